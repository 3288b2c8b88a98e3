import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Frame, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, readStored, seedStore, test } from './fixtures';

const SKETCH_ADDRESS = /^local-file:\d+\/Sketch_\d+\.png$/;

/** Opens the sketch pad and waits for the whiteboard to draw its canvas; returns its frame. */
async function openSketch(page: Page): Promise<Frame> {
  await page.goto('/sketch');
  await expect(page.getByText('涂鸦', { exact: true })).toBeVisible();
  const board = page.frameLocator('iframe[title="涂鸦画板"]');
  await board.locator('canvas.interactive').waitFor();
  const frame = page.frame({ url: /\/whiteboard\/(\?|$)/ });
  if (!frame) throw new Error('no whiteboard frame');
  // Record the pictures the page hands over, to look at what was drawn.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { handedOver: unknown[] }).handedOver = seen;
    window.addEventListener('message', (event) => seen.push(event.data));
  });
  return frame;
}

/** Dark pixels in the last picture handed over: a black stroke on the white board has some. */
async function darkPixelsOfLastPicture(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const seen = (window as unknown as { handedOver: unknown[] }).handedOver;
    // The whiteboard answers an export with its id and the picture, as JSON text.
    const answers = seen.flatMap((data) => {
      try {
        const answer: unknown = typeof data === 'string' ? JSON.parse(data) : null;
        return answer && typeof answer === 'object' && 'picture' in answer ? [answer] : [];
      } catch {
        return [];
      }
    });
    const image = new Image();
    image.src = String((answers[answers.length - 1] as { picture: string }).picture);
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) return -1;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 200) dark++;
    return dark;
  });
}

/**
 * The mean brightness (0–255) of a patch of the board as the screen shows it, away from the
 * whiteboard's toolbars and its hints in the middle of an empty board.
 */
async function boardBrightness(page: Page): Promise<number> {
  const box = (await page.locator('iframe[title="涂鸦画板"]').boundingBox())!;
  const clip = { x: box.x + 20, y: box.y + box.height * 0.75, width: 20, height: 20 };
  const shot = await page.screenshot({ clip });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) return -1;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += (data[i] + data[i + 1] + data[i + 2]) / 3;
    return sum / (data.length / 4);
  }, shot.toString('base64'));
}

async function drawStroke(page: Page): Promise<void> {
  const canvas = page.frameLocator('iframe[title="涂鸦画板"]').locator('canvas.interactive');
  // The box is measured in the page's viewport, not the iframe's, so it can be fed to `page.mouse`
  // directly.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no canvas');
  // The pen: "x" is the whiteboard's shortcut for free drawing.
  await canvas.click({ position: { x: box.width / 2, y: box.height - 150 } });
  // Keys go to the focused frame, which is why the canvas is clicked first.
  await page.keyboard.press('x');
  const x = box.x + 80;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x + step * 10, y + step * 6);
  await page.mouse.up();
}

async function confirmAndWaitForHandOver(page: Page): Promise<string> {
  await page.getByRole('button', { name: '完成' }).click();
  return waitForHandOver(page);
}

async function waitForHandOver(page: Page): Promise<string> {
  // Back on the screen beneath: the pad is gone.
  await expect(page.locator('iframe[title="涂鸦画板"]')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/sketch$/);
  await expect.poll(() => readStored(page, 'sketchUri')).toMatch(SKETCH_ADDRESS);
  return String(await readStored(page, 'sketchUri'));
}

test.describe('sketch pad', () => {
  test('a stroke drawn on the whiteboard is handed over as a PNG file, all on this origin', async ({
    page,
    baseURL,
  }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      // A picture the page holds as a blob of this origin is on this origin too.
      const url = request.url().replace(/^blob:/, '');
      if (!url.startsWith(`${baseURL}/`) && !url.startsWith('data:')) {
        outside.push(request.url());
      }
    });
    await openSketch(page);
    const frame = page.locator('iframe[title="涂鸦画板"]');
    await expect(frame).toHaveAttribute('src', `${baseURL}/whiteboard/?theme=light`);
    // The page fills the area under the header.
    const box = await frame.boundingBox();
    expect(box?.width).toBeGreaterThan(400);
    expect(box?.height).toBeGreaterThan(700);
    await expectAccessible(page, 'sketch pad');

    await drawStroke(page);
    const uri = await confirmAndWaitForHandOver(page);
    expect(uri).toMatch(SKETCH_ADDRESS);
    expect(await darkPixelsOfLastPicture(page)).toBeGreaterThan(50);
    expect(outside).toEqual([]);
  });

  test('an empty board still hands over a picture, and two sketches get different names', async ({
    page,
  }) => {
    await openSketch(page);
    const first = await confirmAndWaitForHandOver(page);
    expect(await darkPixelsOfLastPicture(page)).toBe(0);

    await openSketch(page);
    await drawStroke(page);
    const second = await confirmAndWaitForHandOver(page);
    expect(second.split('/')[1]).not.toBe(first.split('/')[1]);
  });

  test('messages forged during an export are ignored, and the whiteboard’s picture arrives', async ({
    page,
  }) => {
    const frame = await openSketch(page);
    await drawStroke(page);
    // The whiteboard's answer is held back, so that the forgeries come first.
    await frame.evaluate(() => {
      const own = window.parent;
      const held = window as unknown as { ownParent: Window; heldAnswer?: unknown };
      held.ownParent = own;
      Object.defineProperty(window, 'parent', {
        configurable: true,
        value: { postMessage: (data: unknown) => (held.heldAnswer = data) },
      });
    });
    await page.getByRole('button', { name: '完成' }).click();
    await frame.waitForFunction(() => 'heldAnswer' in window);
    const answer = String(
      await frame.evaluate(() => (window as unknown as { heldAnswer: unknown }).heldAnswer),
    );
    const { sketchExport } = JSON.parse(answer) as { sketchExport: string };
    const stranger = JSON.stringify({
      sketchExport,
      picture:
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    });
    // The app's own window, and another frame of the same origin, answer with the right id.
    await page.evaluate(async (forged) => {
      window.postMessage(forged, window.location.origin);
      const other = document.createElement('iframe');
      other.src = '/static/js/kaomoji.json';
      document.body.append(other);
      await new Promise((resolve) => other.addEventListener('load', resolve, { once: true }));
      other.contentWindow?.parent.postMessage(forged, window.location.origin);
      other.remove();
    }, stranger);
    // The whiteboard itself posts a bare picture and an answer to another export.
    await frame.evaluate((forged) => {
      const parent = (window as unknown as { ownParent: Window }).ownParent;
      parent.postMessage(JSON.parse(forged).picture, window.location.origin);
      parent.postMessage(forged.replace(/"sketchExport":"[^"]*"/, '"sketchExport":"0-old"'), '*');
    }, stranger);
    // All four have reached the app's window: the last one posted is there, and messages reach
    // the app in the order they were posted, each heard by every listener before the next.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const seen = (window as unknown as { handedOver: unknown[] }).handedOver;
          return seen.some((data) => String(data).includes('0-old')) ? seen.length : 0;
        }),
      )
      .toBe(4);
    await expect(page.getByText('导出失败')).toHaveCount(0);
    await expect(page.locator('iframe[title="涂鸦画板"]')).toBeVisible();

    await frame.evaluate((held) => {
      const own = window as unknown as { ownParent: Window };
      Object.defineProperty(window, 'parent', { configurable: true, value: own.ownParent });
      own.ownParent.postMessage(held, window.location.origin);
    }, answer);
    await waitForHandOver(page);
    await expect(page.getByText('导出失败')).toHaveCount(0);
    expect(await darkPixelsOfLastPicture(page)).toBeGreaterThan(50);
  });

  const forgeries: [string, (page: Page, frame: Frame) => Promise<() => Promise<void>>][] = [
    [
      'a JPEG under the PNG prefix from the whiteboard',
      async (page, frame) => {
        await frame.evaluate(() => {
          const own = HTMLCanvasElement.prototype.toDataURL;
          (window as unknown as { ownToDataURL: unknown }).ownToDataURL = own;
          HTMLCanvasElement.prototype.toDataURL = function () {
            const jpeg = own.call(this, 'image/jpeg').split(',')[1];
            return `data:image/png;base64,${jpeg}`;
          };
        });
        await page.getByRole('button', { name: '完成' }).click();
        return async () => {
          await frame.evaluate(() => {
            HTMLCanvasElement.prototype.toDataURL = (
              window as unknown as { ownToDataURL: HTMLCanvasElement['toDataURL'] }
            ).ownToDataURL;
          });
        };
      },
    ],
  ];

  for (const [name, forge] of forgeries) {
    test(`${name} is refused with "导出失败", and the next press works`, async ({ page }) => {
      const frame = await openSketch(page);
      await drawStroke(page);
      const undo = await forge(page, frame);
      await expect(page.getByText('导出失败')).toBeVisible();
      // Nothing handed over, the pad still open with its drawing.
      expect(await readStored(page, 'sketchUri')).toBeFalsy();
      await expect(page.locator('iframe[title="涂鸦画板"]')).toBeVisible();
      await undo();
      await confirmAndWaitForHandOver(page);
      expect(await darkPixelsOfLastPicture(page)).toBeGreaterThan(50);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`in the ${scheme} scheme the board is drawn ${scheme}, and hands over a light picture`, async ({
      page,
    }, testInfo) => {
      await seedStore(page, { colorScheme: scheme });
      await openSketch(page);
      const frame = page.locator('iframe[title="涂鸦画板"]');
      await expect(frame).toHaveAttribute('src', new RegExp(`/whiteboard/\\?theme=${scheme}$`));
      if (scheme === 'dark') await expect.poll(() => boardBrightness(page)).toBeLessThan(60);
      else await expect.poll(() => boardBrightness(page)).toBeGreaterThan(200);
      await page.screenshot({ path: testInfo.outputPath(`sketch-${scheme}.png`) });
      await expectAccessible(page, `sketch pad, ${scheme}`);
      // The picture is the board's own, light whatever the scheme: readers see one picture.
      await confirmAndWaitForHandOver(page);
      expect(await darkPixelsOfLastPicture(page)).toBe(0);
    });
  }

  test('a scheme that changes while the pad is open redraws it and keeps the drawing', async ({
    page,
  }) => {
    // No scheme of its own: the app follows the system's.
    await page.emulateMedia({ colorScheme: 'light' });
    await openSketch(page);
    await expect.poll(() => boardBrightness(page)).toBeGreaterThan(200);
    await drawStroke(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => boardBrightness(page)).toBeLessThan(60);
    // Not reloaded: the address is the first one and the stroke is still on the board.
    await expect(page.locator('iframe[title="涂鸦画板"]')).toHaveAttribute(
      'src',
      /\/whiteboard\/\?theme=light$/,
    );
    await confirmAndWaitForHandOver(page);
    expect(await darkPixelsOfLastPicture(page)).toBeGreaterThan(50);
  });

  test('the app’s own web bundle carries no whiteboard code', () => {
    const dir = path.resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      // The native build's address of the public whiteboard is a setting, not its code.
      const text = readFileSync(path.join(dir, name), 'utf8').replaceAll(
        'https://excalidraw.com/',
        '',
      );
      expect(text, name).not.toMatch(/excalidraw/i);
    }
  });
});

test('a stroke drawn from the composer comes back into it as an uploaded picture', async ({
  page,
}) => {
  await page.goto('/post?id=146728');
  await page.getByRole('button', { name: '回复', exact: true }).last().click();
  await page.getByTestId('composer-content').waitFor();
  // The pad is reached through the composer's button, not `openSketch`, whose navigation would
  // leave the composer behind.
  await page.getByRole('button', { name: '涂鸦', exact: true }).click();
  const board = page.frameLocator('iframe[title="涂鸦画板"]');
  await board.locator('canvas.interactive').waitFor();
  await drawStroke(page);
  await page.getByRole('button', { name: '完成' }).click();

  // Back in the composer, which uploads the picture and then clears the hand-over.
  const uploaded = page.getByLabel('已上传图片 1', { exact: true }).first();
  await expect(uploaded).toBeVisible();
  const box = (await uploaded.boundingBox())!;
  expect(box.width).toBeGreaterThan(20);
  expect(box.height).toBeGreaterThan(20);
  await expect.poll(() => readStored(page, 'sketchUri')).toBe('');
  await expect(page.getByTestId('composer-content')).toBeVisible();
});
