import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { configureSaveFailureReporter } from './saveFailure';
import { atomWithStore } from './store';
import { clearKvStore, launch, observe, seed, settle, storedEntries } from './testUtils';

const day = 86400000;
const now = 1_900_000_000_000;

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await clearKvStore();
  jest.spyOn(Date, 'now').mockReturnValue(now);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('plain cell load', () => {
  it('shows the default on a fresh install; a delay-load cell shows null until loaded', async () => {
    const plain = atomWithStore('plain', 7);
    const delayed = atomWithStore('delayed', [1], true);
    const store = createStore();
    expect(store.get(plain)).toBe(7);
    observe(store, delayed);
    expect(store.get(delayed)).toBeNull();
    await settle();
    expect(store.get(delayed)).toEqual([1]);
    expect(await storedEntries()).toEqual({});
  });

  it('reads nothing while unobserved, and loads again after a time with no observer', async () => {
    const cell = atomWithStore('reloaded', 'default');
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

  it.each([
    ['no max age, very old', 0, String(now - 10 * day), 'stored'],
    ['no max age, no companion', 0, undefined, 'stored'],
    ['max age, one ms short of a day', day, String(now - day + 1), 'stored'],
    ['max age, exactly a day', day, String(now - day), 'default'],
    ['max age, no companion', day, undefined, 'default'],
    ['max age, companion not a number', day, 'soon', 'default'],
  ])('freshness: %s', async (_, maxAge, stamp, expected) => {
    const cell = atomWithStore('aged', 'default', true, maxAge);
    await seed({ aged: '"stored"', ...(stamp === undefined ? {} : { aged_lastModify: stamp }) });
    expect((await launch(cell)).value).toBe(expected);
  });

  it('decodes a stored "null" as null, not as the default', async () => {
    await seed({ font: 'null' });
    expect((await launch(atomWithStore<string | null>('font', 'serif'))).value).toBeNull();
  });

  it('keeps the initial value when the stored text is not JSON; other cells still load', async () => {
    const broken = atomWithStore('broken', 'default');
    const brokenDelayed = atomWithStore('brokenDelayed', 'default', true);
    const fine = atomWithStore('fine', 0);
    await seed({ broken: '{oops', brokenDelayed: 'undefined', fine: '42' });
    const store = createStore();
    [broken, brokenDelayed, fine].forEach((cell) => observe(store, cell));
    await settle();
    expect([store.get(broken), store.get(brokenDelayed), store.get(fine)]).toEqual([
      'default',
      null,
      42,
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('plain cell write', () => {
  it('is seen at once, then stores JSON and the write time without an observer', async () => {
    const cell = atomWithStore('counter', 1);
    const store = createStore();
    const seen: number[] = [];
    store.sub(cell, () => seen.push(store.get(cell)));
    store.set(cell, (n) => n + 1);
    store.set(cell, (n) => n * 10);
    expect(seen).toEqual([2, 20]);

    const unobserved = atomWithStore('unobserved', { a: 1 });
    createStore().set(unobserved, { a: 2 });
    await settle();
    expect(await storedEntries()).toEqual({
      counter: '20',
      counter_lastModify: String(now),
      unobserved: '{"a":2}',
      unobserved_lastModify: String(now),
    });
  });

  it('wins over a load that was still running, which then stores nothing', async () => {
    const cell = atomWithStore('raced', 'default', true);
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

describe('failed write', () => {
  const failNextWrites = (count: number, message: string) => {
    for (let i = 0; i < count; i++) {
      (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error(message));
    }
  };

  it('keeps the value, logs each failed write and toasts at most once a minute', async () => {
    const notify = jest.fn();
    let clock = 0;
    const restore = configureSaveFailureReporter({ notify, clock: () => clock });
    const cell = atomWithStore('unsaved', 'a');
    const store = createStore();

    failNextWrites(4, 'disk full');
    store.set(cell, 'b');
    await settle();
    clock = 59999;
    store.set(cell, 'c');
    await settle();
    expect(store.get(cell)).toBe('c');
    expect(error).toHaveBeenCalledTimes(2);
    expect(notify.mock.calls).toEqual([['disk full']]);

    clock = 60000;
    failNextWrites(1, 'quota');
    store.set(cell, 'd');
    await settle();
    expect(notify.mock.calls).toEqual([['disk full'], ['quota']]);
    restore();
  });

  it('shows an error toast with the failure as its second line', async () => {
    const Toast = jest.requireActual('react-native-toast-message').default;
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const restore = configureSaveFailureReporter();
    failNextWrites(1, 'disk full');
    createStore().set(atomWithStore('toasted', 0), 1);
    await settle();
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: '保存失败', text2: 'disk full' });
    restore();
  });
});
