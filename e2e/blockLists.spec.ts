/*
 * Tests the block lists for threads, words and cookies in the browser, from blocking an entry to
 * removing it on its settings screen. Each list is checked on screen and in the store; for threads
 * and words the timeline is checked as well, before and after the removal. The last test seeds its
 * words directly, because the dialog refuses some patterns that a store may already hold. Removal
 * asks for confirmation, so `acceptNextDialog` has to be armed before the click that raises it.
 */
import type { Locator, Page } from '@playwright/test';

import { postingCookie } from '../server/seed';
import { DEMO_MASTER } from '../server/seed/cookies';
import { expectAccessible } from './axe';
import { expect, readStored, seedStore, test } from './fixtures';
import { press } from './helpers';

const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * In the page this reads `^\d+(?:\.\d+){2}$`, the example given in the field's placeholder. It
 * matches `1.2.3` but not `1.2`.
 */
const example = '^\\d+(?:\\.\\d+){2}$';

/** The screen's list is laid out across the phone, not squeezed into a corner. */
async function expectLaidOut(list: Locator) {
  // A list that is not visible has no box, and the comparisons then fail on `undefined`, so this
  // check covers visibility too.
  const box = await list.boundingBox();
  expect(box?.width).toBeGreaterThan(300);
  expect(box?.height).toBeGreaterThan(200);
}

/** Accepts the next browser confirm, which stands in for the alert dialog, and returns its text. */
function acceptNextDialog(page: Page): Promise<string> {
  // Call it without `await` before the action, and await the promise afterwards. Awaited first, it
  // would wait for a dialog that nothing has opened yet. It serves one dialog only, so each
  // confirm needs a new call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

/** A block list as users reach it: 设置, 通用设置, then its row. */
async function openFromSettings(page: Page, row: string) {
  await page.getByRole('tab', { name: '设置' }).first().click();
  await page.getByRole('button', { name: '通用设置' }).click();
  // `row` becomes part of a pattern anchored at the start, so the button may have more text after
  // its label.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await expect(page.getByRole('heading', { name: row })).toBeVisible();
}

/** Pulls the timeline anew, as a second press of its own tab does. */
async function reloadTimeline(page: Page) {
  await page.getByRole('tab', { name: '版块' }).first().click();
}

/**
 * Just the fields read here. The texts are optional, and `threadWithOwnWord` treats a missing one
 * as empty.
 */
interface SeedThread {
  id: number;
  title?: string;
  name?: string;
  content?: string;
}

/** A thread of the first timeline page and a word that only it carries, escaped as a pattern. */
async function threadWithOwnWord(baseURL: string): Promise<{ id: number; word: string }> {
  // Asks the server directly from Node, so no block list kept in the browser affects the answer.
  const response = await fetch(`${baseURL}/api/forum`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'id=0&page=1&page_def=20',
  });
  const threads = ((await response.json()) as { info: SeedThread[] }).info;
  // Joined by line breaks so that a word cannot appear to match across the end of one field and
  // the start of the next.
  const fields = (t: SeedThread) => [t.title ?? '', t.name ?? '', t.content ?? ''].join('\n');
  // Candidates come from the first three threads, but each word is compared with every thread in
  // the response.
  for (const thread of threads.slice(0, 3)) {
    // Tags and entities become spaces so that text on either side is not glued together:
    // `甲乙<br>丙丁` yields two runs of two characters, and neither reaches the four required. Such
    // runs contain nothing with a special meaning in a pattern, so they can be entered as they
    // are.
    const words = (thread.content ?? '')
      .replace(/<[^>]*>|&\w+;/g, ' ')
      .match(/[\u4e00-\u9fa5]{4,}/g);
    const own = words?.find((word) =>
      threads.every((other) => other.id === thread.id || !fields(other).includes(word)),
    );
    if (own) return { id: thread.id, word: own };
  }
  throw new Error('no thread on the first page carries a word of its own');
}

test.describe('blocked threads by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a thread blocked by a long press is listed, opens whole, and comes back once removed', async ({
    page,
  }) => {
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    // Read before blocking, because `card` means whichever thread is first at the moment: once
    // this one is hidden, the locator points at another.
    const testId = (await card.getAttribute('data-testid'))!;
    const id = testId.replace('thread-', '');

    const target = card.getByText(/^Po\.\d+$/).first();
    await press(page, target, { touch: true });
    const confirmed = acceptNextDialog(page);
    await page.getByRole('button', { name: /^屏蔽串/ }).tap();
    expect(await confirmed).toBe('确认屏蔽吗');
    await expect(page.getByTestId(testId)).toHaveCount(0);

    await openFromSettings(page, '屏蔽串设置');
    const list = page.getByTestId('black-list');
    await expect(list.getByText(id, { exact: true })).toBeVisible();
    await expectLaidOut(list);
    await expectAccessible(page, 'blocked threads');

    // The thread screen applies no block list.
    await button(page, `查看 ${id}`).tap();
    // The number must be followed by a comma or the end, so thread 12 is not mistaken for 123.
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${id}(,|$)`));
    const main = page.getByRole('main').last();
    await expect(main.getByText(`Po.${id}`, { exact: true }).first()).toBeVisible();
    await button(page, '返回').tap();

    const asked = acceptNextDialog(page);
    await button(page, `移除 ${id}`).tap();
    expect(await asked).toBe('移除\n确定移除吗？');
    await expect(list.getByText('暂无屏蔽的串，首页长按串可进行屏蔽')).toBeVisible();
    // Removing the last entry stores an empty list; the key itself stays.
    expect(await readStored(page, 'blackListPosts')).toEqual([]);

    // Back through 通用设置 to the tabs; the timeline's tab, then a second press to reload it.
    await button(page, '返回').tap();
    await button(page, '返回').tap();
    await reloadTimeline(page);
    await reloadTimeline(page);
    await expect(page.getByTestId(testId)).toBeVisible();
  });
});

test.describe('block lists', () => {
  test('a blocked word hides its thread until removed; a bad pattern is refused', async ({
    page,
    baseURL,
  }) => {
    // The word is picked from the server's current threads, so hiding it can affect only this one
    // thread of the page.
    const { id, word } = await threadWithOwnWord(baseURL!);
    await page.goto('/blacklistWord');
    await expect(page.getByRole('heading', { name: '屏蔽词设置' })).toBeVisible();
    const list = page.getByTestId('black-list-word');
    await expect(list.getByText('暂无屏蔽词')).toBeVisible();
    await expectLaidOut(list);
    await expectAccessible(page, 'blocked words');

    await button(page, '添加屏蔽词').click();
    const dialog = page.getByRole('dialog', { name: '添加屏蔽词' });
    const field = dialog.getByPlaceholder('支持正则，如：^\\d+(?:\\.\\d+){2}$');
    await expect(field).toBeFocused();
    await expectAccessible(page, 'add word dialog');

    // An unclosed group is not a valid pattern at all. The next attempt, `(a)\1`, is valid
    // JavaScript but uses a back reference, and so gets a different message.
    await field.fill('(a+');
    await button(page, '确定').click();
    await expect(dialog.getByText('无效的正则表达式')).toBeVisible();
    await field.fill('(a)\\1');
    await button(page, '确定').click();
    await expect(dialog.getByText('该表达式不受支持（反向引用、环视）')).toBeVisible();
    // Still no key in the store: neither refused pattern was written.
    expect(await readStored(page, 'blackListWords')).toBeUndefined();

    await field.fill(example);
    await button(page, '确定').click();
    await expect(dialog).toHaveCount(0);
    await expect(list.getByText(example, { exact: true })).toBeVisible();

    // The dialog opens again on the last word.
    await button(page, '添加屏蔽词').click();
    await expect(field).toHaveValue(example);
    await field.fill(word);
    await button(page, '确定').click();
    await expect(list.getByText(word, { exact: true })).toBeVisible();
    // New words go to the end of the list.
    expect(await readStored(page, 'blackListWords')).toEqual([example, word]);

    await page.goto('/');
    // Wait for a loaded timeline first, since a count of zero would also hold on a page still
    // empty.
    await expect(threadCards(page).first()).toBeVisible();
    await expect(page.getByTestId(`thread-${id}`)).toHaveCount(0);

    await page.goto('/blacklistWord');
    const asked = acceptNextDialog(page);
    await button(page, `移除 ${word}`).click();
    expect(await asked).toBe('移除\n确定移除吗？');
    await expect(list.getByText(word, { exact: true })).toHaveCount(0);

    await page.goto('/');
    await expect(page.getByTestId(`thread-${id}`)).toBeVisible();
  });

  test('a cookie blocked from the timeline is listed and removed', async ({ page }) => {
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    await press(page, card, { at: { y: 20 } });
    const row = page.getByRole('button', { name: /^屏蔽饼干/ });
    // The cookie's name is what remains of the row's text without its label. It is read before the
    // click, while the menu is still open.
    const cookie = (await row.innerText()).replace('屏蔽饼干', '').trim();
    const confirmed = acceptNextDialog(page);
    await row.click();
    await confirmed;
    await expect(page.getByText('屏蔽成功，可在设置中取消屏蔽')).toBeVisible();

    await page.goto('/blacklistUser');
    await expect(page.getByRole('heading', { name: '屏蔽饼干设置' })).toBeVisible();
    const list = page.getByTestId('black-list-user');
    await expect(list.getByText(cookie, { exact: true })).toBeVisible();
    await expectLaidOut(list);
    await expectAccessible(page, 'blocked cookies');

    const asked = acceptNextDialog(page);
    await button(page, `移除 ${cookie}`).click();
    await asked;
    await expect(list.getByText('暂无屏蔽饼干，首页长按串可进行屏蔽')).toBeVisible();
    expect(await readStored(page, 'blackListCookies')).toEqual([]);
  });
});

test.describe('block words kept from before', () => {
  test('a nested repeat hides its threads; a word the matcher cannot run is marked 未生效', async ({
    page,
  }) => {
    // The text mixes ordinary and ideographic spaces around a repeated word. `\s` covers both
    // kinds, so the seeded pattern `(\s*广告)+` matches it.
    const sent = await page.request.post('/post/post', {
      form: {
        comment: '全场五折 \u3000 广告  广告',
        forum: 4,
        title: '看这里',
        cookie: postingCookie(DEMO_MASTER),
      },
    });
    expect(((await sent.json()) as { type: string }).type).toBe('OK');
    // The thread is looked up in the listing by its text, which also confirms that it is on the
    // first page before the browser is expected to hide it.
    const listed = await page.request.post('/api/forum', { form: { id: 0, page: 1 } });
    const advert = ((await listed.json()) as { info: SeedThread[] }).info.find((t) =>
      t.content?.includes('广告'),
    );
    expect(advert).toBeDefined();
    // As an earlier version or another device left them in the store.
    await seedStore(page, { blackListWords: ['(\\s*广告)+', '(?<!不)好'] });

    await page.goto('/');
    await expect(threadCards(page).first()).toBeVisible();
    // The first word still hides its thread although the second cannot run, so one unsupported
    // entry does not disable the rest.
    await expect(page.getByTestId(`thread-${advert!.id}`)).toHaveCount(0);

    await page.goto('/blacklistWord');
    const list = page.getByTestId('black-list-word');
    await expect(list.getByText('(\\s*广告)+', { exact: true })).toBeVisible();
    await expect(list.getByText('(?<!不)好', { exact: true })).toBeVisible();
    // Given a list, `toHaveText` also demands the same number of elements. Exactly one word is
    // marked, so the nested repeat counts as in effect.
    await expect(list.getByText(/^未生效/)).toHaveText([
      '未生效：该表达式不受支持（反向引用、环视）',
    ]);
    await expectAccessible(page, 'blocked words with one not in effect');

    const asked = acceptNextDialog(page);
    // The name is compared as plain text, so the brackets and the backslash need no escaping for a
    // pattern.
    await button(page, '移除 (\\s*广告)+').click();
    await asked;
    await expect(list.getByText('(\\s*广告)+', { exact: true })).toHaveCount(0);
    await page.goto('/');
    await expect(page.getByTestId(`thread-${advert!.id}`)).toBeVisible();
  });
});
