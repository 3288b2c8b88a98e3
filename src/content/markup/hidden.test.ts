/*
 * Checks how a paragraph is cut into plain and hidden runs, comparing whole run lists so that
 * order and leftover markers count too. Unpaired markers must survive as plain text, and even an
 * empty text yields one run.
 */
import { splitHiddenText, type TextRun } from './hidden';

const plain = (text: string): TextRun => ({ text, hidden: false });
const hidden = (text: string): TextRun => ({ text, hidden: true });

describe('splitHiddenText', () => {
  // In "[h]a\n[h]b[/h]" the closing marker at 9 lies past the line break at 4, so the search
  // resumes at 5 and the first five characters stay plain.
  it.each<[string, string, TextRun[]]>([
    ['no markers', '普通文字', [plain('普通文字')]],
    ['an empty text', '', [plain('')]],
    ['a pair then a word', '[h]凶手是管家[/h]，别说', [hidden('凶手是管家'), plain('，别说')]],
    ['markers in upper case', '彩蛋[H]藏[/H]', [plain('彩蛋'), hidden('藏')]],
    ['mixed case pair', '[H]a[/h]', [hidden('a')]],
    ['two pairs', '前[h]中[/h]后[h]再[/h]', [plain('前'), hidden('中'), plain('后'), hidden('再')]],
    ['the shortest pair', '[h]a[/h]b[/h]', [hidden('a'), plain('b[/h]')]],
    ['an inner opening', '[h]a[h]b[/h]', [hidden('a[h]b')]],
    ['an empty pair', 'x[h][/h]y', [plain('x'), hidden(''), plain('y')]],
    ['markers on different lines', '[h]第一行\n第二行[/h]', [plain('[h]第一行\n第二行[/h]')]],
    ['a carriage return', '[h]a\r[/h]', [plain('[h]a\r[/h]')]],
    ['a pair after an unpaired line', '[h]a\n[h]b[/h]', [plain('[h]a\n'), hidden('b')]],
    ['an unclosed opening', '[h]没有结尾', [plain('[h]没有结尾')]],
    ['markup-like text stays text', '[h]&lt;b&gt;[/h]<i>', [hidden('&lt;b&gt;'), plain('<i>')]],
  ])('%s', (_case, text, runs) => {
    expect(splitHiddenText(text)).toEqual(runs);
  });

  it('keeps long lines of unpaired markers as text (timed in the markup benchmark)', () => {
    // The first text has no closing marker; in the second, one far closing marker must be
    // remembered across 20000 lines, not searched for again on each.
    const lines = ['[h]'.repeat(70000), `${'[h]x\n'.repeat(20000)}[/h]`];
    for (const text of lines) expect(splitHiddenText(text)).toEqual([plain(text)]);
  });
});
