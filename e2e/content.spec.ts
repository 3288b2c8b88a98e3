/*
 * Drives two fixed threads in a browser and checks what a reader sees: drawn markup, hidden runs,
 * quotes, links and the picture preview. Tests load a thread, wait for something in it to be
 * visible, then act and read back roles, accessible names, computed colours or layout boxes. The
 * quote tests add a second party, the `forum` fixture, which is told to fail `/api/thread` after
 * the page has loaded, so that the quote's request meets the fault. Checks that something is
 * absent come after a wait for something present, since an absence also holds on a page that has
 * not drawn yet.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, seedStore, test } from './fixtures';

const showcase = '/post?id=146449';
const pictures = '/post?id=146583';

/**
 * Gives a viewport coordinate, so two results can be subtracted only if the page has not scrolled
 * between the calls. An element without a box makes the `!` access throw and fails the test.
 */
const top = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).first().boundingBox())!.y;

test.describe('post content', () => {
  test('draws every kind of markup', async ({ page }) => {
    await page.goto(showcase);
    await expect(page.getByRole('button', { name: '>>Po.141412', exact: true })).toBeVisible();
    // Links show their address, not their label.
    await expect(
      page.getByRole('link', { name: 'https://example.com/articles/2026/winter-notes' }),
    ).toBeVisible();
    await expect(page.getByText('网页链接')).toHaveCount(0);
    // The die glyph stands before the dice result.
    await expect(page.getByText('\ue900\u00a0[1-6] = 4')).toBeVisible();
    // Two line breaks make one blank line, three make two.
    const one = (await top(page, '下面空两行')) - (await top(page, '下面空一行'));
    // Each gap runs from the top of one marker line to the top of the next. Tops at 100, 148 and
    // 220 would give one = 48 and two = 72, and the difference of 24 passes.
    const two = (await top(page, '红色的字（color 属性）')) - (await top(page, '下面空两行'));
    expect(two - one).toBeGreaterThan(15);
    // The difference alone would also pass if the first blank line were lost, as with one = 20 and
    // two = 40, so the smaller gap needs its own floor.
    expect(one).toBeGreaterThan(30);
    await expectAccessible(page, 'thread');
  });

  test('a hidden run shows on a tap and hides again', async ({ page }) => {
    await page.goto(showcase);
    // Named 隐藏文字 while covered, and with its words once shown.
    const run = page.getByRole('button', { name: /^隐藏文字/ }).first();
    const looks = () =>
      run.evaluate((element) => {
        // Computed colours come back in one normal form, so comparing the strings is enough: equal
        // means the letters are painted in their own background colour.
        const style = getComputedStyle(element);
        return style.color === style.backgroundColor ? 'bar' : 'text';
      });
    await expect.poll(looks).toBe('bar');
    await run.click();
    await expect.poll(looks).toBe('text');
    await expect(run).toHaveText('凶手是管家');
    await expect(run).toHaveAccessibleName('隐藏文字 凶手是管家');
    await run.click();
    await expect.poll(looks).toBe('bar');
  });

  test('a quote opens the quoted post inline', async ({ page }) => {
    await page.goto(showcase);
    const firstLine = page.getByText('这个串展示帖子里会出现的各种标记。');
    // The baseline of one matters: the quote points into this same thread, so opening it must add
    // a second copy while the original stays.
    await expect(firstLine).toHaveCount(1);
    await page.getByRole('button', { name: '>>Po.146449', exact: true }).first().click();
    await expect(firstLine).toHaveCount(2);
  });

  test('a forum thread link opens the thread; a javascript: link does nothing', async ({
    page,
    context,
  }) => {
    // Both listeners are in place before the page loads, so a dialog or new page at any later
    // moment is recorded.
    const opened: string[] = [];
    page.on('dialog', (dialog) => {
      opened.push(`dialog: ${dialog.message()}`);
      // Once a dialog has a listener, Playwright leaves the answer to it; without the dismissal
      // the page would hang.
      void dialog.dismiss();
    });
    context.on('page', (other) => opened.push(`page: ${other.url()}`));
    await page.goto(showcase);
    const hostile = page.getByText('javascript:alert(document.domain)');
    await hostile.scrollIntoViewIfNeeded();
    // Not links: a tap on them is a tap on their post, which opens its action panel.
    await hostile.click();
    // Closes the panel opened by the first tap, so that it does not cover the next text.
    await page.keyboard.press('Escape');
    await page.getByText('data:text/html,<b>hi</b>').first().click();
    // Something that should not happen cannot be awaited, so a dialog or page gets 300 ms to
    // appear before the list is checked.
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    // The `?` is escaped because a bare one would make the `t` before it optional and never match
    // the question mark in the address.
    await expect(page).toHaveURL(new RegExp(`${showcase.replace('?', '\\?')}$`));
    await page.keyboard.press('Escape');

    await page.getByRole('link', { name: /\/t\/141742$/ }).click();
    // The board and reply count join the title once the thread has loaded.
    await expect(page).toHaveTitle(/^Po\.141742(,|$)/);
  });
});

/** The position shown by the preview: only the current picture is exposed (its frame first). */
async function shownPicture(page: Page) {
  const label = await page
    .getByRole('img', { name: /^图片 \d+\/\d+$/ })
    .first()
    .getAttribute('aria-label');
  // "图片 2/5" gives index 2 and count 5. A label that does not match gives NaN for both, which
  // makes a polling caller try again instead of throwing.
  const [, index, count] = /^图片 (\d+)\/(\d+)$/.exec(label ?? '') ?? [];
  return { index: Number(index), count: Number(count) };
}

test.describe('pictures', () => {
  test('a thumbnail opens the preview at its picture, which pages and closes', async ({ page }) => {
    await page.goto(pictures);
    // The thread's pictures in order: the main post's, then each reply's. Open the second
    // picture of the first post that has two or more.
    const second = page.getByRole('button', { name: '图片 2', exact: true }).first();
    await second.scrollIntoViewIfNeeded();
    // Finds the thumbnail's place among those of the whole thread by element identity, as button
    // names restart in each post. With posts of one and three pictures the names run 1, 1, 2, 3;
    // the first "图片 2" has index 2, so position is 3.
    const position =
      (await page
        .getByRole('button', { name: /^图片 \d+$/ })
        .evaluateAll(
          (thumbs, target) => thumbs.indexOf(target as HTMLElement),
          await second.elementHandle(),
        )) + 1;
    await expectAccessible(page, 'thread with pictures');
    await second.click();
    await expect.poll(async () => (await shownPicture(page)).index).toBe(position);
    await expectAccessible(page, 'picture preview');
    const { count } = await shownPicture(page);
    expect(count).toBeGreaterThan(3);

    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await shownPicture(page)).index).toBe(position + 1);
    await page.keyboard.press('Escape');
    // The preview's close button is gone while the title still names the thread, so Escape closed
    // the preview and did not leave the page.
    await expect(page.getByRole('button', { name: '关闭', exact: true })).toHaveCount(0);
    await expect(page).toHaveTitle(/^Po\.146583/);
  });

  test('no-image mode counts the pictures and still opens the preview', async ({ page }) => {
    await seedStore(page, { noImageMode: 'on' });
    await page.goto(pictures);
    await expect(page.getByText('共1张图片').first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^图片 \d+$/ })).toHaveCount(0);
    await page.getByText('共3张图片').click();
    // The post tapped has three pictures, so a count above three shows that the preview still
    // pages through the whole thread.
    await expect.poll(async () => (await shownPicture(page)).count).toBeGreaterThan(3);
  });
});

test.describe('a quote whose post does not load', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const quoted = '>>Po.141412';
  const retry = (page: Page) => page.getByRole('button', { name: '引用加载失败，点击重试' });
  /** The quoted post is drawn: a post of another thread offers its thread. */
  const shown = (page: Page) => page.getByRole('link', { name: '查看原串' });

  // A `reason` may be exact text or a pattern. For `drop` it matches any text, so there the retry
  // button carries the check.
  for (const fault of [
    { kind: 'status500', reason: '服务器错误（HTTP 500）' },
    { kind: 'notJson', reason: /无法解析/ },
    { kind: 'drop', reason: /./ },
    { kind: 'envelope', code: 2006, info: '', reason: '响应超时' },
  ] as const) {
    test(`says so after ${fault.kind}, and a tap asks again`, async ({ page, forum }) => {
      await page.goto(showcase);
      const chip = page.getByRole('button', { name: quoted, exact: true });
      await expect(chip).toBeVisible();
      // `reason` is only for the assertion; the remaining fields form the rule handed to the
      // forum.
      const { reason, ...rule } = fault;
      // Not once only: the browser itself sends a request again after a dropped connection.
      await forum.fault({ path: '/api/thread', ...rule });
      await chip.click();
      await expect(retry(page)).toBeVisible();
      await expect(page.getByText(reason).first()).toBeVisible();
      await expect(page.getByText('加载中...')).toHaveCount(0);
      if (fault.kind === 'status500') await expectAccessible(page, 'failed quote');

      await forum.reset();
      // The wait starts before the tap, or a request sent at once could be missed.
      const asked = page.waitForRequest((request) => request.url().endsWith('/api/thread'));
      await retry(page).click();
      await asked;
      await expect(shown(page)).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
    });
  }

  test('a post the forum does not have offers no retry', async ({ page, forum }) => {
    await page.goto(showcase);
    const chip = page.getByRole('button', { name: quoted, exact: true });
    await expect(chip).toBeVisible();
    await forum.fault({
      path: '/api/thread',
      kind: 'envelope',
      code: 6102,
      info: '没有找到这个内容',
    });
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/thread'));
    await chip.click();
    // Before the answer arrives there is no retry button either, so the checks below mean
    // something only after the reply and the end of loading.
    await answered;
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(retry(page)).toHaveCount(0);
    await expect(shown(page)).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('loads again by itself when the network comes back', async ({ page, context }) => {
      await page.goto(showcase);
      const chip = page.getByRole('button', { name: quoted, exact: true });
      await expect(chip).toBeVisible();
      // Goes offline only once the thread is drawn, so that just the quote's request fails.
      await context.setOffline(true);
      await chip.tap();
      await expect(retry(page)).toBeVisible();
      // Nothing is tapped after this, so the quoted post can only appear through a reload the app
      // starts itself.
      await context.setOffline(false);
      await expect(shown(page)).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
    });
  });
});
