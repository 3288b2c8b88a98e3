import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const seededBoards = ['时间线', '综合版1', '欢乐恶搞', '技术宅', '动画漫画', '值班室', '跑团'];
const anyBoard = /^(时间线|综合版1|欢乐恶搞|技术宅|动画漫画|值班室|跑团|里版)$/;

async function openDrawer(page: Page) {
  // Coming back from a screen opened from the drawer finds it still open.
  await page.getByRole('tab', { name: '版块' }).waitFor();
  const header = page.getByText('所有版块');
  const box = await header.boundingBox();
  // A closed drawer stays in the page, moved out of view.
  if (!box || box.x < 0) await page.getByLabel('版块列表', { exact: true }).click();
  await expect(header).toBeInViewport({ ratio: 1 });
}

const drawerBoards = (page: Page) => page.getByRole('button', { name: anyBoard }).allInnerTexts();

test.describe('board catalogue', () => {
  test('the drawer lists the boards in the server order without the hidden one', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(seededBoards);
  });

  test('hiding and reordering in 版块管理 change the drawer and survive a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await page.getByLabel('版块管理').click();
    await expect(page.getByRole('heading', { name: '版块管理' })).toBeVisible();
    await expect(page.getByRole('button', { name: '隐藏欢乐恶搞' })).toBeVisible();
    await expectAccessible(page, 'board management');

    await page.getByRole('button', { name: '隐藏欢乐恶搞' }).click();
    await expect(page.getByRole('button', { name: '显示欢乐恶搞' })).toBeVisible();

    // Long press 综合版1 and drag it two rows down, below 技术宅.
    const button = (await page.getByRole('button', { name: '隐藏综合版1' }).boundingBox())!;
    const y = button.y + button.height / 2;
    await page.mouse.move(40, y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.move(40, y + 60, { steps: 5 });
    await page.mouse.move(40, y + 110, { steps: 5 });
    await page.mouse.up();

    const expected = ['时间线', '技术宅', '综合版1', '动画漫画', '值班室', '跑团'];
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(expected);

    await page.reload();
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(expected);
  });

  test('a failed board-list fetch leaves the drawer empty and the next user of the list retries', async ({
    page,
    forum,
  }) => {
    await forum.fault({ path: '/api/forumlist', kind: 'status500', times: 1 });
    await page.goto('/');
    await openDrawer(page);
    await page.waitForTimeout(500);
    expect(await drawerBoards(page)).toEqual([]);
    await page.getByLabel('版块管理').click();
    await expect(page.getByRole('button', { name: '隐藏综合版1' })).toBeVisible();
    await page.goBack();
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(seededBoards);
  });
});
