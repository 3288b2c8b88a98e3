import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, readStored, test } from './fixtures';

// 跑团 thread of 45 replies: three pages, the last one of 5.
const shortThread = 142505;
const longThread = 141742;

/** Reply numbers of one page of a thread, oldest first, as the forum serves them. */
async function pageIds(baseURL: string, thread: number, page: number): Promise<number[]> {
  const response = await fetch(`${baseURL}/api/threads`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${thread}&page=${page}&page_def=20&order=0`,
  });
  const answer = (await response.json()) as { info: { reply: { id: number }[] } };
  return answer.info.reply.map((reply) => reply.id);
}

async function threadRequests(baseURL: string): Promise<number> {
  const log = (await (await fetch(`${baseURL}/__test/requests`)).json()) as { url: string }[];
  return log.filter((entry) => entry.url.startsWith('/api/threads')).length;
}

interface SavedPlace {
  id: number;
  currentPage: number;
  position: number;
}

/** The browse-history record of a thread. */
async function savedPlace(page: Page, thread: number): Promise<SavedPlace | undefined> {
  const list = (await readStored(page, 'history0')) as SavedPlace[] | undefined;
  return list?.find((entry) => entry.id === thread);
}

const card = (page: Page, id: number) => page.getByText(`Po.${id}`, { exact: true });

async function scrollDown(page: Page) {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(150);
}

async function scrollToEnd(page: Page) {
  const end = page.getByText('已经没有更多了');
  for (let turn = 0; turn < 40 && !(await end.isVisible()); turn += 1) await scrollDown(page);
  await expect(end).toBeVisible();
}

test.describe('reading a thread', () => {
  test('opens with number, board and count, and pages to its end by scrolling', async ({
    page,
    baseURL,
  }) => {
    await page.goto(`/post?id=${shortThread}`);
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${shortThread}(,|$)`));
    await expect(page.getByText('跑团·45')).toBeVisible();
    await scrollToEnd(page);
    const last = await pageIds(baseURL!, shortThread, 3);
    expect(last).toHaveLength(5);
    for (const id of last) await expect(card(page, id)).toHaveCount(1);
  });

  test('reopens after a reload at the page and reply where it was left', async ({
    page,
    baseURL,
  }) => {
    await page.goto(`/post?id=${longThread}`);
    await expect(card(page, longThread)).toHaveCount(2, { timeout: 15000 }); // title, main post
    // Read on to a reply of page 3 or later that is not the first of its page.
    let place: SavedPlace | undefined;
    let ids: number[] = [];
    for (let turn = 0; turn < 60; turn += 1) {
      await scrollDown(page);
      // The place follows the reader, a moment after the list stops.
      await page.waitForTimeout(400);
      place = await savedPlace(page, longThread);
      if (!place || place.currentPage < 3) continue;
      ids = await pageIds(baseURL!, longThread, place.currentPage);
      if (place.position !== ids[0]) break;
    }
    expect(place?.currentPage).toBeGreaterThanOrEqual(3);
    const { position } = place!;
    expect(ids.slice(1)).toContain(position);

    await page.reload();
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${longThread}(,|$)`));
    await expect(card(page, position)).toHaveCount(1);
    // Opened at that page alone: page 1 and its main post are not loaded.
    await expect(card(page, longThread)).toHaveCount(1);
    const firstOfPage1 = (await pageIds(baseURL!, longThread, 1))[0];
    await expect(card(page, firstOfPage1)).toHaveCount(0);
    // The reply stands at the top of the list, right under the header, without any scrolling.
    const subtitle = await page.getByText(/^综合版1·\d+$/).boundingBox();
    const top = subtitle!.y + subtitle!.height;
    const y = async () => (await card(page, position).boundingBox())?.y ?? Infinity;
    await expect.poll(y).toBeLessThan(top + 50);
    expect(await y()).toBeGreaterThan(top);
  });

  test('跳页 goes to a page of the thread and nowhere else', async ({ page, baseURL }) => {
    const [second, third] = [
      await pageIds(baseURL!, shortThread, 2),
      await pageIds(baseURL!, shortThread, 3),
    ];
    await page.goto(`/post?id=${shortThread}`);
    await expect(page.getByText('跑团·45')).toBeVisible();
    const input = page.getByLabel('页码');
    const jump = async (text: string) => {
      await page.getByRole('button', { name: '跳页' }).click();
      await input.fill(text);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(input).toHaveCount(0);
    };

    await page.getByRole('button', { name: '跳页' }).click();
    await expect(page.getByText('/3', { exact: true })).toBeVisible();
    await expectAccessible(page, '跳页 dialog');
    await page.getByRole('button', { name: '第一页' }).click();
    await expect(input).toHaveValue('1');
    await page.getByRole('button', { name: '最后一页' }).click();
    await expect(input).toHaveValue('3');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(card(page, third[0])).toBeVisible();
    await expect(card(page, second[0])).toHaveCount(0);
    await expect(card(page, shortThread)).toHaveCount(1);
    // The short last page is followed by the thread's end, asked for once.
    await expect(page.getByText('已经没有更多了')).toBeVisible();

    const asked = await threadRequests(baseURL!);
    for (const text of ['4', '0', 'abc']) {
      await jump(text);
      await expect(card(page, third[0])).toBeVisible();
    }
    expect(await threadRequests(baseURL!)).toBe(asked);

    // Back from the end to a full page, the list pages forward again.
    await jump('2abc');
    await expect(card(page, second[0])).toBeVisible();
    await expect(card(page, shortThread)).toHaveCount(1);
    await expect(page.getByText('已经没有更多了')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(card(page, third[0])).toBeAttached();
  });

  test('a refusal of the thread shows its message', async ({ page, forum }) => {
    await forum.fault({ path: '/api/threads', kind: 'envelope', code: 6101 });
    await page.goto('/post?id=146069');
    await expect(page.getByText('id不存在')).toBeVisible();
  });
});
