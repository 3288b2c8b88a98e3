// Start-up figures of the web build against the local forum, in headless Chromium at phone size,
// a fresh context (empty cache and store) for every run, as on a first launch:
// - navigation start → first timeline card drawn, beside a floor page on the same origin that
//   fetches the same two answers and draws 20 plain rows (runs interleaved);
// - bytes and requests before the first card, compressed and with `Accept-Encoding: identity`;
// - cumulative layout shift up to the first card, and up to a second after it;
// - the tab bar and the drawer's board list, and the size of the web bundle;
// - a thread opened by its address (a shared link): navigation start → its first post drawn.
// Run: npm run bench (after npm run build:web). RUNS sets the repetitions (default 7);
// SHIFTS=1 prints what moved in each layout shift.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { distDir, median, openBench } from './harness';

const runs = Number(process.env.RUNS ?? 7);
const showShifts = process.env.SHIFTS === '1';
const viewport = { width: 412, height: 860 };
const floorPath = '/__bench/floor';
/** How long after the first card late shifts (a footer pushed down, a batch of cards) count. */
const settleMs = 1000;
/** A short thread, opened by its address. */
const linkedThread = 146449;

// The floor: what any page must do before its first card, and nothing else. Same requests as
// the app's first screen (the board list and the timeline's first page, in parallel).
const floorPage = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:14px system-ui,sans-serif}div{padding:12px 16px;border-bottom:1px solid #e5e5e5}</style>
</head><body><script src="${floorPath}.js"></script></body></html>`;

// A file of its own: the server's policy allows no inline script.
const floorScript = `
const json = (path, body) =>
  fetch(path, {
    method: 'POST',
    headers: body ? { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' } : { accept: 'application/json' },
    body,
  }).then((response) => response.json());
Promise.all([json('/api/forumlist'), json('/api/forum', 'id=0&page=1&page_def=20')]).then(([boards, timeline]) => {
  const names = new Map(boards.info.map((board) => [board.id, board.name]));
  const rows = document.createDocumentFragment();
  for (const post of timeline.info.slice(0, 20)) {
    const row = document.createElement('div');
    row.dataset.testid = 'thread-' + post.id;
    row.textContent = post.cookie + ' ' + (names.get(post.forum) ?? '') + ' ' + post.content.replace(/<[^>]*>/g, ' ');
    rows.append(row);
  }
  document.body.append(rows);
});
`;

function floorRoute(app: FastifyInstance) {
  app.get(`${floorPath}.js`, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/javascript').send(floorScript),
  );
  app.get(floorPath, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(floorPage),
  );
}

// Runs in every page before its own scripts: notes the frame in which the first card is drawn
// and every layout shift.
const probe = `(() => {
  const marks = (window.__startup = { card: 0, tabs: 0, shifts: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      marks.shifts.push({
        at: entry.startTime,
        value: entry.value,
        sources: (entry.sources || []).map((source) => {
          const node = source.node;
          const name = node && node.nodeType === 1
            ? node.tagName + (node.dataset.testid ? '[' + node.dataset.testid + ']' : '') + ' ' + (node.textContent || '').slice(0, 30)
            : String(node && node.nodeName);
          return name + ' ' + source.previousRect.y + '→' + source.currentRect.y;
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const seen = new MutationObserver(() => {
    if (!marks.tabs && document.querySelector('[role="tab"]')) {
      requestAnimationFrame(() => { marks.tabs = marks.tabs || performance.now(); });
    }
    if (marks.card || !document.querySelector('[data-testid^="thread-"]')) return;
    marks.card = -1;
    requestAnimationFrame(() => { marks.card = performance.now(); });
  });
  seen.observe(document, { childList: true, subtree: true });
})()`;

// Notes the frame in which the page first holds the text given to it (the thread's first words).
const textProbe = `((text) => {
  window.__drawn = 0;
  const seen = new MutationObserver(() => {
    if (window.__drawn || !document.body || !document.body.textContent.includes(text)) return;
    window.__drawn = -1;
    seen.disconnect();
    requestAnimationFrame(() => { window.__drawn = performance.now(); });
  });
  seen.observe(document, { childList: true, subtree: true, characterData: true });
})`;

/** The first words of a thread's main post, as its page draws them. */
async function firstWords(base: string, id: number): Promise<string> {
  const response = await fetch(`${base}/api/threads`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}&page=1`,
  });
  const { info } = (await response.json()) as { info: { content: string } };
  const words = info.content.split('<')[0].trim().slice(0, 12);
  if (!words) throw new Error(`thread ${id} starts with markup: no words to wait for`);
  return words;
}

/** Navigation start → the frame that first shows `words`, in a fresh context. */
async function openLinked(browser: Browser, url: string, words: string): Promise<number> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript({ content: `${textProbe}(${JSON.stringify(words)})` });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => ((window as { __drawn?: number }).__drawn ?? 0) > 0);
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn);
  await context.close();
  return drawn;
}

interface Shift {
  at: number;
  value: number;
  sources: string[];
}

interface Load {
  card: number;
  tabs: number;
  firstPaint: number;
  bytes: number;
  requests: number;
  shiftToCard: number;
  shiftSettled: number;
  shifts: Shift[];
}

async function openAt(browser: Browser, url: string, identity: boolean) {
  const context = await browser.newContext({
    viewport,
    ...(identity ? { extraHTTPHeaders: { 'accept-encoding': 'identity' } } : {}),
  });
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => ((window as { __startup?: { card: number } }).__startup?.card ?? 0) > 0,
  );
  await page.waitForTimeout(settleMs);
  return { context, page };
}

async function measure(page: Page): Promise<Load> {
  const marks = await page.evaluate(() => {
    const { card, tabs, shifts } = (
      window as unknown as { __startup: { card: number; tabs: number; shifts: Shift[] } }
    ).__startup;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries.filter((entry) => entry.startTime < card);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      card,
      tabs,
      firstPaint: paint ? paint.startTime : card,
      bytes: before.reduce((sum, entry) => sum + entry.transferSize, 0),
      requests: before.length,
      shifts,
    };
  });
  const sum = (until: number) =>
    marks.shifts.filter((shift) => shift.at <= until).reduce((total, s) => total + s.value, 0);
  return {
    ...marks,
    shiftToCard: sum(marks.card),
    shiftSettled: sum(marks.card + settleMs),
  };
}

function bundleSizes() {
  const dir = path.join(distDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
const kib = (values: number[]) => `${(median(values) / 1024).toFixed(0)} KiB`;
const score = (values: number[]) =>
  `median ${median(values).toFixed(4)}, max ${Math.max(...values).toFixed(4)}`;

async function main() {
  const { base, browser, close } = await openBench(floorRoute);
  const app: Load[] = [];
  const floor: Load[] = [];
  const identity: Load[] = [];
  const drawer: number[] = [];
  const linked: number[] = [];
  try {
    const words = await firstWords(base, linkedThread);
    for (let run = 0; run < runs; run += 1) {
      {
        const { context, page } = await openAt(browser, base, false);
        app.push(await measure(page));
        await page.getByLabel('版块列表', { exact: true }).click();
        const opened = await page.evaluate(() => performance.now());
        await page.getByRole('button', { name: '综合版1' }).waitFor();
        drawer.push((await page.evaluate(() => performance.now())) - opened);
        await context.close();
      }
      {
        const { context, page } = await openAt(browser, base + floorPath, false);
        floor.push(await measure(page));
        await context.close();
      }
      {
        const { context, page } = await openAt(browser, base, true);
        identity.push(await measure(page));
        await context.close();
      }
      linked.push(await openLinked(browser, `${base}/post?id=${linkedThread}`, words));
    }
  } finally {
    await close();
  }
  const pick = (loads: Load[], key: 'card' | 'tabs' | 'firstPaint' | 'bytes' | 'requests') =>
    loads.map((load) => load[key]);
  const { raw, gzip } = bundleSizes();
  const appCard = median(pick(app, 'card'));
  const floorCard = median(pick(floor, 'card'));
  console.log(`runs: ${runs} (app, floor and uncompressed app interleaved, fresh context each)`);
  console.log(
    `navigation start → first timeline card drawn: app ${ms(pick(app, 'card'))}, floor ${ms(pick(floor, 'card'))}, ratio ${(appCard / floorCard).toFixed(1)}×`,
  );
  console.log(
    `  every run: app ${pick(app, 'card')
      .map((v) => v.toFixed(0))
      .join(' ')}; floor ${pick(floor, 'card')
      .map((v) => v.toFixed(0))
      .join(' ')}`,
  );
  console.log(`navigation start → first contentful paint: app ${ms(pick(app, 'firstPaint'))}`);
  console.log(
    `before the first card, compressed: ${kib(pick(app, 'bytes'))} on the wire in ${median(pick(app, 'requests'))} requests (floor ${kib(pick(floor, 'bytes'))} in ${median(pick(floor, 'requests'))})`,
  );
  console.log(
    `before the first card, Accept-Encoding identity: ${kib(pick(identity, 'bytes'))} in ${median(pick(identity, 'requests'))} requests, first card ${ms(pick(identity, 'card'))}`,
  );
  console.log(
    `cumulative layout shift up to the first card: ${score(app.map((load) => load.shiftToCard))}`,
  );
  console.log(
    `cumulative layout shift up to ${settleMs} ms after it: ${score(app.map((load) => load.shiftSettled))}`,
  );
  if (showShifts) {
    for (const [run, load] of app.entries()) {
      for (const shift of load.shifts) {
        const when = `${shift.at.toFixed(0)} ms (card ${load.card.toFixed(0)})`;
        console.log(
          `  run ${run}: ${shift.value.toFixed(4)} at ${when}: ${shift.sources.join('; ')}`,
        );
      }
    }
  }
  console.log(`navigation start → tab bar drawn: median ${ms(pick(app, 'tabs'))}`);
  console.log(`drawer press → board list drawn: median ${ms(drawer)}`);
  console.log(
    `thread ${linkedThread} opened by its address → its first post drawn: median ${ms(linked)}`,
  );
  console.log(
    `web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
