/** A piece of a paragraph: plain, or hidden until tapped. */
export interface TextRun {
  text: string;
  hidden: boolean;
}

const opening = /\[h\]/gi;
const closing = /\[\/h\]/gi;
const lineBreak = /[\n\r\u2028\u2029]/g;

/** Position of the next match of `pattern` at or after `from`; the text's length when none. */
function nextMatch(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  return match ? match.index : text.length;
}

/**
 * Splits a paragraph at its "[h]…[/h]" pairs (any letter case, shortest pair, never across a
 * line break). The text is split as it stands and not read as markup again: it is already
 * decoded, and parsing it a second time would turn escaped angle brackets into tags. A scan with
 * remembered positions rather than a lazy pattern keeps long lines of unpaired markers linear.
 */
export function splitHiddenText(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plainStart = 0;
  let position = 0;
  let close = -1;
  let lineEnd = -1;
  while (position < text.length) {
    const open = nextMatch(opening, text, position);
    if (open === text.length) break;
    const inner = open + 3;
    if (close < inner) close = nextMatch(closing, text, inner);
    if (lineEnd < inner) lineEnd = nextMatch(lineBreak, text, inner);
    if (close === text.length) break;
    if (close > lineEnd) {
      // Every opening before this line break lacks its pair on the line.
      position = lineEnd + 1;
      continue;
    }
    if (open > plainStart) runs.push({ text: text.slice(plainStart, open), hidden: false });
    runs.push({ text: text.slice(inner, close), hidden: true });
    plainStart = position = close + 4;
  }
  if (plainStart < text.length || runs.length === 0) {
    runs.push({ text: text.slice(plainStart), hidden: false });
  }
  return runs;
}
