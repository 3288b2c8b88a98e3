/*
 * Checks the reading side of the API against the seed: board list, board and thread pages, single
 * posts, markup and search. One server is started for the whole file, and the tests only query it,
 * so they do not depend on their order. Thread numbers come from notableThreads(), while figures
 * such as 1050 replies or 26 threads are written out here and must be changed together with the
 * seed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { notableThreads, SEARCH_IN_MAIN, SEARCH_IN_REPLIES } from '../seed';
import { postForm, start, type Post, type Running } from './helpers';

interface Board {
  id: number;
  name: string;
  info: string;
  timeline: boolean;
  hide: boolean;
}

/**
 * Worked out in this process, apart from the server. It fits only because the seed comes out the
 * same each time.
 */
const notable = notableThreads();
let server: Running;

before(async () => {
  server = await start();
});
after(() => server.close());

describe('board list', () => {
  test('starts with the timeline board and carries flags and notices', async () => {
    const { type, info } = await postForm<Board[]>(server.base, '/api/forumlist');
    assert.equal(type, 'OK');
    // The expected value copies the received board and overrides two fields, so only id and name
    // are really compared.
    assert.deepEqual(info[0], { ...info[0], id: 0, name: '时间线' });
    assert.ok(info.length >= 7);
    // Ordinary boards of both kinds must exist. Board 0 is excluded from the second check so that
    // it cannot be the one that satisfies it.
    assert.ok(info.some((b) => b.timeline) && info.some((b) => !b.timeline && b.id !== 0));
    assert.equal(info.filter((b) => b.hide).length, 1);
    for (const board of info) assert.ok(board.info.length > 0, `board ${board.id} has a notice`);
  });
});

describe('board pages', () => {
  test('timeline mixes only timeline boards, newest activity first, with reply previews', async () => {
    const boards = (await postForm<Board[]>(server.base, '/api/forumlist')).info;
    const timelineIds = new Set(boards.filter((b) => b.timeline).map((b) => b.id));
    const { info } = await postForm<Post[]>(server.base, '/api/forum', { id: 0, page: 1 });
    assert.equal(info.length, 20);
    assert.ok(info.every((t) => timelineIds.has(t.forum)));
    assert.ok(new Set(info.map((t) => t.forum)).size > 1, 'threads of several boards');
    // A thread's activity is the latest time among the main post and its previewed replies: a post
    // at 100 with replies at 150 and 170 counts as 170. This relies on the preview including the
    // newest reply. Without replies, the post's own time is left.
    const activity = info.map((t) => Math.max(t.time, ...(t.reply ?? []).map((r) => r.time)));
    // Compared with a sorted copy, because sort works in place and would otherwise compare the
    // array with itself.
    assert.deepEqual(
      activity,
      [...activity].sort((a, b) => b - a),
    );
    for (const thread of info) {
      assert.equal(typeof thread.reply_count, 'number');
      // The preview is capped at five: a thread with 2 replies shows 2, one with 15 shows 5.
      assert.equal(thread.reply?.length, Math.min(5, thread.reply_count ?? 0));
      assert.ok(thread.reply?.every((r) => r.res === thread.id));
    }
  });

  test('pages follow one another without overlap and end with a text', async () => {
    const seen = new Set<number>();
    let page = 1;
    // The loop has no condition, because the end is known only from the answer: info turns from a
    // list into a text while type stays OK. A repeated page would trip the duplicate check.
    for (; ; page++) {
      const { type, info } = await postForm<Post[] | string>(server.base, '/api/forum', {
        id: 4,
        page,
        page_def: 10,
      });
      if (typeof info === 'string') {
        assert.equal(type, 'OK');
        break;
      }
      for (const thread of info) {
        assert.equal(thread.forum, 4);
        assert.ok(!seen.has(thread.id));
        seen.add(thread.id);
      }
    }
    assert.equal(seen.size, 26);
    // The 26 threads come as 10, 10 and 6, so page 4 is the first to give the text. page is
    // declared outside the loop for this check.
    assert.equal(page, 4);
  });

  test('the hidden board lists its threads but the timeline does not', async () => {
    const hidden = await postForm<Post[]>(server.base, '/api/forum', { id: 120 });
    assert.ok(hidden.info.some((t) => t.id === notable.hidden));
    // Goes through at most eight timeline pages and stops early if the text for the end arrives.
    for (let page = 1; page <= 8; page++) {
      const { info } = await postForm<Post[] | string>(server.base, '/api/forum', { id: 0, page });
      if (typeof info === 'string') break;
      assert.ok(info.every((t) => t.forum !== 120));
    }
  });

  test('an unknown board is an error', async () => {
    const reply = await postForm(server.base, '/api/forum', { id: 999 });
    assert.deepEqual([reply.type, reply.code], ['error', 6201]);
  });
});

describe('thread pages', () => {
  // Fetches one page of 20 replies. Order 0 runs from the oldest reply to the newest, 1 the other
  // way.
  const page = (id: number, p: number, order = 0) =>
    postForm<Post>(server.base, '/api/threads', { id, page: p, page_def: 20, order });

  test('a page holds the thread and that page of replies, in either order', async () => {
    const first = await page(notable.long, 1);
    assert.equal(first.type, 'OK');
    assert.equal(first.info.id, notable.long);
    assert.equal(first.info.reply_count, 1050);
    const ids = first.info.reply?.map((r) => r.id) ?? [];
    assert.equal(ids.length, 20);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );

    // 52 full pages hold 1040 of the 1050 replies, which leaves 10 for page 53.
    const last = await page(notable.long, 53);
    const lastIds = last.info.reply?.map((r) => r.id) ?? [];
    assert.equal(lastIds.length, 10);
    const newest = (await page(notable.long, 1, 1)).info.reply?.map((r) => r.id) ?? [];
    assert.equal(newest.length, 20);
    // The newest-first page opens with those ten reversed and still has 20 entries. The whole
    // thread is reversed before it is cut into pages, not each page by itself.
    assert.deepEqual(newest.slice(0, 10), [...lastIds].reverse());
    assert.deepEqual(
      newest,
      [...newest].sort((a, b) => b - a),
    );
  });

  test('past the end is error 6202 carrying the thread; page 1 of an empty thread is fine', async () => {
    const exact = await page(notable.exact20, 1);
    assert.equal(exact.info.reply?.length, 20);
    // All 20 replies fit on page 1, so page 2 is past the end. The error still carries the thread,
    // with an empty reply list, so a client can go on showing it.
    const past = await page(notable.exact20, 2);
    assert.deepEqual([past.type, past.code, past.info.id], ['error', 6202, notable.exact20]);
    assert.deepEqual(past.info.reply, []);

    // Here page 1 has no replies either, but the first page of an existing thread is not past the
    // end.
    const empty = await page(notable.empty, 1);
    assert.deepEqual([empty.type, empty.info.reply_count, empty.info.reply], ['OK', 0, []]);
  });

  test('a number that is no thread is refused', async () => {
    const reply = (await page(notable.long, 1)).info.reply?.[0];
    // A reply's number gives 6302, different from the 6301 for a number that does not exist or was
    // not sent.
    assert.equal((await page(reply?.id ?? 0, 1)).code, 6302);
    assert.equal((await page(99, 1)).code, 6301);
    assert.equal((await postForm(server.base, '/api/threads')).code, 6301);
  });

  test('the longest threads pass a thousand replies', async () => {
    // The number is written out to pin it: a seed that moved the feedback thread would fail here.
    const feedback = await page(141412, 1);
    assert.equal(feedback.info.id, notable.feedback);
    assert.ok((feedback.info.reply_count ?? 0) > 1000);
    assert.equal(feedback.info.admin, true);
  });
});

describe('single posts', () => {
  test('main posts, replies, and a text for unknown numbers', async () => {
    const main = await postForm<Post>(server.base, '/api/thread', { id: notable.showcase });
    assert.equal(main.info.id, notable.showcase);
    assert.equal(main.info.reply_count, 15);
    // This route gives the reply count but leaves the reply list out, unlike /api/threads.
    assert.equal(main.info.reply, undefined);

    const thread = await postForm<Post>(server.base, '/api/threads', { id: notable.demo });
    const replyId = thread.info.reply?.[0].id ?? 0;
    const reply = await postForm<Post>(server.base, '/api/thread', { id: replyId });
    assert.deepEqual([reply.info.id, reply.info.res], [replyId, notable.demo]);

    const none = await postForm(server.base, '/api/thread', { id: 5 });
    assert.equal(none.type, 'error');
    assert.equal(typeof none.info, 'string');
  });
});

describe('post markup of the seed', () => {
  test('the showcase thread uses every kind of markup, links pointing at this server', async () => {
    const { info } = await postForm<Post>(server.base, '/api/threads', { id: notable.showcase });
    const contents = [info.content, ...(info.reply ?? []).map((r) => r.content)];
    // Newlines would become text nodes of their own; lines are joined by <br /> only.
    assert.ok(contents.every((content) => !content.includes('\n')));
    // No post contains a newline, as just checked, so it can separate them. Each pattern below
    // needs to match in only one of the posts.
    const all = contents.join('\n');
    assert.match(all, /<font color="#789922" class="quote">&gt;&gt;Po\.141412<\/font>/);
    // The address depends on the port this server was given, so the expected link is built from
    // server.base.
    assert.ok(all.includes(`<a href="${server.base}/t/${notable.long}"`));
    assert.match(all, /<a href="https:\/\/[^"]+" target="_blank">网页链接<\/a>/);
    // The roll in the seed is a fixed 4, unlike one in a newly sent post.
    assert.match(all, /<b>\[1-6\] = 4<\/b>/);
    assert.match(all, /<br \/><br \/><br \/>/);
    assert.match(all, /<font color="red">/);
    assert.match(all, /style="color: #1e90ff/);
    assert.match(all, /\[h\][^<]+\[\/h\]/);
    assert.match(all, /\[H\][^<]+\[\/H\]/);
    assert.match(all, /<br \/>BV[0-9A-Za-z]{10}<br \/>/);
    // Unlike the BV and ac forms, this one has a space on either side between the breaks.
    assert.match(all, /<br \/> av\d+ <br \/>/);
    assert.match(all, /<br \/>ac\d+<br \/>/);
    assert.deepEqual([info.name, info.title, info.emoji], ['示例君', '帖子标记一览', '🐱']);
    assert.match(info.root, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Adding the T and the Z reads root as UTC. It must equal time to the millisecond, so the
    // post's time has to fall on a whole second.
    assert.equal(Date.parse(`${info.root.replace(' ', 'T')}Z`), info.time);
  });

  test('the seed is the same on every start', async () => {
    const other = await start();
    try {
      for (const path of ['/api/forum', '/api/threads']) {
        const fields = { id: path === '/api/forum' ? 0 : notable.pictures };
        const [a, b] = await Promise.all(
          [server, other].map((s) => postForm(s.base, path, fields).then((r) => r.info)),
        );
        // The two servers listen at different addresses, which appear in the links, so each
        // address is cut out before the texts are compared.
        assert.equal(
          JSON.stringify(a).replaceAll(server.base, ''),
          JSON.stringify(b).replaceAll(other.base, ''),
        );
      }
    } finally {
      await other.close();
    }
  });
});

describe('search', () => {
  const find = (keyword: string, page = 1) =>
    postForm<Post[] | string>(server.base, '/api/search', { keyword, page, page_def: 20 });

  test('a thread matching only in replies carries just those replies', async () => {
    const { info } = await find(SEARCH_IN_REPLIES);
    assert.ok(Array.isArray(info));
    const thread = info.find((t) => t.id === notable.searchReplies);
    // The main post must lack the word; otherwise the thread would be a match of the other kind,
    // which comes without replies.
    assert.ok(thread && !thread.content.includes(SEARCH_IN_REPLIES));
    assert.equal(thread.reply?.length, 2);
    assert.ok(thread.reply?.every((r) => r.content.includes(SEARCH_IN_REPLIES)));
  });

  test('a thread matching in its main post comes with no replies, in any letter case', async () => {
    const { info } = await find(SEARCH_IN_MAIN);
    assert.ok(Array.isArray(info));
    // Exactly one thread may match, and its reply list must be present but empty: a missing list
    // would give undefined instead of 0.
    assert.deepEqual(
      info.map((t) => [t.id, t.reply?.length]),
      [[notable.searchMain, 0]],
    );
    // The keyword is all capitals, and the search must still find the showcase thread.
    const upper = await find('BV1GJ411X7H7');
    assert.ok(Array.isArray(upper.info) && upper.info.some((t) => t.id === notable.showcase));
  });

  test('no (more) results give a text', async () => {
    assert.equal(typeof (await find('完全不存在的词语')).info, 'string');
    // The word has a single match, so page 2 is already past the end.
    assert.equal(typeof (await find(SEARCH_IN_MAIN, 2)).info, 'string');
  });
});
