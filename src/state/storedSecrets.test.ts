/*
 * Checks how cookie codes and the chosen cookie are split between the key-value store and the
 * keystore, and put together again on load. Tests seed one or both stores, launch a cell, write
 * through it, and then look at the raw contents of each side. Both stores are shared by the tests
 * and emptied before each one. A second launch with a new cell plays the next start of the app,
 * which can rely only on what was stored.
 */
import Toast from 'react-native-toast-message';

import { readStoredCookie } from '../api/storedCookie';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { secureStoreModel } from '../testing/secureStoreModel';
import { cookieSecretFields, cookiesAtom, selectedCookieAtom } from './atoms';
import type { CookieEntry } from './records';
import { configureSaveFailureReporter } from './saveFailure';
import { listOf, cookieEntry } from './schemas';
import { atomWithStore, writeCell } from './store';
import { recordSecrets, secretKey } from './storedSecrets';
import { clearKvStore, launch, seed, settle } from './testUtils';

const cookie = (id: string, hash = `${id}Hash`): CookieEntry => ({
  id,
  name: `名${id}`,
  hash,
  code: `${id}#${hash}#${id}`,
  master: '',
});
const a = cookie('AAAAAAAA');
const b = cookie('BBBBBBBB');
/**
 * The two halves of a cookie: what the key-value store may hold, and the keystore entry. Entries
 * are compared as text, so code must come before hash, as seal writes them.
 */
const rest = ({ id, name, master }: CookieEntry) => ({ id, name, master });
const secret = ({ code, hash }: CookieEntry) => JSON.stringify({ code, hash });

// The module state a start of the app begins with: a new cell and a new view of the keystore.
const startApp = () =>
  atomWithStore(
    'cookies',
    [],
    listOf(cookieEntry),
    false,
    0,
    recordSecrets({ store: secureStore!, ...cookieSecretFields }),
  );

const storedCookies = async () => JSON.parse((await kvStore.getItem('cookies')) ?? 'null');
/** Every value in the key-value store, as one text to search for a code. */
const allStored = async () => JSON.stringify(await kvStore.multiGet(await kvStore.getAllKeys()));

beforeEach(async () => {
  await clearKvStore();
  secureStoreModel.reset();
  // A failed keystore read or removal is only warned about, which would clutter the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('cookie codes in the keystore', () => {
  it('loads the stored list with the codes joined in, from one entry per cookie', async () => {
    await seed({ cookies: JSON.stringify([rest(a), rest(b)]) });
    secureStoreModel.entries.set('cookie.AAAAAAAA', secret(a));
    secureStoreModel.entries.set('cookie.BBBBBBBB', secret(b));
    expect((await launch(cookiesAtom)).value).toEqual([a, b]);
  });

  it('writes codes to the keystore and the rest to the store on add, edit and delete', async () => {
    const cell = startApp();
    const { store: app } = await launch(cell);
    expect(await writeCell(cell, [a, b], app)).toBe(true);
    expect(await storedCookies()).toEqual([rest(a), rest(b)]);
    expect(secureStoreModel.entries.get('cookie.AAAAAAAA')).toBe(secret(a));

    // The id stays the same, so the new hash replaces the entry under the same key instead of
    // adding one.
    const edited = { ...cookie('BBBBBBBB', 'newHash'), name: '改名' };
    expect(await writeCell(cell, [a, edited], app)).toBe(true);
    expect(await storedCookies()).toEqual([rest(a), rest(edited)]);
    expect(secureStoreModel.entries.get('cookie.BBBBBBBB')).toBe(secret(edited));

    expect(await writeCell(cell, [edited], app)).toBe(true);
    // The entry of the deleted cookie is removed by prune, after the shorter list is stored, so
    // the removal needs time to finish.
    await settle();
    expect([...secureStoreModel.entries.keys()]).toEqual(['cookie.BBBBBBBB']);
    // Each code and hash made here contains "Hash" with a capital, while the field name "hash"
    // does not match, so a hit means a leaked secret.
    expect(await allStored()).not.toMatch(/Hash/);
    expect((await launch(startApp())).value).toEqual([edited]);
  });

  it('moves codes stored in the clear by an earlier version, then stores the list without', async () => {
    // Records that still carry their fields are not looked up in the keystore; open reports them
    // as inClear.
    await seed({ cookies: JSON.stringify([a, b]) });
    expect((await launch(startApp())).value).toEqual([a, b]);
    await settle();
    expect(await storedCookies()).toEqual([rest(a), rest(b)]);
    expect(secureStoreModel.entries.get('cookie.BBBBBBBB')).toBe(secret(b));
  });

  it('keeps the clear list when the move fails half-way, and completes it at the next start', async () => {
    const before = JSON.stringify([a, b]);
    await seed({ cookies: before });
    // The first entry is written and the second refused, so seal rejects before giving any text to
    // store. The list in the clear stays the full copy, whatever the keystore already holds.
    secureStoreModel.failWritesAfter(1);
    expect((await launch(startApp())).value).toEqual([a, b]);
    await settle();
    expect(await kvStore.getItem('cookies')).toBe(before);

    secureStoreModel.failWritesAfter(Infinity);
    expect((await launch(startApp())).value).toEqual([a, b]);
    await settle();
    expect(await storedCookies()).toEqual([rest(a), rest(b)]);
    // This start finds no fields in the list, so the codes can come only from the keystore.
    expect((await launch(startApp())).value).toEqual([a, b]);
  });

  it.each([
    ['refuses the write', () => secureStoreModel.failWritesAfter(0)],
    ['is unavailable', () => secureStoreModel.setAvailable(false)],
  ])(
    'when the keystore %s, a cookie is not added, is told, and is stored nowhere',
    async (_, fault) => {
      const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const restore = configureSaveFailureReporter();
      await seed({ cookies: JSON.stringify([rest(a)]) });
      secureStoreModel.entries.set('cookie.AAAAAAAA', secret(a));
      const cell = startApp();
      const { store } = await launch(cell);
      // The fault begins after the launch, so the existing cookie loads normally and only the
      // write meets it.
      fault();
      expect(await writeCell(cell, (list) => [...list, b], store)).toBe(false);
      secureStoreModel.reset();
      secureStoreModel.entries.set('cookie.AAAAAAAA', secret(a));
      await settle();
      // The refused write leaves the cell at its earlier value as well, so the screen does not
      // show a cookie that was not stored.
      expect(store.get(cell)).toEqual([a]);
      expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: '饼干保存失败' }));
      expect(await storedCookies()).toEqual([rest(a)]);
      expect(await allStored()).not.toMatch(/Hash/);
      restore();
    },
  );

  it('keeps a cookie whose entry is missing as it is stored, beside the others', async () => {
    await seed({ cookies: JSON.stringify([rest(a), rest(b)]) });
    // Only the second cookie gets an entry. The first is joined with nothing, lacks its code and
    // so does not load, but its stored record must survive later writes.
    secureStoreModel.entries.set('cookie.BBBBBBBB', secret(b));
    const cell = startApp();
    const { store, value } = await launch(cell);
    expect(value).toEqual([b]);
    const c = cookie('CCCCCCCC');
    expect(await writeCell(cell, [b, c], store)).toBe(true);
    await settle();
    // The record that did not load goes after the loaded ones, still without its fields.
    expect(await storedCookies()).toEqual([rest(b), rest(c), rest(a)]);
    expect(secureStoreModel.entries.get('cookie.BBBBBBBB')).toBe(secret(b));
  });
});

describe('the cookie chosen to post with', () => {
  it('is kept in the keystore, and moves there from the clear', async () => {
    await seed({ selectedCookie: JSON.stringify(a.code) });
    expect((await launch(selectedCookieAtom)).value).toBe(a.code);
    await settle();
    // The entry is the JSON text of the code, quotes included, not the bare code.
    expect(secureStoreModel.entries.get('selectedCookie')).toBe(JSON.stringify(a.code));

    const { store } = await launch(selectedCookieAtom);
    expect(await writeCell(selectedCookieAtom, b.code, store)).toBe(true);
    expect(await allStored()).not.toMatch(/Hash/);
    expect((await launch(selectedCookieAtom)).value).toBe(b.code);
  });
});

describe('keystore keys', () => {
  // "_" and "." are valid in keys but are escaped too, so names cannot collide: "a b" gives
  // "a_20b", while a name "a_20b" gives "a_5f20b". Other characters go byte by byte in UTF-8,
  // which makes three escapes of "饼".
  it.each([
    ['AAAAAAAA', 'cookie.AAAAAAAA'],
    ['a-b', 'cookie.a-b'],
    ['a_b.c', 'cookie.a_5fb_2ec'],
    ['饼', 'cookie._e9_a5_bc'],
    ['a b/', 'cookie.a_20b_2f'],
  ])('derives a valid key from %j', (name, key) => {
    expect(secretKey('cookie.', name)).toBe(key);
    expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});

describe('the stored cookie header', () => {
  it('moves from the key-value store to the keystore on its first read', async () => {
    await seed({ cookie: 'userhash=abc' });
    expect(await readStoredCookie()).toBe('userhash=abc');
    // The clear copy is gone after the first read, so the second read below has to be answered by
    // the keystore. The header's key has no dot, which keeps it apart from the "cookie." entries
    // of the records.
    expect(await kvStore.getItem('cookie')).toBeNull();
    expect(secureStoreModel.entries.get('cookie')).toBe('userhash=abc');
    expect(await readStoredCookie()).toBe('userhash=abc');
  });
});
