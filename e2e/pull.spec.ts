import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, type Forum, readStored, seedStore, test, writeStored } from './fixtures';
import { demoMaster, pageAsked, pagesAsked } from './helpers';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

// 跑团 thread of 45 replies: three pages, the last one of 5.
const shortThread = 142505;
const otherThread = 146728;

/**
 * A finger put down at (x, y), moved `distance` down in small steps, and lifted; `midway` runs
 * once the finger is down.
 */
async function pull(page: Page, distance: number, x = 195, y = 260, midway?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  await midway?.();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', [{ x, y: y + Math.round((distance * step) / steps) }]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** The thread's main post and the reply numbers of one page, as the forum serves them. */
async function threadPage(baseURL: string, id: number, page: number) {
  const response = await fetch(`${baseURL}/api/threads`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `id=${id}&page=${page}&page_def=20&order=0`,
  });
  const { info } = (await response.json()) as {
    info: { reply: { id: number }[] } & Record<string, unknown>;
  };
  const { reply, ...main } = info;
  return { main, ids: reply.map((post) => post.id) };
}

const spinner = (page: Page) => page.getByRole('progressbar', { name: '正在刷新', exact: true });
const card = (page: Page, id: number) => page.getByText(`Po.${id}`, { exact: true });

/** How far the list holding `row` is scrolled. */
function listScrollTop(page: Page, row: Locator): Promise<number> {
  return row.evaluate((node) => {
    let list = node.parentElement;
    while (
      list &&
      !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')
    ) {
      list = list.parentElement;
    }
    return list?.scrollTop ?? 0;
  });
}

/** Whether the element stands inside the window, as the reader sees it. */
async function onScreen(page: Page, id: number): Promise<boolean> {
  const box = await card(page, id).boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
}

test.describe('pull to refresh under a finger', () => {
  test('the timeline asks page 1 again while the spinner shows; a short pull asks nothing', async ({
    page,
    forum,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
    const asked = pagesAsked(page, '/api/forum');

    await pull(page, 80);
    // Held long enough to see the spinner, and to see that it keeps to the refresh.
    await forum.fault({ path: '/api/forum', kind: 'delay', ms: 1500, times: 1 });
    const again = page.waitForRequest((request) => pageAsked(request, '/api/forum') === 1);
    await pull(page, 320);
    await again;
    await expect(spinner(page)).toBeVisible();
    await expectAccessible(page, 'timeline refreshing');
    await expect(spinner(page)).toHaveCount(0);
    // Only the long pull asked; and neither pull opened the card under the finger.
    expect(asked).toEqual([1]);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeInViewport();
  });

  for (const [name, fail, text] of [
    [
      'a forum error',
      (forum: Forum) => forum.fault({ path: '/api/forum', kind: 'status500', times: 1 }),
      '服务器错误（HTTP 500）',
    ],
    [
      'no network',
      (_: Forum, context: BrowserContext) => context.setOffline(true),
      '网络连接失败，请检查网络',
    ],
  ] as const) {
    test(`a pull that fails with ${name} says so and keeps the cards`, async ({
      page,
      forum,
      context,
    }) => {
      await page.goto('/');
      const first = page.locator('[data-testid^="thread-"]').first();
      await expect(first).toBeVisible();
      await fail(forum, context);
      await pull(page, 320);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(first).toBeInViewport();
      await expect(spinner(page)).toHaveCount(0);
    });
  }

  test('a pull goes on when the node under the finger leaves the page', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
    // As a thumbnail's placeholder makes room for the picture: the touch began on a node that
    // is gone by the time the finger moves.
    const cover = await page.getByTestId('timeline').evaluateHandle((list) => {
      const node = document.createElement('div');
      node.style.cssText = 'position:absolute;top:0;left:0;width:100%;height:400px';
      list.firstElementChild?.appendChild(node);
      return node;
    });
    const again = page.waitForRequest((request) => pageAsked(request, '/api/forum') === 1);
    await pull(page, 320, 195, 260, () => cover.evaluate((node) => node.remove()));
    await again;
    await expect(spinner(page)).toHaveCount(0);
  });

  test('a pull that starts below the top of the list refreshes nothing', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
    const list = page.getByTestId('timeline');
    await page.mouse.move(195, 400);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 600);
        return list.evaluate((node) => node.scrollTop);
      })
      .toBeGreaterThan(0);
    const asked = pagesAsked(page, '/api/forum');
    await pull(page, 320);
    await expect(spinner(page)).toHaveCount(0);
    // Back at the top, the same pull refreshes: the one before asked nothing.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -5000);
        return list.evaluate((node) => node.scrollTop);
      })
      .toBe(0);
    const again = page.waitForRequest((request) => pageAsked(request, '/api/forum') === 1);
    await pull(page, 320);
    await again;
    expect(asked).toEqual([1]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a thread opened at page 3 pulls page 2 in above, with the first post still in view', async ({
    page,
    baseURL,
  }) => {
    const third = await threadPage(baseURL!, shortThread, 3);
    const second = await threadPage(baseURL!, shortThread, 2);
    await page.goto(`/post?id=${shortThread}`);
    await expect(page.getByText('跑团·45')).toBeVisible();
    await page.getByRole('button', { name: '跳页', exact: true }).tap();
    await page.getByLabel('页码').fill('3');
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    const first = third.ids[0];
    await expect(card(page, first)).toBeInViewport();
    await expect(card(page, second.ids[19])).toHaveCount(0);

    const earlier = page.waitForRequest((request) => pageAsked(request, '/api/threads') === 2);
    await pull(page, 320);
    await earlier;
    await expect(card(page, second.ids[19])).toBeAttached();
    await expect(spinner(page)).toHaveCount(0);
    // The page came in above: the post the reader was at is still where they see it.
    await expect.poll(() => onScreen(page, first)).toBe(true);
    await expect(card(page, second.ids[0])).not.toBeInViewport();
    // And a pull above page 2 brings page 1, with the main post at its head. The thread takes
    // a second pull only a second after the last one, so the finger tries again at that pace.
    await page.mouse.move(195, 400);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, -5000);
        return listScrollTop(page, card(page, second.ids[0]));
      })
      .toBe(0);
    await expect(async () => {
      await pull(page, 320);
      await expect(card(page, shortThread).last()).toBeAttached({ timeout: 500 });
    }).toPass({ intervals: [1000] });
  });

  test('favourites refresh from the forum and a history list reads the store again', async ({
    page,
    baseURL,
  }) => {
    const { main } = await threadPage(baseURL!, shortThread, 1);
    const other = (await threadPage(baseURL!, otherThread, 1)).main;
    const now = Date.now();
    const favourite = { ...main, reply_count: 40, createTime: now, tags: [] };
    const read = (post: Record<string, unknown>, time: number) => ({
      ...post,
      createTime: time,
      currentPage: 1,
      position: 0,
    });
    await seedStore(page, { favorite0: [favourite], history0: [read(main, now)] });

    await page.goto('/favorite');
    await expect(page.getByTestId(`favorite-${shortThread}`)).toBeVisible();
    const asked = page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/threads') &&
        new URLSearchParams(request.postData() ?? '').get('id') === String(shortThread),
    );
    await pull(page, 320);
    await asked;
    await expect(page.getByTestId(`favorite-${shortThread}`).getByText('+5')).toBeVisible();
    await expect
      .poll(async () => (await readStored(page, 'favorite0')) as { newReplyCount?: number }[])
      .toEqual([expect.objectContaining({ newReplyCount: 45 })]);

    await page.goto('/browseHistory');
    await expect(card(page, shortThread)).toBeVisible();
    // Another tab of the app reads a thread meanwhile.
    await writeStored(page, { history0: [read(other, now + 1), read(main, now)] });
    await expect(card(page, otherThread)).toHaveCount(0);
    await pull(page, 320);
    await expect(card(page, otherThread)).toBeVisible();
  });

  test('a thread sent from the composer is on the timeline after going back', async ({ page }) => {
    const master = demoMaster;
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await page.goto('/');
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
    await page.getByRole('button', { name: '快捷操作', exact: true }).tap();
    await page.getByRole('button', { name: '发布新串', exact: true }).tap();
    await page.getByLabel('正文').fill('刚发的新串');
    await page.getByRole('button', { name: '发送', exact: true }).tap();
    await expect(page).toHaveTitle(/^Po\.\d+/);
    const number = /^Po\.(\d+)/.exec(await page.title())?.[1];
    await page.goBack();
    await expect(page.getByTestId(`thread-${number}`)).toBeVisible();
    await expect(page.getByTestId(`thread-${number}`).getByText('刚发的新串')).toBeVisible();
  });
});
