/*
 * Checks the two-pane layout on tablet-sized windows, with the list on the left and the open
 * thread on the right, and the single-screen layout on a phone. Most tests open a thread by card
 * or by link and then call expectThreadBeside, which ties the URL, the pane edges and the main
 * post together and retries until the layout is still. Later steps measure boxes and scroll
 * positions, so they depend on that wait having passed. The rest covers back navigation, reloads,
 * rotation, centred sheets and the dark empty pane.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { press } from './helpers';

const portrait = { width: 1024, height: 1366 };
const landscape = { width: 1366, height: 1024 };

/**
 * Two threads expected in the timeline together, so that one can be open while the other serves as
 * the unmarked card or the next one to visit.
 */
const first = 146697;
const second = 146619;
/** A thread long enough to scroll far. */
const long = 141742;

const listPane = (page: Page) => page.getByTestId('list-pane');
const threadPane = (page: Page) => page.getByTestId('thread-pane');
const placeholder = (page: Page) => threadPane(page).getByText('选择一个串开始阅读');
/**
 * Searched within the list pane only, which is why the phone test, where that pane does not exist,
 * looks for the card on the whole page.
 */
const card = (page: Page, id: number) => listPane(page).getByTestId(`thread-${id}`);
const paneBack = (page: Page) => threadPane(page).getByRole('button', { name: '返回' });

/** The card of post `id` in the thread pane: the bordered frame its number stands in. */
const postFrame = (page: Page, id: number): Locator =>
  threadPane(page)
    .getByText(`Po.${id}`, { exact: true })
    .last()
    .locator('xpath=ancestor::div[contains(@style,"border-bottom-width")][1]');

/**
 * Throws where boundingBox would give null. Inside a toPass block that counts as a failed attempt
 * and is tried again, so a pane not yet laid out does not end the test.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The thread `id` is open in the right pane and its main post is drawn across it. */
async function expectThreadBeside(page: Page, id: number) {
  // The closing (&|$) stops a longer id from matching: 1466970 is not taken for 146697.
  await expect(page).toHaveURL(new RegExp(`/post\\?id=${id}(&|$)`));
  // Read at each call, so after a rotation the new size must be set before this helper runs.
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // Measured until the panes hold still: a resize reaches the layout a frame or two later.
  await expect(async () => {
    const list = await box(listPane(page));
    const pane = await box(threadPane(page));
    expect(list.x).toBe(0);
    expect(list.width).toBeGreaterThanOrEqual(320);
    // With 0 digits toBeCloseTo allows a difference below half a pixel, enough for rounding but
    // not for a gap or overlap between the panes.
    expect(pane.x).toBeCloseTo(list.width, 0);
    expect(pane.x + pane.width).toBeCloseTo(viewport.width, 0);
    const post = await box(postFrame(page, id));
    expect(post.x).toBeGreaterThanOrEqual(pane.x);
    // In portrait this asks for 0.55 × 1024 = 563.2 px. A list at its least width of 320 leaves
    // the pane 704, so the post has some room for margins.
    expect(post.width).toBeGreaterThanOrEqual(0.55 * viewport.width);
    expect(post.height).toBeGreaterThan(30);
  }).toPass({ timeout: 10000 });
}

/** How far the thread pane's list is scrolled. */
const threadScrolled = (page: Page) =>
  threadPane(page).evaluate((pane) =>
    Math.max(0, ...[...pane.querySelectorAll('div')].map((div) => div.scrollTop)),
  );

/**
 * The inner callback runs one frame after the outer, so a whole frame has gone by when the promise
 * resolves. Scroll positions read on either side of it can then show movement.
 */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * The fill is read from the first bordered div inside the card, not from the element that bears
 * the test id.
 */
const backgroundOf = (locator: Locator) =>
  locator
    .locator('xpath=.//div[contains(@style,"border-bottom-width")][1]')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

for (const [name, size] of [
  ['portrait', portrait],
  ['landscape', landscape],
] as const) {
  test.describe(`a tablet in ${name}`, () => {
    test.use({ viewport: size });

    test('a tapped card opens its thread beside the timeline, marked in the list', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(placeholder(page)).toBeVisible();
      await expect(card(page, first)).toBeVisible();
      await expectAccessible(page, `wide timeline, ${name}`);

      await card(page, first).click();
      await expectThreadBeside(page, first);
      await expect(card(page, first)).toBeVisible();
      await expect(placeholder(page)).toBeHidden();
      // The second card is not open, so its background is the plain one to compare with.
      expect(await backgroundOf(card(page, first))).not.toBe(
        await backgroundOf(card(page, second)),
      );
      await expectAccessible(page, `wide thread, ${name}`);
    });

    test('back steps through the threads, then empties the pane', async ({ page }) => {
      await page.goto('/');
      await card(page, first).click();
      await expectThreadBeside(page, first);
      await card(page, second).click();
      await expectThreadBeside(page, second);

      // The browser's back and the pane's own both step back one thread.
      await page.goBack();
      await expectThreadBeside(page, first);
      await paneBack(page).click();
      await expect(placeholder(page)).toBeVisible();
      // The pane's own back must also leave the thread's URL; both / and /home are accepted as the
      // timeline.
      await expect(page).toHaveURL(/\/(home)?$/);
      await expect(card(page, first)).toBeVisible();
    });
  });
}

test.describe('a tablet', () => {
  test.use({ viewport: portrait });

  test('an app link opens the timeline and its thread, and a reload keeps both', async ({
    page,
  }) => {
    await page.goto(`/post?id=${first}`);
    await expectThreadBeside(page, first);
    await expect(card(page, second)).toBeVisible();
    await page.reload();
    // The link's thread has to return from the URL after the reload, and the next line checks that
    // the list beside it did too.
    await expectThreadBeside(page, first);
    await expect(card(page, second)).toBeVisible();
    await paneBack(page).click();
    await expect(placeholder(page)).toBeVisible();
  });

  test('a favourite opens beside the favourites list', async ({ page }) => {
    await page.goto('/');
    await card(page, first).click();
    await expectThreadBeside(page, first);
    const favourite = threadPane(page).getByRole('button', { name: '收藏', exact: true });
    await favourite.click();
    // Waits until the favourite has registered before the pane is emptied, since the favourites
    // list below relies on it.
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    await paneBack(page).click();
    await expect(placeholder(page)).toBeVisible();

    await listPane(page).getByRole('tab', { name: '收藏' }).click();
    const saved = listPane(page).getByTestId(`favorite-${first}`);
    await saved.click();
    await expectThreadBeside(page, first);
    await expect(saved).toBeVisible();

    // Its tag sheet rises in the middle of the window, not from edge to edge.
    await press(page, saved, { at: { y: 30 } });
    const dialog = page.getByRole('dialog', { name: '收藏标签' });
    // The modal names its panel too: the named box inside the full-window layer.
    const sheet = await box(dialog.locator('[aria-label="收藏标签"]'));
    expect(sheet.width).toBe(640);
    // (1024 - 640) / 2 = 192 px on the left, and as much on the right.
    expect(sheet.x).toBeCloseTo((portrait.width - sheet.width) / 2, 0);
    await expectAccessible(page, 'wide tag sheet');
  });

  test('turning the tablet keeps the open thread at its reading place', async ({ page }) => {
    await page.goto('/');
    await card(page, long).click();
    await expectThreadBeside(page, long);
    // Measured once in portrait. The wheel position and the point that reached looks at both come
    // from this box, so both are used before the first turn.
    const pane = await box(threadPane(page));
    await page.mouse.move(pane.x + pane.width / 2, pane.y + pane.height / 2);
    // Wheeled until the list has taken it: the first turns may come before it can scroll.
    await expect(async () => {
      // Each retry turns the wheel again, so the distance is not fixed; what follows relies only
      // on more than 1000 px.
      await page.mouse.wheel(0, 1500);
      expect(await threadScrolled(page)).toBeGreaterThan(1000);
    }).toPass();
    // A wheel scrolls smoothly: the place is read once the list has come to rest.
    await expect
      .poll(async () => {
        // Two equal readings with two frames between them mean the list has stopped.
        const before = await threadScrolled(page);
        await nextFrames(page);
        return (await threadScrolled(page)) === before;
      })
      .toBe(true);
    // The post near the pane's top once the list has scrolled: the one being read.
    const reached = async () =>
      page.evaluate(
        ({ x, y }) => {
          // Climbs from the point to the nearest framed post, then looks inside it for a div whose
          // entire text is a post number. Wrappers holding more text fail the anchored pattern. If
          // the point falls between posts the result is an empty string, and the poll below tries
          // again.
          let element = document.elementFromPoint(x, y);
          while (element && !element.getAttribute('style')?.includes('border-bottom-width')) {
            element = element.parentElement;
          }
          const number = [...(element?.querySelectorAll('div') ?? [])]
            .map((div) => div.textContent ?? '')
            .find((text) => /^Po\.\d+$/.test(text));
          return number ?? '';
        },
        { x: pane.x + pane.width / 2, y: pane.y + 200 },
      );
    await expect.poll(reached).toMatch(/^Po\.\d+$/);
    // The main post would prove little, as it is also what a list thrown back to its start shows.
    await expect.poll(reached).not.toBe(`Po.${long}`);
    // Fixed before the turns, so that the same post is looked for after each of them.
    const reading = await reached();

    const post = threadPane(page).getByText(reading, { exact: true }).last();
    await expect(post).toBeInViewport();
    // The test starts in portrait, so landscape comes first and both steps are real changes of
    // size.
    for (const size of [landscape, portrait]) {
      await page.setViewportSize(size);
      await expectThreadBeside(page, long);
      await expect(post).toBeInViewport();
      // Being in view is not enough by itself: this also rules out a list that has gone back near
      // its top.
      expect(await threadScrolled(page)).toBeGreaterThan(1000);
    }
  });
});

test.describe('a tablet on its side', () => {
  test.use({ viewport: landscape });

  test('the composer keeps to the thread pane, a dialog and settings to the middle', async ({
    page,
  }) => {
    await page.goto(`/post?id=${first}`);
    await expectThreadBeside(page, first);
    const pane = await box(threadPane(page));
    await threadPane(page).getByRole('button', { name: '回复', exact: true }).click();
    // The test id sits on an element inside the sheet, so its parent is the box measured.
    const sheet = await box(page.getByTestId('composer-bottom-room').locator('xpath=..'));
    expect(sheet.width).toBeLessThanOrEqual(640);
    // The gap left of the sheet equals the gap right of it, both taken from the pane's edges:
    // centred in the pane, not in the window.
    expect(sheet.x - pane.x).toBeCloseTo(pane.x + pane.width - (sheet.x + sheet.width), 0);
    await page.keyboard.press('Escape');
    // The composer has to be gone before the long press, which needs the list uncovered.
    await expect(page.getByTestId('composer-bottom-room')).toHaveCount(0);

    await press(page, card(page, second), { at: { y: 30 } });
    const dialog = await box(page.getByText('屏蔽饼干'));
    // Only the label is measured, so its left edge is held to the left half of a centred 640 px
    // box: between 683 - 320 = 363 and 683.
    expect(dialog.x).toBeGreaterThan(landscape.width / 2 - 640 / 2);
    expect(dialog.x).toBeLessThan(landscape.width / 2);
    await page.keyboard.press('Escape');
    await expect(page.getByText('屏蔽饼干')).toBeHidden();

    await page.goto('/layoutSettings');
    const column = await box(page.getByRole('main').locator('xpath=./div[1]'));
    expect(column.width).toBe(720);
    // (1366 - 720) / 2 = 323 px on each side.
    expect(column.x).toBeCloseTo((landscape.width - 720) / 2, 0);
  });
});

test.describe('a tablet in the dark', () => {
  test.use({ viewport: landscape, colorScheme: 'dark' });

  test('the empty pane is as dark as the rest', async ({ page }) => {
    await page.goto('/');
    await expect(placeholder(page)).toBeVisible();
    // The colour is taken from the parent of the placeholder text.
    const shade = await placeholder(page)
      .locator('xpath=..')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(shade).toBe('rgb(0, 0, 0)');
  });
});

test.describe('a phone', () => {
  test('keeps one screen at a time', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId(`thread-${first}`).click();
    await expect(page).toHaveURL(new RegExp(`/post\\?id=${first}(&|$)`));
    await expect(page.getByTestId('list-pane')).toHaveCount(0);
    await expect(page.getByText('选择一个串开始阅读')).toHaveCount(0);
    // Hidden, not counted as 0: the timeline may stay in the page behind the thread as long as it
    // cannot be seen.
    await expect(page.getByTestId('timeline')).toBeHidden();
  });
});
