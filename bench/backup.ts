// Backup figures of the web build, in headless Chromium with IndexedDB on disk:
// 1. the export and the import of a backup with 10,000 browse-history, 10,000 reply-history and
//    5,000 favourite records, through the app's own modules in a blank page: time and the
//    longest main-thread task of each, beside one JSON.stringify / JSON.parse of the same data;
// 2. the same backup exported and imported through the app's dialog, as a user does it.
// Run: npx tsx bench/backup.ts (needs dist/: npm run build:web). HISTORY, REPLIES, FAVORITES, REPS.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import type { BackupFigures, Timed } from './backup.entry';
import { bundleStoreEntry, distDir, median } from './harness';

const history = Number(process.env.HISTORY ?? 10000);
const replies = Number(process.env.REPLIES ?? 10000);
const favorites = Number(process.env.FAVORITES ?? 5000);
const repetitions = Number(process.env.REPS ?? 5);

declare global {
  interface Window {
    backupBench: {
      runBackup(h: number, r: number, f: number, reps: number): Promise<BackupFigures>;
      makeStores(h: number, r: number, f: number): Record<string, unknown[]>;
    };
    backupLongTasks: { start: number; duration: number }[];
    backupPickedAt?: number;
    backupImportedAt?: number;
  }
}

async function withProfile<T>(run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-backup-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    acceptDownloads: true,
    viewport: { width: 412, height: 860 },
  });
  try {
    return await run(context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function modules(base: string, bundle: string): Promise<BackupFigures> {
  return withProfile(async (context) => {
    const page = await context.newPage();
    // A blank page on the app's origin, so that the app itself does not start.
    await page.route(`${base}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${base}/bench-blank`);
    await page.addScriptTag({ content: bundle });
    return page.evaluate(({ h, r, f, reps }) => window.backupBench.runBackup(h, r, f, reps), {
      h: history,
      r: replies,
      f: favorites,
      reps: repetitions,
    });
  });
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function longestSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      Math.max(0, ...window.backupLongTasks.filter((t) => t.start >= from).map((t) => t.duration)),
    since,
  );
}

interface DialogRun {
  exportMs: number;
  exportLongest: number;
  importMs: number;
  importLongest: number;
}

/** The dialog's 导出 until the download, and 文件导入 of that file until "导入成功". */
async function throughDialog(base: string, bundle: string): Promise<DialogRun> {
  return withProfile(async (context) => {
    await context.addInitScript(() => {
      // The question before the import is answered at once: a browser dialog would hold the
      // thread for as long as it shows, and count as the longest task.
      window.confirm = () => true;
      // From the moment the picked file reaches the page (handing a file to the page is the
      // test tool's slow part, not the app's) until the toast is in the document.
      document.addEventListener('change', () => (window.backupPickedAt = performance.now()), true);
      new MutationObserver(() => {
        if (window.backupImportedAt || !document.body?.textContent?.includes('导入成功')) return;
        window.backupImportedAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
      window.backupLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.backupLongTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.route(`${base}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${base}/bench-blank`);
    await page.addScriptTag({ content: bundle });
    // Seeded as a previous run of the app would have stored them.
    await page.evaluate(
      async ({ h, r, f }) => {
        const figures = await window.backupBench.runBackup(h, r, f, 1);
        return figures.records;
      },
      { h: history, r: replies, f: favorites },
    );
    await page.goto(`${base}/backup`);
    await page.getByPlaceholder('导入链接').waitFor();
    await page.waitForTimeout(1500);

    const exportStart = await now(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出', exact: true }).click(),
    ]);
    const exportMs = (await now(page)) - exportStart;
    const exportLongest = await longestSince(page, exportStart);
    const file = readFileSync(await download.path());

    await page.goto(`${base}/backup`);
    await page.getByPlaceholder('导入链接').waitFor();
    await page.waitForTimeout(1500);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '文件导入', exact: true }).click(),
    ]);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: file });
    await page.getByText('导入成功').waitFor({ timeout: 120000 });
    // The cells' own writes of the imported lists follow the toast: let them land.
    await page.waitForTimeout(3000);
    const [picked, imported] = await page.evaluate(() => [
      window.backupPickedAt ?? 0,
      window.backupImportedAt ?? 0,
    ]);
    const importMs = imported - picked;
    const importLongest = await longestSince(page, picked);
    return { exportMs, exportLongest, importMs, importLongest };
  });
}

const f1 = (n: number) => n.toFixed(1);
const ms = (list: Timed[]) => median(list.map((t) => t.ms));
const task = (list: Timed[]) => median(list.map((t) => t.longestTask));

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('build dist/ first');
  const app = await buildServer({ distDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const bundle = await bundleStoreEntry('backup.entry.ts', 'backupBench');
    const figures = await modules(base, bundle);
    const dialog = await throughDialog(base, bundle);

    const records = Object.entries(figures.records)
      .map(([key, n]) => `${key} ${n}`)
      .join(', ');
    console.log(`backup of ${records}`);
    console.log(`file: ${(figures.utf8Bytes / 1024 / 1024).toFixed(1)} MiB of UTF-8 JSON`);
    console.log(`medians of ${repetitions} repetitions, IndexedDB on disk\n`);
    const header = `${''.padEnd(46)} ${'time ms'.padStart(9)} ${'longest task ms'.padStart(16)}`;
    console.log(header);
    const line = (label: string, list: Timed[]) =>
      console.log(`${label.padEnd(46)} ${f1(ms(list)).padStart(9)} ${f1(task(list)).padStart(16)}`);
    line('export: read 7 stores + encode + blob', figures.exportCore);
    line('  floor: JSON.stringify of the same data', figures.stringifyFloor);
    line('import: parse + check all + write (all or none)', figures.importCore);
    line('  + hand-over: cells store the lists again', figures.handOver);
    line('  floor: JSON.parse of the same file', figures.parseFloor);
    const importWhole = ms(figures.importCore) + ms(figures.handOver);
    console.log(
      `\nratios: export ${f1(ms(figures.exportCore) / ms(figures.stringifyFloor))}× stringify ` +
        `(longest task ${f1(task(figures.exportCore) / task(figures.stringifyFloor))}×); ` +
        `import ${f1(ms(figures.importCore) / ms(figures.parseFloor))}× parse, ` +
        `${f1(importWhole / ms(figures.parseFloor))}× with the hand-over ` +
        `(longest task ${f1(task(figures.importCore) / task(figures.parseFloor))}×)`,
    );
    console.log(
      `\nthrough the dialog (one run each; long tasks ≥ 50 ms as the browser reports them)`,
    );
    console.log(header);
    console.log(
      `${'导出 until the download starts'.padEnd(46)} ${f1(dialog.exportMs).padStart(9)} ${f1(dialog.exportLongest).padStart(16)}`,
    );
    console.log(
      `${'picked file in the page until "导入成功"'.padEnd(46)} ${f1(dialog.importMs).padStart(9)} ${f1(dialog.importLongest).padStart(16)}`,
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
