/*
 * Drives the general settings screen and the footer layout page in a browser, the way a user
 * would. A typical journey changes a setting through its control, polls the app's store until the
 * value arrives, then looks for the effect after a reload or on another screen. The settings
 * journeys mostly start from the same opening helper, and the slogans journeys share one that
 * types and confirms an address. The first values expected here are the app's defaults, so those
 * journeys need a store that nothing has changed yet.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, readStored, seedStore, test } from './fixtures';

/**
 * Compared as a whole array with what the screen shows, so adding, removing, renaming or moving a
 * row means the same edit here. An entry is only the part of the row's label before the first '，'.
 */
const rowTitles = [
  '振动反馈',
  '记住只看po',
  '监听剪贴板跳转串',
  '串外链接启用点击',
  '切换预览图渲染模式',
  '串引用自动展开',
  '匿名饼干模式',
  'emoji饼干模式',
  '无图模式',
  '自动检查更新间隔',
  '浏览历史上限',
  'Po更新提醒',
  '系统通知',
  '匿名饼干名称修改',
  '屏蔽串设置',
  '屏蔽饼干设置',
  '屏蔽词设置',
  '时间线版块屏蔽设置',
  '版块管理',
  '加载语录设置',
  '备份设置',
  '站点地址',
  '离线缓存上限',
];

async function openGeneralSettings(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '设置' }).first().click();
  await page.getByRole('button', { name: '通用设置' }).click();
  await expect(page.getByRole('heading', { name: '通用设置' })).toBeVisible();
  // boundingBox gives null for an element that is not visible, in which case the next line throws.
  // The size limits catch a list that is present but squashed, which a visibility check alone
  // would pass.
  const list = (await page.getByTestId('general-settings').boundingBox())!;
  expect(list.width).toBeGreaterThan(300);
  expect(list.height).toBeGreaterThan(400);
}

/** The title of every row top to bottom, read from its switch, field or button (a button's
 * name goes on with its description). */
const shownRows = (page: Page) =>
  page
    .getByTestId('general-settings')
    // A drawn-only control (a switch row's switch) is hidden from assistive technology.
    .locator('[aria-label]:not([aria-hidden="true"] *)')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')?.split('，')[0]));

/** Types `text` into the slogans dialog and confirms it. */
async function confirmSlogans(page: Page, text: string) {
  // A string name matches as a substring, so the description that follows the title in the
  // button's label does not matter.
  await page.getByRole('button', { name: '加载语录设置' }).click();
  const field = page.getByRole('textbox', { name: '更新加载语录' });
  await expect(field).toHaveAttribute('placeholder', '详见关于>加载语录');
  // fill replaces the whole value, including an address the dialog shows from an earlier load.
  await field.fill(text);
  await page.getByRole('button', { name: '确定' }).click();
  // Waits for the dialog to go, so that a caller can open it again straight away. Rejected
  // addresses go through here too, so the dialog has to close for them as well.
  await expect(field).toHaveCount(0);
}

/**
 * A locator is looked up anew at each use, so the same helper serves before and after the timeline
 * changes.
 */
const timelineCards = (page: Page) => page.locator('[data-testid^="thread-"]');

test.describe('general settings', () => {
  test('lists every row in order; a switch and a choice store their value at once', async ({
    page,
  }) => {
    await openGeneralSettings(page);
    // shownRows reads the rows once without retrying; it relies on openGeneralSettings having
    // waited for the list to be laid out.
    expect(await shownRows(page)).toEqual(rowTitles);
    await expectAccessible(page, 'general settings');

    const vibrate = page.getByRole('switch', { name: '振动反馈' });
    await expect(vibrate).toBeChecked();
    await vibrate.click();
    await expect(vibrate).not.toBeChecked();
    // Polled because the switch may redraw before the value reaches the store.
    await expect.poll(() => readStored(page, 'vibrate')).toBe(false);

    await page.getByRole('combobox', { name: '自动检查更新间隔' }).selectOption({ label: '1天' });
    // One day in milliseconds: 24 × 60 × 60 × 1000 = 86400000.
    await expect.poll(() => readStored(page, 'checkUpdateInterval')).toBe(86400000);
    const historyLimit = page.getByRole('combobox', { name: '浏览历史上限' });
    // Checks the starting choice first, so that picking 1000 below is known to be a change.
    await expect(historyLimit.locator('option:checked')).toHaveText('5000条');
    await historyLimit.selectOption({ label: '1000条' });
    await expect.poll(() => readStored(page, 'historyLimit')).toBe(1000);

    // The reload drops what the page held in memory, so the controls below must be showing stored
    // values.
    await page.reload();
    await expect(page.getByRole('switch', { name: '振动反馈' })).not.toBeChecked();
    await expect(
      page.getByRole('combobox', { name: '自动检查更新间隔' }).locator('option:checked'),
    ).toHaveText('1天');
  });

  test('the anonymous cookie text replaces the names in post headers', async ({ page }) => {
    await openGeneralSettings(page);
    await page.getByRole('switch', { name: '匿名饼干模式' }).click();
    await page.getByRole('button', { name: '匿名饼干名称修改' }).click();
    const field = page.getByRole('textbox', { name: '自定义匿名饼干' });
    await expect(field).toHaveValue('ZOL');
    await field.fill('无名氏');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('成功修改自定义匿名饼干')).toBeVisible();

    await page.goto('/post?id=146728');
    // This wait has to come before the count of zero below, which would pass at once on a thread
    // that has not been drawn yet.
    await expect(page.getByText('无名氏').first()).toBeVisible();
    await expect(page.getByText('DemoMstr', { exact: true })).toHaveCount(0);
  });

  test('slogans load from a typed web address, and from the default one for an empty field', async ({
    page,
    forum,
  }) => {
    await openGeneralSettings(page);
    // A full address with its host: the bare path alone is one of the addresses refused in a later
    // test.
    const shortList = `${forum.baseURL}/loadings/short.json`;
    await confirmSlogans(page, shortList);
    await expect(page.getByText('成功更新加载语录')).toBeVisible();
    await expect.poll(() => readStored(page, 'loadings')).toEqual(['别急，串在路上', '先摸会儿鱼']);
    // Read once without polling, so the address must be in the store by the time the texts are.
    expect(await readStored(page, 'loadingsUrl')).toBe(shortList);

    // Reopening shows that the dialog starts from the stored address. Cancelling closes it again,
    // because confirmSlogans begins by pressing the button behind it.
    await page.getByRole('button', { name: '加载语录设置' }).click();
    await expect(page.getByRole('textbox', { name: '更新加载语录' })).toHaveValue(shortList);
    await page.getByRole('button', { name: '取消' }).click();

    await confirmSlogans(page, '');
    await expect.poll(() => readStored(page, 'loadingsUrl')).toBe('');
    // This fetch runs in the test's own process, not in the page. Taking the expected list from
    // the forum means edits to that list need no change here.
    const builtIn = (await (await fetch(`${forum.baseURL}/loadings.json`)).json()) as string[];
    await expect.poll(() => readStored(page, 'loadings')).toEqual(builtIn);
  });

  // Makes one test per entry. An attempt has either a path on the forum or a complete address to
  // type; fault is true only where the forum must be told to spoil its answer, which needs the
  // path.
  for (const { name, attempts } of [
    {
      name: 'a body that is not JSON or not a list of texts',
      attempts: [
        { fault: true, path: '/loadings/short.json' },
        { fault: false, path: '/loadings/mixed.json' },
      ],
    },
    {
      // Both would load in a browser: a data address needs no server, a bare path finds ours.
      name: 'an address that is no web address',
      attempts: [
        { fault: false, address: 'data:application/json,["偷偷塞进来的"]' },
        { fault: false, address: '/loadings/short.json' },
      ],
    },
  ]) {
    test(`${name} says 格式错误 and stores nothing`, async ({ page, forum }) => {
      // Known old values make a wrong write visible: the checks at the end would find anything
      // else in their place.
      await seedStore(page, { loadings: ['旧的语录'], loadingsUrl: 'https://old.example/l.json' });
      await openGeneralSettings(page);
      for (const attempt of attempts) {
        if (attempt.fault) {
          // Set before confirming, since confirming is what makes the app ask for the address.
          await forum.fault({ path: attempt.path!, kind: 'notJson', times: 1 });
        }
        // An address is typed as it stands, and only a path gets the forum's base in front.
        // Prefixing both would turn the bare path into a valid web address and defeat that case.
        await confirmSlogans(page, attempt.address ?? `${forum.baseURL}${attempt.path}`);
        await expect(page.getByText('格式错误')).toBeVisible();
        // The next toast would look the same: let this one slide away first.
        await expect(page.getByText('格式错误')).not.toBeInViewport({ timeout: 8000 });
      }
      expect(await readStored(page, 'loadings')).toEqual(['旧的语录']);
      expect(await readStored(page, 'loadingsUrl')).toBe('https://old.example/l.json');
    });
  }

  test('a board left out of the timeline disappears from board 0', async ({ page }) => {
    await page.goto('/');
    await expect(timelineCards(page).first()).toBeVisible();
    // Shows that the board has cards in the timeline to begin with; without this, finding none at
    // the end would prove nothing.
    await expect(timelineCards(page).filter({ hasText: '欢乐恶搞' }).first()).toBeVisible();

    // Takes the same steps as openGeneralSettings but without its page load, so the app that drew
    // the timeline keeps running.
    await page.getByRole('tab', { name: '设置' }).first().click();
    await page.getByRole('button', { name: '通用设置' }).click();
    await page.getByRole('button', { name: '时间线版块屏蔽设置' }).click();
    await page.getByRole('checkbox', { name: '欢乐恶搞' }).click();
    await expect(page.getByRole('checkbox', { name: '欢乐恶搞' })).toBeChecked();
    await expectAccessible(page, 'timeline board block sheet');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => readStored(page, 'blackListForums')).toEqual([4]);

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByRole('tab', { name: '版块' }).first().click();
    await expect(timelineCards(page).first()).toBeVisible();
    // A card from another board must be up before the absence check, which an empty timeline would
    // also satisfy.
    await expect(timelineCards(page).filter({ hasText: '综合版1' }).first()).toBeVisible();
    await expect(timelineCards(page).filter({ hasText: '欢乐恶搞' })).toHaveCount(0);
  });

  test('备份设置 opens the backup dialog over the settings', async ({ page }) => {
    await openGeneralSettings(page);
    await page.getByRole('button', { name: /^备份设置/ }).click();
    const dialog = page.getByRole('dialog', { name: '备份' });
    await expect(dialog.getByRole('button', { name: '导出', exact: true })).toBeVisible();
    // Escape may close only the dialog; the heading checked below shows that the settings screen
    // stayed open.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '通用设置' })).toBeVisible();
  });
});

/** The thread footer's buttons left to right. */
const footerButtons = (page: Page, scope = page.locator('body')) =>
  scope
    .getByRole('button', { name: /^(收藏|分享|回复|跳页)$/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

test.describe('footer layout', () => {
  test('moving a button reorders the preview at once and the thread footer after', async ({
    page,
  }) => {
    await page.goto('/footerLayout');
    await expect(page.getByRole('heading', { name: '底栏按钮设置' })).toBeVisible();
    const preview = page.getByTestId('footer-preview');
    const box = (await preview.boundingBox())!;
    expect(box.width).toBeGreaterThan(300);
    expect(box.height).toBeGreaterThanOrEqual(50);
    await expectAccessible(page, 'footer layout');

    expect(await footerButtons(page, preview)).toEqual(['收藏', '分享', '回复', '跳页']);
    // The first and last moves have nowhere to go and must change nothing: 收藏 is already at the
    // top and 跳页 at the bottom. Only 下移分享 counts, swapping 分享 with 回复 to give 收藏, 回复, 分享, 跳页.
    await page.getByRole('button', { name: '上移收藏' }).click();
    await page.getByRole('button', { name: '下移分享' }).click();
    await page.getByRole('button', { name: '下移跳页' }).click();
    const moved = ['收藏', '回复', '分享', '跳页'];
    await expect.poll(() => footerButtons(page, preview)).toEqual(moved);
    await expect(preview.getByRole('button', { name: '收藏' })).toBeDisabled();
    await expect.poll(() => readStored(page, 'footerLayout')).toEqual(moved);

    await page.goto('/post?id=146728');
    await expect(page.getByText('DemoMstr 的回复')).toBeVisible();
    // With no scope given, the whole page is searched. The read is not retried, so the line above
    // first waits for the thread.
    expect(await footerButtons(page)).toEqual(moved);
  });
});

test.describe('footer layout by touch', () => {
  // tap() throws in a context without touch support.
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on 上移 moves the button in the preview', async ({ page }) => {
    await page.goto('/footerLayout');
    const preview = page.getByTestId('footer-preview');
    await expect(preview.getByRole('button', { name: '跳页' })).toBeVisible();
    // From 收藏, 分享, 回复, 跳页 the first tap puts 跳页 before 回复 and the second puts it before 分享. The
    // button is looked up again for the second tap, as its row has moved.
    await page.getByRole('button', { name: '上移跳页' }).tap();
    await page.getByRole('button', { name: '上移跳页' }).tap();
    await expect.poll(() => footerButtons(page, preview)).toEqual(['收藏', '跳页', '分享', '回复']);
  });
});
