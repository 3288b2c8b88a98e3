/*
 * Runs one watcher tick against a real jotai store and a forum server started for the suite, so
 * that the request, the reply and the stored list are exercised together. The threads come from
 * that server once, before the tests; each test then builds its own store with chosen `createTime`
 * values, which decide the thread the tick picks. No timer is involved: the tests call
 * `refreshStalestFavorite` themselves.
 */
import { createStore } from 'jotai';

import { apiClient } from '../api/client';
import { getPostsByForum } from '../api/posts';
import type { Post } from '../api/types';
import { startForumServer, type ForumServerHandle } from '../testing/forumServer';
import { favoriteAtom } from './atoms';
import { addFavorite, removeFavorite } from './favorites';
import { refreshStalestFavorite } from './favoritesWatcher';
import type { FavoriteEntry } from './records';
import { clearKvStore, launch, observe, settle } from './testUtils';

// Node has BroadcastChannel, and an open channel would keep Jest from exiting; no other tab here.
jest.mock('../platform/kvStoreBroadcast', () => ({
  keyChanges: { announce() {}, listen: () => () => {} },
}));

let server: ForumServerHandle;
let threads: Post[];

beforeAll(async () => {
  server = await startForumServer();
  apiClient.setBaseURL(server.baseURL);
  const page = await getPostsByForum(1, 1, 20);
  // Only threads with replies will do: a count of 0 would never be written to `newReplyCount`,
  // which the first test compares.
  threads = (page.info as Post[]).filter((post) => (post.reply_count ?? 0) > 0).slice(0, 3);
}, 30000);

// The server is undefined if starting it failed, and the optional call keeps that first error from
// being joined by a second.
afterAll(() => server?.stop());

beforeEach(async () => {
  await server.reset();
  await clearKvStore();
});

/**
 * A count of 0 stands for a user who has seen no replies, so any fetched count shows up as new.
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
    // `watched` has the smaller `createTime`, 1000 against 2000, so it is the one the tick
    // requests.
    const store = await withFavorites([kept(removed, 2000), kept(watched, 1000)]);

    // Deliberately not awaited. The call runs synchronously up to its request, so the target is
    // already chosen when the next two writes change the list, and the reply can only be applied
    // after them.
    const tick = refreshStalestFavorite(store);
    store.set(favoriteAtom, (list) => addFavorite(list, added, 3000));
    store.set(favoriteAtom, (list) => removeFavorite(list, removed.id));
    await tick;
    await settle();

    // The same checks run on the live value and on the one a fresh launch reads back, so the
    // merged list must also have been stored.
    for (const list of [store.get(favoriteAtom), (await launch(favoriteAtom)).value]) {
      expect(list.map((entry) => entry.id)).toEqual([added.id, watched.id]);
      expect(list[1]).toMatchObject({ reply_count: 0, newReplyCount: watched.reply_count });
      expect(list[1].lastUpdate).toBeGreaterThan(1000);
    }
  });

  it.each([
    ['an error envelope stamps lastUpdate only', 'envelope', true],
    ['a failed request changes nothing', 'status500', false],
  ] as const)('%s', async (_, failure, stamped) => {
    const thread = threads[0];
    // The changed id makes the server answer without a thread record, while the other case keeps a
    // real id and lets the request itself fail.
    const before = kept(failure === 'envelope' ? { ...thread, id: 999999999 } : thread, 1000);
    if (failure === 'status500') await server.fault({ path: '/api/threads', kind: 'status500' });
    const store = await withFavorites([before]);

    await refreshStalestFavorite(store);
    const [after] = store.get(favoriteAtom);
    const { lastUpdate, ...rest } = after;
    // `before` has no `lastUpdate`, so taking it out of the result leaves everything that must be
    // untouched in both cases.
    expect(rest).toEqual(before);
    expect(lastUpdate !== undefined).toBe(stamped);
  });
});
