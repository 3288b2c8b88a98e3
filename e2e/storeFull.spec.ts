import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, readStored, test } from './fixtures';

// A store that is full for real: the origin's quota lowered through the DevTools protocol and
// filled, so that every later write of the app fails as it would on a full phone.

const favouriteButton = (page: Page) => page.getByRole('button', { name: '收藏', exact: true });
const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');

const pressed = (button: Locator) =>
  button.evaluate(
    (element) =>
      (element.getAttribute('aria-pressed') ?? element.getAttribute('aria-selected')) === 'true',
  );

async function storedFavourites(page: Page): Promise<number[]> {
  const list = (await readStored(page, 'favorite0')) as { id: number }[] | undefined;
  return (list ?? []).map((entry) => entry.id);
}

/** Before the app opens its store: the quota is read when the store is first opened. */
async function lowerQuota(context: BrowserContext, page: Page, origin: string) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 4 * 1024 * 1024 });
}

/** Fills the app's store with filler entries until not even a small one fits. Random bytes:
 * the store compresses what it holds, and text of one letter would take next to no room. */
async function fillStore(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const open = indexedDB.open('zol-nimingban');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const put = (key: string, size: number) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('kv', 'readwrite');
        const bytes = new Uint8Array(size);
        for (let at = 0; at < size; at += 65536) {
          crypto.getRandomValues(bytes.subarray(at, at + 65536));
        }
        tx.objectStore('kv').put(bytes, key);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    // What the offline cache holds would give way to the user's data: a store full for real
    // has nothing of it left.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('kv', 'readwrite');
      tx.objectStore('kv').delete(IDBKeyRange.bound('query', 'query\uffff'));
      tx.oncomplete = () => resolve();
      tx.onabort = () => resolve();
    });
    let n = 0;
    // Halving the size down to a few bytes leaves no room for any record the app writes.
    for (let size = 1 << 20; size >= 64; size = Math.floor(size / 2)) {
      for (let tries = 0; tries < 64 && (await put(`zzFiller${n}`, size)); tries++) n++;
    }
    db.close();
    return n;
  });
}

test.describe('a full store', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a favourite tapped right after a failed history write is told, and the heart follows the store', async ({
    page,
    context,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await lowerQuota(context, page, new URL(baseURL!).origin);
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    expect(await fillStore(page)).toBeGreaterThan(0);

    // Opening the thread writes the browse history, which the store refuses.
    await card.click();
    await expect(page.getByText(/^无法写入本地存储（浏览历史）/)).toBeVisible();
    await expect(favouriteButton(page)).toBeVisible();
    await favouriteButton(page).click();
    await expect(page.getByText(/^无法写入本地存储（收藏）/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('favourite-not-kept.png') });
    await expect.poll(() => pressed(favouriteButton(page))).toBe(false);
    expect(await storedFavourites(page)).toEqual([]);

    await page.reload();
    await expect(favouriteButton(page)).toBeVisible();
    expect(await pressed(favouriteButton(page))).toBe(false);
    expect(await storedFavourites(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a cookie the store does not take is not said imported; the dialog keeps its text', async ({
    page,
    context,
    baseURL,
  }) => {
    const text = 'DemoAlt0#AltDemoCookieCode000000000000000';
    await lowerQuota(context, page, new URL(baseURL!).origin);
    await page.goto('/profile');
    const add = page.getByRole('button', { name: '添加饼干', exact: true });
    await expect(add).toBeVisible();
    expect(await fillStore(page)).toBeGreaterThan(0);

    await add.click();
    await page.getByPlaceholder('饼干序列').fill(text);
    const imported = page.waitForResponse((response) => response.url().endsWith('/api/cookieAdd'));
    await page.getByRole('button', { name: '确定', exact: true }).click();
    expect((await imported).ok()).toBe(true);
    await expect(page.getByText(/^无法写入本地存储（饼干）/)).toBeVisible();
    await expect(page.getByText('饼干保存失败', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('饼干序列')).toHaveValue(text);
    expect(await page.getByText('导入成功').count()).toBe(0);
    expect(await page.getByTestId(/^cookie-/).count()).toBe(0);

    await page.reload();
    await expect(add).toBeVisible();
    expect(await page.getByTestId(/^cookie-/).count()).toBe(0);
  });
});
