// The watcher's rounds at size, in headless Chromium against the local forum: 50 threads the
// user replied in (45 replies before the user's, so the news is on page 3) and 500 favourites.
// Each round refreshes one favourite and reads one watched thread, one request after another.
// 1. the first sweep: every watched thread read once (its first check only records);
// 2. new replies in every replied thread, 10 of them quoting the user, and a second sweep.
// For each: requests a round, wall time, main-thread task time, and tasks over 50 ms.
// Run: npx tsx bench/replyWatch.ts (after npm run build:web). REPLIED, FAVORITES change the sizes.
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';
import { build } from 'esbuild';

import { postingCookie } from '../server/seed';
import { DEMO_ALT, DEMO_LONE, DEMO_MASTER } from '../server/seed/cookies';
import type { FavoriteEntry, Post, ReplyHistoryEntry } from '../src/state/records';
import { median, openBench } from './harness';
import type { RoundFigures } from './replyWatch.entry';

const repliedCount = Number(process.env.REPLIED ?? 50);
const favoriteCount = Number(process.env.FAVORITES ?? 500);

declare global {
  interface Window {
    replyWatchBench: {
      setUp(history: ReplyHistoryEntry[], favorites: FavoriteEntry[]): Promise<void>;
      round(): Promise<RoundFigures>;
      cursors(): string;
    };
    watchLongTasks: number[];
  }
}

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'replyWatch.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'replyWatchBench',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    // The app's build settings read EXPO_PUBLIC_* variables: none here.
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

let sequence = 0;
async function send(base: string, cookie: string, res: number, comment: string): Promise<number> {
  const response = await fetch(`${base}/post/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      comment: `${comment} #${(sequence += 1)}`,
      res: String(res),
      forum: '1',
      cookie,
    }).toString(),
  });
  const answer = (await response.json()) as { type: string; info: number };
  if (answer.type !== 'OK') throw new Error(JSON.stringify(answer));
  return answer.info;
}

/** Threads of the seeded boards, as favourites; made-up numbers (threads gone) past them. */
async function favourites(base: string): Promise<FavoriteEntry[]> {
  const found: Post[] = [];
  for (let board = 1; board <= 30 && found.length < favoriteCount; board++) {
    for (let page = 1; page <= 10 && found.length < favoriteCount; page++) {
      const answer = (await (await fetch(`${base}/api/forum?id=${board}&page=${page}`)).json()) as {
        info: Post[] | string;
      };
      if (!Array.isArray(answer.info) || answer.info.length === 0) break;
      // The timeline board lists threads of the others again.
      for (const post of answer.info)
        if (!found.some((kept) => kept.id === post.id)) found.push(post);
    }
  }
  const entries = found.slice(0, favoriteCount).map(({ reply: _reply, ...post }, i) => ({
    ...post,
    reply_count: post.reply_count ?? 0,
    createTime: i,
    tags: [],
  }));
  for (let i = entries.length; i < favoriteCount; i++) {
    entries.push({
      id: 90000000 + i,
      cookie: '',
      content: '',
      reply_count: 0,
      createTime: i,
      tags: [],
    });
  }
  return entries;
}

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function sweep(page: Page, cdp: CDPSession, label: string, rounds: number) {
  await page.evaluate(() => (window.watchLongTasks = []));
  const figures: RoundFigures[] = [];
  const before = await taskTime(cdp);
  for (let i = 0; i < rounds; i++)
    figures.push(await page.evaluate(() => window.replyWatchBench.round()));
  const mainThread = (await taskTime(cdp)) - before;
  const longTasks = await page.evaluate(() => window.watchLongTasks);
  const requests = figures.map((figure) => figure.requests);
  const total = requests.reduce((a, b) => a + b, 0);
  console.log(
    `${label}: ${rounds} rounds, ${total} requests (a round: median ${median(requests)}, ` +
      `max ${Math.max(...requests)}), round wall time median ${median(figures.map((f) => f.ms)).toFixed(1)} ms, ` +
      `main-thread tasks ${mainThread.toFixed(0)} ms in all (${(mainThread / rounds).toFixed(2)} ms a round), ` +
      `tasks over 50 ms: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}, ` +
      `reminders found: ${figures.reduce((a, f) => a + f.found, 0)}`,
  );
}

async function main() {
  const bench = await openBench();
  try {
    const { base } = bench;
    const user = postingCookie(DEMO_MASTER);
    const po = postingCookie(DEMO_LONE);
    // Taken before the replied threads are made, so that the two sets are apart.
    const favorites = await favourites(base);
    const history: ReplyHistoryEntry[] = [];
    const threads: number[] = [];
    for (let i = 0; i < repliedCount; i++) {
      const thread = await send(base, po, 0, '基准串');
      for (let r = 0; r < 45; r++) await send(base, po, thread, '填充');
      const mine = await send(base, user, thread, '我的回复');
      threads.push(thread);
      history.push({
        id: mine,
        res: thread,
        cookie: 'DemoMstr',
        content: '',
        createTime: Date.now(),
      });
    }
    history.reverse();
    // Older posts past the 30 days are not watched, but the history holds them.
    for (let i = 0; i < 5000; i++) {
      history.push({ id: 100 + i, res: 50 + i, cookie: 'DemoMstr', content: '', createTime: i });
    }

    const page = await bench.browser.newPage();
    await page.route(`${base}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${base}/bench-blank`);
    await page.evaluate(() => {
      window.watchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.watchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.addScriptTag({ content: await bundle() });
    await page.evaluate(({ h, f }) => window.replyWatchBench.setUp(h, f), {
      h: history,
      f: favorites,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    const watched = repliedCount + favorites.length;
    console.log(
      `${repliedCount} replied threads (+5000 old posts in the reply history), ${favorites.length} favourites`,
    );
    await sweep(page, cdp, 'first sweep', watched);
    const kept = await page.evaluate(() => window.replyWatchBench.cursors());
    console.log(`threads with a cursor: ${kept.split(',').length}`);

    for (const [i, thread] of threads.entries()) {
      const mine = history[repliedCount - 1 - i].id;
      await send(base, postingCookie(DEMO_ALT), thread, i < 10 ? `>>No.${mine} 回复你` : '路过');
    }
    await sweep(page, cdp, 'second sweep', watched);
  } finally {
    await bench.close();
  }
}

void main();
