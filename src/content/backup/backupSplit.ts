import { slicer, yieldToLoop, type YieldToLoop } from '../../platform/taskSlices';
import { checkBackup, parseBackup, recordCount, type ParsedBackup } from './backupFormat';

// One JSON.parse of a backup of tens of thousands of records holds the thread far past 50 ms on
// a slow phone. The file's frame (the list of [key, value] pairs and each value's list) is walked
// here by hand, and the records are parsed a batch at a time with the thread let go in between.
// Every character is either checked by the walk or inside a text given to JSON.parse, so a file
// reads as valid exactly when JSON.parse would read it as valid, with the same values.

/** Not the frame this walk reads: the caller parses the file in one go instead. */
class OffFrame extends Error {}

const batchChars = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

class Walk {
  pos = 0;
  constructor(readonly text: string) {}

  skipSpace() {
    while (isSpace(this.text.charCodeAt(this.pos))) this.pos++;
  }

  /** Steps over `char` after any space; anything else is off the frame. */
  expect(char: number) {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== char) throw new OffFrame();
    this.pos++;
  }

  /** After any space: true and past it when the next character is `char`. */
  take(char: number): boolean {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== char) return false;
    this.pos++;
    return true;
  }

  /** The end of the string whose opening quote is at `from`. */
  stringEnd(from: number): number {
    let at = from + 1;
    for (;;) {
      const quote = this.text.indexOf('"', at);
      if (quote < 0) throw new OffFrame();
      let slashes = 0;
      while (this.text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
      if (slashes % 2 === 0) return quote + 1;
      at = quote + 1;
    }
  }

  /**
   * Past one value, finding only where it ends: whether it is well formed is for JSON.parse of
   * the text it spans.
   */
  skipValue() {
    this.skipSpace();
    const { text } = this;
    const first = text.charCodeAt(this.pos);
    if (first === QUOTE) {
      this.pos = this.stringEnd(this.pos);
      return;
    }
    if (first === OPEN_ARRAY || first === OPEN_OBJECT) {
      let depth = 0;
      do {
        const c = text.charCodeAt(this.pos);
        if (Number.isNaN(c)) throw new OffFrame();
        if (c === QUOTE) {
          this.pos = this.stringEnd(this.pos);
          continue;
        }
        if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth++;
        else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) depth--;
        this.pos++;
      } while (depth > 0);
      return;
    }
    // A number or a word: up to the next delimiter.
    const start = this.pos;
    for (;;) {
      const c = text.charCodeAt(this.pos);
      if (Number.isNaN(c) || c === COMMA || c === CLOSE_ARRAY || c === CLOSE_OBJECT || isSpace(c)) {
        break;
      }
      this.pos++;
    }
    if (this.pos === start) throw new OffFrame();
  }

  /** JSON.parse of the text from `from` to here. */
  parseFrom(from: number): unknown {
    return JSON.parse(this.text.slice(from, this.pos));
  }
}

/**
 * The file as JSON.parse reads it, in slices; undefined when it is not a list of [key, value]
 * pairs (or not JSON at all), which the caller reads in one go for the reason why.
 */
export async function splitBackupText(
  text: string,
  yieldNow?: YieldToLoop,
  onProgress?: Progress,
): Promise<unknown[] | undefined> {
  const walk = new Walk(text);
  const slices = slicer(yieldNow);
  const pairs: unknown[] = [];
  try {
    walk.expect(OPEN_ARRAY);
    if (!walk.take(CLOSE_ARRAY)) {
      do {
        walk.expect(OPEN_ARRAY);
        walk.skipSpace();
        const keyStart = walk.pos;
        if (text.charCodeAt(keyStart) !== QUOTE) throw new OffFrame();
        walk.pos = walk.stringEnd(keyStart);
        const key = walk.parseFrom(keyStart);
        walk.expect(COMMA);
        walk.skipSpace();
        let value: unknown;
        if (text.charCodeAt(walk.pos) === OPEN_ARRAY) {
          walk.pos++;
          value = await readList(walk, slices, onProgress);
        } else {
          const start = walk.pos;
          walk.skipValue();
          value = walk.parseFrom(start);
        }
        walk.expect(CLOSE_ARRAY);
        pairs.push([key, value]);
      } while (walk.take(COMMA));
      walk.expect(CLOSE_ARRAY);
    }
    walk.skipSpace();
    if (walk.pos !== text.length) throw new OffFrame();
  } catch {
    // Off the frame, or a batch JSON.parse refused: the one-step parse says what is wrong.
    return undefined;
  }
  onProgress?.(1);
  return pairs;
}

/** The elements of a list whose "[" is behind the walk, parsed a batch at a time. */
async function readList(
  walk: Walk,
  slices: ReturnType<typeof slicer>,
  onProgress?: Progress,
): Promise<unknown[]> {
  const batches: unknown[][] = [];
  if (walk.take(CLOSE_ARRAY)) return [];
  walk.skipSpace();
  let batchStart = walk.pos;
  for (;;) {
    walk.skipValue();
    const more = walk.take(COMMA);
    const end = more ? walk.pos - 1 : walk.pos;
    if (!more || end - batchStart >= batchChars) {
      batches.push(JSON.parse(`[${walk.text.slice(batchStart, end)}]`) as unknown[]);
      onProgress?.(walk.pos / walk.text.length);
      const turn = slices.tick();
      if (turn) await turn;
      walk.skipSpace();
      batchStart = walk.pos;
    }
    if (!more) break;
  }
  walk.expect(CLOSE_ARRAY);
  return batches.flat();
}

export type Progress = (fraction: number) => void;

/**
 * `parseBackup` with the thread let go between slices of work: the same outcome, the same
 * messages. `onProgress` hears how far it is, from 0 to 1.
 */
export async function parseBackupInSteps(
  fileText: string,
  onProgress: Progress = () => undefined,
  yieldNow: YieldToLoop = yieldToLoop,
): Promise<ParsedBackup> {
  // Reading the text is about as long as checking its records.
  const parsed = await splitBackupText(fileText, yieldNow, (done) => onProgress(done / 2));
  // Not a list of pairs, or not JSON: small or broken files, read in one go for the message.
  if (parsed === undefined) return parseBackup(fileText);
  const total = recordCount(parsed);
  const slices = slicer(yieldNow);
  const check = checkBackup(parsed);
  for (;;) {
    const step = check.next();
    if (step.done) {
      onProgress(1);
      return step.value;
    }
    const turn = slices.tick();
    if (turn) {
      onProgress(0.5 + step.value / total / 2);
      await turn;
    }
  }
}
