import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const firstCard = (page: Page) => page.locator('[data-testid^="thread-"]').first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The worker's state as the page sees it. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      controlled: navigator.serviceWorker.controller !== null,
      active: registration?.active?.state ?? null,
      waiting: registration?.waiting !== null && registration?.waiting !== undefined,
      caches: (await caches.keys()).filter((name) => name.startsWith('zol-app-')),
    };
  });

/** Opens the app and waits until its worker has installed and controls the page. */
async function openControlled(page: Page) {
  // A page of the origin that is not the app: no worker from another test is here.
  await page.goto('/static/js/kaomoji.json');
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const servedBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="zol-build-id"]')?.getAttribute('content'));

test('offline, a reload opens the app from its cache, with screens it never opened; back online it reads the forum', async ({
  page,
  context,
}, testInfo) => {
  await openControlled(page);
  const build = await servedBuild(page);
  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(tab(page, '版块')).toBeVisible();
  const bar = (await tab(page, '版块').boundingBox())!;
  expect(bar.y + bar.height).toBeGreaterThan(700);
  // The page is this build's, marked as the server marked it.
  expect(await servedBuild(page)).toBe(build);
  // The settings screen's code was never fetched by the page: the worker had it.
  await tab(page, '设置').click();
  await expect(page.getByRole('button', { name: '显示设置', exact: true })).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: testInfo.outputPath(`offline-${scheme}.png`) });
  }

  await context.setOffline(false);
  await page.goto('/');
  await expect(firstCard(page)).toBeVisible();
});

test('a build file missing from the cache comes from the network and is kept', async ({ page }) => {
  await openControlled(page);
  const chunk = await page.evaluate(async () => {
    const [name] = (await caches.keys()).filter((key) => key.startsWith('zol-app-'));
    const cache = await caches.open(name);
    const keys = await cache.keys();
    const thread = keys.find((request) => /\/PostScreen-[0-9a-f]+\.js$/.test(request.url));
    if (!thread) throw new Error('the thread screen is not in the cache');
    await cache.delete(thread);
    return { name, url: thread.url };
  });
  // A fresh page: the thread screen's code is not in memory.
  await page.reload();
  await firstCard(page).click();
  await expect(page.getByRole('button', { name: '只看Po', exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        async ({ name, url }) => (await (await caches.open(name)).match(url)) !== undefined,
        chunk,
      ),
    )
    .toBe(true);
});

test('a new build is installed but not taken until the reload is confirmed; then old caches go', async ({
  page,
  forum,
}) => {
  await openControlled(page);
  const before = await workerState(page);
  expect(before).toMatchObject({ controlled: true, active: 'activated', waiting: false });
  expect(before.caches).toHaveLength(1);
  await forum.publishBuild('next-build');

  await page.getByRole('tab', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: /^关于(，|$)/ }).click();
  const check = page.getByRole('button', { name: /^检查更新(，|$)/ });
  await expect(check).toBeVisible();

  // Declined: the new worker has fetched its build and waits; the page keeps its own.
  let asked = page.waitForEvent('dialog');
  await check.click();
  let dialog = await asked;
  expect(dialog.message()).toBe('提示\n更新已完成，是否重启？');
  await dialog.dismiss();
  const declined = await workerState(page);
  expect(declined).toMatchObject({ controlled: true, active: 'activated', waiting: true });
  expect(declined.caches).toHaveLength(2);
  expect(await servedBuild(page)).not.toBe('next-build');

  // Confirmed: the new worker takes over, the page reloads into the new build.
  const reloaded = page.waitForEvent('load');
  asked = page.waitForEvent('dialog');
  await check.click();
  dialog = await asked;
  await dialog.accept();
  await reloaded;
  // Back on the screen it was reloaded from.
  await expect(check).toBeVisible();
  expect(await servedBuild(page)).toBe('next-build');
  await expect.poll(() => workerState(page)).toMatchObject({ controlled: true, waiting: false });
  const after = await workerState(page);
  expect(after.caches).toHaveLength(1);
  expect(after.caches[0]).toMatch(/-next-build$/);
});
