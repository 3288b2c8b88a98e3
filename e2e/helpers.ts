import type { Locator, Page, Request } from '@playwright/test';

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

/** A finger held on the middle of `target` until the app takes it for a long press. */
export async function longPressByTouch(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // A long press is a held finger: the app decides by how long it stays.
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The demo forum's master cookie, as the wallet stores it. */
export const demoMaster = {
  id: 'DemoMstr',
  name: '主号',
  hash: 'MasterDemoCookieCode000000000000',
  code: 'DemoMstr#MasterDemoCookieCode000000000000#DemoMstr',
  master: '',
};
