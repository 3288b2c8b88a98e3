// Reading figures of the web build against the local forum, in headless Chromium:
// 1. the longest seeded thread read to its end by scrolling: pages per second, the main thread's
//    tasks while scrolling from a trace (frame-sized ones too, which the long-task observer does
//    not see), and the JS heap with every reply loaded;
// 2. one browse-history write with 10,000 entries through the chunked store on IndexedDB,
//    beside one plain write of the same text.
// Run: npx tsx bench/reading.ts (builds dist/ when it stays missing; DIST=dir reads another build).
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import type { Post } from '../src/state/records';
import { bundleStoreEntry, distDir, mainThreadTasks, median, type Task } from './harness';
import type { WriteFigures } from './historyWrite.entry';

const runs = Number(process.env.RUNS ?? 3);
const thread = Number(process.env.THREAD ?? 141412);
const historySize = Number(process.env.HISTORY ?? 10000);
const repetitions = Number(process.env.REPS ?? 15);
// Scroll cadence: one wheel turn, then this pause.
const wheelStep = Number(process.env.WHEEL ?? 2000);
const wheelPause = Number(process.env.PAUSE ?? 50);
// No new page for this long, with the footer idle: the list has stopped asking by itself.
const stallAfter = 2500;
const runLimit = 180000;
// Another web build to read instead of dist/, e.g. one exported to a private directory.
const sourceDist = process.env.DIST ? path.resolve(process.env.DIST) : distDir;
// Every run's scrolling is traced with the top-level tasks alone, which costs the page little.
// PROFILE=file.json: the first run's trace is detailed instead (tasks and JS samples) and written
// to that file, which the browser's performance panel opens; it slows the page about twofold.
// SAMPLES=0 writes the tasks alone.
const profilePath = process.env.PROFILE;
const detailed = process.env.SAMPLES !== '0';
const taskCategories = ['toplevel', '__metadata'];
const detailedCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
];
// CPUPROFILE=file.cpuprofile: the first run's JS is sampled as well, and the functions with the
// most self time inside the tasks of a frame or longer are listed (names read best from a build
// exported with --no-minify, given with DIST=dir).
const cpuProfilePath = process.env.CPUPROFILE;
const frameMs = 1000 / 60;

declare global {
  interface Window {
    readingLongTasks: { start: number; duration: number }[];
    historyBench: {
      runHistoryWrite(t: Post[], f: string[], n: number, r: number): Promise<WriteFigures>;
    };
  }
}

interface ReadRun {
  pages: number;
  seconds: number;
  pagesPerSecond: number;
  longest: number;
  over50: number;
  blocking: number;
  /** From the trace: every top-level task of the page's main thread, short ones too. */
  trace: TaskFigures;
  /** For each long task that began within 500 ms of a page's answer: that page. */
  afterPage: number[];
  /** Median time from a page request to the end of its answer. */
  answerMs: number;
  /** Median time from one page's answer to the request of the next: the list drawing it. */
  gapMs: number;
  fallbacks: number;
  heapFirstPage: number;
  heapAll: number;
  done: boolean;
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

interface TaskFigures {
  overFrame: number;
  overTwoFrames: number;
  longest: number;
  busyMs: number;
}

async function readThread(
  browser: Browser,
  base: string,
  profile?: string,
  cpuProfile?: string,
): Promise<ReadRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    window.readingLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.readingLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const loaded = new Set<number>();
  let inFlight = 0;
  let lastAnswer = Date.now();
  page.on('request', (request) => {
    if (request.url().includes('/api/threads')) inFlight += 1;
  });
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/threads')) return;
    inFlight -= 1;
    lastAnswer = Date.now();
    const number = new URLSearchParams(request.postData() ?? '').get('page');
    if (number !== null) loaded.add(Number(number));
  });
  page.on('requestfailed', (request) => {
    if (request.url().includes('/api/threads')) inFlight -= 1;
  });

  await page.goto(`${base}/post?id=${thread}`);
  await page.waitForFunction((title) => document.title === title, `Po.${thread}`);
  const more = page.getByText('下拉加载更多', { exact: true });
  const end = page.getByText('已经没有更多了', { exact: true });
  await more.waitFor({ state: 'attached' });
  const heapFirstPage = await heapMiB(page);

  await page.evaluate(() => (window.readingLongTasks = []));
  const phaseStart = await page.evaluate(() => performance.now());
  const started = Date.now();
  let fallbacks = 0;
  const cdp = cpuProfile ? await context.newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await browser.startTracing(page, {
    categories: profile && detailed ? detailedCategories : taskCategories,
  });
  await page.mouse.move(200, 400);
  // The text search walks the whole page on its main thread: once a new page and once a second.
  let seenPages = -1;
  let checked = 0;
  const ended = async () => {
    if (loaded.size === seenPages && Date.now() - checked < 1000) return false;
    seenPages = loaded.size;
    checked = Date.now();
    return (await end.count()) > 0;
  };
  while (!(await ended()) && Date.now() - started < runLimit) {
    await page.mouse.wheel(0, wheelStep);
    await page.waitForTimeout(wheelPause);
    if (inFlight === 0 && Date.now() - lastAnswer > stallAfter && (await more.count())) {
      fallbacks += 1;
      await more.click();
      lastAnswer = Date.now();
    }
  }
  const trace = await browser.stopTracing();
  const traced = mainThreadTasks(trace);
  if (profile) writeFileSync(profile, trace);
  if (cdp && cpuProfile) {
    const { profile: samples } = await cdp.send('Profiler.stop');
    writeFileSync(cpuProfile, JSON.stringify(samples));
    printHotSpots(samples, traced, cpuProfile);
    await cdp.detach();
  }
  const done = (await end.count()) > 0;
  const seconds = (Date.now() - started) / 1000;
  const { tasks, answers } = await page.evaluate((since) => {
    const threadAnswers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/threads') && entry.startTime >= since)
      .map((entry) => ({
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      }));
    return { tasks: window.readingLongTasks, answers: threadAnswers };
  }, phaseStart);
  const heapAll = await heapMiB(page);
  await context.close();

  const durations = tasks.map((task) => task.duration);
  const tracedMs = traced.map((task) => task.dur);
  // A task that begins soon after a page's answer arrived is most likely the merge and render;
  // answers come in page order from page 2 on.
  const sorted = [...answers].sort((a, b) => a.start - b.start);
  const afterPage = tasks.flatMap((task) => {
    const i = sorted.findIndex(({ end }) => task.start >= end && task.start - end < 500);
    return i < 0 ? [] : [i + 2];
  });
  const gaps = sorted.slice(1).map((answer, i) => answer.start - sorted[i].end);
  return {
    pages: loaded.size,
    seconds,
    // Page 1 came with the opening, before the scrolling began.
    pagesPerSecond: (loaded.size - 1) / seconds,
    longest: Math.max(0, ...durations),
    over50: durations.filter((d) => d > 50).length,
    blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    trace: {
      overFrame: tracedMs.filter((d) => d >= frameMs).length,
      overTwoFrames: tracedMs.filter((d) => d >= 2 * frameMs).length,
      longest: Math.max(0, ...tracedMs),
      busyMs: tracedMs.reduce((sum, d) => sum + d, 0),
    },
    afterPage,
    answerMs: median(answers.map(({ start, end }) => end - start)),
    gapMs: median(gaps),
    fallbacks,
    heapFirstPage,
    heapAll,
    done,
  };
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** Self time per function, inside all tasks and inside those of a frame or longer. */
function printHotSpots(profile: CpuProfile, tasks: Task[], file: string) {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const long = tasks.filter((task) => task.dur >= frameMs).sort((a, b) => a.ts - b.ts);
  const label = (id: number) => {
    const frame = frames.get(id);
    if (!frame) return '?';
    const file = frame.url.split('/').pop() ?? '';
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
  };
  const all = new Map<string, number>();
  const inLong = new Map<string, number>();
  let time = profile.startTime;
  let task = 0;
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    // A sample stands for the interval up to the next one.
    time += deltas[i] ?? 0;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const name = label(id);
    all.set(name, (all.get(name) ?? 0) + ms);
    while (task < long.length && long[task].ts + long[task].dur * 1000 < time) task += 1;
    if (task < long.length && long[task].ts <= time) {
      inLong.set(name, (inLong.get(name) ?? 0) + ms);
    }
  });
  const top = (map: Map<string, number>) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([name, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${name}`)
      .join('\n');
  const sum = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);
  console.log(`CPU profile in ${file}; self time inside tasks ≥ ${frameMs.toFixed(1)} ms`);
  console.log(`(${long.length} tasks, ${sum(inLong).toFixed(0)} ms sampled):\n${top(inLong)}`);
  console.log(`self time over the whole scroll (${sum(all).toFixed(0)} ms):\n${top(all)}`);
}

/** Main posts of a board page and reply texts of the thread: the shapes the app stores. */
async function samples(base: string): Promise<{ templates: Post[]; fillers: string[] }> {
  const board = (await (await fetch(`${base}/api/forum?id=1&page=1`)).json()) as { info: Post[] };
  const templates = board.info.map(({ reply: _reply, ...main }) => main);
  const answer = (await (await fetch(`${base}/api/threads?id=${thread}&page=2`)).json()) as {
    info: Post;
  };
  return { templates, fillers: (answer.info.reply ?? []).map((reply) => reply.content) };
}

// On disk, as for a user: a fresh profile directory instead of an in-memory incognito context.
async function historyWrite(base: string): Promise<WriteFigures> {
  const [bundle, sample] = await Promise.all([
    bundleStoreEntry('historyWrite.entry.ts', 'historyBench'),
    samples(base),
  ]);
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-reading-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
  });
  try {
    const page = await context.newPage();
    // A blank page on the forum's origin, so that the app itself does not start.
    await page.route(`${base}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${base}/bench-blank`);
    await page.addScriptTag({ content: bundle });
    return await page.evaluate(
      ({ templates, fillers, count, reps }) =>
        window.historyBench.runHistoryWrite(templates, fillers, count, reps),
      { ...sample, count: historySize, reps: repetitions },
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function row(label: string, values: number[], digits: number, higherIsWorse = true): string {
  const worst = higherIsWorse ? Math.max(...values) : Math.min(...values);
  const cells = [median(values), worst].map((v) => v.toFixed(digits));
  return `${label.padEnd(44)} ${cells[0].padStart(9)} ${cells[1].padStart(9)}`;
}

/** A whole copy of dist/: other builds may replace dist/ while the runs go on. */
async function snapshotDist(): Promise<string> {
  for (let attempt = 0; attempt < 30; attempt += 1) {
    // Missing for 20 s: not someone else's build in progress, so build it here.
    if (attempt === 10 && sourceDist === distDir && !existsSync(path.join(distDir, 'index.html'))) {
      execSync('npm run build:web', { stdio: 'inherit', cwd: path.resolve(__dirname, '..') });
    }
    const copy = mkdtempSync(path.join(tmpdir(), 'bench-reading-dist-'));
    try {
      cpSync(sourceDist, copy, { recursive: true });
      const html = readFileSync(path.join(copy, 'index.html'), 'utf8');
      const scripts = [...html.matchAll(/src="\/([^"]+)"/g)].map((match) => match[1]);
      if (scripts.length > 0 && scripts.every((file) => existsSync(path.join(copy, file)))) {
        return copy;
      }
    } catch {
      // dist/ is missing or changed under the copy: try again
    }
    rmSync(copy, { recursive: true, force: true });
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  throw new Error('dist/ stayed incomplete: build it with npm run build:web');
}

async function main() {
  const dist = await snapshotDist();
  const app = await buildServer({ distDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const reads: ReadRun[] = [];
  let write: WriteFigures;
  try {
    for (let run = 0; run < runs; run += 1) {
      const first = run === 0;
      const result = await readThread(
        browser,
        base,
        first ? profilePath : undefined,
        first ? cpuProfilePath : undefined,
      );
      console.log(
        `run ${run + 1}: ${result.pages} pages in ${result.seconds.toFixed(1)} s` +
          `${result.done ? '' : ' (did not reach the end)'}; traced tasks ≥ 16.7 ms: ` +
          `${result.trace.overFrame}, ≥ 33 ms: ${result.trace.overTwoFrames}, longest ` +
          `${result.trace.longest.toFixed(0)} ms; ${result.fallbacks} footer presses` +
          (result.afterPage.length ? `; long tasks after pages ${result.afterPage.join(' ')}` : ''),
      );
      reads.push(result);
    }
    write = await historyWrite(base);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  }

  const reading: [string, (r: ReadRun) => number, number, boolean?][] = [
    ['pages loaded', (r) => r.pages, 0, false],
    ['scroll-and-load time (s)', (r) => r.seconds, 1],
    ['pages per second (after page 1)', (r) => r.pagesPerSecond, 2, false],
    ['time per page (ms)', (r) => 1000 / r.pagesPerSecond, 0],
    ['traced tasks ≥ 16.7 ms (one frame)', (r) => r.trace.overFrame, 0],
    ['traced tasks ≥ 33 ms (two frames)', (r) => r.trace.overTwoFrames, 0],
    ['longest traced task (ms)', (r) => r.trace.longest, 1],
    ['main thread busy per page (ms)', (r) => r.trace.busyMs / (r.pages - 1), 1],
    ['longest long task, observer (ms)', (r) => r.longest, 0],
    ['tasks over 50 ms, observer', (r) => r.over50, 0],
    ['  of them within 500 ms of a page answer', (r) => r.afterPage.length, 0],
    ['blocking time, sum over 50 ms (ms)', (r) => r.blocking, 0],
    ['page request → answer, median (ms)', (r) => r.answerMs, 0],
    ['answer → next page request, median (ms)', (r) => r.gapMs, 0],
    ['footer presses needed (stalls)', (r) => r.fallbacks, 0],
    ['JS heap after GC, page 1 loaded (MiB)', (r) => r.heapFirstPage, 1],
    ['JS heap after GC, all replies loaded (MiB)', (r) => r.heapAll, 1],
  ];
  const header = `${''.padEnd(44)} ${'median'.padStart(9)} ${'worst'.padStart(9)}`;
  console.log(`\nthread ${thread}, ${runs} fresh contexts, viewport 412×860,`);
  console.log(`wheel ${wheelStep} px every ${wheelPause} ms over the list`);
  console.log(header);
  for (const [label, of, digits, higherIsWorse] of reading) {
    console.log(row(label, reads.map(of), digits, higherIsWorse));
  }

  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `\nhistory of ${write.entries} entries: ${write.chunks} chunks, ${write.chars} chars of JSON ` +
      `(${kib(write.utf8Bytes)} as UTF-8); IndexedDB on disk, ${repetitions} repetitions`,
  );
  console.log(header);
  console.log(row('REFRESH alone (ms)', write.refresh, 2));
  console.log(row('REFRESH + chunked write, main thread (ms)', write.chunkedSync, 1));
  console.log(row('REFRESH + chunked write, until stored (ms)', write.chunkedTotal, 1));
  console.log(row('plain: stringify + one setItem (ms)', write.plainTotal, 1));
  console.log(row('plain: one setItem of ready text (ms)', write.plainWriteOnly, 1));
  console.log(row('chunked read of the whole history (ms)', write.chunkedRead, 1));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
