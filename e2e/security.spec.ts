/*
 * Checks two protections of the app in a real browser: that a page of another origin cannot show
 * it in a frame, and that its own screens work within its content security policy. For the first,
 * a small local server plays the other site and the test looks at what ended up inside its frame.
 * For the second, one long walk passes through pictures, the composer, the drawing board and the
 * settings, and the list of violations is compared at its end.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { KAOMOJI } from '../server/seed/files';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** A page of another site (another port: another origin) that frames `address`. */
async function otherSite(address: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The frame's load event also fires when the browser refuses to show the address, so the mark
    // on the body says that loading is over, not that it succeeded.
    response.end(
      '<!doctype html><title>别的网站</title>' +
        `<iframe src="${address}" onload="document.body.dataset.framed = 'yes'"></iframe>`,
    );
  });
  // Port 0 lets the system pick a free port, which is read back from the server once it listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Opens the other site's page; resolves with its frame once the frame has loaded. */
async function frameFromOtherSite(page: Page, url: string) {
  await page.goto(url);
  await expect(page.locator('body')).toHaveAttribute('data-framed', 'yes');
  const frame = page.frames().find((each) => each !== page.mainFrame());
  if (!frame) throw new Error('no frame');
  return frame;
}

for (const path of ['/profile', '/whiteboard/']) {
  test(`another site cannot frame ${path}: the frame stays empty`, async ({ page, forum }) => {
    const site = await otherSite(`${forum.baseURL}${path}`);
    // The server is closed even when an expectation fails, so it does not outlive its test.
    try {
      const frame = await frameFromOtherSite(page, site.url);
      expect(frame.url()).not.toContain(forum.baseURL);
      await expect(frame.locator('#root')).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
}

test('the whole app runs under its content security policy without a violation', async ({
  page,
  cspViolations,
}) => {
  const start = await page.goto('/');
  // Without this header the empty list of violations at the end would prove nothing.
  expect(start?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  await expect(page.getByRole('tab', { name: '版块' }).first()).toBeVisible();
  await expect(page.getByRole('main').getByRole('button').first()).toBeVisible();

  // A thread with pictures, and one of them in the preview.
  await page.goto('/post?id=146583');
  const thumbnail = page.getByRole('button', { name: '图片 2', exact: true }).first();
  await thumbnail.scrollIntoViewIfNeeded();
  await thumbnail.click();
  const counter = page.getByText(/^\d+\/\d+$/);
  await expect(counter).toBeVisible();
  // The counter's text is part of the picture's name: at "2/9" the image looked for is "图片 2/9".
  const picture = page
    .getByRole('img', { name: `图片 ${await counter.textContent()}`, exact: true })
    .locator('img')
    .first();
  // naturalWidth stays 0 until the image data has arrived and been decoded, so a blocked picture
  // fails here although its element exists.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The composer with an emoticon, then the sketch pad's whiteboard handing over a drawing.
  await page.goto('/post?id=146728');
  await page.getByRole('button', { name: '回复', exact: true }).last().click();
  const content = page.getByTestId('composer-content');
  await content.waitFor();
  await page.getByRole('button', { name: '表情', exact: true }).click();
  const kaomoji = Object.values(KAOMOJI)[0][0];
  await page.getByRole('button', { name: kaomoji, exact: true }).click();
  // An emoticon can hold characters such as brackets that mean something in a pattern; each is
  // escaped, "(" becoming "\(", so that the text matches literally.
  await expect(content).toHaveValue(new RegExp(kaomoji.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await page.getByRole('button', { name: '涂鸦', exact: true }).click();
  const board = page.frameLocator('iframe[title="涂鸦画板"]');
  await board.locator('canvas.interactive').waitFor();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByLabel('已上传图片 1', { exact: true }).first()).toBeVisible();

  // Settings and About.
  await page.goto('/profile');
  await page.getByRole('button', { name: /^关于(，|$)/ }).click();
  await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^更新日志(，|$)/ })).toBeVisible();

  // Compared last, so that what the earlier screens caused counts too.
  expect(cspViolations).toEqual([]);
});
