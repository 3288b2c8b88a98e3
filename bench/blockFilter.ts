// The timeline's block filter with 20 block words over 1,000 threads: the linear-time engine
// the app uses beside JavaScript's own RegExp (the earlier matcher) on the same threads.
// Run: npx tsx bench/blockFilter.ts (ROUNDS, THREADS, WORDS)
import type { Post } from '../src/api/types';
import { blockFilter, type BlockLists } from '../src/screens/HomeScreen/blockFilter';
import { compileBlockWords } from '../src/state/blockPattern';
import type { BlockWordsCompiler } from '../src/state/blockWords';

const rounds = Number(process.env.ROUNDS ?? 200);
const threadCount = Number(process.env.THREADS ?? 1000);
const wordCount = Number(process.env.WORDS ?? 20);

const sentences = [
  '今天的晚饭吃什么，好难决定啊',
  '楼下那家奶茶店又涨价了',
  '有没有人一起熬夜看流星雨',
  '求推荐一部适合周末看的老电影<br />这个问题我也遇到过，重启一下试试',
  '<font color="#789922">&gt;&gt;No.50000001</font><br />It works on my machine, ship it',
  '(´ﾟДﾟ`) 前排围观，带好瓜子',
];
// Words of the kinds readers block: plain words, alternations, anchors, classes, repeats.
const wordKinds = [
  '广告',
  '(\\s*广告)+',
  '代购|微商',
  '^\\d+(?:\\.\\d+){2}$',
  '加.{0,3}群',
  '[Vv][Xx]\\s*[:：]?\\s*\\w{6,}',
  'https?://\\S+\\.cn',
  '好评返现',
  '刷单',
  '[\\u4e00-\\u9fa5]{20,}',
];
const words = Array.from(
  { length: wordCount },
  (_, i) => `${wordKinds[i % wordKinds.length]}${i >= wordKinds.length ? `${i}` : ''}`,
);

const threads: Post[] = Array.from({ length: threadCount }, (_, i) => ({
  id: 50000000 + i,
  cookie: `c${i % 97}`,
  name: '无名氏',
  title: i % 7 === 0 ? '无标题' : `标题${i}`,
  content: Array.from({ length: 1 + (i % 5) }, (_, k) => sentences[(i + k) % sentences.length])
    .concat(i % 50 === 0 ? ['看广告 广告'] : [])
    .join('<br />'),
  forum: 4,
}));

const lists: BlockLists = {
  forum: 0,
  blackListForums: [],
  blackListCookies: [],
  blackListPosts: [],
  blackListWords: words,
};

// The earlier matcher: each word a RegExp of its own, tried in turn.
const native: BlockWordsCompiler = (texts) => {
  const patterns = texts.flatMap((text) => {
    try {
      return [new RegExp(text, 'i')];
    } catch {
      return [];
    }
  });
  return { test: (input) => patterns.some((pattern) => pattern.test(input)) };
};

function measure(name: string, compile: BlockWordsCompiler) {
  const kept = blockFilter(threads, lists, compile).length;
  for (let i = 0; i < 20; i += 1) blockFilter(threads, lists, compile);
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    blockFilter(threads, lists, compile);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(
    `${name.padEnd(22)} median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, ` +
      `${kept} of ${threadCount} threads kept`,
  );
}

console.log(`${wordCount} block words over ${threadCount} threads, ${rounds} rounds`);
measure('RegExp (before)', native);
measure('re2js (now)', compileBlockWords);
const start = performance.now();
for (let i = 0; i < 100; i += 1) compileBlockWords(words);
console.log(
  `compiling the ${wordCount} words with re2js: ${((performance.now() - start) / 100).toFixed(2)} ms`,
);
