/*
 * Looks at the pages through roles, ARIA attributes and the keyboard, and compares what the
 * sliders say with the stored settings and a rendered sample. The checks on names collect them
 * inside the browser and return those that break the rule, so a failure prints the names
 * themselves. Collecting does not wait for anything, so each journey first waits until its screen
 * is drawn.
 */
import type { Page } from '@playwright/test';

import { expect, readStored, seedStore, test } from './fixtures';

// What a screen reader meets: sliders it can move, toasts it hears, controls named in Chinese.

test.use({ viewport: { width: 390, height: 844 } });

async function openLayoutSettings(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: '显示设置', exact: true }).click();
  await expect(page.getByTestId('layout-sample')).toBeVisible();
}

test('the display sliders move by keyboard and store where they rest', async ({ page }) => {
  await openLayoutSettings(page);
  const size = page.getByRole('slider', { name: '字体大小', exact: true });
  // Nothing is seeded here, so 14 is the app's own default and the starting point for the steps
  // below.
  await expect(size).toHaveAttribute('aria-valuenow', '14');
  await expect(size).toHaveAttribute('aria-valuetext', '14');
  await expect(size).toHaveAttribute('aria-valuemin', '12');
  await expect(size).toHaveAttribute('aria-valuemax', '20');

  // Tab reaches it like any other control.
  await page.getByRole('slider', { name: '文字亮度', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(size).toBeFocused();
  // Two steps of one: 14 becomes 16, which must then agree in the attribute, the store and the
  // sample's font size.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(size).toHaveAttribute('aria-valuenow', '16');
  // Polled, because the store may be written a moment after the slider has moved.
  await expect.poll(() => readStored(page, 'baseSize')).toBe(16);
  await expect(page.getByTestId('layout-sample')).toHaveCSS('font-size', '16px');
  await page.keyboard.press('End');
  await expect.poll(() => readStored(page, 'baseSize')).toBe(20);
  // From the maximum of 20 a single page step ends at the minimum of 12 and not below it.
  await page.keyboard.press('PageDown');
  await expect(size).toHaveAttribute('aria-valuenow', '12');
  await expect.poll(() => readStored(page, 'baseSize')).toBe(12);

  // Tenths stay exact in what is stored and said.
  const lineHeight = page.getByRole('slider', { name: '行距', exact: true });
  await lineHeight.focus();
  // Home goes to the lowest value, and one step up from there reads 1.3. The stored number is
  // compared exactly, so a rounding tail like that of 1.1 + 0.1, which is 1.2000000000000002 in
  // JavaScript, would fail.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowUp');
  await expect(lineHeight).toHaveAttribute('aria-valuetext', '1.3');
  await expect.poll(() => readStored(page, 'lineHeight')).toBe(1.3);

  // All five take the keyboard.
  const sliders = page.getByRole('slider');
  // `all()` takes the sliders present at that moment without waiting, so the count has to be
  // settled first.
  await expect(sliders).toHaveCount(5);
  for (const slider of await sliders.all()) {
    await expect(slider).toHaveAttribute('tabindex', '0');
    expect(await slider.getAttribute('aria-label')).toMatch(/\p{Script=Han}/u);
  }
});

/**
 * `code` repeats `id` and `hash` joined by "#", so the three change together. The id is also part
 * of the test id by which the cookie's row is found.
 */
const cookie = {
  id: 'DemoAlt0',
  name: '另一块饼干',
  hash: 'AltDemoCookieCode000000000000000',
  code: 'DemoAlt0#AltDemoCookieCode000000000000000',
  master: '',
};

test('toasts are said: a result in a status region, a failure as an alert', async ({
  page,
  forum,
}) => {
  await seedStore(page, { cookies: [cookie], lastSignedTime: Date.now() - 1000 });
  await page.goto('/profile');
  const signAll = page.getByRole('button', { name: '一键签到', exact: true });
  await expect(page.getByTestId('cookie-DemoAlt0')).toBeVisible();

  // The region is there before anything is said in it.
  const region = page.getByRole('status');
  // Screen readers announce changes inside a live region they already know; one inserted together
  // with its text may go unsaid.
  await expect(region).toHaveCount(1);
  await signAll.click();
  await expect(region.getByText(/^签到成功\d+个/)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Set after the first sign-in has succeeded, so that the one failure falls on the second click.
  await forum.fault({ path: '/api/sign', kind: 'status500', times: 1 });
  await signAll.click();
  // The alert is looked for inside the status region, so a failure must use the same place as a
  // result.
  const alert = region.getByRole('alert');
  await expect(alert).toContainText('服务器错误（HTTP 500）');
});

/** Accessible names of the interactive controls inside `scope` (a CSS selector). */
function controlNames(page: Page, scope: string) {
  // The name is the `aria-label`, or the text when that attribute is missing; an empty label stays
  // empty and does not fall back. Controls under `aria-hidden` are left out, and a control inside
  // two nested matches of `scope` is listed twice.
  return page
    .locator(scope)
    .evaluateAll((roots) =>
      roots.flatMap((root) =>
        [
          ...root.querySelectorAll(
            'button, a, [role="button"], [role="tab"], [role="link"], [tabindex="0"]',
          ),
        ]
          .filter((e) => !e.closest('[aria-hidden="true"]'))
          .map((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim()),
      ),
    );
}

/** Controls that show no text of their own (a glyph at most) and lack a Chinese name. */
function iconOnlyNames(page: Page) {
  // Private-use characters, where icon fonts keep their glyphs, are removed before looking for a
  // Han character or a digit. A control left with neither must have a Han character in its label.
  // A lone glyph labelled 返回 passes, one labelled "back" is returned, and one without a label
  // comes back as an empty string.
  return page.locator('button, [role="button"], [role="tab"], a').evaluateAll((controls) =>
    controls
      .filter((e) => !e.closest('[aria-hidden="true"]') && e.getClientRects().length > 0)
      .filter(
        (e) => !/[\p{Script=Han}\d]/u.test((e.textContent ?? '').replace(/[\uE000-\uF8FF]/gu, '')),
      )
      .map((e) => e.getAttribute('aria-label') ?? '')
      .filter((name) => !/\p{Script=Han}/u.test(name)),
  );
}

/** A name a reader can say in Chinese: some Han character, or a number. */
const chinese = (name: string) => /\p{Script=Han}/u.test(name) || /^\d+$/.test(name);

test('the tab bar, the drawer and the headers name their controls in Chinese', async ({ page }) => {
  await page.goto('/');
  // The collectors read what is drawn at once, so the timeline must have its first thread by then.
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  const bar = page.getByRole('navigation', { name: '页面切换', exact: true });
  await expect(bar.getByRole('tab')).toHaveCount(4);
  await page.getByRole('button', { name: '版块列表', exact: true }).click();
  const drawer = page.getByRole('navigation', { name: '所有版块', exact: true });
  // A drawer can be in the document while it stands off screen, so being in the viewport is the
  // proof that it opened.
  await expect(drawer.getByRole('button', { name: '版块管理', exact: true })).toBeInViewport();

  const names = await controlNames(page, '[role="navigation"]');
  // An empty list would pass the next check as well; the minimum shows that names were really
  // collected.
  expect(names.length).toBeGreaterThan(8);
  expect(names.filter((name) => !chinese(name))).toEqual([]);
  expect(await iconOnlyNames(page)).toEqual([]);

  // A thread: its header's back arrow and icon buttons.
  await page.goto('/post?id=146449');
  // The thread's text is awaited first, so the header is checked on the loaded thread and not on
  // the screen before it.
  await expect(page.getByText('这个串展示帖子里会出现的各种标记。').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible();
  expect(await iconOnlyNames(page)).toEqual([]);
});
