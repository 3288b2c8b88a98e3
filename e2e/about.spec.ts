/*
 * Drives the About screen and the update check of the web build against a test forum whose faults
 * and builds the tests control. `openAbout` and `row` lead to the screen and its rows; the tests
 * then check layout, outside links, the changelog dialog and its error path. The update tests set
 * a stored time of the last check, publish a new build and then fake the page's return with
 * `comeBack`. Listeners for browser dialogs, new pages and reloads are set up before the action
 * that causes them, or the event could be missed. A last group repeats the main path by touch.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, seedStore, test, type Forum } from './fixtures';

/**
 * In milliseconds, to be subtracted from `Date.now()`.
 */
const hour = 3600000;
// A row is named by its title, and by its description after a "，" where it has one.
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}(，|$)`) });
/**
 * Listed in the order the screen must show them; the first test uses the list both as filter and
 * as expected result. The brackets in "(zol1)" are why `row` escapes them: as a regular expression
 * group they would match the text without brackets.
 */
const rowTitles = [
  '反馈串',
  '加载语录',
  '安卓安装包 (zol1)',
  '支持DYX',
  '支持Zol',
  '更新日志',
  '检查更新',
];

/** Reaches About as a user does: the settings tab, then its row. */
async function openAbout(page: Page) {
  await page.goto('/profile');
  await row(page, '关于').click();
  await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
  // The header is up before the screen's own code has arrived.
  await expect(row(page, '反馈串')).toBeVisible();
}

/**
 * Fakes leaving the page and returning, by overriding `visibilityState` and firing the event after
 * each change. `configurable: true` is needed because the property is defined again on the second
 * pass and on later calls; without it the new value would throw.
 */
async function comeBack(page: Page) {
  for (const value of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, value);
  }
}

/**
 * Reads the id from the document now loaded, not from the server, so publishing a build does not
 * change the result until the page reloads. Without the tag it gives undefined.
 */
const servedBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="zol-build-id"]')?.getAttribute('content'));

/**
 * Fetched by the test process, not by the page, so faults and reloads in the page play no part. It
 * reads the list served at the moment of the call, so a test that wants the new build's script has
 * to publish first.
 */
async function entryScript(forum: Forum): Promise<string> {
  const build = (await (await fetch(`${forum.baseURL}/build-id.json`)).json()) as {
    files: string[];
  };
  const script = build.files.find((file) => file.endsWith('.js'));
  // Stops here with a clear message instead of setting a fault on an undefined path.
  if (!script) throw new Error('the build lists no script');
  return script;
}

test.describe('About', () => {
  test('lists its rows in order, each laid out, without the one whose address is empty', async ({
    page,
  }) => {
    await openAbout(page);
    // A label such as "检查更新，…" is cut at the first "，" to leave the title; buttons without a label
    // become null. Other buttons on the page are then filtered out, and the comparison still
    // catches a missing, repeated or misplaced row.
    const titles = await page
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.getAttribute('aria-label')?.split('，')[0] ?? null),
      );
    expect(titles.filter((title) => title !== null && rowTitles.includes(title))).toEqual(
      rowTitles,
    );
    // The build sets no repository address.
    await expect(row(page, 'Github')).toHaveCount(0);
    for (const title of rowTitles) {
      // A row can be found by role and still be squeezed flat, so its size is measured. With no
      // box the value is undefined, and that fails too.
      const box = await row(page, title).boundingBox();
      expect(box?.width).toBeGreaterThan(300);
      expect(box?.height).toBeGreaterThan(20);
    }
    await expect(
      page.getByText(/^当前版本：[0-9a-f]{12}@1\.0\.0\(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\)$/),
    ).toBeVisible();
    await expectAccessible(page, 'About');
  });

  test('the rows open the feedback thread and the pages of the build settings', async ({
    page,
    context,
  }) => {
    // Nothing leaves the machine: the outside pages answer from here.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await openAbout(page);
    for (const [title, address] of [
      ['加载语录', 'https://example.com/zol-nimingban/loadings'],
      ['安卓安装包 (zol1)', 'https://example.com/zol-nimingban/apk'],
      ['支持DYX', 'https://example.com/support/forum'],
      ['支持Zol', 'https://example.com/support/author'],
    ]) {
      // Waiting for the new page starts together with the click; begun afterwards, it could miss a
      // page that had already opened.
      const [opened] = await Promise.all([context.waitForEvent('page'), row(page, title).click()]);
      await expect(opened).toHaveURL(address);
      await opened.close();
    }
    // Comes after the outside links because it navigates this very page away from About.
    await row(page, '反馈串').click();
    await expect(page).toHaveURL(/\/post\?id=141412/);
    await expect(page.getByText('Po.141412').first()).toBeVisible();
  });

  test('"检查更新" with no new build says so', async ({ page }) => {
    await openAbout(page);
    await row(page, '检查更新').click();
    await expect(page.getByText('暂无更新')).toBeVisible();
  });

  test('the changelog lists the releases with their notes drawn and their HTML left inert', async ({
    page,
  }) => {
    await openAbout(page);
    await row(page, '更新日志').click();
    const dialog = page.getByRole('dialog', { name: '更新日志' });
    // Also the release that went out without notes, with its date.
    for (const tag of ['v1.2.2', 'v1.2.1', 'v1.2.0', 'v1.1.0']) {
      await expect(dialog.getByRole('link', { name: tag })).toBeVisible();
    }
    // The opening bracket and the trailing space fix the whole date in place, while the time after
    // it is left open.
    await expect(dialog.getByText('(2026-12-22 ', { exact: false })).toBeVisible();
    await expect(dialog.getByText('(2026-12-18 ', { exact: false })).toBeVisible();
    // Markdown drawn: headings at their sizes, list items, strong text.
    const heading = dialog.getByText('v1.2.0', { exact: true }).last();
    // The sizes step down with the level of the Markdown: 20, 18 and 16 pixels for headings, 12
    // for list text. Notes shown as raw text would have no such steps.
    await expect(heading).toHaveCSS('font-size', '20px');
    await expect(dialog.getByText('新功能', { exact: true })).toHaveCSS('font-size', '18px');
    await expect(dialog.getByText('变更', { exact: true })).toHaveCSS('font-size', '16px');
    await expect(dialog.getByText('饼干一键签到')).toHaveCSS('font-size', '12px');
    // A list's frame is drawn in the theme's border colour, not black.
    const frame = await dialog.getByText('饼干一键签到').evaluate((item) => {
      // Climbs from the item's parent to the nearest ancestor with a top border of one pixel. If
      // there is none the result is null, which fails the comparison below.
      for (let node = item.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.borderTopWidth === '1px') return style.borderTopColor;
      }
      return null;
    });
    expect(frame).toBe('rgb(229, 229, 229)');
    await expect(dialog.getByText('夜间模式', { exact: true })).toHaveCSS('font-weight', '700');
    // The notes' own HTML shows as text, runs nothing, loads nothing, and links nowhere.
    await expect(dialog.getByText('<b>粗体标签</b>', { exact: false })).toBeVisible();
    await expect(dialog.getByText('<script>', { exact: false })).toBeVisible();
    // Tested with `in`, so the mark would be noticed whatever value it held.
    expect(await page.evaluate(() => 'releaseNoteRan' in window)).toBe(false);
    // The texts awaited above show that the notes are already drawn, so a count of zero here does
    // not merely mean that they have yet to appear.
    await expect(dialog.locator('img')).toHaveCount(0);
    await expect(dialog.getByRole('link', { name: '脚本链接' })).toHaveCount(0);
    const box = await dialog.getByText('更新日志', { exact: true }).boundingBox();
    expect(box?.height).toBeGreaterThan(10);
    await expectAccessible(page, 'ChangelogModal');

    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a changelog that cannot be had says why, and 重试 brings it', async ({ page, forum }) => {
    // The fault covers one request. The first load of the list fails and the retry gets the real
    // answer, so the test needs no step to lift it.
    await forum.fault({ path: '/releases.json', kind: 'status500', times: 1 });
    await openAbout(page);
    await row(page, '更新日志').click();
    const dialog = page.getByRole('dialog', { name: '更新日志' });
    await expect(dialog.getByRole('alert')).toHaveText(/HTTP 500/);
    await dialog.getByRole('button', { name: '重试', exact: true }).click();
    await expect(dialog.getByRole('link', { name: 'v1.2.2' })).toBeVisible();
    await expect(dialog.getByRole('alert')).toHaveCount(0);
  });

  test('a link in the notes and a release strip open their pages', async ({ page, context }) => {
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await openAbout(page);
    await row(page, '更新日志').click();
    const dialog = page.getByRole('dialog', { name: '更新日志' });
    for (const [name, address] of [
      ['反馈串', 'https://example.com/t/141412'],
      ['v1.1.0', 'https://example.com/zol-nimingban/releases/tag/v1.1.0'],
    ]) {
      const link = dialog.getByRole('link', { name, exact: true });
      await link.scrollIntoViewIfNeeded();
      const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await expect(opened).toHaveURL(address);
      await opened.close();
    }
  });
});

test.describe('updates of the web build', () => {
  test('a return past the interval after a new build asks, downloads and reloads into it', async ({
    page,
    forum,
  }) => {
    // Seven hours must be past the interval, and the one hour of the next test within it; the two
    // tests together hold the limit between these values.
    await seedStore(page, { lastCheckUpdate: Date.now() - 7 * hour });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '版块' })).toBeVisible();
    const before = await servedBuild(page);
    await forum.publishBuild('next-build');

    const questions: string[] = [];
    // Playwright dismisses browser dialogs when nobody listens, which would decline the update.
    // The listener is therefore in place before the first return.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    // Waited for from here: the download is quick, and the reload may be over before the poll.
    const reloaded = page.waitForEvent('load');
    // The stored time loads a while after the app shows; returns before that do nothing.
    await expect
      .poll(async () => {
        // The page may be reloading already.
        if (questions.length === 0) await comeBack(page).catch(() => undefined);
        // Once a question has come the count ends the poll, and no further returns are sent while
        // the update runs.
        return questions.length;
      })
      .toBeGreaterThan(0);
    await reloaded;
    // The whole list is compared: one question before the download, one after it, and no repeats
    // although several returns may have been sent.
    expect(questions).toEqual([
      '更新提示\n发现新版本，确认更新吗？',
      '提示\n更新已完成，是否重启？',
    ]);
    expect(before).not.toBe('next-build');
    expect(await servedBuild(page)).toBe('next-build');
    await openAbout(page);
    await expect(page.getByText(/^当前版本：next@1\.0\.0\(/)).toBeVisible();
  });

  test('a return within the interval does not check', async ({ page, forum }) => {
    await seedStore(page, { lastCheckUpdate: Date.now() - hour });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: '版块' })).toBeVisible();
    await forum.publishBuild('next-build');
    let asked = false;
    page.on('dialog', (dialog) => {
      asked = true;
      void dialog.dismiss();
    });
    // Returns before the stored time has loaded do nothing, so a single one could pass without
    // testing the interval. Three, spaced 300 ms apart, give it time to load.
    for (let i = 0; i < 3; i++) {
      await comeBack(page);
      await page.waitForTimeout(300);
    }
    expect(asked).toBe(false);
  });

  test('a failed download hides "正在更新..." and says why', async ({ page, forum }) => {
    await openAbout(page);
    await forum.publishBuild('next-build');
    // Set after publishing, so that the path comes from the new build's list. It has no `times`,
    // so the failure is not limited to the first request.
    await forum.fault({ path: await entryScript(forum), kind: 'status500' });
    await row(page, '检查更新').click();
    await expect(page.getByText('下载更新失败（HTTP 500）')).toBeVisible();
    // Checked after the error message, because the progress text is also absent before the
    // download begins.
    await expect(page.getByText('正在更新...')).toHaveCount(0);
  });
});

test.describe('About by touch', () => {
  // `tap()` throws in a context without touch, so the group needs `hasTouch`.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a tap opens the changelog and 确定 closes it; a tap on 检查更新 checks', async ({
    page,
  }) => {
    await page.goto('/profile');
    // Does not go through `openAbout`, which clicks with the mouse; here the whole way is by
    // touch.
    await row(page, '关于').tap();
    await row(page, '更新日志').tap();
    const dialog = page.getByRole('dialog', { name: '更新日志' });
    await expect(dialog.getByRole('link', { name: 'v1.2.1' })).toBeVisible();
    const box = await dialog.getByRole('link', { name: 'v1.2.1' }).boundingBox();
    expect(box?.width).toBeGreaterThan(200);
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(dialog).toHaveCount(0);
    // Tapped after the dialog has gone, which also shows that no leftover layer swallows touches
    // on the rows.
    await row(page, '检查更新').tap();
    await expect(page.getByText('暂无更新')).toBeVisible();
  });
});
