/*
 * Runs the watcher's refresh functions over HTTP against a local forum server, with the favourites
 * in a jotai store. The tests build their lists from threads read once from that server, bend the
 * answer with a fault rule or a fetcher of their own where needed, and refresh. Most then check
 * the list twice, in the live store and as a fresh `launch` of the atom reads it, so a change that
 * never reached storage fails too.
 */
import { createStore } from 'jotai';

import { apiClient } from '../api/client';
import { getPostById, getPostsByForum } from '../api/posts';
import type { Post } from '../api/types';
import { startForumServer, type FaultRule, type ForumServerHandle } from '../testing/forumServer';
import { favoriteAtom } from './atoms';
import { addFavorite, removeFavorite } from './favorites';
import { refreshFavorites, refreshStalestFavorite } from './favoritesWatcher';
import type { FavoriteEntry } from './records';
import { clearKvStore, launch, observe, settle } from './testUtils';

// Node has BroadcastChannel, and an open channel would keep Jest from exiting; no other tab here.
jest.mock('../platform/kvStoreBroadcast', () => ({
  keyChanges: { announce() {}, listen: () => () => {} },
}));

let server: ForumServerHandle;
let threads: Post[];

// The base URL must be set before the first request. Only threads with replies qualify: favourites
// are kept with a count of 0, so an answer that gets through shows as a positive `newReplyCount`.
beforeAll(async () => {
  server = await startForumServer();
  apiClient.setBaseURL(server.baseURL);
  const page = await getPostsByForum(1, 1, 20);
  threads = (page.info as Post[]).filter((post) => (post.reply_count ?? 0) > 0).slice(0, 3);
}, 30000);

afterAll(() => server?.stop());

beforeEach(async () => {
  await server.reset();
  await clearKvStore();
});

/**
 * `reply` is set to undefined to override the value spread from `post`; `toEqual` counts it as
 * missing.
 */
const kept = (post: Post, createTime: number): FavoriteEntry => ({
  ...post,
  reply: undefined,
  reply_count: 0,
  createTime,
  tags: [],
});

async function withFavorites(list: FavoriteEntry[]) {
  const store = createStore();
  observe(store, favoriteAtom);
  await settle();
  store.set(favoriteAtom, list);
  await settle();
  return store;
}

describe('favourites watcher', () => {
  it('keeps a favourite added and one removed while its request ran, also after a reload', async () => {
    const [watched, removed, added] = threads;
    const store = await withFavorites([kept(removed, 2000), kept(watched, 1000)]);

    // Not awaited yet: an async function runs up to its first await at once, so the target,
    // `watched`, is picked from the old list before the two writes below change it.
    const tick = refreshStalestFavorite(store);
    store.set(favoriteAtom, (list) => addFavorite(list, added, 3000));
    store.set(favoriteAtom, (list) => removeFavorite(list, removed.id));
    await tick;
    await settle();

    for (const list of [store.get(favoriteAtom), (await launch(favoriteAtom)).value]) {
      // `added` goes in front and `removed` stays gone, though the request started from a list of
      // `removed` and `watched`: writing back that older list would undo both changes.
      expect(list.map((entry) => entry.id)).toEqual([added.id, watched.id]);
      expect(list[1]).toMatchObject({ reply_count: 0, newReplyCount: watched.reply_count });
      expect(list[1].lastUpdate).toBeGreaterThan(1000);
    }
  });

  const ok = (info: unknown) => ({ kind: 'answer', body: { type: 'OK', code: 0, info } }) as const;
  const refusal = (info: unknown) => ({ kind: 'envelope', code: 6202, info }) as const;

  // Every answer that came back stamps `lastUpdate`, so that the next tick moves on; a request
  // that failed changes nothing. Neither may bring in a field.
  it.each<[string, (own: Post, other: Post) => Omit<FaultRule, 'path'>, boolean]>([
    ['an error envelope with a text', () => refusal('该串不存在'), true],
    [
      'an error envelope whose info is an object',
      (own) => refusal({ id: own.id, content: {} }),
      true,
    ],
    [
      'an error envelope carrying the thread',
      (own) => refusal({ ...own, content: '已删除' }),
      true,
    ],
    ['an OK answer whose content is an object', (own) => ok({ ...own, content: { a: 1 } }), true],
    ["an OK answer with another thread's record", (_, other) => ok(other), true],
    ['a body that is not JSON', () => ({ kind: 'notJson' }), false],
    ['an HTTP 500', () => ({ kind: 'status500' }), false],
    ['a dropped connection', () => ({ kind: 'drop' }), false],
  ])('%s', async (_, rule, stamped) => {
    const [own, other] = threads;
    // Content that differs from the server's, so a text let in from an answer would show.
    const before = kept({ ...own, content: '收藏时的内容' }, 1000);
    await server.fault({ path: '/api/threads', ...rule(own, other) });
    const store = await withFavorites([before]);

    await refreshStalestFavorite(store);
    await settle();
    for (const list of [store.get(favoriteAtom), (await launch(favoriteAtom)).value]) {
      expect(list).toHaveLength(1);
      // `lastUpdate` is compared on its own: it is the one field an answer may change here, and a
      // failed request leaves it undefined.
      const { lastUpdate, ...rest } = list[0];
      expect(rest).toEqual(before);
      expect(lastUpdate !== undefined).toBe(stamped);
    }
  });

  it('takes an answer in the forms a forum sends: a count as text, one odd reply among good ones', async () => {
    const own = threads[0];
    const before = kept({ ...own, content: '收藏时的内容' }, 1000);
    const reply = { id: 9, cookie: 'abc', content: '回复' };
    // The count arrives as the text '12' and must come out as the number 12. Of the two replies,
    // `{}` must be dropped: `toMatchObject` wants arrays of equal length, so a leftover would
    // fail.
    await server.fault({
      path: '/api/threads',
      ...ok({ ...own, content: '新内容', reply_count: '12', reply: [{}, reply] }),
    });
    const store = await withFavorites([before]);

    await refreshStalestFavorite(store);
    await settle();
    for (const list of [store.get(favoriteAtom), (await launch(favoriteAtom)).value]) {
      expect(list[0]).toMatchObject({ content: '新内容', newReplyCount: 12, reply: [reply] });
    }
  });

  it("brings in the main post's fields but none of the favourite's own", async () => {
    const own = threads[0];
    const before = { ...kept(own, 1000), tags: ['t'], newReplyCount: 3 };
    // Fields the favourite owns, sent with values that would be noticed: a text for `tags`, -1 for
    // the new count.
    const local = { tags: '全部', createTime: 'now', lastUpdate: null, newReplyCount: -1 };
    await server.fault({
      path: '/api/threads',
      ...ok({ ...own, ...local, content: '新内容', reply_count: 0 }),
    });
    const store = await withFavorites([before]);

    await refreshStalestFavorite(store);
    await settle();
    for (const list of [store.get(favoriteAtom), (await launch(favoriteAtom)).value]) {
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({ content: '新内容', tags: ['t'], createTime: 1000 });
      // Stays 3: neither the -1 sent as `newReplyCount` nor the answered count of 0 replaces it.
      expect(list[0]).toMatchObject({ reply_count: 0, newReplyCount: 3 });
      expect(list[0].lastUpdate).toBeGreaterThan(1000);
    }
  });
});

describe('favourites pulled to refresh', () => {
  it('refreshes each favourite asked for, and keeps going past one whose request fails', async () => {
    const [failing, fine, untouched] = threads;
    const store = await withFavorites([
      kept(failing, 3000),
      kept(fine, 2000),
      kept(untouched, 1000),
    ]);
    // The request for one thread is dropped on its way; the others reach the forum.
    const fetchThread = (id: number) =>
      id === failing.id
        ? Promise.reject(new TypeError('Failed to fetch'))
        : getPostById(id, 1, 20, 0);

    // The ids are shared out among the workers; one answer is enough for the call to resolve, with
    // the other request's failure swallowed.
    await refreshFavorites(store, [failing.id, fine.id], fetchThread);
    await settle();
    for (const list of [store.get(favoriteAtom), (await launch(favoriteAtom)).value]) {
      const [first, second, third] = list;
      expect(first.lastUpdate).toBeUndefined();
      expect(second).toMatchObject({ newReplyCount: fine.reply_count });
      expect(second.lastUpdate).toBeGreaterThan(0);
      expect(third.lastUpdate).toBeUndefined();
    }
  });

  it('rejects when no request reached the forum, and changes nothing', async () => {
    const [own] = threads;
    const before = kept(own, 1000);
    await server.fault({ path: '/api/threads', kind: 'drop' });
    const store = await withFavorites([before]);

    // With a single id and no answer, `answered` stays 0 and the caught error is thrown again once
    // the workers finish, unlike `refreshStalestFavorite`, which resolves on a failed request.
    await expect(refreshFavorites(store, [own.id])).rejects.toBeDefined();
    expect(store.get(favoriteAtom)).toEqual([before]);
  });
});
