/*
 * Walks a favourite through its life: kept from a thread's footer, tagged in a chooser dialog,
 * filtered by tag on the favourites tab, with tags made, edited and deleted on the way. The same
 * chooser serves the footer's long press, the card's long press and the filter button. The tests
 * cross from the thread to the tab by a full page load, so the stored list has to be complete
 * before they leave. Each test gets its own browser context, so the numbers in parentheses count
 * only what that test has kept.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, readStored, test } from './fixtures';
import { press } from './helpers';

const thread = 146728;

/**
 * A locator is looked up again at each use, so this finds the chooser whichever control opened it.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '收藏标签' });

/**
 * Needs the chooser open, and returns with it open again and the new tag listed at 0. The tag is
 * not chosen yet: callers click its checkbox and confirm themselves.
 */
async function newTag(page: Page, name: string) {
  await sheet(page).getByText('新建标签').click();
  const field = page.getByPlaceholder('请输入标签名称');
  // The focus check also waits for the editor to be up, so the accessibility scan does not run on
  // the chooser behind it.
  await expect(field).toBeFocused();
  await expectAccessible(page, 'tag editor');
  await field.fill(name);
  // The chooser has a 确认 of its own, so the click is scoped to the editor's dialog.
  await page.getByRole('dialog', { name: '新建收藏标签' }).getByText('确认').click();
  await expect(sheet(page).getByRole('checkbox', { name: `${name}(0)` })).toBeVisible();
}

async function openThread(page: Page) {
  await page.goto(`/post?id=${thread}`);
  // A visible reply means the thread has loaded, so the footer is used on a filled page.
  await expect(page.getByText('DemoMstr 的回复')).toBeVisible();
}

/** Thread numbers the store holds as favourites. */
async function storedFavourites(page: Page): Promise<number[]> {
  const list = (await readStored(page, 'favorite0')) as { id: number }[] | undefined;
  // Nothing stored yet gives an empty list instead of an error, so a poll on this can simply go on
  // until the write lands.
  return (list ?? []).map((entry) => entry.id);
}

/** Leaves the thread for the favourites tab, once the store holds the thread's favourite. */
async function openFavorites(page: Page) {
  // A write still in flight when a page unloads is dropped by the browser.
  await expect.poll(() => storedFavourites(page)).toContain(thread);
  // A full load, not a move inside the app: what the tab shows next was read back from the store.
  await page.goto('/');
  await page.getByRole('tab', { name: '收藏' }).click();
  await expect(page).toHaveURL(/\/favorite$/);
}

test.describe('favourites', () => {
  test('a favourite from the footer shows on 收藏; tags made, set by a long press and filtered', async ({
    page,
  }) => {
    await openThread(page);
    // Without exact, the name would match any button whose label merely contains 收藏.
    const favourite = page.getByRole('button', { name: '收藏', exact: true });
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');

    await openFavorites(page);
    await expect(page.getByText('收藏·全部 (1)').first()).toBeVisible();
    const card = page.getByTestId(`favorite-${thread}`);
    const box = await card.boundingBox();
    // An element without a box gives undefined here, which fails the comparison too.
    expect(box?.width).toBeGreaterThan(300);
    expect(box?.height).toBeGreaterThan(40);
    await expect(page.getByText('已经没有更多了')).toBeVisible();
    await expectAccessible(page, 'favourites');

    // Tag the favourite by a long press on its card.
    await press(page, card, { at: { y: 30 } });
    await expect(sheet(page)).toBeVisible();
    // A top edge below 400 shows that the chooser opens in the lower part of the window.
    const sheetBox = await sheet(page).getByText('新建标签').boundingBox();
    expect(sheetBox?.y).toBeGreaterThan(400);
    await expectAccessible(page, 'tag chooser');
    await newTag(page, '稍后看');
    await sheet(page).getByRole('checkbox', { name: '稍后看(0)' }).click();
    await sheet(page).getByText('确认').click();
    await expect(sheet(page)).toBeHidden();

    const filter = page.getByRole('button', { name: '按标签筛选' });
    await filter.click();
    // Tagging moved the one favourite: 默认 counts those without a tag and drops from 1 to 0, while
    // 稍后看 rises from 0 to 1.
    await expect(sheet(page).getByRole('checkbox', { name: '默认(0)' })).toBeVisible();
    await sheet(page).getByRole('checkbox', { name: '稍后看(1)' }).click();
    await sheet(page).getByText('确认').click();
    await expect(page.getByText('收藏·稍后看 (1)').first()).toBeVisible();
    await expect(card).toBeVisible();

    // A limit of one: 默认 replaces the tag.
    await filter.click();
    await sheet(page).getByRole('checkbox', { name: '默认(0)' }).click();
    await sheet(page).getByText('确认').click();
    // The only favourite carries 稍后看, so the untagged list counts 0 and its card goes.
    await expect(page.getByText('收藏·默认 (0)').first()).toBeVisible();
    await expect(card).toBeHidden();

    // The tag is carried: it may not go.
    await filter.click();
    await sheet(page).getByRole('button', { name: '删除稍后看' }).click();
    await expect(page.getByText('该标签有关联的收藏，不能删除')).toBeVisible();
    // The count of 1 is what blocks the deletion, and the entry must still be there after the
    // refusal.
    await expect(sheet(page).getByRole('checkbox', { name: '稍后看(1)' })).toBeVisible();

    // Editing starts from the name, the caret behind it.
    await sheet(page).getByRole('button', { name: '编辑稍后看' }).click();
    const field = page.getByPlaceholder('请输入标签名称');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('稍后看');
    // 稍后看 is three characters long, so offset 3 is the position behind the last one.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
  });

  test('a long press on the footer’s 收藏 keeps the thread with the chosen tag', async ({
    page,
  }) => {
    await openThread(page);
    const favourite = page.getByRole('button', { name: '收藏', exact: true });
    await press(page, favourite);
    await expect(sheet(page)).toBeVisible();
    await newTag(page, '好串');
    // Still 0: the long press only opened the chooser, and the thread is not kept until 确认.
    await sheet(page).getByRole('checkbox', { name: '好串(0)' }).click();
    await sheet(page).getByText('确认').click();
    // The button was never clicked plainly, so the pressed state shows that confirming the tag
    // also made the favourite.
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');

    await openFavorites(page);
    await page.getByRole('button', { name: '按标签筛选' }).click();
    await sheet(page).getByRole('checkbox', { name: '好串(1)' }).click();
    await sheet(page).getByText('确认').click();
    await expect(page.getByText('收藏·好串 (1)').first()).toBeVisible();
    await expect(page.getByTestId(`favorite-${thread}`)).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the screen and the chooser at phone size, ${scheme}`, async ({ page }) => {
      // Set before the first load, so the app starts in this scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await openThread(page);
      const favourite = page.getByRole('button', { name: '收藏', exact: true });
      await favourite.click();
      await expect(favourite).toHaveAttribute('aria-pressed', 'true');
      await openFavorites(page);
      await expect(page.getByTestId(`favorite-${thread}`)).toBeVisible();
      await page.screenshot({ path: `/tmp/favorites-${scheme}.png` });
      await page.getByRole('button', { name: '按标签筛选' }).click();
      // A favourite kept by a plain click has no tag and so counts under 默认.
      await expect(sheet(page).getByRole('checkbox', { name: '默认(1)' })).toBeVisible();
      // Only for the picture: the sheet's slide-in has ended.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/favorites-chooser-${scheme}.png` });
    });
  }
});

test.describe('favourites by touch', () => {
  // tap() throws in a context without touch. Set inside this group, the option leaves the tests
  // above with a mouse.
  test.use({ hasTouch: true, isMobile: true });

  test('a held footer 收藏 and a held card leave the tag chooser open', async ({ page }) => {
    await openThread(page);
    await press(page, page.getByRole('button', { name: '收藏', exact: true }), {
      touch: true,
      at: { y: 20 },
    });
    await expect(sheet(page).getByText('新建标签')).toBeVisible();
    // Cancelling must keep nothing. Had the thread been stored here, the tap below would turn the
    // favourite off and the check for 'true' would fail.
    await sheet(page).getByText('取消').tap();
    await expect(sheet(page)).toBeHidden();
    const favourite = page.getByRole('button', { name: '收藏', exact: true });
    // A quick tap is answered once the press has lasted its minimum: wait for it before leaving.
    await favourite.tap();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');

    await openFavorites(page);
    await press(page, page.getByTestId(`favorite-${thread}`), { touch: true, at: { y: 20 } });
    await expect(sheet(page).getByText('新建标签')).toBeVisible();
  });
});

test.describe('tag chooser by keyboard', () => {
  // A missing key reads as no tags, so the same helper serves before the first tag and after the
  // last one is gone.
  const storedTagNames = async (page: Page) =>
    (((await readStored(page, 'favoriteTags')) ?? []) as { name: string }[]).map((tag) => tag.name);

  test('Enter makes one tag and keeps the field; deleting asks, 取消 keeps, 确定 removes', async ({
    page,
  }) => {
    await page.goto('/favorite');
    await page.getByRole('button', { name: '按标签筛选' }).click();
    await sheet(page).getByText('新建标签').click();
    const field = page.getByPlaceholder('请输入标签名称');
    await expect(field).toBeFocused();
    await field.pressSequentially('回车标签');
    await page.keyboard.press('Enter');
    await expect(page.getByText('已新建标签“回车标签”')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // Polled because the store write may finish after the message is shown.
    await expect.poll(() => storedTagNames(page)).toEqual(['回车标签']);
    await expectAccessible(page, 'tag editor after Enter');
    await page.screenshot({ path: '/tmp/compose-tag-enter.png' });

    // Enter on the now empty field must make no second tag; the store is read again below to prove
    // it.
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    await page.getByRole('dialog', { name: '新建收藏标签' }).getByText('取消').click();
    const made = sheet(page).getByRole('checkbox', { name: '回车标签(0)' });
    await expect(made).toBeVisible();
    expect(await storedTagNames(page)).toEqual(['回车标签']);

    const asked: string[] = [];
    // Once a listener is set, Playwright no longer dismisses dialogs itself, and an unanswered one
    // blocks the page. The message is pushed first, so the length is 1 for the first question,
    // which is dismissed, and 2 for the second, which is accepted.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void (asked.length === 1 ? dialog.dismiss() : dialog.accept());
    });
    const remove = sheet(page).getByRole('button', { name: '删除回车标签' });
    await remove.click();
    await expect.poll(() => asked).toEqual(['删除标签\n确定删除标签“回车标签”吗？']);
    await expect(made).toBeVisible();
    expect(await storedTagNames(page)).toEqual(['回车标签']);
    await remove.click();
    await expect(made).toHaveCount(0);
    // Only the accepted question may empty the store; the count after it shows that each click
    // asked once.
    await expect.poll(() => storedTagNames(page)).toEqual([]);
    expect(asked).toHaveLength(2);
  });
});
