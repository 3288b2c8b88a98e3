/*
 * Feeds HTML strings to `parseRecommendations` and compares the sections that come out. The cases
 * cover how headings pair with groups, which thread numbers are accepted, and how markup inside
 * names turns into plain text. No network or rendering is involved.
 */
import { parseRecommendations } from './recommendations';

/**
 * Inserts both values unescaped, so a case can put odd ids straight into the attribute.
 */
const a = (id: string, name: string) => `<a data-tid="${id}">${name}</a>`;

describe('parseRecommendations', () => {
  // Pairing goes by position: the first `dt` takes the first `dd`, and a heading without a partner
  // gets an empty list. Without a `dl` the result is an empty array, not an error.
  it.each([
    ['no dl at all', '<p>维护中</p>', []],
    ['an empty document', '', []],
    [
      'headings pair with groups in order; nested and non-link elements count',
      `<dl>
         <dt> 编辑推荐 </dt>
         <dd>${a('1', '一')} <span><b data-tid="2">二 <i>号</i></b></span></dd>
         <dt>长串</dt><dd>${a('30', '三十')}</dd>
       </dl>`,
      [
        {
          title: '编辑推荐',
          data: [
            { id: '1', name: '一' },
            { id: '2', name: '二 号' },
          ],
        },
        { title: '长串', data: [{ id: '30', name: '三十' }] },
      ],
    ],
    [
      'two headings and one group leave the second section empty',
      `<dl><dt>甲</dt><dd>${a('5', '五')}</dd><dt>乙</dt></dl>`,
      [
        { title: '甲', data: [{ id: '5', name: '五' }] },
        { title: '乙', data: [] },
      ],
    ],
    [
      'only the first dl is read, even when it is nested',
      `<div><dl><dt>一</dt><dd>${a('1', 'x')}</dd></dl></div><dl><dt>二</dt></dl>`,
      [{ title: '一', data: [{ id: '1', name: 'x' }] }],
    ],
    [
      'dt and dd without end tags close each other',
      `<dl><dt>甲<dd>${a('7', '七')}<dt>乙<dd>${a('8', '八')}</dl>`,
      [
        { title: '甲', data: [{ id: '7', name: '七' }] },
        { title: '乙', data: [{ id: '8', name: '八' }] },
      ],
    ],
  ])('%s', (_case, html, sections) => {
    expect(parseRecommendations(html)).toEqual(sections);
  });

  // An id must be 1 to 15 digits and not zero. The last case has 17 digits, beyond what a
  // JavaScript number can hold exactly, so converting it could open a different thread.
  it.each([
    ['empty', ''],
    ['a script', 'javascript:alert(1)'],
    ['a path', '../../forum'],
    ['signed', '-3'],
    ['a fraction', '1.5'],
    ['spaced', ' 12'],
    ['an exponent', '1e5'],
    ['zero', '0'],
    ['past an exact number', '12345678901234567'],
  ])('drops an entry whose data-tid is %s', (_case, id) => {
    // The good entry next to the bad one shows that only the offending link is dropped, not its
    // whole group.
    const html = `<dl><dt>t</dt><dd>${a(id, 'bad')}${a('42', 'good')}</dd></dl>`;
    expect(parseRecommendations(html)).toEqual([
      { title: 't', data: [{ id: '42', name: 'good' }] },
    ]);
  });

  // Text inside `script` and `style` is left out, while escaped angle brackets are decoded and
  // kept as ordinary characters. The second name may therefore look like a tag, yet it is only a
  // string.
  it('reads hostile markup as plain text and never as code', () => {
    const html = `<dl><dt><img src=x onerror="alert(1)">推&lt;荐&gt;</dt><dd>
      <a data-tid="9" href="javascript:alert(1)" onclick="alert(2)">九<script>alert(3)</script><style>a{}</style></a>
      <a data-tid="10">&lt;script&gt;alert(4)&lt;/script&gt;</a></dd></dl>`;
    expect(parseRecommendations(html)).toEqual([
      {
        title: '推<荐>',
        data: [
          { id: '9', name: '九' },
          { id: '10', name: '<script>alert(4)</script>' },
        ],
      },
    ]);
  });

  // The single space trims to an empty string, and the name then falls back to the id.
  it('names an entry without text by its number', () => {
    expect(parseRecommendations('<dl><dt>t</dt><dd><a data-tid="3"> </a></dd></dl>')).toEqual([
      { title: 't', data: [{ id: '3', name: '3' }] },
    ]);
  });

  // The tree walk recurses once per nesting level, so a stack overflow would throw and fail this
  // test. Only the entry ahead of the nesting is checked; what becomes of the one beneath is left
  // open.
  it('survives nesting deeper than any page has', () => {
    const deep = '<div>'.repeat(20000);
    const html = `<dl><dt>t</dt><dd>${a('1', 'x')}${deep}${a('2', 'y')}</dd></dl>`;
    expect(parseRecommendations(html)[0].data[0]).toEqual({ id: '1', name: 'x' });
  });
});
