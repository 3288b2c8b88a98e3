/*
 * Records which font and script files the page asks for, and checks that those not needed at start
 * are fetched when they are used. Both recorders listen to the page's requests and return arrays
 * that keep growing, so they must start before the navigation and can be compared at several
 * points of a test. The font tests add what the browser itself reports, the loaded fonts and the
 * computed family, since a request alone does not prove that the text is drawn with the face.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, seedStore, test } from './fixtures';

/**
 * Separates the faces for text from the icon fonts, which may load at start.
 */
const textFaces = /NotoSans|NotoSerif|SpaceMono/;

/** The font files the page asks for, in order, by file name. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Cuts the 32-digit hash and the extension, so `SpaceMono_400Regular.<hash>.ttf` is kept as
    // `SpaceMono_400Regular`. Repeats are kept, which the check for a single fetch depends on.
    if (name.endsWith('.ttf')) names.push(name.replace(/\.[0-9a-f]{32}\.ttf$/, ''));
  });
  return names;
}

const firstCard = (page: Page) => page.locator('[data-testid^="thread-"]').first();

test.describe('fonts', () => {
  test('the timeline comes up without the text faces, and each icon font is fetched once', async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    const box = await firstCard(page).boundingBox();
    // A missing box gives undefined here and fails the check as well.
    expect(box?.width).toBeGreaterThan(300);
    expect(fonts.filter((name) => textFaces.test(name))).toEqual([]);
    // The tab bar's glyphs are drawn in their own font.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px octicons'))).toBe(true);
    await page.getByRole('tab', { name: '设置' }).click();
    await expect(page.getByRole('button', { name: '显示设置', exact: true })).toBeVisible();
    // Lets late requests come in first; compared earlier, a second fetch of the same font could be
    // missed.
    await page.waitForLoadState('networkidle');
    expect(fonts.filter((name) => textFaces.test(name))).toEqual([]);
    // The Set drops repeats and keeps the order, so the two are equal just when no font was asked
    // for twice.
    expect(fonts).toEqual([...new Set(fonts)]);
  });

  test('a text face picked in the display settings is fetched then and draws the text', async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await page.goto('/profile');
    await page.getByRole('button', { name: '显示设置', exact: true }).click();
    const sample = page.getByTestId('layout-sample');
    await expect(sample).toBeVisible();
    await expectAccessible(page, 'layout settings');
    // Still empty right before the choice, so a face requested afterwards comes from the choice.
    expect(fonts.filter((name) => textFaces.test(name))).toEqual([]);

    const select = page.getByLabel('字体', { exact: true });
    // Choosing and reading back are retried as one step, so a choice that does not stick is made
    // again.
    await expect(async () => {
      await select.selectOption({ label: 'noto-serif' });
      expect(
        await select.evaluate((element: HTMLSelectElement) => element.selectedOptions[0]?.text),
      ).toBe('noto-serif');
    }).toPass();
    // Compares the whole list: one regular weight, and no other weight or family along with it.
    await expect
      .poll(() => fonts.filter((name) => textFaces.test(name)))
      .toEqual(['NotoSerif_400Regular']);
    const text = sample.getByText(/./).first();
    await expect
      .poll(() => text.evaluate((element) => getComputedStyle(element).fontFamily))
      .toContain('noto-serif');
    // The family name can be set in the style before its font is usable, so the loaded state is
    // checked separately.
    expect(await page.evaluate(() => document.fonts.check('16px noto-serif'))).toBe(true);
  });

  test('a stored text face is fetched at start and draws the timeline', async ({ page }) => {
    // Stored before the navigation, so that the app finds the setting when it starts.
    await seedStore(page, { fontFamily: 'space-mono' });
    const fonts = fontRequests(page);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    await expect
      .poll(() => fonts.filter((name) => textFaces.test(name)))
      .toEqual(['SpaceMono_400Regular']);
    await expect
      .poll(() =>
        firstCard(page)
          .getByText(/./)
          .first()
          .evaluate((element) => getComputedStyle(element).fontFamily),
      )
      .toContain('space-mono');
  });
});

/** The script files the page asks for, by path. */
function scriptRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Counts the app's own bundles under `/_expo/` and leaves other scripts out.
    if (pathname.endsWith('.js') && pathname.startsWith('/_expo/')) paths.push(pathname);
  });
  return paths;
}

test.describe('code on demand', () => {
  test('the timeline runs on the start scripts; the picture preview fetches its own', async ({
    page,
  }) => {
    const scripts = scriptRequests(page);
    const fonts = fontRequests(page);
    await page.goto('/');
    await expect(firstCard(page)).toBeVisible();
    // The `src` property is resolved to a full address, so its path compares directly with the
    // recorded ones.
    const start = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map(
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      ),
    );
    // Beside them only the thread screen, fetched ahead for the first tap on a card.
    expect(scripts.filter((path) => !start.includes(path))).toEqual([
      expect.stringMatching(/\/PostScreen-[0-9a-f]+\.js$/),
    ]);

    await page.goto('/post?id=146583');
    const thumbnail = page.getByRole('button', { name: '图片 2', exact: true }).first();
    await thumbnail.scrollIntoViewIfNeeded();
    // Marks how far the list has come; whatever follows this position was asked for after the tap.
    const atThread = scripts.length;
    await thumbnail.click();
    await expect(page.getByText(/^\d+\/\d+$/)).toBeVisible();
    await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible();
    await expectAccessible(page, 'picture preview');
    expect(scripts.slice(atThread).some((path) => path.includes('PreviewModal'))).toBe(true);
    // Its round buttons draw from a family the app has loaded already.
    await page.waitForLoadState('networkidle');
    // The recorder has run since before the first navigation, so this covers both page loads and
    // the preview.
    expect(fonts.filter((name) => name.startsWith('MaterialCommunityIcons'))).toEqual([]);
  });
});
