/*
 * Checks how links and names holding invisible or direction-changing characters are drawn. The
 * first test posts a thread to the forum over HTTP and opens it by the number returned; the other
 * two seed cookies and reply history before loading a page. They then compare the text on screen
 * and read computed styles, which show whether a name is kept apart from the text around it.
 */
import type { Locator } from '@playwright/test';

import { expect, seedStore, test } from './fixtures';
import { demoMaster } from './helpers';

/**
 * U+2044 looks like a slash but does not end the host. A URL parser takes everything before "@" as
 * user information, so the real host is evil.com.
 */
const SPOOF = 'https://good.com\u2044@evil.com/';
const SOUND = 'https://good.com/page';

/** Starts a thread on board 1 as the demo forum's second poster; returns its number. */
async function postThread(baseURL: string, fields: Record<string, string>): Promise<number> {
  // Sent from the test process, not the page, so the browser's stored cookies play no part. The
  // caller's fields are spread last and replace a default of the same name.
  const response = await fetch(`${baseURL}/post/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      forum: '1',
      res: '0',
      cookie: 'DemoAlt0#AltDemoCookieCode000000000000000',
      webapp: '1',
      ...fields,
    }).toString(),
  });
  const reply = (await response.json()) as { type: string; info: unknown };
  // Stops here on a refusal; otherwise its info could become NaN and the test would open a thread
  // that does not exist.
  expect(reply.type).not.toBe('error');
  return Number(reply.info);
}

/**
 * Reads the style once without retrying for a value, so callers first wait for the text to appear.
 * The property takes its hyphenated CSS name.
 */
const computed = (element: Locator, property: string) =>
  element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

test.use({ viewport: { width: 390, height: 844 } });

test('a link whose host hides another is text, and a reversing name stays in its place', async ({
  page,
  baseURL,
}, testInfo) => {
  const id = await postThread(baseURL!, {
    comment: `看这里 ${SPOOF} 和 ${SOUND}`,
    name: '\u202eDemoAlt0',
    title: '\u202e标题',
  });
  await page.goto(`/post?id=${id}`);
  // The sound link is a link; the spoofed one is drawn as its text and opens nothing.
  await expect(page.getByRole('link', { name: SOUND, exact: true })).toBeVisible();
  await expect(page.getByText(SPOOF, { exact: true })).toBeVisible();
  // A count of zero would also hold on a page still loading; the two checks above prove that the
  // comment has been drawn.
  await expect(page.getByRole('link', { name: /evil\.com/ })).toHaveCount(0);

  for (const text of ['\u202eDemoAlt0', '\u202e标题']) {
    const shown = page.getByText(text, { exact: true });
    await expect(shown).toBeVisible();
    // U+202E turns the text after it right to left. Isolation confines that to the element, so its
    // neighbours keep their order.
    expect(await computed(shown, 'unicode-bidi')).toBe('isolate');
  }
  await page.screenshot({ path: testInfo.outputPath('spoofed-thread.png') });
});

test('a cookie whose name hides a zero-width space shows it in the wallet', async ({
  page,
}, testInfo) => {
  // The spread makes a copy, leaving demoMaster unchanged for the next test.
  await seedStore(page, { cookies: [{ ...demoMaster, name: 'Demo\u200bMstr' }] });
  await page.goto('/profile');
  const name = page.getByTestId('rowName');
  await expect(name).toHaveText('Demo⟨U+200B⟩Mstr');
  const marker = name.getByText('⟨U+200B⟩', { exact: true });
  expect(await computed(marker, 'text-decoration-style')).toBe('dotted');
  await page.screenshot({ path: testInfo.outputPath('wallet-marker.png') });
});

test('a cookie named inside the composer’s warning line is marked and isolated there', async ({
  page,
}) => {
  // The res here is the id of the thread opened below, and the warning line is expected to quote
  // this cookie's name.
  const earlier = {
    id: 9000001,
    res: 146728,
    fid: 1,
    cookie: '\u202eDemoAlt0',
    now: '2026-12-01(二)12:00:00',
    content: '早先的回复',
    title: '',
    name: '',
    img: '',
    ext: '',
    admin: 0,
    createTime: Date.now() - 1000,
  };
  await seedStore(page, {
    cookies: [demoMaster],
    selectedCookie: demoMaster.code,
    replyHistory0: [earlier],
  });
  await page.goto('/post?id=146728');
  await page.getByRole('button', { name: '回复', exact: true }).last().click();
  await page.getByTestId('composer-content').waitFor();
  const line = page.getByText('你在本串曾以 ⟨U+202E⟩DemoAlt0 发言', { exact: true });
  await expect(line).toBeVisible();
  // The name is a run of its own in the line, isolated from "发言" after it.
  const name = line.getByText('⟨U+202E⟩DemoAlt0', { exact: true });
  expect(await computed(name, 'unicode-bidi')).toBe('isolate');
});
