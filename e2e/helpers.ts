import type { Locator, Page, Request } from '@playwright/test';

import { longPressDelay } from '../src/components/pressTiming';

/** The page number a request to `path` asks for; 0 for any other request. */
export function pageAsked(request: Request, path: string): number {
  if (!request.url().endsWith(path)) return 0;
  return Number(new URLSearchParams(request.postData() ?? '').get('page'));
}

/** The pages of `path` that the app asks for from now on. */
export function pagesAsked(page: Page, path: string): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const number = pageAsked(request, path);
    if (number > 0) pages.push(number);
  });
  return pages;
}

export interface PressOptions {
  /** A finger on the touch screen instead of the mouse. */
  touch?: boolean;
  /** The point pressed, from the target's top left corner; its middle where left out. */
  at?: { x?: number; y?: number };
  /** How long it is held still; past the app's long-press time when left out. */
  ms?: number;
  /** Timed by the test, as a person holds a finger, not by the page: a busy page then handles
   * the release before timers that came due during the hold. */
  testClock?: boolean;
}

/** A pointer held down by `hold`: it moves in steps, and lifts. */
export interface HeldPointer {
  move(x: number, y: number, steps?: number): Promise<void>;
  up(): Promise<void>;
}

/** Waits `ms` by the page's own clock, so that the app's timers started before it have run. */
export function pageTime(page: Page, ms: number): Promise<void> {
  return page.evaluate((wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms);
}

type PressWindow = Window & { pressClick?: Promise<void> };

/**
 * Puts the mouse button or a finger down on `target` (an element or a point on the page) and
 * holds it still. The hold is timed by the page, not by the test: on a busy page the app's
 * long-press timer may run late, and a release that reached it first would be a tap. A lifted
 * finger returns once the click the browser sends after it has come, so what follows sees it.
 */
export async function hold(
  page: Page,
  target: Locator | { x: number; y: number },
  options: PressOptions = {},
): Promise<HeldPointer> {
  const { touch = false, at, ms = longPressDelay + 200, testClock = false } = options;
  const wait = () => (testClock ? page.waitForTimeout(ms) : pageTime(page, ms));
  let point = { x: 0, y: 0 };
  if ('boundingBox' in target) {
    const box = await target.boundingBox();
    if (!box) throw new Error('press: the target is not laid out');
    point = {
      x: Math.round(box.x + (at?.x ?? box.width / 2)),
      y: Math.round(box.y + (at?.y ?? box.height / 2)),
    };
  } else point = target;
  const start = point;

  if (!touch) {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await wait();
    return {
      move: (x, y, steps = 10) => page.mouse.move(x, y, { steps }),
      up: () => page.mouse.up(),
    };
  }
  await page.evaluate(() => {
    (window as PressWindow).pressClick = new Promise((resolve) => {
      window.addEventListener('click', () => resolve(), { capture: true, once: true });
    });
  });
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ ...point }],
    });
  await send('touchStart');
  await wait();
  return {
    move: async (x, y, steps = 10) => {
      const from = point;
      for (let step = 1; step <= steps; step += 1) {
        point = {
          x: from.x + ((x - from.x) * step) / steps,
          y: from.y + ((y - from.y) * step) / steps,
        };
        await send('touchMove');
      }
    },
    up: async () => {
      await send('touchEnd');
      await cdp.detach();
      // A finger that moved away makes no click.
      if (point.x === start.x && point.y === start.y) {
        await page.evaluate(async () => {
          await (window as PressWindow).pressClick;
          // What the click set off has been drawn.
          for (let frame = 0; frame < 2; frame += 1) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
        });
      }
    },
  };
}

/** A press held on `target` and lifted: a long press unless `ms` says otherwise. */
export async function press(
  page: Page,
  target: Locator | { x: number; y: number },
  options: PressOptions = {},
): Promise<void> {
  await (await hold(page, target, options)).up();
}

/**
 * The page busy for a second from 300 ms after the next press began, as drawing a long list
 * keeps a slow phone: the long-press timer comes due in that second, and so does the release.
 */
export async function busyDuringNextPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const block = () => {
      const end = performance.now() + 1000;
      while (performance.now() < end);
    };
    const down = () => setTimeout(block, 300);
    window.addEventListener('pointerdown', down, { capture: true, once: true });
  });
}

/** The demo forum's master cookie, as the wallet stores it. */
export const demoMaster = {
  id: 'DemoMstr',
  name: '主号',
  hash: 'MasterDemoCookieCode000000000000',
  code: 'DemoMstr#MasterDemoCookieCode000000000000#DemoMstr',
  master: '',
};

/** A long press by a finger on the middle of `target`. */
export const longPressByTouch = (page: Page, target: Locator) =>
  press(page, target, { touch: true });
