// Interaction figures of the web build against the local forum, in headless Chromium at phone
// size (390×844), each in a fresh context, at 1× and with the CPU slowed 4×:
// 1. a tap on a timeline card → the thread's first post drawn, and the longest task in between;
// 2. each settings screen's first open from the settings tab: the row's tap → its rows drawn;
// 3. the 1234-reply thread scrolled to its end: traced main-thread tasks ≥ 16.7 ms (a frame),
//    those ≥ 50 ms and the longest.
// Run: npm run bench:interaction (after npm run build:web). RUNS sets the repetitions (default 5,
// 3 for the scroll), CPU the rates (default "1,4"), ONLY=tap|settings|scroll one part.
// TASKS=1 lists each tap's long tasks. CPUPROFILE=dir: a CPU profile of the first 4× run of each part is written there, to open in
// the browser's performance panel (names read best from a build exported with --no-minify).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { mainThreadTasks, median, openBench } from './harness';

const runs = Number(process.env.RUNS ?? 5);
const scrollRuns = Number(process.env.SCROLL_RUNS ?? Math.min(runs, 3));
const rates = (process.env.CPU ?? '1,4').split(',').map(Number);
const only = process.env.ONLY;
const profileDir = process.env.CPUPROFILE;
// TASKS=1: each run's long tasks between the tap and the drawing.
const showTasks = process.env.TASKS === '1';
const viewport = { width: 390, height: 844 };
const longThread = 141412;
const frameMs = 1000 / 60;
// Start-up done (bundle, fonts, stored cells, the first cards' pictures) before the measured tap.
const settleMs = 1500;
// Tasks the tap started may end after the screen is drawn.
const tailMs = 1000;
const scrollLimit = 300000;

/** A settings screen: the row that opens it, a text that only its own rows show, its route. */
interface SettingsScreen {
  row: string;
  marker: string;
  /** The row sits on another settings screen, opened first at full speed. */
  via?: string;
}

const settingsScreens: SettingsScreen[] = [
  { row: '显示设置', marker: '底栏按钮调整' },
  { row: '通用设置', marker: '振动反馈' },
  { row: '关于', marker: '反馈串' },
  { row: '版块管理', marker: '隐藏', via: '通用设置' },
];

declare global {
  interface Window {
    benchTasks: { start: number; duration: number }[];
    interactionTap?: { pressedAt?: number; drawnAt?: number };
  }
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport, hasTouch: false });
  await context.addInitScript(() => {
    window.benchTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  return context.newPage();
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function startProfile(cdp: CDPSession, wanted: boolean) {
  if (!wanted) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp: CDPSession, wanted: boolean, name: string) {
  if (!wanted || !profileDir) return;
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(profileDir, { recursive: true });
  const file = path.join(profileDir, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(`CPU profile: ${file}`);
}

/**
 * Watches for the next pointer release (the tap) and for the first frame after `xpath` has
 * matched more nodes than it does now: the frame that draws what the tap opened.
 */
async function watchTap(page: Page, xpath: string) {
  // A script's text, not a function: tsx would wrap the page's helpers in a __name it lacks.
  await page.evaluate(`(() => {
    const expression = ${JSON.stringify(`count(${xpath})`)};
    const count = () =>
      document.evaluate(expression, document, null, XPathResult.NUMBER_TYPE).numberValue;
    const before = count();
    const tap = {};
    window.interactionTap = tap;
    window.benchTasks = [];
    document.addEventListener('pointerup', () => (tap.pressedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      if (count() <= before) return;
      observer.disconnect();
      requestAnimationFrame(() => (tap.drawnAt = performance.now()));
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
}

interface TapFigures {
  ms: number;
  longest: number;
  /** The long tasks in between: start after the tap + duration, in ms. */
  tasks: string[];
}

async function tapFigures(page: Page): Promise<TapFigures> {
  await page.waitForFunction(() => window.interactionTap?.drawnAt !== undefined, undefined, {
    timeout: 60000,
  });
  await page.waitForTimeout(tailMs);
  return page.evaluate(() => {
    const { pressedAt = 0, drawnAt = 0 } = window.interactionTap ?? {};
    const between = window.benchTasks.filter(
      (task) => task.start + task.duration >= pressedAt && task.start <= drawnAt,
    );
    return {
      ms: drawnAt - pressedAt,
      longest: Math.max(0, ...between.map((t) => t.duration)),
      tasks: [
        ...between.map((t) => `${(t.start - pressedAt).toFixed(0)}+${t.duration.toFixed(0)}`),
        ...performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime >= pressedAt && r.startTime <= drawnAt)
          .map((r) => {
            const name = r.name.replace(/^.*\//, '').slice(0, 24);
            const end = (r as PerformanceResourceTiming).responseEnd;
            return `${name}@${(r.startTime - pressedAt).toFixed(0)}–${(end - pressedAt).toFixed(0)}`;
          }),
      ],
    };
  });
}

const exactText = (text: string) => `//*[text()=${JSON.stringify(text)}]`;

/** The first line of a post's markup as plain text, short enough to find on screen. */
function firstLine(markup: string): string {
  const lines = markup
    .split(/<br\s*\/?>|\n/)
    .map((line) => line.replace(/<[^>]*>/g, '').trim())
    .filter((line) => line !== '' && !line.startsWith('&gt;') && !line.includes('"'));
  return (lines[0] ?? '').slice(0, 8);
}

async function tapCard(browser: Browser, base: string, rate: number, profile: boolean) {
  const page = await newPage(browser);
  await page.goto(`${base}/`);
  const card = page.locator('[data-testid^="thread-"]').first();
  await card.waitFor();
  const id = (await card.getAttribute('data-testid'))!.replace('thread-', '');
  const answer = await fetch(`${base}/api/threads`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}&page=1&page_def=20&order=0`,
  });
  const text = firstLine(((await answer.json()) as { info: { content: string } }).info.content);
  await page.waitForTimeout(settleMs);
  const cdp = await throttle(page, rate);
  await watchTap(page, `//*[contains(text(), ${JSON.stringify(text)})]`);
  await startProfile(cdp, profile);
  await card.getByText(text).first().click();
  const figures = await tapFigures(page);
  if (showTasks)
    console.log(`  tap ${figures.ms.toFixed(0)} ms; long tasks ${figures.tasks.join(' ')}`);
  await stopProfile(cdp, profile, `tap-${rate}x`);
  await page.context().close();
  return figures;
}

async function openSettings(
  browser: Browser,
  base: string,
  screen: SettingsScreen,
  rate: number,
  profile: boolean,
) {
  const page = await newPage(browser);
  await page.goto(`${base}/profile`);
  const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
  if (screen.via) {
    await row(screen.via).first().click();
  }
  await row(screen.row).first().waitFor();
  await page.waitForTimeout(settleMs);
  const cdp = await throttle(page, rate);
  await watchTap(page, exactText(screen.marker));
  await startProfile(cdp, profile);
  await row(screen.row).first().click();
  const figures = await tapFigures(page);
  if (showTasks) {
    console.log(
      `  ${screen.row} ${figures.ms.toFixed(0)} ms; long tasks ${figures.tasks.join(' ')}`,
    );
  }
  await stopProfile(cdp, profile, `settings-${screen.row}-${rate}x`);
  await page.context().close();
  return figures;
}

interface ScrollFigures {
  overFrame: number;
  over50: number;
  longest: number;
  seconds: number;
  done: boolean;
}

async function scrollThread(browser: Browser, base: string, rate: number, profile: boolean) {
  const page = await newPage(browser);
  let inFlight = 0;
  let lastAnswer = Date.now();
  const threadAsked = (url: string) => url.includes('/api/threads');
  page.on('request', (request) => {
    if (threadAsked(request.url())) inFlight += 1;
  });
  const answered = (request: { url(): string }) => {
    if (!threadAsked(request.url())) return;
    inFlight -= 1;
    lastAnswer = Date.now();
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  await page.goto(`${base}/post?id=${longThread}`);
  const more = page.getByText('下拉加载更多', { exact: true });
  const end = page.getByText('已经没有更多了', { exact: true });
  await more.waitFor({ state: 'attached' });
  await page.waitForTimeout(settleMs);
  const cdp = await throttle(page, rate);
  await startProfile(cdp, profile);
  await browser.startTracing(page, { categories: ['toplevel', '__metadata'] });
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  const started = Date.now();
  let checked = 0;
  const ended = async () => {
    if (Date.now() - checked < 1000) return false;
    checked = Date.now();
    return (await end.count()) > 0;
  };
  while (!(await ended()) && Date.now() - started < scrollLimit) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(50);
    // The list stopped asking by itself (no answer for a while): the footer's own press.
    if (inFlight === 0 && Date.now() - lastAnswer > 2500 * rate && (await more.count())) {
      await more.click();
      lastAnswer = Date.now();
    }
  }
  const tasks = mainThreadTasks(await browser.stopTracing()).map((task) => task.dur);
  await stopProfile(cdp, profile, `scroll-${rate}x`);
  const figures: ScrollFigures = {
    overFrame: tasks.filter((d) => d >= frameMs).length,
    over50: tasks.filter((d) => d >= 50).length,
    longest: Math.max(0, ...tasks),
    seconds: (Date.now() - started) / 1000,
    done: (await end.count()) > 0,
  };
  await page.context().close();
  return figures;
}

function line(label: string, values: number[], digits = 0) {
  const cells = [median(values), Math.max(...values)].map((v) => v.toFixed(digits).padStart(9));
  console.log(`${label.padEnd(46)} ${cells.join(' ')}`);
}

async function main() {
  const bench = await openBench();
  const { base, browser } = bench;
  try {
    for (const rate of rates) {
      const profile = (run: number) => Boolean(profileDir) && rate === 4 && run === 0;
      console.log(
        `\nCPU ${rate}×, viewport 390×844, fresh contexts (longest task 0: none ≥ 50 ms)`,
      );
      console.log(`${''.padEnd(46)} ${'median'.padStart(9)} ${'worst'.padStart(9)}`);
      if (!only || only === 'tap') {
        const taps: TapFigures[] = [];
        for (let run = 0; run < runs; run += 1) {
          taps.push(await tapCard(browser, base, rate, profile(run)));
        }
        line(
          'tap card → first post drawn (ms)',
          taps.map((t) => t.ms),
        );
        line(
          '  longest task in between (ms)',
          taps.map((t) => t.longest),
        );
      }
      if (!only || only === 'settings') {
        for (const screen of settingsScreens) {
          const opens: TapFigures[] = [];
          for (let run = 0; run < runs; run += 1) {
            opens.push(await openSettings(browser, base, screen, rate, profile(run)));
          }
          line(
            `${screen.row}: first open (ms)`,
            opens.map((t) => t.ms),
          );
          line(
            `  longest task in between (ms)`,
            opens.map((t) => t.longest),
          );
        }
      }
      if (!only || only === 'scroll') {
        const scrolls: ScrollFigures[] = [];
        for (let run = 0; run < scrollRuns; run += 1) {
          const figures = await scrollThread(browser, base, rate, profile(run));
          if (!figures.done) console.log(`  run ${run + 1} did not reach the thread's end`);
          scrolls.push(figures);
        }
        line(
          `thread ${longThread} to its end: tasks ≥ 16.7 ms`,
          scrolls.map((s) => s.overFrame),
        );
        line(
          '  tasks ≥ 50 ms',
          scrolls.map((s) => s.over50),
        );
        line(
          '  longest task (ms)',
          scrolls.map((s) => s.longest),
        );
        line(
          '  time to the end (s)',
          scrolls.map((s) => s.seconds),
          1,
        );
      }
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
