/*
 * Exercises lists stored in numbered chunks, where "list" becomes list0, list1 and so on. The
 * first groups call the chunk functions directly and look at the raw entries as well as the list
 * read back; the last goes through cells, with a fresh launch standing for the next start of the
 * app. All of them work on the one `kvStore`, which is emptied before each test, and some replace
 * its `update` to record a write or make it fail.
 */
import { createStore } from 'jotai';
import * as v from 'valibot';

import { kvStore } from '../platform/kvStore';
import {
  chunkNumber,
  chunksIdle,
  getItemChunked,
  removeItemChunked,
  setItemChunked,
} from './chunks';
import { atomWithStoreChunked } from './store';
import { clearKvStore, launch, observe, seed, settle, storedEntries } from './testUtils';

/**
 * Each element equals its index, so a chunk that is lost, doubled or out of place shows up in a
 * plain comparison.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Pairs each chunk key with its number of elements. The sort is by text, which agrees with the
 * chunk order only up to list9.
 */
const chunkSizes = async (key: string) => {
  const entries = await storedEntries();
  return Object.keys(entries)
    .filter((k) => chunkNumber(key, k) !== undefined)
    .sort()
    .map((k) => [k, (JSON.parse(entries[k] ?? '[]') as unknown[]).length]);
};

beforeEach(clearKvStore);

// What each write of the store put under the chunk keys of "list".
const writtenChunks = () => {
  const written: string[][] = [];
  // Bound before the spy takes its place; looked up later, `update` would be the mock calling
  // itself.
  const update = kvStore.update.bind(kvStore);
  jest.spyOn(kvStore, 'update').mockImplementation((guard, plan) =>
    update(guard, (value, keys) => {
      // The plan runs inside the real update, so what is recorded was planned against the entries
      // really stored. Removals are not recorded, only the keys to set.
      const planned = plan(value, keys);
      written.push(
        planned.set.map(([key]) => key).filter((key) => chunkNumber('list', key) !== undefined),
      );
      return planned;
    }),
  );
  // The array is live: it gains one entry per planned write after this call, an empty one when no
  // chunk is set.
  return written;
};

afterEach(() => jest.restoreAllMocks());

describe('chunk keys', () => {
  it.each([
    ['favorite0', 0],
    ['favorite12', 12],
    ['favorite007', 7],
    ['favorite', undefined],
    ['favoriteTags', undefined],
    ['favorite_x', undefined],
    ['favorite1a', undefined],
    ['favorite-1', undefined],
    ['favorite1.5', undefined],
    ['xfavorite1', undefined],
  ])('%s → %s', (candidate, expected) => {
    // Cells such as `favoriteTags` share the prefix, so a looser rule would let a clean-up of
    // `favorite` delete them. Leading zeros are accepted: favorite007 is chunk 7.
    expect(chunkNumber('favorite', candidate)).toBe(expected);
  });

  it('reads and removes only the chunks of the key, joined in numeric order', async () => {
    // Sorted as text, list10 comes before list2 and the list would read [0, 1, 10, 2]. The other
    // keys resemble chunks and must survive the removal.
    await seed({
      list10: '[10]',
      list2: '[2]',
      list0: '[0,1]',
      list: '["plain"]',
      listTags: '["tag"]',
      list1a: '["not a chunk"]',
      list_lastModify: '1',
    });
    expect(await getItemChunked('list')).toEqual([0, 1, 2, 10]);
    await removeItemChunked('list');
    expect(Object.keys(await storedEntries()).sort()).toEqual([
      'list',
      'list1a',
      'listTags',
      'list_lastModify',
    ]);
  });
});

describe('setItemChunked', () => {
  it('cuts 1001 elements into 500/500/1, and a shrink to 400 leaves only the first chunk', async () => {
    await setItemChunked('list', range(1001));
    expect(await chunkSizes('list')).toEqual([
      ['list0', 500],
      ['list1', 500],
      ['list2', 1],
    ]);
    // If list1 and list2 stayed, the next read would return 901 elements: the 400 new ones
    // followed by 501 old ones.
    await setItemChunked('list', range(400));
    expect(await chunkSizes('list')).toEqual([['list0', 400]]);
    expect(await getItemChunked('list')).toEqual(range(400));
  });

  it('writes nothing for an empty list and removes every chunk', async () => {
    await setItemChunked('list', range(3), 2);
    await setItemChunked('list', []);
    // An emptied list leaves no key behind, so it reads the same as one that was never stored.
    expect(await storedEntries()).toEqual({});
    expect(await getItemChunked('list')).toEqual([]);
  });

  it('does not let a shorter write, issued first, clean up the chunks of a longer one', async () => {
    // None of the three calls waits for the one before, yet they must take effect in the order
    // issued. Were the short write to remove list1 and list2 after the long one had set them, only
    // [0] would be left.
    const short = setItemChunked('list', range(1), 1);
    const long = setItemChunked('list', range(3), 1);
    const read = getItemChunked('list');
    await Promise.all([short, long]);
    expect(await read).toEqual(range(3));
    expect(await getItemChunked('list')).toEqual(range(3));
  });

  it('leaves no stale entries when the clean-up after a shrink is cut short', async () => {
    await setItemChunked('list', range(1001));
    // A store without atomic steps that stops between the writes and the removals.
    jest.spyOn(kvStore, 'update').mockImplementationOnce(async (guard, plan) => {
      // Only the `set` half of the plan is applied, so the writes alone must already rid the
      // dropped chunks of their old elements.
      const { set } = plan(await kvStore.getItem(guard), await kvStore.getAllKeys());
      await kvStore.multiSet(set);
      throw new Error('closed');
    });
    await expect(setItemChunked('list', range(400))).rejects.toThrow('closed');
    expect(await getItemChunked('list')).toEqual(range(400));
  });

  it('stores what JSON.stringify of the chunk gives, elements kept from a write before too', async () => {
    // The same object is in both lists and moves from index 3 to indexes 1 and 4, so any text
    // reused for it must fit its new places.
    const kept = { a: 1, b: ['x'] };
    // `JSON.stringify` writes undefined and functions inside an array as null, which a join of
    // separately encoded elements could easily miss.
    const odd = [1, 'a', null, kept, [2], undefined, () => 0];
    await setItemChunked('list', odd, 4);
    const next = [{ c: 3 }, kept, ...odd.slice(1)];
    await setItemChunked('list', next, 4);
    const stored = await storedEntries();
    expect([stored.list0, stored.list1]).toEqual([
      JSON.stringify(next.slice(0, 4)),
      JSON.stringify(next.slice(4)),
    ]);
  });

  it('writes only the chunks whose elements changed since this tab read or wrote them', async () => {
    await setItemChunked('list', range(1500));
    await getItemChunked('list');
    // Installed after the first write and read, so that only the three writes below are recorded.
    const written = writtenChunks();
    const list = range(1500);
    list.splice(700, 1);
    await setItemChunked('list', list);
    await setItemChunked('list', [-1, ...list]);
    await setItemChunked('list', [-1, ...list]);
    // Dropping element 700 shifts what follows it, so list0 is untouched; prepending -1 shifts all
    // three chunks. The last write passes a new array with equal contents and sets nothing.
    expect(written).toEqual([['list1', 'list2'], ['list0', 'list1', 'list2'], []]);
    expect(await getItemChunked('list')).toEqual([-1, ...list]);
  });

  it.each([
    ['changes a chunk this tab does not change', [0, 1, 2, 3, 9, 5]],
    ['adds a chunk', [0, 1, 2, 3, 4, 5, 6, 7]],
    ['removes a chunk', [0, 1, 2, 3]],
    ['removes every chunk', []],
  ])("keeps this tab's list whole when another tab %s in between", async (_, other) => {
    let otherTab: typeof import('./chunks') | undefined;
    // Loads a second copy of the module with its own memory of what is stored, while the mock
    // hands it the same `kvStore`: two tabs over one store.
    jest.isolateModules(() => {
      jest.doMock('../platform/kvStore', () => ({ kvStore }));
      otherTab = jest.requireActual<typeof import('./chunks')>('./chunks');
    });
    await setItemChunked('list', range(6), 2);
    // The other tab reads first, so that it too writes with knowledge of the stored chunks.
    await otherTab?.getItemChunked('list');
    await otherTab?.setItemChunked('list', other, 2);
    // Written from this tab's own list: the other tab's write has not been heard yet.
    await setItemChunked('list', [0, 1, 7, 3, 4, 5], 2);
    // Only list1 differs from what this tab last wrote. Had it set that chunk alone, the first
    // case would read [0, 1, 7, 3, 9, 5], a mix of both tabs' lists.
    expect(await getItemChunked('list')).toEqual([0, 1, 7, 3, 4, 5]);
  });

  it('takes nothing for written from a write that failed', async () => {
    await setItemChunked('list', range(6), 2);
    jest.spyOn(kvStore, 'update').mockRejectedValueOnce(new Error('aborted'));
    await expect(setItemChunked('list', [10, 11, 12, 13, 4, 5], 2)).rejects.toThrow('aborted');
    // Shares its first chunk, [10, 11], with the failed write. If that chunk were taken as stored
    // it would be skipped, and the list would read [0, 1, 22, 23, 4, 5].
    await setItemChunked('list', [10, 11, 22, 23, 4, 5], 2);
    expect(await getItemChunked('list')).toEqual([10, 11, 22, 23, 4, 5]);
  });

  it.each([0, -1, 1.5, Number.NaN])('rejects chunk size %s', async (size) => {
    // The error has to arrive as a rejected promise; one thrown directly by the call would fail
    // the test before `rejects` saw it.
    await expect(setItemChunked('list', [1], size)).rejects.toThrow(RangeError);
  });
});

describe('chunked cell', () => {
  // The cells are shared by the tests below, while their values live in the store each test makes.
  // `favorite` starts from its default, `history` is null until loaded.
  const favorite = atomWithStoreChunked('favorite', [], v.number());
  const history = atomWithStoreChunked('history', [], v.number(), true);

  it('loads what the previous launch wrote: 1001, then 400, then an empty list', async () => {
    for (const length of [1001, 400, 0]) {
      const { store } = await launch(favorite);
      store.set(favorite, range(length));
      await settle();
      // A new launch knows nothing of the store just written to, so the value can only come from
      // the stored entries.
      expect((await launch(favorite)).value).toEqual(range(length));
    }
    expect(await storedEntries()).toEqual({});
  });

  it('converts the earlier plain list once: shown, written as chunks, plain entry removed', async () => {
    await seed({ history: '[3,2,1]' });
    const store = createStoreObserving(history);
    expect(store.get(history)).toBeNull();
    await settle();
    expect(store.get(history)).toEqual([3, 2, 1]);
    // The conversion is complete only when the chunk is there and the plain entry is gone.
    expect(await storedEntries()).toEqual({ history0: '[3,2,1]' });
  });

  it('ignores the plain entry once chunks exist', async () => {
    await seed({ history: '[9,9]', history0: '[1]' });
    expect((await launch(history)).value).toEqual([1]);
    // Chunks take precedence, and loading them does not touch the plain entry.
    expect((await storedEntries()).history).toBe('[9,9]');
  });

  it('lets a write before the load win: no conversion, plain entry left alone', async () => {
    await seed({ history: '[3,2,1]' });
    const store = createStoreObserving(history);
    store.set(history, (current) => [...(current ?? []), 4]);
    await settle();
    // The updater ran before the load and was given null, hence [4] alone. The load that follows
    // must neither replace it nor add the older elements.
    expect(store.get(history)).toEqual([4]);
    expect(await storedEntries()).toEqual({ history: '[3,2,1]', history0: '[4]' });
  });

  it('after a load, writes only the changed chunks though the fitted records encode otherwise', async () => {
    const list = atomWithStoreChunked('list', [], v.object({ id: v.number() }), false, 2);
    // Extra fields, which the schema leaves out: the records no longer encode as stored.
    await setItemChunked('list', [{ id: 1, x: 0 }, { id: 2 }, { id: 3, x: 0 }, { id: 4 }], 2);
    // Loading drops `x`, so the first record encodes as {"id":1} while list0 still holds
    // {"id":1,"x":0}. Comparing texts alone would rewrite list0 for nothing.
    const { store } = await launch(list);
    const written = writtenChunks();
    store.set(list, (current) => current.filter((record) => record.id !== 4));
    // A read of the unchanged chunks elsewhere (a backup) keeps what is known of them.
    await getItemChunked('list');
    store.set(list, (current) => current.filter((record) => record.id !== 3));
    // `set` does not wait for storage, so both writes have to finish before the record of them is
    // read.
    await chunksIdle('list');
    // The second write empties the dropped chunk list1 on its way out.
    expect(written).toEqual([['list1'], ['list1']]);
    // list0 was never set again, so its stored record still has `x`; the schema leaves it out on
    // this load too.
    expect((await launch(list)).value).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps the entries of each chunk that fit, and stores nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const seeded = { history0: '[1,"x",2]', history1: '[null,{"id":3},3]' };
    await seed(seeded);
    expect((await launch(history)).value).toEqual([1, 2, 3]);
    // Loading never writes the fitted list back, so the entries that do not fit stay in storage.
    expect(await storedEntries()).toEqual(seeded);
    jest.restoreAllMocks();
  });

  it.each([
    ['not JSON', '[1,', [], []],
    ['no list', '{"a":1}', [], []],
    ['a list with entries that do not fit', '[1,"x",2]', [1, 2], ['x']],
  ])(
    'shows what fits of an earlier plain entry that is %s, and replaces it on the first write',
    async (_, text, shown, kept) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await seed({ history: text });
      const { store, value } = await launch(history);
      expect(value).toEqual(shown);
      expect(await storedEntries()).toEqual({ history: text });
      // Emptied by the user: the plain entry must not come back on the next launch; what the
      // app could not read stays, in the chunks.
      store.set(history, []);
      await settle();
      // The user emptied only what was shown, so the unfit "x" moves into the chunks. A text that
      // is not a JSON list at all leaves nothing to keep.
      expect(await getItemChunked('history')).toEqual(kept);
      expect(Object.keys(await storedEntries())).not.toContain('history');
      // The raw read above returns "x", but the cell filters it out again and shows an empty list.
      expect((await launch(history)).value).toEqual([]);
      jest.restoreAllMocks();
    },
  );

  it('skips a chunk that is not a JSON list and keeps the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await seed({ history0: '[1,2]', history1: '{"a":1}', history2: '[5', history3: '[6]' });
    expect((await launch(history)).value).toEqual([1, 2, 6]);
    // One warning for each bad chunk: history1 is JSON but no list, history2 is cut off.
    expect(warn).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});

/**
 * Returns without waiting for the load, unlike `launch`, so a test can look at the cell or write
 * to it while it is still null.
 */
function createStoreObserving(cell: Parameters<typeof observe>[1]) {
  const store = createStore();
  observe(store, cell);
  return store;
}
