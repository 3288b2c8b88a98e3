/*
 * Opens screens and dialogs one after another and measures what is then on show, with axe and with
 * computed styles. The table `screens` feeds a pass for serious findings and landmarks, and,
 * joined with `tintedScreens`, two contrast passes in both colour schemes. The openers end by
 * waiting for something the screen itself shows, because axe reads the page as it stands and a
 * half-loaded one would give a false result. Stored settings are seeded before an opener runs,
 * since the opener does the first navigation. Between the passes stand separate tests for keyboard
 * opening, target sizes and the dark colours, which use `surface`, `luminance` and `contrast`.
 */
import type { Locator, Page } from '@playwright/test';

import {
  contrastFindings,
  expectAccessible,
  expectAccessibleWithContrast,
  landmarkAndStateViolations,
} from './axe';
import { expect, type Forum, seedStore, test } from './fixtures';
import { press } from './helpers';

// Every screen and dialog a user can reach today, each opened the way a user opens it.

const showcase = '/post?id=146449';
const showcaseLine = '这个串展示帖子里会出现的各种标记。';
const pictures = '/post?id=146583';
const cookie = {
  id: 'DemoAlt0',
  name: '另一块饼干',
  hash: 'AltDemoCookieCode000000000000000',
  code: 'DemoAlt0#AltDemoCookieCode000000000000000',
  master: '',
};

/**
 * Without `exact`, Playwright matches a name by substring, and "回复" would also find "回复排序" and
 * "新回复提醒".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function timeline(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
}

async function drawer(page: Page) {
  // The drawer is opened from the timeline, so this runs that opener first. The full viewport
  // ratio below waits until the drawer has slid in: its text is laid out even while the drawer is
  // closed, so plain visibility would prove nothing.
  await timeline(page);
  await page.getByLabel('版块列表', { exact: true }).click();
  await expect(page.getByText('所有版块')).toBeInViewport({ ratio: 1 });
}

/** A thread, once the given text of one of its posts shows. */
async function thread(page: Page, path: string, text: string | RegExp) {
  await page.goto(path);
  await expect(page.getByText(text).first()).toBeVisible();
}

async function pictureThread(page: Page) {
  // The pattern is anchored at both ends, so it waits for a text that is nothing but a post
  // number, such as "Po.146583", and not for a quote chip like ">>Po.146583".
  await thread(page, pictures, /^Po\.\d+$/);
  // Thumbnails draw their pictures once loaded.
  await expect(page.locator('img').first()).toBeVisible();
}

async function wallet(page: Page) {
  // The store is filled before the page is opened, so that the wallet has a cookie to list. The
  // test id awaited below ends in the `id` of that same cookie; change one and the other must
  // follow.
  await seedStore(page, { cookies: [cookie] });
  await page.goto('/profile');
  await expect(page.getByTestId('cookie-DemoAlt0')).toBeVisible();
}

/**
 * Goes through the bottom tab and then the inner one. The inner tab's label is there before the
 * click as well, so its `aria-selected` state is what proves the switch.
 */
async function historyTab(page: Page, tab: string) {
  await timeline(page);
  await page.getByRole('tab', { name: '历史' }).click();
  await page.getByRole('tab', { name: tab }).first().click();
  await expect(page.getByRole('tab', { name: tab }).first()).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function composer(page: Page) {
  await thread(page, showcase, showcaseLine);
  // A click on a locator with several matches throws in Playwright, so `last()` settles on the
  // match latest in the document.
  await button(page, '回复').last().click();
  await expect(page.getByText('回复 Po.146449')).toBeVisible();
}

async function displaySettings(page: Page) {
  await page.goto('/profile');
  await button(page, '显示设置').click();
  await expect(page.getByTestId('layout-sample')).toBeVisible();
}

async function favouriteTags(page: Page) {
  await timeline(page);
  await page.getByRole('tab', { name: '收藏' }).click();
  await page.getByRole('button', { name: '按标签筛选', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: /^默认/ })).toBeVisible();
}

/**
 * One row of the test tables. An opener that needs only the page may leave out the second
 * parameter; TypeScript accepts the shorter function.
 */
interface Screen {
  name: string;
  /** The forum, for screens that show a failure. */
  open: (page: Page, forum: Forum) => Promise<void>;
}

/**
 * The names become test titles, and Playwright refuses two equal titles in one group. As the
 * contrast tests spread this list together with `tintedScreens`, a name has to be unique across
 * both.
 */
const screens: Screen[] = [
  { name: 'timeline', open: timeline },
  { name: 'drawer', open: drawer },
  {
    name: 'timeline sheet',
    open: async (page) => {
      await timeline(page);
      await press(page, page.locator('[data-testid^="thread-"]').first(), { at: { y: 20 } });
      await expect(page.getByRole('button', { name: /^屏蔽串/ })).toBeVisible();
    },
  },
  {
    name: 'board management',
    open: async (page) => {
      await drawer(page);
      await page.getByLabel('版块管理').click();
      await expect(page.getByRole('button', { name: '隐藏综合版1' })).toBeVisible();
    },
  },
  { name: 'thread', open: (page) => thread(page, showcase, showcaseLine) },
  { name: 'thread with pictures', open: pictureThread },
  {
    name: 'reply sheet',
    open: async (page) => {
      await thread(page, '/post?id=146728', 'DemoAlt0 的回复');
      await page.getByText('DemoAlt0 的回复').first().click();
      // The text just clicked stays in the thread beneath, so a button of the sheet itself is the
      // sign that it opened.
      await expect(button(page, '复制')).toBeVisible();
    },
  },
  {
    name: '跳页 dialog',
    open: async (page) => {
      await thread(page, showcase, showcaseLine);
      await button(page, '跳页').click();
      await expect(page.getByLabel('页码')).toBeVisible();
    },
  },
  {
    name: 'picture preview',
    open: async (page) => {
      await pictureThread(page);
      await page
        .getByRole('button', { name: /^图片 \d+$/ })
        .first()
        .click();
      // Thumbnails are buttons named like "图片 1", while the preview is an image named like "图片
      // 1/3". The slash and total keep this from matching a thumbnail still on the page.
      await expect(page.getByRole('img', { name: /^图片 \d+\/\d+$/ })).toBeVisible();
    },
  },
  { name: 'wallet', open: wallet },
  {
    name: '获取饼干 dialog',
    open: async (page) => {
      await wallet(page);
      await button(page, '获取饼干').click();
      await expect(page.getByPlaceholder('兑换码(DYX发电订单号)，可不填')).toBeVisible();
    },
  },
  {
    name: '添加饼干 dialog',
    open: async (page) => {
      await wallet(page);
      await button(page, '添加饼干').click();
      await expect(page.getByPlaceholder('饼干序列')).toBeVisible();
    },
  },
  {
    name: '修改饼干 dialog',
    open: async (page) => {
      await wallet(page);
      // Looked up inside the seeded cookie's own card, so the click cannot land on an edit button
      // elsewhere.
      await page.getByTestId('cookie-DemoAlt0').getByRole('button', { name: '编辑' }).click();
      await expect(page.getByText('修改饼干')).toBeVisible();
    },
  },
  { name: 'browse history', open: (page) => historyTab(page, '浏览历史') },
  { name: 'reply history', open: (page) => historyTab(page, '发言历史') },
  {
    name: 'favourites',
    open: async (page) => {
      await timeline(page);
      await page.getByRole('tab', { name: '收藏' }).click();
      await expect(page).toHaveURL(/\/favorite$/);
    },
  },
  {
    name: 'tag chooser',
    open: async (page) => {
      await timeline(page);
      await page.getByRole('tab', { name: '收藏' }).click();
      await page.getByRole('button', { name: '按标签筛选', exact: true }).click();
      await expect(page.getByRole('checkbox', { name: /^默认/ })).toBeVisible();
    },
  },
  {
    name: 'display settings',
    open: async (page) => {
      await page.goto('/profile');
      await button(page, '显示设置').click();
      await expect(page.getByTestId('layout-sample')).toBeVisible();
    },
  },
  {
    name: 'board block sheet',
    open: async (page) => {
      await page.goto('/profile');
      await button(page, '通用设置').click();
      await page.getByRole('button', { name: /^时间线版块屏蔽设置/ }).click();
      await expect(page.getByRole('checkbox', { name: '欢乐恶搞' })).toBeVisible();
    },
  },
  {
    name: 'picture zoom',
    open: async (page) => {
      await pictureThread(page);
      await page
        .getByRole('button', { name: /^图片 \d+$/ })
        .first()
        .click();
      await button(page, '放大查看').click();
      // The preview's image fits the same name pattern, so the search is held to the zoom dialog
      // to show that this picture is the enlarged one.
      await expect(
        page
          .getByRole('dialog', { name: '放大查看' })
          .getByRole('img', { name: /^图片 \d+\/\d+$/ }),
      ).toBeVisible();
    },
  },
  {
    name: 'emoticon picker',
    open: async (page) => {
      await composer(page);
      await button(page, '表情').click();
      await expect(page.getByRole('tab', { name: '特殊' }).first()).toBeVisible();
    },
  },
  {
    name: 'composer with nickname and title',
    open: async (page) => {
      await composer(page);
      await button(page, '填写昵称和标题').click();
      await expect(page.getByLabel('标题', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'composer 版规 notice',
    open: async (page) => {
      await composer(page);
      await button(page, '版规').click();
      // The notice may be announced as an alert or as a status; either will do. `first()` keeps
      // the assertion from failing on two matches should both be present.
      await expect(page.getByRole('alert').or(page.getByRole('status')).first()).toBeVisible();
    },
  },
  {
    name: 'sketch pad',
    open: async (page) => {
      await composer(page);
      await button(page, '涂鸦').click();
      await expect(page.locator('iframe[title="涂鸦画板"]')).toBeVisible();
    },
  },
  {
    name: 'colour picker',
    open: async (page) => {
      await displaySettings(page);
      await button(page, '主题色').click();
      await expect(page.getByLabel('颜色代码')).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await page.goto('/search');
      await page.getByPlaceholder('输入搜索内容或串号').fill('海豹表情包');
      await button(page, '搜索').click();
      // The title carries the search term, which shows the search was taken up; the end-of-list
      // text below then waits until the results have finished loading.
      await expect(page).toHaveTitle('搜索结果：海豹表情包');
      await expect(page.getByText('已经没有更多了')).toBeVisible();
    },
  },
  {
    name: 'recommendations',
    open: async (page) => {
      await timeline(page);
      await button(page, '快捷操作').click();
      await button(page, '推荐串').click();
      await expect(page).toHaveTitle('推荐串');
      await expect(page.getByRole('button', { name: '演示饼干的串' })).toBeVisible();
    },
  },
  {
    name: 'quote popup',
    open: async (page) => {
      await thread(page, showcase, showcaseLine);
      await page.goto('/QuoteModal?id=141412');
      // A count of zero also holds before anything has been drawn. The post number on the next
      // line is what proves that the quote arrived.
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await expect(page.getByText('Po.141412', { exact: true }).last()).toBeVisible();
    },
  },
  {
    name: 'recommendations failed',
    open: async (page, forum) => {
      // Set before the first navigation, so the fault is in place whenever the app asks for this
      // page.
      await forum.fault({ path: '/webapp/pages/main/search.html', kind: 'status500' });
      await timeline(page);
      await button(page, '快捷操作').click();
      await button(page, '推荐串').click();
      await expect(page.getByText('推荐串加载失败')).toBeVisible();
    },
  },
  {
    name: 'backup dialog',
    open: async (page) => {
      await page.goto('/profile');
      await button(page, '通用设置').click();
      await page.getByRole('button', { name: /^备份设置/ }).click();
      await expect(page.getByRole('dialog', { name: '备份' })).toBeVisible();
    },
  },
  {
    name: 'footer layout',
    open: async (page) => {
      await page.goto('/footerLayout');
      await expect(page.getByRole('heading', { name: '底栏按钮设置' })).toBeVisible();
    },
  },
  {
    name: '添加屏蔽词 dialog',
    open: async (page) => {
      await page.goto('/blacklistWord');
      await button(page, '添加屏蔽词').click();
      // Focus is asserted, not mere visibility: the dialog must have put the cursor into its
      // field, and axe then reads it in that state.
      await expect(
        page.getByRole('dialog', { name: '添加屏蔽词' }).getByPlaceholder(/^支持正则/),
      ).toBeFocused();
    },
  },
  {
    name: 'new tag editor',
    open: async (page) => {
      await favouriteTags(page);
      await page.getByRole('dialog', { name: '收藏标签' }).getByText('新建标签').click();
      await expect(page.getByPlaceholder('请输入标签名称')).toBeFocused();
    },
  },
  {
    name: 'not found',
    open: async (page) => {
      await page.goto('/no/such/page');
      await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
    },
  },
];

test.describe('accessibility of every screen', () => {
  for (const { name, open } of screens) {
    test(name, async ({ page, forum }) => {
      // The forum goes to every opener alike, though just the one for the failed recommendations
      // makes use of it.
      await open(page, forum);
      // Two scans of the same state. This one keeps serious and critical findings and leaves
      // contrast out; the next runs a handful of named rules and keeps any impact, because
      // `region` is rated moderate and would be dropped here.
      await expectAccessible(page, name);
      const found = await landmarkAndStateViolations(page);
      // The header included: it sits in the banner landmark.
      expect(found, `landmarks and toggle states on ${name}`).toEqual([]);
    });
  }
});

test('a card, no button itself, opens its thread from the keyboard', async ({ page }) => {
  await timeline(page);
  const card = page.locator('[data-testid^="thread-"]').first();
  // The thread's number is cut from the test id: "thread-146449" gives "146449". It is read before
  // the key press, while the card is still on the page.
  const id = (await card.getAttribute('data-testid'))!.slice('thread-'.length);
  // Focus goes to the focusable element inside the card without any click, so the Enter key alone
  // has to open the thread.
  await card.locator('[tabindex="0"]').first().focus();
  await page.keyboard.press('Enter');
  // The ending `(,|$)` demands a comma or the end after the number, so an id of 14644 would not
  // pass on the title "Po.146449".
  await expect(page).toHaveTitle(new RegExp(`^Po\\.${id}(,|$)`));
});

/**
 * Checks that all matches are at least `least` CSS pixels wide and high. `all()` takes what is
 * there at once without waiting, so the caller must have the screen ready. With no match the loop
 * would pass without testing anything, hence the count check first.
 */
async function expectTargets(targets: Locator, least = 24) {
  const all = await targets.all();
  expect(all.length).toBeGreaterThan(0);
  for (const target of all) {
    // A target that is not visible has no box, and reading its width then throws, which fails the
    // test as well.
    const box = (await target.boundingBox())!;
    const name = (await target.getAttribute('aria-label')) ?? (await target.textContent());
    // The name is put into both sides of the comparison so that a failure shows which target is
    // too small, and in which direction: for example ["回复排序", true, false] is wide enough but too
    // low.
    expect([name, box.width >= least, box.height >= least]).toEqual([name, true, true]);
  }
}

test('quote chips, links and header buttons are at least 24 by 24', async ({ page }) => {
  await thread(page, showcase, showcaseLine);
  await expectTargets(page.getByRole('button', { name: /^>>Po\.\d+$/ }));
  await expectTargets(page.getByRole('link'));
  await expectTargets(page.getByRole('button', { name: /^(新回复提醒|回复排序|只看Po)$/ }));

  // Leaves the thread by a fresh load of the timeline, so the checks above must be finished before
  // this.
  await drawer(page);
  await expectTargets(page.getByRole('button', { name: /^(版块列表|版块管理)$/ }));
});

/** Colours of the nearest box around the element that paints a background. */
function surface(target: Locator) {
  // Runs in the browser. It climbs from the element until a box has a background other than fully
  // transparent, then reads fill and border from that one box. If nothing up to the root paints,
  // the element's own style is returned, with its transparent fill. The border is judged by its
  // top edge.
  return target.evaluate((element) => {
    let node: Element | null = element;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    const style = getComputedStyle(node ?? element);
    return {
      background: style.backgroundColor,
      border: style.borderTopColor,
      borderWidth: parseFloat(style.borderTopWidth),
    };
  });
}

/**
 * Relative luminance from 0 for black to 1 for white. It expects the `rgb()` or `rgba()` form that
 * computed styles give and takes the first three numbers, so any alpha is ignored. For "rgb(18,
 * 18, 18)" a channel is 18 / 255 = 0.071, which the power curve turns into about 0.006; the
 * weights add up to 1, so the result is 0.006 too.
 */
function luminance(color: string): number {
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((channel) => {
    const c = Number(channel) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so callers may pass the colours in either order and the ratio
  // is never below 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

test('the dark scheme draws dialogs with an edge, readable chips and dark hidden-text bars', async ({
  page,
}) => {
  await seedStore(page, { colorScheme: 'dark' });
  await thread(page, showcase, showcaseLine);

  const chip = page.getByRole('button', { name: '>>Po.141412', exact: true });
  // The text colour is read from the element that holds the text, while the fill may belong to a
  // box further out, which is why `surface` finds that separately.
  const chipText = await chip.getByText('>>Po.141412').evaluate((e) => getComputedStyle(e).color);
  const chipColours = await surface(chip);
  expect(contrast(chipText, chipColours.background)).toBeGreaterThanOrEqual(4.5);
  expect(luminance(chipColours.background)).toBeLessThan(0.2);

  const hiddenBar = await surface(page.getByRole('button', { name: '隐藏文字' }).first());
  expect(luminance(hiddenBar.background)).toBeLessThan(0.2);
  // Against black the ratio is (L + 0.05) / 0.05, so more than 1.5 means a luminance above 0.025.
  // With the line before, the bar must lie between 0.025 and 0.2: dark, yet distinguishable from
  // black.
  expect(contrast(hiddenBar.background, 'rgb(0, 0, 0)')).toBeGreaterThan(1.5);

  await button(page, '跳页').click();
  // The button that opened the dialog bears the same text; the last match is taken for the
  // dialog's title, and `surface` climbs from there to the panel.
  const panel = await surface(page.getByText('跳页', { exact: true }).last());
  expect(panel.background).toBe('rgb(18, 18, 18)');
  expect(panel.borderWidth).toBeGreaterThanOrEqual(1);
  // The panel's fill has a luminance near 0.006, just 1.12:1 against black, so it hardly stands
  // out by itself. The border has to supply the edge.
  expect(contrast(panel.border, 'rgb(0, 0, 0)')).toBeGreaterThan(1.5);
});

/** A settings or tool screen, by its path, once its header and a text of its own show. */
const toolScreen = (path: string, title: string, text: string) => async (page: Page) => {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
};

// Screens that draw text in the tint or on it, beside those above.
const tintedScreens: Screen[] = [
  { name: 'about', open: toolScreen('/about', '关于', '反馈串') },
  {
    name: 'changelog',
    open: async (page) => {
      // The factory is called and its opener run at once, to start from the loaded About screen.
      await toolScreen('/about', '关于', '反馈串')(page);
      await page.getByRole('button', { name: /^更新日志(，|$)/ }).click();
      await expect(
        page.getByRole('dialog', { name: '更新日志' }).getByRole('link', { name: 'v1.2.2' }),
      ).toBeVisible();
    },
  },
  {
    name: 'composer',
    open: async (page) => {
      await thread(page, showcase, showcaseLine);
      await button(page, '回复').last().click();
      await expect(page.getByText('回复 Po.146449')).toBeVisible();
    },
  },
  { name: 'general settings', open: toolScreen('/generalSettings', '通用设置', '振动反馈') },
  {
    name: 'blocked threads',
    open: toolScreen('/blacklist', '屏蔽串设置', '暂无屏蔽的串，首页长按串可进行屏蔽'),
  },
  { name: 'blocked words', open: toolScreen('/blacklistWord', '屏蔽词设置', '暂无屏蔽词') },
  {
    name: 'search',
    open: async (page) => {
      await page.goto('/search');
      await expect(page.getByText('跳转串号', { exact: true })).toBeVisible();
    },
  },
];

// The forum's own pink: by default only text drawn in it, or on it, may fall short.
const tints = ['#ff7096', '#ff4d6d'];

// `as const` keeps the two values as literal types instead of widening them to `string`. The loops
// make two tests per screen and scheme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`contrast in the ${colorScheme} scheme`, () => {
    for (const { name, open } of [...screens, ...tintedScreens]) {
      test(`${name} with 高对比度文字`, async ({ page, forum }) => {
        // With high-contrast text on, no exception is allowed: one finding below axe's own
        // threshold fails the test, tint or not.
        await seedStore(page, { colorScheme, highContrastText: true });
        await open(page, forum);
        await expectAccessibleWithContrast(page, `${name} (${colorScheme})`);
      });

      test(`${name}, default palette: only the tint falls short`, async ({ page, forum }) => {
        await seedStore(page, { colorScheme });
        await open(page, forum);
        // Axe reports ordinary text below 4.5:1, but here a finding counts only under 3:1 and with
        // neither colour a tint. Grey at 3.4:1 is let through, grey at 2.8:1 fails, and pink at
        // 2.8:1 is let through. A finding that came without contrast data has ratio 0 and stays in
        // the list.
        const faint = (await contrastFindings(page)).filter(
          ({ fg, bg, ratio }) => ratio < 3 && !tints.includes(fg) && !tints.includes(bg),
        );
        expect(faint, `text under 3:1 on ${name}`).toEqual([]);
      });
    }
  });
}
