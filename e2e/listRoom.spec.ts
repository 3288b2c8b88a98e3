import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';

const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');

/** Wheels a list down until its "no more" footer shows. */
async function scrollListToEnd(page: Page, list: Locator) {
  const end = page.getByText('已经没有更多了');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(end).toBeInViewport({ timeout: 200 });
  }).toPass();
  // Past the footer: the list's own end, wherever it lies.
  await page.mouse.wheel(0, 4000);
  await expect
    .poll(() =>
      list.evaluate((node) => {
        let box: Element | null = node;
        while (box && box.scrollHeight <= box.clientHeight) box = box.firstElementChild;
        return box ? box.scrollHeight - box.clientHeight - box.scrollTop : 0;
      }),
    )
    .toBeLessThan(1);
}

function intersects(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const device of [
  { input: 'mouse', use: { viewport: { width: 390, height: 844 } } },
  {
    input: 'touch',
    use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  },
]) {
  test.describe(`with ${device.input} at phone size`, () => {
    test.use(device.use);

    test('the last card of a short board scrolls clear of the floating button', async ({
      page,
    }) => {
      // 值班室: one page of eight threads.
      await seedStore(page, { thread: 18 });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: '值班室' })).toBeVisible();
      await expect(threadCards(page)).toHaveCount(8);
      await scrollListToEnd(page, page.getByTestId('timeline'));

      const last = threadCards(page).last();
      const tag = last.getByText('值班室', { exact: true });
      await expect(tag).toBeInViewport();
      const button = (await page.getByRole('button', { name: '快捷操作' }).boundingBox())!;
      const tagBox = (await tag.boundingBox())!;
      expect(intersects(tagBox, button), JSON.stringify({ tagBox, button })).toBe(false);
      // The whole card, not only its tag, stands above the button.
      const card = (await last.boundingBox())!;
      expect(card.y + card.height).toBeLessThanOrEqual(button.y);
    });
  });
}
