/*
 * Covers two ways of reaching a post outside the boards: the recommendation page behind the home
 * screen's quick menu, and a single quoted post opened by its route. The journeys ask the test
 * server itself for the thread number or post text they then look for, so each check compares what
 * the app draws with what the server holds. Post markup is first cut down to a short plain line
 * that can be found on screen, and that line's card is then measured for width.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

/**
 * Used both to read the seeded page directly and to aim the fault at it, so the two stay on the
 * same path.
 */
const page_ = '/webapp/pages/main/search.html';

/**
 * Ends at the title, which shows whether or not the list has loaded. The failure journey depends
 * on this, since it opens the screen with the load broken.
 */
async function openRecommend(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '快捷操作' }).click();
  await page.getByRole('button', { name: '推荐串' }).click();
  await expect(page).toHaveTitle('推荐串');
}

/** Thread number the seeded page gives an entry's name. */
async function seededId(baseURL: string, name: string): Promise<string> {
  // The pattern takes the digits of `data-tid` from the tag whose text begins right after it:
  // `data-tid="12">名<` gives "12" for 名. The name goes into the expression unescaped, so it must
  // hold no special characters, and a name that is not on the page makes the `[1]` throw.
  const html = await (await fetch(`${baseURL}${page_}`)).text();
  return new RegExp(`data-tid="(\\d+)"[^>]*>${name}<`).exec(html)![1];
}

/**
 * Returns `info` as unknown, so each caller casts it to just the fields it reads.
 */
async function post(baseURL: string, path: string, body: string) {
  const response = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return ((await response.json()) as { info: unknown }).info;
}

/** The first line of a post's markup as plain text, short enough to find on screen. */
const firstLine = (markup: string) =>
  markup
    .split(/<br\s*\/?>|\n/)
    .map((line) => line.replace(/<[^>]*>/g, '').trim())
    .filter((line) => line !== '' && !line.startsWith('&gt;'))[0]
    .slice(0, 8);

/**
 * The text may stand on screen more than once, so the last match in document order is the one
 * measured.
 */
async function expectWide(page: Page, text: string) {
  const shown = page.getByText(text).last();
  const width = page.viewportSize()!.width;
  // A box is null until the element is drawn. Waiting for a width above zero lets the next line
  // read the box without a null check.
  await expect.poll(async () => (await shown.boundingBox())?.width ?? 0).toBeGreaterThan(0);
  const box = (await shown.boundingBox())!;
  // Inside a card laid out across the screen, not squeezed into a column.
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // Two levels above the text is the block that must be wide: on a 400 px viewport, more than 240
  // px.
  await expect
    .poll(async () => (await shown.locator('xpath=../..').boundingBox())?.width ?? 0)
    .toBeGreaterThan(0.6 * width);
}

test.describe('recommended threads', () => {
  test('推荐串 lists the page’s sections three to a row and opens a thread', async ({
    page,
    baseURL,
  }) => {
    await openRecommend(page);
    for (const title of ['编辑推荐', '长串', '新串']) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    }
    // The order matters: the first button is the one whose thread is opened at the end.
    const row = ['千楼水串', '两百多楼', '正好二十楼'].map((name) =>
      page.getByRole('button', { name, exact: true }),
    );
    const boxes = await Promise.all(row.map(async (button) => (await button.boundingBox())!));
    const width = page.viewportSize()!.width;
    // Three to a row leaves each at most a third of the width, and four would leave at most a
    // quarter, so the bounds accept three only. The tops may differ by less than half a pixel.
    for (const box of boxes) {
      expect(box.y).toBeCloseTo(boxes[0].y, 0);
      expect(box.width).toBeGreaterThan(0.25 * width);
      expect(box.width).toBeLessThan(0.34 * width);
    }
    // An entry that names no thread is left out, and nothing of the page runs.
    await expect(page.getByRole('button', { name: '演示饼干的串' })).toBeVisible();
    // Absence is checked after another entry has shown, otherwise an undrawn list would pass too.
    await expect(page.getByText('坏链接')).toHaveCount(0);
    expect(await page.evaluate(() => 'pageRan' in window)).toBe(false);
    await expectAccessible(page, 'recommend');

    const id = await seededId(baseURL!, '千楼水串');
    const thread = (await post(baseURL!, '/api/threads', `id=${id}&page=1`)) as {
      content: string;
    };
    await row[0].click();
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${id}(,|$)`));
    // The line looked for skips empty lines and lines that start with an escaped `>`, then keeps
    // eight characters: `&gt;&gt;No.1<br>你好` gives 你好.
    await expectWide(page, firstLine(thread.content));
  });

  test('a page that fails to load says so, and 重试 loads it', async ({ page, forum }) => {
    // Set before the screen opens, because the first load has to meet it. It is spent after one
    // request, so the retry goes through.
    await forum.fault({ path: page_, kind: 'status500', times: 1 });
    await openRecommend(page);
    await expect(page.getByText('推荐串加载失败')).toBeVisible();
    await expectAccessible(page, 'recommend failed');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('heading', { name: '编辑推荐' })).toBeVisible();
    await expect(page.getByText('推荐串加载失败')).toHaveCount(0);
  });
});

test.describe('quoted post by its route', () => {
  test('shows the post over the timeline, opens its thread, and 关闭 closes it', async ({
    page,
    baseURL,
  }) => {
    const thread = (await post(baseURL!, '/api/threads', 'id=146728&page=1')) as {
      reply: { id: number; content: string }[];
    };
    const reply = thread.reply[0];
    await page.goto(`/QuoteModal?id=${reply.id}`);
    await expect(page.getByText(`Po.${reply.id}`, { exact: true })).toBeVisible();
    await expectWide(page, firstLine(reply.content));
    // The post is already visible here, so a zero count means the loading text was replaced, not
    // that it has yet to appear.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expectAccessible(page, 'quote');

    // A reply leads to its thread, not to a thread of its own number.
    await page.getByText(firstLine(reply.content)).last().click();
    await expect(page).toHaveTitle(/^Po\.146728(,|$)/);
    // Going back from the thread uncovers the quote layer, which is still open and has to be
    // closed by its own button.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText(`Po.${reply.id}`, { exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
  });

  test('a number without a post keeps saying it loads; a tap beside the card closes it', async ({
    page,
  }) => {
    await page.goto('/QuoteModal?id=99999999');
    await expect(page.getByText('加载中...')).toBeVisible();
    // A point near the top edge of the screen, outside the card.
    await page.mouse.click(200, 20);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
  });
});
