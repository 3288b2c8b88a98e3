/*
 * Drives the timeline and its boards in a browser: paging to the end, opening threads, switching
 * boards from the drawer, the long-press sheet, and what is shown while answers are slow, failing
 * or cut off. Expected thread numbers and texts are fetched straight from the server, so the
 * screen is compared with the data and not with itself. Those fetches use the same paths as the
 * app, so the ones for boards run before a fault limited by `times` is set, which they could
 * otherwise use up. Waits for a request are likewise created before the action that sends it.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { busyDuringNextPress, press } from './helpers';

const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');

/**
 * Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
 * list. The loop stops after 60 turns even without success; the last expect then makes the test
 * fail.
 */
async function scrollToEnd(page: Page) {
  const end = page.getByText('已经没有更多了');
  const list = (await page.getByTestId('timeline').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < 60 && !(await end.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 4000);
    // Leaves time for the next page to arrive and lengthen the list before the next turn of the
    // wheel.
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();
}

/** The first line of a post's markup as plain text, short enough to find on screen. */
function firstLine(markup: string): string {
  // Tags are removed before the check for `&gt;`, so a quote line wrapped in a tag is dropped as
  // well. For example `<b>&gt;&gt;No.1</b><br>Hello world` leaves the line `Hello world`, which is
  // cut to `Hello wo`.
  const lines = markup
    .split(/<br\s*\/?>|\n/)
    .map((line) => line.replace(/<[^>]*>/g, '').trim())
    .filter((line) => line !== '' && !line.startsWith('&gt;'));
  return (lines[0] ?? '').slice(0, 8);
}

async function mainPostText(baseURL: string, thread: string): Promise<string> {
  // Sent from the test process and not from the page, so the page's request listeners do not see
  // it.
  const response = await fetch(`${baseURL}/api/threads`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${thread}&page=1&page_def=20&order=0`,
  });
  return firstLine(((await response.json()) as { info: { content: string } }).info.content);
}

/**
 * Taps the `index`th card of the timeline and checks that the thread opens with its main post
 * laid out across the screen, not squeezed into a column.
 */
async function openCard(
  page: Page,
  baseURL: string,
  index: number,
  press = (target: Locator) => target.click(),
) {
  // The `press` parameter hides the imported helper of the same name here: it is a plain click
  // unless the caller passes a tap.
  const card = threadCards(page).nth(index);
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-testid'))!.replace('thread-', '');
  // Read before the card is pressed, because the text serves twice: to find the spot to press and
  // to find the main post afterwards.
  const text = await mainPostText(baseURL, id);
  await press(card.getByText(text).first());
  await expect(page).toHaveTitle(new RegExp(`^Po\\.${id}(,|$)`));
  // The thread's screen comes after the timeline's, which stays in the page, hidden.
  const body = page.getByText(text).last();
  await expect(body).toBeAttached();
  const viewport = page.viewportSize()!;
  // A wide window keeps the timeline in a pane beside the thread.
  const share = viewport.width >= 768 ? 0.55 : 0.6;
  // The post must be wider than 247.2 px in a window of 412 and 563.2 px in one of 1024. A post
  // without a box yet counts as 0 wide, so the poll goes on until it is laid out.
  await expect
    .poll(async () => (await body.boundingBox())?.width ?? 0)
    .toBeGreaterThan(share * viewport.width);
  return id;
}

test.describe('opening threads from the timeline', () => {
  for (const viewport of [
    { width: 412, height: 860 },
    { width: 1024, height: 768 },
  ]) {
    test(`a tapped card opens its thread laid out at ${viewport.width} wide, again after going back`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      const first = await openCard(page, baseURL!, 0);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
      // Another card than before, so a screen left over from the first thread could not pass for
      // the second.
      const second = await openCard(page, baseURL!, 1);
      expect(second).not.toBe(first);
      await page.screenshot({ path: `/tmp/lists/thread-${viewport.width}.png` });
    });
  }
});

test.describe('board timeline', () => {
  test('the timeline loads page by page until its end', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
    await expect(threadCards(page).first()).toBeVisible();
    await expectAccessible(page, 'timeline');
    // Taken before any scrolling; a higher count at the end means that later pages were added to
    // the cards.
    const firstPage = await threadCards(page).count();
    await scrollToEnd(page);
    expect(await threadCards(page).count()).toBeGreaterThan(firstPage);
  });

  test('a board from the drawer switches the list and its title', async ({ page }) => {
    await page.goto('/');
    const first = await threadCards(page).first().getAttribute('data-testid');
    await page.getByLabel('版块列表', { exact: true }).click();
    // A ratio of 1 waits until the drawer's title is wholly on screen, so that the check and the
    // click below do not meet a drawer still sliding in.
    await expect(page.getByText('所有版块')).toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'drawer');
    await page.getByRole('button', { name: '技术宅' }).click();
    await expect(page.getByRole('heading', { name: '技术宅' })).toBeVisible();
    await expect.poll(() => threadCards(page).first().getAttribute('data-testid')).not.toBe(first);
  });

  test('a card held on a busy page opens its sheet', async ({ page }) => {
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    // The release reaches the busy page before the long-press timer that came due meanwhile.
    await busyDuringNextPress(page);
    await press(page, card, { at: { y: 20 }, testClock: true });
    await expect(page.getByRole('button', { name: /^屏蔽串/ })).toBeVisible();
  });

  test('blocking a thread from its long-press sheet hides it', async ({ page }) => {
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    const id = await card.getAttribute('data-testid');
    // Playwright dismisses a dialog when nobody listens, which would answer no to a confirmation,
    // so the listener is set before the sheet is used.
    page.on('dialog', (dialog) => void dialog.accept());
    await press(page, card, { at: { y: 20 } });
    await expect(page.getByRole('button', { name: /^屏蔽串/ })).toBeVisible();
    await expectAccessible(page, 'timeline sheet');
    await page.getByRole('button', { name: /^屏蔽串/ }).click();
    await expect(page.getByText('屏蔽成功，可在设置中取消屏蔽')).toBeVisible();
    // Looked up by the thread's own id, since the other cards stay.
    await expect(page.getByTestId(id!)).toHaveCount(0);
  });
});

// Not on the timeline: none of its threads is among the timeline's cards.
const animeBoard = { id: 11, name: '动画漫画' };

/** The thread numbers of a board's first page, as the server has them. */
async function boardThreads(baseURL: string, board: number): Promise<number[]> {
  // Board 0 is the timeline itself: the tests compare its numbers with the cards shown at `/`.
  const response = await fetch(`${baseURL}/api/forum`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${board}&page=1&page_def=20`,
  });
  return ((await response.json()) as { info: { id: number }[] }).info.map((thread) => thread.id);
}

/**
 * Builds a test for requests. Boards share one address and differ only in the posted form, so the
 * body has to be read: asksBoard(0, 2) accepts `id=0&page=2` and refuses `id=11&page=2`. A request
 * without a body matches nothing.
 */
const asksBoard =
  (board: number, page = 1) =>
  (request: Request) => {
    if (!request.url().endsWith('/api/forum')) return false;
    const form = new URLSearchParams(request.postData() ?? '');
    return form.get('id') === String(board) && form.get('page') === String(page);
  };

type Press = (target: Locator) => Promise<void>;

async function chooseBoard(page: Page, name: string, press: Press) {
  // Both presses go through `press`, so the same steps serve mouse and finger; the wait between
  // them lets the drawer come in fully.
  await press(page.getByLabel('版块列表', { exact: true }));
  await expect(page.getByText('所有版块')).toBeInViewport({ ratio: 1 });
  await press(page.getByRole('button', { name, exact: true }));
}

const phone = { width: 390, height: 844 };

/** Scrolls the timeline under the pointer down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  const list = (await page.getByTestId('timeline').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // At most 40 turns. `done` is asked once more after the loop, so running out of turns fails the
  // test here and not at some later step.
  for (let turn = 0; turn < 40 && !(await done()); turn += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
  expect(await done()).toBe(true);
}

for (const [input, press] of [
  ['the mouse', (target: Locator) => target.click()],
  ['a finger', (target: Locator) => target.tap()],
] as const) {
  test.describe(`a board chosen with ${input} on a slow network`, () => {
    // The touch options are added only for the finger, since tap() needs a context with touch
    // support.
    test.use({
      viewport: phone,
      ...(input === 'a finger' ? { hasTouch: true, isMobile: true } : {}),
    });

    test('shows grey cards under its title at once, then its own threads', async ({
      page,
      baseURL,
      forum,
    }) => {
      // Fetched before the delay is set: the delay works once, and it is meant for the board's
      // request from the page.
      const [timeline, board] = [
        await boardThreads(baseURL!, 0),
        await boardThreads(baseURL!, animeBoard.id),
      ];
      await page.goto('/');
      const oldCard = page.getByTestId(`thread-${timeline[0]}`);
      await expect(oldCard).toBeVisible();
      // Measured while the old card still stands, as the switch removes it.
      const oldBox = (await oldCard.boundingBox())!;

      await forum.fault({ path: '/api/forum', kind: 'delay', ms: 4000, times: 1 });
      const asked = page.waitForRequest(asksBoard(animeBoard.id));
      await chooseBoard(page, animeBoard.name, press);
      const slow = await asked;
      // Turns true as soon as the delayed answer arrives; read below to show that the checks in
      // between were made during the wait.
      let answered = false;
      void slow.response().then(() => (answered = true));

      await expect(page.getByRole('heading', { name: animeBoard.name })).toBeVisible();
      await expect(threadCards(page)).toHaveCount(0);
      // The grey cards take the list's top, where the old cards were.
      const placeholders = page.getByTestId('card-placeholders');
      await expect(placeholders).toBeInViewport();
      const box = (await placeholders.boundingBox())!;
      // Starting no lower than the old first card means that the grey cards replace the list and
      // are not added beneath it.
      expect(box.y).toBeLessThanOrEqual(oldBox.y);
      expect(box.width).toBeGreaterThan(0.9 * phone.width);
      await expect(page.getByText(/^Po\.\d+$/)).toHaveCount(0);
      await page.screenshot({
        path: `/tmp/lists/board-switch-${input === 'a finger' ? 'touch' : 'mouse'}.png`,
      });
      // All of the above held while the board's answer was still on its way.
      expect(answered).toBe(false);

      // The answer is held back for 4 s, so this wait is given room beyond that.
      await expect(page.getByTestId(`thread-${board[0]}`)).toBeVisible({ timeout: 10000 });
      await expect(placeholders).toHaveCount(0);
      const shown = await threadCards(page).evaluateAll((cards) =>
        cards.map((card) => Number(card.getAttribute('data-testid')!.replace('thread-', ''))),
      );
      // `every` would also hold for an empty list, but the line above has already seen the board's
      // first card.
      expect(shown.every((id) => board.includes(id))).toBe(true);
      const opened = await openCard(page, baseURL!, 0, press);
      expect(board).toContain(Number(opened));
    });
  });
}

test.describe('a timeline without its answers', () => {
  test.use({ viewport: phone });

  test('a page asked before a board switch and answered after it is not shown', async ({
    page,
    baseURL,
    forum,
  }) => {
    const board = await boardThreads(baseURL!, animeBoard.id);
    await page.goto('/');
    await expect(threadCards(page).first()).toBeVisible();
    // Set once the first page is drawn, so that the single delay is left for page 2 and not spent
    // on page 1.
    await forum.fault({ path: '/api/forum', kind: 'delay', ms: 2500, times: 1 });
    let second: Request | undefined;
    page.on('request', (request) => {
      if (asksBoard(0, 2)(request)) second = request;
    });
    // Stops as soon as page 2 has been asked for; the board is then switched while that answer is
    // still held back.
    await scrollUntil(page, async () => second !== undefined);
    const slow = second!;
    await chooseBoard(page, animeBoard.name, (target) => target.click());
    await expect(page.getByTestId(`thread-${board[0]}`)).toBeVisible();
    // Waits for the whole late answer, since checking earlier would prove nothing about how the
    // app treats it.
    const late = (await (await slow.response())!.json()) as { info: { id: number }[] };
    // Two frames: the late answer, had it been taken, would be drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // The timeline and this board share no threads, so any of these cards on screen could only
    // come from the late answer.
    for (const { id } of late.info) await expect(page.getByTestId(`thread-${id}`)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: animeBoard.name })).toBeVisible();
  });

  test('a first page that fails says why in place of the list, and 重试 asks again', async ({
    page,
    baseURL,
    forum,
  }) => {
    // Without `times`, so it still holds for any further request until it is deleted below.
    await forum.fault({ path: '/api/forum', kind: 'status500' });
    await page.goto('/');
    const retry = page.getByRole('button', { name: '重试', exact: true });
    await expect(retry).toBeInViewport();
    const failure = page.getByTestId('list-failure');
    await expect(failure).toBeInViewport();
    // The button's label is part of the area's text; something must remain once it is taken out,
    // and that is the reason.
    expect((await failure.innerText()).replace('重试', '').trim()).not.toBe('');
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
    await expectAccessible(page, 'timeline failure');
    await page.screenshot({ path: '/tmp/lists/timeline-failure.png' });

    // Deleted before 重试 is pressed, so that the new request gets a real answer.
    await fetch(`${baseURL}/__test/faults`, { method: 'DELETE' });
    const asked = page.waitForRequest(asksBoard(0));
    await retry.click();
    await asked;
    await expect(threadCards(page).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('offline, a board says why it did not come, and comes by itself once back online', async ({
    page,
    context,
    baseURL,
  }) => {
    // Fetched ahead for comparison; setOffline cuts off the browser context, not the test process.
    const board = await boardThreads(baseURL!, animeBoard.id);
    await page.goto('/');
    await expect(threadCards(page).first()).toBeVisible();
    await context.setOffline(true);
    await chooseBoard(page, animeBoard.name, (target) => target.click());
    await expect(page.getByRole('heading', { name: animeBoard.name })).toBeVisible();
    await expect(page.getByRole('button', { name: '重试', exact: true })).toBeInViewport();
    await expect(threadCards(page)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/lists/board-offline.png' });

    // Created while still offline and after the failed attempt, so it is met only by a new
    // request, which nobody presses a button for.
    const asked = page.waitForRequest(asksBoard(animeBoard.id));
    await context.setOffline(false);
    await asked;
    await expect(page.getByTestId(`thread-${board[0]}`)).toBeVisible();
    await expect(page.getByTestId('list-failure')).toHaveCount(0);
  });

  test('offline, a later page fails in the footer and loads by itself once back online', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(threadCards(page).first()).toBeVisible();
    const firstPage = await threadCards(page).count();
    await context.setOffline(true);
    const footer = page.getByText('加载失败，点击重试');
    // The first page stays on screen, so the failure shows at the list's end, which has to be
    // scrolled to.
    await scrollUntil(page, () => footer.isVisible());

    const asked = page.waitForRequest(asksBoard(0, 2));
    await context.setOffline(false);
    await asked;
    await expect(footer).toHaveCount(0);
    // The footer can go before the new cards are drawn, so the count is polled.
    await expect.poll(() => threadCards(page).count()).toBeGreaterThan(firstPage);
  });
});
