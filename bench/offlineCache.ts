// The offline cache's figures in headless Chromium, on IndexedDB: the bytes it takes once the
// longest seeded thread (1234 replies) is read, and the time a fresh start offline takes to
// read all of that thread's pages back from it.
// Run: npm run bench:offline (RUNS=n repeats the read; THREAD=id reads another thread).
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { bundleStoreEntry, median, serveForum } from './harness';

const runs = Number(process.env.RUNS ?? 5);
const thread = Number(process.env.THREAD ?? 141412);

declare global {
  interface Window {
    offlineBench: typeof import('./offlineCache.entry');
  }
}

async function threadPages(base: string): Promise<unknown[]> {
  const pages: unknown[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(`${base}/api/threads`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `id=${thread}&page=${page}&page_def=20`,
    });
    const reply = (await response.json()) as { info?: { reply?: unknown[] } };
    pages.push(reply);
    if ((reply.info?.reply?.length ?? 0) < 20) return pages;
  }
}

async function main() {
  const forum = await serveForum();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const pages = await threadPages(forum.base);
    const bundle = await bundleStoreEntry('offlineCache.entry.ts', 'offlineBench');
    const context = await browser.newContext();
    const page = await context.newPage();
    // A blank page on the forum's origin, so that the app itself does not run.
    await page.route(`${forum.base}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${forum.base}/bench-blank`);
    await page.addScriptTag({ content: 'window.process = { env: { NODE_ENV: "production" } };' });
    await page.addScriptTag({ content: bundle });
    const bytes = await page.evaluate(({ id, all }) => window.offlineBench.fill(id, all), {
      id: thread,
      all: pages,
    });
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      times.push(
        await page.evaluate(({ id, count }) => window.offlineBench.readOffline(id, count), {
          id: thread,
          count: pages.length,
        }),
      );
    }
    console.log(
      `thread ${thread}: ${pages.length} pages stored, ${(bytes / 1024).toFixed(0)} KB in the offline cache`,
    );
    console.log(
      `read back offline from a fresh start: median ${median(times).toFixed(0)} ms ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}), ${(median(times) / pages.length).toFixed(1)} ms a page`,
    );
  } finally {
    await browser.close();
    await forum.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
