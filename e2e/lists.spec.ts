/*
 * Checks how the timeline, the thread, quotes and the board drawer behave when the forum fails or
 * answers slowly. The tests arm faults on the forum's API paths, drive the page by scrolling and
 * tapping, and compare what it shows with post ids fetched straight from the same API. Order
 * matters throughout: expected ids are read before a fault is set on their path, a fault is armed
 * just ahead of the request it is meant for, and it is cleared before the retry that should
 * succeed.
 */
import type { Page, Request } from '@playwright/test';

import { expect, type FaultRule, test } from './fixtures';
import { pageAsked, pagesAsked, pageTime } from './helpers';

// 跑团 thread of 45 replies: three pages, the last one of 5.
const shortThread = 142505;
const failed = '加载失败，点击重试';

/**
 * Asks the API from the test process, not the browser, so these requests do not show up among the
 * page's own. The ids keep the order of the answer, which the tests take as the expected order on
 * screen.
 */
async function forumPage(baseURL: string, page: number): Promise<number[]> {
  const response = await fetch(`${baseURL}/api/forum`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=0&page=${page}&page_def=20`,
  });
  return ((await response.json()) as { info: { id: number }[] }).info.map((thread) => thread.id);
}

/**
 * Returns the ids of the replies only; the main post's id is not among them.
 */
async function threadPage(baseURL: string, page: number): Promise<number[]> {
  const response = await fetch(`${baseURL}/api/threads`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${shortThread}&page=${page}&page_def=20&order=0`,
  });
  return ((await response.json()) as { info: { reply: { id: number }[] } }).info.reply.map(
    (reply) => reply.id,
  );
}

const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');
const postNumber = (page: Page, id: number) => page.getByText(`Po.${id}`, { exact: true });
/**
 * Builds the predicate for waitForRequest: asksPage('/api/forum', 2) matches only a request for
 * page 2 on that path.
 */
const asksPage = (path: string, number: number) => (request: Request) =>
  pageAsked(request, path) === number;

async function clearFaults(baseURL: string) {
  const response = await fetch(`${baseURL}/__test/faults`, { method: 'DELETE' });
  // Checked at once, because a fault left in place would look later like a retry that does not
  // work.
  expect(response.ok).toBe(true);
}

/** Scrolls the list under the pointer down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  // The wheel acts on what is under the pointer, so this point has to lie over the list to be
  // scrolled.
  await page.mouse.move(206, 430);
  // The condition is tested before each turn, so nothing scrolls if it already holds. Forty turns
  // with 150 ms pauses bound the waiting at about six seconds, plus the time the checks take.
  for (let turn = 0; turn < 40 && !(await done()); turn += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
  // Running out of turns ends the loop silently; this last check turns that into a failure, and
  // still accepts a condition met by the final turn.
  expect(await done()).toBe(true);
}

/** Two frames: an answer that has arrived has been drawn. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

// Each fault stays until cleared: a browser may send a request again by itself once.
const failures: [string, Omit<FaultRule, 'path'>][] = [
  ['HTTP 500', { kind: 'status500' }],
  ['a body that is not JSON', { kind: 'notJson' }],
  ['a dropped connection', { kind: 'drop' }],
  ['an error answer', { kind: 'envelope', code: 6201 }],
];

test.describe('the timeline', () => {
  // Makes one test for each kind of failure, and all of them have to lead to the same footer and
  // the same retry.
  for (const [name, rule] of failures) {
    test(`a page that fails with ${name} says so and is asked again on a tap`, async ({
      page,
      baseURL,
      forum,
    }) => {
      const second = await forumPage(baseURL!, 2);
      await page.goto('/');
      await expect(threadCards(page).first()).toBeVisible();
      // Armed only once cards are showing, so page 1 loads normally and the failure falls on a
      // later page.
      await forum.fault({ path: '/api/forum', ...rule });
      const footer = page.getByText(failed);
      await scrollUntil(page, () => footer.isVisible());
      // A failed page must not be passed off as the end of the list, which would leave the reader
      // nothing to tap.
      await expect(page.getByText('已经没有更多了')).toHaveCount(0);
      await expect(page.getByTestId(`thread-${second[0]}`)).toHaveCount(0);

      await clearFaults(baseURL!);
      // Waiting begins before the tap; begun after it, the request could already have gone out
      // unseen.
      const retry = page.waitForRequest(asksPage('/api/forum', 2));
      await footer.click();
      await retry;
      // Attached is enough here, since the new row may lie below the visible part of the list.
      await expect(page.getByTestId(`thread-${second[0]}`)).toBeAttached();
      await expect(footer).toHaveCount(0);
    });
  }

  test('rows keep coming while the reader scrolls from the first card on', async ({ page }) => {
    await page.goto('/');
    await expect(threadCards(page).first()).toBeVisible();
    // No pause: a browser gives no idle time to a page while its wheel keeps turning.
    await scrollUntil(page, async () => (await threadCards(page).count()) > 10);
  });

  test('a page asked before a refresh and answered after it leaves no gap', async ({
    page,
    baseURL,
    forum,
  }) => {
    // map makes three separate arrays. Array(3).fill([]) would share one, and every push would
    // land in all three.
    const [first, second, third] = [1, 2, 3].map(() => [] as number[]);
    for (const [index, list] of [first, second, third].entries()) {
      list.push(...(await forumPage(baseURL!, index + 1)));
    }
    // Starts listening before the navigation, so the first request is recorded too. The list keeps
    // growing, which is why the scroll conditions below can look into it again on each turn.
    const asked = pagesAsked(page, '/api/forum');
    await page.goto('/');
    await expect(threadCards(page).first()).toBeVisible();
    await scrollUntil(page, async () => asked.includes(2));
    // The delay set next is good for one request, so page 2 has to be out of the way before it is
    // armed; otherwise the wrong page could use it up.
    await expect(threadCards(page)).not.toHaveCount(first.length);
    // Page 3 is slow; meanwhile a press on the tab reloads page 1.
    await forum.fault({ path: '/api/forum', kind: 'delay', ms: 1500, times: 1 });
    const thirdAsked = page.waitForRequest(asksPage('/api/forum', 3));
    await scrollUntil(page, async () => asked.includes(3));
    const slow = await thirdAsked;
    await page.getByRole('tab', { name: '版块' }).first().click();
    // The late answer must have arrived in full before the list is judged. response() gives null
    // for a request that failed, hence the optional call.
    await (await slow.response())?.finished();
    // Gives the page the chance to draw the late answer, so that a wrongly added page 3 would be
    // there to be found.
    await drawn(page);
    // Reading on, page 1 is followed by page 2, not by the late page 3.
    const shown = (id: number) => page.getByTestId(`thread-${id}`).count();
    // Stops at the first card of either page. Waiting for page 2 alone would let a wrong order run
    // out of turns instead of reaching the comparison below.
    await scrollUntil(page, async () => (await shown(second[0])) + (await shown(third[0])) > 0);
    const order = await threadCards(page).evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')!.replace('thread-', ''))),
    );
    // Looks only at the seam: with 20 threads on page 1, the slice takes indexes 19 and 20, which
    // must be the last thread of page 1 and the first of page 2.
    expect(order.slice(first.length - 1, first.length + 1)).toEqual([first.at(-1), second[0]]);
  });
});

test.describe('the thread', () => {
  test('a failed first page is asked again first, and the end is the real end', async ({
    page,
    baseURL,
    forum,
  }) => {
    const [firstPage, second] = [await threadPage(baseURL!, 1), await threadPage(baseURL!, 2)];
    // Set before the navigation, so that already the thread's first request is dropped.
    await forum.fault({ path: '/api/threads', kind: 'drop' });
    await page.goto(`/post?id=${shortThread}`);
    // With nothing on screen the reason stands in place of the posts.
    const again = page.getByTestId('thread-failure').getByRole('button', { name: '重试' });
    await expect(again).toBeVisible();

    // The rule has no count and stays until cleared, so without this the retry would be dropped as
    // well.
    await clearFaults(baseURL!);
    const retry = page.waitForRequest(asksPage('/api/threads', 1));
    await again.click();
    await retry;
    await expect(postNumber(page, firstPage[0])).toBeVisible();
    await expect(postNumber(page, shortThread)).toHaveCount(2); // title, main post

    // An error answer for page 2 is a failure, not the thread's end.
    const footer = page.getByText(failed);
    // Armed only after page 1 has been shown, this time with an answer that arrives but reports an
    // error.
    await forum.fault({ path: '/api/threads', kind: 'envelope', code: 6201 });
    await scrollUntil(page, () => footer.isVisible());
    await expect(page.getByText('版块不存在')).toBeVisible();
    await expect(page.getByText('已经没有更多了')).toHaveCount(0);
    await clearFaults(baseURL!);
    await footer.click();
    await expect(postNumber(page, second[0])).toBeAttached();
  });

  test('a footer press that gets no answer says why', async ({ page, forum }) => {
    await page.goto(`/post?id=${shortThread}`);
    await expect(postNumber(page, shortThread)).toHaveCount(2);
    await forum.fault({ path: '/api/threads', kind: 'drop' });
    const footer = page.getByText(failed);
    await scrollUntil(page, () => footer.isVisible());
    // The fault is still in force, so this press fails too. It must bring up the reason, and the
    // footer must stay for another try.
    await footer.click();
    await expect(page.getByText('网络连接失败，请检查网络', { exact: true })).toBeVisible();
    await expect(footer).toBeVisible();
  });
});

test.describe('slow answers', () => {
  test('a quote whose post is slow to come keeps saying it loads', async ({ page, forum }) => {
    await page.goto('/post?id=146449');
    const firstLine = page.getByText('这个串展示帖子里会出现的各种标记。');
    // The line stands once in the main post. Opening the quote adds a second copy, so the count
    // tells below whether the quoted post has arrived.
    await expect(firstLine).toHaveCount(1);
    await forum.fault({ path: '/api/thread', kind: 'delay', ms: 3000, times: 1 });
    const quote = page.getByRole('button', { name: '>>Po.146449', exact: true }).first();
    // endsWith keeps out requests to /api/threads, which a search for the shorter path anywhere in
    // the address would also match.
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/thread'));
    await quote.click();
    await asked;
    // Well past the moment an opened quote stops saying so when its post is at hand, by the
    // page's own clock (its status timer started first), and drawn.
    await pageTime(page, 1000);
    await drawn(page);
    // About 1000 ms of page time have passed against a delay of 3000, so the answer is still on
    // its way and the loading text must be showing.
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(firstLine).toHaveCount(2);
    await expect(page.getByText('加载中...')).toHaveCount(0);
  });

  test('the drawer shows that its boards are loading', async ({ page, forum }) => {
    // Set before the page loads, so that the delay meets the board list's first request.
    await forum.fault({ path: '/api/forumlist', kind: 'delay', ms: 3000, times: 1 });
    await page.goto('/');
    await page.getByLabel('版块列表', { exact: true }).click();
    await expect(page.getByLabel('版块列表加载中')).toBeVisible();
    // A board's button proves that the list has arrived; only after that does the missing loading
    // label mean that loading has ended.
    await expect(page.getByRole('button', { name: '技术宅' })).toBeVisible();
    await expect(page.getByLabel('版块列表加载中')).toHaveCount(0);
  });
});
