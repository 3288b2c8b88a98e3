import type { Locator, Page } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { press } from './helpers';

// Strings found only in the code of the gesture and animation libraries: their own messages.
const libraryMarks = ['[Reanimated]', '[Worklets]', 'react-native-gesture-handler'];

/** Every script the page fetches from now on, with its text. */
function recordScripts(page: Page) {
  const scripts: Promise<{ url: string; text: string } | null>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      scripts.push(
        response.text().then(
          (text) => ({ url: response.url(), text }),
          // A script still coming when the test moved to another page: that page's scripts
          // are the ones looked at next, and its body is gone with it.
          () => null,
        ),
      );
    }
  });
  return {
    /** The scripts fetched so far, and forgets them. */
    take: async () => (await Promise.all(scripts.splice(0))).filter((script) => script !== null),
  };
}

const marksIn = (text: string) => libraryMarks.filter((mark) => text.includes(mark));

test('the first screen loads without the gesture and animation code; a picture brings it', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  const atStart = await scripts.take();
  // The app itself came: the check below looked at real code.
  expect(atStart.reduce((bytes, { text }) => bytes + text.length, 0)).toBeGreaterThan(500_000);
  expect(atStart.map(({ url, text }) => ({ url, marks: marksIn(text) }))).toEqual(
    atStart.map(({ url }) => ({ url, marks: [] })),
  );

  await page.goto('/post?id=146583');
  await page.getByRole('button', { name: '图片 1', exact: true }).first().click();
  // The preview's picture, not the thread's thumbnails under it, which bear the same name.
  const picture = page.getByTestId('picture-preview').getByRole('img', { name: /^图片 1\// });
  await expect(picture).toBeVisible();
  expect((await picture.boundingBox())!.width).toBeGreaterThan(300);
  const later = await scripts.take();
  expect(later.some(({ text }) => marksIn(text).length === libraryMarks.length)).toBe(true);
});

// Marks of the dialog library's code and of its animation library's.
const dialogMarks = ['swipeThreshold', 'fadeInUpBig'];

test('the first screen loads without the dialog code; the first dialog brings it', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  const card = page.locator('[data-testid^="thread-"]').first();
  await expect(card).toBeVisible();
  const atStart = (await scripts.take()).map(({ text }) => text).join('\n');
  expect(atStart.length).toBeGreaterThan(500_000);
  expect(dialogMarks.filter((mark) => atStart.includes(mark))).toEqual([]);

  await press(page, card, { at: { y: 20 } });
  await expect(page.getByRole('button', { name: /^屏蔽串/ })).toBeVisible();
  const later = (await scripts.take()).map(({ text }) => text).join('\n');
  expect(dialogMarks.filter((mark) => later.includes(mark))).toEqual(dialogMarks);
});

// A mark of the block-word engine's own code (its translation of JavaScript patterns).
const engineMark = 'translateRegExp';

test('the block-word engine comes only once a word is blocked', async ({ page }) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  expect((await scripts.take()).filter(({ text }) => text.includes(engineMark))).toEqual([]);

  await seedStore(page, { blackListWords: ['广告'] });
  await page.goto('/');
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  // The browser may tell of the script after the cards it let through were drawn.
  const seen: { text: string }[] = [];
  await expect
    .poll(async () => {
      seen.push(...(await scripts.take()));
      return seen.some(({ text }) => text.includes(engineMark));
    })
    .toBe(true);
});

/** The section under a quote chip: the chip's row is followed by it. */
const sectionOf = (quote: Locator) => quote.locator('xpath=../following-sibling::*[1]');

/** Scrolls the list under the pointer down until `target` is on screen. */
async function findByScrolling(page: Page, target: Locator) {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let turn = 0; turn < 40 && !(await target.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
}

const height = async (locator: Locator) => (await locator.boundingBox())?.height ?? 0;

// Quotes open on a board's list when its cards show every line; the showcase thread there has some.
for (const { where, path, store, board } of [
  { where: 'on a board', path: '/', store: { maxLine: 999 }, board: '综合版1' },
  { where: 'in a thread', path: '/post?id=146449', store: {} },
]) {
  test(`a quote ${where} opens to the quoted post's height and closes to nothing`, async ({
    page,
  }) => {
    await seedStore(page, store);
    await page.goto(path);
    if (board) {
      await page.getByLabel('版块列表', { exact: true }).click();
      await page.getByRole('button', { name: board }).click();
      await expect(page.getByRole('heading', { name: board })).toBeVisible();
    }
    const quote = page.getByRole('button', { name: /^>>Po\.\d+$/ }).first();
    await findByScrolling(page, quote);
    const section = sectionOf(quote);
    expect(await height(section)).toBe(0);

    await quote.click();
    const post = section.locator('> *').first();
    // Settles as high as the post it holds, which is drawn whole.
    await expect
      .poll(async () => {
        const [outer, inner] = [await height(section), await height(post)];
        return inner > 20 && Math.abs(outer - inner) < 1;
      })
      .toBe(true);
    await expect(section).not.toHaveAttribute('aria-hidden', 'true');

    await quote.click();
    await expect(section).toHaveAttribute('aria-hidden', 'true');
    await expect.poll(() => height(section)).toBe(0);
  });
}
