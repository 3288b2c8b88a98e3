import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Every layer by keyboard alone: Enter opens it, the focus stays inside while it is open,
// Escape closes it and the focus is back on the control that opened it.

test.use({ viewport: { width: 390, height: 844 } });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const focusedIn = (layer: Locator) =>
  layer.evaluate((element) => element.contains(document.activeElement));

async function timeline(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
}

/** Opens the layer from `opener` with Enter and walks round it with Tab and Shift+Tab. */
async function openAndWalk(page: Page, opener: Locator, layer: Locator) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedIn(layer)).toBe(true);
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect([key, await focusedIn(layer)]).toEqual([key, true]);
  }
}

/** Closes the top layer with Escape: the focus goes back to `opener`. */
async function escapeTo(page: Page, opener: Locator, layer: Locator) {
  await page.keyboard.press('Escape');
  await expect(layer).toBeHidden();
  await expect(opener).toBeFocused();
}

test('Tab from the timeline’s top lands only on controls in sight', async ({ page }) => {
  await timeline(page);
  await page.locator('body').focus();
  const viewport = page.viewportSize()!;
  // The closed drawer's boards were the first eight stops. Ten stops reach into the first cards,
  // short of the list's footer, which the rest of the cards push down as they arrive.
  for (let stop = 0; stop < 10; stop += 1) {
    await page.keyboard.press('Tab');
    const place = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      const box = focused?.getBoundingClientRect();
      return {
        name: focused?.getAttribute('aria-label') ?? focused?.textContent?.slice(0, 20) ?? '',
        box: box && { x: box.x, y: box.y, right: box.right, bottom: box.bottom, w: box.width },
      };
    });
    const { box } = place;
    const inSight =
      box !== undefined &&
      box.w > 0 &&
      box.right > 0 &&
      box.x < viewport.width &&
      box.bottom > 0 &&
      box.y < viewport.height;
    expect([stop, place.name, inSight]).toEqual([stop, place.name, true]);
  }
});

test('the drawer opens and closes by keyboard and holds the focus meanwhile', async ({ page }) => {
  await timeline(page);
  const toggle = page.getByLabel('版块列表', { exact: true });
  const drawer = page.getByTestId('board-drawer');
  await openAndWalk(page, toggle, drawer);
  await page.keyboard.press('Escape');
  await expect(page.getByText('所有版块')).not.toBeInViewport();
  await expect(toggle).toBeFocused();
  // Closed, none of its boards can be reached.
  await expect(drawer).toHaveAttribute('inert', '');
});

test('快捷操作 and the composer close on Escape, the focus back on 快捷操作', async ({ page }) => {
  await timeline(page);
  const menuButton = button(page, '快捷操作');
  const menu = page.getByTestId('quick-actions');
  await openAndWalk(page, menuButton, menu);
  await expect(button(page, '发布新串')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(button(page, '发布新串')).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  await page.keyboard.press('Enter');
  const post = button(page, '发布新串');
  const composer = page.getByTestId('composer');
  // The composer is opened from a menu that folds away: the focus goes back to its button.
  await openAndWalk(page, post, composer);
  await escapeTo(page, menuButton, composer);
});

test('跳页 opens by Enter, confirms by Enter and closes by Escape', async ({ page }) => {
  await page.goto('/post?id=142505');
  // Loaded: the board and reply count under the title, and the list's footer.
  await expect(page.getByText(/^跑团·\d+$/)).toBeVisible();
  await expect(button(page, '下拉加载更多')).toBeVisible();
  const jump = button(page, '跳页');
  const dialog = page.getByRole('dialog', { name: '跳页' });
  await openAndWalk(page, jump, dialog);
  await escapeTo(page, jump, dialog);

  await jump.focus();
  await page.keyboard.press('Enter');
  const field = page.getByLabel('页码', { exact: true });
  await field.fill('3');
  const third = page.waitForRequest((request) => {
    const sent = new URLSearchParams(request.postData() ?? new URL(request.url()).search);
    return /thread/i.test(request.url()) && sent.get('page') === '3';
  });
  await field.press('Enter');
  await third;
  await expect(dialog).toBeHidden();
  await expect(jump).toBeFocused();
});

test('the reply sheet and the picture preview keep and give back the focus', async ({ page }) => {
  await page.goto('/post?id=146583');
  const picture = page.getByRole('button', { name: /^图片 \d+$/ }).first();
  await expect(picture).toBeVisible();
  const preview = page.getByTestId('picture-preview');
  await openAndWalk(page, picture, preview);
  await escapeTo(page, picture, preview);

  await page.goto('/post?id=146728');
  // A reply by DemoAlt0, the first one quoting the main post.
  const row = page.locator('[data-row="146731"] [tabindex="0"]').first();
  await expect(row).toBeVisible();
  const sheet = page.getByRole('dialog', { name: /^Po\.\d+$/ });
  await openAndWalk(page, row, sheet);
  await escapeTo(page, row, sheet);
});

test('the tag chooser holds the focus and closes on Escape', async ({ page }) => {
  await page.goto('/favorite');
  const filter = button(page, '按标签筛选');
  const chooser = page.getByRole('dialog', { name: '收藏标签' });
  await openAndWalk(page, filter, chooser);
  await escapeTo(page, filter, chooser);
});

test('添加屏蔽词 confirms by Enter and gives the focus back to its button', async ({ page }) => {
  await page.goto('/blacklistWord');
  const add = button(page, '添加屏蔽词');
  const dialog = page.getByRole('dialog', { name: '添加屏蔽词' });
  await openAndWalk(page, add, dialog);
  await escapeTo(page, add, dialog);

  await add.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await page.keyboard.type('键盘屏蔽');
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByText('键盘屏蔽', { exact: true })).toBeVisible();
  await expect(add).toBeFocused();
});
