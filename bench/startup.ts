// Start-up figures of the web build against the local forum, in headless Chromium:
// time from navigation start to the tab bar, and to the drawer's board list being drawn.
// Also the size of the web bundle. Run: npm run bench (after npm run build:web).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir, median, openBench } from './harness';

const runs = Number(process.env.RUNS ?? 7);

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

async function main() {
  const { base, browser, close } = await openBench();
  const tabBar: number[] = [];
  const drawer: number[] = [];
  const wire: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      // A fresh context each run: empty cache and store, as on a first launch.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(base);
      await page.getByRole('tab', { name: '版块' }).waitFor();
      tabBar.push(await page.evaluate(() => performance.now()));
      // Bytes on the wire (headers and compressed bodies) up to the tab bar.
      wire.push(
        await page.evaluate(() =>
          [
            ...performance.getEntriesByType('navigation'),
            ...performance.getEntriesByType('resource'),
          ].reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
        ),
      );
      await page.getByLabel('版块列表', { exact: true }).click();
      await page.getByRole('button', { name: '综合版1' }).waitFor();
      drawer.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await close();
  }
  const { raw, gzip } = bundleSizes();
  console.log(`runs: ${runs}`);
  console.log(`navigation start → tab bar drawn: median ${median(tabBar).toFixed(0)} ms`);
  console.log(`navigation start → drawer board list drawn: median ${median(drawer).toFixed(0)} ms`);
  console.log(
    `bytes on the wire up to the tab bar: median ${(median(wire) / 1024).toFixed(0)} KiB`,
  );
  console.log(
    `web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
