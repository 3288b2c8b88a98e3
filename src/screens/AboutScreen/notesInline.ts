import { decodeHTML } from 'entities';

import { webAddress } from '../../platform/openURLFilter';

/** A stretch of release-note text with one set of styles. */
export interface NoteRun {
  text: string;
  strong?: true;
  emphasis?: true;
  strike?: true;
  code?: true;
  /** An http(s) address the run links to. */
  href?: string;
}

type Style = Omit<NoteRun, 'text'>;

const punctuation = /[!-/:-@[-`{-~]/;
const wordChar = /[\p{L}\p{N}]/u;
const space = /\s/;
// Bare addresses end at a space, "<" or any non-ASCII character (Chinese text runs on after them).
const bareAddress = /^https?:\/\/[!-;=?-~]+/i;
const entity = /^&(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/i;

// Notes are outside input: nesting deeper than this is read as text, and every search below
// is done once per text, so that no note takes more than linear time or a deep stack.
export const maxNesting = 8;

/** One text being read: where each "[" and "(" closes (-1: never), and failed searches. */
interface Scan {
  text: string;
  closes: Int32Array;
  /** For each emphasis marker, the position from which no closing marker follows. */
  unclosedFrom: Map<string, number>;
}

function scanOf(text: string): Scan {
  const closes = new Int32Array(text.length).fill(-1);
  const open: Record<string, number[]> = { '[': [], '(': [] };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '[' || c === '(') open[c].push(i);
    else if (c === ']' || c === ')') {
      const from = open[c === ']' ? '[' : '('].pop();
      if (from !== undefined) closes[from] = i;
    }
  }
  return { text, closes, unclosedFrom: new Map() };
}

/** `(address "title")` after a link's text: the address and where the link ends. */
function destination(scan: Scan, from: number): { address: string; end: number } | null {
  const { text } = scan;
  if (text[from] !== '(') return null;
  const end = scan.closes[from];
  if (end < 0) return null;
  const inside = text.slice(from + 1, end).trim();
  const address = inside.startsWith('<')
    ? inside.slice(1, inside.indexOf('>') < 0 ? undefined : inside.indexOf('>'))
    : inside.split(/\s+/)[0];
  return { address: address.replace(/\\(?=[!-/:-@[-`{-~])/g, ''), end: end + 1 };
}

/** Where the emphasis opened by `marker` at `from` closes, or -1. */
function emphasisEnd(scan: Scan, from: number, marker: string): number {
  const { text } = scan;
  const inner = from + marker.length;
  if (inner >= text.length || space.test(text[inner])) return -1;
  // "_" inside a word (snake_case) is a letter, not emphasis.
  if (marker[0] === '_' && from > 0 && wordChar.test(text[from - 1])) return -1;
  const unclosed = scan.unclosedFrom.get(marker) ?? Infinity;
  if (inner + 1 >= unclosed) return -1;
  for (let i = inner + 1; i < text.length; i++) {
    if (text[i] === '\\') {
      i++;
      continue;
    }
    if (text[i] === '`') {
      // A marker inside a code span closes nothing.
      const span = codeSpan(text, i);
      if (span) i = span.end - 1;
      continue;
    }
    if (!text.startsWith(marker, i) || space.test(text[i - 1])) continue;
    // A longer run ("***" while looking for "*") closes only at its own length.
    if (text[i + marker.length] === marker[0] && marker.length < 3) {
      i += marker.length;
      continue;
    }
    if (marker[0] === '_' && wordChar.test(text[i + marker.length] ?? '')) continue;
    return i;
  }
  scan.unclosedFrom.set(marker, inner + 1);
  return -1;
}

/** A code span at `from`: its text and where it ends; null when no run closes it. */
function codeSpan(text: string, from: number): { code: string; end: number } | null {
  let ticks = 0;
  while (text[from + ticks] === '`') ticks++;
  const fence = '`'.repeat(ticks);
  for (let i = text.indexOf(fence, from + ticks); i >= 0; i = text.indexOf(fence, i + 1)) {
    let after = i + ticks;
    if (text[i - 1] === '`') continue;
    if (text[after] === '`') {
      while (text[after] === '`') after++;
      i = after - 1;
      continue;
    }
    let code = text.slice(from + ticks, i).replace(/\n/g, ' ');
    if (/^ .*[^ ].* $/s.test(code)) code = code.slice(1, -1);
    return { code, end: after };
  }
  return null;
}

function parse(text: string, style: Style, out: NoteRun[], depth: number): void {
  const scan = scanOf(text);
  const nested = depth < maxNesting;
  let plain = '';
  const push = (run: NoteRun) => {
    if (plain !== '') add(out, { ...style, text: plain });
    plain = '';
    add(out, run);
  };
  for (let i = 0; i < text.length;) {
    const c = text[i];
    const rest = text.slice(i);
    if (c === '\\' && punctuation.test(text[i + 1] ?? '')) {
      plain += text[i + 1];
      i += 2;
      continue;
    }
    if (c === '`') {
      const span = codeSpan(text, i);
      if (span) {
        push({ ...style, code: true, text: span.code });
        i = span.end;
        continue;
      }
      while (text[i] === '`') plain += text[i++];
      continue;
    }
    if (c === '&') {
      const match = entity.exec(rest);
      if (match) {
        plain += decodeHTML(match[0]);
        i += match[0].length;
        continue;
      }
    }
    if (c === '<') {
      const auto = /^<(https?:\/\/[^\s<>]*)>/i.exec(rest);
      const target = auto && webAddress(auto[1]);
      if (auto && target) {
        push({ ...style, href: target, text: auto[1] });
        i += auto[0].length;
        continue;
      }
    }
    if ((c === 'h' || c === 'H') && !(style.href || wordChar.test(text[i - 1] ?? ''))) {
      const match = bareAddress.exec(rest);
      if (match) {
        // Closing punctuation after an address belongs to the sentence.
        let address = match[0].replace(/[.,:;!?"'*_~]+$/, '');
        let unopened = address.split(')').length - address.split('(').length;
        while (unopened-- > 0 && address.endsWith(')')) address = address.slice(0, -1);
        push({ ...style, href: address, text: address });
        i += address.length;
        continue;
      }
    }
    if (nested && (c === '[' || (c === '!' && text[i + 1] === '['))) {
      const open = c === '!' ? i + 1 : i;
      const close = scan.closes[open];
      const target = close < 0 ? null : destination(scan, close + 1);
      if (target) {
        const label = text.slice(open + 1, close);
        const href = webAddress(target.address);
        if (plain !== '') add(out, { ...style, text: plain });
        plain = '';
        // A picture is never fetched: its description stands in for it.
        if (c === '!') add(out, { ...style, text: label });
        else parse(label, href === null || style.href ? style : { ...style, href }, out, depth + 1);
        i = target.end;
        continue;
      }
    }
    if (nested && (c === '*' || c === '_' || (c === '~' && text[i + 1] === '~'))) {
      let length = 0;
      while (text[i + length] === c) length++;
      const marker = c === '~' ? '~~' : c.repeat(Math.min(length, 3));
      const end = emphasisEnd(scan, i, marker);
      if (end >= 0) {
        if (plain !== '') add(out, { ...style, text: plain });
        plain = '';
        const inner: Style =
          c === '~'
            ? { ...style, strike: true }
            : {
                ...style,
                ...(marker.length !== 1 && { strong: true }),
                ...(marker.length !== 2 && { emphasis: true }),
              };
        parse(text.slice(i + marker.length, end), inner, out, depth + 1);
        i = end + marker.length;
        continue;
      }
      plain += text.slice(i, i + length);
      i += length;
      continue;
    }
    plain += c;
    i++;
  }
  if (plain !== '') add(out, { ...style, text: plain });
}

const sameStyle = (a: NoteRun, b: NoteRun) =>
  a.strong === b.strong &&
  a.emphasis === b.emphasis &&
  a.strike === b.strike &&
  a.code === b.code &&
  a.href === b.href;

function add(out: NoteRun[], run: NoteRun): void {
  if (run.text === '') return;
  const last = out[out.length - 1];
  if (last && sameStyle(last, run)) last.text += run.text;
  else out.push(run);
}

/**
 * The runs of one block's Markdown text: bold, italic, struck and code text, and links to
 * http(s) addresses only. HTML in it stays text, and a picture shows its description.
 */
export function noteRuns(text: string): NoteRun[] {
  // A line break is a space unless the line ends in two spaces or a backslash.
  const joined = text.replace(/(?: {2,}|\\)\n/g, '\u2028').replace(/[ \t]*\n[ \t]*/g, ' ');
  const out: NoteRun[] = [];
  parse(joined, {}, out, 0);
  for (const run of out) run.text = run.text.replace(/\u2028/g, '\n');
  return out;
}
