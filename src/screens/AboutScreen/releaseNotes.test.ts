/*
 * Compares the HTML that releaseNotesHtml returns with expected strings. Ordinary Markdown has to
 * become tags, raw HTML has to come out as visible text, and a link keeps its tag or shrinks to
 * its words depending on the address.
 */
import { releaseNotesHtml } from './releaseNotes';

describe('release notes', () => {
  it('turns the Markdown into HTML', () => {
    expect(releaseNotesHtml('# 新版本\n\n## 修复\n\n- 一\n- **二**\n\n1. 三')).toBe(
      '<h1>新版本</h1>\n<h2>修复</h2>\n<ul>\n<li>一</li>\n<li><strong>二</strong></li>\n</ul>\n<ol>\n<li>三</li>\n</ol>',
    );
  });

  it.each([
    ['a script block', '<script>alert(1)</script>', '&lt;script&gt;'],
    ['an inline tag with a handler', '文字 <img src=x onerror="alert(1)"> 文字', '&lt;img src=x'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', '&lt;iframe'],
    ['a comment', '<!-- <script>x</script> -->', '&lt;!--'],
  ])('keeps no raw HTML: %s', (_case, markdown, shown) => {
    // The two checks complete each other: the first shows the input was kept as escaped text, the
    // second that no real tag or comment opener was left beside it.
    const html = releaseNotesHtml(markdown);
    expect(html).toContain(shown);
    expect(html).not.toMatch(/<(script|img|iframe|!--)/i);
  });

  it.each([
    [
      '[页面](https://example.com/a?b=1&c=2)',
      '<a href="https://example.com/a?b=1&amp;c=2">页面</a>',
    ],
    ['[脚本](javascript:alert(1))', '脚本'],
    ['[数据](data:text/html,x)', '数据'],
    ['![图](https://example.com/p.png)', '图'],
    ['<https://example.com/x>', '<a href="https://example.com/x">https://example.com/x</a>'],
  ])('links only to http(s): %s', (markdown, inner) => {
    expect(releaseNotesHtml(markdown)).toBe(`<p>${inner}</p>`);
  });
});
