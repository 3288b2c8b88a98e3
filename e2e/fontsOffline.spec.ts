import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const distDir = resolve(__dirname, '..', 'dist');

// A first visit's fonts: the service worker, once in, keeps them for offline and past faults.
test.use({ serviceWorkers: 'block' });

/** The faces of `family` in the page and how far each got. */
const faces = (page: Page, family: string) =>
  page.evaluate(
    (name) => [...document.fonts].filter((face) => face.family === name).map((face) => face.status),
    family,
  );

/** The code points of the element's text, in hexadecimal: icon glyphs print as nothing. */
const glyphs = (element: Locator) =>
  element.evaluate((node) =>
    [...(node.textContent ?? '')].map((char) => char.codePointAt(0)!.toString(16)),
  );

/** Pixels of the element's screenshot that stand out from its top-left corner. */
async function drawnPixels(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
    let count = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      const difference =
        Math.abs(rgba[i] - rgba[0]) +
        Math.abs(rgba[i + 1] - rgba[1]) +
        Math.abs(rgba[i + 2] - rgba[2]);
      if (difference > 90) count += 1;
    }
    return count;
  }, png);
}

const fontPath = (dist: string) =>
  readdirSync(join(dist, fontDir)).find((name) => name.startsWith('FontAwesome.'));
const fontDir = 'assets/assets/fonts/icons';

// Offline, or the file refused while the connection is up: either way the font is tried again
// once the connection comes back.
const cases = [
  { cause: 'offline', scheme: 'light' },
  { cause: 'offline', scheme: 'dark' },
  { cause: 'refused', scheme: 'light' },
] as const;

for (const { cause, scheme } of cases) {
  test(`a header whose icon font cannot be fetched (${cause}) keeps its back arrow and throws nothing; back online its icons draw (${scheme})`, async ({
    page,
    context,
    forum,
  }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        console.error(`unhandled rejection: ${String(event.reason)}`);
      });
    });
    page.on('console', (message) => {
      if (message.text().startsWith('unhandled rejection')) errors.push(message.text());
    });
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    const card = page.locator('[data-testid^="thread-"]').first();
    await expect(card).toBeVisible();
    await expect.poll(() => faces(page, 'octicons')).toEqual(['loaded']);
    // The thread's header draws from Font Awesome, which nothing on the timeline needed.
    expect(await faces(page, 'FontAwesome')).not.toContain('loaded');

    if (cause === 'offline') await context.setOffline(true);
    else
      await forum.fault({ path: `/${fontDir}/${fontPath(distDir)}`, kind: 'status500', times: 1 });
    const fontTried = new Promise<void>((resolve) => {
      const done = (request: Request) => {
        if (request.url().includes('/FontAwesome.')) resolve();
      };
      page.on('requestfailed', done);
      page.on('requestfinished', done);
    });
    await card.click();
    const back = page.getByRole('button', { name: '返回', exact: true });
    const onlyPo = page.getByRole('button', { name: '只看Po', exact: true });
    await expect(back).toBeVisible();
    await expect(onlyPo).toBeVisible();
    await fontTried;
    // Nothing of the failed face stays in the page (the browser never fetches a failed face
    // again), and what followed the failure has run.
    await expect.poll(() => faces(page, 'FontAwesome')).toEqual([]);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // Soft, so that a run shows every way the offline header fails at once.
    const box = (await back.boundingBox())!;
    expect.soft(box.width).toBeGreaterThanOrEqual(20);
    expect.soft(box.width).toBeLessThan(80);
    expect.soft(box.height).toBeGreaterThanOrEqual(20);
    expect.soft(box.height).toBeLessThan(80);
    expect.soft(await drawnPixels(page, back)).toBeGreaterThan(20);
    // No crossed box in the glyph's place: the space stays empty until the font is in.
    expect.soft(await glyphs(onlyPo)).toEqual([]);
    expect.soft(errors).toEqual([]);
    await expect(page.getByText(/Uncaught|network error/i)).toHaveCount(0);
    await expectAccessible(page, 'thread header offline');
    await page.screenshot({ path: testInfo.outputPath(`failed-${scheme}.png`) });

    if (cause === 'refused') await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => faces(page, 'FontAwesome')).toEqual(['loaded']);
    expect(await page.evaluate(() => document.fonts.check('20px FontAwesome', '\uf0b0'))).toBe(
      true,
    );
    await expect.poll(() => glyphs(onlyPo)).toEqual(['f0b0']);
    expect(await drawnPixels(page, onlyPo)).toBeGreaterThan(20);
    expect(await drawnPixels(page, back)).toBeGreaterThan(20);
    await page.screenshot({ path: testInfo.outputPath(`online-${scheme}.png`) });
    expect(errors).toEqual([]);
  });
}
