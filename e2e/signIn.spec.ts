import type { Page } from '@playwright/test';

import { expect, readStored, seedStore, test, type Forum } from './fixtures';
import { pageTime } from './helpers';

const day = 86400000;
const masterHash = 'MasterDemoCookieCode000000000000';
/**
 * Both cookies carry the same hash and the second names the first as its master, so a run over the
 * two is expected to count one sign-in, not two.
 */
const wallet = [
  {
    id: 'DemoMstr',
    name: 'DemoMstr',
    hash: masterHash,
    code: `DemoMstr#${masterHash}#DemoMstr`,
    master: '',
  },
  {
    id: 'DemoSlv1',
    name: 'DemoSlv1',
    hash: masterHash,
    code: `DemoMstr#${masterHash}#DemoSlv1`,
    master: 'DemoMstr',
  },
];

/** What react-native-web's app state follows: the page's visibility and its change event. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    // Shadows the browser's own value on the document; it must stay configurable, or the second
    // call of a pair would throw when it redefines the property.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function comeBack(page: Page) {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/** When the forum received each sign-in request (never their bodies), by this machine's clock. */
async function signRequestTimes(forum: Forum): Promise<number[]> {
  const response = await fetch(`${forum.baseURL}/__test/requests`);
  const log = (await response.json()) as { method: string; url: string; time: number }[];
  return log
    .filter((entry) => entry.method === 'POST' && entry.url.startsWith('/api/sign'))
    .map((entry) => entry.time);
}

const signRequests = async (forum: Forum) => (await signRequestTimes(forum)).length;

async function clearFaults(forum: Forum) {
  await fetch(`${forum.baseURL}/__test/faults`, { method: 'DELETE' });
}

// The stored time loads a while after the app shows, and returns before that do nothing, so the
// journeys come back until something happens; any number of returns may start only one run.
function comeBackUntil<T>(page: Page, seen: () => Promise<T>) {
  // The poll is returned without a matcher, which the caller adds; every attempt hides and shows
  // the page once more before it looks.
  return expect.poll(async () => {
    await comeBack(page);
    return seen();
  });
}

async function openWithWallet(page: Page, lastSignedTime: number) {
  await seedStore(page, { cookies: wallet, lastSignedTime });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '版块' })).toBeVisible();
}

const signedOne = '签到成功1个，已签到0个，签到失败0个';

test.describe('daily sign-in', () => {
  test('a return to the foreground a day later signs the master once', async ({ page, forum }) => {
    const seeded = Date.now() - 2 * day;
    await openWithWallet(page, seeded);

    const before = Date.now();
    await comeBackUntil(page, () => signRequests(forum)).toBeGreaterThan(0);
    // Opening the app is no return to the foreground: the one request came after the return.
    const times = await signRequestTimes(forum);
    expect(times).toHaveLength(1);
    expect(times[0]).toBeGreaterThanOrEqual(before);
    await expect(page.getByText(signedOne)).toBeVisible();
    await expect.poll(() => readStored(page, 'lastSignedTime')).toBeGreaterThanOrEqual(before);
    expect(await readStored(page, 'signDict')).toEqual({
      [masterHash]: expect.objectContaining({ sign: 1 }),
    });

    await comeBack(page);
    // By the page's own clock, well past the return the app has just seen.
    await pageTime(page, 1000);
    expect(await signRequests(forum)).toBe(1);
  });

  test('runs whose request fails keep the time, and the next return tries again', async ({
    page,
    forum,
  }) => {
    const seeded = Date.now() - 2 * day;
    await openWithWallet(page, seeded);
    await forum.fault({ path: '/api/sign', kind: 'status500' });

    // A second request comes only after a first run has failed and the app came back again.
    await comeBackUntil(page, () => signRequests(forum)).toBeGreaterThanOrEqual(2);
    expect(await readStored(page, 'lastSignedTime')).toBe(seeded);
    await expect(page.getByText(/签到成功\d+个/)).toHaveCount(0);

    await clearFaults(forum);
    await comeBackUntil(page, () => page.getByText(signedOne).isVisible()).toBe(true);
    await expect.poll(() => readStored(page, 'lastSignedTime')).toBeGreaterThan(seeded);
  });

  test('"一键签到" signs in on demand and leaves the daily time alone', async ({ page, forum }) => {
    const seeded = Date.now() - 1000;
    await seedStore(page, { cookies: wallet, lastSignedTime: seeded });
    await page.goto('/profile');
    // The wallet has loaded once its master shows.
    await expect(page.getByText('DemoMstr', { exact: true })).toBeVisible();
    const signAll = page.getByText('一键签到', { exact: true });

    await signAll.click();
    await expect(page.getByText(signedOne)).toBeVisible();
    await signAll.click();
    await expect(page.getByText('签到成功0个，已签到1个，签到失败0个')).toBeVisible();
    expect(await signRequests(forum)).toBe(2);
    expect(await readStored(page, 'lastSignedTime')).toBe(seeded);
    expect(await readStored(page, 'signDict')).toEqual({
      [masterHash]: expect.objectContaining({ sign: 1 }),
    });
  });

  test('签到 and 一键签到 say a failed request and show a slow one', async ({ page, forum }) => {
    await seedStore(page, { cookies: wallet, lastSignedTime: Date.now() - 1000 });
    await page.goto('/profile');
    const mine = page.getByTestId('cookie-DemoMstr');
    await expect(mine.getByText('已签到0天')).toBeVisible();
    const sign = mine.getByRole('button', { name: '签到' });
    const signAll = page.getByRole('button', { name: '一键签到', exact: true });

    // Not limited: the browser sends a request again once when its connection drops.
    await forum.fault({ path: '/api/sign', kind: 'drop' });
    await sign.click();
    await expect(page.getByText('网络连接失败，请检查网络', { exact: true })).toBeVisible();
    await clearFaults(forum);
    await forum.fault({ path: '/api/sign', kind: 'status500', times: 1 });
    await signAll.click();
    await expect(page.getByText('服务器错误（HTTP 500）')).toBeVisible();
    expect(await readStored(page, 'signDict')).toBeUndefined();

    const before = await signRequests(forum);
    await forum.fault({ path: '/api/sign', kind: 'delay', ms: 1500, times: 1 });
    await sign.click();
    await expect(mine.getByRole('progressbar')).toBeVisible();
    await expect(sign).toBeDisabled();
    await expect(page.getByText('签到成功，当前已签到1天')).toBeVisible();
    await expect(mine.getByRole('progressbar')).toHaveCount(0);

    await forum.fault({ path: '/api/sign', kind: 'delay', ms: 1500, times: 1 });
    await signAll.click();
    await expect(signAll).toBeDisabled();
    await expect(page.getByText('签到成功0个，已签到1个，签到失败0个')).toBeVisible();
    await expect(signAll).toBeEnabled();
    expect(await signRequests(forum)).toBe(before + 2);
  });
});
