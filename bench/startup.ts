// Start-up figures of the web build against the local forum, in headless Chromium at phone size,
// a fresh context (empty cache and store) for every run, as on a first launch:
// - navigation start → first timeline card drawn, beside a floor page on the same origin that
//   fetches the same two answers and draws 20 plain rows (runs interleaved);
// - bytes and requests before the first card, compressed and with `Accept-Encoding: identity`;
// - cumulative layout shift up to the first card, and up to a second after it;
// - the tab bar and the drawer's board list, and the size of the web bundle;
// - a thread opened by its address (a shared link): navigation start → its first post drawn;
// - a repeat visit (the same context, the app opened before): with the service worker warm, and
//   with the worker blocked (the browser's HTTP cache only).
// Each at 1×, with the CPU slowed 4× and on a slow 4G link (Lighthouse's: 562 ms round trip,
// 180 KB/s down), medians of interleaved runs.
// Run: npm run bench (after npm run build:web). BASE=<folder> sets an older build (of main) to
// compare with, run by run in the same session; RUNS sets the repetitions (default 7);
// SHIFTS=1 prints what moved in each layout shift.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { distDir, median, serveForum } from './harness';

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
// Its script is a file of its own, as the app's are: the server's policy runs no inline script
// it does not know.
const floorScript = `const json = (path, body) =>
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

const floorPage = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:14px system-ui,sans-serif}div{padding:12px 16px;border-bottom:1px solid #e5e5e5}</style>
</head><body><script src="${floorPath}.js"></script></body></html>`;

function floorRoute(app: FastifyInstance) {
  app.get(floorPath, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(floorPage),
  );
  app.get(`${floorPath}.js`, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').type('text/javascript').send(floorScript),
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

/** How a run's page is slowed: nothing, its CPU, or its network. */
interface Condition {
  name: string;
  cpu?: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const allConditions: Condition[] = [
  { name: '1×' },
  { name: '4× CPU', cpu: 4 },
  {
    name: 'slow 4G',
    network: { latency: 562, downloadThroughput: 180 * 1024, uploadThroughput: (675 * 1024) / 8 },
  },
];

// ONLY=<name>,<name> runs some of them, e.g. ONLY=1× while trying a change; 1× must be one.
const only = process.env.ONLY?.split(',');
const conditions = allConditions.filter((condition) => !only || only.includes(condition.name));

/** A new page in `context` slowed as `condition` says, before anything loads in it. */
async function slowedPage(context: BrowserContext, condition: Condition): Promise<Page> {
  const page = await context.newPage();
  if (condition.cpu || condition.network) {
    const cdp = await context.newCDPSession(page);
    if (condition.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
  }
  return page;
}

interface Linked {
  drawn: number;
  /** The thread's own request: when it left, and how many requests (forum ones) left before it. */
  asked: number;
  rank: number;
  forumRank: number;
}

/** Navigation start → the frame that first shows `words`, in a fresh context. */
async function openLinked(
  browser: Browser,
  url: string,
  words: string,
  condition: Condition,
): Promise<Linked> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript({ content: `${textProbe}(${JSON.stringify(words)})` });
  const page = await slowedPage(context, condition);
  await page.goto(url);
  await page.waitForFunction(() => ((window as { __drawn?: number }).__drawn ?? 0) > 0);
  const linked = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const sorted = [...entries].sort((a, b) => a.startTime - b.startTime);
    const rank = sorted.findIndex((entry) => new URL(entry.name).pathname === '/api/threads');
    return {
      drawn: (window as unknown as { __drawn: number }).__drawn,
      asked: rank < 0 ? NaN : sorted[rank].startTime,
      rank,
      forumRank: sorted
        .slice(0, Math.max(rank, 0))
        .filter((entry) => new URL(entry.name).pathname.startsWith('/api/')).length,
    };
  });
  await context.close();
  return linked;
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
  /** Script and font bytes on the wire before the first card. */
  scriptBytes: number;
  iconBytes: number;
  shiftToCard: number;
  shiftSettled: number;
  shifts: Shift[];
}

const cardDrawn = (page: Page) =>
  page.waitForFunction(
    () => ((window as { __startup?: { card: number } }).__startup?.card ?? 0) > 0,
    undefined,
    { timeout: 60000 },
  );

async function openAt(
  browser: Browser,
  url: string,
  condition: Condition,
  options: { identity?: boolean; settle?: boolean } = {},
) {
  const context = await browser.newContext({
    viewport,
    ...(options.identity ? { extraHTTPHeaders: { 'accept-encoding': 'identity' } } : {}),
  });
  await context.addInitScript({ content: probe });
  const page = await slowedPage(context, condition);
  await page.goto(url);
  await cardDrawn(page);
  if (options.settle) await page.waitForTimeout(settleMs);
  return { context, page };
}

/**
 * A second visit: the app opened once in the context and, unless blocked, its service worker
 * installed and in control; then the page loaded again.
 */
async function openRepeat(browser: Browser, url: string, worker: boolean) {
  const context = await browser.newContext({
    viewport,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript({ content: probe });
  const page = await context.newPage();
  await page.goto(url);
  await cardDrawn(page);
  if (worker) {
    // Ready once installed, that is once the whole build is in its cache.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  } else {
    await page.waitForTimeout(settleMs);
  }
  await page.goto(url);
  await cardDrawn(page);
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
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      card,
      tabs,
      firstPaint: paint ? paint.startTime : card,
      loaded: entries
        .filter((entry) => entry.startTime < card)
        .map((entry) => ({ name: entry.name, size: entry.transferSize })),
      shifts,
    };
  });
  const { loaded, ...rest } = marks;
  const bytes = (test: RegExp) =>
    loaded.filter((entry) => test.test(entry.name)).reduce((sum, entry) => sum + entry.size, 0);
  const sum = (until: number) =>
    marks.shifts.filter((shift) => shift.at <= until).reduce((total, s) => total + s.value, 0);
  return {
    ...rest,
    bytes: bytes(/./),
    requests: loaded.length,
    scriptBytes: bytes(/\.js(\?|$)/),
    iconBytes: bytes(/\.ttf(\?|$)/),
    shiftToCard: sum(marks.card),
    shiftSettled: sum(marks.card + settleMs),
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** The build's scripts (all of them, raw and gzip) and its icon fonts (every TTF but the text faces). */
function buildSizes(dist: string) {
  let raw = 0;
  let gzip = 0;
  const scripts = path.join(dist, '_expo/static/js/web');
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(path.join(scripts, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const icons = filesUnder(path.join(dist, 'assets'))
    .filter((file) => file.endsWith('.ttf') && !file.includes('expo-google-fonts'))
    .reduce((total, file) => total + readFileSync(file).length, 0);
  return { raw, gzip, icons };
}

/** What one build did in every run, by condition. */
interface Figures {
  app: Map<string, Load[]>;
  linked: Map<string, Linked[]>;
  identity: Load[];
  drawer: number[];
  warm: Load[];
  httpCache: Load[];
}

const newFigures = (): Figures => ({
  app: new Map(conditions.map((condition) => [condition.name, []])),
  linked: new Map(conditions.map((condition) => [condition.name, []])),
  identity: [],
  drawer: [],
  warm: [],
  httpCache: [],
});

async function runBuild(
  browser: Browser,
  base: string,
  words: string,
  condition: Condition,
  figures: Figures,
) {
  const plain = !condition.cpu && !condition.network;
  {
    const { context, page } = await openAt(browser, base, condition, { settle: plain });
    figures.app.get(condition.name)!.push(await measure(page));
    if (plain) {
      await page.getByLabel('版块列表', { exact: true }).click();
      const opened = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: '综合版1' }).waitFor();
      figures.drawer.push((await page.evaluate(() => performance.now())) - opened);
    }
    await context.close();
  }
  figures.linked
    .get(condition.name)!
    .push(await openLinked(browser, `${base}/post?id=${linkedThread}`, words, condition));
  if (!plain) return;
  {
    const { context, page } = await openAt(browser, base, condition, { identity: true });
    figures.identity.push(await measure(page));
    await context.close();
  }
  for (const [loads, worker] of [
    [figures.warm, true],
    [figures.httpCache, false],
  ] as const) {
    const { context, page } = await openRepeat(browser, base, worker);
    loads.push(await measure(page));
    await context.close();
  }
}

const num = (values: number[], digits = 0) => median(values).toFixed(digits);
const kib = (values: number[]) => `${(median(values) / 1024).toFixed(0)} KiB`;
const msOf = (values: number[]) => `${num(values)} ms`;

interface Build {
  name: string;
  dir: string;
  base: string;
  figures: Figures;
}

/** One line of the table: a figure, then each build's value. */
function row(label: string, builds: Build[], value: (build: Build) => string) {
  console.log(`  ${label.padEnd(46)} ${builds.map((build) => value(build).padStart(20)).join('')}`);
}

function report(builds: Build[], floors: Map<string, Load[]>) {
  const cards = (build: Build, condition: string) =>
    build.figures.app.get(condition)!.map((load) => load.card);
  const pick = <K extends keyof Load>(loads: Load[], key: K) => loads.map((load) => load[key]);
  console.log(`runs: ${runs} (builds and the floor interleaved, a fresh context each)`);
  console.log(`  ${''.padEnd(46)} ${builds.map((build) => build.name.padStart(20)).join('')}`);
  for (const condition of conditions) {
    const floor = floors.get(condition.name)!;
    const floorCard = median(pick(floor, 'card'));
    console.log(
      `${condition.name} (floor: first row ${msOf(pick(floor, 'card'))}, ${kib(pick(floor, 'bytes'))})`,
    );
    row('navigation start → first timeline card', builds, (build) =>
      msOf(cards(build, condition.name)),
    );
    row(
      '  ÷ floor',
      builds,
      (build) => `${(median(cards(build, condition.name)) / floorCard).toFixed(1)}×`,
    );
    const loads = (build: Build) => build.figures.app.get(condition.name)!;
    row('  every run', builds, (build) =>
      cards(build, condition.name)
        .map((v) => v.toFixed(0))
        .join(' '),
    );
    row('bytes before the first card (compressed)', builds, (build) =>
      kib(pick(loads(build), 'bytes')),
    );
    row('  of them scripts', builds, (build) => kib(pick(loads(build), 'scriptBytes')));
    row('  of them icon fonts', builds, (build) => kib(pick(loads(build), 'iconBytes')));
    row('requests before the first card', builds, (build) => num(pick(loads(build), 'requests')));
    row('first contentful paint', builds, (build) => msOf(pick(loads(build), 'firstPaint')));
    const linked = (build: Build) => build.figures.linked.get(condition.name)!;
    row(`thread ${linkedThread} by its address → first post`, builds, (build) =>
      msOf(linked(build).map((load) => load.drawn)),
    );
    row(
      '  ÷ floor',
      builds,
      (build) => `${(median(linked(build).map((load) => load.drawn)) / floorCard).toFixed(1)}×`,
    );
    row('  its request leaves at', builds, (build) =>
      msOf(linked(build).map((load) => load.asked)),
    );
    row(
      '  requests before it (of them forum ones)',
      builds,
      (build) =>
        `${num(linked(build).map((load) => load.rank))} (${num(linked(build).map((load) => load.forumRank))})`,
    );
  }
  console.log('1× only');
  const plain = conditions[0].name;
  const floorCard = median(pick(floors.get(plain)!, 'card'));
  const score = (values: number[]) => `${num(values, 4)} (max ${Math.max(...values).toFixed(4)})`;
  row('layout shift up to the first card', builds, (build) =>
    score(build.figures.app.get(plain)!.map((load) => load.shiftToCard)),
  );
  row(`layout shift up to ${settleMs} ms after it`, builds, (build) =>
    score(build.figures.app.get(plain)!.map((load) => load.shiftSettled)),
  );
  row('tab bar drawn', builds, (build) => msOf(pick(build.figures.app.get(plain)!, 'tabs')));
  row('drawer press → board list', builds, (build) => msOf(build.figures.drawer));
  row('Accept-Encoding identity: bytes before card', builds, (build) =>
    kib(pick(build.figures.identity, 'bytes')),
  );
  row('  first card', builds, (build) => msOf(pick(build.figures.identity, 'card')));
  row(
    'repeat visit, worker warm → first card',
    builds,
    (build) =>
      `${msOf(pick(build.figures.warm, 'card'))} ${(median(pick(build.figures.warm, 'card')) / floorCard).toFixed(1)}×`,
  );
  row(
    'repeat visit, HTTP cache only → first card',
    builds,
    (build) =>
      `${msOf(pick(build.figures.httpCache, 'card'))} ${(median(pick(build.figures.httpCache, 'card')) / floorCard).toFixed(1)}×`,
  );
  const sizes = new Map(builds.map((build) => [build.name, buildSizes(build.dir)]));
  row(
    'web bundle, all scripts, raw',
    builds,
    (build) => `${(sizes.get(build.name)!.raw / 1024).toFixed(0)} KiB`,
  );
  row(
    'web bundle, all scripts, gzip',
    builds,
    (build) => `${(sizes.get(build.name)!.gzip / 1024).toFixed(0)} KiB`,
  );
  row(
    'icon fonts in the build',
    builds,
    (build) => `${(sizes.get(build.name)!.icons / 1024).toFixed(0)} KiB`,
  );
  if (showShifts) {
    for (const build of builds) {
      for (const [run, load] of build.figures.app.get(plain)!.entries()) {
        for (const shift of load.shifts) {
          const when = `${shift.at.toFixed(0)} ms (card ${load.card.toFixed(0)})`;
          console.log(
            `  ${build.name} run ${run}: ${shift.value.toFixed(4)} at ${when}: ${shift.sources.join('; ')}`,
          );
        }
      }
    }
  }
}

async function main() {
  const dirs = [
    ...(process.env.BASE ? [{ name: 'before', dir: path.resolve(process.env.BASE) }] : []),
    { name: process.env.BASE ? 'after' : 'this build', dir: distDir },
  ];
  const servers = await Promise.all(dirs.map(({ dir }) => serveForum(floorRoute, dir)));
  const builds: Build[] = dirs.map((build, i) => ({
    ...build,
    base: servers[i].base,
    figures: newFigures(),
  }));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const floors = new Map<string, Load[]>(conditions.map((condition) => [condition.name, []]));
  try {
    const words = await firstWords(builds[0].base, linkedThread);
    for (let run = 0; run < runs; run += 1) {
      for (const condition of conditions) {
        // Alternate which build goes first, so that neither always finds the machine warmer.
        const order = run % 2 ? [...builds].reverse() : builds;
        for (const build of order)
          await runBuild(browser, build.base, words, condition, build.figures);
        const { context, page } = await openAt(browser, builds[0].base + floorPath, condition);
        floors.get(condition.name)!.push(await measure(page));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  report(builds, floors);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
