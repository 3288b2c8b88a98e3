/*
 * Runs the persister and the offline store together over an in-memory key-value store. A restart
 * is played by building a second offline store and query client over the same `kv`, so whatever
 * the second one knows must have been stored by the first. That only holds once `settle` has run,
 * since answers are written without being awaited. The last block skips the query client and puts
 * entries straight into storage to look up a thread list by a page it holds.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';

import { ApiError } from '../../api/errors';
import { createMemoryKvStore, type KvStore } from '../../platform/kvStore';
import { createOfflineStore, type OfflineStore } from './offlineStore';
import { createPersisterFn, isStoredCopy } from './persister';
import { storedStart, threadKey } from './threadQuery';

/**
 * With `offlineFirst` the fetch starts even while offline, so the persister gets its chance to
 * give the stored copy; the default mode would pause it. Without retries a rejected `queryFn`
 * reaches the persister's result at once.
 */
function clientOver(store: OfflineStore) {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: Infinity,
        networkMode: 'offlineFirst',
        persister: createPersisterFn(store),
      },
    },
  });
}

/**
 * The text is 200 characters of 3 bytes each in UTF-8, so a page weighs at least 600 bytes; the
 * size check below counts on that.
 */
const page = (thread: number, n: number) => ({ thread, n, text: '回复'.repeat(100) });
// Settles once the scheduled writes (a notify tick after each answer) and the index are stored.
const settle = async (store: OfflineStore) => {
  await new Promise((done) => setTimeout(done, 10));
  await store.flush();
};

/**
 * Each call gives a higher number, so no two reads tie and the order of dropping is exact, which
 * real milliseconds would not ensure.
 */
let clock = 0;
const now = () => ++clock;

async function read(client: QueryClient, key: unknown[], data: unknown) {
  await client.fetchQuery({ queryKey: key, queryFn: () => data });
}

describe('the persisted query cache', () => {
  let kv: KvStore;
  beforeEach(() => {
    kv = createMemoryKvStore();
  });
  // The online state is shared by the whole module: left offline, it would make later tests read
  // stored copies.
  afterEach(() => onlineManager.setOnline(true));

  it('gives a fresh start (a reload) what was read, offline, without asking', async () => {
    const store = createOfflineStore(kv, { limit: 1e6, now });
    await read(clientOver(store), ['thread', 7, 'pages'], page(7, 1));
    await settle(store);

    onlineManager.setOnline(false);
    const reloaded = createOfflineStore(kv, { limit: 1e6, now });
    const queryFn = jest.fn(() => Promise.reject(new Error('offline')));
    const data = await clientOver(reloaded).fetchQuery({
      queryKey: ['thread', 7, 'pages'],
      queryFn,
    });
    expect(data).toEqual(page(7, 1));
    expect(queryFn).not.toHaveBeenCalled();
  });

  it.each([
    ['asks the forum online, however recent the stored copy', null, 'new'],
    [
      'gives the stored copy when the forum cannot be reached',
      new ApiError({ kind: 'transport' }),
      'old',
    ],
    [
      'gives it when the app server cannot reach the forum',
      new ApiError({ kind: 'http', status: 502 }),
      'old',
    ],
    [
      'tells what the forum answered rather than hide it',
      new ApiError({ kind: 'http', status: 500 }),
      'error',
    ],
  ])('after a reload it %s', async (_, failure, shown) => {
    const store = createOfflineStore(kv, { limit: 1e6, now });
    await read(clientOver(store), ['thread', 7, 1], 'old');
    await settle(store);

    // The new client holds no data in memory; with data there, the persister would rethrow the
    // failure instead of looking for a stored copy.
    const client = clientOver(createOfflineStore(kv, { limit: 1e6, now }));
    const answer = client.fetchQuery({
      queryKey: ['thread', 7, 1],
      queryFn: () => (failure ? Promise.reject(failure) : Promise.resolve('new')),
    });
    if (shown === 'error') await expect(answer).rejects.toBe(failure);
    else await expect(answer).resolves.toBe(shown);
    if (shown === 'old') {
      // Marked, so the connection back asks again.
      const query = client.getQueryCache().find({ queryKey: ['thread', 7, 1] });
      expect(query && isStoredCopy(query)).toBe(true);
    }
  });

  it('counts the bytes it stores and drops the threads read longest ago, whole', async () => {
    const store = createOfflineStore(kv, { limit: 1e6, now });
    const client = clientOver(store);
    await read(client, ['thread', 1, 1], page(1, 1));
    await read(client, ['thread', 1, 2], page(1, 2));
    await read(client, ['thread', 2, 1], page(2, 1));
    await read(client, ['post', 5], { id: 5 });
    await settle(store);
    const one = JSON.stringify({ state: {} }).length;
    const total = await store.size();
    expect(total).toBeGreaterThan(3 * 600 + one);

    // Room for little more than one thread page and the post: thread 1 (oldest) goes first,
    // then thread 2.
    await store.setLimit(total - 1);
    // The prefix with its dash leaves out the index's own entry, `queryCacheIndex`.
    const keys = async () => (await kv.getAllKeys()).filter((key) => key.startsWith('query-'));
    // Both pages share the group `["thread",1]`, so they go together even though the cap is only
    // one byte short.
    expect((await keys()).some((key) => key.includes('"thread",1'))).toBe(false);
    expect((await keys()).some((key) => key.includes('"thread",2'))).toBe(true);
    expect(await store.size()).toBeLessThan(total);

    // Reading thread 2 again makes the post the oldest.
    const reloaded = createOfflineStore(kv, { limit: total - 1, now });
    // Online with nothing in memory, this asks `queryFn` and writes the answer again, which makes
    // thread 2 the latest read.
    await clientOver(reloaded).fetchQuery({
      queryKey: ['thread', 2, 1],
      queryFn: () => page(2, 1),
      staleTime: Infinity,
    });
    await settle(reloaded);
    await reloaded.setLimit((await reloaded.size()) - 1);
    expect(await keys()).toEqual([expect.stringContaining('"thread",2')]);
  });

  it('keeps the bookkeeping across restarts, and a write past the cap drops older threads', async () => {
    const store = createOfflineStore(kv, { limit: 1e6, now });
    await read(clientOver(store), ['thread', 1, 1], page(1, 1));
    await settle(store);
    const size = await store.size();

    const reloaded = createOfflineStore(kv, { limit: size + 10, now });
    expect(await reloaded.size()).toBe(size);
    await read(clientOver(reloaded), ['thread', 2, 1], page(2, 1));
    await settle(reloaded);
    // The two entries differ only in digits, so they weigh the same; the cap has 10 bytes to
    // spare, and storing the second pushes out the first.
    expect(await reloaded.size()).toBe(size);
    expect(await kv.getItem(`query-${JSON.stringify(['thread', 1, 1])}`)).toBeNull();
  });
});

describe('a thread list stored under another opening page', () => {
  it('is found by the page it holds, for that thread and order only', async () => {
    const store = createOfflineStore(createMemoryKvStore(), { limit: 1e6, now });
    const list = (start: number, pages: number[]) =>
      store.storage.setItem(
        `query-${JSON.stringify(threadKey(7, 0, start))}`,
        JSON.stringify({
          queryKey: threadKey(7, 0, start),
          state: { data: { pages: [], pageParams: pages } },
        }),
      );
    await list(1, [1, 2, 3]);
    await list(5, [5]);
    // Thread 77 begins with the same digit, and must not pass for thread 7.
    await store.storage.setItem(`query-${JSON.stringify(threadKey(77, 0, 1))}`, '{}');
    await store.storage.setItem(`query-${JSON.stringify(threadKey(7, 1, 1))}`, 'not json');
    expect(await storedStart(store, 7, 0, 3)).toBe(1);
    expect(await storedStart(store, 7, 0, 5)).toBe(5);
    // Page 4 is in neither list: one holds 1 to 3, the other only 5.
    expect(await storedStart(store, 7, 0, 4)).toBeUndefined();
    expect(await storedStart(store, 7, 1, 1)).toBeUndefined();
  });
});
