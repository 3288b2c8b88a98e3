import { maxNesting, noteRuns, type NoteRun } from './notesInline';

export type { NoteRun } from './notesInline';

/** One block of a release's notes, as drawn. */
export type NoteBlock =
  | { kind: 'heading'; level: number; runs: NoteRun[] }
  | { kind: 'paragraph'; runs: NoteRun[] }
  | { kind: 'list'; ordered: boolean; start: number; items: NoteBlock[][] }
  | { kind: 'quote'; blocks: NoteBlock[] }
  | { kind: 'code'; text: string }
  | { kind: 'rule' };

// Release notes are outside input written as Markdown by hand. The common block forms are read
// (headings, paragraphs, nested lists, quotes, fenced code, rules); the author's HTML stays text.
const heading = /^ {0,3}(#{1,6})(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/;
const setext = /^ {0,3}(=+|-+)[ \t]*$/;
const rule = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const fence = /^( {0,3})(`{3,}|~{3,})(.*)$/;
const quote = /^ {0,3}> ?(.*)$/;
const item = /^( {0,3})([-*+]|(\d{1,9})[.)])(?:([ \t]+)(.*))?$/;
const blank = /^[ \t]*$/;

/** Whether a line starts a block of its own and so ends a paragraph. */
function interrupts(line: string): boolean {
  if (heading.test(line) || rule.test(line) || fence.test(line) || quote.test(line)) return true;
  const marker = item.exec(line);
  // Only a list that starts at 1 and has text breaks into a paragraph, as "2020. 年" is text.
  return marker !== null && marker[5] !== undefined && (marker[3] ?? '1') === '1';
}

/** Removes up to `width` columns of leading spaces. */
const outdent = (line: string, width: number) => line.replace(new RegExp(`^ {0,${width}}`), '');

function parseBlocks(lines: readonly string[], depth: number): NoteBlock[] {
  const blocks: NoteBlock[] = [];
  // Past the nesting limit a quote or list marker is read as text.
  const nested = depth < maxNesting;
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    if (blank.test(line)) {
      i++;
      continue;
    }
    const fenced = fence.exec(line);
    if (fenced && !(fenced[2][0] === '`' && fenced[3].includes('`'))) {
      const [, indent, marks] = fenced;
      const code: string[] = [];
      const close = new RegExp(`^ {0,3}${marks[0]}{${marks.length},}[ \\t]*$`);
      for (i++; i < lines.length && !close.test(lines[i]); i++) {
        code.push(outdent(lines[i], indent.length));
      }
      i++;
      blocks.push({ kind: 'code', text: code.join('\n') });
      continue;
    }
    const titled = heading.exec(line);
    if (titled) {
      blocks.push({ kind: 'heading', level: titled[1].length, runs: noteRuns(titled[2] ?? '') });
      i++;
      continue;
    }
    if (rule.test(line)) {
      blocks.push({ kind: 'rule' });
      i++;
      continue;
    }
    if (nested && quote.test(line)) {
      const inner: string[] = [];
      for (; i < lines.length && !blank.test(lines[i]); i++) {
        const quoted = quote.exec(lines[i]);
        // A line without ">" goes on the quote's paragraph.
        if (!quoted && interrupts(lines[i])) break;
        inner.push(quoted ? quoted[1] : lines[i]);
      }
      blocks.push({ kind: 'quote', blocks: parseBlocks(inner, depth + 1) });
      continue;
    }
    if (nested && item.test(line)) {
      i = parseList(lines, i, blocks, depth);
      continue;
    }
    const text: string[] = [];
    for (; i < lines.length && !blank.test(lines[i]); i++) {
      const under = setext.exec(lines[i]);
      if (text.length > 0 && under) {
        blocks.push({
          kind: 'heading',
          level: under[1][0] === '=' ? 1 : 2,
          runs: noteRuns(text.join('\n')),
        });
        text.length = 0;
        i++;
        break;
      }
      if (text.length > 0 && interrupts(lines[i])) break;
      text.push(lines[i].trimStart());
    }
    if (text.length > 0) {
      blocks.push({ kind: 'paragraph', runs: noteRuns(text.join('\n').trimEnd()) });
    }
  }
  return blocks;
}

/** Reads the list that starts at line `from` into `blocks`; returns the line after it. */
function parseList(
  lines: readonly string[],
  from: number,
  blocks: NoteBlock[],
  depth: number,
): number {
  const first = item.exec(lines[from])!;
  const ordered = first[3] !== undefined;
  const bullet = first[2].slice(-1);
  const items: NoteBlock[][] = [];
  let i = from;
  while (i < lines.length) {
    const marker = item.exec(lines[i]);
    if (!marker || (marker[3] !== undefined) !== ordered || marker[2].slice(-1) !== bullet) break;
    // The item's own lines are those indented past its marker.
    const gap = marker[4] ?? ' ';
    const width = marker[1].length + marker[2].length + (gap.length > 4 ? 1 : gap.length);
    const own = [marker[5] ?? ''];
    for (i++; i < lines.length; i++) {
      const line = lines[i];
      if (blank.test(line)) {
        const next = lines.slice(i + 1).find((later) => !blank.test(later));
        if (next === undefined || next.length - next.trimStart().length < width) break;
        own.push('');
      } else if (line.length - line.trimStart().length >= width) {
        own.push(line.slice(width));
      } else if (!blank.test(own[own.length - 1]) && !interrupts(line) && !item.test(line)) {
        own.push(line.trimStart());
      } else break;
    }
    items.push(parseBlocks(own, depth + 1));
    if (i < lines.length && blank.test(lines[i])) {
      const next = lines.slice(i).findIndex((later) => !blank.test(later));
      if (next < 0 || !item.test(lines[i + next])) break;
      i += next;
    }
  }
  blocks.push({ kind: 'list', ordered, start: ordered ? Number(first[3]) : 1, items });
  return i;
}

/** The blocks of a release's Markdown notes. */
export function releaseNotes(markdown: string): NoteBlock[] {
  const lines = markdown.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n');
  return parseBlocks(lines, 0);
}
