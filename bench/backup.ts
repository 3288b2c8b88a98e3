// Backup figures of the web build, in headless Chromium with IndexedDB on disk:
// 1. the export and the import of a backup with 10,000 browse-history, 10,000 reply-history and
//    5,000 favourite records, through the app's own modules in a blank page: time and the
//    longest main-thread task of each, beside one JSON.stringify / JSON.parse of the same data;
// 2. the same backup exported and imported through the app's dialog, as a user does it, at 1×
//    and with the CPU slowed 4× (CDP), for this build and, with BEFORE=<folder>, an older one.
// Run: npx tsx bench/backup.ts (needs dist/: npm run build:web). HISTORY, REPLIES, FAVORITES, REPS.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import type { BackupFigures, Timed } from './backup.entry';
import { bundleStoreEntry, distDir, median, serveForum } from './harness';

const history = Number(process.env.HISTORY ?? 10000);
const replies = Number(process.env.REPLIES ?? 10000);
const favorites = Number(process.env.FAVORITES ?? 5000);
const repetitions = Number(process.env.REPS ?? 5);

declare global {
  interface Window {
    backupBench: {
      runBackup(h: number, r: number, f: number, reps: number): Promise<BackupFigures>;
      makeStores(h: number, r: number, f: number): Record<string, unknown[]>;
      seed(h: number, r: number, f: number): Promise<void>;
    };
    backupBeat?: { last: number; longest: number; on: boolean };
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

interface DialogRun {
  exportMs: number;
  exportLongest: number;
  importMs: number;
  importLongest: number;
}

// The longest gap between two turns of a MessageChannel heartbeat: the longest main-thread task,
// also below the 50 ms that the browser's own long-task entries start at.
function startHeartbeat() {
  const beat = { last: performance.now(), longest: 0, on: true };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const at = performance.now();
    beat.longest = Math.max(beat.longest, at - beat.last);
    beat.last = at;
    if (beat.on) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  window.backupBeat = beat;
}

const longestSoFar = (page: Page) =>
  page.evaluate(() => {
    const beat = window.backupBeat;
    if (!beat) return 0;
    beat.longest = Math.max(beat.longest, performance.now() - beat.last);
    beat.on = false;
    return beat.longest;
  });

async function openDialog(page: Page, base: string) {
  await page.goto(`${base}/backup`);
  await page.getByPlaceholder('导入链接').waitFor();
  // The app's own start-up work is over before the step is timed.
  await page.waitForTimeout(1500);
}

/**
 * The dialog's 导出 until the download, and 文件导入 of that file until "导入成功" and the cells'
 * own writes after it, with the CPU slowed `rate` times.
 */
async function throughDialog(base: string, bundle: string, rate: number): Promise<DialogRun> {
  return withProfile(async (context) => {
    await context.addInitScript(() => {
      // The question before the import is answered at once: a browser dialog would hold the
      // thread for as long as it shows, and count as the longest task.
      window.confirm = () => true;
      // From the moment the picked file reaches the page (handing a file to the page is the
      // test tool's slow part, not the app's) until the toast is in the document.
      // The task that hands the file over is the tool's too: the count starts after it.
      document.addEventListener(
        'change',
        () => {
          window.backupPickedAt = performance.now();
          const beat = window.backupBeat;
          if (beat) Object.assign(beat, { longest: 0, last: performance.now() });
        },
        true,
      );
      new MutationObserver(() => {
        if (window.backupImportedAt || !document.body?.textContent?.includes('导入成功')) return;
        window.backupImportedAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const page = await context.newPage();
    await page.route(`${base}/bench-blank`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(`${base}/bench-blank`);
    await page.addScriptTag({ content: bundle });
    // Seeded as a previous run of the app would have stored them.
    await page.evaluate(({ h, r, f }) => window.backupBench.seed(h, r, f), {
      h: history,
      r: replies,
      f: favorites,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    await openDialog(page, base);
    await page.evaluate(startHeartbeat);
    const exportStart = await now(page);
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 300000 }),
      page.getByRole('button', { name: '导出', exact: true }).click(),
    ]);
    const exportMs = (await now(page)) - exportStart;
    const exportLongest = await longestSoFar(page);
    const file = readFileSync(await download.path());

    await openDialog(page, base);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '文件导入', exact: true }).click(),
    ]);
    await page.evaluate(startHeartbeat);
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: file });
    await page.getByText('导入成功').waitFor({ timeout: 300000 });
    // The cells' own writes of the imported lists follow the toast: let them land.
    await page.waitForTimeout(3000 * rate);
    const [picked, imported] = await page.evaluate(() => [
      window.backupPickedAt ?? 0,
      window.backupImportedAt ?? 0,
    ]);
    return {
      exportMs,
      exportLongest,
      importMs: imported - picked,
      importLongest: await longestSoFar(page),
    };
  });
}

const f1 = (n: number) => n.toFixed(1);
const ms = (list: Timed[]) => median(list.map((t) => t.ms));
const task = (list: Timed[]) => median(list.map((t) => t.longestTask));

// Packages the store modules reach but a bench page never runs: a toast on a failed write.
const stubs = {
  'react-native-toast-message': 'export default { show() {}, hide() {} };',
  'react-native': `export const Platform = { OS: 'web' };
    export const Dimensions = { get: () => ({ width: innerWidth, height: innerHeight, scale: 1, fontScale: 1 }) };`,
};

const rates = [1, 4];

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('build dist/ first');
  // BEFORE=<folder>: an older build (e.g. main's), run through the dialog beside this one.
  const builds: [string, string][] = [['this build', distDir]];
  if (process.env.BEFORE) builds.unshift(['before', path.resolve(process.env.BEFORE)]);
  const bundle = await bundleStoreEntry('backup.entry.ts', 'backupBench', stubs);
  const forum = await serveForum();
  let figures: BackupFigures;
  try {
    figures = await modules(forum.base, bundle);
  } finally {
    await forum.close();
  }
  const dialog: { build: string; rate: number; run: DialogRun }[] = [];
  for (const [build, dir] of builds) {
    const served = await serveForum(undefined, dir);
    try {
      for (const rate of rates)
        dialog.push({ build, rate, run: await throughDialog(served.base, bundle, rate) });
    } finally {
      await served.close();
    }
  }

  const records = Object.entries(figures.records)
    .map(([key, n]) => `${key} ${n}`)
    .join(', ');
  console.log(`backup of ${records}`);
  console.log(`file: ${(figures.utf8Bytes / 1024 / 1024).toFixed(1)} MiB of UTF-8 JSON`);
  console.log(
    `\nthe app's modules in a blank page, 1× CPU, medians of ${repetitions} repetitions, IndexedDB on disk\n`,
  );
  const header = `${''.padEnd(46)} ${'time ms'.padStart(9)} ${'longest task ms'.padStart(16)}`;
  console.log(header);
  const line = (label: string, list: Timed[]) =>
    console.log(`${label.padEnd(46)} ${f1(ms(list)).padStart(9)} ${f1(task(list)).padStart(16)}`);
  line('export: read 7 stores + encode + blob', figures.exportCore);
  line('  floor: JSON.stringify of the same data', figures.stringifyFloor);
  line('import: parse + check all + write (all or none)', figures.importCore);
  line('  + hand-over: cells store the lists again', figures.handOver);
  line('  floor: JSON.parse of the same file', figures.parseFloor);

  console.log(
    `\nthrough the dialog, one run each: 导出 until the download starts; the picked file in the page` +
      `\nuntil "导入成功" (longest task until the cells' writes after it have landed)\n`,
  );
  console.log(
    `${'build'.padEnd(12)} ${'CPU'.padStart(4)} ${'export ms'.padStart(10)} ${'longest'.padStart(8)} ` +
      `${'import ms'.padStart(10)} ${'longest'.padStart(8)}`,
  );
  for (const { build, rate, run } of dialog) {
    console.log(
      `${build.padEnd(12)} ${`${rate}×`.padStart(4)} ${f1(run.exportMs).padStart(10)} ` +
        `${f1(run.exportLongest).padStart(8)} ${f1(run.importMs).padStart(10)} ${f1(run.importLongest).padStart(8)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
