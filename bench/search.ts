// Search figures of the web build against the local forum, in headless Chromium: a common word
// searched from the search screen, its ungrouped results paged to the end by scrolling. Reports
// the main-thread long tasks while scrolling (target: none over 50 ms) and the time per page.
// Run: npx tsx bench/search.ts (after npm run build:web). WORD=, RUNS=, WHEEL=, PAUSE= change it.
import { median, openBench } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const word = process.env.WORD ?? '猫';
const wheelStep = Number(process.env.WHEEL ?? 2000);
const wheelPause = Number(process.env.PAUSE ?? 50);
const runLimit = 180000;

declare global {
  interface Window {
    searchLongTasks: { start: number; duration: number }[];
  }
}

interface SearchRun {
  pages: number;
  posts: number;
  seconds: number;
  secondsPerPage: number;
  /** Longest task from the tap on "搜索" to the first result drawn. */
  opening: number;
  longest: number;
  over50: number;
  /** Median time from a page's request to the end of its answer. */
  answerMs: number;
  /** Median time from one page's answer to the request of the next: drawing and scrolling. */
  gapMs: number;
  done: boolean;
}

async function searchRun(
  browser: Awaited<ReturnType<typeof openBench>>['browser'],
  base: string,
): Promise<SearchRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    window.searchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.searchLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const pages = new Set<number>();
  /** Rows the ungrouped view gets from the answers: own posts that hold the word, and replies. */
  let rows = 0;
  page.on('requestfinished', (request) => {
    if (!request.url().endsWith('/api/search')) return;
    pages.add(Number(new URLSearchParams(request.postData() ?? '').get('page')));
    void request.response().then(async (response) => {
      const { info } = ((await response?.json()) ?? {}) as { info?: unknown };
      if (!Array.isArray(info)) return;
      for (const thread of info as { content: string; reply: unknown[] }[]) {
        rows += thread.reply.length + (thread.content.includes(word) ? 1 : 0);
      }
    });
  });

  await page.goto(`${base}/search`);
  const field = page.getByPlaceholder('输入搜索内容或串号');
  await field.fill(word);
  await page.evaluate(() => (window.searchLongTasks = []));
  const phaseStart = await page.evaluate(() => performance.now());
  const started = Date.now();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.locator('[data-testid^="result-"]').first().waitFor();
  // Opening the results screen (its first render, before any page) is told apart from paging.
  const paging = await page.evaluate(() => performance.now());

  const end = page.getByText('已经没有更多了', { exact: true });
  await page.mouse.move(200, 430);
  while (!(await end.isVisible()) && Date.now() - started < runLimit) {
    await page.mouse.wheel(0, wheelStep);
    await page.waitForTimeout(wheelPause);
  }
  const done = await end.isVisible();
  const seconds = (Date.now() - started) / 1000;
  const { tasks, answers } = await page.evaluate((since) => {
    const searchAnswers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/api/search') && entry.startTime >= since)
      .map((entry) => ({
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      }))
      .sort((a, b) => a.start - b.start);
    return {
      tasks: window.searchLongTasks,
      answers: searchAnswers,
    };
  }, phaseStart);
  await context.close();

  if (process.env.DEBUG) {
    console.log(
      'answers',
      answers.map((a) => `${a.start.toFixed(0)}-${a.end.toFixed(0)}`).join(' '),
    );
    console.log(
      'tasks',
      tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '),
    );
  }
  const opening = tasks.filter((task) => task.start < paging).map((task) => task.duration);
  const durations = tasks.filter((task) => task.start >= paging).map((task) => task.duration);
  // The last answer is the text that ends the results: it brings no page of its own.
  const resultPages = Math.max(1, pages.size - 1);
  return {
    pages: resultPages,
    posts: rows,
    seconds,
    secondsPerPage: seconds / resultPages,
    opening: Math.max(0, ...opening),
    longest: Math.max(0, ...durations),
    over50: durations.filter((d) => d > 50).length,
    answerMs: median(answers.map(({ start, end: finish }) => finish - start)),
    gapMs: median(answers.slice(1).map((answer, i) => answer.start - answers[i].end)),
    done,
  };
}

function row(label: string, values: number[], digits: number, higherIsWorse = true): string {
  const worst = higherIsWorse ? Math.max(...values) : Math.min(...values);
  const cells = [median(values), worst].map((v) => v.toFixed(digits));
  return `${label.padEnd(44)} ${cells[0].padStart(9)} ${cells[1].padStart(9)}`;
}

async function main() {
  const { base, browser, close } = await openBench();
  const results: SearchRun[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const result = await searchRun(browser, base);
      console.log(
        `run ${run + 1}: ${result.pages} pages in ${result.seconds.toFixed(1)} s` +
          `${result.done ? '' : ' (did not reach the end)'}, ${result.over50} long tasks while ` +
          `paging, longest ${result.longest.toFixed(0)} ms; opening ${result.opening.toFixed(0)} ms`,
      );
      results.push(result);
    }
  } finally {
    await close();
  }
  const figures: [string, (r: SearchRun) => number, number, boolean?][] = [
    ['result pages loaded', (r) => r.pages, 0, false],
    ['result rows (posts) loaded', (r) => r.posts, 0, false],
    ['rows per second', (r) => r.posts / r.seconds, 0, false],
    ['search-and-scroll time (s)', (r) => r.seconds, 1],
    ['time per page (s)', (r) => r.secondsPerPage, 2],
    ['longest task opening the results (ms, 0: none)', (r) => r.opening, 0],
    ['longest task while paging (ms, 0: none)', (r) => r.longest, 0],
    ['tasks over 50 ms while paging', (r) => r.over50, 0],
    ['page request → answer, median (ms)', (r) => r.answerMs, 0],
    ['answer → next page request, median (ms)', (r) => r.gapMs, 0],
  ];
  console.log(`\n"${word}", ungrouped, ${runs} fresh contexts, viewport 412×860,`);
  console.log(`wheel ${wheelStep} px every ${wheelPause} ms over the list`);
  console.log(`${''.padEnd(44)} ${'median'.padStart(9)} ${'worst'.padStart(9)}`);
  for (const [label, of, digits, higherIsWorse] of figures) {
    console.log(row(label, results.map(of), digits, higherIsWorse));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
