/*
 * Spells out the exact items contentItems must give for small pieces of markup, and the exact
 * string capNesting must give at a limit of two. The helpers at the top build options and expected
 * items, which the table rows combine into whole results. Separate tests cover what a single row
 * shows badly: how often a bad colour is logged, very deep nesting and a very long post.
 */
import { contentItems, type ContentItem, type WalkOptions } from './index';
import { capNesting, maxNesting } from './parse';

/**
 * Ends with "/" as WalkOptions asks; the thread link row builds its address by appending to it.
 */
const base = 'http://forum.example/';
/**
 * The default creates a new mock on each call, so no logged calls carry over between cases; a test
 * that counts them passes its own.
 */
const options = (log = jest.fn()): WalkOptions => ({
  baseURL: base,
  videoPrefixes: { bilibili: 'https://b.example/video/', acfun: 'https://a.example/v/' },
  log,
});
const items = (markup: string) => contentItems(markup, options());

/**
 * One visible run only. Rows with hidden words write their item out in full.
 */
const text = (value: string, color?: string): ContentItem =>
  color === undefined
    ? { kind: 'text', runs: [{ text: value, hidden: false }] }
    : { kind: 'text', runs: [{ text: value, hidden: false }], color };
/**
 * The target defaults to the shown text; the video rows pass a different one because the id is
 * shown and the prefixed address is opened.
 */
const open = (shown: string, address = shown): ContentItem => ({
  kind: 'link',
  text: shown,
  action: { type: 'open', address },
});

describe('walking post markup', () => {
  // Each row is a title, the markup and the complete list of items, so a surplus or missing item
  // fails as well as a wrong one.
  it.each<[string, string, ContentItem[]]>([
    [
      'a quote, decoded',
      '<font color="#789922" class="quote">&gt;&gt;Po.123</font>引用',
      [{ kind: 'quote', text: '>>Po.123' }, text('引用')],
    ],
    ['a quote without text', '<span class="quote"></span>', [{ kind: 'quote', text: '' }]],
    ['a class that is not exactly "quote"', '<span class="quote x">a</span>', [text('a')]],
    [
      'a thread link, shown by its whole address',
      `<a href="${base}t/123" target="_blank">网页链接</a>`,
      [{ kind: 'link', text: `${base}t/123`, action: { type: 'thread', id: 123 } }],
    ],
    [
      'an outside link, shown by its address and not its label',
      '<a href="https://example.com/x?a=1&amp;b=2">网页链接</a>',
      [open('https://example.com/x?a=1&b=2')],
    ],
    [
      'a script address as plain text',
      '<a href="javascript:alert(1)">危险链接</a>',
      [text('javascript:alert(1)')],
    ],
    [
      'a data address as plain text',
      '<a href="data:text/html,&lt;b&gt;">x</a>',
      [text('data:text/html,<b>')],
    ],
    [
      'an address whose host hides another as plain text',
      '<a href="https://good.com&#x2044;@evil.com/">网页链接</a>',
      [text('https://good.com\u2044@evil.com/')],
    ],
    [
      'a link without address',
      '<a>标签</a>',
      [{ kind: 'link', text: '', action: { type: 'none' } }],
    ],
    ['a dice result', '<b>[1-6] = 4</b>', [{ kind: 'roll', text: '[1-6] = 4' }]],
    [
      'a dice result without text',
      '<b></b><b><i>x</i></b>',
      [
        { kind: 'roll', text: '' },
        { kind: 'roll', text: '' },
      ],
    ],
    ['a lone line break', 'a<br />b', [text('a'), text('b')]],
    ['two line breaks', 'a<br /><br />b', [text('a'), { kind: 'blank' }, text('b')]],
    [
      'three line breaks',
      'a<br><br><br>b',
      [text('a'), { kind: 'blank' }, { kind: 'blank' }, text('b')],
    ],
    ['breaks apart', 'a<br />x<br />b', [text('a'), text('x'), text('b')]],
    [
      'source line breaks after line breaks as layout only',
      'a<br />\r\nb<br />\r\n<br />\r\nc\n',
      [text('a'), text('b'), { kind: 'blank' }, text('c')],
    ],
    ['line breaks inside a text node kept', ' a\nb ', [text(' a\nb ')]],
    [
      'a video id with spaces',
      ' av170001 ',
      [open(' av170001 ', 'https://b.example/video/av170001')],
    ],
    ['an AcFun id', 'AC10086', [open('AC10086', 'https://a.example/v/AC10086')]],
    ['a video id after words', '看 av170001', [text('看 av170001')]],
    [
      'a hidden pair and a visible word in one paragraph',
      '[h]凶手[/h]是谁',
      [
        {
          kind: 'text',
          runs: [
            { text: '凶手', hidden: true },
            { text: '是谁', hidden: false },
          ],
        },
      ],
    ],
    [
      'escaped tags as text, not split again as markup',
      '&lt;b&gt;粗&lt;/b&gt;',
      [text('<b>粗</b>')],
    ],
    ['a colour attribute', '<font color="red">红</font>', [text('红', '#ff0000')]],
    [
      'a colour in the first style declaration',
      '<span style="color: #1e90ff; font-weight: bold">蓝</span>',
      [text('蓝', '#1e90ff')],
    ],
    [
      'no colour from a second declaration, nor from a color attribute beside it',
      '<span style="font-weight: bold; color: green" color="red">绿</span>',
      [text('绿')],
    ],
    [
      'a colour only for text directly inside',
      '<font color="red"><i>斜</i>直</font>',
      [text('斜'), text('直', '#ff0000')],
    ],
    ['comments and directives', '<!doctype html><!-- x -->a', [text('a')]],
    ['the text of other elements', '<p>段落</p><span>跨</span>', [text('段落'), text('跨')]],
    ['an entity that decodes to a control character', 'a&#1;&#0;b', [text('a\u0001\ufffdb')]],
  ])('draws %s', (_case, markup, expected) => {
    expect(items(markup)).toEqual(expected);
  });

  // Both texts share one font element, whose frame keeps the colour after the first text. A failed
  // parse is kept as undefined, not as the initial null, so the second text does not parse and log
  // again.
  it('logs a colour that does not parse, once per element, and keeps the text colour', () => {
    const log = jest.fn();
    const markup = '<font color="notacolour">a<br />b</font>';
    expect(contentItems(markup, options(log))).toEqual([text('a'), text('b')]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('walks nesting of any depth', () => {
    // One below the limit, so none of the spans is escaped.
    const depth = maxNesting - 1;
    const deep = `${'<span>'.repeat(depth)}深<br /><br />处`;
    expect(items(deep)).toEqual([text('深'), { kind: 'blank' }, text('处')]);
    // Closing a span adds no item, so the count is the same as when the end of input closes them
    // all. In the last case the escaped tags and the "x" run together into a single text node,
    // hence one item.
    expect(items(`${deep}${'</span>'.repeat(depth)}`)).toHaveLength(3);
    // Past the limit tags turn into text (timed in the markup benchmark).
    expect(items(`${'<i>'.repeat(70000)}x`)).toHaveLength(1);
  });

  it('draws every piece of a 200 kB post', () => {
    const piece =
      '<font class="quote">&gt;&gt;Po.1</font>正文[h]藏[/h]<br /><br /><b>[1-6] = 2</b>' +
      '<a href="https://example.com">网页链接</a><font color="red">红</font>';
    // The piece has 141 characters, so it is repeated 1419 times to reach 200000.
    const markup = piece.repeat(Math.ceil(200000 / piece.length));
    const result = items(markup);
    // Six items a piece: quote, text with its hidden run, blank, dice result, link and coloured
    // text. That makes 6 * 1419 = 8514, and neighbouring pieces must not merge.
    expect(result.length).toBe(6 * Math.ceil(200000 / piece.length));
  });
});

describe('capNesting', () => {
  // Rows are title, input and output. In the escaping row, b and i fill both levels, so the u
  // opening has its first bracket turned into a reference while its closing tag stays as written.
  // In the row with br and img, neither takes up a level, so i still fits as the second.
  it.each<[string, string, string]>([
    ['keeps nesting within the limit', '<b><i>x</i></b><i>y</i>', '<b><i>x</i></b><i>y</i>'],
    ['escapes openings past it', '<b><i><u>x</u></i></b>', '<b><i>&lt;u>x</u></i></b>'],
    ['counts closings', '<b></b><i></i><u></u>', '<b></b><i></i><u></u>'],
    ['does not count empty elements', '<b><br><img src=x><i>x', '<b><br><img src=x><i>x'],
    ['leaves text alone', 'a < b > c <3 </ b>', 'a < b > c <3 </ b>'],
  ])('%s', (_case, markup, capped) => {
    expect(capNesting(markup, 2)).toBe(capped);
  });
});
