/*
 * Exercises the writing side of the API: sending posts, uploading pictures and deleting posts,
 * with the results read back through the reading routes. A new server is started for each test, so
 * a thread deleted in one test is there again in the next. The servers take their time from the
 * module variable clock, which stands still unless a test moves it, and which is not put back
 * afterwards.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { DUPLICATE_WINDOW_MS } from '../posting';
import { notableThreads, postingCookie } from '../seed';
import { DEMO_ALT, DEMO_MASTER, DEMO_SLAVE1 } from '../seed/cookies';
import {
  ONE_PIXEL_PNG,
  postForm,
  start,
  upload,
  type FormValue,
  type Post,
  type Running,
} from './helpers';

const notable = notableThreads();
/**
 * The server gets a closure over this variable, so assigning to it moves the time of a server that
 * is already running. Date.UTC counts months from 0.
 */
let clock = Date.UTC(2027, 0, 5, 3, 0, 0);
let server: Running;

beforeEach(async () => {
  // The optional call covers the first test, when no server exists yet. Later runs close the old
  // server before the variable is overwritten; the last one is left to the after hook.
  await server?.close();
  server = await start({ now: () => clock });
});
after(() => server.close());

/**
 * Lays the given fields over a complete form for a new thread on board 1 by the demo master.
 * Callers name only what matters to them.
 */
function send(fields: Partial<Record<string, FormValue>>) {
  const form: Record<string, FormValue> = {
    comment: '',
    forum: 1,
    res: 0,
    title: '',
    name: '',
    cookie: postingCookie(DEMO_MASTER),
    webapp: 1,
  };
  // Only undefined keeps the default. Empty strings and 0 do replace it, which the cases for no
  // cookie and no board depend on.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) form[key] = value;
  return postForm<number | string>(server.base, '/post/post', form);
}

const getPost = async (id: number) =>
  (await postForm<Post>(server.base, '/api/thread', { id })).info;

describe('sending posts', () => {
  test('a new thread gets a number and heads its board and the timeline', async () => {
    const sent = await send({ comment: '新串内容', title: '标题', name: '名字' });
    assert.match(sent.type, /ok/i);
    assert.equal(typeof sent.info, 'number');
    const id = sent.info as number;
    // Board 0 is the timeline, so the new thread must come first both there and on its own board.
    for (const board of [1, 0]) {
      const { info } = await postForm<Post[]>(server.base, '/api/forum', { id: board });
      assert.equal(info[0].id, id);
    }
    const post = await getPost(id);
    assert.deepEqual(
      [post.res, post.forum, post.cookie, post.title, post.name, post.reply_count],
      [0, 1, DEMO_MASTER.name, '标题', '名字', 0],
    );
    // The expected root is the clock in UTC: cutting the ISO string to 19 characters drops the
    // milliseconds and the Z, and the T becomes a space, so a time part of T03:00:00.000Z ends up
    // as 03:00:00.
    assert.equal(post.root, new Date(clock).toISOString().slice(0, 19).replace('T', ' '));
  });

  test('a reply joins its thread, bumps it, and may be sent as a slave', async () => {
    // Read before replying, to have the old reply count to compare with.
    const before = (await postForm<Post>(server.base, '/api/threads', { id: notable.exact20 }))
      .info;
    // Board 999 does not exist, and a new thread there is refused with 6201. For a reply the field
    // is ignored: the post takes board 1 from its thread, as checked below.
    const sent = await send({
      comment: '回复',
      res: notable.exact20,
      forum: 999,
      cookie: postingCookie(DEMO_MASTER, DEMO_SLAVE1.name),
    });
    assert.equal(sent.type, 'OK');
    // The thread's 20 replies fill page 1, so the new one is number 21 and must be the first on
    // page 2.
    const page2 = await postForm<Post>(server.base, '/api/threads', {
      id: notable.exact20,
      page: 2,
    });
    assert.equal(page2.info.reply_count, (before.reply_count ?? 0) + 1);
    const reply = page2.info.reply?.[0];
    assert.deepEqual([reply?.id, reply?.res, reply?.forum], [sent.info, notable.exact20, 1]);
    assert.equal(reply?.cookie, DEMO_SLAVE1.name);
    // This reads board 1, the thread's own board, where the reply must have moved the thread to
    // the top.
    const timeline = await postForm<Post[]>(server.base, '/api/forum', { id: 1 });
    assert.equal(timeline.info[0].id, notable.exact20);
  });

  test('what the user typed becomes safe markup', async () => {
    const comment =
      '第一行\r\n>>Po.141412 和 >>No.12\n<script>x</script> & "引号"\n[1-6][9-1]\nhttps://example.com/a?b=1&c=2 结尾';
    const sent = await send({ comment });
    const { content } = await getPost(sent.info as number);
    // The input mixes CRLF and LF line ends. Both must turn into the same break tag, or the split
    // would not give these five lines.
    const [line1, line2, line3, line4, line5] = content.split('<br />');
    assert.equal(line1, '第一行');
    // Both ways of quoting end up in one form: >>No.12 is rewritten to Po.12.
    assert.equal(
      line2,
      '<font color="#789922" class="quote">&gt;&gt;Po.141412</font> 和 <font color="#789922" class="quote">&gt;&gt;Po.12</font>',
    );
    assert.equal(line3, '&lt;script&gt;x&lt;/script&gt; &amp; &quot;引号&quot;');
    // The roll is random, so the pattern accepts any result from 1 to 6. [9-1] has its bounds the
    // wrong way round and stays plain text.
    const roll = /^<b>\[1-6\] = ([1-6])<\/b>\[9-1\]$/.exec(line4);
    assert.ok(roll, line4);
    // The ampersand in the address is escaped inside href, and the visible text is a fixed label
    // instead of the address.
    assert.equal(
      line5,
      '<a href="https://example.com/a?b=1&amp;c=2" target="_blank">网页链接</a> 结尾',
    );
  });

  // Each row changes just the fields that provoke its refusal; send supplies the rest. Some rows
  // also fix the order of checks: the five pictures are all unknown, yet the answer is 1005 for
  // their number and not 1006 for an unknown picture. A comment of blanks counts as nothing to
  // post.
  const refusals: [string, Partial<Record<string, FormValue>>, number][] = [
    ['no cookie', { comment: 'x', cookie: '' }, 1001],
    ['unknown cookie', { comment: 'x', cookie: 'NoSuchOne#' + 'x'.repeat(32) }, 1002],
    ['wrong code', { comment: 'x', cookie: `${DEMO_MASTER.name}#${'0'.repeat(32)}` }, 1002],
    ['not a slave', { comment: 'x', cookie: postingCookie(DEMO_MASTER, DEMO_ALT.name) }, 1004],
    ['nothing to post', { comment: '  ' }, 1003],
    ['unknown thread', { comment: 'x', res: 99 }, 1101],
    ['no board', { comment: 'x', forum: 0 }, 1100],
    ['unknown board', { comment: 'x', forum: 999 }, 6201],
    ['unknown picture', { comment: 'x', img: ['nope'] }, 1006],
    ['too many pictures', { img: ['a', 'b', 'c', 'd', 'e'] }, 1005],
  ];
  // Registers a separate test per row, so each refusal runs on its own server and is reported by
  // name.
  for (const [name, fields, code] of refusals) {
    test(`refused: ${name} → ${code}`, async () => {
      const reply = await send(fields);
      assert.deepEqual([reply.type, reply.code], ['error', code]);
      assert.equal(typeof reply.info, 'string');
    });
  }

  test('replying to a reply is refused like an unknown thread', async () => {
    const demo = (await postForm<Post>(server.base, '/api/threads', { id: notable.demo })).info;
    // Should the thread have no replies, res would fall back to 0, which opens a new thread, and
    // the check for 1101 would fail.
    const reply = await send({ comment: 'x', res: demo.reply?.[0].id ?? 0 });
    assert.equal(reply.code, 1101);
  });

  test('the same content again is refused for a while, by anyone', async () => {
    assert.equal((await send({ comment: '复读' })).type, 'OK');
    // Another cookie and another thread, yet refused: the check goes by the content alone.
    const again = await send({
      comment: '复读',
      cookie: postingCookie(DEMO_ALT),
      res: notable.demo,
    });
    assert.equal(again.code, 1102);
    // The clock has not moved since the first post, so the time is now exactly one window later.
    // The repeat is accepted at that very moment, which means the end of the window no longer
    // counts as inside it.
    clock += DUPLICATE_WINDOW_MS;
    assert.equal((await send({ comment: '复读' })).type, 'OK');
  });
});

describe('pictures', () => {
  test('upload, then post with img[]: served at the large and thumbnail addresses', async () => {
    const png = await upload(server.base, ONE_PIXEL_PNG, 'a.png', 'image/png');
    assert.equal(png.code, 200);
    // Only the first bytes look like a JPEG and the rest is filler, so the upload must be accepted
    // without decoding the image.
    const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const jpg = await upload(server.base, jpegBytes, 'photo.jpg', 'image/jpg');
    assert.equal(jpg.code, 200);
    // The same bytes under another file name give the same pic, so it does not depend on the name.
    assert.equal((await upload(server.base, ONE_PIXEL_PNG, 'b.png', 'image/png')).pic, png.pic);

    const pre = await fetch(`${server.base}/image_pre/thumb/${png.pic}`);
    assert.equal(pre.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await pre.arrayBuffer()), ONE_PIXEL_PNG);
    // The picture is uploaded but not yet used in a post: the preview address serves it, the large
    // one does not.
    assert.equal((await fetch(`${server.base}/image/large/${png.pic}.png`)).status, 404);

    // An empty comment is accepted because there are pictures. They are sent with the JPEG first,
    // and the post must keep that order.
    const sent = await send({ comment: '', img: [jpg.pic, png.pic] });
    const post = await getPost(sent.info as number);
    assert.deepEqual(post.images, [
      { url: jpg.pic, ext: '.jpg' },
      { url: png.pic, ext: '.png' },
    ]);
    const large = await fetch(`${server.base}/image/large/${jpg.pic}.jpg`);
    assert.equal(large.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await large.arrayBuffer()), jpegBytes);
    // The thumbnail address ends in .jpg even though the picture was uploaded as a PNG.
    const thumb = await fetch(`${server.base}/image/thumb/${png.pic}.jpg`);
    assert.equal(thumb.status, 200);
  });

  test('refused uploads', async () => {
    // One byte over 10 MiB. The real PNG is copied to the front so that the size, and not the
    // content, is what gets it refused.
    const tooLarge = Buffer.alloc(10 * 1024 * 1024 + 1, 0);
    ONE_PIXEL_PNG.copy(tooLarge);
    const cases: [Uint8Array, string, number][] = [
      [tooLarge, 'image/png', 301],
      [Buffer.from('not a picture at all'), 'image/jpg', 302],
    ];
    for (const [bytes, type, code] of cases) {
      const reply = await upload(server.base, bytes, 'x.png', type);
      assert.deepEqual([reply.code, reply.pic], [code, '']);
      assert.ok(reply.msg.length > 0);
    }
    // Two ways to send no usable picture: the file under a field name other than image, and no
    // body at all. Both give 304.
    const other = new FormData();
    other.append('file', new Blob([ONE_PIXEL_PNG]), 'a.png');
    for (const body of [other, undefined]) {
      const response = await fetch(`${server.base}/post/upload`, { method: 'POST', body });
      assert.equal(((await response.json()) as { code: number }).code, 304);
    }
  });
});

describe('deleting posts', () => {
  // Leaves the cookie field out altogether when none is given, as the 7002 case needs. The number
  // may be a string so that the path can end in abc or in nothing.
  const del = (id: number | string, cookie?: string) =>
    postForm(server.base, `/post/del/${id}`, cookie === undefined ? {} : { cookie });
  const pair = (c: { name: string; code: string }) => `${c.name}#${c.code}`;

  test('own posts and posts of own slaves go; a deleted thread is gone', async () => {
    const own = (await send({ comment: '删掉我', res: notable.demo })).info as number;
    assert.equal((await del(own, pair(DEMO_MASTER))).type, 'OK');
    assert.equal((await postForm(server.base, '/api/thread', { id: own })).type, 'error');

    const demo = (await postForm<Post>(server.base, '/api/threads', { id: notable.demo })).info;
    // The reply was written under the slave's name, but the master's cookie may delete it.
    const bySlave = demo.reply?.find((r) => r.cookie === DEMO_SLAVE1.name);
    assert.ok(bySlave);
    assert.equal((await del(bySlave.id, pair(DEMO_MASTER))).type, 'OK');

    assert.equal((await del(notable.demo, pair(DEMO_MASTER))).type, 'OK');
    assert.equal((await postForm(server.base, '/api/threads', { id: notable.demo })).code, 6301);
  });

  test('refusals', async () => {
    // The demo thread belongs to the demo master, whose deletion succeeds in the test above, so
    // with another known cookie the ownership check is what refuses. Text and an empty path
    // segment count as no number (7001), while 99 is a number without a post (7004).
    const cases: [string, number | string, string | undefined, number][] = [
      ["someone else's post", notable.demo, pair(DEMO_ALT), 7005],
      ['unknown cookie', notable.demo, `Nobody00#${'x'.repeat(32)}`, 7003],
      ['no cookie', notable.demo, undefined, 7002],
      ['no such post', 99, pair(DEMO_MASTER), 7004],
      ['no number', 'abc', pair(DEMO_MASTER), 7001],
      ['empty number', '', pair(DEMO_MASTER), 7001],
    ];
    for (const [name, id, cookie, code] of cases) {
      const reply = await del(id, cookie);
      assert.deepEqual([reply.type, reply.code], ['error', code], name);
    }
  });
});
