import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';

import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';

// DIST=<folder>: another build, to compare two side by side.
export const distDir = path.resolve(process.env.DIST ?? path.resolve(__dirname, '..', 'dist'));

/** The web build and the demo forum on a free loopback port. */
export async function serveForum(
  routes?: (app: FastifyInstance) => void,
  dir: string = distDir,
): Promise<{
  base: string;
  close(): Promise<void>;
}> {
  const app = await buildServer({ distDir: dir });
  routes?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { base, close: () => app.close() };
}

/**
 * The web build and the demo forum on a free loopback port, and a headless Chromium. `routes`
 * adds a bench's own pages to the server before it listens.
 */
export async function openBench(routes?: (app: FastifyInstance) => void): Promise<{
  base: string;
  browser: Browser;
  close(): Promise<void>;
}> {
  const forum = await serveForum(routes);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  return {
    base: forum.base,
    browser,
    close: async () => {
      await browser.close();
      await forum.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A bench's page script (`bench/<entry>`) bundled for the browser as the global `globalName`,
 * with the app's platform resolution: the IndexedDB store, never the in-memory fallback.
 * `stubs` maps packages the bench never reaches into (a toast on a failed write) to a module text.
 */
export async function bundleStoreEntry(
  entry: string,
  globalName: string,
  stubs: Record<string, string> = {},
): Promise<string> {
  const stubbed = new RegExp(`^(${Object.keys(stubs).join('|') || '$^'})$`);
  const result = await build({
    plugins: [
      {
        name: 'stubs',
        setup(bench) {
          bench.onResolve({ filter: stubbed }, (args) => ({ path: args.path, namespace: 'stub' }));
          bench.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
            contents: stubs[args.path],
            loader: 'js',
          }));
        },
      },
    ],
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    metafile: true,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'warning',
  });
  const inputs = Object.keys(result.metafile.inputs);
  if (!inputs.some((input) => input.endsWith('kvStore.web.ts'))) {
    throw new Error(`the ${entry} bundle does not use the IndexedDB store`);
  }
  if (inputs.some((input) => input.endsWith('platform/kvStore.ts'))) {
    throw new Error(`the ${entry} bundle pulled in the in-memory store`);
  }
  return result.outputFiles[0].text;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface Task {
  /** Start on the trace clock (µs), which the CPU profile shares. */
  ts: number;
  /** Duration (ms). */
  dur: number;
}

/** The top-level tasks of the page's main thread, in the order they ran. */
export function mainThreadTasks(trace: Buffer): Task[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Other renderers (a blank tab) are main threads too: the page's is the busiest.
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    const task = event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
    if (!task || event.ph !== 'X' || !mains.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
  }
  const total = (events: TraceEvent[]) => events.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const busiest = [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
  // Only the outermost task of any nest.
  let end = -Infinity;
  return busiest
    .sort((a, b) => a.ts - b.ts)
    .filter((e) => {
      if (e.ts < end) return false;
      end = e.ts + (e.dur ?? 0);
      return true;
    })
    .map((e) => ({ ts: e.ts, dur: (e.dur ?? 0) / 1000 }));
}
