// The fixed files the client fetches besides the forum's JSON interface: the emoticon file,
// the recommendations page, the release list and the loading slogans.
import type { Notable } from './threads';

// Hand-picked favourites first, then faces built from common parts: each group is as long as a
// real forum's (several hundred), so that the picker is tried and measured at its real size.

/** Distinct entries of the picks followed by the built ones, up to `size`. */
function upTo(size: number, picks: readonly string[], built: Iterable<string>): string[] {
  const all = new Set(picks);
  for (const item of built) {
    if (all.size >= size) break;
    all.add(item);
  }
  return [...all];
}

function* faces(): Generator<string> {
  const eyes = ['ﾟ', '´', '`', '・', '･', '゜', '°', '^', '￣', '•', 'ᐛ', '⊙', '≧', '>', '◕', 'ˇ'];
  const mouths = ['∀', 'Д', 'д', 'ω', 'ー', '▽', '_ゝ', '3', 'o', 'ε', '∇', 'Θ', '□', '〰'];
  const frames: [string, string][] = [
    ['(', ')'],
    ['( ', ')'],
    ['(', ' )'],
    ['|', ' )'],
    ['(*', '*)'],
    ['ヽ(', ')ﾉ'],
  ];
  for (const [open, close] of frames) {
    for (const mouth of mouths) {
      for (const eye of eyes) yield `${open}${eye}${mouth}${eye}${close}`;
    }
  }
}

function* flourishes(): Generator<string> {
  const arms: [string, string][] = [
    ['╮(', ')╭'],
    ['ლ(', 'ლ)'],
    ['┐(', ')┌'],
    ['٩(', ')۶'],
    ['＼(', ')／'],
    ['o(', ')o'],
    ['(ง ', ')ง'],
    ['(つ', ')つ'],
  ];
  const middles = ['•̀ω•́', '￣▽￣', 'ﾟдﾟ', '´∀`', '°ロ°', '≧▽≦', '・ω・', '╯▽╰', 'ಥ_ಥ', '⊙ω⊙'];
  const tails = ['', '✧', '♪', '~', '!!', '...', ' ┻━┻', '彡'];
  for (const tail of tails) {
    for (const [open, close] of arms) {
      for (const middle of middles) yield `${open}${middle}${close}${tail}`;
    }
  }
}

function* codePoints(...ranges: [number, number][]): Generator<string> {
  for (const [from, to] of ranges) {
    for (let point = from; point <= to; point += 1) yield String.fromCodePoint(point);
  }
}

/** Three groups, in the order the picker's tabs show them. */
export const KAOMOJI: Record<string, string[]> = {
  kaomoji: upTo(
    600,
    [
      '|∀ﾟ',
      '(´ﾟДﾟ`)',
      '(;´Д`)',
      '(｀･ω･)',
      '(=ﾟωﾟ)=',
      '| ω・´)',
      '|-` )',
      '|д` )',
      '|ー` )',
      '|∀` )',
      '(つд⊂)',
      '(ﾟДﾟ≡ﾟДﾟ)',
      '(＾o＾)ﾉ',
      '(|||ﾟДﾟ)',
      '( ﾟ∀ﾟ)',
      '( ´∀`)',
      '(*´∀`)',
      '(*ﾟ∇ﾟ)',
      '(*ﾟーﾟ)',
      '(　ﾟ 3ﾟ)',
      '( ´ー`)',
      '( ・_ゝ・)',
      '( ´_ゝ`)',
      '(*´д`)',
      '(・ー・)',
      '(・∀・)',
      '(ゝ∀･)',
      '(〃∀〃)',
      '(*ﾟ∀ﾟ*)',
      '( ﾟ∀。)',
      '( `д´)',
      '(`ε´ )',
      '(╬ﾟдﾟ)',
      'Σ( ﾟдﾟ)',
      '( ;´д`)',
      '･ﾟ( ﾉд`ﾟ)',
      '(￣∇￣)',
      '(´・ω・`)',
      '(`・ω・´)',
      '⊂彡☆))д`)',
    ],
    faces(),
  ),
  bmoji: upTo(
    400,
    [
      '(╯°□°）╯︵ ┻━┻',
      '┬─┬ ノ( ゜-゜ノ)',
      '¯\\_(ツ)_/¯',
      '(ง •̀_•́)ง',
      '(๑•̀ㅂ•́)و✧',
      'ლ(ﾟдﾟლ)',
      '(ಥ﹏ಥ)',
      '(⊙ˍ⊙)',
      '(｡•́︿•̀｡)',
      '(´；ω；`)',
      'ヽ(✿ﾟ▽ﾟ)ノ',
      '(～￣▽￣)～',
      '(＠_＠;)',
      '(￣ε(#￣)',
      '(っ´Ι`)っ',
      '(,,・ω・,,)',
    ],
    flourishes(),
  ),
  // Faces, then animals and objects: blocks whose every code point is an emoji.
  emoji: upTo(
    350,
    [
      '🐴',
      '🐎',
      '🦄',
      '😂',
      '🤔',
      '👍',
      '🙏',
      '🎉',
      '😭',
      '🍉',
      '🥚',
      '🐟',
      '🐱',
      '🐶',
      '🌚',
      '🌝',
      '🔥',
      '💤',
    ],
    codePoints([0x1f600, 0x1f64f], [0x1f400, 0x1f4ff]),
  ),
};

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The recommendations page: the client reads the first `dl`, its `dt` and `dd` children. */
export function recommendationsPage(notable: Notable): string {
  const entry = (id: number, name: string) =>
    `<a class="tid" href="/t/${id}" data-tid="${id}">${escapeHtml(name)}</a>`;
  const sections: [string, string[]][] = [
    [
      '编辑推荐',
      [
        entry(notable.showcase, '帖子标记一览'),
        entry(notable.pictures, '多图串'),
        entry(notable.feedback, '意见反馈'),
      ],
    ],
    [
      '长串',
      [
        entry(notable.long, '千楼水串'),
        entry(notable.medium, '两百多楼'),
        entry(notable.exact20, '正好二十楼'),
      ],
    ],
    [
      '新串',
      [
        `<span data-tid="${notable.demo}">演示饼干的串</span>`,
        `<span class="wrap">${entry(notable.empty, '零回复')}</span>`,
        // Markup no client should follow or run: an entry that names no thread, a handler.
        '<a data-tid="javascript:window.pageRan=1" href="javascript:window.pageRan=1">坏链接</a>',
        '<img src="/no-such-picture" onerror="window.pageRan=1" alt="">',
      ],
    ],
  ];
  const body = sections
    .map(([title, items]) => `  <dt>${title}</dt>\n  <dd>\n    ${items.join('\n    ')}\n  </dd>`)
    .join('\n');
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head><meta charset="utf-8"><title>推荐</title></head>',
    '<body>',
    '<h1>推荐串</h1>',
    '<dl class="recommend">',
    body,
    '</dl>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export interface Release {
  id: number;
  tag_name: string;
  name: string;
  published_at: string;
  html_url: string;
  /** null for a release published without notes. */
  body: string | null;
  draft: boolean;
  prerelease: boolean;
}

const RELEASE_PAGE = 'https://example.com/zol-nimingban/releases/tag/';

export const RELEASES: readonly Release[] = [
  {
    id: 2004,
    tag_name: 'v1.2.2',
    name: 'v1.2.2',
    published_at: '2026-12-22T09:00:00Z',
    html_url: `${RELEASE_PAGE}v1.2.2`,
    draft: false,
    prerelease: false,
    body: null,
  },
  {
    id: 2003,
    tag_name: 'v1.2.1',
    name: 'v1.2.1',
    published_at: '2026-12-20T02:15:00Z',
    html_url: `${RELEASE_PAGE}v1.2.1`,
    draft: false,
    prerelease: false,
    // Release notes are written by hand on the code-hosting site: raw HTML turns up in them.
    body: [
      '## 修复',
      '',
      '- 备份导入前先检查整个文件',
      '- 修复更新失败时提示不消失',
      '',
      '<script>window.releaseNoteRan = true</script>',
      '<img src="x" onerror="window.releaseNoteRan = true">',
      '<b>粗体标签</b> 照原样显示',
      '',
      '[脚本链接](javascript:alert(1)) 不会成为链接',
    ].join('\n'),
  },
  {
    id: 2002,
    tag_name: 'v1.2.0',
    name: 'v1.2.0',
    published_at: '2026-12-18T08:30:00Z',
    html_url: `${RELEASE_PAGE}v1.2.0`,
    draft: false,
    prerelease: false,
    body: [
      '# v1.2.0',
      '',
      '## 新功能',
      '',
      '- 搜索结果可以按主题展示',
      '- 饼干一键签到',
      '',
      '## 修复',
      '',
      '1. 修复长串跳页后位置不对的问题',
      '2. 修复**夜间模式**下引用看不清',
      '',
      '详见 [反馈串](https://example.com/t/141412)。',
    ].join('\n'),
  },
  {
    id: 2001,
    tag_name: 'v1.1.0',
    name: 'v1.1.0',
    published_at: '2026-11-02T12:00:00Z',
    html_url: `${RELEASE_PAGE}v1.1.0`,
    draft: false,
    prerelease: false,
    body: [
      '### 变更',
      '',
      '- 新增涂鸦板',
      '- 颜文字选择器高度可调',
      '',
      '> 升级前请先备份数据。',
      '',
      '`v1.0.x` 的备份文件仍可导入。',
    ].join('\n'),
  },
];

export const LOADINGS: readonly string[] = [
  '正在努力加载...',
  '饼干还在烤箱里',
  'Vemo 正在搬砖',
  '服务器正在喝茶 (´・ω・`)',
  '前方拥堵，请稍候',
  '再等一下下',
  '刷新不会让串变多哦',
  '正在召唤楼主',
  '少女折纸中...',
  '今天也要好好吃饭',
  '加载中，先喝口水',
  '串正在赶来的路上 |∀ﾟ',
];

/** Other slogans files a user may point the app at: a short one, a damaged one, a huge one. */
export const OTHER_LOADINGS: Readonly<Record<string, () => unknown>> = {
  'short.json': () => ['别急，串在路上', '先摸会儿鱼'],
  'mixed.json': () => ['别急，串在路上', 42],
  // Every text is a fine slogan; only the whole is too big (over 1 MiB).
  'huge.json': () => Array.from({ length: 3000 }, (_, i) => `${i}`.padEnd(400, '鱼')),
};
