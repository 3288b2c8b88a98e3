// Throughput of the post-markup pipeline (parse, walk, normalizeHtml) on 10,000 seeded posts,
// beside htmlparser2's bare parseDocument on the same inputs. Run: npx tsx bench/markup.ts
import { parseDocument } from 'htmlparser2';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { contentItems, type WalkOptions } from '../src/content/markup';
import { normalizeHtml } from '../src/content/normalizeHtml';
import { splitHiddenText } from '../src/content/markup/hidden';

/**
 * POSTS and ROUNDS override the defaults only when set. At least one round is needed, because the
 * best and median are read out of the list of recorded times.
 */
const postCount = Number(process.env.POSTS ?? 10000);
const rounds = Number(process.env.ROUNDS ?? 7);
/**
 * Shared by the walker's baseURL and the thread links that post() generates, so the sample holds
 * links under this base as well as links to another host.
 */
const base = 'http://127.0.0.1:8080/';
const options: WalkOptions = {
  baseURL: base,
  videoPrefixes: { bilibili: 'https://www.bilibili.com/video/', acfun: 'https://www.acfun.cn/v/' },
  log: () => {},
};

/** mulberry32: a tiny deterministic generator, so every run measures the same posts. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The shift by zero keeps the state an unsigned 32-bit integer after the addition overflows.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but excluding 1, which
    // keeps the index in pick below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for int(1, 6), a draw of 0.99 gives 1 + floor(5.94) = 6.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return { next, int, pick };
}

const sentences = [
  '今天的晚饭吃什么，好难决定啊',
  '楼下那家奶茶店又涨价了',
  '有没有人一起熬夜看流星雨',
  '求推荐一部适合周末看的老电影',
  '这个问题我也遇到过，重启一下试试',
  'It works on my machine, ship it',
  '(´ﾟДﾟ`) 前排围观，带好瓜子',
];

/**
 * Every draw advances the one shared generator, so adding, removing or reordering a kind or a draw
 * changes the posts that follow, and figures from before and after are no longer taken on the same
 * input.
 */
function post(random: ReturnType<typeof generator>): string {
  const kinds = [
    () => random.pick(sentences),
    () => `<font color="#789922" class="quote">&gt;&gt;Po.${random.int(1, 99999999)}</font>`,
    () => `<a href="${base}t/${random.int(1, 9999999)}" target="_blank">网页链接</a>`,
    () => `<a href="https://example.com/p/${random.int(1, 999)}?a=1&amp;b=2">网页链接</a>`,
    () => `<b>[1-6] = ${random.int(1, 6)}</b>`,
    () => `剧透：[h]${random.pick(sentences)}[/h]，别说`,
    () =>
      `<font color="${random.pick(['red', '#e67e22', 'nope'])}">${random.pick(sentences)}</font>`,
    () => `<span style="color: #1e90ff; font-weight: bold">${random.pick(sentences)}</span>`,
    () => random.pick(['BV1GJ411x7h7', ' av170001 ', 'ac4432100']),
    () => '&lt;b&gt;不是粗体&lt;/b&gt; &amp; 引号&quot;',
    () => '<br />',
  ];
  // One post in a hundred is long: a wall of text with some markup.
  const pieces = random.next() < 0.01 ? random.int(300, 1500) : random.int(1, 12);
  const parts: string[] = [];
  // The kind is drawn first, then called, so only the chosen kind consumes further draws.
  for (let i = 0; i < pieces; i++) parts.push(random.pick(kinds)());
  return parts.join('<br />');
}

// A collection before each timed run, so that no workload pays for the garbage of another.
setFlagsFromString('--expose-gc');
/**
 * The flag has to be set before this context is created, since a new context gets its globals, gc
 * among them, from the flags in force at that moment.
 */
const collect = runInNewContext('gc') as () => void;

type Workload = { label: string; work: (markup: string) => unknown; times: number[] };

/** Best and median time of each workload over all posts; rounds take the workloads in turn. */
function measure(posts: readonly string[], workloads: Workload[]) {
  // Counting truthy results gives the work a visible use, so the engine cannot drop it as dead
  // code; the comparison in the return statement keeps the count itself in use.
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < workloads.length; turn++) {
      // The starting workload shifts by one each round: with four of them, round 0 runs 0, 1, 2, 3
      // and round 1 runs 1, 2, 3, 0.
      const workload = workloads[(round + turn) % workloads.length];
      collect();
      const started = process.hrtime.bigint();
      for (const markup of posts) sink += workload.work(markup) ? 1 : 0;
      // The nanosecond values are subtracted as bigints and only the difference becomes a number,
      // in milliseconds.
      workload.times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  }
  const figures = workloads.map(({ label, times }) => {
    const sorted = [...times].sort((a, b) => a - b);
    const best = sorted[0];
    // With 7 rounds this is index 3, the fourth fastest; an even count takes the slower of the two
    // middle times.
    const median = sorted[Math.floor(sorted.length / 2)];
    // For example, 10,000 posts in 250 ms give 40,000 posts per second.
    const rate = (ms: number) => String(Math.round((posts.length / ms) * 1000)).padStart(7);
    console.log(
      `${label.padEnd(30)} best ${best.toFixed(0).padStart(5)} ms ${rate(best)} posts/s   ` +
        `median ${median.toFixed(0).padStart(5)} ms ${rate(median)} posts/s`,
    );
    return { best, median };
  });
  return sink < 0 ? [] : figures;
}

function main() {
  const random = generator(20901);
  const posts = Array.from({ length: postCount }, () => post(random));
  // String length counts UTF-16 units, not encoded bytes, hence "characters" in the printed line.
  const bytes = posts.reduce((sum, markup) => sum + markup.length, 0);
  console.log(
    `${postCount} posts, ${(bytes / 1e6).toFixed(2)} M characters, ${rounds} rounds ` +
      `(node ${process.version})`,
  );
  // Warm both paths up before measuring.
  for (const markup of posts.slice(0, 1000)) {
    parseDocument(markup);
    contentItems(markup, options);
    normalizeHtml(markup);
  }
  const workload = (label: string, work: (markup: string) => unknown): Workload => ({
    label,
    work,
    times: [],
  });
  // The figures come back in the order of this list and are unpacked by position, so the two must
  // change together.
  const [bare, walk, normalize, pipeline] = measure(posts, [
    workload('htmlparser2 parseDocument', (markup) => parseDocument(markup)),
    workload('parse + walk', (markup) => contentItems(markup, options)),
    workload('normalizeHtml', normalizeHtml),
    workload('parse + walk + normalizeHtml', (markup) => {
      contentItems(markup, options);
      return normalizeHtml(markup);
    }),
  ]);
  // These are ratios of times, so higher is slower: 300 ms against 150 ms for the bare parse
  // prints 2.00×.
  const ratio = (figure: { best: number; median: number }) =>
    `best ${(figure.best / bare.best).toFixed(2)}×, median ${(figure.median / bare.median).toFixed(2)}×`;
  console.log(`parse + walk / bare parse:                 ${ratio(walk)}`);
  console.log(`normalizeHtml / bare parse:                ${ratio(normalize)}`);
  console.log(`parse + walk + normalizeHtml / bare parse: ${ratio(pipeline)}`);
  hostilePosts();
}

/** Single posts built to be slow: long walls of markup, deep nesting, unpaired markers. */
function hostilePosts() {
  const piece =
    '<font class="quote">&gt;&gt;Po.1</font>正文[h]藏[/h]<br /><br /><b>[1-6] = 2</b>' +
    '<a href="https://example.com">网页链接</a><font color="red">红</font>';
  const walk = (markup: string) => contentItems(markup, options);
  // The texts are built here, before any clock starts, so the timings cover the work alone.
  const cases: [string, string, (text: string) => unknown][] = [
    ['200 kB post, parse + walk', piece.repeat(Math.ceil(200000 / piece.length)), walk],
    ['70,000 unclosed tags, parse + walk', `${'<i>'.repeat(70000)}x`, walk],
    [
      '20,000 nested tags, normalizeHtml',
      `${'<span><font color="red">'.repeat(20000)}x`,
      normalizeHtml,
    ],
    ['20,000 paragraphs, normalizeHtml', '<p>段落</p>'.repeat(20000), normalizeHtml],
    ['70,000 unpaired [h], hidden split', '[h]'.repeat(70000), splitHiddenText],
    ['20,000 lines of [h]x, hidden split', `${'[h]x\n'.repeat(20000)}[/h]`, splitHiddenText],
  ];
  // The cases run one after another without rotation, and each has its own times.
  for (const [label, text, work] of cases) {
    const times: number[] = [];
    for (let round = 0; round < rounds; round++) {
      collect();
      const started = process.hrtime.bigint();
      work(text);
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    const sorted = times.sort((a, b) => a - b);
    console.log(
      `${label.padEnd(38)} best ${sorted[0].toFixed(1)} ms, ` +
        `median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms`,
    );
  }
}

main();
