/*
 * Checks, in the light and the dark scheme, that a toast raised while a sheet or picker is open is
 * drawn over it and can be read. Each test opens such a layer, does something the app answers with
 * a toast, and passes the toast's text to expectOnTopAndReadable. That helper waits for the toast
 * to stop moving, then takes its stacking and colours from the page in one call; the contrast is
 * worked out afterwards in the test process. The layer itself is also checked to be showing, so a
 * toast over a closed one cannot pass.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';

const thread = 146728;

test.use({ viewport: { width: 390, height: 844 } });

/** Once the toast has slid in: its box no longer moves. */
async function settled(toast: Locator) {
  // No JSON text equals the empty string, so the first reading cannot match and at least two equal
  // ones are needed. A missing box reads as "null" twice and would pass too, which is why the
  // caller checks visibility first.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await toast.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * The toast with `text` is what the user sees at its centre (nothing of a dialog lies over
 * it), and its text reads at 4.5:1 on the toast's box.
 */
async function expectOnTopAndReadable(page: Page, text: string) {
  const toast = page.getByText(text, { exact: true });
  await expect(toast).toBeVisible();
  await settled(toast);
  const seen = await toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // "rgb(1, 2, 3)" gives three numbers and "rgba(0, 0, 0, 0)" four. An opaque colour therefore
    // has no item 3, and the walk below stops at it.
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    // The box is the nearest ancestor with a fill of its own.
    let surface: Element | null = element;
    while (surface && channels(getComputedStyle(surface).backgroundColor)[3] === 0) {
      surface = surface.parentElement;
    }
    return {
      onTop: top !== null && element.contains(top),
      rect: JSON.stringify(box),
      text: channels(getComputedStyle(element).color),
      box: channels(surface ? getComputedStyle(surface).backgroundColor : 'rgb(255,255,255)'),
    };
  });
  expect(seen.onTop).toBe(true);
  expect(contrastOf(seen.text, seen.box)).toBeGreaterThanOrEqual(4.5);
}

/** WCAG contrast of an rgb(a) text laid over an opaque box. */
function contrastOf([r, g, b, a = 1]: number[], [br, bg, bb]: number[]) {
  // Blends the text into the box by its alpha: black at 0.5 over 255 gives 127.5.
  const over = (c: number, under: number) => a * c + (1 - a) * under;
  const lum = (channels: number[]) => {
    const [lr, lg, lb] = channels.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const text = lum([over(r, br), over(g, bg), over(b, bb)]);
  const box = lum([br, bg, bb]);
  // Taking the larger luminance first makes the order of the two colours irrelevant. White on
  // black gives 1.05 / 0.05 = 21, and equal colours give 1.
  return (Math.max(text, box) + 0.05) / (Math.min(text, box) + 0.05);
}

const favourite = {
  id: thread,
  cookie: 'DemoMstr',
  content: '收藏的串',
  reply_count: 0,
  createTime: 1700000000000,
  tags: ['1-a'],
};

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`toasts above layers, ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedStore(page, { colorScheme: scheme });
    });

    test('a carried tag’s refusal shows above the tag chooser', async ({ page }) => {
      // The seeded tag has the id that the favourite carries. That link is what gets the deletion
      // refused and puts the 1 in 稍后看(1) below.
      await seedStore(page, {
        colorScheme: scheme,
        favorite0: [favourite],
        favoriteTags: [{ id: '1-a', name: '稍后看', createTime: 1700000000000 }],
      });
      await page.goto('/favorite');
      await expect(page.getByTestId(`favorite-${thread}`)).toBeVisible();
      await page.getByRole('button', { name: '按标签筛选' }).click();
      const sheet = page.getByRole('dialog', { name: '收藏标签' });
      await sheet.getByRole('button', { name: '删除稍后看' }).click();
      await expectOnTopAndReadable(page, '该标签有关联的收藏，不能删除');
      await expect(sheet.getByRole('checkbox', { name: '稍后看(1)' })).toBeVisible();
      await page.screenshot({ path: `test-results/toast-tag-${scheme}.png` });
    });

    test('the date filter’s prompt reads above its picker', async ({ page }) => {
      await page.goto('/browseHistory');
      await page.getByRole('button', { name: '按日期过滤', exact: true }).last().click();
      await expect(page.getByRole('textbox', { name: '开始日期' })).toBeVisible();
      await expectOnTopAndReadable(page, '请选择开始日期');
      await page.screenshot({ path: `test-results/toast-date-${scheme}.png` });
    });

    test('a refused background colour is told above the colour picker', async ({ page }) => {
      await page.goto('/profile');
      await page.getByRole('button', { name: '显示设置', exact: true }).click();
      await page.getByRole('button', { name: '背景色', exact: true }).click();
      const hex = page.getByLabel('颜色代码');
      // The refused colour depends on the scheme: a dark one in light, a pale one in dark.
      await hex.fill(scheme === 'light' ? '#333333' : '#eeeeee');
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expectOnTopAndReadable(page, '色差太小了');
      await expect(hex).toBeVisible();
      await page.screenshot({ path: `test-results/toast-colour-${scheme}.png` });
    });
  });
}
