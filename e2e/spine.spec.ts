/*
 * Drives the app in a browser through its tabs, a thread address, an unknown address, both colour
 * schemes and unusable stored settings. Each test opens its own address first and then goes by
 * what a reader can perceive: roles, labels, titles and computed colours. Where stored settings
 * matter, they are seeded before the load that is expected to show them.
 */
import { expectAccessible } from './axe';
import { expect, seedStore, test } from './fixtures';

test.describe('start-up and navigation', () => {
  test('starts on the boards tab with the timeline header, and the four tabs switch', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '版块' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByLabel('版块列表', { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: '收藏' }).click();
    // The address is awaited before the accessibility check, which could otherwise examine the
    // screen that was there before the press.
    await expect(page).toHaveURL(/\/favorite$/);
    await expectAccessible(page, 'favourites');
    await page.getByRole('tab', { name: '历史' }).click();
    await expect(page.getByRole('tab', { name: '浏览历史' }).first()).toBeVisible();
    await page.getByRole('tab', { name: '发言历史' }).first().click();
    await expect(page).toHaveURL(/\/replyHistory$/);
    await expectAccessible(page, 'reply history');
    await page.getByRole('tab', { name: '设置' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('tab', { name: '版块' }).click();
    await expect(page.getByLabel('版块列表', { exact: true })).toBeVisible();
  });

  test('an app link opens a thread titled with its number', async ({ page }) => {
    await page.goto('/post?id=123');
    // The number must end the title or be followed by a comma: "Po.123" and "Po.123, …" match,
    // "Po.1234" does not.
    await expect(page).toHaveTitle(/^Po\.123(,|$)/);
    await expect(page.getByText('Po.123', { exact: true }).first()).toBeVisible();
  });

  test('an unknown path says so and leads home', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
    await expectAccessible(page, 'not found');
    await expect(page).toHaveTitle('页面不存在');
    const home = page.getByRole('link', { name: '回到首页' });
    await expect(home).toBeVisible();
    await home.click();
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
    // Matching the test id by its prefix accepts whichever thread comes first, so the test depends
    // on no particular one.
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: '版块' })).toBeVisible();
  });

  test('the light scheme has white bars, the dark scheme dark ones', async ({ page }) => {
    // The bar's colour sits on the tab list's container.
    const barColour = () =>
      page
        .getByRole('tablist')
        .first()
        .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
    await page.goto('/');
    // A computed colour is read once per call, so the poll calls barColour again until it matches.
    // The function also finds the bar anew after the second load.
    await expect.poll(barColour).toBe('rgb(255, 255, 255)');

    await seedStore(page, { colorScheme: 'dark' });
    await page.goto('/');
    await expect.poll(barColour).toBe('rgb(18, 18, 18)');
    await expect(page.getByRole('tab', { name: '版块' }).getByText('版块')).toHaveCSS(
      'color',
      'rgb(255, 112, 150)',
    );
  });

  test('garbage in stored settings does not break the app', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page loads, since errors thrown during start-up are not reported
    // to a later listener.
    page.on('pageerror', (error) => errors.push(error.message));
    await seedStore(page, {
      tintColor: 'not a colour',
      cardColorLight: 12,
      textColorAlpha: 'x',
      baseSize: 999,
      footerLayout: 'not a list',
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '版块' })).toBeVisible();
    // The default tint stands in for the broken one on the active tab.
    await expect(page.getByRole('tab', { name: '版块' }).getByText('版块')).toHaveCSS(
      'color',
      'rgb(255, 112, 150)',
    );
    await page.getByLabel('版块列表', { exact: true }).click();
    // An element outside the viewport still counts as visible to Playwright, so only this check
    // proves that the board list has come on screen.
    await expect(page.getByRole('button', { name: '综合版1' })).toBeInViewport();
    // Checked last, so that errors from opening the board list count as well as those from
    // start-up.
    expect(errors).toEqual([]);
  });
});
