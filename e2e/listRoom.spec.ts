/*
 * Measures on-screen boxes to check that lists leave room where they should: the last row must end
 * above the floating button, and the first frame that has cards must have no blank below them. The
 * first group runs once with a mouse and once with touch emulation; its tests seed the store
 * before loading the app, scroll to the real end and only then compare boxes. The second group
 * installs a sampler before navigation, because the frame it wants is gone by the time a test
 * could ask for it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';

const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');

/** Wheels a list down until its "no more" footer shows. */
async function scrollListToEnd(page: Page, list: Locator) {
  // Looked up inside the list, so the same words in another list do not count.
  const end = list.getByText('已经没有更多了');
  await expect(async () => {
    // Read again each turn: a list that slides in with its tab is still moving at first.
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put at the centre of the list
    // before each turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 4000);
    // The short timeout makes a turn without the footer fail quickly; toPass then runs the whole
    // block again, wheel included.
    await expect(end).toBeInViewport({ timeout: 200 });
  }).toPass();
  // Past the footer: the list's own end, wherever it lies.
  await page.mouse.wheel(0, 4000);
  await expect
    .poll(() =>
      list.evaluate((node) => {
        // The node passed in need not be the one that scrolls. The walk goes down through first
        // children to the first element whose content is taller than itself; if there is none,
        // nothing can scroll and the distance left counts as 0.
        let box: Element | null = node;
        while (box && box.scrollHeight <= box.clientHeight) box = box.firstElementChild;
        // The distance still to scroll: with a content height of 2000, a visible height of 700 and
        // a scroll position of 1300 it is 0. The check allows anything under one pixel because
        // scrollTop can be fractional.
        return box ? box.scrollHeight - box.clientHeight - box.scrollTop : 0;
      }),
    )
    .toBeLessThan(1);
}

/**
 * The comparisons are strict, so boxes that only touch do not intersect: one from x 0 to 10 and
 * one starting at x 10 give false.
 */
function intersects(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const device of [
  { input: 'mouse', use: { viewport: { width: 390, height: 844 } } },
  {
    input: 'touch',
    use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  },
]) {
  test.describe(`with ${device.input} at phone size`, () => {
    // Applies to this describe block alone. The touch variant changes the emulated device, while
    // scrolling still goes through the mouse wheel.
    test.use(device.use);

    test('the last card of a short board scrolls clear of the floating button', async ({
      page,
    }) => {
      // 值班室: one page of eight threads.
      await seedStore(page, { thread: 18 });
      await page.goto('/');
      await expect(page.getByRole('heading', { name: '值班室' })).toBeVisible();
      // All eight cards must be present before the scroll, or last() could pick a card that is not
      // the board's last.
      await expect(threadCards(page)).toHaveCount(8);
      await scrollListToEnd(page, page.getByTestId('timeline'));

      const last = threadCards(page).last();
      const tag = last.getByText('值班室', { exact: true });
      await expect(tag).toBeInViewport();
      const button = (await page.getByRole('button', { name: '快捷操作' }).boundingBox())!;
      // Both boxes are relative to the viewport and nothing scrolls between the two readings, so
      // they can be compared directly.
      const tagBox = (await tag.boundingBox())!;
      expect(intersects(tagBox, button), JSON.stringify({ tagBox, button })).toBe(false);
      // The whole card, not only its tag, stands above the button.
      const card = (await last.boundingBox())!;
      // y grows downwards: a card at 600 with a height of 100 ends at 700, so the button must
      // start at 700 or lower.
      expect(card.y + card.height).toBeLessThanOrEqual(button.y);
    });

    test('the last sent post of a long history scrolls clear of the date filter', async ({
      page,
    }) => {
      // A real post from the forum serves as the template, so the seeded history has the fields
      // the app expects.
      const reply = await page.request.post('/api/thread', { form: { id: '146583' } });
      const { info } = (await reply.json()) as { info: Record<string, unknown> };
      const now = Date.now();
      // Eight copies of that post, each a millisecond older than the one before, from now down to
      // now - 7.
      const sent = Array.from({ length: 8 }, (_, n) => ({ ...info, res: 0, createTime: now - n }));
      await seedStore(page, { replyHistory0: sent });
      await page.goto('/');
      await page.getByRole('tab', { name: '历史' }).first().click();
      await page.getByRole('tab', { name: '发言历史' }).first().click();
      const rows = page.locator('[data-testid^="sent-"]');
      await expect(rows).toHaveCount(8);
      await scrollListToEnd(page, page.getByTestId('reply-history'));

      const button = (await page.getByRole('button', { name: '按日期过滤' }).boundingBox())!;
      const row = (await rows.last().boundingBox())!;
      expect(row.y + row.height).toBeLessThanOrEqual(button.y);
    });
  });
}

/**
 * Watches every frame from the start and keeps the first one that shows a timeline card: how
 * many cards the page holds then, and the blank height between the last one and the list's end.
 */
function sampleFirstCardFrame() {
  // addInitScript sends this function to the browser as source text, so it can use nothing from
  // the module around it, only page globals. The result goes on window, where the test reads it
  // later.
  const record = (window as unknown as { firstCardFrame?: unknown }).firstCardFrame;
  if (record) return;
  const look = () => {
    const cards = document.querySelectorAll('[data-testid^="thread-"]');
    const list = document.querySelector('[data-testid="timeline"]');
    if (cards.length === 0 || !list) {
      requestAnimationFrame(look);
      return;
    }
    // A list that runs past the screen is cut at the window's edge. With the list ending at 900 in
    // a window of 844 and the last card at 800, the blank is 44; a last card ending at 1000 gives
    // 0.
    const listBottom = Math.min(list.getBoundingClientRect().bottom, window.innerHeight);
    const lastBottom = cards[cards.length - 1].getBoundingClientRect().bottom;
    // No further frame is requested after this, so the first measurement stays as it is.
    (window as unknown as { firstCardFrame: unknown }).firstCardFrame = {
      cards: cards.length,
      blank: Math.max(0, listBottom - lastBottom),
    };
  };
  requestAnimationFrame(look);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
]) {
  test(`the first frame with cards fills the ${viewport.width}×${viewport.height} screen`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // Must precede goto: an init script runs only in documents created after it was added.
    await page.addInitScript(sampleFirstCardFrame);
    await page.goto('/');
    await expect(threadCards(page).first()).toBeVisible();
    type Frame = { cards: number; blank: number };
    const read = () =>
      page.evaluate(() => (window as unknown as { firstCardFrame?: Frame }).firstCardFrame);
    // The card can be visible before the sampler's next frame has run, so the record is polled for
    // rather than read once.
    await expect.poll(read).toBeDefined();
    const frame = (await read())!;
    console.log(`first frame with cards at ${viewport.width}×${viewport.height}:`, frame);
    expect(frame.blank).toBe(0);
  });
}
