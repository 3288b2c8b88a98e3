import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, seedStore, test, type FaultRule } from './fixtures';
import { hold } from './helpers';

// A thread whose posts carry nine pictures; its main post has the first of them.
const threadId = 146583;
const thread = `/post?id=${threadId}`;

async function firstImages(request: APIRequestContext) {
  const answer = await (await request.get(`/api/thread?id=${threadId}`)).json();
  const [image] = answer.info.images as { url: string; ext: string }[];
  return {
    thumb: `/image/thumb/${image.url}.jpg`,
    large: `/image/large/${image.url}${image.ext}`,
  };
}

const retryName = '图片 1，加载失败，点击重试';

/** The main post's first thumbnail, whatever its state (its name tells the state). */
const firstThumbnail = (page: Page) =>
  page.getByRole('button', { name: /^图片 1(，加载失败，点击重试)?$/ }).first();

/** The size of the picture the thumbnail draws; null while none is drawn (or only the mark). */
const drawnSize = (thumbnail: Locator) =>
  thumbnail.evaluate((button) => {
    if (button.querySelector('[data-testid="broken-picture"]')) return null;
    const img = Array.from(button.querySelectorAll('img')).find((one) => one.naturalWidth > 0);
    return img ? { width: img.naturalWidth, height: img.naturalHeight } : null;
  });

/** Whether the broken-picture mark (200 × 150) is drawn in `thumbnail`. */
const markDrawn = (thumbnail: Locator) =>
  thumbnail.evaluate(
    (button) =>
      button.querySelector<HTMLImageElement>('[data-testid="broken-picture"] img')?.naturalWidth ===
      200,
  );

async function requestsFor(request: APIRequestContext, path: string) {
  const log = (await (await request.get('/__test/requests')).json()) as { url: string }[];
  return log.filter((entry) => entry.url.split('?')[0] === path).length;
}

const clearFaults = async (request: APIRequestContext) => {
  expect((await request.delete('/__test/faults')).ok()).toBe(true);
};

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.describe('a thumbnail that fails to load', () => {
  const cases: { kind: FaultRule['kind']; direct?: boolean }[] = [
    { kind: 'status500' },
    { kind: 'notJson' },
    { kind: 'drop' },
    { kind: 'envelope' },
    // Loaded by the browser itself rather than through the picture cache.
    { kind: 'notJson', direct: true },
    { kind: 'drop', direct: true },
  ];
  for (const { kind, direct } of cases) {
    test(`answered with ${kind}${direct ? ', loaded directly,' : ''} says so, and a tap loads it`, async ({
      page,
      forum,
    }) => {
      const { thumb } = await firstImages(page.request);
      await forum.fault({ path: thumb, kind, code: 500, info: '出错了' });
      if (direct) await seedStore(page, { nativeImageRenderer: true });

      await page.goto(thread);
      const retry = page.getByRole('button', { name: retryName, exact: true });
      await expect(retry).toBeVisible();
      await expect(retry.getByText('点击重试', { exact: true })).toBeVisible();
      // The mark, not a spinner, and not the picture.
      await expect(retry.getByRole('progressbar')).toHaveCount(0);
      await expect.poll(() => markDrawn(retry)).toBe(true);
      expect(await drawnSize(retry)).toBeNull();
      // Another picture of the thread drew meanwhile: only this one failed.
      await expect
        .poll(() => drawnSize(page.getByRole('button', { name: '图片 2', exact: true }).first()))
        .not.toBeNull();

      const asked = await requestsFor(page.request, thumb);
      await clearFaults(page.request);
      await retry.tap();
      await expect.poll(() => drawnSize(firstThumbnail(page))).not.toBeNull();
      const size = (await drawnSize(firstThumbnail(page)))!;
      // The forum's thumbnails are at most 250 on their longer side; the mark is 200 × 150.
      expect(Math.max(size.width, size.height)).toBe(250);
      expect(await requestsFor(page.request, thumb)).toBeGreaterThan(asked);
      // It is a thumbnail again: a tap opens the preview.
      await expect(page.getByRole('button', { name: '图片 1', exact: true }).first()).toBeVisible();
    });
  }

  test('is told apart by assistive technology, and nothing it got is kept', async ({
    page,
    forum,
  }) => {
    const { thumb } = await firstImages(page.request);
    await forum.fault({ path: thumb, kind: 'envelope', code: 500, info: '出错了' });
    await page.goto(thread);
    await expect(page.getByRole('button', { name: retryName, exact: true })).toBeVisible();
    await expectAccessible(page, 'thread with a broken thumbnail');

    // A fresh start asks the forum again rather than showing a kept failure.
    await clearFaults(page.request);
    await page.reload();
    await expect.poll(() => drawnSize(firstThumbnail(page))).not.toBeNull();
  });

  test('a press begun while the thumbnail loads and ended on its picture opens the preview', async ({
    page,
    forum,
  }) => {
    const { thumb } = await firstImages(page.request);
    await forum.fault({ path: thumb, kind: 'delay', ms: 2000, times: 1 });
    await page.goto(thread);
    const thumbnail = firstThumbnail(page);
    await expect(thumbnail.getByRole('progressbar', { name: '加载中' }).first()).toBeVisible();
    // Put down on the spinner, lifted on the picture that took its place.
    const pointer = await hold(page, thumbnail, { ms: 0 });
    await expect(thumbnail.locator('img')).toBeVisible();
    await pointer.up();
    const preview = page.getByTestId('picture-preview');
    await expect(preview.getByRole('img', { name: /^图片 1\// })).toBeVisible();
  });

  test('offline, loads by itself when the connection comes back', async ({
    page,
    context,
    forum,
  }) => {
    // The thread's posts are held at the forum until the connection is gone, so its pictures
    // are asked for offline.
    for (const path of ['/api/thread', '/api/threads']) {
      await forum.fault({ path, kind: 'delay', ms: 1500, times: 1 });
    }
    const screenCode = page.waitForResponse((response) =>
      /\/PostScreen-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname),
    );
    await page.goto(thread);
    await expect.poll(() => requestsFor(page.request, '/api/threads')).toBe(1);
    // The page asks for the thread before its scripts are in: the screen's code must be too.
    await screenCode;
    await context.setOffline(true);

    // Every picture of the thread failed, each with its own mark.
    const failed = page.getByRole('button', { name: retryName, exact: true });
    await expect(failed.first()).toBeVisible();
    expect(await failed.count()).toBeGreaterThan(1);
    // The mark needs no connection of its own.
    await expect.poll(() => markDrawn(failed.first())).toBe(true);
    await context.setOffline(false);
    await expect(failed).toHaveCount(0);
    await expect.poll(() => drawnSize(firstThumbnail(page))).not.toBeNull();
  });
});

test.describe('a large picture that fails to load', () => {
  /** The width of the large picture drawn at `at`; 0 while none is (or only the mark). */
  const drawnWidth = (page: Page, at = 1) =>
    page
      .getByRole('img', { name: new RegExp(`^图片 ${at}/\\d+$`) })
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) =>
        img.src.includes('/image/large/') ? img.naturalWidth : 0,
      );
  /** The large picture's own width, as the browser decodes it from the forum. */
  const largeWidth = (page: Page, large: string) =>
    page.evaluate(async (address) => {
      const img = new Image();
      img.src = address;
      await img.decode();
      return img.naturalWidth;
    }, large);

  async function openFirstPicture(page: Page) {
    await page.goto(thread);
    await expect.poll(() => drawnSize(firstThumbnail(page))).not.toBeNull();
    await firstThumbnail(page).tap();
    await expect(page.getByText(/^1\/\d+$/)).toBeVisible();
  }

  test('shows the broken picture with 点击重试, and a tap loads it', async ({ page, forum }) => {
    const { large } = await firstImages(page.request);
    await forum.fault({ path: large, kind: 'status500' });
    await openFirstPicture(page);

    const retry = page.getByRole('button', { name: /^图片 1\/\d+ 加载失败，点击重试$/ });
    await expect(retry).toBeVisible();
    await clearFaults(page.request);
    await retry.tap();
    await expect.poll(() => drawnWidth(page)).toBe(await largeWidth(page, large));
    await expect(retry).toHaveCount(0);
    // Still open: the tap was no tap on the gallery, which would have closed it.
    await expect(page.getByText(/^1\/\d+$/)).toBeVisible();
  });

  test('放大查看 shows the broken picture with 点击重试 of its own, and a tap loads it', async ({
    page,
    forum,
  }) => {
    const { large } = await firstImages(page.request);
    await forum.fault({ path: large, kind: 'status500' });
    await openFirstPicture(page);
    await page.getByRole('button', { name: '放大查看' }).tap();

    const viewer = page.getByRole('dialog', { name: '放大查看' });
    const retry = viewer.getByRole('button', { name: /^图片 1\/\d+ 加载失败，点击重试$/ });
    await expect(retry).toBeVisible();
    await clearFaults(page.request);
    await retry.tap();
    const picture = viewer.getByRole('img', { name: /^图片 1\/\d+$/ });
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(await largeWidth(page, large));
    await expect(retry).toHaveCount(0);
    await viewer.getByRole('button', { name: '关闭' }).tap();
    await expect(viewer).toHaveCount(0);
  });

  test('offline, loads by itself when the connection comes back', async ({ page, context }) => {
    await openFirstPicture(page);
    // Its neighbour is ready too; the one after that is asked for offline.
    await expect.poll(() => drawnWidth(page)).toBeGreaterThan(0);
    await context.setOffline(true);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText(/^3\/\d+$/)).toBeVisible();
    const retry = page.getByRole('button', { name: /^图片 3\/\d+ 加载失败，点击重试$/ });
    await expect(retry).toBeVisible();

    await context.setOffline(false);
    const third = page
      .getByRole('img', { name: /^图片 3\/\d+$/ })
      .locator('img')
      .first();
    await expect
      .poll(() => third.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(retry).toHaveCount(0);
  });
});
