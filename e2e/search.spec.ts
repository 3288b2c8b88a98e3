/*
 * Follows a query from the input box to the results, the thread behind a result and the chips kept
 * of earlier queries. Words to search for and the board of each found post are asked of the test
 * server while the tests run, and post numbers are read back from the rows' test ids. Most
 * journeys enter through the timeline's floating menu, which leaves the search screen in the
 * history, so going back from a result returns to it. Chips pile up within a journey, so the order
 * of its searches decides which chip an index means.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, seedStore, test } from './fixtures';
import { press } from './helpers';

/**
 * `inRepliesOnly` is a word that matches replies of the `searchReplies` thread but not its opening
 * post, which lets a test tell the two kinds of result apart.
 */
interface SeedWords {
  threads: { searchMain: number; searchReplies: number; feedback: number };
  searchWords: { inMain: string; inRepliesOnly: string };
}

async function seedWords(baseURL: string): Promise<SeedWords> {
  return (await (await fetch(`${baseURL}/__test/seed`)).json()) as SeedWords;
}

/**
 * Gives the board number of a reply as well as of a thread. The request leaves from the test
 * process, so listeners on the page do not see it.
 */
async function postForum(baseURL: string, id: number): Promise<number> {
  const response = await fetch(`${baseURL}/api/thread`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}`,
  });
  return ((await response.json()) as { info: { forum: number } }).info.forum;
}

/**
 * Names match by substring unless `exact` is set, and 搜索 would then also find 清空搜索记录.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const input = (page: Page) => page.getByPlaceholder('输入搜索内容或串号');
const chips = (page: Page) => page.getByTestId('search-history-chip');
const results = (page: Page) => page.locator('[data-testid^="result-"]');
/**
 * Drops everything before the first digit, so `result-141412` becomes 141412. Only rows present at
 * that moment are read, so callers wait for rows first or poll.
 */
const idsOf = (list: Locator) =>
  list.evaluateAll((nodes) =>
    nodes.map((node) => Number(node.getAttribute('data-testid')!.replace(/^\D+/, ''))),
  );

/** The search layer by its address, over the tabs. */
async function openSearchModal(page: Page) {
  await page.goto('/SearchModal');
}

/** The search screen as users reach it: the timeline's floating menu. */
async function openSearch(page: Page) {
  // Loads the app anew, which clears whatever it held in memory but keeps its store. The focus
  // check at the end means the box is ready for typing.
  await page.goto('/');
  await button(page, '快捷操作').click();
  await button(page, '搜索').click();
  await expect(page).toHaveTitle('搜索');
  await expect(input(page)).toBeFocused();
}

/**
 * Needs the search screen to be open already. The title shows that the results screen opened for
 * this word, while its rows may still be loading.
 */
async function search(page: Page, word: string) {
  await input(page).fill(word);
  await button(page, '搜索').click();
  await expect(page).toHaveTitle(`搜索结果：${word}`);
}

/** The element is laid out across most of the phone's width. */
async function expectWide(page: Page, target: Locator) {
  // A missing box counts as 0, so the poll also waits for an element that is not drawn yet.
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => (await target.boundingBox())?.width ?? 0)
    .toBeGreaterThan(0.6 * width);
}

test.describe('search', () => {
  test('lists the replies that match, and a reply opens its thread', async ({ page, baseURL }) => {
    const seed = await seedWords(baseURL!);
    await openSearch(page);
    await expectAccessible(page, 'Search');
    await search(page, seed.searchWords.inRepliesOnly);

    const thread = seed.threads.searchReplies;
    await expect(results(page)).toHaveCount(2);
    // Only the replies matched: the thread's own post is not a result.
    await expect(page.getByTestId(`result-${thread}`)).toHaveCount(0);
    await expect(results(page).first().getByText(seed.searchWords.inRepliesOnly)).toBeVisible();
    await expectWide(page, results(page).first());
    await expect(page.getByText('已经没有更多了')).toBeVisible();
    await expectAccessible(page, 'SearchResult');

    const [reply] = await idsOf(results(page));
    // The row carries the reply's own number, yet the click below must end at the number of the
    // thread that holds it.
    expect(reply).not.toBe(thread);
    await results(page).first().getByText(seed.searchWords.inRepliesOnly).click();
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${thread}(,|$)`));
  });

  test('grouped, a thread comes with its matching replies', async ({ page, baseURL }) => {
    const seed = await seedWords(baseURL!);
    // Grouping is read from the store, so it is seeded before the app is opened.
    await seedStore(page, { groupSearchResults: true });
    await openSearch(page);
    await search(page, seed.searchWords.inRepliesOnly);
    const card = page.getByTestId(`thread-${seed.threads.searchReplies}`);
    await expect(card).toBeVisible();
    await expectWide(page, card);
    // The same two replies as in the plain list, now inside one card, while no separate result
    // rows are left.
    await expect(card.getByText(seed.searchWords.inRepliesOnly)).toHaveCount(2);
    await expect(results(page)).toHaveCount(0);
    await expectAccessible(page, 'SearchResult grouped');
  });

  test('the board filter keeps the results of the chosen boards', async ({ page, baseURL }) => {
    await openSearch(page);
    await search(page, '猫');
    await expect(results(page).first()).toBeVisible();
    // Collects the distinct boards of the rows on screen, with one request for each row. It is a
    // function so that every poll reads the rows afresh.
    const boards = async () =>
      new Set(await Promise.all((await idsOf(results(page))).map((id) => postForum(baseURL!, id))));
    // The rows arrive page by page; wait until more than one board has shown.
    await expect.poll(async () => (await boards()).size).toBeGreaterThan(1);

    await button(page, '按版块筛选').click();
    const sheet = page.getByRole('dialog', { name: '按版块筛选' });
    // Hidden boards are offered too; the timeline board is not.
    await expect(sheet.getByText('里版')).toBeVisible();
    await expect(sheet.getByText('时间线')).toHaveCount(0);
    await sheet.getByText('欢乐恶搞').click();
    await sheet.getByText('技术宅').click();
    // The two boards take effect on confirming. The sheet must be gone before the rows are read
    // again.
    await sheet.getByText('确认').click();
    await expect(sheet).toBeHidden();

    // Replies count by their thread's board, which the server also gives each post.
    await expect.poll(boards).toEqual(new Set([4, 20]));
  });

  test('a results page that fails is asked again by the next scroll', async ({ page, forum }) => {
    // Filled by the listener below, which is attached before the search so that the first page is
    // recorded too.
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/search')) {
        asked.push(Number(new URLSearchParams(request.postData() ?? '').get('page')));
      }
    });
    await openSearch(page);
    await search(page, '四十二');
    await expect(results(page).first()).toBeVisible();
    // Before any scrolling just page 1 has been asked for, so the next request is the one for page
    // 2.
    await expect.poll(() => asked).toEqual([1]);
    const firstCount = (await idsOf(results(page))).length;

    // Set only now, so that page 1 loads normally and the single failure hits page 2.
    await forum.fault({ path: '/api/search', kind: 'status500', times: 1 });
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    const list = (await page.getByTestId('search-results').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const failed = page.getByText('加载失败，点击重试');
    // The first page is long (threads with many matching replies): its rows draw as it scrolls.
    for (let turn = 0; turn < 300 && !(await failed.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(100);
    }
    await expect(failed).toBeVisible();
    // Page 2 appears once: at this point the list has not repeated the failed request by itself.
    expect(asked).toEqual([1, 2]);

    // Away from the end and back: the list asks for more again, the same page.
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(200);
    await page.mouse.wheel(0, 3000);
    // Only the first three requests are compared, because after the retry succeeds the list may go
    // on to page 3.
    await expect.poll(() => asked.slice(0, 3)).toEqual([1, 2, 2]);
    await expect(failed).toBeHidden();
    await expect.poll(async () => (await idsOf(results(page))).length).toBeGreaterThan(firstCount);
  });

  test('"跳转串号" opens a thread by number and answers other text', async ({ page }) => {
    await openSearch(page);
    await input(page).fill('abc');
    await page.getByText('跳转串号', { exact: true }).click();
    await expect(page.getByText('请输入串号')).toBeVisible();
    await expect(input(page)).toBeVisible();
    // A refused jump leaves no entry in the history.
    await expect(chips(page)).toHaveCount(0);

    // The spaces around the number are dropped before it is used.
    await input(page).fill(' 141412 ');
    await page.getByText('跳转串号', { exact: true }).click();
    await expect(page).toHaveTitle(/^Po\.141412(,|$)/);
  });
});

test.describe('search history', () => {
  test('one chip per query, the arrow for a jump, the trash empties it', async ({ page }) => {
    await openSearch(page);
    // The same word is searched twice to show that it keeps a single chip. With the jump and the
    // search for 141412 that follow, the chips read from the newest: search 141412, jump 141412,
    // 猫.
    await search(page, '猫');
    await page.goBack();
    await search(page, '猫');
    await page.goBack();
    await input(page).fill('141412');
    await page.getByText('跳转串号', { exact: true }).click();
    await expect(page).toHaveTitle(/^Po\.141412(,|$)/);
    await page.goBack();
    await search(page, '141412');
    await page.goBack();

    // Newest first; a jump and a search of the same text are two entries.
    await expect(chips(page)).toHaveCount(3);
    await expect(chips(page).nth(0)).toHaveText('141412');
    await expect(chips(page).nth(0).getByTestId('jump-icon')).toHaveCount(0);
    await expect(chips(page).nth(1).getByTestId('jump-icon')).toHaveCount(1);
    await expect(chips(page).nth(2)).toHaveText('猫');
    // The newest chip sits in the lowest line, right above the input.
    const newest = (await chips(page).nth(0).boundingBox())!;
    // The chips lie above the box; less than 60 px between them leaves no room for much else in
    // between.
    const field = (await input(page).boundingBox())!;
    expect(newest.y).toBeLessThan(field.y);
    expect(field.y - (newest.y + newest.height)).toBeLessThan(60);
    await expectAccessible(page, 'Search with history');

    // A chip searches again and moves to the front.
    await chips(page).nth(2).click();
    await expect(page).toHaveTitle('搜索结果：猫');
    await page.goBack();
    await expect(chips(page).nth(0)).toHaveText('猫');
    // With 猫 moved to the front, the order is 猫, search 141412, jump 141412. Index 2 is therefore
    // the jump now, and it opens the thread instead of a results list.
    await chips(page).nth(2).click();
    await expect(page).toHaveTitle(/^Po\.141412(,|$)/);
    await page.goBack();

    await button(page, '清空搜索记录').click();
    await expect(chips(page)).toHaveCount(0);
  });

  test('delete mode removes one chip and stays on for the run', async ({ page }) => {
    // Stored in the order the chips are shown, so index 1 is the jump to 141412, and deleting it
    // leaves 猫 and 狗.
    await seedStore(page, {
      searchHistory: [
        { query: '猫', isJump: false },
        { query: '141412', isJump: true },
        { query: '狗', isJump: false },
      ],
    });
    await openSearch(page);
    await expect(chips(page)).toHaveCount(3);
    // Holding a chip turns delete mode on for all chips at once. While it lasts, a click removes
    // the chip instead of searching.
    await press(page, chips(page).nth(1));
    await expect(page.getByTestId('delete-icon')).toHaveCount(3);
    await chips(page).nth(1).click();
    await expect(chips(page)).toHaveCount(2);
    await expect(chips(page)).toContainText(['猫', '狗']);

    // Goes back and in again through the menu, not through `openSearch`: that helper reloads the
    // app, and the mode is expected to last only while the app keeps running.
    await button(page, '取消').click();
    await button(page, '快捷操作').click();
    await button(page, '搜索').click();
    await expect(page.getByTestId('delete-icon')).toHaveCount(2);
    // A second hold ends the mode, after which a plain click searches again.
    await press(page, chips(page).first());
    await expect(page.getByTestId('delete-icon')).toHaveCount(0);
    await chips(page).first().click();
    await expect(page).toHaveTitle('搜索结果：猫');
  });
});

test.describe('search history by touch', () => {
  // Confined to this group, so the journeys above keep using the mouse.
  test.use({ hasTouch: true, isMobile: true });

  test('a held chip switches delete mode and a tap deletes it', async ({ page }) => {
    await seedStore(page, {
      searchHistory: [
        { query: '猫', isJump: false },
        { query: '狗', isJump: false },
      ],
    });
    await openSearch(page);
    await press(page, chips(page).first(), { touch: true });
    // The lifted finger neither deleted the chip nor searched.
    await expect(chips(page)).toHaveCount(2);
    await expect(page.getByTestId('delete-icon')).toHaveCount(2);
    // The last chip is 狗, so 猫 is the one that remains.
    await chips(page).last().tap();
    await expect(chips(page)).toContainText(['猫']);
  });
});

test.describe('SearchModal', () => {
  test('opens by its route, answers other text, and closes', async ({ page }) => {
    await openSearchModal(page);
    await expect(page).toHaveTitle('搜索或跳转');
    const field = input(page);
    await expect(field).toBeVisible();
    await expectWide(page, field);
    await expectAccessible(page, 'SearchModal');
    await field.fill('abc');
    await button(page, '跳转串号').click();
    await expect(page.getByText('请输入串号')).toBeVisible();
    // The refusal keeps the layer and its box open; it goes away by its own button below.
    await expect(field).toBeVisible();
    await button(page, '关闭').click();
    await expect(field).toBeHidden();
  });

  test('jumps to a thread and hands a keyword to the search screen', async ({ page }) => {
    await openSearchModal(page);
    await input(page).fill('141412');
    await button(page, '跳转串号').click();
    await expect(page).toHaveTitle(/^Po\.141412(,|$)/);

    // The jump has left the layer for the thread, so it is opened again by its address.
    await openSearchModal(page);
    await input(page).fill('猫');
    await button(page, '搜索').click();
    // The search screen opens in its place, with its own empty box.
    await expect(page.getByText('搜索记录')).toBeVisible();
    // The close button belongs to the layer, so its absence shows that the layer was replaced and
    // does not lie underneath.
    await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  });
});
