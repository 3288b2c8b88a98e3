/*
 * Browser tests for the app's board list: its order, hiding, dragging, persistence, and what the
 * user sees when `/api/forumlist` fails or is slow. The helpers open the drawer or the 版块管理 screen
 * and read board names back in page order, and the tests compare those arrays with an expected
 * order. Starting state comes from the server's own list or from `seedStore`, called before the
 * first `goto`. Server trouble is set with `forum.fault` and lifted with `forum.reset`. The
 * readers take one snapshot without waiting, so they are polled wherever the list may still be
 * changing.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, seriousViolations } from './axe';
import { expect, seedStore, test } from './fixtures';
import { hold } from './helpers';

const seededBoards = ['时间线', '综合版1', '欢乐恶搞', '技术宅', '动画漫画', '值班室', '跑团'];
/**
 * Includes 里版, which `seededBoards` leaves out, so a hidden board that leaks into the drawer is
 * read too and breaks the comparison. The anchors keep out buttons such as 隐藏综合版1, whose names
 * merely contain a board name.
 */
const anyBoard = /^(时间线|综合版1|欢乐恶搞|技术宅|动画漫画|值班室|跑团|里版)$/;

async function openDrawer(page: Page) {
  // Coming back from a screen opened from the drawer finds it still open.
  await page.getByRole('tab', { name: '版块' }).waitFor();
  const header = page.getByText('所有版块');
  const box = await header.boundingBox();
  // A closed drawer stays in the page, moved out of view.
  if (!box || box.x < 0) await page.getByLabel('版块列表', { exact: true }).click();
  // Retries until the whole header is on screen, so callers never act on a drawer that is still
  // partly out of view.
  await expect(header).toBeInViewport({ ratio: 1 });
}

/**
 * Reads once and gives an empty array when nothing matches; wrap it in `expect.poll` unless the
 * drawer's state is already settled.
 */
const drawerBoards = (page: Page) => page.getByRole('button', { name: anyBoard }).allInnerTexts();

/** The list scroller holding `element` shows the end of its rows. */
const scrolledToEnd = (element: Locator) =>
  element.evaluate((node) => {
    // Climbs to the nearest ancestor whose vertical overflow is not `visible`. If there is none,
    // `rows` is undefined and the result is false.
    let scroller = node.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY === 'visible') {
      scroller = scroller.parentElement;
    }
    // Against the rows' own height: a dragged row may stick out below them.
    const rows = scroller?.firstElementChild as HTMLElement | null | undefined;
    // The 1 px slack absorbs fractional scrolling: with rows 2000 high and 700 visible, a
    // `scrollTop` of 1299.5 gives 1999.5, which passes against 1999.
    return !!rows && scroller!.scrollTop + scroller!.clientHeight >= rows.offsetHeight - 1;
  });

async function openForumSettings(page: Page) {
  await openDrawer(page);
  await page.getByLabel('版块管理').click();
  await expect(page.getByRole('heading', { name: '版块管理' })).toBeVisible();
}

/** The boards of 版块管理 top to bottom, read from their 隐藏/显示 buttons. */
const settingsBoards = (page: Page) =>
  page
    .getByRole('button', { name: /^(隐藏|显示)/ })
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')?.replace(/^(隐藏|显示)/, '')),
    );

test.describe('board catalogue', () => {
  test('the drawer lists the boards in the server order without the hidden one', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(seededBoards);
  });

  test('hiding and reordering in 版块管理 change the drawer and survive a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await page.getByLabel('版块管理').click();
    await expect(page.getByRole('heading', { name: '版块管理' })).toBeVisible();
    await expect(page.getByRole('button', { name: '隐藏欢乐恶搞' })).toBeVisible();
    await expectAccessible(page, 'board management');

    await page.getByRole('button', { name: '隐藏欢乐恶搞' }).click();
    await expect(page.getByRole('button', { name: '显示欢乐恶搞' })).toBeVisible();

    // Long press 综合版1 and drag it two rows down, below 技术宅.
    const button = (await page.getByRole('button', { name: '隐藏综合版1' }).boundingBox())!;
    // Both moves below are offsets from this row centre, so the pointer ends 110 px down, not 170.
    // The row of 欢乐恶搞 stays in this list after hiding and counts as one of the two rows crossed.
    const y = button.y + button.height / 2;
    const pointer = await hold(page, { x: 40, y });
    await pointer.move(40, y + 60, 5);
    await pointer.move(40, y + 110, 5);
    await pointer.up();

    const expected = ['时间线', '技术宅', '综合版1', '动画漫画', '值班室', '跑团'];
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(expected);

    await page.reload();
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(expected);
  });

  test('a failed board-list fetch says so in the drawer, and the next user of the list retries', async ({
    page,
    forum,
  }) => {
    // Without `times` the fault answers every request until `forum.reset()`, so the drawer cannot
    // recover before the error has been checked.
    await forum.fault({ path: '/api/forumlist', kind: 'status500' });
    await page.goto('/');
    await openDrawer(page);
    await expect(page.getByText('版块列表加载失败', { exact: true })).toBeVisible();
    expect(await drawerBoards(page)).toEqual([]);
    await forum.reset();
    // 重试 is not pressed here: opening 版块管理 is itself what fetches the list again.
    await page.getByLabel('版块管理').click();
    await expect(page.getByRole('button', { name: '隐藏综合版1' })).toBeVisible();
    await page.goBack();
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(seededBoards);
  });

  test('更新版块索引 says when the fetch failed, and shows a slow one', async ({ page, forum }) => {
    await page.goto('/');
    await openForumSettings(page);
    await expect(page.getByRole('button', { name: '隐藏综合版1' })).toBeVisible();
    const sync = page.getByRole('button', { name: '更新版块索引' });

    await forum.fault({ path: '/api/forumlist', kind: 'status500', times: 1 });
    await sync.click();
    await expect(page.getByText('更新版块索引失败')).toBeVisible();
    await expect(page.getByText('服务器错误（HTTP 500）')).toBeVisible();
    // Has to follow the wait for the failure text: a count of zero would also hold before the
    // reply arrived.
    await expect(page.getByText('已更新版块索引')).toHaveCount(0);

    // The delay leaves time to catch the progress bar and `aria-busy` before the success message
    // appears.
    await forum.fault({ path: '/api/forumlist', kind: 'delay', ms: 1500, times: 1 });
    await sync.click();
    await expect(sync.getByRole('progressbar')).toBeVisible();
    await expect(sync).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('已更新版块索引')).toBeVisible();
    await expect(sync.getByRole('progressbar')).toHaveCount(0);
    expect(await settingsBoards(page)).toContain('综合版1');
  });
});

// A real forum has 40 and more boards: far more than one screen holds.
const longList = Array.from({ length: 45 }, (_, i) => ({
  id: i === 0 ? 0 : 100 + i,
  name: i === 0 ? '时间线' : `长列表版${i}`,
  info: '',
  timeline: i !== 0,
  hide: false,
}));
/**
 * 时间线 followed by 长列表版1 to 长列表版44, 45 names in all.
 */
const longNames = longList.map((board) => board.name);
const movedToEnd = [...longNames.slice(1), '时间线'];

/** A pointer that presses, moves and lifts at x = 40: the mouse, or one finger. */
/** Opens 版块管理 on the long list and drags its first board to the bottom edge, held there
 * until the list has scrolled to its end, then drops it. */
async function dragFirstBoardToEnd(page: Page, touch: boolean) {
  await seedStore(page, { forums: longList });
  await page.goto('/');
  await openForumSettings(page);
  // Found by name, not position, so the same locator still points at 时间线 once it has become the
  // last row.
  const first = page.getByRole('button', { name: '隐藏时间线' });
  await expect(first).toBeInViewport();
  // Proves the list overflows the screen; otherwise `scrolledToEnd` could be true without any
  // scrolling.
  await expect(page.getByRole('button', { name: '隐藏长列表版44' })).not.toBeInViewport();
  expect(await settingsBoards(page)).toEqual(longNames);

  const bottom = page.viewportSize()!.height;
  const box = (await first.boundingBox())!;
  const pointer = await hold(page, { x: 40, y: box.y + box.height / 2 }, { touch });
  // On a viewport 844 high the pointer goes to 804, then 840. It then rests there, still pressed,
  // and the list has to scroll by itself.
  await pointer.move(40, bottom - 40);
  await pointer.move(40, bottom - 4);
  // Lifting the pointer before the end is reached would drop the board somewhere in the middle.
  await expect.poll(() => scrolledToEnd(first), { timeout: 10000 }).toBe(true);
  await pointer.up();
  await expect.poll(() => settingsBoards(page)).toEqual(movedToEnd);
  await expect(first).toBeInViewport();
  return first;
}

test.describe('a long board list', () => {
  test('a board dragged past the bottom with the mouse lands at the end and stays there', async ({
    page,
  }) => {
    const first = await dragFirstBoardToEnd(page, false);

    // A fresh start of the app, on its first screen whatever path this screen has.
    await page.goto('/');
    await openForumSettings(page);
    await expect.poll(() => settingsBoards(page)).toEqual(movedToEnd);
    // Still at the end after the reload: below the screen until the list is scrolled there.
    await expect(first).not.toBeInViewport();
    await first.scrollIntoViewIfNeeded();
    const lastBox = (await first.boundingBox())!;
    const aboveBox = (await page.getByRole('button', { name: '隐藏长列表版44' }).boundingBox())!;
    // `settingsBoards` only proves the order of the elements in the page. The boxes prove that the
    // row is also drawn below its neighbour and has not collapsed.
    expect(lastBox.y).toBeGreaterThan(aboveBox.y);
    expect(lastBox.height).toBeGreaterThan(10);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a board dragged past the bottom with a finger lands at the end', async ({ page }) => {
      await dragFirstBoardToEnd(page, true);
    });
  });
});

test.describe('a board list that fails at start', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const failure = (page: Page) => page.getByText('版块列表加载失败', { exact: true });
  const retry = (page: Page) => page.getByRole('button', { name: '重试', exact: true });
  // Start this before the action that triggers the request and await it afterwards, or a quick
  // request is missed.
  const asked = (page: Page) =>
    page.waitForRequest((request) => request.url().endsWith('/api/forumlist'));

  // `reason` is the text expected on screen, the other fields form the fault rule. For `drop`,
  // `/./` accepts any text, so the wording is left open.
  for (const fault of [
    { kind: 'status500', reason: '服务器错误（HTTP 500）' },
    { kind: 'notJson', reason: /无法解析/ },
    { kind: 'drop', reason: /./ },
    { kind: 'envelope', code: 6201, info: '', reason: '版块不存在' },
  ] as const) {
    test(`says so after ${fault.kind}, and 重试 brings the boards`, async ({ page, forum }) => {
      const { reason, ...rule } = fault;
      // Not once only: the browser itself sends a request again after a dropped connection.
      await forum.fault({ path: '/api/forumlist', ...rule });
      await page.goto('/');
      await openDrawer(page);
      await expect(failure(page)).toBeVisible();
      await expect(page.getByText(reason).first()).toBeVisible();
      await expect(page.getByLabel('版块列表加载中')).toHaveCount(0);
      if (fault.kind === 'status500') {
        // Without boards the timeline has no board name for the page title: its own matter.
        const found = (await seriousViolations(page)).filter((v) => v.id !== 'document-title');
        expect(found, 'axe on a drawer without boards').toEqual([]);
      }

      // Lifted before the click, so that the retry reaches a working server.
      await forum.reset();
      const request = asked(page);
      await retry(page).click();
      await request;
      await expect.poll(() => drawerBoards(page)).toEqual(seededBoards);
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('opening the drawer again asks again by itself', async ({ page, forum }) => {
    await forum.fault({ path: '/api/forumlist', kind: 'status500' });
    await page.goto('/');
    await openDrawer(page);
    await expect(failure(page)).toBeVisible();
    // The drawer covers most of its overlay: a tap beside it, as a person would.
    const { width } = page.viewportSize()!;
    // With the 390 px viewport set above, this clicks at x = 380.
    await page.mouse.click(width - 10, 400);
    // `openDrawer` judges by the header's position, so reopening before the drawer has left the
    // view would skip the click.
    await expect(page.getByText('所有版块')).not.toBeInViewport();

    await forum.reset();
    const request = asked(page);
    await openDrawer(page);
    await request;
    await expect.poll(() => drawerBoards(page)).toEqual(seededBoards);
  });

  test('a board list stored by an earlier run stays when a refresh fails', async ({
    page,
    forum,
  }) => {
    // Two boards instead of the server's seven, so a list that came from the server could not pass
    // for the stored one.
    const stored = [
      { id: 0, name: '时间线', info: '', timeline: false, hide: false },
      { id: 4, name: '综合版1', info: '', timeline: true, hide: false },
    ];
    await seedStore(page, { forums: stored });
    await forum.fault({ path: '/api/forumlist', kind: 'status500' });
    await page.goto('/');
    await openForumSettings(page);
    await page.getByRole('button', { name: '更新版块索引' }).click();
    await expect(page.getByText('更新版块索引失败')).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await openDrawer(page);
    await expect.poll(() => drawerBoards(page)).toEqual(['时间线', '综合版1']);
    await expect(failure(page)).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('loads by itself when the network comes back', async ({ page, context, forum }) => {
      await forum.fault({ path: '/api/forumlist', kind: 'drop' });
      await page.goto('/');
      await page.getByRole('tab', { name: '版块' }).waitFor();
      await page.getByLabel('版块列表', { exact: true }).tap();
      await expect(failure(page)).toBeVisible();

      await context.setOffline(true);
      // Reset while still offline: the request sent on reconnecting must no longer meet the `drop`
      // fault. The listener is also in place before the network returns.
      await forum.reset();
      const request = asked(page);
      await context.setOffline(false);
      await request;
      await expect.poll(() => drawerBoards(page)).toEqual(seededBoards);
    });
  });
});
