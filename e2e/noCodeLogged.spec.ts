import { readFile } from 'node:fs/promises';

import type { ConsoleMessage, Page } from '@playwright/test';

import { chooseOption, expect, readStored, test } from './fixtures';

// A cookie's code is the user's identity: whatever the app writes to the console (or throws)
// while cookies are got, added, used to post, signed in and backed up must not hold one.

const thread = 146728;
const typed = 'DemoMstr#MasterDemoCookieCode000000000000';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every console message of every level and every uncaught error, with its arguments' values. */
function collectConsole(page: Page): () => Promise<string[]> {
  const lines: Promise<string>[] = [];
  const read = async (message: ConsoleMessage) => {
    const values = await Promise.all(
      message.args().map((arg) => arg.jsonValue().then(JSON.stringify, () => '')),
    );
    return [message.type(), message.text(), ...values].join(' ');
  };
  page.on('console', (message) => lines.push(read(message)));
  page.on('pageerror', (error) => lines.push(Promise.resolve(`${error.message}\n${error.stack}`)));
  return () => Promise.all(lines);
}

test('no cookie code reaches the console through a full use of the wallet', async ({
  page,
  context,
}) => {
  // Five screens and a dozen forum requests: more than one screen's journey.
  test.slow();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const logged = collectConsole(page);
  // A line the page logs shows up in what is collected: the collection works.
  await page.goto('/profile');
  await page.evaluate(() => console.debug('journey starts'));

  // 获取饼干, then add the cookie it gave.
  await button(page, '获取饼干').click();
  await button(page, '确定').click();
  const got = (await page.getByText(/^新饼干 \w{8}$/).textContent())!.slice(4);
  await button(page, '添加到饼干列表').click();
  await expect(page.getByText('已添加到饼干列表')).toBeVisible();
  await button(page, '取消').click();

  // 添加饼干 by its text: the forum brings its slaves.
  await button(page, '添加饼干').click();
  await page.getByPlaceholder('饼干序列').fill(typed);
  await button(page, '确定').click();
  await expect(page.getByText('导入成功')).toBeVisible();

  // 签到 with the new cookie.
  const mine = page.getByTestId(`cookie-${got}`);
  await mine.getByRole('button', { name: '签到' }).click();
  await expect(page.getByText('签到成功，当前已签到1天')).toBeVisible();

  // A reply posted with it.
  await page.goto(`/post?id=${thread}`);
  await button(page, '回复').last().click();
  await expect(page.getByText(`回复 Po.${thread}`)).toBeVisible();
  await page.getByTestId('composer-content').fill('不记录饼干的回复');
  await chooseOption(page.getByLabel('饼干'), `主·${got}`);
  await button(page, '发送').click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // The composer closes by going back: a new address before that would be cut off by it.
  await expect(page.getByTestId('composer-content')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/post\\?id=${thread}$`));

  // A backup: it carries the codes, the console does not.
  await page.goto('/favorite');
  await page.getByRole('tab', { name: '设置' }).first().click();
  await page.getByRole('button', { name: '通用设置' }).click();
  await page.getByRole('button', { name: /^备份设置/ }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, '导出').click(),
  ]);
  const file = await readFile(await download.path(), 'utf8');

  const wallet = (await readStored(page, 'cookies')) as { id: string; hash: string }[];
  const hashes = [...new Set(wallet.map((cookie) => cookie.hash))];
  expect(wallet.map((cookie) => cookie.id)).toEqual(expect.arrayContaining([got, 'DemoMstr']));
  for (const hash of hashes) expect(file).toContain(hash);

  const lines = await logged();
  expect(lines.some((line) => line.includes('journey starts'))).toBe(true);
  for (const hash of hashes) {
    expect(lines.filter((line) => line.includes(hash))).toEqual([]);
  }
});
