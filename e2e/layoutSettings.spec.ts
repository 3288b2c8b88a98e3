/*
 * Changes the display settings one at a time and checks both the computed styles in the browser
 * and the value in the store. Helpers open the screen, choose in select fields, wait for moving
 * elements and read colours; the colour reading feeds a contrast calculation used to judge
 * legibility by number. The reset test seeds changed settings next to user data to show which of
 * them survive. Pointer and touch tests work with screen coordinates, so they measure an element
 * only once it is in place.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, readStored, seedStore, test } from './fixtures';

/** Opens the display settings from the profile screen, as a user does. */
async function openLayoutSettings(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: '显示设置', exact: true }).click();
  const sample = page.getByTestId('layout-sample');
  await expect(sample).toBeVisible();
  const box = await sample.boundingBox();
  expect(box?.width).toBeGreaterThan(300);
  expect(box?.height).toBeGreaterThan(80);
  return sample;
}

/** The box once the element has stopped moving (a sheet slides in). */
async function settledBox(locator: Locator) {
  // Starts as text that no reading can equal, so at least two polls are needed: the element counts
  // as settled when two readings in a row agree. Call this for an element already on screen,
  // because a missing one reads as null each time and would count as settled too.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

/**
 * The callback runs inside the browser and can't see variables of the test process, so the
 * property name is handed over as an argument.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The field ignores choices in its first 100 ms: choose until its face shows the label. */
async function choose(page: Page, field: string, label: string) {
  const select = page.getByLabel(field, { exact: true });
  // Both steps are repeated together, since checking again without choosing again would not help
  // when the first choice was ignored.
  await expect(async () => {
    await select.selectOption({ label });
    expect(
      await select.evaluate((element: HTMLSelectElement) => element.selectedOptions[0]?.text),
    ).toBe(label);
  }).toPass();
}

/** The text colour of an element and the first opaque background behind it. */
function colours(locator: Locator) {
  return locator.evaluate((element) => {
    let node: Element | null = element;
    // Used when no ancestor has an opaque fill: the page is then taken to be white.
    let background = 'rgb(255, 255, 255)';
    while (node) {
      const fill = getComputedStyle(node).backgroundColor;
      // Finds the alpha part of an rgba() value, for example 0.5 in "rgba(0, 0, 0, 0.5)". A plain
      // rgb() value has no match and counts as opaque.
      const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(fill);
      if (fill !== 'transparent' && (!alpha || Number(alpha[1]) > 0.99)) {
        background = fill;
        break;
      }
      // A see-through fill shows what lies behind it, so the search goes on with the parent.
      node = node.parentElement;
    }
    return { text: getComputedStyle(element).color, background };
  });
}

function channels(color: string): number[] {
  // "rgba(0, 0, 0, 0.6)" becomes [0, 0, 0, 0.6], while an rgb() value gives three numbers.
  return (color.match(/[\d.]+/g) ?? []).map(Number);
}

/** WCAG contrast of a text colour (its opacity laid over the background) on the background. */
function contrastOf({ text, background }: { text: string; background: string }): number {
  // With an rgb() colour there is no fourth number, so the opacity defaults to 1.
  const [r, g, b, a = 1] = channels(text);
  const under = channels(background);
  // Mixes the text into the background as the eye sees it: black at 0.6 on white gives 0.6 × 0 +
  // 0.4 × 255 = 102 per channel.
  const seen = [r, g, b].map((value, i) => a * value + (1 - a) * under[i]);
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((value) => {
      const c = value / 255;
      // Undoes the sRGB curve, because luminance has to be summed from linear light.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorted so that the lighter one comes first, which makes the ratio at least 1 whichever of the
  // two is the text. The slice drops a possible alpha from the background.
  const [high, low] = [luminance(seen), luminance(under.slice(0, 3))].sort((x, y) => y - x);
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest possible ratio; equal colours
  // give 1.
  return (high + 0.05) / (low + 0.05);
}

test.describe('display settings', () => {
  test('the font size slider grows the sample text once the thumb rests', async ({ page }) => {
    const sample = await openLayoutSettings(page);
    expect(await css(sample, 'font-size')).toBe('14px');
    const before = (await sample.boundingBox())!.height;
    const slider = page.getByRole('slider', { name: '字体大小' });
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
    // The pointer goes 20 px beyond the right end, and the size must stop at the top value, 20.
    await page.mouse.move(box.x + box.width + 20, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => readStored(page, 'baseSize')).toBe(20);
    await expect.poll(() => css(sample, 'font-size')).toBe('20px');
    // The font grows by 20 / 14, about 1.43 times. The limit of 1.2 leaves room for parts of the
    // sample that don't grow with it.
    expect((await sample.boundingBox())!.height).toBeGreaterThan(before * 1.2);
    await expectAccessible(page, 'layoutSettings');
  });

  test('the dark scheme takes over at once', async ({ page }) => {
    const sample = await openLayoutSettings(page);
    expect(await css(sample, 'color')).toBe('rgb(0, 0, 0)');
    await choose(page, '主题', '暗');
    await expect.poll(() => css(sample, 'color')).toBe('rgb(255, 255, 255)');
    expect((await colours(sample)).background).toBe('rgb(0, 0, 0)');
    expect(await readStored(page, 'colorScheme')).toBe('dark');
  });

  test('a preset tint colours the tab bar', async ({ page }) => {
    await openLayoutSettings(page);
    await page.getByRole('button', { name: '主题色', exact: true }).click();
    await page.getByRole('button', { name: '颜色 #9fa8da' }).click();
    await expect(page.getByLabel('颜色代码')).toHaveValue('#9fa8da');
    await expectAccessible(page, 'colorPicker');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByLabel('颜色代码')).toHaveCount(0);
    expect(await readStored(page, 'tintColor')).toBe('#9fa8da');
    await page.getByRole('button', { name: '返回' }).click();
    const active = page.getByRole('tab', { name: '设置' }).first();
    // The same colour in decimal: 9f is 159, a8 is 168 and da is 218.
    await expect
      .poll(() => css(active.getByText('设置', { exact: true }), 'color'))
      .toBe('rgb(159, 168, 218)');
  });

  test('a background too close to the text is refused', async ({ page }) => {
    const sample = await openLayoutSettings(page);
    // The row's glyph shows the complement, so it stays visible on the very colour.
    const glyph = page.getByTestId('背景色-swatch');
    expect(await css(glyph, 'color')).toBe('rgb(0, 0, 0)');
    await page.getByRole('button', { name: '背景色', exact: true }).click();
    // The background picker offers no swatches.
    await expect(page.getByRole('button', { name: /^颜色 #/ })).toHaveCount(0);
    const hex = page.getByLabel('颜色代码');
    await expect(hex).toHaveValue('#ffffff');
    // Dark grey is refused here because the text in the light scheme is black.
    await hex.fill('#333333');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('色差太小了')).toBeVisible();
    // After a refusal the picker stays open for another try, and the store has no value yet.
    await expect(hex).toBeVisible();
    expect(await readStored(page, 'backgroundColorLight')).toBeUndefined();
    await hex.fill('#f0f0f0');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(hex).toHaveCount(0);
    expect(await readStored(page, 'backgroundColorLight')).toBe('#f0f0f0');
    expect((await colours(sample)).background).toBe('rgb(240, 240, 240)');
    // The complement of 240 is 255 - 240 = 15 in each channel.
    expect(await css(glyph, 'color')).toBe('rgb(15, 15, 15)');
  });

  test('six pictures per row is stored exactly and shown selected', async ({ page }) => {
    await openLayoutSettings(page);
    await choose(page, '串内每行图片数', '6');
    // Compared as text down to the last digit, so arithmetic that rounds differently, even by a
    // tiny amount, fails here.
    await expect.poll(() => readStored(page, 'imageWidth')).toBe('15.666699999999999%');
    await page.reload();
    const field = page.getByLabel('串内每行图片数', { exact: true });
    await expect
      .poll(() => field.evaluate((element: HTMLSelectElement) => element.selectedOptions[0]?.text))
      .toBe('6');
  });

  test('the reset asks, restarts with defaults and keeps cookies and favourites', async ({
    page,
  }) => {
    const cookies = [{ id: '1', name: 'DemoMstr', hash: 'h', code: 'c', master: '' }];
    const favorites = [
      { id: 146449, cookie: 'a', content: 'x', reply_count: 0, createTime: 1, tags: [] },
    ];
    // Four display settings differ from their defaults, while cookies and favourites stand for the
    // data that a reset must not touch.
    await seedStore(page, {
      cookies,
      favorite0: favorites,
      baseSize: 18,
      colorScheme: 'dark',
      highContrastText: true,
      footerLayout: ['回复', '收藏', '分享', '跳页'],
    });
    const sample = await openLayoutSettings(page);
    // Shows that the seeded size was really in use, so the later 14px can only be the work of the
    // reset.
    expect(await css(sample, 'font-size')).toBe('18px');

    const messages: string[] = [];
    // Listens for as long as the page lives, so a second question would also land in messages and
    // break the comparison.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    // The wait for the load event starts before the click. Started afterwards, it could miss a
    // quick restart and hang.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: '恢复默认显示设置' }).click(),
    ]);
    expect(messages).toEqual(['恢复默认显示设置\n将恢复默认显示设置，并重启应用']);
    const shown = page.getByTestId('layout-sample');
    await expect.poll(() => css(shown, 'font-size')).toBe('14px');
    expect(await css(shown, 'color')).toBe('rgb(0, 0, 0)');
    for (const key of ['baseSize', 'colorScheme', 'highContrastText', 'footerLayout']) {
      // The keys must be gone from the store, not written over with default values.
      expect(await readStored(page, key)).toBeUndefined();
    }
    expect(await readStored(page, 'cookies')).toEqual(cookies);
    expect(await readStored(page, 'favorite0')).toEqual(favorites);
  });

  test('high-contrast text makes cookie names and quote chips readable', async ({ page }) => {
    // A grey screen on which neither the pink cookie names nor the chip's grey text read well.
    await seedStore(page, { backgroundColorLight: '#e8e8e8' });
    // The poster's name stands before the post number in the card's first row.
    const cookieName = () =>
      page
        .getByRole('main')
        .getByText('Po.146449', { exact: true })
        .first()
        .locator('xpath=preceding-sibling::div[1]/div[last()]');
    const chip = () =>
      page.getByRole('button', { name: '>>Po.141412', exact: true }).locator('div').first();

    await page.goto('/post?id=146449');
    await expect(chip()).toBeVisible();
    // Ratios below 4.5, the WCAG AA minimum for normal text, must come first. They prove that the
    // switch has something to improve on this background.
    expect(contrastOf(await colours(cookieName()))).toBeLessThan(4.5);
    expect(contrastOf(await colours(chip()))).toBeLessThan(4.5);

    await openLayoutSettings(page);
    await page.getByRole('switch', { name: '高对比度文字' }).click();
    // Leaving the page before the write is done could lose it, so the store is checked before the
    // next goto.
    await expect.poll(() => readStored(page, 'highContrastText')).toBe(true);
    await page.goto('/post?id=146449');
    await expect(chip()).toBeVisible();
    expect(contrastOf(await colours(cookieName()))).toBeGreaterThanOrEqual(4.5);
    expect(contrastOf(await colours(chip()))).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('display settings by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger on the colour wheel picks the colour that 确定 stores', async ({ page }) => {
    await openLayoutSettings(page);
    await page.getByRole('button', { name: '强调色', exact: true }).tap();
    const hex = page.getByLabel('颜色代码');
    await expect(hex).toHaveValue('#ff4d6d');
    const wheel = page.getByTestId('color-wheel');
    // The sheet slides in, and touches are sent to fixed screen points. A box measured on the way
    // would put them beside the wheel.
    const box = await settledBox(wheel);
    expect(box.width).toBeGreaterThan(150);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch('touchStart', middle.x, middle.y);
    // Ten even moves end at 45% of the width right of the middle, just inside the edge at 50%. On
    // a wheel 200 px wide that is 9 px a step, ending 90 px out.
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', middle.x + (box.width * 0.45 * step) / 10, middle.y);
    }
    await touch('touchEnd');
    // The right edge of the wheel is cyan: much green and blue, little red.
    await expect(hex).not.toHaveValue('#ff4d6d');
    const picked = await hex.inputValue();
    expect(picked).toMatch(/^#[0-9a-f]{6}$/);
    // Reads the hex pairs that start at positions 1, 3 and 5: "#1ae6f0" gives 26, 230 and 240.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(picked.slice(at, at + 2), 16));
    expect(g).toBeGreaterThan(r + 100);
    expect(b).toBeGreaterThan(r + 100);
    // A tap in the same instant the finger leaves the wheel is lost in the browser; a person
    // takes longer than that, so the tap is repeated until it lands.
    await expect(async () => {
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      await expect(hex).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // The store must hold the very text the field showed before the tap, not merely a similar
    // colour.
    expect(await readStored(page, 'highlightColor')).toBe(picked);
  });
});
