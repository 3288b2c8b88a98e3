/*
 * Drives the web app in a browser through its timeline: opening threads from cards, loading
 * further pages, switching boards and blocking a thread. Cards are found by test ids starting with
 * "thread-"; the rest of such an id is the thread's number, which ties a card on screen to the
 * server's answer and to the page title. Helpers do the tapping and scrolling and hold
 * expectations of their own, so a test can fail inside them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

/**
 * A locator is looked up again on each use, so a count or an nth card reflects the list as it is
 * at that moment.
 */
const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');

async function scrollToEnd(page: Page) {
  const end = page.getByText('已经没有更多了');
  const list = (await page.getByTestId('timeline').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list before
  // the first turn.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // At most 60 turns of 150 ms, about 9 seconds of waiting: a list that never ends fails the
  // expectation below instead of looping on.
  for (let turn = 0; turn < 60 && !(await end.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();
}

/** The first line of a post's markup as plain text, short enough to find on screen. */
function firstLine(markup: string): string {
  // For "&gt;&gt;No.5<br><b>Hello world</b>" the quote line is dropped, the tags go, and "Hello
  // wo" is returned; with no usable line the result is an empty string.
  const lines = markup
    .split(/<br\s*\/?>|\n/)
    .map((line) => line.replace(/<[^>]*>/g, '').trim())
    .filter((line) => line !== '' && !line.startsWith('&gt;'));
  return (lines[0] ?? '').slice(0, 8);
}

async function mainPostText(baseURL: string, thread: string): Promise<string> {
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
async function openCard(page: Page, baseURL: string, index: number) {
  const card = threadCards(page).nth(index);
  await expect(card).toBeVisible();
  // The test id "thread-123" gives "123", the id the API, the title check and the caller use.
  const id = (await card.getAttribute('data-testid'))!.replace('thread-', '');
  const text = await mainPostText(baseURL, id);
  await card.getByText(text).first().click();
  await expect(page).toHaveTitle(`Po.${id}`);
  // The thread's screen comes after the timeline's, which stays in the page, hidden.
  const body = page.getByText(text).last();
  await expect(body).toBeAttached();
  // The width is polled because layout can lag behind the text's arrival; an element without a box
  // counts as 0 and is tried again. At 412 wide the text's box must exceed 247.2, at 1024 it must
  // exceed 614.4.
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => (await body.boundingBox())?.width ?? 0)
    .toBeGreaterThan(0.6 * viewport.width);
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
      const second = await openCard(page, baseURL!, 1);
      // Different ids show that the second tap opened another thread and not the first one again.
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
    const firstPage = await threadCards(page).count();
    await scrollToEnd(page);
    expect(await threadCards(page).count()).toBeGreaterThan(firstPage);
  });

  test('a board from the drawer switches the list and its title', async ({ page }) => {
    await page.goto('/');
    const first = await threadCards(page).first().getAttribute('data-testid');
    await page.getByLabel('版块列表', { exact: true }).click();
    // A ratio of 1 waits until the whole label is on screen, so the accessibility check does not
    // run on a drawer still partly outside.
    await expect(page.getByText('所有版块')).toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'drawer');
    await page.getByRole('button', { name: '技术宅' }).click();
    await expect(page.getByRole('heading', { name: '技术宅' })).toBeVisible();
    // Polled because the heading can change before the new board's cards replace the old ones.
    await expect.poll(() => threadCards(page).first().getAttribute('data-testid')).not.toBe(first);
  });

  test('blocking a thread from its long-press sheet hides it', async ({ page }) => {
    await page.goto('/');
    const card = threadCards(page).first();
    await expect(card).toBeVisible();
    // Kept before blocking: afterwards the `card` locator would resolve to whichever thread is
    // then first.
    const id = await card.getAttribute('data-testid');
    // Playwright dismisses dialogs when nobody listens, which would cancel the block, so this must
    // be in place before the button is clicked.
    page.on('dialog', (dialog) => void dialog.accept());
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByRole('button', { name: /^屏蔽串/ })).toBeVisible();
    await expectAccessible(page, 'timeline sheet');
    await page.getByRole('button', { name: /^屏蔽串/ }).click();
    await expect(page.getByText('屏蔽成功，可在设置中取消屏蔽')).toBeVisible();
    await expect(page.getByTestId(id!)).toHaveCount(0);
  });
});
