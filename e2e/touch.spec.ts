/*
 * Runs long presses and taps with touch emulation and checks that what they open stays open.
 * Sheets are opened by holding a card or a reply, then closed by a tap near the top of the screen;
 * the wallet's dialogs are reached by both short and long presses. One test makes copying fail in
 * the browser and expects the app to report it.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { press } from './helpers';

test.use({ hasTouch: true, isMobile: true });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('touch', () => {
  test('a long press on a timeline card leaves its sheet open', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('[data-testid^="thread-"]').first();
    await expect(card).toBeVisible();
    await press(page, card.getByText(/^Po\.\d+$/).first(), { touch: true });
    const block = page.getByRole('button', { name: /^屏蔽串/ });
    await expect(block).toBeVisible();
    // The sheet still closes on a tap of its own backdrop.
    await page.touchscreen.tap(200, 60);
    await expect(block).toHaveCount(0);
  });

  test('a held reply in a thread leaves its sheet open', async ({ page }) => {
    await page.goto('/post?id=146728');
    const reply = page.getByText('DemoAlt0 的回复').first();
    await expect(reply).toBeVisible();
    await press(page, reply, { touch: true });
    await expect(button(page, '复制')).toBeVisible();
    // The scan has to run before the tap below, while the sheet is still on the page.
    await expectAccessible(page, 'reply sheet');
    await page.touchscreen.tap(200, 60);
    await expect(button(page, '复制')).toHaveCount(0);
  });

  test('复制 on a reply says so when the clipboard refuses', async ({ page }) => {
    // Both ways a browser copies refuse: the clipboard API, then the old copy command.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts at each navigation, so it must be
      // registered before goto for the app to meet the refusing versions.
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    await page.goto('/post?id=146728');
    const reply = page.getByText('DemoAlt0 的回复').first();
    await expect(reply).toBeVisible();
    await press(page, reply, { touch: true });
    await button(page, '复制').tap();
    await expect(page.getByText('复制失败', { exact: true })).toBeVisible();
    await expect(page.getByText('没有权限执行此操作', { exact: true })).toBeVisible();
    // The failure text alone would not rule out a success message shown beside it.
    await expect(page.getByText('已复制到剪贴板')).toHaveCount(0);
  });

  test('the wallet buttons open their dialogs under a finger, tapped or held', async ({ page }) => {
    await page.goto('/profile');
    await button(page, '添加饼干').tap();
    // The part before the # returns in the test id of the new row.
    await page.getByPlaceholder('饼干序列').fill('DemoAlt0#AltDemoCookieCode000000000000000');
    await button(page, '确定').tap();
    const row = page.getByTestId('cookie-DemoAlt0');
    await expect(row.getByText('另一块饼干')).toBeVisible();

    // 80 ms is a quick tap; undefined leaves the length to press, as the long presses above do.
    for (const ms of [80, undefined]) {
      await press(page, row.getByRole('button', { name: '编辑' }), { touch: true, ms });
      await expect(page.getByText('修改饼干')).toBeVisible();
      await button(page, '取消').tap();
      // The dialog must be gone before the next round, or that round's visibility check would pass
      // on the old one.
      await expect(page.getByText('修改饼干')).toHaveCount(0);
    }
    await press(page, button(page, '获取饼干'), { touch: true });
    await expect(page.getByPlaceholder('兑换码(DYX发电订单号)，可不填')).toBeVisible();
  });
});
