/*
 * Checks what a thread's screen shows when its posts do not come: a reason with 重试 where the posts
 * would be, a reason alone for a thread that does not exist, and recovery by click, by tap or by
 * the network's return. Failures come either from fault rules given to the test server or from
 * switching the browser context offline. A rule must be in place before the page is opened, and
 * one without `times` is taken off with clearFaults before 重试 is pressed.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test, type FaultRule } from './fixtures';

// A thread of 20 replies: its first page is the whole thread.
const thread = 146069;
// 45 replies: three pages.
const threePages = 142505;
const shots = '/tmp/thread-failure';
// Forum requests give up after this long; the clock is moved past it instead of waiting.
const requestTimeout = 20000;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Counts from the server's own log, so only requests that reached it are included. The tests that
 * expect exactly 1 need a log that starts empty.
 */
async function threadRequests(baseURL: string): Promise<number> {
  const log = (await (await fetch(`${baseURL}/__test/requests`)).json()) as { url: string }[];
  return log.filter((entry) => entry.url.startsWith('/api/threads')).length;
}

async function clearFaults(baseURL: string): Promise<void> {
  await fetch(`${baseURL}/__test/faults`, { method: 'DELETE' });
}

const failureArea = (page: Page) => page.getByTestId('thread-failure');
/** The thread's number as shown: in the header alone, or also on its main post's card. */
const numberShown = (page: Page, id: number) =>
  page.getByText(`Po.${id}`, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The reason stands in the middle of the list, where the posts would be. */
async function expectCentred(page: Page, reason: Locator) {
  // boundingBox gives null for an element that is not visible, so callers first wait for the
  // reason's text.
  const box = (await reason.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(4);
  const middle = box.y + box.height / 2;
  // On the 390 by 844 viewport the reason's middle must lie between 253.2 and 590.8 px down, and
  // within 4 px of 195 across.
  expect(middle).toBeGreaterThan(height * 0.3);
  expect(middle).toBeLessThan(height * 0.7);
}

/**
 * The delay of 10 s is real time on the server, while the page's own 20 s limit is reached by
 * moving its clock. The page therefore gives up before the answer arrives, without the test
 * waiting.
 */
const faults: { name: string; rule: FaultRule; timesOut?: boolean }[] = [
  { name: 'an HTTP 500', rule: { path: '/api/threads', kind: 'status500' } },
  { name: 'a body that is not JSON', rule: { path: '/api/threads', kind: 'notJson' } },
  { name: 'a dropped connection', rule: { path: '/api/threads', kind: 'drop' } },
  {
    name: 'no answer in time',
    rule: { path: '/api/threads', kind: 'delay', ms: 10000, times: 1 },
    timesOut: true,
  },
];

test.describe('a thread whose first page fails', () => {
  for (const { name, rule, timesOut } of faults) {
    test(`${name}: the reason and 重试 show at once where the posts would be; 重试 loads them`, async ({
      page,
      baseURL,
      forum,
    }) => {
      // Counted as the page sends them: Chromium itself sends a request again once when the
      // connection it reused is dropped.
      const asked: string[] = [];
      // Set before the page opens, so that the first request is counted too.
      page.on('request', (request) => {
        if (request.url().includes('/api/threads')) asked.push(request.url());
      });
      await forum.fault(rule);
      // The clock has to be replaced before the app loads, or the request's timer would be made on
      // the real one. After resume it runs at normal speed until it is moved.
      if (timesOut) {
        await page.clock.install();
        await page.clock.resume();
      }
      await page.goto(`/post?id=${thread}`);
      if (timesOut) {
        // The request must be under way before the clock jumps: a jump of 20001 ms made earlier
        // would pass before there was a request to time out.
        await expect.poll(() => threadRequests(baseURL!)).toBe(1);
        await page.clock.fastForward(requestTimeout + 1);
      }
      const reason = failureArea(page).getByRole('alert');
      // The wording differs with the fault, so any text that is not blank will do.
      await expect(reason).toHaveText(/\S/);
      await expect(button(page, '重试')).toBeVisible();
      await expectCentred(page, reason);
      // Said the first time, in place: no retry of its own and no footer underneath.
      expect(asked).toHaveLength(1);
      await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);

      // Four steps above needed the fault to hold; from here the server must answer, or 重试 would
      // fail again.
      await clearFaults(baseURL!);
      await button(page, '重试').click();
      await expect(numberShown(page, thread)).toHaveCount(2);
      await expect(page.getByText('第1楼', { exact: true })).toBeVisible();
      await expect(failureArea(page)).toHaveCount(0);
      await expect(button(page, '跳页')).toBeEnabled();
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the failure and the missing thread read well in the ${scheme} scheme`, async ({
      page,
      forum,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Used up by the first thread request, so the visit to id 123 below gets the server's own
      // answer.
      await forum.fault({ path: '/api/threads', kind: 'status500', times: 1 });
      await page.goto(`/post?id=${thread}`);
      await expect(button(page, '重试')).toBeVisible();
      await expectAccessible(page, `failed thread, ${scheme}`);
      await page.screenshot({ path: `${shots}/failed-${scheme}.png` });

      await page.goto('/post?id=123');
      await expect(failureArea(page).getByRole('alert')).toHaveText('id不存在');
      await expectAccessible(page, `missing thread, ${scheme}`);
      await page.screenshot({ path: `${shots}/missing-${scheme}.png` });
    });
  }
});

test('a thread that does not exist says so, with neither 重试 nor 跳页', async ({
  page,
  baseURL,
}) => {
  await page.goto('/post?id=123');
  const reason = failureArea(page).getByRole('alert');
  await expect(reason).toHaveText('id不存在');
  await expectCentred(page, reason);
  await expect(button(page, '重试')).toHaveCount(0);
  await expect(button(page, '跳页')).toHaveCount(0);
  await expect(button(page, '回复')).toBeEnabled();
  // A missing thread is a final answer: the screen must not ask for it again by itself.
  expect(await threadRequests(baseURL!)).toBe(1);
  await expectAccessible(page, 'missing thread');
});

test.describe('under a finger', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on 重试 loads the thread', async ({ page, forum }) => {
    await forum.fault({ path: '/api/threads', kind: 'status500', times: 1 });
    await page.goto(`/post?id=${thread}`);
    await button(page, '重试').tap();
    await expect(numberShown(page, thread)).toHaveCount(2);
    await expect(failureArea(page)).toHaveCount(0);
  });
});

test.describe('offline and back', () => {
  test('a thread opened offline says why, and loads by itself when the network comes back', async ({
    page,
    context,
  }) => {
    // The app and the timeline load online, so that only opening the thread meets the missing
    // network.
    await page.goto('/');
    const card = page.locator(`[data-testid^="thread-"]`).first();
    await expect(card).toBeVisible();
    const id = Number((await card.getAttribute('data-testid'))!.replace('thread-', ''));
    await context.setOffline(true);
    await card.click();
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${id}(,|$)`));
    await expect(failureArea(page).getByRole('alert')).toHaveText(/\S/);
    await page.screenshot({ path: `${shots}/offline.png` });
    // Nothing is pressed after this: the posts must come from the app's own reaction to being
    // online again.
    await context.setOffline(false);
    await expect(numberShown(page, id)).toHaveCount(2);
    await expect(failureArea(page)).toHaveCount(0);
  });

  test('a later page that failed offline loads by itself when the network comes back', async ({
    page,
    context,
  }) => {
    await page.goto(`/post?id=${threePages}`);
    await expect(numberShown(page, threePages)).toHaveCount(2);
    // The first page is already drawn, so the failure of page 3 belongs in the footer and not in
    // the failure area.
    await context.setOffline(true);
    await button(page, '跳页').click();
    await page.getByLabel('页码', { exact: true }).fill('3');
    await button(page, '确定').click();
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await context.setOffline(false);
    // Replies come 20 to a page, so 45 make pages of 20, 20 and 5; page 3 is the last and the
    // footer says there is no more.
    await expect(page.getByText('已经没有更多了')).toBeVisible();
    // Page 3 holds the last five replies, and the list no longer starts with the main post.
    await expect(numberShown(page, threePages)).toHaveCount(1);
  });
});
