/*
 * Checks that sheets and dialogs opened by a finger are still open after the browser has dealt
 * with the lift. Each test holds an element with raw touch events, waits for the trailing click to
 * pass, and only then looks for what should have opened. Checking earlier could pass on a sheet
 * that the click is about to close.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// Playwright's tap calls throw in a context without touch support.
test.use({ hasTouch: true, isMobile: true });

/** A finger put down at the middle of the element, held still for `ms`, then lifted. */
async function hold(page: Page, target: Locator, ms: number) {
  const box = (await target.boundingBox())!;
  // The centre in whole pixels: a box at x 10 that is 25 wide gives 22.5, rounded to 23.
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // Playwright's tap has no hold time, so the press is sent over the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  // A touchEnd carries no points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whatever the browser does after the finger lifts (the click that follows it) has happened. */
const settle = (page: Page) => page.waitForTimeout(500);

/**
 * The exact match keeps a short name from also finding buttons whose longer names contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('touch', () => {
  test('a long press on a timeline card leaves its sheet open', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('[data-testid^="thread-"]').first();
    await expect(card).toBeVisible();
    await hold(page, card.getByText(/^Po\.\d+$/).first(), 900);
    await settle(page);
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
    await hold(page, reply, 900);
    await settle(page);
    await expect(button(page, '复制')).toBeVisible();
    await expectAccessible(page, 'reply sheet');
    await page.touchscreen.tap(200, 60);
    await expect(button(page, '复制')).toHaveCount(0);
  });

  test('the wallet buttons open their dialogs under a finger, tapped or held', async ({ page }) => {
    await page.goto('/profile');
    await button(page, '添加饼干').tap();
    await page.getByPlaceholder('饼干序列').fill('DemoAlt0#AltDemoCookieCode000000000000000');
    await button(page, '确定').tap();
    const row = page.getByTestId('cookie-DemoAlt0');
    await expect(row.getByText('另一块饼干')).toBeVisible();

    // 80 ms stands for a tap and 900 ms for a long press. Each round closes the dialog again, so
    // the second starts from the same screen as the first.
    for (const ms of [80, 900]) {
      await hold(page, row.getByRole('button', { name: '编辑' }), ms);
      await settle(page);
      await expect(page.getByText('修改饼干')).toBeVisible();
      await button(page, '取消').tap();
      await expect(page.getByText('修改饼干')).toHaveCount(0);
    }
    await hold(page, button(page, '获取饼干'), 900);
    await settle(page);
    await expect(page.getByPlaceholder('兑换码(DYX发电订单号)，可不填')).toBeVisible();
  });
});
