/*
 * Opens a thread's pictures in the preview and its close-up, then pages, zooms, shares and closes
 * them by touch, keyboard and mouse. The journeys start from one helper that opens a thumbnail and
 * reads the "i/n" counter; that index and count then name the picture to look for. Geometry is
 * measured in the page and compared with the viewport or with the size the picture had when
 * fitted. Swipes and pinches go through the browser's debugging protocol, which needs Chromium.
 * The last check stays in the thread and looks at text alternatives.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// A thread whose posts carry nine pictures, a post with several among them.
const pictures = '/post?id=146583';

/**
 * In CSS pixels from the top left of the viewport. A plain object, because the result of
 * `evaluate` has to be serialised on its way out of the page.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the picture itself is drawn: an `object-fit: contain` picture within its element. */
async function drawnBox(picture: Locator): Promise<Box> {
  return picture.evaluate((element) => {
    const img = element as HTMLImageElement;
    const rect = img.getBoundingClientRect();
    // Without `contain` the element's own box is used. The same goes for a picture not loaded yet,
    // whose natural width of 0 would otherwise be a divisor below.
    if (getComputedStyle(img).objectFit !== 'contain' || !img.naturalWidth) {
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    }
    // The tighter side decides the scale. A 200 by 100 picture in a 400 by 800 element gets min(2,
    // 8) = 2, so it is drawn 400 by 200, with 300 empty pixels above and below.
    const scale = Math.min(rect.width / img.naturalWidth, rect.height / img.naturalHeight);
    const width = img.naturalWidth * scale;
    const height = img.naturalHeight * scale;
    return {
      x: rect.x + (rect.width - width) / 2,
      y: rect.y + (rect.height - height) / 2,
      width,
      height,
    };
  });
}

/** The picture fills the viewport along one side, whole, in the middle. */
async function expectFittedAndCentred(page: Page, picture: Locator) {
  // The viewport size is null when none is set, so callers need a fixed viewport, as the config
  // gives.
  const { width, height } = page.viewportSize()!;
  const box = await drawnBox(picture);
  const right = width - box.x - box.width;
  const bottom = height - box.y - box.height;
  // The smallest of the four margins; a negative one means the picture runs off that side. Up to a
  // pixel is let through for rounding.
  expect(Math.min(box.x, box.y, right, bottom), 'whole picture on screen').toBeGreaterThan(-1);
  expect(Math.abs(box.x - right), 'centred across').toBeLessThan(2);
  expect(Math.abs(box.y - bottom), 'centred down').toBeLessThan(2);
  // One side has to match the screen, the other may be shorter. In a 412 by 860 viewport a 412 by
  // 309 picture gives max(1, 0.36) = 1.
  const fills = Math.max(box.width / width, box.height / height);
  expect(fills, 'fitted to the screen').toBeCloseTo(1, 2);
}

/** "i/n" as the preview shows it. */
async function position(page: Page) {
  // Waits for the counter to exist, then reads it once, so after paging wait for the new text
  // before calling this.
  const text = await page.getByText(/^\d+\/\d+$/).textContent();
  const [index, count] = (text ?? '').split('/').map(Number);
  return { index, count };
}

/** The current picture of the preview (its neighbours are hidden). */
const currentPicture = (page: Page, index: number, count: number) =>
  page
    .getByRole('img', { name: `图片 ${index}/${count}`, exact: true })
    .locator('img')
    .first();

type Point = { x: number; y: number };

/**
 * A finger (or two) moving from `from` to `to` at 60 input events a second through the browser's
 * touch input, resting before it lifts. (Chromium swallows a tap that follows a fling over a
 * `touch-action: none` element for most of a second, as it would on a phone.)
 */
async function touchMove(page: Page, fingers: { from: Point; to: Point }[], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  // The touch points at share `t` of the way. Each finger keeps its place in the list as its id,
  // which lets the browser follow it from one event to the next. A swipe from x 329.6 to 82.4 is
  // at 206 when `t` is 0.5.
  const at = (t: number) =>
    fingers.map(({ from, to }, id) => ({
      id,
      x: from.x + (to.x - from.x) * t,
      y: from.y + (to.y - from.y) * t,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because the touch start already sent the starting point; the last step lands
  // exactly on `to`. Twelve steps take about 190 ms.
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  // Six more moves on the same spot, about 96 ms, bring the finger's speed to zero, so lifting it
  // starts no fling.
  for (let rest = 0; rest < 6; rest++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  }
  // An empty list means that no finger is left on the screen, which ends a pinch for both at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * `tap` works only in a context with touch, so the mouse journey passes `click`.
 */
async function openPreviewAtSecondPicture(page: Page, by: 'tap' | 'click' = 'tap') {
  await page.goto(pictures);
  const thumbnail = page.getByRole('button', { name: '图片 2', exact: true }).first();
  await thumbnail.scrollIntoViewIfNeeded();
  await thumbnail[by]();
  await expect(page.getByText(/^\d+\/\d+$/)).toBeVisible();
  // The place in the gallery is read, not taken to be 2, and handed back so that callers can name
  // the current picture and its neighbours.
  const at = await position(page);
  // The counter comes with the screen, the pictures with the gallery's own code, which also
  // takes the keys: ready once the current picture is drawn.
  await expect(currentPicture(page, at.index, at.count)).toBeVisible();
  return at;
}

test.describe('picture preview', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('shows where the user is, pages by a swipe and closes with its button', async ({ page }) => {
    const { index, count } = await openPreviewAtSecondPicture(page);
    expect(count).toBe(9);
    expect(index).toBeGreaterThan(1);
    const picture = currentPicture(page, index, count);
    // `drawnBox` falls back to the element's box until the picture has loaded, so the measurement
    // below must wait for its natural size.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectFittedAndCentred(page, picture);
    await expectAccessible(page, 'picture preview');

    const { width, height } = page.viewportSize()!;
    const middle = height / 2;
    // Leftwards across 60% of the width goes to the next picture; the same path backwards returns
    // to this one.
    await touchMove(page, [
      { from: { x: width * 0.8, y: middle }, to: { x: width * 0.2, y: middle } },
    ]);
    await expect(page.getByText(`${index + 1}/${count}`, { exact: true })).toBeVisible();
    await expect(currentPicture(page, index + 1, count)).toHaveCount(1);
    await touchMove(page, [
      { from: { x: width * 0.2, y: middle }, to: { x: width * 0.8, y: middle } },
    ]);
    await expect(page.getByText(`${index}/${count}`, { exact: true })).toBeVisible();

    const close = page.getByRole('button', { name: '关闭', exact: true });
    const closeBox = (await close.boundingBox())!;
    expect(closeBox.width).toBeGreaterThanOrEqual(24);
    expect(closeBox.y).toBeLessThan(height / 4);
    await close.tap();
    // No counter means the preview is gone; the title and the thumbnail then show that the reader
    // is back in the thread.
    await expect(page.getByText(/^\d+\/\d+$/)).toHaveCount(0);
    await expect(page).toHaveTitle(/^Po\.146583/);
    await expect(page.getByRole('button', { name: '图片 2', exact: true }).first()).toBeVisible();
  });

  test('放大查看 fits and centres every picture, zooms it and closes', async ({ page }) => {
    const { count } = await openPreviewAtSecondPicture(page);
    // The first picture, then each one: wide, tall and square pictures all fit.
    for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowLeft');
    // The dialog has the same name as the button that opens it, so the role tells them apart.
    const viewer = page.getByRole('dialog', { name: '放大查看' });
    for (let index = 1; index <= count; index++) {
      await expect(page.getByText(`${index}/${count}`, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '放大查看' }).tap();
      const picture = viewer.getByRole('img', { name: `图片 ${index}/${count}`, exact: true });
      await expect(picture).toBeVisible();
      await expectFittedAndCentred(page, picture);
      if (index === 1) {
        await expectAccessible(page, 'picture close-up');
        await zoomAround(page, picture);
      }
      // Looked up inside the dialog, because the preview behind has a 关闭 button of its own. The
      // dialog must be gone before the arrow key, which is meant for the gallery.
      await viewer.getByRole('button', { name: '关闭', exact: true }).tap();
      await expect(viewer).toHaveCount(0);
      await page.keyboard.press('ArrowRight');
    }
  });

  test('分享图片 without the Web Share API copies the address and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard back at the end needs the permission as well as writing does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { index, count } = await openPreviewAtSecondPicture(page);
    // A browser that offers sharing would take another path, so the journey stops here if that
    // ever holds.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const address = await currentPicture(page, index, count).getAttribute('src');
    expect(address).toMatch(new RegExp(`^${baseURL}/image/large/.+\\.\\w+$`));

    await page.getByRole('button', { name: '分享图片' }).tap();
    await expect(page.getByText('已复制图片链接')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });

  test('分享图片 where the clipboard refuses too downloads the picture and says so', async ({
    page,
  }) => {
    // Blocks both ways of copying, the clipboard API and the older command. The script runs ahead
    // of the page's own code, so it has to be added before the preview helper loads the page.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    await openPreviewAtSecondPicture(page);
    // Awaited only after the tap, but set up before it, so a download that starts at once is not
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '分享图片' }).tap();
    await expect(page.getByText('已开始下载')).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/^[0-9a-f]+\.\w+$/);
  });
});

test('放大查看 with the mouse: the wheel zooms about the pointer, a drag moves, a click beside closes', async ({
  page,
}) => {
  const { index, count } = await openPreviewAtSecondPicture(page, 'click');
  await page.getByRole('button', { name: '放大查看' }).click();
  const viewer = page.getByRole('dialog', { name: '放大查看' });
  const picture = viewer.getByRole('img', { name: `图片 ${index}/${count}`, exact: true });
  await expect(picture).toBeVisible();
  await expectFittedAndCentred(page, picture);
  const fitted = (await picture.boundingBox())!;

  // A quarter in from the top left stays under the pointer.
  const point = { x: fitted.x + fitted.width / 4, y: fitted.y + fitted.height / 4 };
  // The wheel event goes to the pointer's position, which makes this the point the zoom should
  // hold still.
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(0, -600);
  await expect
    .poll(async () => (await picture.boundingBox())!.width)
    .toBeGreaterThan(fitted.width * 3.9);
  const zoomed = (await picture.boundingBox())!;
  // With a fitted picture 412 wide at x 0, the point is at 103. At four times the size the width
  // is 1648, so the left edge must stand at -309 to keep that quarter at 103.
  expect(Math.abs(zoomed.x + zoomed.width / 4 - point.x)).toBeLessThan(2);
  expect(Math.abs(zoomed.y + zoomed.height / 4 - point.y)).toBeLessThan(2);

  // A drag is no click: the view stays open.
  await page.mouse.down();
  await page.mouse.move(point.x + 100, point.y + 80, { steps: 5 });
  await page.mouse.up();
  const moved = (await picture.boundingBox())!;
  // Zero decimal places allow a difference of less than half a pixel, so the picture has to follow
  // the pointer one to one.
  expect(moved.x - zoomed.x).toBeCloseTo(100, 0);
  expect(moved.y - zoomed.y).toBeCloseTo(80, 0);
  await expect(viewer).toHaveCount(1);

  // Far more wheel than the zoom in took; the width must still stop at the fitted size and not
  // shrink below it.
  await page.mouse.wheel(0, 3000);
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(fitted.width, 0);
  // Beside the picture: above or left of it, whichever has room.
  const beside = fitted.y > 10 ? { x: 200, y: fitted.y / 2 } : { x: fitted.x / 2, y: 430 };
  await page.mouse.click(beside.x, beside.y);
  await expect(viewer).toHaveCount(0);
  // The click closed the close-up alone: the preview behind still stands at the same picture.
  await expect(page.getByText(`${index}/${count}`, { exact: true })).toBeVisible();
});

/** Double tap zooms in about the tap and back; a pinch zooms too; the wheel zooms out. */
async function zoomAround(page: Page, picture: Locator) {
  // Call this with the picture at its fitted size, since that is the measure for each zoom below.
  // It is back at that size at the end.
  const fitted = (await picture.boundingBox())!;
  const centre = { x: fitted.x + fitted.width / 2, y: fitted.y + fitted.height / 2 };
  const doubleTap = async () => {
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
  };
  const grown = async () => (await picture.boundingBox())!.width / fitted.width;

  await doubleTap();
  await expect.poll(grown).toBeGreaterThan(1.9);
  // Zoomed about its middle: the middle stays under the finger.
  const zoomed = (await picture.boundingBox())!;
  expect(Math.abs(zoomed.x + zoomed.width / 2 - centre.x)).toBeLessThan(3);
  await doubleTap();
  await expect.poll(grown).toBeCloseTo(1, 2);

  // The fingers start 40 pixels apart and each moves 60 outwards, ending 160 apart.
  const spread = 60;
  await touchMove(page, [
    { from: { x: centre.x - 20, y: centre.y }, to: { x: centre.x - 20 - spread, y: centre.y } },
    { from: { x: centre.x + 20, y: centre.y }, to: { x: centre.x + 20 + spread, y: centre.y } },
  ]);
  // The fingers moved four times as far apart.
  await expect.poll(grown).toBeGreaterThan(3);

  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, 3000);
  await expect.poll(grown).toBeCloseTo(1, 2);
}

test.describe('thumbnails', () => {
  test('every picture of a thread has a text alternative', async ({ page }) => {
    await page.goto(pictures);
    await expect(page.getByRole('button', { name: /^图片 \d+$/ }).first()).toBeVisible();
    await expect(page.locator('img[alt^="图片 "]').first()).toBeAttached();
    await expectAccessible(page, 'thread with pictures');
    // Counted once, without waiting, so the pictures must already be there from the checks above.
    // An empty `alt` passes, a missing one does not.
    expect(await page.locator('img:not([alt])').count()).toBe(0);
  });
});
