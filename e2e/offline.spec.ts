/*
 * Drives the app in a phone-sized page and checks which threads, quoted posts and pictures stay
 * readable when the forum or the network is gone, and what loads once it is back. Each journey
 * first reads something online, waits for the store or the service worker where it depends on
 * them, then cuts the connection and looks at the screen. The locator helpers are looked up afresh
 * at each use, so they still hold after a reload. Listeners for requests are set before the step
 * that sends them.
 */
import type { Page, Request } from '@playwright/test';

import { chooseOption, expect, readStored, test } from './fixtures';

// The showcase thread quotes the feedback thread's first post; the pictures thread has pictures.
const showcase = '/post?id=146449';
const quoted = 141412;
const chipName = `>>Po.${quoted}`;
const feedbackFirstLine = '这里是反馈串，App 的问题和建议都可以在这里说。';

/**
 * The ending keeps whole-thread requests out, since `/api/threads` does not end with
 * `/api/thread`. The id is read from the form body as text, hence `String(id)`; a request without
 * a body gives null and does not match.
 */
const asksForPost = (request: Request, id: number) =>
  request.url().endsWith('/api/thread') &&
  new URLSearchParams(request.postData() ?? '').get('id') === String(id);

/** Requests for the single post `id` from now on. */
function postRequests(page: Page, id: number): Request[] {
  // Returned while still empty and filled by the listener as requests go out, so call this before
  // the page loads and read the length last.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (asksForPost(request, id)) seen.push(request);
  });
  return seen;
}

/** Once the service worker holds the app: its screens open offline. */
async function appHeld(page: Page) {
  await page.evaluate(async () => {
    // An active worker may not control this page yet, and an uncontrolled page would reload from
    // the network. The check and the listener run without a pause between them, so the change of
    // controller cannot slip past.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Reads the thread with pictures until its first picture shows; that picture's locator. */
async function readPicturesThread(page: Page) {
  await page.goto('/post?id=146583');
  const picture = page
    .getByRole('img', { name: /^图片 1/ })
    .filter({ visible: true })
    .first();
  await expect(picture).toBeVisible();
  return picture;
}

const chip = (page: Page) => page.getByRole('button', { name: chipName, exact: true });
const quotedShown = (page: Page) => page.getByRole('link', { name: '查看原串' });
/**
 * Anchored at both ends, so an alert reading 离线，未缓存 is not taken for the bar.
 */
const offlineBar = (page: Page) => page.getByRole('alert').filter({ hasText: /^离线$/ });

test.use({ viewport: { width: 390, height: 844 } });

test('a quoted post is asked for once, however often it is shown, and stored', async ({ page }) => {
  // Counting starts before the first load, so a request sent while the thread opens is counted
  // too.
  const asked = postRequests(page, quoted);
  await page.goto(showcase);
  await chip(page).click();
  await expect(quotedShown(page)).toBeVisible();
  // Folded and opened again: the same post, from the cache.
  await chip(page).click();
  await expect(quotedShown(page)).toHaveCount(0);
  await chip(page).click();
  await expect(quotedShown(page)).toBeVisible();
  // The post may reach the store after it is drawn, hence the poll. The key here is
  // `query-["post",141412]`.
  await expect
    .poll(() => readStored(page, `query-${JSON.stringify(['post', quoted])}`))
    .toMatchObject({ state: { data: { id: quoted } } });
  expect(asked).toHaveLength(1);
});

test('a forum out of reach shows the thread read before, and says it is the stored copy', async ({
  page,
  forum,
}) => {
  await page.goto('/post?id=146583');
  const title = page.getByText('贴几张图', { exact: false }).filter({ visible: true }).first();
  await expect(title).toBeVisible();
  await forum.fault({ path: '/api/threads', kind: 'drop' });
  await page.reload();
  await expect(page.getByText('显示的是离线缓存', { exact: true })).toBeVisible();
  await expect(title).toBeVisible();
  // Online all the same: no offline bar.
  await expect(offlineBar(page)).toHaveCount(0);
});

test('the cap is a choice in 通用设置, stored at once and kept', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '设置' }).first().click();
  await page.getByRole('button', { name: '通用设置' }).click();
  const cap = page.getByRole('combobox', { name: '离线缓存上限' });
  await expect(cap.locator('option:checked')).toHaveText('100 MB');
  await chooseOption(cap, '200 MB');
  // The store holds the bare number of megabytes, not the label. Waiting for it here also keeps
  // the reload below from overtaking the write.
  await expect.poll(() => readStored(page, 'offlineCacheLimit')).toBe(200);
  await page.reload();
  await expect(
    page.getByRole('combobox', { name: '离线缓存上限' }).locator('option:checked'),
  ).toHaveText('200 MB');
});

test.describe('offline', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('what was read shows, with the bar 离线; what was not says 离线，未缓存 and loads once back', async ({
    page,
    context,
  }) => {
    await page.goto(showcase);
    await chip(page).tap();
    await expect(quotedShown(page)).toBeVisible();
    // Shows that the bar is absent while online, so its appearance below comes from the lost
    // connection.
    await expect(offlineBar(page)).toHaveCount(0);

    await context.setOffline(true);
    await expect(offlineBar(page)).toBeVisible();
    // Folded and opened again offline: read from the cache.
    await chip(page).tap();
    await expect(quotedShown(page)).toHaveCount(0);
    await chip(page).tap();
    await expect(quotedShown(page)).toBeVisible();

    // The quoted post's thread was never read.
    await quotedShown(page).tap();
    await expect(page.getByText('离线，未缓存', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '重试', exact: true })).toBeVisible();

    // Listens before the network returns, because the app asks again by itself and the request
    // could otherwise go out unseen. Nothing here reloads or taps 重试.
    const back = page.waitForRequest((request) => request.url().endsWith('/api/threads'));
    await context.setOffline(false);
    await back;
    await expect(offlineBar(page)).toHaveCount(0);
    await expect(page.getByText('离线，未缓存', { exact: true })).toHaveCount(0);
    await expect(
      page.getByText(feedbackFirstLine, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
  });

  test('a thread read with its pictures reads again offline, from the history', async ({
    page,
    context,
  }) => {
    const picture = await readPicturesThread(page);
    // A full page load drops what the thread's page held in memory, so the pictures seen later
    // must come from storage.
    await page.goto('/');
    await appHeld(page);
    await context.setOffline(true);
    await page.getByRole('tab', { name: '历史' }).first().click();
    await page.getByTestId('history-146583').click();
    await expect(page).toHaveTitle(/^Po\.146583/);
    await expect(offlineBar(page)).toBeVisible();
    await expect(
      page.getByText('贴几张图', { exact: false }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(picture).toBeVisible();
    await expect(page.getByText('离线，未缓存')).toHaveCount(0);
  });

  test('a thread read on to a later page reopens offline at that page', async ({
    page,
    context,
    baseURL,
  }) => {
    // 跑团 thread of 45 replies: three pages.
    await page.goto('/post?id=142505');
    await expect(page.getByText('跑团·45')).toBeVisible();
    const end = page.getByText('已经没有更多了');
    // The wheel turns whatever lies under the pointer, so the pointer must rest on the list first.
    await page.mouse.move(200, 400);
    // Each turn of the wheel may only reach the end of the pages loaded so far. The short wait
    // inside lets a failed try scroll again soon.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(end).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect
      .poll(async () => {
        // Before the entry is written there is no page number, and the poll reads again. Going
        // offline earlier could reload the thread at its first page.
        const list = (await readStored(page, 'history0')) as { id: number; currentPage: number }[];
        return list?.find((entry) => entry.id === 142505)?.currentPage;
      })
      .toBeGreaterThan(1);
    await appHeld(page);
    await context.setOffline(true);
    await page.reload();
    await expect(offlineBar(page)).toBeVisible();
    await expect(page).toHaveTitle(/^Po\.142505/);
    // This fetch runs in the test's own process, not in the page, so the offline context does not
    // stop it. With 20 replies to a page, page 3 of 45 replies starts at the 41st, and that reply
    // on screen shows where the thread reopened.
    const answer = await fetch(`${baseURL}/api/threads`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=142505&page=3&page_def=20&order=0',
    });
    const { info } = (await answer.json()) as { info: { reply: { id: number }[] } };
    await expect(page.getByText(`Po.${info.reply[0].id}`, { exact: true })).toBeVisible();
    await expect(page.getByText('离线，未缓存')).toHaveCount(0);
  });

  test('offline, a quote of a reply in the thread read opens from its pages', async ({
    page,
    context,
  }) => {
    // The water thread's third reply quotes its main post.
    await page.goto('/post?id=141742');
    const quote = page.getByRole('button', { name: '>>Po.141742', exact: true }).first();
    await expect(quote).toBeVisible();
    await appHeld(page);
    await context.setOffline(true);
    // Reloading offline empties the memory, so the quote has to be answered from the stored pages.
    await page.reload();
    await expect(offlineBar(page)).toBeVisible();
    const mainPostText = page.getByText('长期水串，想聊什么都可以。', { exact: false });
    await expect(mainPostText.filter({ visible: true })).toHaveCount(1);
    await quote.tap();
    // Drawn a second time, under the quote.
    await expect(mainPostText.filter({ visible: true })).toHaveCount(2);
    await expect(page.getByText('离线，未缓存')).toHaveCount(0);
  });

  test('after an offline reload the app opens with the thread and its pictures; an unread thread loads once back', async ({
    page,
    context,
  }) => {
    const picture = await readPicturesThread(page);
    await appHeld(page);
    await context.setOffline(true);
    await page.reload();
    await expect(offlineBar(page)).toBeVisible();
    await expect(page).toHaveTitle(/^Po\.146583/);
    await expect(picture).toBeVisible();

    // Never read: said so, then read once the network is back.
    await page.goto(showcase);
    await expect(page.getByText('离线，未缓存', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await expect(offlineBar(page)).toHaveCount(0);
    // The chip belongs to a post of the showcase thread, so seeing it means the thread itself has
    // arrived, not just that the message went away.
    await expect(chip(page)).toBeVisible();
    await expect(page.getByText('离线，未缓存', { exact: true })).toHaveCount(0);
  });
});
