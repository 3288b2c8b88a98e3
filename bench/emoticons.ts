// Opening the emoticon picker in the composer, in headless Chromium against the local forum:
// from the tap on "表情" until the largest tab's grid is drawn, the main-thread tasks over 50 ms
// and the time to the first row. The first opening of a run fetches the emoticon file; the
// second reads it from the device cache. Run: npm run bench:emoticons (after npm run build:web).
import { KAOMOJI } from '../server/seed/files';
import { median, openBench } from './harness';

const runs = Number(process.env.RUNS ?? 5);
// A thread of the demo forum; its footer has the "回复" button.
const thread = Number(process.env.THREAD ?? 146728);
// The first tab shows the first group of the file, the largest one.
const [largest] = Object.values(KAOMOJI);

interface Opening {
  firstRow: number;
  longTasks: number[];
}

declare global {
  interface Window {
    benchTasks: { start: number; duration: number }[];
    benchTap: number;
    benchFirstRow: number;
  }
}

/**
 * The page's long tasks, the tap's own time, and the first frame in which the grid's first
 * cell is laid out. Given as text: tsx would wrap a function's inner functions in a helper
 * the page does not have.
 */
function watcher(firstText: string): string {
  return `
    window.benchTasks = [];
    window.benchTap = 0;
    window.benchFirstRow = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const selector = '[aria-label="' + CSS.escape(${JSON.stringify(firstText)}) + '"]';
    const poll = () => {
      const cell = document.querySelector(selector);
      if (cell && cell.getBoundingClientRect().height > 0) window.benchFirstRow = performance.now();
      else requestAnimationFrame(poll);
    };
    document.addEventListener('pointerdown', (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('[aria-label="表情"]')) return;
      window.benchTap = performance.now();
      window.benchFirstRow = 0;
      requestAnimationFrame(poll);
    }, true);
  `;
}

async function main() {
  const { base, browser, close } = await openBench();
  const cold: Opening[] = [];
  const warm: Opening[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript(watcher(largest[0]));
      const page = await context.newPage();
      await page.goto(`${base}/post?id=${thread}`);
      await page.getByRole('button', { name: '回复', exact: true }).last().click();
      const smiley = page.getByRole('button', { name: '表情', exact: true });
      if (
        !(await smiley.waitFor({ timeout: 10000 }).then(
          () => true,
          () => false,
        ))
      ) {
        console.log(
          'no "表情" button after "回复": this build has no composer yet; nothing measured',
        );
        await context.close();
        return;
      }
      // Let the composer finish opening before the tap is measured.
      await page.waitForTimeout(500);

      const open = async (): Promise<Opening> => {
        await smiley.click();
        await page.waitForFunction(() => window.benchFirstRow > 0, null, { timeout: 15000 });
        // The rest of the visible window fills in batch by batch after the first row.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        return page.evaluate(() => ({
          firstRow: window.benchFirstRow - window.benchTap,
          longTasks: window.benchTasks
            .filter((task) => task.start + task.duration >= window.benchTap)
            .map((task) => task.duration),
        }));
      };
      cold.push(await open());
      // Closed and opened again: the sets now come from the device's cache.
      await smiley.click();
      await page.waitForTimeout(500);
      warm.push(await open());
      await context.close();
    }
  } finally {
    await close();
  }
  if (cold.length === 0) return;

  const report = (label: string, openings: Opening[]) => {
    const tasks = openings.flatMap((opening) => opening.longTasks);
    const longest = Math.max(0, ...tasks);
    const firstRow = openings.map((opening) => opening.firstRow);
    console.log(
      `${label}: first row after median ${median(firstRow).toFixed(0)} ms, worst ${Math.max(...firstRow).toFixed(0)} ms; ` +
        `tasks over 50 ms: ${tasks.length} in ${openings.length} openings` +
        (tasks.length ? `, longest ${longest.toFixed(0)} ms` : ''),
    );
  };
  console.log(`runs: ${runs}, thread ${thread}, largest tab of ${largest.length} emoticons`);
  report('first opening (file fetched)', cold);
  report('second opening (cached)', warm);
  console.log('target: no task over 50 ms from the tap until the grid is drawn');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
