/*
 * Checks the browse history and the reply history from the reader's side: how entries get in,
 * their order, the date filter, the long-press sheet, deletion and opening a thread. Entries
 * mostly come from real use, by opening timeline threads or sending a post, while one journey
 * seeds a sent post directly. A journey that has opened a thread goes back before calling the
 * history helper, because that helper needs the tab bar on screen. Checks that something is absent
 * follow a wait that shows the list or the action has finished.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { chooseOption, expect, readStored, seedStore, test } from './fixtures';
import { press } from './helpers';

const repliedThread = 146728;
/**
 * The code field repeats id and hash, joined by '#', so a change to either must be made there too.
 * The name is used again below to build the label of the composer's option.
 */
const cookie = {
  id: 'DemoMstr',
  name: '主号',
  hash: 'MasterDemoCookieCode000000000000',
  code: 'DemoMstr#MasterDemoCookieCode000000000000#DemoMstr',
  master: '',
};

/**
 * Exact, because a plain string matches substrings: '回复' would also find the sheet's button whose
 * name starts with 删除回复记录.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Names match as substrings here, so '历史' also fits 浏览历史 and 发言历史. Taking the first match avoids
 * the error Playwright raises when an action finds several elements.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();

async function openHistoryPage(page: Page, name: '浏览历史' | '发言历史') {
  await tab(page, '历史').click();
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** A card is laid out at nearly the phone's width with some height. */
async function expectLaidOut(target: Locator) {
  // Null for an element that is not visible, which makes the next line throw. The box is returned
  // so that callers can compare positions.
  const box = (await target.boundingBox())!;
  expect(box.width).toBeGreaterThan(300);
  expect(box.height).toBeGreaterThan(30);
  return box;
}

/** Opens the timeline's first thread; resolves once the browse history holds it. */
async function readFirstCard(page: Page) {
  await page.goto('/');
  const card = page.locator('[data-testid^="thread-"]').first();
  await expect(card).toBeVisible();
  // The number is cut from the test id: 'thread-146728' would give 146728.
  const id = Number((await card.getAttribute('data-testid'))!.slice('thread-'.length));
  await card.click({ position: { x: 40, y: 20 } });
  // The browse history takes the thread once its first page is in.
  await expect
    .poll(
      async () => ((await readStored(page, 'history0')) as { id: number }[] | undefined)?.[0]?.id,
    )
    .toBe(id);
}

test.describe('history', () => {
  test('browse history lists the threads read, newest first, and deletes one', async ({ page }) => {
    await page.goto('/');
    const cards = page.locator('[data-testid^="thread-"]');
    await expect(cards.nth(1)).toBeVisible();
    const ids: number[] = [];
    // Read in this order, so ids[1] is the newer entry and should be listed above ids[0].
    for (const index of [0, 1]) {
      const card = cards.nth(index);
      const id = Number((await card.getAttribute('data-testid'))!.slice('thread-'.length));
      ids.push(id);
      const box = (await card.boundingBox())!;
      // A click at raw coordinates neither scrolls nor waits for the card, so the box is measured
      // just before, once the cards are visible.
      await page.mouse.click(box.x + 40, box.y + box.height / 2);
      await expect(page).toHaveURL(new RegExp(`id=${id}`));
      await button(page, '返回').click();
      await expect(cards.nth(1)).toBeVisible();
    }

    await openHistoryPage(page, '浏览历史');
    const [first, second] = ids.map((id) => page.getByTestId(`history-${id}`));
    const newer = await expectLaidOut(second);
    const older = await expectLaidOut(first);
    // y grows downwards, so the smaller value is the higher row.
    expect(newer.y).toBeLessThan(older.y);
    await expect(page.getByTestId('browse-history').getByText('已经没有更多了')).toBeVisible();
    await expectAccessible(page, 'browse history');

    // Held past the app's long-press time by default, so it opens the sheet rather than the
    // thread.
    await press(page, second, { at: { x: 200, y: 20 } });
    const remove = page.getByRole('button', { name: /^删除浏览记录/ });
    await expect(remove).toBeVisible();
    // Confirms that the sheet belongs to the row pressed before anything is deleted.
    await expect(remove).toContainText(`Po.${ids[1]}`);
    await expectAccessible(page, 'browse history sheet');
    // Must be registered before the click: with no listener Playwright dismisses dialogs itself,
    // and the deletion would be cancelled. The click waits until the dialog is answered.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('确认删除吗');
      void dialog.accept();
    });
    await remove.click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(second).toHaveCount(0);
    await expect(first).toBeVisible();

    // Deleted from the store, not only from the screen.
    await page.reload();
    await openHistoryPage(page, '浏览历史');
    // The row that was kept is awaited first, so the missing one is not just a list still loading.
    await expect(page.getByTestId(`history-${ids[0]}`)).toBeVisible();
    await expect(page.getByTestId(`history-${ids[1]}`)).toHaveCount(0);
  });

  test('cancelling the date filter keeps the range', async ({ page }) => {
    await readFirstCard(page);
    await button(page, '返回').click();
    await openHistoryPage(page, '浏览历史');
    await expect(page.locator('[data-testid^="history-"]')).toHaveCount(1);

    await button(page, '按日期过滤').last().click();
    await expect(page.getByText('请选择开始日期')).toBeVisible();
    const field = page.getByRole('textbox', { name: '开始日期' });
    await expect(field).toHaveAttribute('type', 'date');
    await expectAccessible(page, 'date filter');
    await button(page, '取消').click();
    await expect(page.getByText('已取消过滤')).toBeVisible();
    // The single entry is still listed, so backing out has applied no filter.
    await expect(page.locator('[data-testid^="history-"]')).toHaveCount(1);
  });

  test('a filter to past days hides today’s reads', async ({ page }) => {
    await readFirstCard(page);
    await button(page, '返回').click();
    await openHistoryPage(page, '浏览历史');
    await expect(page.locator('[data-testid^="history-"]')).toHaveCount(1);

    // Gives a local date as yyyy-mm-dd, the form a date field accepts. setDate rolls over months:
    // on 2 March, an offset of -3 gives 27 February in a common year. toISOString would use the
    // UTC day, which can differ from the local one.
    const day = (offset: number) => {
      const date = new Date();
      date.setDate(date.getDate() + offset);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    };
    await button(page, '按日期过滤').last().click();
    await page.getByRole('textbox', { name: '开始日期' }).fill(day(-3));
    await button(page, '确认开始日期').click();
    await expect(page.getByText('请选择结束日期')).toBeVisible();
    const end = page.getByRole('textbox', { name: '结束日期' });
    // The end date is limited to the chosen start up to today, so a reversed range cannot be
    // picked.
    await expect(end).toHaveAttribute('min', day(-3));
    await expect(end).toHaveAttribute('max', day(0));
    // Ends yesterday, so a thread read just now lies outside the range even if the end day counts
    // in full.
    await end.fill(day(-1));
    await button(page, '确认结束日期').click();
    await expect(page.getByText('已过滤历史记录')).toBeVisible();
    await expect(page.locator('[data-testid^="history-"]')).toHaveCount(0);
  });

  test('reply history lists a post sent through the composer and opens its thread', async ({
    page,
  }) => {
    await seedStore(page, { cookies: [cookie] });
    await page.goto(`/post?id=${repliedThread}`);
    await expect(page.getByText('DemoMstr 的回复').first()).toBeVisible();
    await button(page, '回复').last().click();
    // keyboard.type goes to whatever has the focus, so the field is clicked first.
    await page.getByTestId('composer-content').click();
    await page.keyboard.type('历史测试回复');
    await chooseOption(page.getByLabel('饼干'), `主·${cookie.name}`);
    await button(page, '发送').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page.getByText(`回复 Po.${repliedThread}`)).toHaveCount(0);

    await button(page, '返回').click();
    await openHistoryPage(page, '发言历史');
    // Found by its text, since the number the forum gives the new post is not known here.
    const record = page.locator('[data-testid^="sent-"]').filter({ hasText: '历史测试回复' });
    await expectLaidOut(record);
    await expectAccessible(page, 'reply history');

    await press(page, record, { at: { x: 200, y: 20 } });
    await expect(button(page, '复制')).toBeVisible();
    await expect(page.getByRole('button', { name: /^删除回复记录/ })).toBeVisible();
    await expectAccessible(page, 'reply history sheet');
    await page.mouse.click(10, 10);
    // The sheet must be gone before the record is clicked, or it could take that click.
    await expect(button(page, '复制')).toHaveCount(0);

    await record.click({ position: { x: 40, y: 20 } });
    await expect(page).toHaveURL(new RegExp(`id=${repliedThread}`));
    await expect(page.getByText('历史测试回复').last()).toBeVisible();
  });

  test('a sent post that started a thread opens it by its own number; its picture opens the preview', async ({
    page,
  }) => {
    const reply = await page.request.post('/api/thread', { form: { id: '146583' } });
    const { info } = (await reply.json()) as { info: Record<string, unknown> };
    // The later fields override those from the forum. With res at 0 there is no parent thread to
    // open, so the record has to lead to its own number, 146583.
    await seedStore(page, { replyHistory0: [{ ...info, res: 0, createTime: Date.now() }] });
    await page.goto('/');
    await openHistoryPage(page, '发言历史');
    const record = page.getByTestId('sent-146583');
    await expectLaidOut(record);

    await record.locator('img').first().click();
    await expect(page.getByText('1/1')).toBeVisible();
    // Going back must close only the preview and leave the history list in place.
    await page.goBack();
    await expect(record).toBeVisible();

    // Clicks the text rather than the card's middle, where the picture could take the click and
    // open the preview again.
    await record.getByText(String(info.content)).click();
    await expect(page).toHaveURL(/id=146583/);
  });
});

test.describe('history on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a long press opens the sheet, which outlasts the lifted finger', async ({ page }) => {
    await page.goto('/');
    const card = page.locator('[data-testid^="thread-"]').first();
    await expect(card).toBeVisible();
    const id = (await card.getAttribute('data-testid'))!.slice('thread-'.length);
    const box = (await card.boundingBox())!;
    await page.touchscreen.tap(box.x + 40, box.y + 20);
    await expect(page).toHaveURL(new RegExp(`id=${id}`));
    await button(page, '返回').click();
    await openHistoryPage(page, '浏览历史');

    // press returns only after the click that the browser sends for a lifted finger, so the check
    // below would notice if that click closed the sheet.
    await press(page, page.getByTestId(`history-${id}`), { touch: true, at: { x: 100, y: 20 } });
    await expect(page.getByRole('button', { name: /^删除浏览记录/ })).toBeVisible();
  });
});
