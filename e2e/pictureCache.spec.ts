import type { Page } from '@playwright/test';

import { chooseOption, expect, readStored, seedStore, test } from './fixtures';

// A thread whose posts carry nine pictures.
const pictures = '/post?id=146583';
const MB = 1024 * 1024;
// A picture an earlier run kept, counted at 40 MB: more than the pictures' share of a 50 MB cap
// (three quarters), less than that of 100 MB.
const old = 'old/picture-thumb-';

/** The keys of the pictures in Cache Storage. */
const cachedPictures = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('zol-nimingban-images');
    return (await cache.keys()).map((request) => request.url.replace(/^.*\/image-cache\//, ''));
  });

const countedPictures = async (page: Page) =>
  Object.keys(((await readStored(page, 'imageCacheIndex')) ?? {}) as object);

test.use({ viewport: { width: 390, height: 844 } });

test('a lower cap in 通用设置 removes the pictures shown longest ago at once, keeping the thread just read', async ({
  page,
}) => {
  await seedStore(page, { offlineCacheLimit: 100, imageCacheIndex: { [old]: [40 * MB, 1] } });
  await page.evaluate(async (key) => {
    const cache = await caches.open('zol-nimingban-images');
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
    await cache.put(
      `${location.origin}/image-cache/${key}`,
      new Response(new Blob([jpeg], { type: 'image/jpeg' })),
    );
  }, old);

  await page.goto(pictures);
  await expect(page.getByRole('img').first()).toBeVisible();
  // The nine pictures of the thread are stored and counted.
  await expect.poll(async () => (await countedPictures(page)).length).toBeGreaterThanOrEqual(10);
  const thread = (await countedPictures(page)).filter((key) => key !== old);
  expect(await cachedPictures(page)).toEqual(expect.arrayContaining([...thread, old]));

  await page.goto('/');
  await page.getByRole('tab', { name: '设置' }).first().click();
  await page.getByRole('button', { name: '通用设置' }).click();
  await chooseOption(page.getByRole('combobox', { name: '离线缓存上限' }), '50 MB');

  await expect.poll(() => cachedPictures(page)).not.toContain(old);
  // The thread's pictures stay (the board shown on the way may have added its own).
  expect(await cachedPictures(page)).toEqual(expect.arrayContaining(thread));
  await expect.poll(() => countedPictures(page)).not.toContain(old);
});
