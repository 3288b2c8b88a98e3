// Main-thread blocking while the timeline switches to a board and draws its 20 thread cards, in headless
// Chromium against the local forum: the long tasks (over 50 ms) seen from navigation start
// until the cards and their thumbnails are in. Run: npm run bench:cards (after npm run build:web).
import { openBench } from './harness';

const runs = Number(process.env.RUNS ?? 5);
// A board of the demo forum with a first page of 20 threads, many with pictures.
const board = process.env.BOARD ?? '综合版1';

declare global {
  interface Window {
    longTasks: number[];
  }
}

async function main() {
  const { base, browser, close } = await openBench();
  const worst: number[] = [];
  const startUp: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript(() => {
        window.longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      // Let the app start (bundle parse, fonts, first screen) before the list is asked for.
      await page.goto(`${base}/`);
      await page.getByRole('tab', { name: '版块' }).waitFor();
      await page.waitForTimeout(300);
      startUp.push(Math.max(0, ...(await page.evaluate(() => window.longTasks))));
      await page.evaluate(() => (window.longTasks = []));
      // The board is picked in the drawer, as a reader would switch to it.
      await page.getByLabel('版块列表', { exact: true }).click();
      await page.getByRole('button', { name: board, exact: true }).click();
      await page.getByRole('heading', { name: board }).waitFor();
      await page.getByRole('img').first().waitFor({ timeout: 15000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      worst.push(Math.max(0, ...(await page.evaluate(() => window.longTasks))));
      await context.close();
    }
  } finally {
    await close();
  }
  // The long-task observer only reports tasks of 50 ms or more: 0 means none was that long.
  const shown = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);
  const sorted = [...worst].sort((a, b) => a - b);
  console.log(`runs: ${runs}, board ${board}, 20 thread cards`);
  console.log(
    `longest task while drawing the cards: median ${shown(sorted[Math.floor(runs / 2)])}, worst ${shown(sorted[runs - 1])} (target: none over 50 ms)`,
  );
  console.log(
    `longest task of the app's own start-up, for comparison: ${shown(Math.max(...startUp))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
