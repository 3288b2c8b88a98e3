import type { Locator, Page } from '@playwright/test';

import { expect, readStored, seedStore, test } from './fixtures';

const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');
const favouriteButton = (page: Page) => page.getByRole('button', { name: '收藏', exact: true });

/** The favourite button's state, however the build spells it for assistive technology. */
const pressed = (button: Locator) =>
  button.evaluate(
    (element) =>
      (element.getAttribute('aria-pressed') ?? element.getAttribute('aria-selected')) === 'true',
  );

async function expectLaidOut(locator: Locator, minWidth: number, minHeight: number) {
  await expect(locator).toBeVisible();
  const box = (await locator.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(minWidth);
  expect(box.height).toBeGreaterThanOrEqual(minHeight);
}

/** Thread numbers of the stored favourites (entries the app cannot read are left aside). */
async function storedFavourites(page: Page): Promise<number[]> {
  const list = (await readStored(page, 'favorite0')) as unknown[] | undefined;
  return (list ?? [])
    .flatMap((entry) => {
      const id = (entry as { id?: unknown } | null)?.id;
      return typeof id === 'number' ? [id] : [];
    })
    .sort();
}

test.describe('stored state', () => {
  test('damaged stored values: the app starts, the timeline loads and a thread opens', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedStore(page, {
      favorite0: [null, 1, 'x', { id: 'no' }],
      blackListForums: null,
      blackListPosts: null,
      forumsOrder: { not: 'a list' },
      loadings: [null, { text: 'x' }, 3],
      forums: 'x'.repeat(1 << 20),
      thread: '4',
      order: 'newest',
      lineHeight: 'tall',
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
    const card = threadCards(page).first();
    await expectLaidOut(card, 300, 40);
    const id = Number((await card.getAttribute('data-testid'))!.replace('thread-', ''));

    await card.click();
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${id}(,|$)`));
    // The main post's number, in one line: a post squeezed into a narrow column would break it.
    const mainPost = page.getByText(`Po.${id}`, { exact: true }).filter({ visible: true }).first();
    await expectLaidOut(mainPost, 60, 10);
    await expectLaidOut(favouriteButton(page), 40, 16);
    await favouriteButton(page).click();
    await expect.poll(() => storedFavourites(page)).toEqual([id]);
    // What the app could not read stays stored as it was, after the new favourite.
    expect(((await readStored(page, 'favorite0')) as unknown[]).slice(1)).toEqual([
      null,
      1,
      'x',
      { id: 'no' },
    ]);

    // The drawer lists the boards, with the block list and the order at their defaults.
    await page.goBack();
    await page.getByLabel('版块列表', { exact: true }).click();
    await expect(page.getByRole('button', { name: '综合版1' })).toBeInViewport();
    expect(errors).toEqual([]);
  });

  test('a favourite whose write IndexedDB aborts is told, and the heart goes back off', async ({
    page,
  }) => {
    // Every write of the favourites aborts its transaction, as a full or locked store does.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (typeof key === 'string' && /^favorite\d+$/.test(key)) {
          this.transaction.abort();
          return undefined as unknown as IDBRequest<IDBValidKey>;
        }
        return put.call(this, value, key);
      };
    });
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    const cardId = (await card.getAttribute('data-testid'))!;

    await card.click();
    await favouriteButton(page).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    await expect(page.getByText(/^无法写入本地存储（收藏）/)).toBeVisible();
    await expect(page.getByText(/null/)).toHaveCount(0);
    // The screen shows what the store holds: no favourite.
    await expect.poll(() => pressed(favouriteButton(page))).toBe(false);

    // Leaving the thread and opening it again loads the favourites again.
    await page.goBack();
    await page.getByTestId(cardId).click();
    await expect(favouriteButton(page)).toBeVisible();
    expect(await pressed(favouriteButton(page))).toBe(false);
    expect(await storedFavourites(page)).toEqual([]);
  });

  test('two tabs each add a favourite; after a reload both are stored', async ({
    page,
    context,
  }) => {
    const showcase = 146449;
    const linked = 141742;
    const other = await context.newPage();
    await page.goto(`/post?id=${showcase}`);
    await other.goto(`/post?id=${showcase}`);
    await expect(favouriteButton(page)).toBeVisible();
    await expect(favouriteButton(other)).toBeVisible();

    await favouriteButton(page).click();
    await expect.poll(() => storedFavourites(page)).toEqual([showcase]);
    // The other tab hears of the write and shows the favourite without a reload.
    await expect.poll(() => pressed(favouriteButton(other))).toBe(true);

    // A thread opened from a link keeps the first one open beneath it.
    await other.getByRole('link', { name: new RegExp(`/t/${linked}$`) }).click();
    await expect(other).toHaveTitle(new RegExp(`^Po\\.${linked}(,|$)`));
    await favouriteButton(other).click();
    await expect.poll(() => pressed(favouriteButton(other))).toBe(true);

    await page.reload();
    await expect.poll(() => storedFavourites(page)).toEqual([linked, showcase].sort());
    await expect.poll(() => pressed(favouriteButton(page))).toBe(true);
  });
});
