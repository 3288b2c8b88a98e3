import type { Page } from '@playwright/test';

import { postingCookie } from '../server/seed';
import { DEMO_ALT, DEMO_LONE } from '../server/seed/cookies';
import { expectAccessible } from './axe';
import { chooseOption, expect, readStored, seedStore, test } from './fixtures';
import { demoMaster, pagesAsked } from './helpers';

type Stored = { id: number; read?: boolean }[] | undefined;

// The watcher's two minutes, shortened for these journeys only.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (window.__watcherIntervalMs = 300));
});

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function send(page: Page, cookie: string, res: number, comment: string): Promise<number> {
  const sent = await page.request.post('/post/post', {
    form: { comment, res, forum: 1, cookie },
  });
  const answer = (await sent.json()) as { type: string; info: number };
  expect(answer.type).toBe('OK');
  return answer.info;
}

test.describe('回复我的', () => {
  test('a reply quoting the user’s post shows as a badge and in the list, and opens the thread at it', async ({
    page,
  }) => {
    const po = postingCookie(DEMO_LONE);
    const thread = await send(page, po, 0, '等待回复的串');
    // Enough replies before the user's that the answer lands on page 3.
    for (let i = 1; i <= 44; i++) await send(page, po, thread, `楼层填充 ${i}`);

    await seedStore(page, { cookies: [demoMaster] });
    await page.goto(`/post?id=${thread}`);
    await expect(page.getByText('等待回复的串').first()).toBeVisible();
    await page.getByRole('button', { name: '回复', exact: true }).last().tap();
    await page.getByTestId('composer-content').fill('有人回复我吗');
    await chooseOption(page.getByLabel('饼干'), '主·主号');
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect
      .poll(async () => ((await readStored(page, 'replyHistory0')) as Stored)?.[0]?.id)
      .toBeGreaterThan(thread);
    const mine = ((await readStored(page, 'replyHistory0')) as NonNullable<Stored>)[0].id;

    const answer = await send(page, postingCookie(DEMO_ALT), thread, `>>No.${mine}\n我来回复你了`);
    await send(page, postingCookie(DEMO_ALT), thread, `>>No.${thread} 这条不是回复你`);

    await page.goto('/');
    const historyTab = page.getByRole('tab', { name: '历史，1条新回复', exact: true });
    await expect(historyTab).toBeVisible();
    await expect(historyTab.getByText('1', { exact: true })).toBeVisible();

    await historyTab.tap();
    await page.getByRole('tab', { name: '回复我的' }).first().tap();
    const card = page.getByTestId(`reminder-${answer}`);
    await expect(card.getByText('我来回复你了')).toBeVisible();
    await expect(card.getByText('回复了你 · 等待回复的串')).toBeVisible();
    await expect(page.getByText('这条不是回复你')).toHaveCount(0);
    const box = await card.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    expect(box?.height).toBeGreaterThan(40);
    // Seen in the list: the badge goes.
    await expect(page.getByRole('tab', { name: '历史', exact: true })).toBeVisible();
    await expectAccessible(page, 'reply reminders');
    await page.screenshot({ path: '/tmp/remind/list.png' });

    const asked = pagesAsked(page, '/api/threads');
    await card.getByText('我来回复你了').tap();
    // The list stays below the thread, hidden.
    const reply = page.getByText('我来回复你了').filter({ visible: true });
    await expect(reply).toBeInViewport();
    expect(asked[0]).toBe(3);
    await page.screenshot({ path: '/tmp/remind/thread.png' });

    await page.reload();
    await expect(reply).toBeVisible();
    await page.goto('/repliesToMe');
    // The list drawn is the stored one, loaded: the badge would show by now.
    await expect(page.getByTestId(`reminder-${answer}`)).toBeVisible();
    await expect(page.getByRole('tab', { name: '历史', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: /条新回复/ })).toHaveCount(0);
    const stored = (await readStored(page, 'replyReminders')) as Stored;
    expect(stored?.map(({ id, read }) => [id, read])).toEqual([[answer, true]]);
  });
});
