/*
 * Checks how `releaseNotes` turns Markdown into blocks and styled runs, going through that one
 * entry point so block splitting and inline parsing are tested together. Tables pair short inputs
 * with their exact result. A property test then joins random marker fragments, and a last table
 * feeds very large inputs; both check only rules that hold for whatever comes out. Two recursive
 * helpers, one collecting runs and one measuring nesting, walk the block tree for those checks.
 */
import * as fc from 'fast-check';

import { releaseNotes, type NoteBlock, type NoteRun } from './releaseNotes';

const p = (text: string): NoteBlock => ({ kind: 'paragraph', runs: [{ text }] });

describe('release notes', () => {
  // The blank line between "二" and "三" does not join the lists: `parseList` moves on to "1. 三",
  // finds an ordered marker where its list is unordered, and stops there, so a second list begins.
  it('reads the seeded notes into headings, lists and strong text', () => {
    expect(
      releaseNotes(
        '# 新版本\n\n## 修复\n\n- 一\n- **二**\n\n1. 三\n2. 四\n\n详见 [反馈串](https://example.com/t/1)。',
      ),
    ).toEqual([
      { kind: 'heading', level: 1, runs: [{ text: '新版本' }] },
      { kind: 'heading', level: 2, runs: [{ text: '修复' }] },
      {
        kind: 'list',
        ordered: false,
        start: 1,
        items: [[p('一')], [{ kind: 'paragraph', runs: [{ text: '二', strong: true }] }]],
      },
      { kind: 'list', ordered: true, start: 1, items: [[p('三')], [p('四')]] },
      {
        kind: 'paragraph',
        runs: [
          { text: '详见 ' },
          { text: '反馈串', href: 'https://example.com/t/1' },
          { text: '。' },
        ],
      },
    ]);
  });

  // Several rows depend on the order of tests in `parseBlocks`. In the nested list, "* " makes the
  // item width 2, so "  * 甲" belongs to the first item and is read again as "* 甲", which
  // interrupts the paragraph "一". The year row stays one paragraph because only a list numbered 1
  // may interrupt, and "2026" is not "1".
  it.each<[string, string, NoteBlock[]]>([
    [
      'a level-3 heading with closing marks',
      '### 变更 ##',
      [{ kind: 'heading', level: 3, runs: [{ text: '变更' }] }],
    ],
    [
      'an underlined heading',
      '标题\n===',
      [{ kind: 'heading', level: 1, runs: [{ text: '标题' }] }],
    ],
    ['lines of a paragraph joined by a space', '一行\n二行', [p('一行 二行')]],
    ['a hard break', '一行  \n二行', [p('一行\n二行')]],
    ['a quote', '> 升级前请先备份数据。', [{ kind: 'quote', blocks: [p('升级前请先备份数据。')] }]],
    ['a rule', '***', [{ kind: 'rule' }]],
    [
      'fenced code kept as written',
      '```sh\nnpm ci\n  <b>x</b>\n```',
      [{ kind: 'code', text: 'npm ci\n  <b>x</b>' }],
    ],
    [
      'a nested list',
      '* 一\n  * 甲\n* 二',
      [
        {
          kind: 'list',
          ordered: false,
          start: 1,
          items: [
            [p('一'), { kind: 'list', ordered: false, start: 1, items: [[p('甲')]] }],
            [p('二')],
          ],
        },
      ],
    ],
    [
      'an ordered list from 3, loose',
      '3. 甲\n\n4. 乙',
      [{ kind: 'list', ordered: true, start: 3, items: [[p('甲')], [p('乙')]] }],
    ],
    ['a year is not a list in a paragraph', '发布于\n2026. 年底', [p('发布于 2026. 年底')]],
    ['raw HTML as text', '<b>粗体</b> <script>x</script>', [p('<b>粗体</b> <script>x</script>')]],
  ])('blocks: %s', (_case, markdown, blocks) => {
    expect(releaseNotes(markdown)).toEqual(blocks);
  });

  // Gives the runs of the first block when it is a paragraph. Otherwise it gives the block itself,
  // so a misread input shows up in the failure message as the block it became.
  const runs = (markdown: string) => {
    const [block] = releaseNotes(markdown);
    return block?.kind === 'paragraph' ? block.runs : block;
  };

  it.each([
    [
      'strong and emphasis',
      '**粗** *斜* __粗__ _斜_ ***都***',
      [
        { text: '粗', strong: true },
        { text: ' ' },
        { text: '斜', emphasis: true },
        { text: ' ' },
        { text: '粗', strong: true },
        { text: ' ' },
        { text: '斜', emphasis: true },
        { text: ' ' },
        { text: '都', strong: true, emphasis: true },
      ],
    ],
    ['struck text', '~~旧~~', [{ text: '旧', strike: true }]],
    [
      'a code span hides markers',
      '`v1.0.x` 与 `a*b*`',
      [{ text: 'v1.0.x', code: true }, { text: ' 与 ' }, { text: 'a*b*', code: true }],
    ],
    [
      'snake_case and a lone star stay text',
      'snake_case_name 与 2 * 3',
      [{ text: 'snake_case_name 与 2 * 3' }],
    ],
    [
      'escapes and character references',
      '\\*不斜\\* &amp; &lt;b&gt; &#39;',
      [{ text: "*不斜* & <b> '" }],
    ],
    [
      'bold inside a link',
      '[**新**版](https://example.com/r)',
      [
        { text: '新', strong: true, href: 'https://example.com/r' },
        { text: '版', href: 'https://example.com/r' },
      ],
    ],
    [
      'an autolink',
      '<https://example.com/x>',
      [{ text: 'https://example.com/x', href: 'https://example.com/x' }],
    ],
    [
      'a bare address ends before Chinese text and punctuation',
      '见 https://example.com/pull/1。和 (https://example.com/a).',
      [
        { text: '见 ' },
        { text: 'https://example.com/pull/1', href: 'https://example.com/pull/1' },
        { text: '。和 (' },
        { text: 'https://example.com/a', href: 'https://example.com/a' },
        { text: ').' },
      ],
    ],
    [
      'a link with a title and parentheses',
      '[页](https://example.com/a_(b) "题")',
      [{ text: '页', href: 'https://example.com/a_(b)' }],
    ],
    [
      'a script link is text',
      '[脚本](javascript:alert(1)) 与 [数据](data:text/html,x)',
      [{ text: '脚本 与 数据' }],
    ],
    [
      'a picture shows its description, loading nothing',
      '![截图](https://example.com/p.png)',
      [{ text: '截图' }],
    ],
    ['an unclosed marker stays text', '**未闭合 [括号', [{ text: '**未闭合 [括号' }]],
  ])('runs: %s', (_case, markdown, expected) => {
    expect(runs(markdown)).toEqual(expected);
  });

  // Fragments rather than whole constructs, so that joining them yields markers left open, closed
  // in the wrong order or cut short, such as "&#" with no number. "javascript:x" is there to land
  // inside a link's parentheses.
  const pieces = [
    '# ',
    '## ',
    '- ',
    '* ',
    '1. ',
    '> ',
    '```',
    '    ',
    '\n',
    '\n\n',
    '**',
    '*',
    '_',
    '~~',
    '`',
    '[',
    ']',
    '(',
    ')',
    '![',
    '<',
    '>',
    '\\',
    '&amp;',
    '&#',
    'https://example.com/a',
    'javascript:x',
    '文字',
    ' ',
  ];

  // Collects the runs of a block tree in reading order. Code blocks and rules carry no runs, so
  // they add nothing.
  const allRuns = (blocks: readonly NoteBlock[]): NoteRun[] =>
    blocks.flatMap((block) => {
      if (block.kind === 'heading' || block.kind === 'paragraph') return block.runs;
      if (block.kind === 'list') return block.items.flatMap(allRuns);
      if (block.kind === 'quote') return allRuns(block.blocks);
      return [];
    });

  it('reads any mix of markers without failing, linking only to http(s)', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 40 }), (parts) => {
        // An empty list of parts passes trivially, as it yields no blocks. A failing mix is shrunk
        // by fast-check to a smaller one before it is reported.
        for (const run of allRuns(releaseNotes(parts.join('')))) {
          // Holds because `add` drops empty runs; an empty pair of markers must leave no run
          // behind.
          expect(run.text).not.toBe('');
          if (run.href !== undefined) expect(run.href).toMatch(/^https?:\/\//);
        }
      }),
      { numRuns: 2000 },
    );
  });

  // Counts only quotes and lists as levels, so a paragraph in a list in a quote gives 2. The
  // leading 0 matters: `Math.max` of no arguments is -Infinity, which an empty block list would
  // otherwise return.
  const depthOf = (blocks: readonly NoteBlock[]): number =>
    Math.max(
      0,
      ...blocks.map((block) =>
        block.kind === 'quote'
          ? 1 + depthOf(block.blocks)
          : block.kind === 'list'
            ? 1 + Math.max(0, ...block.items.map(depthOf))
            : 0,
      ),
    );

  // Shapes that nest without end or leave every marker open: each reads in one pass, shallow.
  it.each([
    ['quotes in quotes', '>'.repeat(20000) + ' 文字'],
    [
      'lists in lists',
      Array.from({ length: 500 }, (_, i) => `${' '.repeat(i * 2)}- 项`).join('\n'),
    ],
    ['links in links', '['.repeat(20000) + '字' + ']'.repeat(20000) + '(https://example.com/)'],
    ['emphasis in emphasis', '*字 '.repeat(20000) + '字*'.repeat(20000)],
    ['open markers', '*[(_~'.repeat(20000)],
    ['links never closed', '[字]('.repeat(20000)],
  ])('reads hostile notes: %s', (_case, markdown) => {
    const blocks = releaseNotes(markdown);
    // The bound equals `maxNesting`. With 20000 ">" the first eight open quotes, at depths 0 to 7,
    // and the remaining 19992 are paragraph text at depth 8. The four inline rows measure 0 here,
    // since links and emphasis are not blocks; they test that parsing returns at all.
    expect(depthOf(blocks)).toBeLessThanOrEqual(8);
    // Going past the limit must not discard the text: what is nested too deep still has to appear
    // as runs.
    expect(allRuns(blocks).length).toBeGreaterThan(0);
  });
});
