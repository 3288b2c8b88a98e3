/*
 * Checks the emoticon picker in a thread's composer: where an emoticon lands, that the field keeps
 * its focus, which tab is remembered and what still works when the emoticon file fails. Each test
 * goes through openPicker, which returns the content field to compare against. The touch tests
 * send raw touch events to the browser, so they need Chromium.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { KAOMOJI } from '../server/seed/files';
import { expect, test } from './fixtures';

/**
 * Takes the first two lists in the order the object holds them. The tests rely on that order: the
 * first is on show when the picker opens fresh, the second is one swipe further.
 */
const [kaomoji, bmoji] = Object.values(KAOMOJI);

/** The thread's composer with the emoticon picker shown; returns the content field. */
async function openPicker(page: Page): Promise<Locator> {
  await page.goto('/post?id=146728');
  await page.getByRole('button', { name: '回复', exact: true }).last().click();
  // The nickname and title fields are folded away: the one multi-line field is the content.
  const content = page.locator('textarea').first();
  await content.waitFor();
  await page.getByRole('button', { name: '表情', exact: true }).click();
  return content;
}

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title }).first();
const emoticon = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true });

/** A horizontal finger swipe across the picker at the height of `over`. */
async function swipe(cdp: CDPSession, over: Locator, fromX: number, toX: number) {
  const box = (await over.boundingBox())!;
  const y = box.y + box.height / 2;
  // A touchEnd event must carry an empty list of points, so the x given with it has no effect; the
  // finger lifts where the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromX);
  // Going from 350 to 100 makes twelve moves of about -20.8 px, the last landing on 100. The 16 ms
  // pauses spread them over some 200 ms, like a finger and not a single jump.
  const step = (toX - fromX) / 12;
  for (let turn = 1; turn <= 12; turn += 1) {
    await touch('touchMove', fromX + step * turn);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd', toX);
}

test.describe('emoticon picker in the composer', () => {
  test('an emoticon goes in at the caret and the field keeps the focus', async ({ page }) => {
    const content = await openPicker(page);
    const first = emoticon(page, kaomoji[0]);
    await expect(first).toBeVisible();
    // Visible alone would also pass for a button squeezed to a few pixels, so its size is checked
    // too.
    const panel = (await first.boundingBox())!;
    expect(panel.width).toBeGreaterThan(80);
    expect(panel.height).toBeGreaterThan(20);
    await content.click();
    await page.keyboard.type('前后');
    // Puts the caret between the two characters, so an emoticon that is merely appended would
    // fail.
    await page.keyboard.press('ArrowLeft');
    await first.click();
    await expect(content).toHaveValue(`前${kaomoji[0]}后`);
    await expect(content).toBeFocused();

    await tab(page, '特殊').click();
    await emoticon(page, '>>Po.').click();
    // The caret follows the inserted text: the second one lands behind the first and still before
    // 后.
    await expect(content).toHaveValue(`前${kaomoji[0]}>>Po.后`);
    await expect(content).toBeFocused();
  });

  test('the chosen tab is kept after a reload', async ({ page }) => {
    await openPicker(page);
    await tab(page, '(`Д´)').click();
    await expect(emoticon(page, bmoji[0])).toBeVisible();
    await page.reload();
    await openPicker(page);
    // Checked first because toBeHidden also passes for an element that does not exist, as before
    // the lists are loaded.
    await expect(emoticon(page, bmoji[0])).toBeVisible();
    await expect(emoticon(page, kaomoji[0])).toBeHidden();
  });

  test('an emoticon file that fails leaves the built-in tab working, without a message', async ({
    page,
    forum,
  }) => {
    // Set before the page is opened and without a limit, so a repeated request for the file fails
    // as well.
    await forum.fault({ path: '/static/js/kaomoji.json', kind: 'status500' });
    const content = await openPicker(page);
    await expect(tab(page, '[つд⊂]')).toBeVisible();
    await tab(page, '特殊').click();
    await emoticon(page, '>>Po.').click();
    await expect(content).toHaveValue(/>>Po\.$/);
    await expect(emoticon(page, kaomoji[0])).toHaveCount(0);
    await expect(page.getByText(/失败|错误/)).toHaveCount(0);
  });

  test.describe('by touch', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('swiping changes the page and a tap inserts, with the field focused', async ({ page }) => {
      const content = await openPicker(page);
      await content.tap();
      const first = emoticon(page, kaomoji[0]);
      await first.tap();
      await expect(content).toHaveValue(kaomoji[0]);
      // A page wider than the window would pan under the finger instead of the picker.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      const cdp = await page.context().newCDPSession(page);
      // A finger moving left brings in the next page, the one that holds the second list.
      await swipe(cdp, first, 350, 100);
      await expect(emoticon(page, bmoji[0])).toBeVisible();
      await expect(content).toBeFocused();
      await emoticon(page, bmoji[0]).tap();
      await expect(content).toHaveValue(kaomoji[0] + bmoji[0]);
      await expect(content).toBeFocused();
    });
  });
});
