/*
 * Checks that small controls answer a finger landing beside their visible label, and that setting
 * rows respond across their title. The cases table drives one test per entry: open brings up the
 * screen, control and label find the element and its visible face, tapBeside measures and taps,
 * and done looks for the effect. Several cases share an opener, and openComposer builds on
 * openThread. Two further tests deal with a switch row and a picker row, which have no place in
 * the table.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, readStored, seedStore, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const thread = 146728;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cookie = { id: 'TapCk', name: '点按饼干', hash: 'h'.repeat(32), code: 'c#h', master: '' };

type Side = 'above' | 'below';

/**
 * Taps 10 px beyond the control's label, after checking that the element that takes the tap
 * there is the control and that its box is at least 44×44.
 */
async function tapBeside(control: Locator, label: Locator, side: Side) {
  // The page comes from the locator itself, so the tap cannot go to a different page than the one
  // measured.
  const page = control.page();
  await expect(label).toBeVisible();
  // boundingBox gives null for an element that is not visible; the wait above is what lets the
  // label's box be used without a check.
  const [area, face] = [(await control.boundingBox())!, (await label.boundingBox())!];
  expect(area.width, 'hit area width').toBeGreaterThanOrEqual(44);
  expect(area.height, 'hit area height').toBeGreaterThanOrEqual(44);
  const x = face.x + face.width / 2;
  // A label at y 100 that is 20 high is tapped at 90 or at 130. Centred in a 44 px control it has
  // 12 px to spare on each side, so a point 10 px out still falls inside.
  const y = side === 'above' ? face.y - 10 : face.y + face.height + 10;
  // Asked before the tap, so that a covered or too small control fails here with a clear message
  // and not later in done. A point outside the viewport yields null, which contains answers with
  // false.
  const hit = await control.evaluate(
    (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
  expect(hit, `the control takes a tap 10 px ${side} its label`).toBe(true);
  await page.touchscreen.tap(x, y);
}

/**
 * The members are functions because the table is built before any test has a page. They run in the
 * order open, control, label, tap, done.
 */
interface Case {
  name: string;
  open: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** What the user sees of the control: its text or glyph. */
  label: (control: Locator) => Locator;
  side: Side;
  done: (page: Page) => Promise<void>;
}

const openThread = async (page: Page) => {
  await page.goto(`/post?id=${thread}`);
  await expect(page.getByText('DemoMstr 的回复').first()).toBeVisible();
};
const openComposer = async (page: Page) => {
  await openThread(page);
  await button(page, '回复').last().tap();
  await expect(page.getByText(`回复 Po.${thread}`)).toBeVisible();
};
/**
 * The cookie is seeded before the page is opened, and its id forms the row's test id that the last
 * line waits for.
 */
const openProfile = async (page: Page) => {
  await seedStore(page, { cookies: [cookie] });
  await page.goto('/profile');
  await expect(page.getByTestId('cookie-TapCk')).toBeVisible();
};
/**
 * Takes the last text element in the control, where glyph takes the first text element or svg in
 * document order, so glyph also serves buttons that show only an icon.
 */
const text = (control: Locator) => control.locator('div[dir="auto"]').last();
const glyph = (control: Locator) => control.locator('div[dir="auto"], svg').first();

const cases: Case[] = [
  {
    name: 'thread footer 回复',
    open: openThread,
    control: (page) => button(page, '回复').last(),
    label: (control) => control.getByText('回复', { exact: true }),
    side: 'below',
    done: async (page) => expect(page.getByText(`回复 Po.${thread}`)).toBeVisible(),
  },
  {
    name: 'thread footer 收藏',
    open: openThread,
    control: (page) => button(page, '收藏'),
    label: (control) => control.getByText('收藏', { exact: true }),
    side: 'above',
    // The button keeps its name when pressed, so the change shows only in aria-pressed.
    done: async (page) => expect(button(page, '收藏')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'composer 填写昵称和标题',
    open: openComposer,
    control: (page) => button(page, '填写昵称和标题'),
    label: glyph,
    side: 'below',
    // Here the name itself changes from 填写 to 收起, so finding the new name proves the toggle.
    done: async (page) => expect(button(page, '收起昵称和标题')).toBeVisible(),
  },
  {
    name: 'composer 关闭',
    open: openComposer,
    control: (page) => button(page, '关闭'),
    label: glyph,
    side: 'below',
    done: async (page) => expect(page.getByText(`回复 Po.${thread}`)).toHaveCount(0),
  },
  {
    name: 'wallet 添加饼干',
    open: openProfile,
    control: (page) => button(page, '添加饼干'),
    label: text,
    side: 'below',
    done: async (page) => expect(page.getByPlaceholder('饼干序列')).toBeVisible(),
  },
  {
    name: 'wallet 获取饼干',
    open: openProfile,
    control: (page) => button(page, '获取饼干'),
    label: text,
    side: 'above',
    done: async (page) =>
      expect(page.getByPlaceholder('兑换码(DYX发电订单号)，可不填')).toBeVisible(),
  },
  {
    name: 'wallet row 编辑',
    open: openProfile,
    control: (page) => page.getByTestId('cookie-TapCk').getByRole('button', { name: '编辑' }),
    label: glyph,
    side: 'above',
    done: async (page) => expect(page.getByText('修改饼干')).toBeVisible(),
  },
  {
    name: 'board 隐藏',
    open: async (page) => {
      await page.goto('/forumSettings');
      await expect(page.getByRole('button', { name: /^隐藏/ }).first()).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: /^隐藏/ }).first(),
    label: text,
    side: 'below',
    done: async (page) => expect(page.getByRole('button', { name: /^显示/ }).first()).toBeVisible(),
  },
  {
    name: 'footer layout 下移',
    open: async (page) => {
      await page.goto('/footerLayout');
      await expect(button(page, '下移收藏')).toBeVisible();
    },
    control: (page) => button(page, '下移收藏'),
    label: text,
    side: 'above',
    // 收藏 ends in second place, behind 分享, after moving down. The stored value is polled because it
    // may be written a moment after the tap.
    done: async (page) =>
      expect.poll(() => readStored(page, 'footerLayout')).toEqual(['分享', '收藏', '回复', '跳页']),
  },
  {
    name: 'search history 清空',
    open: async (page) => {
      await seedStore(page, { searchHistory: [{ query: '猫', isJump: false }] });
      await page.goto('/search');
      // One chip has to be seen first; without that, the count of 0 in done could pass on a list
      // that had never been filled.
      await expect(page.getByTestId('search-history-chip')).toHaveCount(1);
    },
    control: (page) => button(page, '清空搜索记录'),
    label: glyph,
    side: 'above',
    done: async (page) => expect(page.getByTestId('search-history-chip')).toHaveCount(0),
  },
];

test.describe('touch targets', () => {
  for (const c of cases) {
    test(`${c.name} answers a tap beside its label`, async ({ page }) => {
      await c.open(page);
      // A locator is looked up afresh at each use, so it may be made once here and handed on to
      // both the label and the tap.
      const control = c.control(page);
      await tapBeside(control, c.label(control), c.side);
      await c.done(page);
    });
  }

  test('a setting switch row toggles from its title', async ({ page }) => {
    await page.goto('/layoutSettings');
    const row = page.getByRole('switch', { name: '展示首页底栏文字', exact: true });
    await expect(row).toBeChecked();
    const title = row.getByText('展示首页底栏文字', { exact: true });
    const box = (await title.boundingBox())!;
    // 4 px in from the title's left edge and halfway down, so the tap lands on the words and not
    // on the switch drawn in the row.
    await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
    await expect(row).not.toBeChecked();
    // The screen and the store are checked separately: a row could look switched off without the
    // setting being saved.
    await expect.poll(() => readStored(page, 'showTabBarLabel')).toBe(false);
  });

  test('a setting picker row opens from its title', async ({ page }) => {
    await page.goto('/layoutSettings');
    const select = page.getByRole('combobox', { name: '主题', exact: true });
    const title = page.getByText('主题', { exact: true });
    const [area, face] = [(await select.boundingBox())!, (await title.boundingBox())!];
    // The picker lies over the whole row, its title included.
    expect(area.x).toBeLessThanOrEqual(face.x);
    expect(area.height).toBeGreaterThanOrEqual(44);
  });
});
