import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');

async function scrollToEnd(page: Page) {
  const end = page.getByText('已经没有更多了');
  const list = (await page.getByTestId('timeline').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < 60 && !(await end.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();
}

test.describe('board timeline', () => {
  test('the timeline loads page by page until its end', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
    await expect(threadCards(page).first()).toBeVisible();
    await expectAccessible(page, 'timeline');
    const firstPage = await threadCards(page).count();
    await scrollToEnd(page);
    expect(await threadCards(page).count()).toBeGreaterThan(firstPage);
  });

  test('a board from the drawer switches the list and its title', async ({ page }) => {
    await page.goto('/');
    const first = await threadCards(page).first().getAttribute('data-testid');
    await page.getByLabel('版块列表', { exact: true }).click();
    await expect(page.getByText('所有版块')).toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'drawer');
    await page.getByRole('button', { name: '技术宅' }).click();
    await expect(page.getByRole('heading', { name: '技术宅' })).toBeVisible();
    await expect.poll(() => threadCards(page).first().getAttribute('data-testid')).not.toBe(first);
  });

  test('blocking a thread from its long-press sheet hides it', async ({ page }) => {
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    const id = await card.getAttribute('data-testid');
    page.on('dialog', (dialog) => void dialog.accept());
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByRole('button', { name: /^屏蔽串/ })).toBeVisible();
    await expectAccessible(page, 'timeline sheet');
    await page.getByRole('button', { name: /^屏蔽串/ }).click();
    await expect(page.getByText('屏蔽成功，可在设置中取消屏蔽')).toBeVisible();
    await expect(page.getByTestId(id!)).toHaveCount(0);
  });
});
