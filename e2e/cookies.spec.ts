/*
 * Runs the cookie wallet on the profile page against a test forum: getting a cookie, adding,
 * renaming, signing and deleting it, and what the user sees when the forum fails or is slow. Most
 * steps go through the small helpers here, which find buttons by exact name and rows by a
 * `cookie-` test id. `addCookie` only submits the dialog, so its callers wait for the outcome
 * themselves before they read the row order, which is read once without retrying. Faults and the
 * request log live in the forum, so tests clear lasting faults before a step that should succeed
 * and compare request counts taken before and after.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, readStored, test, type Forum } from './fixtures';

/**
 * A cookie text is an eight-character id, `#` and a 32-character code; the id is also what names
 * its row. Importing this one brings in the slaves DemoSlv1 and DemoSlv2 as well.
 */
const master = 'DemoMstr#MasterDemoCookieCode000000000000';
const alt = 'DemoAlt0#AltDemoCookieCode000000000000000';
const lone = 'DemoLone#LoneDemoCookieCode00000000000000';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The `cookie-` prefix is seven characters long, which is what `rowIds` cuts off; changing it here
 * means changing that slice too.
 */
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
    // With the master's row already showing the label once, `before` is 1 and the choice counts as
    // taken when two are visible.
    const before = await shown.count();
    // The whole block is repeated until it passes. The short inner timeout ends a failed attempt
    // quickly, so the choice is made again rather than merely waited for.
    await expect(async () => {
      await page.getByLabel('主饼干').selectOption({ label: masterLabel });
      await expect(shown).toHaveCount(before + 1, { timeout: 200 });
    }).toPass();
  }
  // Returns right after the press, without waiting for the import, so the same helper serves
  // imports that succeed, fail or are refused.
  await button(page, '确定').click();
}

/** Nothing is drawn over the middle of the text: no dim layer of a dialog above a toast. */
async function expectOnTop(page: Page, text: string | RegExp) {
  // The same words may stand in several places; the last visible match in document order is the
  // one tested.
  const shown = page.getByText(text).filter({ visible: true }).last();
  await expect(shown).toBeVisible();
  // Asked until the toast has slid in.
  await expect
    .poll(
      async () => {
        const box = await shown.boundingBox();
        // No box means the element is not laid out at the moment; false makes the poll ask again.
        if (!box) return false;
        // Asks the browser which element is painted at the centre of the box. A box at x 100 and
        // 80 wide is probed at x 140. The text itself or a child of it counts as on top; a layer
        // over it, or a point outside the viewport, gives false.
        return shown.evaluate(
          (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
      },
      `"${String(text)}" is drawn on top`,
    )
    .toBe(true);
}

/** Requests to `path` the forum has received. */
async function requestsTo(forum: Forum, path: string): Promise<number> {
  // Asked from the test process rather than the page, so reading the log does not depend on the
  // page's network state.
  const response = await fetch(`${forum.baseURL}/__test/requests`);
  const log = (await response.json()) as { url: string }[];
  // The logged address must equal the path exactly, so a request with a query string would not be
  // counted.
  return log.filter((entry) => entry.url === path).length;
}

async function clearFaults(forum: Forum) {
  // Needed after a fault set without `times`, which would otherwise go on failing the requests
  // that follow.
  await fetch(`${forum.baseURL}/__test/faults`, { method: 'DELETE' });
}

/** The labels of the 主饼干 choices. */
const masterOptions = (page: Page) =>
  page.getByLabel('主饼干').locator('option:not([disabled])').allInnerTexts();

/** Its name starts further right than the other's. */
async function expectIndented(page: Page, slave: string, under: string) {
  // Measures the name inside the row, not the row itself, so an indent made by padding counts too.
  const x = async (id: string) => (await row(page, id).getByTestId('rowName').boundingBox())!.x;
  expect(await x(slave)).toBeGreaterThan(await x(under));
}

test.describe('cookie wallet', () => {
  test('a new cookie is copied, added as a master and signed once a day', async ({
    page,
    context,
  }) => {
    // Without the read permission the test could not check the clipboard through `readText`.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/profile');
    await button(page, '获取饼干').click();
    await expectAccessible(page, '获取饼干 dialog');
    await button(page, '确定').click();
    // The dialog stays open, and the toast draws above its dim layer.
    await expectOnTop(page, '饼干已复制到剪贴板');
    // The new cookie differs from run to run, so it is recognised by its shape: 8 characters, `#`,
    // 32 characters.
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
    // Pressed again only once the button shows the signed state, so this tests the once-a-day rule
    // and not a quick double press.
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
    // The last slave is awaited first because `rowIds` takes the list as it stands at that moment.
    await expect(row(page, 'DemoSlv2')).toBeVisible();
    // A master is followed directly by its slaves. DemoAlt0 leads while it has a name, and drops
    // to the end below once the name is cleared.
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
    // Playwright dismisses a dialog nobody listens for, which would answer a confirmation with no
    // and leave the cookie in place.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto('/profile');
    await addCookie(page, master);
    await expect(row(page, 'DemoSlv2')).toBeVisible();
    // Unlike the two slaves that arrive with the master, this one is added by its own text, and
    // that is why it outlives the master below.
    await addCookie(page, lone, '演示主饼干');
    await expect(row(page, 'DemoLone').getByText('单身饼干')).toBeVisible();
    await expect(row(page, 'DemoLone').getByText('影武者', { exact: true })).toBeVisible();
    expect(await rowIds(page)).toEqual(['DemoMstr', 'DemoSlv1', 'DemoSlv2', 'DemoLone']);

    await row(page, 'DemoMstr').getByRole('button', { name: '删除' }).click();
    await expect(row(page, 'DemoMstr')).toHaveCount(0);
    // DemoSlv1 and DemoSlv2 go with their master. The header is counted as a row because its test
    // id has the same prefix.
    expect(await rowIds(page)).toEqual(['orphans', 'DemoLone']);
    await expect(row(page, 'orphans').getByText('流浪武者')).toBeVisible();
    await expectIndented(page, 'DemoLone', 'orphans');

    await page.reload();
    await expect(row(page, 'DemoLone').getByText('单身饼干')).toBeVisible();
    expect(await rowIds(page)).toEqual(['orphans', 'DemoLone']);

    // The forum still knows it as the master's slave, so it can be deleted there too.
    await row(page, 'DemoLone').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('已删除影武者')).toBeVisible();
    // An empty list also shows that the 流浪武者 header goes away with the last row under it.
    expect(await rowIds(page)).toEqual([]);
  });

  test('a cookie text of the wrong shape is refused before it is sent, the text kept', async ({
    page,
    forum,
  }) => {
    await page.goto('/profile');
    // One character too few: the code has 31 instead of 32.
    const short = 'DemoMstr#MasterDemoCookieCode00000000000';
    await addCookie(page, short);
    await expectOnTop(page, '请检查饼干格式');
    await expectOnTop(page, '8位代号#32位代码');
    await expect(page.getByPlaceholder('饼干序列')).toHaveValue(short);
    // Expects zero outright rather than a difference, so the log must hold no import when the test
    // starts.
    expect(await requestsTo(forum, '/api/cookieAdd')).toBe(0);
    // Mended in place, it goes in.
    await page.getByPlaceholder('饼干序列').fill(master);
    await button(page, '确定').click();
    await expect(page.getByText('导入成功')).toBeVisible();
    // The field disappears only on success; after the refusal it was still there with its text.
    await expect(page.getByPlaceholder('饼干序列')).toHaveCount(0);
    expect(await rowIds(page)).toEqual(['DemoMstr', 'DemoSlv1', 'DemoSlv2']);
  });

  test('a cookie is never offered as its own master', async ({ page }) => {
    await page.goto('/profile');
    await addCookie(page, master);
    await addCookie(page, alt);
    await expect(row(page, 'DemoAlt0')).toBeVisible();

    await button(page, '添加饼干').click();
    // The choices follow the typed id: DemoMstr is already a row, so it drops out, while DemoLone
    // below matches no row and both masters stay.
    await page.getByPlaceholder('饼干序列').fill(master);
    expect(await masterOptions(page)).toEqual(['无', '另一块饼干']);
    await page.getByPlaceholder('饼干序列').fill(lone);
    expect(await masterOptions(page)).toEqual(['无', '演示主饼干', '另一块饼干']);
    await button(page, '取消').click();

    await row(page, 'DemoMstr').getByRole('button', { name: '编辑' }).click();
    // When editing, no text is typed; the row being edited is the one left out.
    expect(await masterOptions(page)).toEqual(['无', '另一块饼干']);
  });

  test('an import that the forum fails keeps the dialog open; a retry imports', async ({
    page,
    forum,
  }) => {
    await page.goto('/profile');
    // Limited to one failure, so the second press below goes through without clearing anything.
    await forum.fault({ path: '/api/cookieAdd', kind: 'status500', times: 1 });
    // Set up before the dialog is used, so that the failed reply cannot slip past.
    const failed = page.waitForResponse((response) => response.url().endsWith('/api/cookieAdd'));
    await addCookie(page, alt);
    expect((await failed).status()).toBe(500);
    await expectOnTop(page, '服务器错误（HTTP 500）');
    await expect(page.getByPlaceholder('饼干序列')).toHaveValue(alt);
    // The button must be usable again after the failure, since the retry is a second press in the
    // same dialog.
    await expect(button(page, '确定')).toBeEnabled();
    expect(await rowIds(page)).toEqual([]);
    await button(page, '确定').click();
    await expect(page.getByText('导入成功')).toBeVisible();
    expect(await rowIds(page)).toEqual(['DemoAlt0']);
  });

  test('获取饼干 says a failed request, shows a slow one and sends it once', async ({
    page,
    forum,
  }) => {
    await page.goto('/profile');
    await button(page, '获取饼干').click();
    for (const [kind, reason] of [
      ['drop', '网络连接失败，请检查网络'],
      ['notJson', '服务器回复无法解析'],
    ] as const) {
      // Not limited: the browser sends a request again once when its connection drops.
      await forum.fault({ path: '/post/cookieGet', kind });
      await button(page, '确定').click();
      await expectOnTop(page, reason);
      // This fault has no limit, so it is removed before the next round sets its own and before
      // the slow request is counted.
      await clearFaults(forum);
    }

    // Taken after the failed rounds, whose requests are in the log too, so only the slow request
    // can add to it.
    const before = await requestsTo(forum, '/post/cookieGet');
    // Two seconds leave time to see the progress bar and press again while the request is still
    // open.
    await forum.fault({ path: '/post/cookieGet', kind: 'delay', ms: 2000, times: 1 });
    const confirm = button(page, '确定');
    // The place is noted beforehand because a locator click would wait for the disabled button to
    // become enabled; a raw mouse press at the coordinates does not wait.
    const box = (await confirm.boundingBox())!;
    await confirm.click();
    await expect(page.getByRole('progressbar', { name: '请稍候' })).toBeVisible();
    await expect(confirm).toBeDisabled();
    // A second press where the button is goes nowhere.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expectOnTop(page, '饼干已复制到剪贴板');
    await expect(page.getByRole('progressbar', { name: '请稍候' })).toHaveCount(0);
    await expect(confirm).toBeEnabled();
    expect(await requestsTo(forum, '/post/cookieGet')).toBe(before + 1);
  });

  test('添加饼干 says a failed request and shows a slow one', async ({ page, forum }) => {
    await page.goto('/profile');
    await forum.fault({ path: '/api/cookieAdd', kind: 'drop' });
    await addCookie(page, alt);
    await expectOnTop(page, '网络连接失败，请检查网络');
    await expect(page.getByPlaceholder('饼干序列')).toHaveValue(alt);
    await clearFaults(forum);
    // Counted after the dropped attempts, including any the browser repeated, so the slow import
    // must add exactly one.
    const before = await requestsTo(forum, '/api/cookieAdd');

    await forum.fault({ path: '/api/cookieAdd', kind: 'delay', ms: 1500, times: 1 });
    await button(page, '确定').click();
    await expect(page.getByRole('progressbar', { name: '请稍候' })).toBeVisible();
    await expect(button(page, '确定')).toBeDisabled();
    await expect(page.getByText('导入成功')).toBeVisible();
    expect(await rowIds(page)).toEqual(['DemoAlt0']);
    expect(await requestsTo(forum, '/api/cookieAdd')).toBe(before + 1);
  });
});

test.describe('获取饼干 and 添加到饼干列表', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the cookie just got goes into the wallet in one tap (${scheme})`, async ({
      page,
      context,
    }) => {
      // Set before the page opens, so it is drawn in this scheme from the start, and the
      // accessibility check and screenshot cover both.
      await page.emulateMedia({ colorScheme: scheme });
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.goto('/profile');
      await button(page, '获取饼干').click();
      // The offer must be absent before a cookie exists; otherwise seeing it later would prove
      // nothing.
      await expect(button(page, '添加到饼干列表')).toHaveCount(0);
      await button(page, '确定').click();
      await expectOnTop(page, '饼干已复制到剪贴板');
      const cookie = (await page.getByText(/^\w{8}#\w{32}$/).textContent())!;
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cookie);
      await expectAccessible(page, '获取饼干 with its offer');
      await page.screenshot({ path: `/tmp/compose-getcookie-${scheme}.png` });

      await button(page, '添加到饼干列表').click();
      await expectOnTop(page, '已添加到饼干列表');
      // The offer goes once it is taken, so the same cookie cannot be added twice from here.
      await expect(button(page, '添加到饼干列表')).toHaveCount(0);
      const id = cookie.slice(0, 8);
      const stored = (await readStored(page, 'cookies')) as { id: string; code: string }[];
      // The stored code is the whole cookie text with the id appended once more: id `Abcd1234` is
      // kept as `Abcd1234#…#Abcd1234`. An empty `master` marks a cookie that stands on its own,
      // and the one-element array also rules out a duplicate.
      expect(stored).toEqual([
        expect.objectContaining({ id, code: `${cookie}#${id}`, master: '' }),
      ]);
      await button(page, '取消').click();
      const mine = row(page, id);
      await expect(mine.getByText('已签到0天')).toBeVisible();

      // The forum knows it: it signs in.
      await mine.getByRole('button', { name: '签到' }).click();
      await expect(page.getByText('签到成功，当前已签到1天')).toBeVisible();
    });
  }

  test('offline: getting says the failure and offers nothing', async ({ page, context }) => {
    await page.goto('/profile');
    await button(page, '获取饼干').click();
    // Cut only after the page and dialog are open, so the request for the cookie is what fails.
    await context.setOffline(true);
    await button(page, '确定').click();
    await expectOnTop(page, '网络连接失败，请检查网络');
    await expect(button(page, '添加到饼干列表')).toHaveCount(0);
    await context.setOffline(false);
  });
});
