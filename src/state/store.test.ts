/*
 * Exercises persisted cells from mount to storage: loads, writes, failed and refused writes, and
 * reloads after another tab's write. A typical test seeds raw text into the key-value store,
 * mounts a cell in a jotai store, waits for the pending work to settle, then compares what the
 * cell shows with what storage holds. A launch afterwards tells what the next session would read.
 * Cell state lives in the jotai store while storage is shared, so two stores can stand for two
 * tabs. The clock, console and key broadcast are replaced, which puts time stamps, log counts and
 * notices between tabs under the test's control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, type Atom } from 'jotai';
import * as v from 'valibot';

import { kvStore } from '../platform/kvStore';
import { keyChanges } from '../platform/kvStoreBroadcast';
import { favoriteAtom, favoriteTagsAtom, historyAtom } from './atoms';
import { addFavorite, removeFavorite } from './favorites';
import { configureSaveFailureReporter } from './saveFailure';
import { dictOf, listOf } from './schemas';
import { atomWithStore, atomWithStoreChunked, writeCell } from './store';
import { clearKvStore, launch, observe, seed, settle, storedEntries } from './testUtils';

// Notices of other tabs, delivered by the test to every cell mounted under the key.
type MockListener = (changed: string) => void;
// Jest hoists this call above the imports, so the store module already gets the replacement when
// it loads. That is also why the listener set is created inside the factory: nothing declared
// outside it would be ready yet.
jest.mock('../platform/kvStoreBroadcast', () => {
  const listeners = new Set<MockListener>();
  return {
    keyChanges: {
      announce: jest.fn(),
      listen: (listener: MockListener) => {
        // The store subscribes once, at its first mounted cell, and keeps that subscription for
        // the life of the module. Emptying this set between tests would leave later ones deaf to
        // deliver.
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    deliver: (changed: string) => listeners.forEach((listener) => listener(changed)),
  };
});
/**
 * Returns the same object the factory built, including deliver, which exists for the tests and is
 * therefore typed here by hand.
 */
const { deliver } = jest.requireMock<{ deliver: (key: string) => void }>(
  '../platform/kvStoreBroadcast',
);

const day = 86400000;
/**
 * A fixed time makes the _lastModify companions exact strings to compare, and lets the ages below
 * be set to the millisecond.
 */
const now = 1_900_000_000_000;

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await clearKvStore();
  // Only Date.now is fixed; timers keep running, which the slow-write test relies on.
  jest.spyOn(Date, 'now').mockReturnValue(now);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The announce mock is made once by the factory and shared by the tests, so calls left from an
  // earlier one would upset the assertions that nothing was announced.
  jest.mocked(keyChanges.announce).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('plain cell load', () => {
  // Reading a cell does not mount it, so the plain one shows its initial value without a load. The
  // delayed one goes from null to its default once the load finds nothing, and showing a default
  // writes nothing: the store stays empty.
  it('shows the default on a fresh install; a delay-load cell shows null until loaded', async () => {
    const plain = atomWithStore('plain', 7, v.number());
    const delayed = atomWithStore('delayed', [1], v.array(v.number()), true);
    const store = createStore();
    expect(store.get(plain)).toBe(7);
    observe(store, delayed);
    expect(store.get(delayed)).toBeNull();
    await settle();
    expect(store.get(delayed)).toEqual([1]);
    expect(await storedEntries()).toEqual({});
  });

  // Loading hangs on jotai's onMount, which runs at the first observer and again after the last
  // one has left. The value seeded while nobody observes is therefore picked up by the second
  // mount, without any key notice.
  it('reads nothing while unobserved, and loads again after a time with no observer', async () => {
    const cell = atomWithStore('reloaded', 'default', v.string());
    const store = createStore();
    await seed({ reloaded: '"first"' });
    await settle();
    expect(store.get(cell)).toBe('default');

    const stop = observe(store, cell);
    await settle();
    expect(store.get(cell)).toBe('first');
    stop();
    await seed({ reloaded: '"restored"' });
    observe(store, cell);
    await settle();
    expect(store.get(cell)).toBe('restored');
  });

  // With a maximum age a value is fresh while now minus its stamp is below it: 86399999 ms passes,
  // 86400000 does not. A missing companion counts as time 0, and "soon" becomes NaN, for which the
  // comparison is false. An age of 0 skips the check, so neither stamp nor companion matters.
  it.each([
    ['no max age, very old', 0, String(now - 10 * day), 'stored'],
    ['no max age, no companion', 0, undefined, 'stored'],
    ['max age, one ms short of a day', day, String(now - day + 1), 'stored'],
    ['max age, exactly a day', day, String(now - day), 'default'],
    ['max age, no companion', day, undefined, 'default'],
    ['max age, companion not a number', day, 'soon', 'default'],
  ])('freshness: %s', async (_, maxAge, stamp, expected) => {
    const cell = atomWithStore('aged', 'default', v.string(), true, maxAge);
    await seed({ aged: '"stored"', ...(stamp === undefined ? {} : { aged_lastModify: stamp }) });
    expect((await launch(cell)).value).toBe(expected);
  });

  // The stored text is the four letters null, which is not empty, so it goes through the schema
  // like any other value. The fallback is for a missing key or a value that does not fit.
  it('decodes a stored "null" as null, not as the default', async () => {
    await seed({ font: 'null' });
    expect((await launch(atomWithStore('font', 'serif', v.nullable(v.string())))).value).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['another type', '"text"'],
    ['null', 'null'],
    ['a number JSON reads as infinite', '1e999'],
    ['a list of which nothing fits', '[null,"x",{}]'],
  ])(
    'a stored value that is %s loads the default, logged once, and stays stored',
    async (_, text) => {
      // Damage is logged once per key, so each row needs its own key; with a shared one the first
      // row's warning would silence the others.
      const key = `damaged ${text}`;
      const cell = atomWithStore(key, [7], listOf(v.pipe(v.number(), v.finite())), true);
      await seed({ [key]: text });
      expect((await launch(cell)).value).toEqual([7]);
      // The second launch checks that the damaged text was left in place and that its warning is
      // not repeated.
      expect((await launch(cell)).value).toEqual([7]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(await storedEntries()).toEqual({ [key]: text });
    },
  );

  // The entry with the id "2" is dropped because the schema wants a number, while the unknown
  // member extra survives the loose object. A load keeps the misfits in memory for the next write
  // to put back; it does not rewrite the store itself.
  it('keeps the list entries and object members that fit, and stores nothing', async () => {
    const list = atomWithStore('list', [], listOf(v.looseObject({ id: v.number() })));
    const dict = atomWithStore('dict', {}, dictOf(v.boolean()));
    const seeded = {
      list: '[{"id":1,"extra":"kept"},null,{"id":"2"},{"id":3}]',
      dict: '{"1":true,"2":"no","3":false}',
    };
    await seed(seeded);
    expect((await launch(list)).value).toEqual([{ id: 1, extra: 'kept' }, { id: 3 }]);
    expect((await launch(dict)).value).toEqual({ '1': true, '3': false });
    expect(await storedEntries()).toEqual(seeded);
  });

  it('loads the other cells when one holds damage', async () => {
    const broken = atomWithStore('broken', 'default', v.string(), true);
    const fine = atomWithStore('fine', 0, v.number());
    // The bare word undefined is not JSON. Both keys come from one shared read, but each cell
    // decodes its own text, so the failure stays with the first.
    await seed({ broken: 'undefined', fine: '42' });
    const store = createStore();
    [broken, fine].forEach((cell) => observe(store, cell));
    await settle();
    expect([store.get(broken), store.get(fine)]).toEqual(['default', 42]);
  });
  it('reads the cells mounted in one turn, with their companions, in one multi-key read', async () => {
    await seed({ a: '1', b: '2', b_lastModify: String(Date.now()) });
    const cells = [
      atomWithStore('a', 0, v.number()),
      atomWithStore('b', 0, v.number(), false, 60000),
      atomWithStore('c', 0, v.number(), true),
    ];
    // The first load opens a batch that is sent in a microtask; the cells mounted before then add
    // their keys to it. Three cells with their companions make six keys in a single call.
    const multiGet = jest.spyOn(kvStore, 'multiGet');
    const store = createStore();
    cells.forEach((cell) => observe(store, cell));
    await settle();
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect(cells.map((cell) => store.get(cell))).toEqual([1, 2, 0]);
  });
});

describe('plain cell write', () => {
  it('is seen at once, then stores JSON and the write time without an observer', async () => {
    const cell = atomWithStore('counter', 1, v.number());
    const store = createStore();
    const seen: number[] = [];
    store.sub(cell, () => seen.push(store.get(cell)));
    // Each updater gets the value the previous set has just shown: 1 + 1 = 2, then 2 * 10 = 20.
    // Both are visible before any save has finished, so the list is checked without waiting.
    store.set(cell, (n) => n + 1);
    store.set(cell, (n) => n * 10);
    expect(seen).toEqual([2, 20]);

    const unobserved = atomWithStore('unobserved', { a: 1 }, v.object({ a: v.number() }));
    createStore().set(unobserved, { a: 2 });
    await settle();
    expect(await storedEntries()).toEqual({
      counter: '20',
      counter_lastModify: String(now),
      unobserved: '{"a":2}',
      unobserved_lastModify: String(now),
    });
  });

  // The updater runs on the null shown before loading, hence the odd text. The write raises the
  // write counter from 0 to 1, so the load that started at 0 discards its result, and "old" does
  // not come back.
  it('wins over a load that was still running, which then stores nothing', async () => {
    const cell = atomWithStore('raced', 'default', v.string(), true);
    await seed({ raced: '"old"' });
    const store = createStore();
    observe(store, cell);
    expect(store.get(cell)).toBeNull();
    store.set(cell, (current) => `${current}→new`);
    await settle();
    expect(store.get(cell)).toBe('null→new');
    expect((await storedEntries()).raced).toBe('"null→new"');
  });
});

describe('quick writes', () => {
  it('of favourites, tags and history all reach the store in order, however slow', async () => {
    // The first chunk write lags, as a busy disk would: later ones must not overtake it.
    const multiSet = kvStore.multiSet.bind(kvStore);
    // Only the first chunk write is held for 30 ms; the later ones run at full speed and would
    // land before it if saves were not queued. The original method is bound beforehand because the
    // spy replaces it on the object.
    jest.spyOn(kvStore, 'multiSet').mockImplementationOnce(async (pairs) => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return multiSet(pairs);
    });
    const store = createStore();
    [favoriteAtom, favoriteTagsAtom, historyAtom].forEach((cell) => observe(store, cell));
    await settle();
    const post = (id: number) => ({ id, cookie: 'x', content: '' });
    for (let id = 1; id <= 4; id += 1) {
      store.set(favoriteAtom, (list) => addFavorite(list, post(id), id));
      store.set(favoriteTagsAtom, (tags) => [
        ...tags,
        { id: `${id}-t`, name: 't', createTime: id },
      ]);
      store.set(historyAtom, (list) => [
        { ...post(id), createTime: id, currentPage: 1, position: 0 },
        ...(list ?? []),
      ]);
    }
    store.set(favoriteAtom, (list) => removeFavorite(list, 2));
    // Longer than the 30 ms delay, so the held write and those queued behind it have landed before
    // the cells are read back.
    await new Promise((resolve) => setTimeout(resolve, 60));

    const ids = async (cell: Atom<readonly { id: number }[] | null>) =>
      ((await launch(cell)).value ?? []).map((record) => record.id);
    // Favourites are added at the front, giving 4, 3, 2, 1, and the last update removes 2. A save
    // that overtook another would bring the 2 back or lose a later entry.
    expect(await ids(favoriteAtom)).toEqual([4, 3, 1]);
    expect(await ids(historyAtom)).toEqual([4, 3, 2, 1]);
    expect((await launch(favoriteTagsAtom)).value.map((tag) => tag.id)).toEqual([
      '1-t',
      '2-t',
      '3-t',
      '4-t',
    ]);
  });
});

describe('failed write', () => {
  // Rejections are queued on AsyncStorage, below the app's own store, so the whole save path above
  // it is exercised. They are used up one call at a time.
  const failNextWrites = (
    count: number,
    reason: unknown,
    method: (...args: never[]) => Promise<void> = AsyncStorage.setItem,
  ) => {
    for (let i = 0; i < count; i++) (method as jest.Mock).mockRejectedValueOnce(reason);
  };

  it('keeps the value, logs each failed write and toasts at most once a minute', async () => {
    const notify = jest.fn();
    let clock = 0;
    const restore = configureSaveFailureReporter({ notify, clock: () => clock });
    const cell = atomWithStore('favorite', 'a', v.string());
    const store = createStore();

    // One save of a plain cell makes two setItem calls, for the value and its companion, so four
    // rejections fail two saves.
    failNextWrites(4, new Error('disk full'));
    store.set(cell, 'b');
    await settle();
    clock = 59999;
    store.set(cell, 'c');
    await settle();
    expect(store.get(cell)).toBe('c');
    expect(error).toHaveBeenCalledTimes(2);
    // The failure at 0 is told and the one at 59999 is logged but not told; at 60000 the minute is
    // over and the next is told again.
    expect(notify.mock.calls).toEqual([['无法写入本地存储（收藏）：存储写入失败']]);

    clock = 60000;
    // A rejection without an error object leaves the message without its reason after the colon.
    failNextWrites(1, null);
    store.set(cell, 'd');
    await settle();
    expect(notify.mock.calls[1]).toEqual(['无法写入本地存储（收藏）']);
    expect(keyChanges.announce).not.toHaveBeenCalled();
    restore();
  });

  it('shows an error toast saying in Chinese what could not be kept', async () => {
    const Toast = jest.requireActual('react-native-toast-message').default;
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const restore = configureSaveFailureReporter();
    // An unrecognised error gives the general "write failed" wording; its English text is not
    // shown to the user.
    failNextWrites(1, new Error('disk full'));
    createStore().set(atomWithStore('baseSize', 0, v.number()), 1);
    await settle();
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      text1: '显示设置保存失败',
      text2: '无法写入本地存储（显示设置）：存储写入失败',
    });
    restore();
  });

  // Leaving a screen and opening it again mounts its cells again, which loads them.
  it.each([
    ['a plain cell, reopened while the write is pending', 'plain', false],
    ['a plain cell, reopened after the failure', 'plain', true],
    ['a chunked cell, reopened while the write is pending', 'chunked', false],
    ['a chunked cell, reopened after the failure', 'chunked', true],
  ])('%s keeps the written value for the session', async (_, kind, failureKnown) => {
    configureSaveFailureReporter({ notify: () => {} });
    const cell =
      kind === 'plain'
        ? atomWithStore(`kept ${kind}`, [0], v.array(v.number()))
        : atomWithStoreChunked(`kept ${kind}`, [0], v.number());
    await seed(kind === 'plain' ? { [`kept ${kind}`]: '[1]' } : { [`kept ${kind}0`]: '[1]' });
    const store = createStore();
    const leave = observe(store, cell);
    await settle();
    expect(store.get(cell)).toEqual([1]);

    // A plain cell saves through setItem, a chunked one through multiSet. One rejection is enough
    // for the plain cell too, since its save waits for both calls and fails with either.
    failNextWrites(1, null, kind === 'plain' ? AsyncStorage.setItem : AsyncStorage.multiSet);
    store.set(cell, [1, 2]);
    leave();
    if (failureKnown) await settle();
    // Mounting again starts a load that finds the older [1]. It is not taken, because the saved
    // counter (0) is behind the write counter (1), whether the write is still pending or has
    // already failed.
    const leaveAgain = observe(store, cell);
    await settle();
    expect(store.get(cell)).toEqual([1, 2]);

    // Once a write lands, loads take what the store holds again (a restore, another tab).
    store.set(cell, [3]);
    // With this write stored the two counters meet again, so the [4] seeded next is accepted by
    // the following mount.
    await settle();
    leaveAgain();
    await seed(kind === 'plain' ? { [`kept ${kind}`]: '[4]' } : { [`kept ${kind}0`]: '[4]' });
    observe(store, cell);
    await settle();
    expect(store.get(cell)).toEqual([4]);
  });
});

describe('refused write', () => {
  it('leaves the cell and the store as they were, and is logged once per key', async () => {
    const records = listOf(v.looseObject({ id: v.number() }));
    const plain = atomWithStore('refusedPlain', [], records);
    const chunked = atomWithStoreChunked('refusedChunked', [], v.looseObject({ id: v.number() }));
    await seed({ refusedPlain: '[{"id":1}]', refusedChunked0: '[{"id":1}]' });
    const store = createStore();
    [plain, chunked].forEach((cell) => observe(store, cell));
    await settle();
    const before = await storedEntries();

    // A list would load without its bad entry: not what the screen showed, so not written.
    for (const cell of [plain, chunked]) {
      const held = store.get(cell);
      // The updater adds one entry the schema rejects, the next call passes a list holding just
      // null. Both are turned away before the value is shown or saved, so the cell must still hold
      // the very same array.
      expect(await store.set(cell, (list) => [...list, { id: 'two' as unknown as number }])).toBe(
        false,
      );
      expect(await store.set(cell, [null as unknown as { id: number }])).toBe(false);
      expect(store.get(cell)).toBe(held);
    }
    expect(await storedEntries()).toEqual(before);
    // Two refusals for each cell, but one message for each key.
    expect(error.mock.calls.map(([message]) => message)).toEqual([
      expect.stringMatching(/^write of "refusedPlain" refused/),
      expect.stringMatching(/^write of "refusedChunked" refused/),
    ]);
  });

  it('is told when the user made it on purpose', async () => {
    const notify = jest.fn();
    const restore = configureSaveFailureReporter({ notify });
    const cell = atomWithStore('favoriteTags', [], listOf(v.looseObject({ id: v.string() })));
    const store = createStore();
    // The store is passed because writeCell defaults to the app's own. This refusal is told; the
    // background one after it leaves no second notice. No storage error is involved, so the
    // message carries no reason.
    expect(await writeCell(cell, [{ id: 1 as unknown as string }], store)).toBe(false);
    store.set(cell, [{ id: 2 as unknown as string }]);
    await settle();
    expect(notify.mock.calls).toEqual([['无法写入本地存储（收藏标签）']]);
    restore();
  });

  it('checks only the entries of a chunked list that are new since its last load or write', async () => {
    let checks = 0;
    // The check always passes, as the counter is above 0 once raised; it is there to count how
    // often an entry is validated.
    const item = v.pipe(
      v.looseObject({ id: v.number() }),
      v.check(() => (checks += 1) > 0),
    );
    const cell = atomWithStoreChunked('checkedOnce', [], item);
    await seed({ checkedOnce0: JSON.stringify(Array.from({ length: 1000 }, (_, id) => ({ id }))) });
    const { store } = await launch(cell);
    checks = 0;
    // The load has validated the 1000 stored entries and remembers them by identity, so here only
    // the new record is checked. The slice then drops that record and keeps 599 remembered ones,
    // with no check at all.
    store.set(cell, (list) => [{ id: -1 }, ...list]);
    store.set(cell, (list) => list.slice(1, 600));
    await settle();
    expect(checks).toBe(1);
    expect((await launch(cell)).value).toHaveLength(599);
  });
});

describe('failed deliberate write', () => {
  const failWrites = (count: number, method: (...args: never[]) => Promise<void>) => {
    for (let i = 0; i < count; i++) {
      // The error's name selects the "storage is full" wording instead of the general one.
      (method as jest.Mock).mockRejectedValueOnce(
        Object.assign(new Error('quota'), { name: 'QuotaExceededError' }),
      );
    }
  };
  let notify: jest.Mock;
  let restore: () => void;
  beforeEach(() => {
    notify = jest.fn();
    // The clock stands still, so the once-a-minute limit does not run out during a test; a second
    // notice can come only from a path that ignores it.
    restore = configureSaveFailureReporter({ notify, clock: () => 0 });
  });
  afterEach(() => restore());

  it.each([
    ['a plain cell', 'plain', AsyncStorage.setItem],
    ['a chunked cell', 'chunked', AsyncStorage.multiSet],
  ] as const)(
    'of %s is told every time, and the cell shows what the store holds',
    async (_, kind, method) => {
      const key = kind === 'plain' ? 'cookies' : 'favorite';
      const cell =
        kind === 'plain'
          ? atomWithStore(key, [0], v.array(v.number()))
          : atomWithStoreChunked(key, [0], v.number());
      await seed(kind === 'plain' ? { [key]: '[1]' } : { [`${key}0`]: '[1]' });
      const store = createStore();
      observe(store, cell);
      await settle();

      // A plain write sets the value and its companion.
      failWrites(kind === 'plain' ? 4 : 2, method);
      // The promise is kept rather than awaited, to see that the new value is shown at once and
      // withdrawn only when the failure is known.
      const first = writeCell(cell, (list) => [...list, 2], store);
      expect(store.get(cell)).toEqual([1, 2]);
      expect(await first).toBe(false);
      // The promise settles before the reload that restores the stored value has finished, hence
      // the extra wait.
      await settle();
      expect(store.get(cell)).toEqual([1]);
      expect(await writeCell(cell, (list) => [...list, 3], store)).toBe(false);
      await settle();
      expect(store.get(cell)).toEqual([1]);
      const name = kind === 'plain' ? '饼干' : '收藏';
      expect(notify.mock.calls).toEqual([
        [`无法写入本地存储（${name}）：存储空间已满`],
        [`无法写入本地存储（${name}）：存储空间已满`],
      ]);
      expect((await launch(cell)).value).toEqual([1]);

      // Once the store takes writes again, the next one is kept.
      expect(await writeCell(cell, (list) => [...list, 4], store)).toBe(true);
      // Neither 2 nor 3 reappears: each failed change was withdrawn before the next updater ran,
      // so 4 is added to the stored [1].
      expect((await launch(cell)).value).toEqual([1, 4]);
    },
  );

  it('is told even right after a background write of another cell was told', async () => {
    const history = atomWithStoreChunked('history', [], v.number());
    const favourites = atomWithStoreChunked('favorite', [], v.number());
    const store = createStore();
    [history, favourites].forEach((cell) => observe(store, cell));
    await settle();
    failWrites(4, AsyncStorage.multiSet);
    store.set(history, [1]);
    // The first failure finds this newer write pending and decides nothing. When this one fails as
    // well, it settles both, which is why the history gives a single notice.
    store.set(history, [1, 2]);
    await settle();
    await writeCell(favourites, [7], store);
    await settle();
    expect(notify.mock.calls).toEqual([
      ['无法写入本地存储（浏览历史）：存储空间已满'],
      ['无法写入本地存储（收藏）：存储空间已满'],
    ]);
    // The browse history stays for the session; the favourite goes.
    expect([store.get(history), store.get(favourites)]).toEqual([[1, 2], []]);
  });

  it('that a later write carries into the store counts as kept, and is not told', async () => {
    const cell = atomWithStore('blackListWords', ['a'], v.array(v.string()));
    const store = createStore();
    observe(store, cell);
    await settle();
    failWrites(1, AsyncStorage.setItem);
    // Not awaited, so that the next update starts from the list that already contains "b" and
    // carries it into the store.
    const deliberate = writeCell(cell, (list) => [...list, 'b'], store);
    // Before the failure is known, a background change of the same list.
    const later = store.set(cell, (list) => [...list, 'c']);
    // The first write's own save did fail, but a newer one was pending, so its outcome was left
    // open. Once that one is stored, both promises settle true and the failure is only logged.
    expect(await deliberate).toBe(true);
    expect(await later).toBe(true);
    expect(notify).not.toHaveBeenCalled();
    expect(store.get(cell)).toEqual(['a', 'b', 'c']);
    expect((await launch(cell)).value).toEqual(['a', 'b', 'c']);
  });

  it('followed by a background write that fails too goes back to what the store holds', async () => {
    const cell = atomWithStore('blackListWords', ['a'], v.array(v.string()));
    await seed({ blackListWords: '["a"]' });
    const store = createStore();
    observe(store, cell);
    await settle();
    // Two saves of two setItem calls each, so both writes fail.
    failWrites(4, AsyncStorage.setItem);
    const deliberate = writeCell(cell, (list) => [...list, 'b'], store);
    store.set(cell, (list) => [...list, 'c']);
    expect(await deliberate).toBe(false);
    await settle();
    // The last failure settles both writes together. As one of them was deliberate, the cell
    // reloads from the store, and the background "c" goes along with "b".
    expect(store.get(cell)).toEqual(['a']);
    expect(notify.mock.calls).toEqual([['无法写入本地存储（屏蔽列表）：存储空间已满']]);
  });
});

describe('another tab', () => {
  /** A list cell mounted in two tabs, of which the first has added 1. */
  async function twoTabsAfterAWrite(key: string) {
    const cell = atomWithStoreChunked(key, [], v.number());
    // Two jotai stores over one storage play the tabs. The mocked announce reaches nobody, so the
    // second tab keeps its old list until a test delivers the notice.
    const [tabA, tabB] = [createStore(), createStore()];
    observe(tabA, cell);
    observe(tabB, cell);
    await settle();
    tabA.set(cell, (list) => [...list, 1]);
    await settle();
    return { cell, tabB };
  }

  it('reloads a mounted cell whose key another tab wrote, so that neither write is lost', async () => {
    const { cell, tabB } = await twoTabsAfterAWrite('shared');
    expect(keyChanges.announce).toHaveBeenCalledWith('shared');
    deliver('shared');
    await settle();
    expect(tabB.get(cell)).toEqual([1]);
    // Without the reload this updater would start from an empty list and store [2] over the first
    // tab's [1].
    tabB.set(cell, (list) => [...list, 2]);
    await settle();
    expect((await launch(cell)).value).toEqual([1, 2]);
  });

  // The second tab still shows the empty list it loaded. An update returning that same array, with
  // no write pending or failed, settles without saving; a save here would replace the stored [1]
  // with nothing.
  it('is not overwritten by a tab writing back the unchanged list it has not reloaded yet', async () => {
    const { cell, tabB } = await twoTabsAfterAWrite('kept');
    jest.mocked(keyChanges.announce).mockClear();
    // Before it hears of that write: an update that changes nothing, as a screen's effect makes.
    tabB.set(cell, (list) => list);
    await settle();
    expect(keyChanges.announce).not.toHaveBeenCalled();
    expect((await launch(cell)).value).toEqual([1]);
  });

  it('writes the same value again while the store may not hold it', async () => {
    const cell = atomWithStore('retried', 0, v.number());
    const store = createStore();
    observe(store, cell);
    await settle();
    // The single rejection hits the value's own setItem, which a save calls before the
    // companion's. The cell then shows 5 without the store being known to hold it, so the shortcut
    // for unchanged values does not apply and the second set saves again.
    const setItem = jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    store.set(cell, 5);
    await settle();
    store.set(cell, 5);
    await settle();
    expect(setItem).toHaveBeenCalledWith('retried', '5');
    expect((await launch(cell)).value).toBe(5);
  });
});
