import path from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { buildServer } from '../server/app';

export interface FaultRule {
  path: string;
  kind: 'status500' | 'notJson' | 'drop' | 'delay' | 'envelope' | 'answer';
  ms?: number;
  times?: number;
  /** For 'envelope': the error answer's result code and info. */
  code?: number;
  info?: unknown;
  /** For 'answer': the JSON body sent as it is. */
  body?: unknown;
}

export interface Forum {
  baseURL: string;
  fault(rule: FaultRule): Promise<void>;
  reset(): Promise<void>;
  /** The server serves a build with this id from now on (until the next reset). */
  publishBuild(id: string): Promise<void>;
}

const distDir = path.resolve(__dirname, '..', 'dist');

/**
 * Each worker serves the web build and its own seeded forum on a free loopback port, so that
 * faults injected by one test file never reach another; every test starts from a fresh seed.
 */
/** What a page reported of a content security policy violation. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
  page: string;
  sample: string;
}

export const test = base.extend<
  { freshForum: void; cspViolations: CspViolation[] },
  { forum: Forum }
>({
  forum: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies
    async ({}, provide) => {
      const app = await buildServer({ distDir, testHooks: true });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const baseURL = `http://127.0.0.1:${port}`;
      const hook = async (method: string, name: string, body?: unknown) => {
        const response = await fetch(`${baseURL}/__test/${name}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`test hook ${name}: HTTP ${response.status}`);
      };
      await provide({
        baseURL,
        fault: (rule) => hook('POST', 'faults', rule),
        reset: () => hook('POST', 'reset'),
        publishBuild: (id) => hook('POST', 'build', { id }),
      });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ forum }, provide) => {
    await provide(forum.baseURL);
  },
  freshForum: [
    async ({ forum }, provide) => {
      await forum.reset();
      await provide();
    },
    { auto: true },
  ],
  // Every journey runs under the server's content security policy: whatever it blocks in any
  // page or frame fails the journey. One that expects a violation takes them out of the list.
  cspViolations: [
    async ({ context }, provide) => {
      const seen: CspViolation[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
        seen.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (v: unknown) => void>)
            .__reportCspViolation;
          report?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
            page: event.documentURI,
            sample: event.sample,
          });
        });
      });
      await provide(seen);
      expect(seen, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Writes stored settings before the app starts, as a previous run of the app would have. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  // Any same-origin page that is not the app itself.
  await page.goto('/static/js/kaomoji.json');
  await writeStored(page, entries);
}

/** The value the app stored under `key`, parsed; undefined when there is none. */
export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const open = indexedDB.open('zol-nimingban');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('kv')) return undefined;
      const get = db.transaction('kv').objectStore('kv').get(name);
      const text = await new Promise<unknown>((resolve, reject) => {
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      return typeof text === 'string' ? (JSON.parse(text) as unknown) : undefined;
    } finally {
      db.close();
    }
  }, key);
}

/**
 * Chooses an option of a select field. The field ignores what its picker reports in the first
 * 100 ms after it is shown (a platform picker's own set-up), so a choice made that soon is
 * made again until it holds.
 */
export async function chooseOption(select: Locator, label: string): Promise<void> {
  await expect(async () => {
    await select.selectOption({ label });
    await expect(select.locator('option:checked')).toHaveText(label, { timeout: 300 });
  }).toPass();
}

export { expect };

/** Writes stored values under the running app, as another tab of it would (without telling it). */
export async function writeStored(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (pairs) => {
    const open = indexedDB.open('zol-nimingban');
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    for (const [key, value] of Object.entries(pairs)) {
      tx.objectStore('kv').put(JSON.stringify(value), key);
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}
