/*
 * Follows the handover from the static page shell to the running app, once per colour scheme. The
 * bundle and the timeline request are held back and released in turn, so three stages can be
 * looked at: the shell alone, the app with grey cards, and the real cards. What is measured on the
 * shell is what the app's placeholders must match. Layout shifts are recorded from the start and
 * must be none.
 */
import type { Page, Route } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** Requests to `pattern` wait until the returned function is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before anything can call it.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    // Requests that match after the release pass straight on, because the promise stays resolved.
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

const box = async (page: Page, selector: string): Promise<Box> =>
  (await page.locator(selector).first().boundingBox())!;

const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

for (const scheme of ['light', 'dark'] as const) {
  test(`the page shell is drawn before the bundle runs and the app takes its place without a move (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Runs before the page's own scripts, so shifts from the first paint on are caught. The list
    // hangs on window for the last step to read.
    await page.addInitScript(() => {
      const marks: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[]) {
          marks.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const releaseBundle = await hold(page, /\/_expo\/static\/js\//);
    const releaseTimeline = await hold(page, /\/api\/forum$/);
    // Waiting for the load event would hang here, since the bundle it depends on is still held.
    await page.goto('/', { waitUntil: 'commit' });

    // Only the static page: a header, grey cards and the tab bar across the phone's screen.
    const shell = {
      header: await box(page, '#app-shell .header'),
      card: await box(page, '#app-shell .card'),
      tabs: await box(page, '#app-shell .tabs'),
    };
    const viewport = page.viewportSize()!;
    expect(shell.header).toMatchObject({ y: 0, width: viewport.width });
    // The header starts at 0, so its height is where the first card must begin.
    expect(shell.card.y).toBe(shell.header.height);
    expect(shell.card.height).toBeGreaterThan(80);
    expect(shell.tabs.y + shell.tabs.height).toBe(viewport.height);
    const shellColors = {
      header: await background(page, '#app-shell .header'),
      list: await background(page, '#app-shell .list'),
    };
    expect(shellColors).toEqual(
      scheme === 'light'
        ? { header: 'rgb(255, 255, 255)', list: 'rgb(255, 255, 255)' }
        : { header: 'rgb(18, 18, 18)', list: 'rgb(0, 0, 0)' },
    );
    await page.screenshot({ path: `/tmp/shell/shell-${scheme}.png` });

    // The app draws its own bars and the same grey cards while the timeline loads.
    releaseBundle();
    await expect(page.getByRole('tab', { name: '版块' })).toBeVisible();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    const placeholders = page.getByTestId('card-placeholders');
    await expect(placeholders).toBeVisible();
    const appCard = (await placeholders.locator('> div').first().boundingBox())!;
    // Compares x, y, width and height exactly: a card one pixel lower than the shell's fails.
    expect(appCard).toEqual(shell.card);
    const tab = (await page.getByRole('tab', { name: '版块' }).boundingBox())!;
    // With 0 digits the two may differ by less than 0.5 pixel.
    expect(tab.y + tab.height).toBeCloseTo(viewport.height, 0);
    expect(await background(page, '[data-testid="card-placeholders"]')).toBe(shellColors.list);
    await page.screenshot({ path: `/tmp/shell/app-loading-${scheme}.png` });

    // The cards replace the grey ones; nothing on screen moved on the way.
    releaseTimeline();
    const cards = page.locator('[data-testid^="thread-"]');
    await expect(cards.first()).toBeVisible();
    await expect(placeholders).toHaveCount(0);
    await expect.poll(() => cards.count()).toBeGreaterThan(7);
    await expect(page.getByRole('button', { name: '下拉加载更多' })).toBeAttached();
    await expectAccessible(page, `timeline after the page shell (${scheme})`);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // An empty list is asked for, so a single shift fails, however small.
    expect(shifts).toEqual([]);
  });
}

test('a link into a thread drops the shell too', async ({ page }) => {
  await page.goto('/post?id=146449');
  await expect(page.getByText('这个串展示帖子里会出现的各种标记。').first()).toBeVisible();
  await expect(page.locator('#app-shell')).toHaveCount(0);
});
