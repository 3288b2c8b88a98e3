import type { Page } from '@playwright/test';

import { postingCookie } from '../server/seed';
import { DEMO_ALT, DEMO_LONE, DEMO_MASTER } from '../server/seed/cookies';
import { expectAccessible } from './axe';
import { chooseOption, expect, readStored, seedStore, test } from './fixtures';
import { demoMaster, pagesAsked } from './helpers';

/**
 * Covers the few fields read from both the reply history and the reminders; undefined stands for a
 * key with nothing stored.
 */
type Stored = { id: number; read?: boolean }[] | undefined;

/**
 * Gives types to the fields that callbacks use inside the page. The values themselves are set
 * there by the init script, not in the test process.
 */
declare global {
  interface Window {
    /** What the page's stand-in for the Notification API was asked and shown. */
    noticeLog: { asked: number; shown: { title: string; body?: string }[] };
    /** The answer the stand-in gives when asked, and what it holds now. */
    noticeAnswer: NotificationPermission;
    noticePermission: NotificationPermission;
    /** The page is in the background while set. */
    pageHidden: boolean;
  }
}

/** A Notification API whose answers the journey chooses, and a page it can send behind. */
async function standInNotices(page: Page) {
  // The callback is sent to the browser as source, so it can use nothing from this file. It runs
  // anew in each document, which means a reload empties the log and puts the permission back to
  // 'default'.
  await page.addInitScript(() => {
    window.noticeLog = { asked: 0, shown: [] };
    window.noticeAnswer = 'denied';
    window.noticePermission = 'default';
    window.pageHidden = false;
    class StandIn {
      /**
       * Read through a getter each time, so a test can change the permission from outside while
       * the page is running.
       */
      static get permission() {
        return window.noticePermission;
      }
      /**
       * Asking counts the request and then settles the permission on the prepared answer, as a
       * user's click in the browser's prompt would.
       */
      static async requestPermission() {
        window.noticeLog.asked += 1;
        window.noticePermission = window.noticeAnswer;
        return window.noticePermission;
      }
      constructor(title: string, options?: NotificationOptions) {
        window.noticeLog.shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: StandIn, configurable: true });
    // Defined on the document itself, which hides the getter of its prototype. Flipping
    // `pageHidden` fires no visibilitychange event, so only code that reads the state afterwards
    // notices.
    Object.defineProperty(document, 'visibilityState', {
      get: () => (window.pageHidden ? 'hidden' : 'visible'),
      configurable: true,
    });
  });
}

// The watcher's two minutes, shortened for these journeys only.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (window.__watcherIntervalMs = 300));
});

// `tap()` needs a context with touch enabled, so these options carry the whole file.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * A `res` of 0 starts a thread, any other value replies to that thread. The result is the new
 * post's number, which later steps quote and look up by test id. The type is checked before `info`
 * is used as a number.
 */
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
    // The server gives the post its number, so the history is polled until an entry newer than the
    // thread appears, and only then read for the number to quote.
    await expect
      .poll(async () => ((await readStored(page, 'replyHistory0')) as Stored)?.[0]?.id)
      .toBeGreaterThan(thread);
    const mine = ((await readStored(page, 'replyHistory0')) as NonNullable<Stored>)[0].id;

    // Both posts come from the same cookie and differ in the number they quote: the first names
    // the user's reply, the second the thread's opening post, which another cookie wrote. Only the
    // first may become a reminder.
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
    // The wanted card is on screen by now, so the list has been drawn and the absence means
    // something.
    await expect(page.getByText('这条不是回复你')).toHaveCount(0);
    const box = await card.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    expect(box?.height).toBeGreaterThan(40);
    // Seen in the list: the badge goes.
    await expect(page.getByRole('tab', { name: '历史', exact: true })).toBeVisible();
    await expectAccessible(page, 'reply reminders');
    await page.screenshot({ path: '/tmp/remind/list.png' });

    // Recording starts before the tap, so that its first entry is the page the thread opened on.
    const asked = pagesAsked(page, '/api/threads');
    await card.getByText('我来回复你了').tap();
    // The list stays below the thread, hidden.
    const reply = page.getByText('我来回复你了').filter({ visible: true });
    await expect(reply).toBeInViewport();
    // 44 fillers come first, the user's reply is the 45th and the answer the 46th. At 20 replies a
    // page, page 3 starts with the 41st.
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
    // One record in all: the answer, marked as read. The read mark has survived the reload, and
    // the post quoting the thread left no entry.
    expect(stored?.map(({ id, read }) => [id, read])).toEqual([[answer, true]]);
  });
});

test.describe('系统通知', () => {
  test('asks for the permission only when turned on; refused, it stays off and says so; granted, a quote found in the background shows a notice', async ({
    page,
  }) => {
    await standInNotices(page);
    const po = postingCookie(DEMO_LONE);
    const thread = await send(page, po, 0, '通知测试的串');
    // This post is sent outside the page, so the app knows it as the user's own only through the
    // history entry seeded next.
    const mine = await send(page, postingCookie(DEMO_MASTER), thread, '我的发言');
    await seedStore(page, {
      replyHistory0: [
        { id: mine, res: thread, cookie: 'DemoMstr', content: '', createTime: Date.now() },
      ],
      replyWatchSince: 1,
    });
    await page.goto('/generalSettings');
    const notices = page.getByRole('switch', { name: '系统通知' });
    await expect(notices).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Po更新提醒' })).toBeChecked();
    // Opening the settings must not ask for anything; the request belongs to the switch.
    expect(await page.evaluate(() => window.noticeLog.asked)).toBe(0);

    await notices.tap();
    await expect(page.getByText('没有通知权限')).toBeVisible();
    await expect(notices).not.toBeChecked();
    expect(await page.evaluate(() => window.noticeLog.asked)).toBe(1);

    // Refused once, the browser does not ask again: the user allows it in the site's settings.
    await notices.tap();
    await expect(page.getByText('没有通知权限')).toBeVisible();
    await expect(notices).not.toBeChecked();
    // Changes the permission directly, as a user would in the browser's settings. The next tap
    // finds it granted, which is why the count of requests stays at 1.
    await page.evaluate(() => (window.noticePermission = 'granted'));
    await notices.tap();
    await expect(notices).toBeChecked();
    expect(await page.evaluate(() => window.noticeLog.asked)).toBe(1);
    await expect.poll(() => readStored(page, 'systemNotices')).toBe(true);

    // The page must be hidden before the reply is sent. With a round every 300 ms, the watcher
    // could otherwise find it while the page still counts as visible.
    await page.evaluate(() => (window.pageHidden = true));
    await send(page, postingCookie(DEMO_ALT), thread, `>>No.${mine} 后台的回复`);
    // The whole list is compared, so a second notice beside this one would not match. The body
    // puts the thread's first line before the reply, and `>>No.` is shown as `>>Po.`.
    await expect
      .poll(() => page.evaluate(() => window.noticeLog.shown))
      .toEqual([
        { title: '回复我的：回复了你', body: '通知测试的串：>>Po.' + mine + ' 后台的回复' },
      ]);
  });
});
