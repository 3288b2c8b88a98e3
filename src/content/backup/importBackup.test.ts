/*
 * Runs `importBackup` and `exportBackupText` against AsyncStorage's mock, and checks what is left
 * in the store, in the cells and in the error message. Tests seed raw entries, run an export or
 * import, call `settle` where cell writes may still be pending, and then read the store back.
 * Failures are made by replacing `multiSet`, and a shortage of space by replacing
 * `storeSpace.room`. The tests share one storage, so it is cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { favoriteAtom, historyAtom } from '../../state/atoms';
import { getItemChunked, setItemChunked } from '../../state/chunks';
import type { FavoriteEntry, HistoryEntry } from '../../state/records';
import { clearKvStore, observe, seed, settle, storedEntries } from '../../state/testUtils';
import { secureStoreModel } from '../../testing/secureStoreModel';
import { storeSpace } from '../../platform/storeSpace';
import { encodeBackup } from './backupFormat';
import { exportBackupText } from './backupStore';
import { importBackup } from './importBackup';

const post = { cookie: 'u', content: 'x' };
/**
 * `reply_count` is the field tests vary to tell two versions of the same favourite apart.
 */
const favorite = (id: number, reply_count = 0): FavoriteEntry => ({
  ...post,
  id,
  reply_count,
  createTime: id,
  tags: [],
});
const reminder = {
  ...post,
  id: 9,
  threadId: 4,
  threadTitle: '串',
  page: 1,
  kind: 'quote',
  createTime: 9,
  read: true,
};
const history = (id: number): HistoryEntry => ({
  ...post,
  id,
  createTime: id,
  currentPage: 1,
  position: id,
});

// AsyncStorage's mock functions are shared: a failure a test gives them must not outlive it.
const multiSet = jest.mocked(AsyncStorage.multiSet).getMockImplementation()!;
/**
 * The wording shown to the user depends on the error's `name`, so it is set on a plain Error; the
 * message may stay empty.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

beforeEach(clearKvStore);
afterEach(() => {
  // Spying on `multiSet`, already a mock function, changes that shared function itself. Its saved
  // implementation therefore goes back in after the restore, which could otherwise leave it
  // without one.
  jest.restoreAllMocks();
  jest.mocked(AsyncStorage.multiSet).mockImplementation(multiSet);
});

describe('import and export of a backup', () => {
  it('exports every store and imports a long list back in chunks of 500', async () => {
    const histories = Array.from({ length: 1200 }, (_, i) => history(i + 1));
    // The history is seeded as chunks of 700 and 500, so reading must join whatever sizes it
    // finds, while the import has to cut its own chunks.
    await seed({
      cookies: JSON.stringify([{ id: 'c', name: 'c', hash: 'h', code: 'c#h', master: '' }]),
      blackListPosts: '[7]',
      history0: JSON.stringify(histories.slice(0, 700)),
      history1: JSON.stringify(histories.slice(700)),
      searchHistory: '[{"query":"q","isJump":false}]',
      replyReminders: JSON.stringify([reminder]),
    });
    const text = await exportBackupText();
    const file = JSON.parse(text) as [string, unknown[]][];
    // Stores that were not seeded still appear, as empty lists. The search history was seeded but
    // is not part of a backup.
    expect(file.map(([key, value]) => [key, value.length])).toEqual([
      ['cookies', 1],
      ['favoriteTags', 0],
      ['blackListPosts', 1],
      ['blackListCookies', 0],
      ['history', 1200],
      ['replyHistory', 0],
      ['favorite', 0],
      ['replyReminders', 1],
    ]);

    // With the storage emptied, whatever is found below can have come from the file's text alone.
    await clearKvStore();
    await importBackup(text, createStore());
    await settle();
    const stored = await storedEntries();
    expect(Object.keys(stored).filter((key) => /^history\d/.test(key))).toEqual([
      'history0',
      'history1',
      'history2',
    ]);
    // 1200 records make two full chunks of 500 and a last one of 200.
    expect(JSON.parse(stored.history2 ?? '[]')).toHaveLength(200);
    expect(await getItemChunked('history')).toEqual(histories);
    expect(JSON.parse(stored.blackListPosts ?? '')).toEqual([7]);
    expect(stored.searchHistory).toBeUndefined();
    expect(JSON.parse(stored.replyReminders ?? '')).toEqual([reminder]);
  });

  it('exports and imports a large backup over many turns of the loop, with the same file and records', async () => {
    const long = (id: number) => ({
      ...history(id),
      content: `${id} ${'今天的夕阳特别好看'.repeat(20)}`,
    });
    // Each record carries about 180 characters of text, enough for the work to need several
    // slices.
    const histories = Array.from({ length: 20000 }, (_, i) => long(i + 1));
    await setItemChunked('history', histories);
    // Turns of the loop that other work (a tap, a frame) could have taken meanwhile.
    let turns = 0;
    let counting = true;
    // Each run queues the next, so `turns` grows by one whenever the loop gets round to it.
    // Awaiting promises that are already settled gives no such turn.
    const count = () => {
      turns += 1;
      if (counting) setImmediate(count);
    };
    const during = async <T>(work: () => Promise<T>) => {
      turns = 0;
      counting = true;
      setImmediate(count);
      try {
        return await work();
      } finally {
        // Without this the counter would requeue itself for good, also after work that rejected.
        counting = false;
      }
    };

    const text = await during(exportBackupText);
    expect(turns).toBeGreaterThan(2);
    // Encoding in steps must give the same text as encoding in one go. The map here has the
    // history alone, so a store left out must be written like an empty one.
    expect(text).toBe(encodeBackup(new Map([['history', histories]])));

    await clearKvStore();
    const progress: number[] = [];
    await during(() => importBackup(text, createStore(), (done) => progress.push(done)));
    expect(turns).toBeGreaterThan(2);
    expect(progress.length).toBeGreaterThan(2);
    // A sorted copy that equals the original means progress did not go back, even where checking
    // (0 to 0.5) hands over to writing (0.5 to 1). The copy matters because `sort` works in place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    await settle();
    expect(await getItemChunked('history')).toEqual(histories);
  });

  it('carries cookie codes from the keystore into the file, and from a file back there', async () => {
    secureStoreModel.reset();
    const entry = { id: 'c', name: '名', hash: 'h', code: 'c#h', master: '' };
    // The stored record has no `code` or `hash`; those sit in the keystore under `cookie.c`, and
    // the export has to join the two.
    await seed({ cookies: JSON.stringify([{ id: 'c', name: '名', master: '' }]) });
    secureStoreModel.entries.set('cookie.c', JSON.stringify({ code: 'c#h', hash: 'h' }));
    const text = await exportBackupText();
    expect(JSON.parse(text)[0]).toEqual(['cookies', [entry]]);

    await clearKvStore();
    // The keystore is emptied too, so the code found there afterwards must have come from the
    // file.
    secureStoreModel.reset();
    await importBackup(text, createStore());
    await settle();
    expect(JSON.parse((await storedEntries()).cookies ?? '')).toEqual([
      { id: 'c', name: '名', master: '' },
    ]);
    expect(secureStoreModel.entries.get('cookie.c')).toBe('{"code":"c#h","hash":"h"}');
  });

  it('replaces only the stores the file holds, as an earlier version wrote it', async () => {
    await seed({
      cookies: '[]',
      favorite0: JSON.stringify([favorite(1)]),
      blackListPosts: '[3]',
      replyReminders: JSON.stringify([reminder]),
    });
    // A store absent from the file is left alone, unlike one present with an empty list, which
    // would be replaced.
    await importBackup(JSON.stringify([['favorite', [favorite(2), favorite(3)]]]), createStore());
    await settle();
    expect(await getItemChunked('favorite')).toEqual([favorite(2), favorite(3)]);
    expect(await storedEntries()).toMatchObject({
      cookies: '[]',
      blackListPosts: '[3]',
      replyReminders: JSON.stringify([reminder]),
    });
  });

  it('writes nothing from a file that is not entirely valid', async () => {
    await seed({ cookies: '[]', favorite0: JSON.stringify([favorite(1)]) });
    const before = await storedEntries();
    // The favourites are valid and come before the faulty history, so writing store by store while
    // checking would show up here. The message counts records from 1: the bad one is at index 1.
    const file = JSON.stringify([
      ['favorite', [favorite(2)]],
      ['history', [history(1), { id: 2 }]],
    ]);
    await expect(importBackup(file, createStore())).rejects.toThrow('“浏览历史”的第 2 条格式不对');
    await settle();
    expect(await storedEntries()).toEqual(before);
  });

  it.each([
    [new Error('disk full'), '存储写入失败'],
    [named('QuotaExceededError'), '存储空间已满'],
    // Chromium's words for a transaction that a throwing handler aborted.
    [named('AbortError', 'Uncaught exception in event handler.'), '写入被中止'],
  ])('puts every store back when a write fails part-way (%p)', async (failure, cause) => {
    await seed({
      cookies: '[]',
      blackListPosts: '[1,2]',
      history0: JSON.stringify([history(1)]),
      favorite0: JSON.stringify([favorite(1)]),
    });
    const before = await storedEntries();
    // The first chunked write fails; the plain stores are written by then.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(failure);
    // The rejection is used up by one call, so the put-back that follows writes through the normal
    // implementation.
    const file = JSON.stringify([
      ['blackListPosts', [9]],
      ['history', [history(5)]],
      ['favorite', [favorite(5)]],
    ]);
    // Given an Error, `toThrow` compares the whole message; a string would match any part of it.
    await expect(importBackup(file, createStore())).rejects.toThrow(
      new Error(`导入失败：${cause}，原有数据已恢复`),
    );
    await settle();
    expect(await storedEntries()).toEqual(before);
  });

  it('in a full store, says the data is back when the failed write changed nothing', async () => {
    // `putBack` judges a store by its records, so favourites that still read as before count as
    // restored even though no write can succeed. The stamp is a bookkeeping key and is not
    // compared.
    await seed({ favorite0: JSON.stringify([favorite(1)]), favorite_stamp: 'older' });
    // Every write fails, the put-back's too: only a store that the import did change is lost.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValue(named('QuotaExceededError'));
    await expect(
      importBackup(JSON.stringify([['favorite', [favorite(5)]]]), createStore()),
    ).rejects.toThrow(new Error('导入失败：存储空间已满，原有数据已恢复'));
    expect(await getItemChunked('favorite')).toEqual([favorite(1)]);
  });

  it('names the stores that could not be put back', async () => {
    await seed({ blackListPosts: '[1,2]', favorite0: JSON.stringify([favorite(1)]) });
    // The import's own write of the plain store lands; then the store is full.
    let writes = 0;
    // Write 1 stores `[9]` as the blocked threads, write 2 fails for the favourites, and putting
    // `[1,2]` back fails as well. The favourites were not changed, so the message names the
    // blocked threads alone.
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementation(async (pairs) => {
      writes += 1;
      if (writes > 1) throw named('QuotaExceededError');
      // This calls the implementation saved at the top; going through `AsyncStorage.multiSet`
      // would call this mock again.
      return multiSet(pairs);
    });
    const file = JSON.stringify([
      ['blackListPosts', [9]],
      ['favorite', [favorite(5)]],
    ]);
    await expect(importBackup(file, createStore())).rejects.toThrow(
      new Error('导入失败：存储空间已满，且未能恢复原有的屏蔽串'),
    );
    expect(await getItemChunked('favorite')).toEqual([favorite(1)]);
  });

  it('is not overwritten by an old list in memory written during or after the import', async () => {
    await seed({
      favorite0: JSON.stringify([favorite(1)]),
      history0: JSON.stringify([history(1)]),
    });
    const store = createStore();
    observe(store, favoriteAtom);
    observe(store, historyAtom);
    await settle();
    expect(store.get(favoriteAtom)).toEqual([favorite(1)]);

    // Not awaited yet: the import runs to its first pause, and the two changes below then land on
    // the old lists in memory.
    const imported = importBackup(
      JSON.stringify([
        ['history', [history(7)]],
        ['favorite', [favorite(7), favorite(8)]],
      ]),
      store,
    );
    // The favourites watcher stores its list while the import is under way.
    store.set(favoriteAtom, (list) => list.map((entry) => ({ ...entry, reply_count: 9 })));
    store.set(historyAtom, (list) => [history(2), ...(list ?? [])]);
    // On finishing, the import sets each cell to the file's list, which drops the changes made
    // meanwhile: the count of 9 and `history(2)`.
    await imported;
    // And again afterwards: a refresh of one favourite, a thread read.
    store.set(favoriteAtom, (list) => list.map((e) => (e.id === 8 ? { ...e, reply_count: 1 } : e)));
    store.set(historyAtom, (list) => [history(3), ...(list ?? [])]);
    await settle();

    // The later changes build on the imported lists: favourite 8 gets its count of 1, and
    // `history(3)` goes in front of `history(7)`. Cells and storage must agree on both.
    const favorites = [favorite(7), favorite(8, 1)];
    expect(store.get(favoriteAtom)).toEqual(favorites);
    expect(await getItemChunked('favorite')).toEqual(favorites);
    expect(store.get(historyAtom)).toEqual([history(3), history(7)]);
    expect(await getItemChunked('history')).toEqual([history(3), history(7)]);
  });

  it('refuses, before writing anything, an import that cannot fit; one that shrinks the store fits', async () => {
    const histories = Array.from({ length: 300 }, (_, i) => history(i + 1));
    await seed({ history0: JSON.stringify(histories.slice(0, 100)), favorite0: '[]' });
    const before = await storedEntries();
    // The brackets cancel out, which leaves the 200 added records and their 200 commas. The room
    // is set one below that, so the import misses by the smallest margin.
    const growth =
      JSON.stringify(histories).length - JSON.stringify(histories.slice(0, 100)).length;
    const room = jest.spyOn(storeSpace, 'room').mockResolvedValue(growth - 1);
    const multiSetNow = jest.mocked(AsyncStorage.multiSet);
    // Forgets the calls made so far but keeps the implementation, so the check below counts the
    // import's writes alone.
    multiSetNow.mockClear();

    const file = JSON.stringify([['history', histories]]);
    await expect(importBackup(file, createStore())).rejects.toThrow(
      /^存储空间不足：导入需要约 [\d.]+ MB，仅剩约 [\d.]+ MB，未导入任何数据$/,
    );
    expect(multiSetNow).not.toHaveBeenCalled();
    expect(await storedEntries()).toEqual(before);

    // Fewer records than it holds: room is not even asked.
    room.mockClear();
    // Ten records replace a hundred, so the growth is negative and `checkRoom` returns before
    // asking for the room.
    await importBackup(JSON.stringify([['history', histories.slice(0, 10)]]), createStore());
    expect(room).not.toHaveBeenCalled();
    expect(await getItemChunked('history')).toEqual(histories.slice(0, 10));
  });
});
