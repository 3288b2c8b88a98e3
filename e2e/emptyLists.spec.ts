/*
 * Checks what the favourites, history and wallet screens say when they have nothing to list, in a
 * touch context the size of a phone. The first test runs on a store nobody has written to; the
 * others fetch a thread record from the forum, overlay the fields a list adds, and seed the store
 * before the app loads. An empty list must show its own message, and the end-of-list line belongs
 * under a list that has entries.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, seedStore, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const day = 86400000;
/**
 * A string name matches as a substring, so '历史' also fits '浏览历史' and '发言历史'. Taking the first
 * match keeps the locator from failing on several tabs.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();
const end = (page: Page) => page.getByText('已经没有更多了');

async function openHistoryPage(page: Page, name: '浏览历史' | '发言历史') {
  await tab(page, '历史').tap();
  await tab(page, name).tap();
  // Waiting for the selection keeps the caller's next check from reading the page that was open
  // before.
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** A thread as the forum gives it, to seed records with. */
async function threadRecord(page: Page, id: number): Promise<Record<string, unknown>> {
  // This goes out from the test's request context and needs no loaded page, so it can run before
  // the store is seeded.
  const reply = await page.request.post('/api/thread', { form: { id: String(id) } });
  return ((await reply.json()) as { info: Record<string, unknown> }).info;
}

/** The local clock time as the exact time format writes it. */
function exactTime(instant: number): string {
  const d = new Date(instant);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1, and two turns 7 into '07'. The fields are in the test
  // process's time zone, so the result matches the page only while the browser uses the same one.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

test.describe('empty lists', () => {
  test('a fresh app says what favourites, histories and the wallet would hold', async ({
    page,
  }) => {
    await page.goto('/');
    await tab(page, '收藏').tap();
    await expect(page.getByText('还没有收藏：长按串，或在串底部点收藏')).toBeVisible();
    // Checked after the message is visible: a count of 0 would also hold on a page that has not
    // drawn yet.
    await expect(end(page)).toHaveCount(0);
    await expectAccessible(page, 'empty favourites');

    await openHistoryPage(page, '浏览历史');
    await expect(page.getByText('还没有浏览记录')).toBeVisible();
    await openHistoryPage(page, '发言历史');
    await expect(page.getByText('还没有发言记录')).toBeVisible();
    await expect(end(page)).toHaveCount(0);
    await expectAccessible(page, 'empty reply history');

    await tab(page, '设置').tap();
    const wallet = page.getByText('还没有饼干：点获取饼干或添加饼干');
    await expect(wallet).toBeVisible();
    // Between the title and the buttons it names.
    const line = (await wallet.boundingBox())!;
    const title = (await page.getByText('饼干管理').boundingBox())!;
    const add = (await page.getByRole('button', { name: '添加饼干' }).boundingBox())!;
    // y grows downwards, so title < line < button means the message lies between the two.
    expect(line.y).toBeGreaterThan(title.y);
    expect(line.y).toBeLessThan(add.y);
    await expectAccessible(page, 'empty wallet');
  });

  test('records that the tag or the dates leave out: the filter is named, not "nothing yet"', async ({
    page,
  }) => {
    const thread = await threadRecord(page, 146583);
    const monthAgo = Date.now() - 30 * day;
    // Each list holds one record, so none is empty in the store. The favourite has no tags while
    // the filter asks for one, and the history records are 30 days old. createTime comes after the
    // spread so that it wins over a value in the thread record.
    await seedStore(page, {
      favorite0: [{ ...thread, createTime: monthAgo, tags: [] }],
      favoriteTags: [{ id: '1-稍后看', name: '稍后看', createTime: monthAgo }],
      favoriteFilter: '1-稍后看',
      history0: [{ ...thread, createTime: monthAgo, currentPage: 1, position: 0 }],
      replyHistory0: [{ ...thread, res: 0, createTime: monthAgo }],
    });
    await page.goto('/favorite');
    await expect(page.getByText('收藏·稍后看 (0)').first()).toBeVisible();
    await expect(page.getByText('这个标签下没有收藏')).toBeVisible();
    // Anchored to the start, so it catches the nothing-yet message whatever hint follows it.
    await expect(page.getByText(/^还没有收藏/)).toHaveCount(0);

    await openHistoryPage(page, '浏览历史');
    await expect(page.getByText('所选日期内没有浏览记录')).toBeVisible();
    await openHistoryPage(page, '发言历史');
    await expect(page.getByText('所选日期内没有发言记录')).toBeVisible();
    await expect(page.getByText('还没有发言记录')).toHaveCount(0);
  });

  test('a browse-history card says when the thread was read, not only when it was posted', async ({
    page,
  }) => {
    const thread = await threadRecord(page, 146583);
    // Kept in a variable because the stored record and the expected text must come from the same
    // instant: the card shows it to the second.
    const read = Date.now() - 60000;
    await seedStore(page, {
      accurateTimeFormat: true,
      history0: [{ ...thread, createTime: read, currentPage: 1, position: 0 }],
    });
    await page.goto('/browseHistory');
    const card = page.getByTestId('history-146583');
    await expect(card.getByText(`浏览于 ${exactTime(read)}`)).toBeVisible();
    // The counterpart of the empty lists: with one card present, the end line does appear.
    await expect(end(page)).toBeVisible();
  });
});
