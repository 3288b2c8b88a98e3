// Personal records at size, in headless Chromium against the local forum: 5,000 favourites and
// 5,000 browse-history records written into the app's store (IndexedDB, on disk), then
// 1. the tab press on 收藏 and on 历史 until the first rows are drawn, with the longest
//    main-thread task on the way;
// 2. one delete from each list through the app's chunked cell: the write call itself, and all
//    main-thread work until the store holds the shorter list.
// Run: npm run bench:records (after npm run build:web). RECORDS, RUNS and REPS change the sizes;
// AT the place of the deleted record (0 the newest, 0.5 the middle).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import { build } from 'esbuild';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import type { Post } from '../src/state/records';
import { distDir, median } from './harness';
import type { DeleteFigures, ListKey } from './records.entry';

const count = Number(process.env.RECORDS ?? 5000);
const runs = Number(process.env.RUNS ?? 3);
const repetitions = Number(process.env.REPS ?? 7);
// BREAKDOWN=1: the last delete of each list is traced, and its main-thread time is summed by
// trace event (script, garbage collection, IndexedDB, …) to show where it goes.
const breakdown = process.env.BREAKDOWN === '1';
// Where in the list the deleted record sits: 0 the newest (every chunk after it shifts), 0.5 the
// middle.
const deleteAt = Number(process.env.AT ?? 0.5);

declare global {
  interface Window {
    recordsBench: {
      fill(templates: Post[], fillers: string[], n: number): Promise<void>;
      load(key: ListKey): Promise<number>;
      deleteOne(at: number): Promise<DeleteFigures>;
      check(n: number): Promise<void>;
    };
    recordTasks: { start: number; duration: number }[];
    pressedAt?: number;
    firstRowAt?: number;
  }
}

async function bundleEntry(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'records.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'recordsBench',
    platform: 'browser',
    target: 'chrome120',
    // The app's platform resolution: the web key-value store, and React Native for the web
    // under the store's toast.
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

async function samples(base: string): Promise<{ templates: Post[]; fillers: string[] }> {
  const board = (await (await fetch(`${base}/api/forum?id=1&page=1`)).json()) as { info: Post[] };
  const templates = board.info.map(({ reply: _reply, ...main }) => main);
  const thread = (await (
    await fetch(`${base}/api/threads?id=${templates[0].id}&page=1`)
  ).json()) as {
    info: Post;
  };
  return { templates, fillers: (thread.info.reply ?? []).map((reply) => reply.content) };
}

/** Main-thread time Chromium has spent on tasks so far, in ms. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'IndexedDB',
  'blink',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string };
}

async function stopTracing(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Self time of each trace event on the renderer's main thread, largest first. */
function printBreakdown(key: string, events: TraceEvent[]) {
  // Thread names may be missing from a trace; the page's IndexedDB requests start on its main
  // thread.
  const main = events.find((e) => e.name.startsWith('IDBObjectStore::'));
  const spans = events
    .filter((e) => e.ph === 'X' && e.tid === main?.tid && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const span of spans) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= span.ts) {
      open.pop();
    }
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (span.dur ?? 0));
    self.set(span.name, (self.get(span.name) ?? 0) + (span.dur ?? 0));
    open.push(span);
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
  console.log(
    `${key} delete, main-thread self time by trace event: ` +
      top.map(([name, us]) => `${name} ${(us / 1000).toFixed(1)} ms`).join(', '),
  );
}

interface Deletes {
  sync: number[];
  stored: number[];
  mainThread: number[];
}

async function deletes(context: BrowserContext, base: string, bundle: string) {
  const page = await context.newPage();
  // A blank page on the forum's origin, so that the app itself does not run.
  await page.route(`${base}/bench-blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(`${base}/bench-blank`);
  await page.addScriptTag({ content: bundle });
  const sample = await samples(base);
  await page.evaluate(
    ({ templates, fillers, n }) => window.recordsBench.fill(templates, fillers, n),
    { ...sample, n: count },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const figures = {} as Record<ListKey, Deletes>;
  for (const key of ['favorite', 'history'] as const) {
    const loaded = await page.evaluate((name) => window.recordsBench.load(name), key);
    // A user deletes a while after the list is shown, not in the same moment.
    await page.waitForTimeout(1000);
    const result: Deletes = { sync: [], stored: [], mainThread: [] };
    for (let rep = 0; rep < repetitions; rep += 1) {
      const traced = breakdown && rep === repetitions - 1;
      const tracer = traced ? await context.newCDPSession(page) : undefined;
      if (tracer) {
        await tracer.send('Tracing.start', {
          traceConfig: { includedCategories: traceCategories },
          transferMode: 'ReportEvents',
        });
      }
      const before = await taskTime(cdp);
      const one = await page.evaluate((at) => window.recordsBench.deleteOne(at), deleteAt);
      result.mainThread.push((await taskTime(cdp)) - before);
      if (tracer) {
        printBreakdown(key, await stopTracing(tracer));
        await tracer.detach();
      }
      result.sync.push(one.sync);
      result.stored.push(one.stored);
      await page.evaluate((n) => window.recordsBench.check(n), loaded - rep);
    }
    figures[key] = result;
  }
  await page.close();
  return figures;
}

interface TabRun {
  firstRows: number;
  longest: number;
}

async function openTab(context: BrowserContext, base: string, tab: string, row: string) {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: tab }).waitFor();
  // Let the start-up settle (bundle, fonts, the stored cells) before the press.
  await page.waitForTimeout(1500);
  const startUp = await page.evaluate(() =>
    Math.max(0, ...window.recordTasks.map((t) => t.duration)),
  );
  await page.evaluate((selector) => {
    window.recordTasks = [];
    window.pressedAt = undefined;
    window.firstRowAt = undefined;
    document.addEventListener('click', () => (window.pressedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    // No named helpers in here: the page would not know tsx's __name.
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      window.firstRowAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  }, row);
  await page.getByRole('tab', { name: tab }).click();
  await page.waitForFunction(() => window.firstRowAt !== undefined, undefined, { timeout: 30000 });
  // Tasks that the press started may end after the first rows are drawn.
  await page.waitForTimeout(1000);
  const run = await page.evaluate(() => ({
    firstRows: (window.firstRowAt ?? 0) - (window.pressedAt ?? 0),
    longest: Math.max(
      0,
      ...window.recordTasks
        .filter((task) => task.start + task.duration >= (window.pressedAt ?? 0))
        .map((task) => task.duration),
    ),
  }));
  await page.close();
  return { ...run, startUp };
}

const fixed = (values: number[], digits: number) =>
  `${median(values).toFixed(digits).padStart(9)} ${Math.max(...values)
    .toFixed(digits)
    .padStart(9)}`;

async function main() {
  const app = await buildServer({ distDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // On disk, as for a user: a fresh profile directory instead of an in-memory context.
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-records-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    viewport: { width: 412, height: 860 },
  });
  await context.addInitScript(() => {
    window.recordTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.recordTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  try {
    const written = await deletes(context, base, await bundleEntry());
    const tabs: Record<string, (TabRun & { startUp: number })[]> = { 收藏: [], 历史: [] };
    for (let run = 0; run < runs; run += 1) {
      tabs['收藏'].push(await openTab(context, base, '收藏', '[data-testid^="favorite-2"]'));
      tabs['历史'].push(await openTab(context, base, '历史', '[data-testid^="history-2"]'));
    }

    const header = `${''.padEnd(48)} ${'median'.padStart(9)} ${'worst'.padStart(9)}`;
    console.log(`${count} favourites and ${count} history records, IndexedDB on disk`);
    // RUNS=0 measures the deletes alone.
    if (runs > 0) {
      console.log(
        `\ntab press → first rows, ${runs} fresh page loads (long tasks: 0 = none over 50 ms)`,
      );
      console.log(header);
    }
    for (const [tab, list] of runs > 0 ? Object.entries(tabs) : []) {
      console.log(
        `${`${tab}: press → first rows (ms)`.padEnd(48)} ${fixed(
          list.map((r) => r.firstRows),
          0,
        )}`,
      );
      console.log(
        `${`${tab}: longest task on the way (ms)`.padEnd(48)} ${fixed(
          list.map((r) => r.longest),
          0,
        )}`,
      );
    }
    const startUps = Object.values(tabs).flatMap((list) => list.map((r) => r.startUp));
    if (runs > 0) {
      console.log(`${'app start-up, longest task (ms)'.padEnd(48)} ${fixed(startUps, 0)}`);
    }
    console.log(
      `\none delete at ${deleteAt} of the list, ${repetitions} repetitions (goal: main thread < 16 ms)`,
    );
    console.log(header);
    for (const [key, figures] of Object.entries(written)) {
      console.log(`${`${key}: the cell's write call (ms)`.padEnd(48)} ${fixed(figures.sync, 1)}`);
      console.log(
        `${`${key}: main-thread work until stored (ms)`.padEnd(48)} ${fixed(figures.mainThread, 1)}`,
      );
      console.log(`${`${key}: until stored (ms)`.padEnd(48)} ${fixed(figures.stored, 1)}`);
    }
  } finally {
    await context.close();
    await app.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
