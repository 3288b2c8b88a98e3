/*
 * Drives the backup dialog in a real browser: exports the stores to a JSON file, imports files and
 * links, and checks what is left in IndexedDB. Tests of stored data start from the `stores`
 * fixture, seeded through `asStored` in the app's chunked layout, and compare against
 * `storedValues`, which reads that layout back under plain names. Refused and failed imports must
 * leave the two equal. Such tests wait for the on-screen message before reading the store, so that
 * the import has ended by then. The full-store test runs in a separate browser started by
 * `withQuota`.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { chromiumArgs, chromiumPath } from './chromium';
import { expect, readStored, seedStore, test } from './fixtures';

/**
 * Taken once for the whole module, so the times seeded and the times expected later are the same
 * numbers.
 */
const now = Date.now();
/**
 * Fields common to the thread records. Callers spread the result and add what a particular store
 * needs, such as `createTime` or `tags`.
 */
const post = (id: number, content: string) => ({
  id,
  fid: 4,
  res: 0,
  cookie: 'PostrCk',
  now: '2026-12-01(二)12:00:00',
  content,
  title: '无标题',
  name: '无名氏',
  img: '',
  ext: '',
  admin: 0,
  reply_count: 3,
});

// Something in every backed-up store, and a store that is not backed up.
const stores = {
  cookies: [{ id: 'BackupCk', name: '备份饼干', hash: 'h'.repeat(32), code: 'c#h', master: '' }],
  favoriteTags: [{ id: 't1', name: '备份标签', createTime: now }],
  blackListPosts: [777001, 777002],
  blackListCookies: ['BlockCk'],
  history: [
    { ...post(900001, '看过的串一'), createTime: now - 1000, currentPage: 2, position: 900010 },
    { ...post(900002, '看过的串二'), createTime: now - 2000, currentPage: 1, position: 900002 },
  ],
  replyHistory: [{ ...post(900003, '回复过的串一'), createTime: now - 3000 }],
  favorite: [{ ...post(900004, '收藏的串一'), createTime: now - 4000, tags: ['t1'] }],
  replyReminders: [
    {
      ...post(900006, '回复了你'),
      threadId: 900003,
      threadTitle: '回复过的串一',
      page: 1,
      kind: 'quote',
      createTime: now - 5000,
      read: false,
    },
  ],
};
/**
 * `asStored` and `storedValues` both go by this list. A name missing here would be seeded and read
 * under its bare key, `history` instead of `history0`.
 */
const chunked = ['history', 'replyHistory', 'favorite'];
/**
 * Follows the order in which `stores` is written. The export test expects the file's pairs in this
 * same order, so moving an entry of `stores` changes what that test demands.
 */
const keys = Object.keys(stores) as (keyof typeof stores)[];

/** The stores as the app keeps them: the three long lists in chunks. */
const asStored = (values: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(values).map(([key, value]) => [chunked.includes(key) ? `${key}0` : key, value]),
  );

/**
 * Undoes `asStored`: `history0` comes back as `history`. Only chunk 0 is read, so a list expected
 * through this function has to fit in one chunk.
 */
async function storedValues(page: Page): Promise<Record<string, unknown>> {
  const values: Record<string, unknown> = {};
  for (const key of keys) {
    // An absent key counts as an empty list, so this comparison does not tell a store never
    // written from one written as `[]`.
    values[key] = (await readStored(page, chunked.includes(key) ? `${key}0` : key)) ?? [];
  }
  return values;
}

/**
 * Empties the object store but keeps the database, which works even while the page holds its own
 * connection. The app must have created the database already: opening a missing one would make it
 * without `kv`, and the transaction would throw.
 */
async function clearSiteStorage(page: Page) {
  await page.evaluate(async () => {
    const open = indexedDB.open('zol-nimingban');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').clear();
    // `clear()` only queues the request. The records are surely gone once the transaction
    // completes, and the caller loads a new page straight after this.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '备份' });
/**
 * Exact, because Playwright otherwise matches any button whose name merely contains the text,
 * ignoring case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the dialog as users do: 设置, 通用设置, 备份设置. */
async function openBackup(page: Page) {
  // Playwright refuses to click a locator with several matches, so `first()` settles on one should
  // the tab appear more than once.
  await page.getByRole('tab', { name: '设置' }).first().click();
  await page.getByRole('button', { name: '通用设置' }).click();
  // Matched by its beginning only, so the row may carry further text after its label.
  await page.getByRole('button', { name: /^备份设置/ }).click();
  await expect(dialog(page).getByText('备份', { exact: true })).toBeVisible();
}

/** From the settings back to the tabs. */
async function leaveSettings(page: Page) {
  await button(page, '返回').click();
  // Waits until the settings heading has left the page, so the next tab click does not race the
  // closing screen.
  await expect(page.getByRole('heading', { name: '通用设置' })).toHaveCount(0);
}

/** Picks `content` as the file of "文件导入" and confirms the import. */
async function importFile(page: Page, content: string) {
  // Registered before the click because Playwright dismisses a dialog nobody listens for, which
  // would cancel the import. `once` covers a single confirm, so each call brings its own handler.
  page.once('dialog', (question) => {
    expect(question.message()).toBe('确认导入\n导入后将覆盖当前数据，确认导入吗？');
    void question.accept();
  });
  // The wait starts together with the click; started afterwards, it could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '文件导入').click(),
  ]);
  // The file exists only in memory, encoded as UTF-8. The function returns once the file is handed
  // over, not when the import is done, so callers wait for the resulting message themselves.
  await chooser.setFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(content),
  });
}

test.describe('backup', () => {
  test('an export imported into emptied storage brings every store back, shown at once', async ({
    page,
  }) => {
    // `searchHistory` is the store outside the backup. It must be missing from the exported pairs,
    // and still be missing after the import into emptied storage.
    await seedStore(page, { ...asStored(stores), searchHistory: [{ query: 'q', isJump: false }] });
    await page.goto('/favorite');
    await expect(page.getByTestId('favorite-900004')).toBeVisible();
    await openBackup(page);
    // The label may be plain text or a placeholder, so either is accepted. Its width shows that
    // the panel is laid out and not collapsed.
    const panel = await dialog(page)
      .getByText('导入链接')
      .or(page.getByPlaceholder('导入链接'))
      .first()
      .boundingBox();
    expect(panel?.width).toBeGreaterThan(200);
    // Said before anything is exported: the file holds the cookies' codes.
    await expect(
      dialog(page).getByText('备份文件包含饼干，请勿分享给他人', { exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'BackupModal');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      button(page, '导出').click(),
    ]);
    // The time may be separated by colons or underscores: `12:30:05` and `12_30_05` both pass.
    expect(download.suggestedFilename()).toMatch(
      /^zol-nimingban_backup\d{4}-\d\d-\d\d_\d\d[:_]\d\d[:_]\d\d\.json$/,
    );
    const file = await readFile(await download.path(), 'utf8');
    // The file is a list of `[key, value]` pairs under plain names, with each long list whole:
    // `history`, not `history0`. Comparing the entire list also proves that no other store was
    // exported.
    expect(JSON.parse(file)).toEqual(keys.map((key) => [key, stores[key]]));
    await expect(dialog(page)).toHaveCount(0);

    await clearSiteStorage(page);
    // A full load drops what the app held in memory, so the missing favourite shows that the
    // storage itself is empty.
    await page.goto('/favorite');
    await expect(page.getByText('收藏的串一')).toHaveCount(0);
    await openBackup(page);
    await importFile(page, file);
    await expect(page.getByText('导入成功')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await leaveSettings(page);

    // The screens show the import without a restart.
    await page.getByRole('tab', { name: '收藏' }).first().click();
    await expect(page.getByTestId('favorite-900004')).toBeVisible();
    await page.getByRole('tab', { name: '历史' }).first().click();
    await expect(page.getByTestId('history-900001')).toBeVisible();
    await expect(page.getByTestId('history-900002')).toBeVisible();
    await page.getByRole('tab', { name: '发言历史' }).first().click();
    await expect(page.getByTestId('sent-900003')).toBeVisible();
    await page.getByRole('tab', { name: '设置' }).first().click();
    await expect(page.getByText('备份饼干')).toBeVisible();

    expect(await storedValues(page)).toEqual(stores);
    expect(await readStored(page, 'searchHistory')).toBeUndefined();
  });

  test('an import past the room the browser reports is refused before anything is written', async ({
    page,
  }) => {
    // The browser's own estimate, as a phone with little space left gives it (this Chromium
    // reports its disk, whatever quota a test sets).
    await page.addInitScript(() => {
      // Reports 2 MiB of quota with 1 MiB used, which leaves the 1.0 MB named in the message. Init
      // scripts reach only documents loaded later, so this comes before `goto`.
      navigator.storage.estimate = async () => ({ quota: 2 << 20, usage: 1 << 20 });
    });
    await seedStore(page, asStored(stores));
    await page.goto('/backup');
    // 3 << 20 is 3,145,728, and divided by 2000 and rounded up that gives 1573 favourites. Each
    // has 2000 hex digits and about 200 characters of other fields, some 3.3 MB of text, or about
    // 6.6 MB at two bytes a character.
    await importFile(page, JSON.stringify([['favorite', bulkyFavourites(3 << 20)]]));
    // About 3.3 MB of text, two bytes a character in IndexedDB.
    await expect(
      page.getByText(/^存储空间不足：导入需要约 6\.\d MB，仅剩约 1\.0 MB，未导入任何数据$/),
    ).toBeVisible();
    await expect(page.getByText('导入成功')).toHaveCount(0);
    expect(await storedValues(page)).toEqual(stores);
  });

  test('a file with only favourites replaces them and leaves the rest', async ({ page }) => {
    await seedStore(page, asStored(stores));
    await page.goto('/favorite');
    // The old favourite is on screen before the import, so its absence afterwards shows that the
    // list already loaded was replaced too.
    await expect(page.getByTestId('favorite-900004')).toBeVisible();
    await openBackup(page);
    const favorite = [{ ...post(900005, '新收藏'), createTime: now, tags: [] }];
    await importFile(page, JSON.stringify([['favorite', favorite]]));
    await expect(page.getByText('导入成功')).toBeVisible();
    await leaveSettings(page);
    await page.getByRole('tab', { name: '收藏' }).first().click();
    await expect(page.getByTestId('favorite-900005')).toBeVisible();
    await expect(page.getByTestId('favorite-900004')).toHaveCount(0);
    // The imported list takes the place of the old one without merging, and stores the file does
    // not name keep their values.
    expect(await storedValues(page)).toEqual({ ...stores, favorite });
  });

  // Each row gives a test title, the file content and the expected message. In the second row a
  // valid `cookies` pair precedes the bad one: had it been written before the whole file was
  // checked, the seeded cookies would be gone. The third row cuts a real export at 300 characters,
  // in the middle of its data.
  for (const [kind, content, message] of [
    ['not an array', '{"favorite":[]}', '文件不是本应用的备份：内容应为键值对的列表'],
    [
      'a pair with a value of the wrong type',
      JSON.stringify([
        ['cookies', []],
        ['favorite', 'none'],
      ]),
      '备份文件中“收藏”不是列表',
    ],
    [
      'a truncated file',
      JSON.stringify(keys.map((key) => [key, stores[key]])).slice(0, 300),
      '文件不是有效的 JSON（可能不完整或已损坏），未导入任何数据',
    ],
  ]) {
    test(`a file that is ${kind} changes nothing and says why`, async ({ page }) => {
      await seedStore(page, asStored(stores));
      await page.goto('/backup');
      await importFile(page, content);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText('导入成功')).toHaveCount(0);
      expect(await storedValues(page)).toEqual(stores);
    });
  }

  test('a link import takes only http(s) links, refuses a huge body and imports a file', async ({
    page,
    baseURL,
  }) => {
    await seedStore(page, asStored(stores));
    // Only addresses ending in `.json` are answered here, so `/shared/missing` goes on to the
    // server and gets its 404. The huge body repeats two characters 26 × 1024 × 1024 times, about
    // 52 MiB, just past the limit of 50 MB.
    await page.route(`${baseURL}/shared/*.json`, (route) =>
      route.request().url().endsWith('huge.json')
        ? route.fulfill({
            contentType: 'application/json',
            body: `[${'0,'.repeat(26 * 1024 * 1024)}0]`,
          })
        : route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify([['blackListCookies', ['FromLink']]]),
          }),
    );
    await page.goto('/backup');
    // `on` instead of `once`, since several attempts follow and any of them may ask for
    // confirmation.
    page.on('dialog', (question) => void question.accept());
    const field = page.getByPlaceholder('导入链接');

    await button(page, '链接导入').click();
    await expect(page.getByText('请输入链接')).toBeVisible();
    await field.fill('javascript:alert(1)');
    await button(page, '链接导入').click();
    await expect(page.getByText('只能从 http:// 或 https:// 开头的链接导入')).toBeVisible();
    await field.fill(`${baseURL}/shared/huge.json`);
    await button(page, '链接导入').click();
    await expect(page.getByText('备份文件超过 50 MB，无法导入')).toBeVisible();
    await field.fill(`${baseURL}/shared/missing`);
    await button(page, '链接导入').click();
    await expect(page.getByText('下载失败（HTTP 404）')).toBeVisible();
    // Checked after the four refused attempts and before the good one, so a write made by a
    // refusal is not hidden by the later success.
    expect(await storedValues(page)).toEqual(stores);

    await field.fill(`${baseURL}/shared/good.json`);
    await button(page, '链接导入').click();
    await expect(page.getByText('导入成功')).toBeVisible();
    expect(await storedValues(page)).toEqual({ ...stores, blackListCookies: ['FromLink'] });
  });
});

/**
 * A browser profile on disk, holding at most `quota` bytes for the site: a fresh context keeps
 * IndexedDB in memory, where no quota is ever reached.
 */
async function withQuota<T>(
  baseURL: string,
  quota: number,
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  // A new directory for each call keeps runs from sharing a profile.
  const dir = await mkdtemp(path.join(tmpdir(), 'backup-quota-'));
  // A context launched by hand does not take the options of the test's own `page`, so the address,
  // locale and viewport are given here.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    baseURL,
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
  });
  try {
    // A persistent context normally starts with a page open; that one is used when present.
    const page = context.pages()[0] ?? (await context.newPage());
    // Set before the site first opens its store, which keeps the quota it found then.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: baseURL, quotaSize: quota });
    // The `await` matters: without it `finally` would close the browser while `run` is still
    // working.
    return await run(page, context);
  } finally {
    // The browser is closed first because it keeps files of the profile open while it runs.
    await context.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** Favourites that do not compress, about `bytes` long in all. */
const bulkyFavourites = (bytes: number) =>
  Array.from({ length: Math.ceil(bytes / 2000) }, (_, i) => ({
    ...post(800000 + i, randomBytes(1000).toString('hex')),
    createTime: now,
    tags: [],
  }));

test.describe('backup into a store that fails', () => {
  test('a full store: the import says so, and the records are kept as they were', async ({
    baseURL,
  }) => {
    // The seeded records fit into 512 KiB. The import holds 1573 × 1000 random bytes written as
    // hex, so even perfect compression would leave about 1.5 MB, far over the quota.
    await withQuota(baseURL!, 512 * 1024, async (page) => {
      await seedStore(page, asStored(stores));
      await page.goto('/backup');
      await importFile(page, JSON.stringify([['favorite', bulkyFavourites(3 << 20)]]));
      await expect(page.getByText('导入失败：存储空间已满，原有数据已恢复')).toBeVisible();
      await expect(page.getByText('导入成功')).toHaveCount(0);
      expect(await storedValues(page)).toEqual(stores);
    });
  });

  test("a write that IndexedDB aborts is told in Chinese, not in the browser's words", async ({
    page,
  }) => {
    // A put that throws inside the store's own step: Chromium aborts the transaction with
    // "Uncaught exception in event handler."
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      // A `function`, not an arrow, because `this` must be the object store on which the original
      // `put` is then called.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        // Only the second favourites chunk fails. Seeding writes a single favourite, into
        // `favorite0`, and so does not set this off.
        if (key === 'favorite1') throw new DOMException('refused', 'DataError');
        return put.call(this, value, key);
      };
    });
    await seedStore(page, asStored(stores));
    await page.goto('/backup');
    // 600 records are enough to spill into `favorite1`, the key that is refused above.
    const favourites = Array.from({ length: 600 }, (_, i) => ({
      ...post(810000 + i, '第二块'),
      createTime: now,
      tags: [],
    }));
    // `blackListCookies` comes first and its own write is not refused. The final comparison
    // therefore proves that the whole import is undone, not just the list that failed.
    await importFile(
      page,
      JSON.stringify([
        ['blackListCookies', ['New']],
        ['favorite', favourites],
      ]),
    );
    await expect(page.getByText('导入失败：写入被中止，原有数据已恢复')).toBeVisible();
    await expect(page.getByText(/Uncaught|exception/)).toHaveCount(0);
    expect(await storedValues(page)).toEqual(stores);
  });
});

test.describe('backup by touch', () => {
  // `tap()` and `page.touchscreen` work only in a context with touch enabled.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('the buttons answer taps, and a tap beside the dialog closes it', async ({ page }) => {
    await page.goto('/backup');
    page.on('dialog', (question) => void question.accept());
    await button(page, '链接导入').tap();
    await expect(page.getByText('请输入链接')).toBeVisible();
    // The dialog is still open after the first tap, so its closing below is owed to the tap beside
    // it.
    await expect(dialog(page).getByText('备份', { exact: true })).toBeVisible();
    // 195 is the middle of the 390-pixel viewport, and 60 is near the top, outside the dialog.
    await page.touchscreen.tap(195, 60);
    await expect(dialog(page)).toHaveCount(0);
  });
});
