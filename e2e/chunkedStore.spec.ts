import path from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { expect, test } from './fixtures';

type Bundle = typeof import('./chunkedStore.entry');

declare global {
  interface Window {
    chunked: Bundle;
  }
}

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'chunkedStore.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'chunked',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** A tab on the app's origin running only the chunked store, each with its own memory. */
async function openTab(page: Page, script: string) {
  await page.route('**/chunked-blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>store</title>' }),
  );
  await page.goto('/chunked-blank');
  await page.addScriptTag({ content: script });
  return {
    write: (list: number[]) =>
      page.evaluate(
        (l) => window.chunked.putsDuring(() => window.chunked.setItemChunked('list', l, 2)),
        list,
      ),
    read: () => page.evaluate(() => window.chunked.getItemChunked<number>('list')),
  };
}

test('two tabs writing one chunked list in IndexedDB: a write skips only chunks it knows are stored', async ({
  context,
}) => {
  const script = await bundle();
  const a = await openTab(await context.newPage(), script);
  const b = await openTab(await context.newPage(), script);

  expect(await a.write([0, 1, 2, 3, 4, 5])).toEqual(['list0', 'list1', 'list2']);
  expect(await a.write([0, 1, 2, 3, 4, 6])).toEqual(['list2']);
  expect(await b.read()).toEqual([0, 1, 2, 3, 4, 6]);
  expect(await b.write([0, 9, 2, 3, 4, 6, 8])).toEqual(['list0', 'list3']);
  // Tab a has not heard of b's write: it writes its own list whole (b's extra chunk emptied on
  // its way out), and nothing of b's stays.
  expect(await a.write([0, 1, 7, 3, 4, 6])).toEqual(['list0', 'list1', 'list2', 'list3']);
  expect(await b.read()).toEqual([0, 1, 7, 3, 4, 6]);
  expect(await a.read()).toEqual([0, 1, 7, 3, 4, 6]);
});
