/*
 * Checks how the browser's back acts on layers that lie over a screen. The table `layers` tells
 * how a layer is opened, recognised and dismissed, and one loop turns it into two kinds of test:
 * closing by back, and closing by the layer's own control. `openScreen` first visits About and
 * then the layer's screen, so the history has a known entry to fall back to, and `expectLeft`
 * checks that it was reached. The number of backs is the point throughout: a surplus history entry
 * would keep the page on the screen, a lacking one would leave it too soon. Separate tests cover
 * stacked layers, a busy dialog, a reload, screens opened from a layer and a dialog with its own
 * address.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { press } from './helpers';

// The system's back closes the layer on top (dialog, sheet, drawer, composer) and only the next
// back leaves the screen; a layer closed by its own controls leaves no back behind it.

const thread = '/post?id=146728';
/**
 * Serves twice: its appearance shows that the thread is ready, and a tap on it opens the reply
 * sheet.
 */
const aReply = 'DemoAlt0 的回复';
/** The screen every journey comes from, so that leaving the screen has somewhere to land. */
const previous = '/about';

/**
 * A plain string must match the whole name. A regular expression is for names with a tail that may
 * vary, as in "屏蔽串" followed by more.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Exactness matters where dialogs stack: "收藏标签" is contained in "新建收藏标签", and a loose match would
 * find the chooser and the editor at once.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * Describes a layer by functions of the page, since locators can be made only once a test has its
 * page. Without `dismiss`, no test of closing by its own control is made.
 */
interface Layer {
  name: string;
  screen: string;
  /** Something of the screen that shows once it is ready to use. */
  ready: (page: Page) => Locator;
  /**
   * Resolves when the gesture is done, not when the layer has appeared; callers follow it with a
   * wait on `shown`.
   */
  open: (page: Page) => Promise<void>;
  /** Shows while the layer is open, and only then. */
  shown: (page: Page) => Locator;
  /** Closes the layer by its own control. */
  dismiss?: (page: Page) => Promise<void>;
}

const threadCard = (page: Page) => page.locator('[data-testid^="thread-"]').first();
/**
 * `expectShown` and `expectClosed` recognise the drawer by comparing `layer.shown` with this very
 * function. An equal arrow function written inline in the table would not be recognised, and the
 * closed drawer would count as open.
 */
const boards = (page: Page) => page.getByText('所有版块', { exact: true });

/**
 * Later tests look up entries by their exact `name`, and the reload test takes the first one by
 * index, so renaming or reordering entries touches those tests too.
 */
const layers: Layer[] = [
  {
    name: 'the 跳页 dialog',
    screen: thread,
    ready: (page) => page.getByText(aReply).first(),
    open: (page) => button(page, '跳页').tap(),
    shown: (page) => dialog(page, '跳页'),
    dismiss: (page) => button(dialog(page, '跳页'), '取消').tap(),
  },
  {
    name: 'the reply action sheet',
    screen: thread,
    ready: (page) => page.getByText(aReply).first(),
    open: (page) => page.getByText(aReply).first().tap(),
    shown: (page) => button(page, '复制'),
    // Beside the sheet, at the top of the screen.
    dismiss: (page) => page.touchscreen.tap(195, 120),
  },
  {
    name: 'the timeline long-press sheet',
    screen: '/',
    ready: threadCard,
    open: (page) =>
      press(
        page,
        threadCard(page)
          .getByText(/^Po\.\d+$/)
          .first(),
        { touch: true },
      ),
    // Has no `dismiss`, so this sheet gets the back test alone.
    shown: (page) => button(page, /^屏蔽串/),
  },
  {
    name: 'the tag chooser',
    screen: '/favorite',
    ready: (page) => button(page, '按标签筛选'),
    open: (page) => button(page, '按标签筛选').tap(),
    shown: (page) => dialog(page, '收藏标签'),
    dismiss: (page) => button(dialog(page, '收藏标签'), '取消').tap(),
  },
  {
    name: 'a multi-select sheet',
    screen: '/generalSettings',
    ready: (page) => button(page, /^时间线版块屏蔽设置/),
    open: (page) => button(page, /^时间线版块屏蔽设置/).tap(),
    shown: (page) => dialog(page, '时间线版块屏蔽设置'),
    dismiss: (page) => button(dialog(page, '时间线版块屏蔽设置'), '取消').tap(),
  },
  {
    name: 'the 添加屏蔽词 input dialog',
    screen: '/blacklistWord',
    ready: (page) => button(page, '添加屏蔽词'),
    open: (page) => button(page, '添加屏蔽词').tap(),
    shown: (page) => dialog(page, '添加屏蔽词'),
    dismiss: (page) => button(dialog(page, '添加屏蔽词'), '取消').tap(),
  },
  {
    name: 'the backup dialog of the settings',
    screen: '/generalSettings',
    ready: (page) => button(page, /^备份设置/),
    open: (page) => button(page, /^备份设置/).tap(),
    shown: (page) => dialog(page, '备份'),
    // Half of the 390-pixel width and near the top of the 844-pixel height: a point that has to
    // stay outside the dialog, or the tap would not close it.
    dismiss: (page) => page.touchscreen.tap(195, 120),
  },
  {
    name: 'the drawer',
    screen: '/',
    ready: threadCard,
    open: (page) => page.getByLabel('版块列表', { exact: true }).tap(),
    shown: boards,
    // On the dimmed timeline beside the drawer.
    dismiss: (page) => page.touchscreen.tap(370, 420),
  },
  {
    name: 'the composer',
    screen: thread,
    ready: (page) => page.getByText(aReply).first(),
    open: (page) => button(page, '回复').last().tap(),
    shown: (page) => page.getByTestId('composer-content'),
  },
];

/**
 * The two cases differ because visibility says nothing about the drawer. The full ratio also waits
 * for its slide to end, so that a following back or tap does not meet it halfway.
 */
async function expectShown(page: Page, layer: Layer) {
  // The drawer stays laid out when closed, out of the window.
  if (layer.shown === boards) await expect(boards(page)).toBeInViewport({ ratio: 1 });
  else await expect(layer.shown(page)).toBeVisible();
}

async function expectClosed(page: Page, layer: Layer) {
  // The drawer has to be outside the window; other layers must leave no match at all. For marks
  // found by role, an element hidden from assistive technology no longer matches either, whereas
  // the composer's test id must be gone from the document.
  if (layer.shown === boards) await expect(boards(page)).not.toBeInViewport();
  else await expect(layer.shown(page)).toHaveCount(0);
}

/** On the screen of `layer`, reached from the previous one. */
async function openScreen(page: Page, layer: Layer): Promise<string> {
  // Two full page loads, which leave the history as About followed by the screen. The wait between
  // them makes sure the first has really been drawn.
  await page.goto(previous);
  await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
  await page.goto(layer.screen);
  await expect(layer.ready(page)).toBeVisible();
  // Read after the screen is ready, so that a change of address made while loading is included.
  // Tests compare with this value to show that a back stayed on the screen.
  return page.url();
}

async function expectLeft(page: Page) {
  // The address alone could change before anything is drawn, so the heading is awaited as well.
  await expect(page).toHaveURL(new RegExp(`${previous}$`));
  await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
}

test.describe('back closes the top layer first', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  for (const layer of layers) {
    test(`${layer.name}: back closes it and keeps the screen, the next back leaves`, async ({
      page,
    }) => {
      const address = await openScreen(page, layer);
      await layer.open(page);
      await expectShown(page, layer);

      await page.goBack();
      // The wait has to come before the address check: `page.url()` is read once and not retried,
      // so it should be read after the layer has settled.
      await expectClosed(page, layer);
      expect(page.url()).toBe(address);
      await expect(layer.ready(page)).toBeVisible();

      // The second back must now leave. If opening the layer had added more than one entry, this
      // one would still land on the screen.
      await page.goBack();
      await expectLeft(page);
    });

    // Copied into a constant so that TypeScript still knows it is defined inside the test's
    // callback; a check on `layer.dismiss` would not carry over into it.
    const { dismiss } = layer;
    if (dismiss) {
      test(`${layer.name}: closed by its own control, one back leaves the screen`, async ({
        page,
      }) => {
        const address = await openScreen(page, layer);
        await layer.open(page);
        await expectShown(page, layer);
        await dismiss(page);
        await expectClosed(page, layer);
        expect(page.url()).toBe(address);

        // A single back. An entry left behind by the closed layer would use it up, and About would
        // not appear.
        await page.goBack();
        await expectLeft(page);
      });
    }
  }

  test('a dialog over a sheet: each back closes one, the last opened first', async ({ page }) => {
    const chooser = layers.find((layer) => layer.name === 'the tag chooser')!;
    const address = await openScreen(page, chooser);
    await chooser.open(page);
    await dialog(page, '收藏标签').getByText('新建标签').tap();
    await expect(page.getByPlaceholder('请输入标签名称')).toBeVisible();

    // Two layers are open here. The first back may take the editor alone, and the chooser must
    // still stand; the address is compared once both have gone.
    await page.goBack();
    await expect(dialog(page, '新建收藏标签')).toHaveCount(0);
    await expect(dialog(page, '收藏标签')).toBeVisible();
    await page.goBack();
    await expect(dialog(page, '收藏标签')).toHaveCount(0);
    expect(page.url()).toBe(address);
    await page.goBack();
    await expectLeft(page);
  });

  test('a dialog busy importing stays open on back, then closes itself; one back leaves', async ({
    page,
    baseURL,
  }) => {
    // A placeholder until the promise below runs its executor, which happens at once, so `release`
    // is the real resolver before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer is held back until `release` is called, which keeps the import busy for as long
    // as the test needs instead of depending on timing.
    await page.route(`${baseURL}/shared/held.json`, async (route) => {
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([['blackListCookies', ['FromLink']]]),
      });
    });
    const backup = layers.find((layer) => layer.name === 'the backup dialog of the settings')!;
    const address = await openScreen(page, backup);
    await backup.open(page);
    // Accepts what the browser asks during the import. Without a listener Playwright would dismiss
    // the question.
    page.on('dialog', (question) => void question.accept());
    await dialog(page, '备份').getByPlaceholder('导入链接').fill(`${baseURL}/shared/held.json`);
    await button(dialog(page, '备份'), '链接导入').tap();
    await expect(page.getByLabel('请稍候')).toBeVisible();

    // Pressed while the import is pending. The dialog and the address must both survive it; the
    // answer is let go only after that has been checked.
    await page.goBack();
    expect(page.url()).toBe(address);
    await expect(dialog(page, '备份')).toBeVisible();
    release();
    await expect(page.getByText('导入成功')).toBeVisible();
    await expect(dialog(page, '备份')).toHaveCount(0);

    // The back refused earlier must not have changed the balance: after the dialog closes itself,
    // one back is enough to reach About.
    await page.goBack();
    await expectLeft(page);
  });

  test('reloaded with a dialog open: the dialog is gone, and one back leaves', async ({ page }) => {
    const jump = layers[0];
    const address = await openScreen(page, jump);
    await jump.open(page);
    await expectShown(page, jump);
    // A reload keeps the tab's history, including an entry made for the open dialog, while the
    // dialog itself is lost. The single back below shows that such an entry does not cost an extra
    // step.
    await page.reload();
    await expect(jump.ready(page)).toBeVisible();
    await expectClosed(page, jump);
    expect(page.url()).toBe(address);

    await page.goBack();
    await expectLeft(page);
  });

  test('a screen opened from a sheet comes back to the screen, whose next back leaves', async ({
    page,
  }) => {
    const sheet = layers.find((layer) => layer.name === 'the reply action sheet')!;
    const address = await openScreen(page, sheet);
    await sheet.open(page);
    // Searched inside the sheet, whose name is a post number, because the thread has a reply
    // button of its own with the same label.
    await button(page.getByRole('dialog', { name: /^Po\.\d+$/ }), '回复').tap();
    await expect(page.getByTestId('composer-content')).toBeVisible();
    // The sheet has to be gone once the composer is up, or the next back would have two layers to
    // deal with.
    await expect(button(page, '复制')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('composer-content')).toHaveCount(0);
    await expect(page.getByText(aReply).first()).toBeVisible();
    expect(page.url()).toBe(address);
    await page.goBack();
    await expectLeft(page);
  });

  test('within the app: a thread opened from the timeline keeps its way back past a dialog', async ({
    page,
  }) => {
    // Here the thread is reached by a tap instead of a second `goto`, so the step from timeline to
    // thread is the app's own navigation.
    await page.goto('/');
    await expect(threadCard(page)).toBeVisible();
    const timeline = page.url();
    await threadCard(page)
      .getByText(/^Po\.\d+$/)
      .first()
      .tap();
    const jump = button(page, '跳页');
    await expect(jump).toBeVisible();
    const address = page.url();
    // Just the path is checked, since the test takes whichever thread comes first and does not
    // know its number.
    expect(new URL(address).pathname).toBe('/post');
    await jump.tap();
    await expect(dialog(page, '跳页')).toBeVisible();

    await page.goBack();
    await expect(dialog(page, '跳页')).toHaveCount(0);
    // A back that came before the dialog held its entry returns to the thread's own entry.
    await expect(page).toHaveURL(address);
    // The timeline must be next in line: the entry for the dialog may neither replace the thread's
    // way back nor add to it.
    await page.goBack();
    await expect(threadCard(page)).toBeVisible();
    await expect(page).toHaveURL(timeline);
  });
});

test.describe('the backup dialog opened by its address', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  // Beneath the dialog the settings are hidden from assistive technology, not from the eye.
  const settings = (page: Page) => page.getByText('通用设置', { exact: true });

  test('shows over the general settings, and closing it by a tap beside it shows them', async ({
    page,
  }) => {
    await page.goto('/backup');
    await expect(dialog(page, '备份')).toBeVisible();
    await expect(settings(page)).toBeInViewport();
    await expectAccessible(page, 'backup dialog by its address');

    await page.touchscreen.tap(195, 120);
    await expect(dialog(page, '备份')).toHaveCount(0);
    // Found by role this time. While the dialog was open the settings were hidden from assistive
    // technology, so the match also shows that this has been lifted.
    await expect(page.getByRole('heading', { name: '通用设置' })).toBeInViewport();
    // Closing also moves the address from `/backup` to that of the settings, so it no longer names
    // a dialog that is not there.
    expect(new URL(page.url()).pathname).toBe('/generalSettings');
  });

  test('closed onto the settings, one back leaves them: no stray entry', async ({ page }) => {
    await page.goto(previous);
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
    await page.goto('/backup');
    await expect(dialog(page, '备份')).toBeVisible();
    await page.touchscreen.tap(195, 120);
    await expect(page.getByRole('heading', { name: '通用设置' })).toBeInViewport();

    // The history holds About and then the entry opened as `/backup`. If closing added the
    // settings as a further entry, this back would land on `/backup` again instead of on About.
    await page.goBack();
    await expectLeft(page);
  });
});
