/*
 * Opens the app at one address after another and checks which screen comes up, how it is laid out
 * and what its back button leads to. The tests are independent journeys: each starts with its own
 * navigation, waits for a heading, title or card that proves the screen is there, and then checks
 * address, landmarks or width. The two shared checks, for a single main landmark and for a main
 * post of full width, look at the page as it stands, so they belong after the navigation. The last
 * test fetches the icon the page links to.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const thread = 146728;
const mainPostText = '演示饼干 DemoMstr 发的串。';
const pictures = '/post?id=146583';
/**
 * Written in the rgb() form because toHaveCSS compares with the computed style, which browsers
 * report that way for an opaque colour.
 */
const tint = 'rgb(255, 112, 150)';
const threadCards = (page: Page) => page.locator('[data-testid^="thread-"]');

/** The page exposes exactly one main landmark, not nested in another. */
async function expectOneMain(page: Page, screen: string) {
  // Only these three axe rules run, so other accessibility findings on a screen cannot fail this
  // check.
  const result = await new AxeBuilder({ page })
    .withRules(['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'])
    .analyze();
  // Reducing the violations to their rule ids keeps a failure short, and the second argument tells
  // which screen of a longer journey it came from.
  expect(
    result.violations.map((v) => v.id),
    `main landmark on ${screen}`,
  ).toEqual([]);
}

/** The main post's text is laid out across the screen, not squeezed into a column. */
async function expectMainPostLaidOut(page: Page) {
  const text = page.getByText(mainPostText, { exact: true });
  await expect(text).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the wait above must come first
  // for the non-null assertion to hold.
  const box = (await text.boundingBox())!;
  // The limit follows the viewport: on a screen 400 pixels wide the text's box must be at least
  // 240 wide.
  expect(box.width).toBeGreaterThanOrEqual(0.6 * page.viewportSize()!.width);
}

test.describe('app links', () => {
  test('a board link opens the timeline on that board, named and highlighted', async ({ page }) => {
    await page.goto('/home?thread=4');
    await expect(page.getByRole('heading', { name: '欢乐恶搞' })).toBeVisible();
    await expect(threadCards(page).first()).toBeVisible();
    await page.getByLabel('版块列表', { exact: true }).click();
    // The colour is read from the text inside the button, not from the button, whose own computed
    // colour may differ.
    await expect(page.getByRole('button', { name: '欢乐恶搞' }).getByText('欢乐恶搞')).toHaveCSS(
      'color',
      tint,
    );
    // The counterpart to the check above: without it, a drawer that tinted every board would pass
    // too.
    await expect(page.getByRole('button', { name: '综合版1' }).getByText('综合版1')).not.toHaveCSS(
      'color',
      tint,
    );
  });

  test('a thread link has a way back to the timeline', async ({ page }) => {
    await page.goto(`/post?id=${thread}`);
    await expectMainPostLaidOut(page);
    await expectOneMain(page, 'thread');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
    const card = (await threadCards(page).first().boundingBox())!;
    // At 400 pixels of viewport a card must be at least 360 wide, so a timeline squeezed beside
    // another column fails here.
    expect(card.width).toBeGreaterThanOrEqual(0.9 * page.viewportSize()!.width);
    await expect(page).not.toHaveURL(/post/);
    await expectOneMain(page, 'timeline');
  });

  test('the forum address of a thread, as 分享 copies it, opens the thread', async ({ page }) => {
    await page.goto(`/t/${thread}/`);
    // The backslash is doubled so that the template string hands the pattern an escaped dot. With
    // no end anchor, the title may go on after the number.
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${thread}`));
    await expectMainPostLaidOut(page);
    // A count of zero is also true of a page that has drawn nothing yet, so this stands after the
    // checks that wait for the thread.
    await expect(page.getByText('页面不存在', { exact: true })).toHaveCount(0);
  });

  test('a reload keeps the screen it was on, with its way back', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('版块列表', { exact: true }).click();
    await page.getByRole('button', { name: '版块管理' }).click();
    await expect(page.getByRole('heading', { name: '版块管理' })).toBeVisible();
    // Kept from before the reload, to prove below that the reload neither redirected nor rewrote
    // the address.
    const url = page.url();
    await page.reload();
    await expect(page.getByRole('heading', { name: '版块管理' })).toBeVisible();
    // The heading alone could come from an empty screen; this button shows that the board rows are
    // back as well.
    await expect(page.getByRole('button', { name: '隐藏综合版1' })).toBeVisible();
    expect(page.url()).toBe(url);
    await expectOneMain(page, 'board management');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();

    await page.getByRole('tab', { name: '设置' }).click();
    await page.getByText('关于', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
    await expect(page.getByText('页面不存在', { exact: true })).toHaveCount(0);

    await page.goto('/replyHistory');
    // The tab is taken with first() because toHaveAttribute fails when its locator matches more
    // than one element.
    await expect(page.getByRole('tab', { name: '发言历史' }).first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectOneMain(page, 'history');
  });

  test('the picture preview keeps the thread address; a reload lands on the thread', async ({
    page,
  }) => {
    await page.goto(pictures);
    const thumbnail = page.getByRole('button', { name: /^图片 \d+$/ }).first();
    const closePreview = page.getByRole('button', { name: '关闭', exact: true });
    await thumbnail.click();
    await expect(closePreview).toBeVisible();
    await expectOneMain(page, 'picture preview');
    await expect(page).toHaveURL(/\/post\?id=146583/);
    // The preview has to be a history entry of its own although the address stays the same: one
    // step back removes it and must leave the reader on the thread.
    await page.goBack();
    await expect(closePreview).toHaveCount(0);
    await expect(page).toHaveTitle(/^Po\.146583/);

    // Opened again because the step back closed it, and the reload has to happen while the preview
    // is showing.
    await thumbnail.click();
    await expect(closePreview).toBeVisible();
    await page.reload();
    await expect(page).toHaveTitle(/^Po\.146583/);
    await expect(thumbnail).toBeVisible();
  });

  test('the address the preview used to show opens a real screen', async ({ page }) => {
    await page.goto('/PreviewModal');
    await expect(page.getByRole('heading', { name: '时间线' })).toBeVisible();
    await expect(threadCards(page).first()).toBeVisible();
    await expect(page.getByText('页面不存在', { exact: true })).toHaveCount(0);
  });
});

test('the page carries the app icon', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  // Fetched outside the page, so this tests what the server answers at that address and not what
  // the browser has made of it.
  const icon = await request.get(href!);
  expect(icon.ok()).toBe(true);
  // A server that answers unknown paths with an HTML page would still pass the status check; the
  // content type tells an image from such a page.
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});
