/*
 * Pins the exact plain text normalizeHtml makes of post markup, with one table row per rule for
 * links, breaks, blocks and white space. Further tests cover content that is not a string and very
 * large inputs.
 */
import { normalizeHtml } from './normalizeHtml';

describe('normalizeHtml', () => {
  // References are decoded before tags are read, so "&lt;b&gt;" becomes a tag and is dropped. A
  // block edge breaks only a line that already has text, so "</p><p>" gives one line break and not
  // two.
  it.each<[string, string, string]>([
    ['plain text', '无标题', '无标题'],
    [
      'a forum link, as its address',
      '<a href="https://example.com/x" target="_blank">网页链接</a>',
      'https://example.com/x',
    ],
    [
      'an escaped link label',
      '<a href="https://e.com">&#32593;&#39029;&#38142;&#25509;</a>',
      'https://e.com',
    ],
    ['a labelled link', '<a href="https://e.com">说明</a>', '说明 [https://e.com]'],
    [
      'a link labelled by its address',
      '<a href="https://e.com">https://e.com</a>',
      'https://e.com',
    ],
    ['a link without address or label', '<a></a>x', 'x'],
    ['escaped tags, dropped', '&lt;b&gt;粗&lt;/b&gt;体', '粗体'],
    ['an escaped ampersand', 'a &amp; b', 'a & b'],
    ['line breaks', 'a<br />b<br><br>c', 'a\nb\n\nc'],
    ['paragraph ends', '<p>一</p><p>二</p>三', '一\n二\n三'],
    ['source line breaks and spaces collapsed', 'a<br />\r\n  b   c', 'a\nb c'],
    ['no edge space', '  <b> 骰 </b>  ', '骰'],
    ['quote text', '<font class="quote">&gt;&gt;Po.123</font><br />回复', '>>Po.123\n回复'],
    ['nothing', '', ''],
    [
      'tag names in any letter case',
      'a<BR>b<DiV>c</P><A HREF="https://e.com">d</A>',
      'a\nb\nc\nd [https://e.com]',
    ],
    // The tokenizer hands the tail after an unclosed end tag over as text from -1.
    ['an unclosed end tag at the end', 'a</x; bc', 'ac'],
  ])('reduces %s', (_case, markup, expected) => {
    expect(normalizeHtml(markup)).toBe(expected);
  });

  it.each([123, null, undefined, { a: 1 }])(
    'gives no text for content %j that is no text',
    (odd) => {
      // The cast gets the odd value past the type checker to reach the typeof test.
      expect(normalizeHtml(odd as unknown as string)).toBe('');
    },
  );

  it('reduces deep nesting and long posts (timed in the markup benchmark)', () => {
    expect(normalizeHtml(`${'<span><font color="red">'.repeat(20000)}x`)).toBe('x');
    // Each paragraph gives two characters and a line break; the last break is trimmed, hence the -
    // 1.
    expect(normalizeHtml('<p>段落</p>'.repeat(20000)).length).toBe(20000 * 3 - 1);
  });
});
