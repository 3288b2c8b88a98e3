/*
 * Drives the search screen in a phone-sized page with touch. One group pastes several spellings of
 * a thread reference, follows each jump by the page title and then checks what the search history
 * keeps. The other scrolls a result list far down and expects a choice of boards to bring it back
 * to the top. Each round of the jump loop has to end on the search screen again, because the next
 * paste needs its box.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const thread = 146207;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const input = (page: Page) => page.getByPlaceholder('输入搜索内容或串号');
const chips = (page: Page) => page.getByTestId('search-history-chip');
/**
 * The number must be followed by a comma or the end, so a title such as Po.1462071 does not pass
 * for thread 146207.
 */
const threadTitle = new RegExp(`^Po\\.${thread}(,|$)`);

async function openSearch(page: Page) {
  await page.goto('/');
  await button(page, '快捷操作').tap();
  await button(page, '搜索').tap();
  await expect(page).toHaveTitle('搜索');
  await expect(input(page)).toBeFocused();
}

/** Puts `text` into the box in one input, as a paste does. */
async function paste(page: Page, text: string) {
  // insertText adds to what the box already holds, so the previous text has to go first.
  await input(page).fill('');
  await input(page).focus();
  await page.keyboard.insertText(text);
}

test.describe('跳转串号 with what users paste', () => {
  test('a reference, a thread link and full-width digits open the thread; junk is answered', async ({
    page,
    baseURL,
  }) => {
    await openSearch(page);
    for (const text of ['>>No.146207', `${baseURL}/t/${thread}`, '１４６２０７']) {
      await paste(page, text);
      await page.getByText('跳转串号', { exact: true }).tap();
      await expect(page).toHaveTitle(threadTitle);
      await expect(page.getByText(`Po.${thread}`, { exact: true }).first()).toBeVisible();
      await page.goBack();
      await expect(page).toHaveTitle('搜索');
    }
    // Three forms of one thread: one chip, holding the number.
    await expect(chips(page)).toHaveCount(1);
    await expect(chips(page)).toHaveAccessibleName(`跳转串号 ${thread}`);

    // The second text has a valid number behind a foreign host, so digits at the end of a link
    // must not be enough to open a thread.
    for (const junk of ['No.abc', 'https://other.example/t/146207']) {
      await paste(page, junk);
      await page.getByText('跳转串号', { exact: true }).tap();
      await expect(page.getByText('请输入串号')).toBeVisible();
      await expect(page).toHaveTitle('搜索');
    }
    await expect(chips(page)).toHaveCount(1);
  });

  test('the jump box takes the app’s own address of a thread', async ({ page, baseURL }) => {
    await page.goto('/SearchModal');
    await paste(page, `${baseURL}/post?id=${thread}`);
    await button(page, '跳转串号').tap();
    await expect(page).toHaveTitle(threadTitle);
  });
});

test.describe('search results board filter', () => {
  test('choosing boards puts the list back at its top', async ({ page }) => {
    await openSearch(page);
    await input(page).fill('四十二');
    await button(page, '搜索').tap();
    await expect(page).toHaveTitle('搜索结果：四十二');
    const list = page.getByTestId('search-results');
    await expect(list.locator('[data-testid^="result-"]').first()).toBeVisible();
    const scrolled = () => list.evaluate((node) => node.scrollTop);
    const box = (await list.boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put at the
    // centre of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Two full turns of 1500 reach 3000; a turn that moves the list less is made up for by further
    // ones, up to 20.
    for (let turn = 0; turn < 20 && (await scrolled()) < 3000; turn += 1) {
      await page.mouse.wheel(0, 1500);
      await expect.poll(scrolled).toBeGreaterThan(0);
    }
    expect(await scrolled()).toBeGreaterThanOrEqual(3000);

    await button(page, '按版块筛选').tap();
    const sheet = page.getByRole('dialog', { name: '按版块筛选' });
    await sheet.getByText('综合版1', { exact: true }).tap();
    await sheet.getByText('确认').tap();
    await expect(sheet).toBeHidden();
    await expect.poll(scrolled).toBe(0);
    // The filtered list is long enough that an offset would have stayed.
    await expect
      .poll(() => list.evaluate((node) => node.scrollHeight - node.clientHeight))
      .toBeGreaterThan(3000);
  });
});
