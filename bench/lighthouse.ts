// Lighthouse's mobile performance audit of the web build against the local forum: its default
// mobile form factor and simulated throttling (slow 4G, 4× CPU), for the timeline, the longest
// seeded thread and a small one. Every run gets a fresh Chromium with an empty profile, pages
// interleaved; the medians are printed per page, with the failed audits and the largest items of
// the byte and blocking ones from the run whose score is the median.
// Lighthouse is large and stays out of the dependencies:
//   npm install --no-save lighthouse@13.8.0 && npm run bench:lighthouse (after npm run build:web)
// RUNS sets the repetitions (default 3); THREAD the long thread; JSON=dir writes every report.
// CATEGORY=accessibility audits that instead; SEED='{"highContrastText":true}' stores settings
// before each run, as a user who set them would have them.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { seedStore } from '../e2e/fixtures';
import { notableThreads } from '../server/seed';
import { distDir, median, serveForum } from './harness';

const runs = Number(process.env.RUNS ?? 3);
const longThread = Number(process.env.THREAD ?? notableThreads().feedback);
const smallThread = notableThreads().showcase;
const jsonDir = process.env.JSON ? path.resolve(process.env.JSON) : undefined;
const category = process.env.CATEGORY ?? 'performance';
const seed = process.env.SEED ? (JSON.parse(process.env.SEED) as Record<string, unknown>) : {};
const seeded = Object.keys(seed).length > 0;
const installHint = 'npm install --no-save lighthouse@13.8.0';

const pages: { name: string; path: string }[] = [
  { name: 'home (timeline)', path: '/' },
  { name: `thread ${longThread} (long)`, path: `/post?id=${longThread}` },
  { name: `thread ${smallThread} (small)`, path: `/post?id=${smallThread}` },
];

const metrics: { id: string; label: string; unit: 'ms' | '' }[] = [
  { id: 'first-contentful-paint', label: 'FCP', unit: 'ms' },
  { id: 'largest-contentful-paint', label: 'LCP', unit: 'ms' },
  { id: 'total-blocking-time', label: 'TBT', unit: 'ms' },
  { id: 'cumulative-layout-shift', label: 'CLS', unit: '' },
  { id: 'speed-index', label: 'SI', unit: 'ms' },
  { id: 'interactive', label: 'TTI', unit: 'ms' },
];

// The tables worth reading item by item, and the column each is ranked by.
const tables: { id: string; rank: string; columns: string[] }[] = [
  { id: 'unused-javascript', rank: 'wastedBytes', columns: ['totalBytes', 'wastedBytes'] },
  { id: 'render-blocking-insight', rank: 'wastedMs', columns: ['totalBytes', 'wastedMs'] },
  { id: 'total-byte-weight', rank: 'totalBytes', columns: ['totalBytes'] },
  { id: 'bootup-time', rank: 'total', columns: ['total', 'scripting', 'scriptParseCompile'] },
  { id: 'mainthread-work-breakdown', rank: 'duration', columns: ['duration'] },
];
const tableRows = 5;

// Only what this script reads of Lighthouse's result; its own types come with the package.
interface AuditDetails {
  type: string;
  items?: Record<string, unknown>[];
}

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  metricSavings?: Record<string, number | undefined>;
  details?: AuditDetails;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; group?: string }[] }>;
  audits: Record<string, Audit>;
  runWarnings: string[];
  runtimeError?: { code: string; message: string };
}

type Lighthouse = (
  url: string,
  flags: {
    port: number;
    output: 'json';
    logLevel: 'error';
    onlyCategories: string[];
    disableStorageReset: boolean;
  },
) => Promise<{ lhr: Report } | undefined>;

async function loadLighthouse(): Promise<Lighthouse | undefined> {
  // A name the compiler does not resolve, so that typechecking needs no copy of the package.
  const name = 'lighthouse';
  try {
    const module = (await import(name)) as { default: Lighthouse };
    return module.default;
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    // Only the package itself missing; a broken install of it still fails loudly.
    const missing = code === 'ERR_MODULE_NOT_FOUND' || code === 'MODULE_NOT_FOUND';
    if (missing && message?.includes(`'${name}'`)) return undefined;
    throw error;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function audit(lighthouse: Lighthouse, url: string): Promise<Report> {
  const port = await freePort();
  // A profile of its own, so that the seeded store is the one the audited page opens.
  const profile = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    baseURL: new URL(url).origin,
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs(),
      `--remote-debugging-port=${port}`,
      // Nothing leaves the machine: every name but the loopback address fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    if (seeded) {
      const page = await browser.newPage();
      await seedStore(page, seed);
      await page.close();
    }
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [category],
      disableStorageReset: seeded,
    });
    if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
    if (result.lhr.runtimeError) {
      throw new Error(
        `Lighthouse: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`,
      );
    }
    return result.lhr;
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const scoreOf = (report: Report) => Math.round((report.categories[category]?.score ?? 0) * 100);

function formatMetric(value: number, unit: 'ms' | ''): string {
  return unit === 'ms' ? `${(value / 1000).toFixed(2)} s` : value.toFixed(3);
}

function formatCell(column: string, value: unknown): string {
  if (typeof value !== 'number') return '–';
  return /bytes/i.test(column) ? `${(value / 1024).toFixed(0)} KiB` : `${value.toFixed(0)} ms`;
}

/** A resource by its file name, hashes cut short; other names (groups, "Other") as they are. */
function labelOf(item: Record<string, unknown>): string {
  const name = item.url ?? item.groupLabel ?? item.group ?? item.source ?? '?';
  if (typeof name !== 'string') return '?';
  try {
    const url = new URL(name);
    const file = url.pathname.split('/').pop() || url.pathname;
    const short = file.replace(/([0-9a-f]{8})[0-9a-f]{8,}/g, '$1…');
    return url.hostname === '127.0.0.1' ? short : `${url.host}/${short}`;
  } catch {
    return name;
  }
}

interface NodeItem {
  type?: string;
  nodeLabel?: string;
  snippet?: string;
  value?: string;
  items?: { label?: string; duration?: number; node?: NodeItem; score?: number }[];
}

const nodeName = (node: NodeItem | undefined) =>
  (node?.nodeLabel ?? node?.value ?? '?').replace(/\s+/g, ' ').slice(0, 40);

/** What the largest paint was, and where its time went; what moved in the layout shifts. */
function printPaintAndShifts(report: Report) {
  const lcp = (report.audits['lcp-breakdown-insight']?.details?.items ?? []) as NodeItem[];
  const element = lcp.find((item) => item.type === 'node');
  const parts = lcp.find((item) => item.type === 'table')?.items ?? [];
  if (element) {
    const times = parts.map((part) => `${part.label} ${(part.duration ?? 0).toFixed(0)} ms`);
    console.log(`  largest paint: "${nodeName(element)}" (unthrottled: ${times.join(', ')})`);
  }
  const shifts = (report.audits['cls-culprits-insight']?.details?.items ?? []) as NodeItem[];
  const culprits = (shifts.find((item) => item.type === 'table')?.items ?? [])
    .filter((item) => item.node?.type === 'node' && (item.score ?? 0) >= 0.001)
    .slice(0, 3);
  if (culprits.length) {
    const named = culprits.map(
      (item) => `"${nodeName(item.node)}" ${(item.score ?? 0).toFixed(3)}`,
    );
    console.log(`  layout shifts: ${named.join(', ')}`);
  }
}

function savings(found: Audit): string {
  const parts = Object.entries(found.metricSavings ?? {})
    .filter(([, value]) => typeof value === 'number' && value > 0)
    .map(([metric, value]) => `${metric} −${(value ?? 0).toFixed(metric === 'CLS' ? 3 : 0)}`);
  return parts.length ? ` (saves ${parts.join(', ')})` : '';
}

function printReport(name: string, reports: Report[]) {
  const scores = reports.map(scoreOf);
  console.log(`\n${name}: performance ${median(scores)} (every run: ${scores.join(' ')})`);
  console.log(
    '  ' +
      metrics
        .map(({ id, label, unit }) => {
          const values = reports.map((report) => report.audits[id]?.numericValue ?? NaN);
          return `${label} ${formatMetric(median(values), unit)}`;
        })
        .join(', '),
  );
  // The run whose score is the median stands for the page in the details.
  const sorted = [...reports].sort((a, b) => scoreOf(a) - scoreOf(b));
  const typical = sorted[Math.floor(sorted.length / 2)];
  const warnings = typical.runWarnings;
  if (warnings.length) console.log(`  warnings: ${warnings.join(' | ')}`);
  printPaintAndShifts(typical);

  const failed = typical.categories[category].auditRefs
    .filter((ref) => ref.group !== 'metrics')
    .map((ref) => typical.audits[ref.id])
    .filter(
      (found): found is Audit =>
        found !== undefined &&
        // The launcher turns the back/forward cache off; nothing the page could change.
        found.id !== 'bf-cache' &&
        found.score !== null &&
        found.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(found.scoreDisplayMode),
    )
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0));
  console.log('  failed audits:');
  for (const found of failed) {
    const value = found.displayValue ? `: ${found.displayValue}` : '';
    console.log(`    ${found.title}${value}${savings(found)}`);
  }

  for (const { id, rank, columns } of tables) {
    const found = typical.audits[id];
    const items = found?.details?.items ?? [];
    if (!found) continue;
    if (items.length === 0) {
      console.log(`  ${found.title}: none`);
      continue;
    }
    const value = found.displayValue ? ` — ${found.displayValue}` : '';
    console.log(`  ${found.title}${value}:`);
    const ranked = [...items].sort((a, b) => Number(b[rank] ?? 0) - Number(a[rank] ?? 0));
    for (const item of ranked.slice(0, tableRows)) {
      const cells = columns.map((column) => `${column} ${formatCell(column, item[column])}`);
      console.log(`    ${labelOf(item)}: ${cells.join(', ')}`);
    }
  }
}

/** The score, and each failed audit with the first nodes it names. */
function printAccessibility(name: string, reports: Report[]) {
  const scores = reports.map(scoreOf);
  console.log(`\n${name}: accessibility ${median(scores)} (every run: ${scores.join(' ')})`);
  const last = reports[reports.length - 1];
  const failed = last.categories.accessibility.auditRefs
    .map((ref) => last.audits[ref.id])
    .filter((found): found is Audit => found?.score !== null && (found?.score ?? 1) < 1);
  for (const found of failed) {
    console.log(`  ${found.id}: ${found.title}`);
    const items = (found.details?.items ?? []) as { node?: NodeItem }[];
    for (const item of items.slice(0, tableRows)) {
      console.log(`    "${nodeName(item.node)}" ${(item.node?.snippet ?? '').slice(0, 120)}`);
    }
  }
}

async function main() {
  const lighthouse = await loadLighthouse();
  if (!lighthouse) {
    console.error(`Lighthouse is not installed; get it with: ${installHint}`);
    process.exit(1);
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error('No web build in dist/: run npm run build:web first');
    process.exit(1);
  }
  const forum = await serveForum();
  const reports = new Map(pages.map((page) => [page.path, [] as Report[]]));
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const page of pages) {
        const report = await audit(lighthouse, forum.base + page.path);
        reports.get(page.path)?.push(report);
        if (jsonDir) {
          mkdirSync(jsonDir, { recursive: true });
          const stem = page.path === '/' ? 'home' : page.path.replace(/\W+/g, '_').slice(1);
          const file = `${stem}-${run}.json`;
          writeFileSync(path.join(jsonDir, file), JSON.stringify(report));
        }
      }
    }
  } finally {
    await forum.close();
  }
  const settings = seeded ? `, stored ${JSON.stringify(seed)}` : '';
  console.log(
    `Lighthouse mobile ${category}, simulated slow 4G; ${runs} runs per page, fresh Chromium each${settings}`,
  );
  const print = category === 'accessibility' ? printAccessibility : printReport;
  for (const page of pages) print(page.name, reports.get(page.path) ?? []);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
