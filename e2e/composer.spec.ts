import { randomFillSync } from 'node:crypto';
import { deflateSync, crc32 } from 'node:zlib';

import type { Page } from '@playwright/test';

import { maskSecret } from '../server/logMask';
import { expectAccessible } from './axe';
import { chooseOption, expect, readStored, seedStore, test } from './fixtures';
import { demoMaster } from './helpers';

const thread = 146728;
const master = demoMaster;
const slave = {
  id: 'DemoSlv1',
  name: '小号',
  hash: 'MasterDemoCookieCode000000000000',
  code: 'DemoMstr#MasterDemoCookieCode000000000000#DemoSlv1',
  master: 'DemoMstr',
};

/**
 * A PNG of one colour, so each test can upload a picture the server has not seen; with `noisy`
 * its pixels are scrambled so that it does not compress.
 */
function png(seed: number, size = 8, noisy = false): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rowOf = () => {
    const row = Buffer.alloc(size * 3 + 1, seed % 256);
    if (noisy) randomFillSync(row, 1);
    row[0] = 0;
    return row;
  };
  const pixels = Buffer.concat(Array.from({ length: size }, rowOf));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const content = (page: Page) => page.getByTestId('composer-content');

async function openReply(page: Page) {
  await page.goto(`/post?id=${thread}`);
  await expect(page.getByText('DemoMstr 的回复').first()).toBeVisible();
  await button(page, '回复').last().click();
  await expect(page.getByText(`回复 Po.${thread}`)).toBeVisible();
}

/** The forms the server received on `path`, oldest first. */
async function formsSentTo(page: Page, path: string): Promise<URLSearchParams[]> {
  const response = await page.request.get('/__test/requests');
  const all = (await response.json()) as { url: string; body: unknown }[];
  return all
    .filter((entry) => entry.url.startsWith(path))
    .map((entry) => new URLSearchParams(String(entry.body)));
}

test.describe('composer', () => {
  test('a reply with dice, an emoticon and a picture goes out and shows in the open thread', async ({
    page,
  }) => {
    await seedStore(page, { cookies: [master, slave] });
    await openReply(page);
    const box = await content(page).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(110);
    expect(box?.width).toBeGreaterThan(300);

    await content(page).click();
    await page.keyboard.type('合成器测试回复 ');
    await button(page, '骰子').click();
    await expect(content(page)).toHaveValue('合成器测试回复 [0-9]');
    await button(page, '表情').click();
    await page.getByRole('tab', { name: '特殊' }).first().click();
    await button(page, '>>Po.').click();
    await expect(content(page)).toHaveValue('合成器测试回复 [0-9]>>Po.');

    await chooseOption(page.getByLabel('饼干'), '影·小号');
    const chooser = page.waitForEvent('filechooser');
    await button(page, '图片').click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png(1) });
    await expect(button(page, '移除图片 1')).toBeVisible();
    await expectAccessible(page, 'composer');

    await button(page, '发送').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page.getByText(`回复 Po.${thread}`)).toHaveCount(0);
    await expect(page.getByText('合成器测试回复').last()).toBeVisible();

    const [sent] = await formsSentTo(page, '/post/post');
    expect(sent.get('comment')).toBe('合成器测试回复 [0-9]>>Po.');
    expect(sent.get('res')).toBe(String(thread));
    // The log masks cookie codes.
    expect(sent.get('cookie')).toBe(maskSecret(slave.code));
    expect(sent.getAll('img[]')).toHaveLength(1);
  });

  test('the draft outlives closing; a reload offers it back once', async ({ page }) => {
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('还没写完');
    await button(page, '关闭').click();
    await expect(page.getByText(`回复 Po.${thread}`)).toHaveCount(0);
    await button(page, '回复').last().click();
    await expect(content(page)).toHaveValue('还没写完');

    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`/post?id=${thread}`);
    await button(page, '回复').last().click();
    await expect(content(page)).toBeVisible();
    await expect.poll(() => asked).toEqual(['提示\n检测到有未保存的草稿，是否要恢复？']);
    await expect(content(page)).toHaveValue('');
    await button(page, '关闭').click();
    await button(page, '回复').last().click();
    await expect(content(page)).toBeVisible();

    // "取消" dropped the stored copy: the next run has nothing to offer.
    await expect.poll(() => readStored(page, 'autoSavedDraft')).toBe('');
    await page.goto(`/post?id=${thread}`);
    await button(page, '回复').last().click();
    await content(page).click();
    await page.keyboard.type('新');
    await expect(content(page)).toHaveValue('新');
    expect(asked).toHaveLength(1);
  });

  test('恢复 puts the stored draft back', async ({ page }) => {
    await seedStore(page, { autoSavedDraft: '上次的草稿' });
    page.on('dialog', (dialog) => void dialog.accept());
    await openReply(page);
    await expect(content(page)).toHaveValue('上次的草稿');
  });

  test('a new thread from the timeline opens half a second later as Po.<n>', async ({ page }) => {
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await page.goto('/');
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
    await button(page, '快捷操作').click();
    await button(page, '发布新串').click();
    await expect(page.getByText('发布新串', { exact: true }).last()).toBeVisible();
    await content(page).click();
    await page.keyboard.type('一个新串');
    await button(page, '发送').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page).toHaveTitle(/^Po\.\d+/);
    const number = /^Po\.(\d+)/.exec(await page.title())?.[1];
    // The timeline under the thread's screen holds it too, out of sight.
    await expect(page.getByRole('main').getByText('一个新串')).toBeVisible();
    const [sent] = await formsSentTo(page, '/post/post');
    expect(sent.get('forum')).toBe('1');
    expect(sent.get('res')).toBe('0');
    expect(Number(number)).toBeGreaterThan(thread);
  });

  test('sending with no cookie shows the server message and keeps the text', async ({ page }) => {
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('没饼干也想说');
    await button(page, '发送').click();
    await expect(page.getByText('没有饼干，但是饼干领取开放中')).toBeVisible();
    await expect(content(page)).toHaveValue('没饼干也想说');
    await expect(page.getByText('没有可用的饼干')).toBeVisible();
  });

  test('the same text twice is refused with the server message', async ({ page }) => {
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('重复的话');
    await button(page, '发送').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await button(page, '回复').last().click();
    await content(page).click();
    await page.keyboard.type('重复的话');
    await button(page, '发送').click();
    await expect(page.getByText('近期发布过相同内容')).toBeVisible();
    await expect(content(page)).toHaveValue('重复的话');
  });

  test('a double tap on send sends once', async ({ page }) => {
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('只发一次');
    await button(page, '发送').dblclick();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page.getByText('只发一次').last()).toBeVisible();
    expect(await formsSentTo(page, '/post/post')).toHaveLength(1);
  });

  for (const kind of ['status500', 'drop'] as const) {
    test(`a send answered by ${kind} keeps the text, the fields and the pictures`, async ({
      page,
      forum,
    }) => {
      await seedStore(page, { cookies: [master], selectedCookie: master.code });
      await openReply(page);
      await button(page, '填写昵称和标题').click();
      await page.getByLabel('昵称', { exact: true }).fill('路人');
      await page.getByLabel('标题', { exact: true }).fill('题目');
      await content(page).click();
      await page.keyboard.type('别丢了');
      const chooser = page.waitForEvent('filechooser');
      await button(page, '图片').click();
      await (await chooser).setFiles({ name: 'keep.png', mimeType: 'image/png', buffer: png(2) });
      await expect(button(page, '移除图片 1')).toBeVisible();

      await forum.fault({ path: '/post/post', kind });
      await button(page, '发送').click();
      await expect(page.getByText('发送失败')).toBeVisible();
      await expect(
        page.getByText(kind === 'drop' ? '网络连接失败，请检查网络' : '服务器错误（HTTP 500）'),
      ).toBeVisible();
      await expect(content(page)).toHaveValue('别丢了');
      await expect(page.getByLabel('昵称', { exact: true })).toHaveValue('路人');
      await expect(page.getByLabel('标题', { exact: true })).toHaveValue('题目');
      await expect(button(page, '移除图片 1')).toBeVisible();
      await expect(page.getByText('发送成功')).toHaveCount(0);
    });
  }

  test('an upload that fails says what failed, in Chinese, and adds no picture', async ({
    page,
    forum,
  }) => {
    await openReply(page);
    let seed = 40;
    for (const [kind, text] of [
      ['status500', '图片上传失败（HTTP 500）'],
      ['notJson', '图片上传失败：服务器回复无法解析'],
      ['drop', '网络连接失败，请检查网络'],
    ] as const) {
      // Not limited: the browser sends a request again once when its connection drops.
      await forum.fault({ path: '/post/upload', kind });
      const chooser = page.waitForEvent('filechooser');
      await button(page, '图片').click();
      await (
        await chooser
      ).setFiles({ name: `${kind}.png`, mimeType: 'image/png', buffer: png(seed++) });
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText('出错了')).toHaveCount(0);
      await expect(page.getByText(/fetch|Unexpected|JSON|Error/)).toHaveCount(0);
      await expect(button(page, '移除图片 1')).toHaveCount(0);
      await fetch(`${forum.baseURL}/__test/faults`, { method: 'DELETE' });
    }
  });

  test('pictures: refused, cancelled and repeated ones each end with their toast', async ({
    page,
  }) => {
    await openReply(page);
    const pick = async (
      files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
    ) => {
      const chooser = page.waitForEvent('filechooser');
      await button(page, '图片').click();
      await (await chooser).setFiles(files);
    };
    await pick({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('不是图片') });
    await expect(page.getByText('图片类型非系统允许的类型')).toBeVisible();
    await expect(button(page, '移除图片 1')).toHaveCount(0);

    await pick([]);
    await pick({ name: 'one.png', mimeType: 'image/png', buffer: png(3) });
    await expect(button(page, '移除图片 1')).toBeVisible();
    await pick({ name: 'again.png', mimeType: 'image/png', buffer: png(3) });
    await expect(page.getByText('请勿上传重复图片')).toBeVisible();
    await expect(button(page, '移除图片 2')).toHaveCount(0);
    await button(page, '移除图片 1').click();
    await expect(button(page, '移除图片 1')).toHaveCount(0);
  });

  test('warns when the thread knows the user under another cookie, and switches', async ({
    page,
  }) => {
    await seedStore(page, { cookies: [master, slave], selectedCookie: slave.code });
    await openReply(page);
    await expect(page.getByText(/你在本串曾以/)).toHaveCount(0);
    await content(page).click();
    await page.keyboard.type('用小号说一句');
    await button(page, '发送').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    // The composer closes once the sent post is read back into the reply history.
    await expect(content(page)).toHaveCount(0);

    await button(page, '回复').last().click();
    await content(page).click();
    await page.keyboard.type('换个饼干');
    await chooseOption(page.getByLabel('饼干'), '主·主号');
    const warning = page.getByText('你在本串曾以 DemoSlv1 发言');
    await expect(warning).toBeVisible();
    await button(page, '切换到 DemoSlv1').click();
    await expect(warning).toHaveCount(0);
    await expect(page.getByLabel('饼干')).toHaveValue('1');
  });
});

test.describe('composer, more roads', () => {
  test('回复 on a post quotes it on its own line after the draft', async ({ page }) => {
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('先写几个字');
    await button(page, '关闭').click();
    await expect(content(page)).toHaveCount(0);
    await page.getByText('DemoAlt0 的回复').first().click();
    await expect(button(page, '复制')).toBeVisible();
    // The sheet's row, drawn above the thread's footer.
    await button(page, '回复').last().click();
    await expect(content(page)).toHaveValue('先写几个字\n>>Po.146731\n');
  });

  test('a read-back that fails after an accepted post still closes the composer', async ({
    page,
    forum,
  }) => {
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('已发出但读不回');
    await forum.fault({ path: '/api/thread', kind: 'drop' });
    await button(page, '发送').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    // Sending again would post the text twice: the composer closes as after any accepted post.
    await expect(content(page)).toHaveCount(0);
    await expect(page.getByText('发送失败')).toHaveCount(0);
  });

  test('a send that lands after the sheet was closed leaves the thread open', async ({
    page,
    forum,
  }) => {
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('慢慢发');
    await forum.fault({ path: '/post/post', kind: 'delay', ms: 800, times: 1 });
    await button(page, '发送').click();
    await button(page, '关闭').click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(page.getByText('慢慢发').last()).toBeVisible();
    await expect(page).toHaveTitle(new RegExp(`^Po\\.${thread}`));
  });

  test('two uploads that overlap both land in the list once', async ({ page, forum }) => {
    await openReply(page);
    await forum.fault({ path: '/post/upload', kind: 'delay', ms: 800, times: 1 });
    for (const [name, seed] of [
      ['slow.png', 4],
      ['fast.png', 5],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await button(page, '图片').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(seed) });
    }
    await expect(button(page, '移除图片 2')).toBeVisible();
    await expect(button(page, '移除图片 3')).toHaveCount(0);
    expect(await formsSentTo(page, '/post/upload')).toHaveLength(2);
  });

  test('a picture over 3 MiB goes up re-encoded as JPEG; one of 3 MiB as it is', async ({
    page,
  }) => {
    await openReply(page);
    // The server keeps an upload's bytes as sent: its thumbnail shows what went up.
    const uploaded: string[] = [];
    page.on('response', (response) => {
      if (!response.url().endsWith('/post/upload')) return;
      void response.json().then(async (reply: { pic?: string }) => {
        const picture = await page.request.get(`/image_pre/thumb/${reply.pic}`);
        const head = (await picture.body()).subarray(0, 2).toString('hex');
        uploaded.push(head === 'ffd8' ? 'jpeg' : head === '8950' ? 'png' : head);
      });
    });
    const small = png(6);
    // Bytes after the picture's end keep it a picture and bring the file to the limit exactly.
    const exact = Buffer.concat([small, Buffer.alloc(3145728 - small.length)]);
    for (const [name, buffer] of [
      ['exact.png', exact],
      ['big.png', png(7, 1100, true)],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await button(page, '图片').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
      await expect(button(page, `移除图片 ${name === 'exact.png' ? 1 : 2}`)).toBeVisible();
    }
    await expect.poll(() => uploaded).toEqual(['png', 'jpeg']);
  });

  test('a sketch left from an earlier run is tried once and the hand-over cleared', async ({
    page,
  }) => {
    // A page's pictures live for its session: the address from before the reload is gone.
    await seedStore(page, { sketchUri: 'local-file:0/Sketch_1.png' });
    await openReply(page);
    await expect(page.getByText('图片已不在')).toBeVisible();
    await expect.poll(() => readStored(page, 'sketchUri')).toBe('');
  });

  test('the notice, the full screen and the board select of a new thread', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
    await button(page, '快捷操作').click();
    await button(page, '发布新串').click();
    await button(page, '版规').click();
    await expect(page.getByText('综合版1：什么都可以聊。', { exact: false })).toBeVisible();
    const board = page.getByLabel('版块');
    await expect(board.locator('option', { hasText: '综合版1' })).toHaveCount(1);
    await expect(board.locator('option', { hasText: '时间线' })).toHaveCount(0);

    const small = await content(page).boundingBox();
    await button(page, '全屏').click();
    await expect
      .poll(async () => (await content(page).boundingBox())?.height ?? 0)
      .toBeGreaterThan((small?.height ?? 0) * 2);
  });
});

test.describe('composer by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  for (const scheme of ['light', 'dark'] as const) {
    test(`is laid out at phone size and works by taps (${scheme})`, async ({ page }) => {
      await seedStore(page, {
        cookies: [master],
        selectedCookie: master.code,
        colorScheme: scheme,
      });
      await page.goto(`/post?id=${thread}`);
      await expect(page.getByText('DemoMstr 的回复').first()).toBeVisible();
      await button(page, '回复').last().tap();
      const box = await content(page).boundingBox();
      const viewport = page.viewportSize();
      expect(box?.height).toBeGreaterThanOrEqual(110);
      expect(box?.height).toBeLessThanOrEqual(250);
      expect(box && viewport && box.y + box.height).toBeLessThan(viewport?.height ?? 0);
      await content(page).tap();
      await page.keyboard.type('用手指发的');
      await button(page, '骰子').tap();
      await expect(content(page)).toHaveValue('用手指发的[0-9]');
      // With the keyboard switched off the field still takes the caret, without raising it.
      await button(page, '键盘').tap();
      await expect(content(page)).toHaveAttribute('inputmode', 'none');
      await button(page, '键盘').tap();
      await expect(content(page)).not.toHaveAttribute('inputmode', 'none');
      await button(page, '填写昵称和标题').tap();
      await page.screenshot({ path: `/tmp/composer-${scheme}.png` });
      await expectAccessible(page, `composer (${scheme})`);
      await button(page, '发送').tap();
      await expect(page.getByText('发送成功')).toBeVisible();
      await expect(page.getByText('用手指发的').last()).toBeVisible();
    });
  }
});

test.describe('composer while sending', () => {
  const progress = (page: Page) => page.getByTestId('send-progress');

  test('a slow post: spinner, send disabled and busy, a second tap sends nothing', async ({
    page,
    forum,
  }) => {
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('慢慢地发出去');
    // Refused in the end, so the composer stays and the button can be seen coming back.
    await forum.fault({
      path: '/post/post',
      kind: 'delay',
      ms: 2500,
      times: 1,
    });
    const send = button(page, '发送');
    const box = (await send.boundingBox())!;
    await send.click();
    await expect(progress(page)).toBeVisible();
    await expect(send).toBeDisabled();
    await expect(send).toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: '/tmp/compose-sending.png' });
    // Once the forum has the request, a second tap where the button is.
    await expect.poll(async () => (await formsSentTo(page, '/post/post')).length).toBe(1);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('发送成功')).toBeVisible();
    expect(await formsSentTo(page, '/post/post')).toHaveLength(1);
  });

  test('a refused post brings the button back for another try', async ({ page, forum }) => {
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('先被拒');
    await forum.fault({ path: '/post/post', kind: 'delay', ms: 1500, times: 1 });
    const send = button(page, '发送');
    await send.click();
    await expect(progress(page)).toBeVisible();
    await expect(send).toBeDisabled();
    // No cookie: the forum refuses, and the composer stays with its text.
    await expect(page.getByText('没有饼干，但是饼干领取开放中')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(send).toBeEnabled();
    await expect(send).not.toHaveAttribute('aria-busy', 'true');
    await expect(content(page)).toHaveValue('先被拒');
  });

  test('a slow upload holds the send back until the picture is in', async ({ page, forum }) => {
    await seedStore(page, { cookies: [master], selectedCookie: master.code });
    await openReply(page);
    await content(page).click();
    await page.keyboard.type('等图片');
    await forum.fault({ path: '/post/upload', kind: 'delay', ms: 2500, times: 1 });
    const chooser = page.waitForEvent('filechooser');
    await button(page, '图片').click();
    await (await chooser).setFiles({ name: 'slow.png', mimeType: 'image/png', buffer: png(60) });
    const send = button(page, '发送');
    await expect(progress(page)).toBeVisible();
    await expect(send).toBeDisabled();
    const box = (await send.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(button(page, '移除图片 1')).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(send).toBeEnabled();
    expect(await formsSentTo(page, '/post/post')).toHaveLength(0);

    await send.click();
    await expect(page.getByText('发送成功')).toBeVisible();
    const [sent] = await formsSentTo(page, '/post/post');
    expect(sent.getAll('img[]')).toHaveLength(1);
  });
});
