/*
 * Drives checkNextThread against a local forum server, so the page choice and the reminders are
 * judged on real requests and answers. A case first posts a thread, because the server hands out
 * the post numbers that the history entries and quotes need. It then puts history and favourites
 * into a fresh store with watcher and calls checkNextThread once per round. Each round builds on
 * the cursors the one before left in replyWatchAtom, so the order of the calls matters. The
 * server's request log shows which pages were read.
 */
import { createStore } from 'jotai';

import { apiClient } from '../api/client';
import { startForumServer, type ForumServerHandle } from '../testing/forumServer';
import {
  favoriteAtom,
  poUpdateReminderAtom,
  replyHistoryAtom,
  replyRemindersAtom,
  replyWatchAtom,
  replyWatchSinceAtom,
} from './atoms';
import type { FavoriteEntry, ReplyHistoryEntry } from './records';
import { checkNextThread } from './replyWatcher';
import { clearKvStore, observe, settle } from './testUtils';

jest.mock('../platform/kvStoreBroadcast', () => ({
  keyChanges: { announce() {}, listen: () => () => {} },
}));

// Cookies of the seeded forum: the user, someone else, and the Po of the threads made here.
const user = 'DemoMstr#MasterDemoCookieCode000000000000#DemoMstr';
const other = 'DemoAlt0#AltDemoCookieCode000000000000000#DemoAlt0';
const po = 'DemoLone#LoneDemoCookieCode00000000000000#DemoLone';

let server: ForumServerHandle;
let sequence = 0;

// The limit of 30 seconds replaces Jest's default of five, which starting a server could exceed.
beforeAll(async () => {
  server = await startForumServer();
  apiClient.setBaseURL(server.baseURL);
}, 30000);

afterAll(() => server?.stop());

beforeEach(async () => {
  await server.reset();
  await clearKvStore();
});

async function form(path: string, fields: Record<string, string | number>) {
  const response = await fetch(server.baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  const answer = (await response.json()) as { type: string; info: unknown };
  // A refused post has to end the case here, or its info would pass for a post number and the
  // thread would lack a reply.
  if (answer.type !== 'OK') throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer.info as number;
}

/** Posts `comment` (unique, as the forum refuses repeats) and gives the new post's number. */
const send = (cookie: string, res: number, comment = '') =>
  form('post/post', { comment: `${comment} #${(sequence += 1)}`, res, forum: 1, cookie });

/**
 * With res 0 the first post opens the thread, and its number is the res of the replies. They are
 * sent one by one, so their order on the pages is known.
 */
async function thread(replies: number) {
  const id = await send(po, 0, '新串');
  for (let i = 0; i < replies; i++) await send(other, id, '路过');
  return id;
}

const mine = (id: number, res: number): ReplyHistoryEntry => ({
  id,
  res,
  cookie: 'DemoMstr',
  content: '',
  createTime: Date.now(),
});
/**
 * Only the id matters to the watcher: Po replies are recognised by the cookie of the main post it
 * fetches, not by the one kept here.
 */
const favourite = (id: number): FavoriteEntry => ({
  id,
  cookie: 'DemoLone',
  content: '',
  reply_count: 0,
  createTime: 1,
  tags: [],
});

async function watcher(history: ReplyHistoryEntry[], favourites: FavoriteEntry[] = []) {
  const store = createStore();
  const cells = [favoriteAtom, replyHistoryAtom, replyWatchAtom, replyRemindersAtom];
  // The cells must have loaded before anything is set or checked: checkNextThread returns an empty
  // list while the cursors, the start time or the reminders are still null.
  for (const cell of [...cells, replyWatchSinceAtom]) observe(store, cell);
  await settle();
  // Watching starts a minute back, since baselineOf accepts an own post only if it was sent at or
  // after this time, and the entries were made just before this call.
  store.set(replyWatchSinceAtom, Date.now() - 60000);
  store.set(replyHistoryAtom, history);
  store.set(favoriteAtom, favourites);
  await settle();
  return store;
}

/** The pages of `id` asked for since the log was last cleared. */
async function pagesAsked(id: number) {
  const asked = (await server.requests()).filter((request) => request.url === '/api/threads');
  return asked
    .map((request) => new URLSearchParams(String(request.body)))
    .filter((body) => Number(body.get('id')) === id)
    .map((body) => Number(body.get('page')));
}

const clearLog = () => fetch(`${server.baseURL}__test/requests`, { method: 'DELETE' });

describe('reply watcher', () => {
  it('tells a quote of the user’s reply once, reading only the pages after the last seen', async () => {
    const id = await thread(45);
    const reply = await send(user, id, '我的回复');
    await send(other, id, `>>No.${reply} 说得对`);
    await send(other, id, '>>No.1 不是你');
    const store = await watcher([mine(reply, id)]);
    await clearLog();

    const found = await checkNextThread(store);
    expect(found.map((entry) => [entry.kind, entry.threadId, entry.page])).toEqual([
      ['quote', id, 3],
    ]);
    expect(found[0].content).toContain('说得对');
    // No count known yet: page 1 tells it, then the last page.
    expect(await pagesAsked(id)).toEqual([1, 3]);
    expect(store.get(replyWatchAtom)?.[id]).toMatchObject({ count: 48 });

    // The stored count of 48 starts this round at page ceil(48 / 20) = 3. The new reply is there
    // too, as number 49, so one request is enough.
    await clearLog();
    await send(other, id, '又一条');
    expect(await checkNextThread(store)).toEqual([]);
    expect(await pagesAsked(id)).toEqual([3]);
    expect(store.get(replyRemindersAtom)).toHaveLength(1);
  });

  it('only records a favourite on its first check, then tells the Po writing again', async () => {
    const id = await thread(3);
    await send(po, id, 'Po早先的回复');
    const store = await watcher([], [favourite(id)]);
    // Without a cursor or an own post there is no baseline: the Po's early reply only raises
    // `seen`, and later replies are measured against that.
    expect(await checkNextThread(store)).toEqual([]);

    const update = await send(po, id, 'Po的更新');
    await send(other, id, '别人的回复');
    const found = await checkNextThread(store);
    expect(found.map((entry) => [entry.id, entry.kind])).toEqual([[update, 'po']]);

    // The setting is read anew in each check, so it silences the next Po reply without a new
    // store.
    store.set(poUpdateReminderAtom, false);
    await send(po, id, 'Po又更新了');
    expect(await checkNextThread(store)).toEqual([]);
  });

  it('finds news that deletions moved to an earlier page', async () => {
    const id = await thread(0);
    const reply = await send(user, id, '我的回复');
    const early = [];
    for (let i = 0; i < 40; i++) early.push(await send(po, id, '填充'));
    const store = await watcher([mine(reply, id)]);
    // Page 1 ends with replies newer than the user's, so pages 1 to 3 are read in turn and `seen`
    // becomes the last filler's number. The fillers are the Po's, yet give no reminder because the
    // thread is not a favourite.
    await checkNextThread(store);
    expect(store.get(replyWatchAtom)?.[id]).toMatchObject({ count: 41 });

    // This leaves 41 - 3 + 1 = 39 replies on two pages, while the old count of 41 still starts the
    // check at page 3. No replies are found there, so nextPageToRead turns to the last page.
    for (const gone of early.slice(0, 3)) await form(`post/del/${gone}`, { cookie: po });
    const quote = await send(other, id, `>>No.${reply}`);
    await clearLog();
    // The last reply seen was first on page 3; 3 deleted, the quote is now on page 2.
    const found = await checkNextThread(store);
    expect(found.map((entry) => [entry.id, entry.page])).toEqual([[quote, 2]]);
    expect(await pagesAsked(id)).toEqual([3, 2]);
  });

  it('waits for the next round after a failure, and passes over threads gone or answers that do not fit', async () => {
    const id = await thread(1);
    const reply = await send(user, id, '我的回复');
    await send(other, id, `>>No.${reply}`);
    const store = await watcher([mine(reply, id)], [favourite(99999999)]);

    // A failed request stores no cursor, so the thread still counts as never read and comes first
    // again in the next call.
    await server.fault({ path: '/api/threads', kind: 'status500', times: 1 });
    expect(await checkNextThread(store)).toEqual([]);
    expect(store.get(replyWatchAtom)).toEqual({});

    // An empty list has no post id, so readThreadPage gives undefined. The cursor is then stored
    // with `seen` at the user's own reply and count 0: the thread falls behind the unread
    // favourite, and its next check starts at page 1 with the quote still news.
    await server.fault({
      path: '/api/threads',
      kind: 'answer',
      times: 1,
      body: { type: 'OK', info: [] },
    });
    expect(await checkNextThread(store)).toEqual([]);
    expect(await checkNextThread(store)).toEqual([]); // the thread that is gone
    expect(Object.keys(store.get(replyWatchAtom) ?? {})).toEqual([String(id), '99999999']);
    // The thread whose answer did not fit keeps its start, so nothing is lost.
    expect((await checkNextThread(store)).map((entry) => entry.kind)).toEqual(['quote']);
  });
});
