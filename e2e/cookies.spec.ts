import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

const master = 'DemoMstr#MasterDemoCookieCode000000000000';
const alt = 'DemoAlt0#AltDemoCookieCode000000000000000';
const lone = 'DemoLone#LoneDemoCookieCode00000000000000';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = (page: Page, id: string) => page.getByTestId(`cookie-${id}`);

/** The rows top to bottom, by cookie id ("orphans" for the 流浪武者 header). */
const rowIds = (page: Page) =>
  page
    .getByTestId(/^cookie-/)
    .evaluateAll((rows) => rows.map((element) => element.getAttribute('data-testid')?.slice(7)));

/** Adds a cookie text through the add dialog, under a master when one is named. */
async function addCookie(page: Page, text: string, masterLabel?: string) {
  await button(page, '添加饼干').click();
  await page.getByPlaceholder('饼干序列').fill(text);
  if (masterLabel) {
    // The field ignores choices in its first 100 ms; choose until its face shows the label
    // (beside the master's own row, visible already).
    const shown = page.getByText(masterLabel, { exact: true }).filter({ visible: true });
    const before = await shown.count();
    await expect(async () => {
      await page.getByLabel('主饼干').selectOption({ label: masterLabel });
      await expect(shown).toHaveCount(before + 1, { timeout: 200 });
    }).toPass();
  }
  await button(page, '确定').click();
}

/** Its name starts further right than the other's. */
async function expectIndented(page: Page, slave: string, under: string) {
  const x = async (id: string) => (await row(page, id).getByTestId('rowName').boundingBox())!.x;
  expect(await x(slave)).toBeGreaterThan(await x(under));
}

test.describe('cookie wallet', () => {
  test('a new cookie is copied, added as a master and signed once a day', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/profile');
    await button(page, '获取饼干').click();
    await expectAccessible(page, '获取饼干 dialog');
    await button(page, '确定').click();
    await expect(page.getByText('饼干已复制到剪贴板')).toBeVisible();
    const cookie = (await page.getByText(/^\w{8}#\w{32}$/).textContent())!;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cookie);
    // The dialog stays open; a second cookie right away must wait.
    await button(page, '确定').click();
    await expect(page.getByText(/^(今天|明天) \d{2}:\d{2} 才可以获取饼干$/)).toBeVisible();
    await button(page, '取消').click();

    await addCookie(page, cookie);
    await expect(page.getByText('导入成功')).toBeVisible();
    const mine = row(page, cookie.slice(0, 8));
    await expect(mine.getByText(cookie.slice(0, 8), { exact: true })).toBeVisible();
    await expect(mine.getByText('已签到0天')).toBeVisible();
    await expectAccessible(page, 'wallet');

    const sign = mine.getByRole('button', { name: '签到' });
    await sign.click();
    await expect(page.getByText('签到成功，当前已签到1天')).toBeVisible();
    await expect(mine.getByText('已签到1天')).toBeVisible();
    await expect(sign).toHaveAttribute('aria-pressed', 'true');
    await sign.click();
    await expect(page.getByText('已经签到过了', { exact: true })).toBeVisible();
  });

  test('an import brings the slaves; renaming without a name shows the id at the end', async ({
    page,
  }) => {
    await page.goto('/profile');
    await addCookie(page, alt);
    await expect(row(page, 'DemoAlt0').getByText('另一块饼干')).toBeVisible();
    await addCookie(page, master);
    await expect(row(page, 'DemoSlv2')).toBeVisible();
    expect(await rowIds(page)).toEqual(['DemoAlt0', 'DemoMstr', 'DemoSlv1', 'DemoSlv2']);
    await expect(row(page, 'DemoMstr').getByText('演示主饼干')).toBeVisible();
    for (const slave of ['DemoSlv1', 'DemoSlv2']) {
      await expect(row(page, slave).getByText('影武者', { exact: true })).toBeVisible();
      await expect(row(page, slave).getByText(slave, { exact: true })).toBeVisible();
      await expectIndented(page, slave, 'DemoMstr');
    }

    await row(page, 'DemoAlt0').getByRole('button', { name: '编辑' }).click();
    await expect(page.getByText('修改饼干')).toBeVisible();
    await expectAccessible(page, '修改饼干 dialog');
    await page.getByPlaceholder('饼干名字，可不填').fill('');
    await button(page, '确定').click();
    await expect(row(page, 'DemoAlt0').getByText('DemoAlt0', { exact: true })).toBeVisible();
    expect(await rowIds(page)).toEqual(['DemoMstr', 'DemoSlv1', 'DemoSlv2', 'DemoAlt0']);
  });

  test('deleting a master leaves a slave of its own code under 流浪武者, across a reload', async ({
    page,
  }) => {
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto('/profile');
    await addCookie(page, master);
    await expect(row(page, 'DemoSlv2')).toBeVisible();
    await addCookie(page, lone, '演示主饼干');
    await expect(row(page, 'DemoLone').getByText('单身饼干')).toBeVisible();
    await expect(row(page, 'DemoLone').getByText('影武者', { exact: true })).toBeVisible();
    expect(await rowIds(page)).toEqual(['DemoMstr', 'DemoSlv1', 'DemoSlv2', 'DemoLone']);

    await row(page, 'DemoMstr').getByRole('button', { name: '删除' }).click();
    await expect(row(page, 'DemoMstr')).toHaveCount(0);
    expect(await rowIds(page)).toEqual(['orphans', 'DemoLone']);
    await expect(row(page, 'orphans').getByText('流浪武者')).toBeVisible();
    await expectIndented(page, 'DemoLone', 'orphans');

    await page.reload();
    await expect(row(page, 'DemoLone').getByText('单身饼干')).toBeVisible();
    expect(await rowIds(page)).toEqual(['orphans', 'DemoLone']);

    // The forum still knows it as the master's slave, so it can be deleted there too.
    await row(page, 'DemoLone').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('已删除影武者')).toBeVisible();
    expect(await rowIds(page)).toEqual([]);
  });

  test('a cookie text of the wrong shape is refused before it is sent', async ({ page }) => {
    await page.goto('/profile');
    await addCookie(page, 'DemoMstr#MasterDemoCookieCode00000000000');
    await expect(page.getByText('请检查饼干格式')).toBeVisible();
    await expect(page.getByText('8位代号#32位代码')).toBeVisible();
    await expect(page.getByPlaceholder('饼干序列')).toHaveCount(0);
    expect(await rowIds(page)).toEqual([]);
  });

  test('an import that the forum fails keeps the dialog open; a retry imports', async ({
    page,
    forum,
  }) => {
    await page.goto('/profile');
    await forum.fault({ path: '/api/cookieAdd', kind: 'status500', times: 1 });
    const failed = page.waitForResponse((response) => response.url().endsWith('/api/cookieAdd'));
    await addCookie(page, alt);
    expect((await failed).status()).toBe(500);
    await expect(page.getByPlaceholder('饼干序列')).toHaveValue(alt);
    await expect(button(page, '确定')).toBeEnabled();
    expect(await rowIds(page)).toEqual([]);
    await button(page, '确定').click();
    await expect(page.getByText('导入成功')).toBeVisible();
    expect(await rowIds(page)).toEqual(['DemoAlt0']);
  });
});
