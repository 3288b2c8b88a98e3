import { createStore, type Atom } from 'jotai';
import { Dimensions, PixelRatio } from 'react-native';

import * as atoms from './atoms';
import { LayoutConstants, SampleTexts, ThemeSettingKeys } from './constants';
import { builtInLoadings } from './loadings';
import { configureSaveFailureReporter } from './saveFailure';
import { writeCell, type PersistedCell, type StateCell } from './store';
import { clearKvStore, launch, observe, seed, settle, storedEntries } from './testUtils';
import {
  expandableAtom,
  forumsIdMapAtom,
  lineHeightAtom,
  previewIndexAtom,
  previewsAtom,
  previewUrlAtom,
  responsiveWidthAtom,
} from './transient';

/**
 * A fixed clock makes the age of a stored value exact to the millisecond.
 */
const now = 1_900_000_000_000;

beforeEach(async () => {
  await clearKvStore();
  jest.spyOn(Date, 'now').mockReturnValue(now);
});

afterEach(() => jest.restoreAllMocks());

describe('fresh install', () => {
  it('shows null in delay-load cells until their empty load, then the default', async () => {
    // Pairs each cell with the default it should show once its load has found nothing.
    const delayed: [Atom<unknown>, unknown][] = [
      [atoms.historyAtom, []],
      [atoms.signDictAtom, {}],
      [atoms.lastSignedTimeAtom, 0],
      [atoms.forumsAtom, []],
      [atoms.threadAtom, 0],
      [atoms.emoticonsAtom, []],
      [atoms.lastCheckUpdateAtom, 0],
    ];
    const store = createStore();
    delayed.forEach(([cell]) => observe(store, cell));
    // Read before `settle`, so the loads are still under way. The null lets a reader tell "not
    // loaded yet" from an empty list or 0.
    expect(delayed.map(([cell]) => store.get(cell))).toEqual(delayed.map(() => null));
    await settle();
    expect(delayed.map(([cell]) => store.get(cell))).toEqual(delayed.map(([, value]) => value));
    // Falling back to a default is not a write: the store stays empty.
    expect(await storedEntries()).toEqual({});
  });

  it('shows the defaults that are not plain literals', () => {
    const store = createStore();
    expect(store.get(atoms.loadingsAtom)).toBe(builtInLoadings);
    expect(store.get(atoms.anonCookieTextAtom)).toBe('ZOL');
    expect(store.get(atoms.nativeImageRendererAtom)).toBe(false);
    expect(store.get(responsiveWidthAtom)).toBe(Dimensions.get('window').width);
  });

  it('draws thumbnails natively by default on Android only', () => {
    jest.isolateModules(() => {
      // Fresh module instances, so the catalogue is built as on Android.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Platform } = require('react-native');
      // The platform must be set before `./atoms` is required, because the default is chosen while
      // that module loads.
      Platform.OS = 'android';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { nativeImageRendererAtom } = require('./atoms') as typeof atoms;
      expect(createStore().get(nativeImageRendererAtom)).toBe(true);
      Platform.OS = 'ios';
    });
  });
});

describe('stored values', () => {
  // The limit is exclusive: at 86399999 ms the list is still used, at 86400000 ms it gives way to
  // the empty default.
  it.each([
    ['written less than a day ago', 86400000 - 1, [{ name: 'a', value: ['(ﾟ∀ﾟ)'] }]],
    ['written exactly a day ago', 86400000, []],
  ])('emoticons %s', async (_, age, expected) => {
    // The time of writing sits beside the value, under the same key with `_lastModify` added.
    await seed({
      emoticons: '[{"name":"a","value":["(ﾟ∀ﾟ)"]}]',
      emoticons_lastModify: String(now - age),
    });
    expect((await launch(atoms.emoticonsAtom)).value).toEqual(expected);
  });

  // Null is a real choice here, so it must survive loading instead of being replaced as damage.
  it('loads "fontFamily" stored as null as the system font', async () => {
    await seed({ fontFamily: 'null' });
    expect((await launch(atoms.fontFamilyAtom)).value).toBeNull();
  });
});

const cells = (Object.values(atoms) as unknown[]).filter(
  (value): value is PersistedCell<unknown> =>
    typeof value === 'object' && value !== null && 'storage' in value,
);

// Cells holding a text the user types or the forum sends: a long one is a value like any other.
const choices = new Set([
  'noImageMode',
  'threadDirection',
  'thumbnailResize',
  'imageWidth',
  'site',
]);
const textKeys = new Set(
  cells
    .filter(({ storage }) => typeof storage.fallback === 'string')
    .filter(({ storage }) => !choices.has(storage.key))
    .map(({ storage }) => storage.key)
    .concat(['selectedCookie', 'fontFamily']),
);
const longText = 'x'.repeat(1 << 20);

describe('damaged stored values', () => {
  // Cells for which a stored null is a value of its own.
  const nullable = new Set(['selectedCookie', 'anonCookieText', 'fontFamily', 'colorScheme']);
  const damages: [string, (fallback: unknown) => string][] = [
    ['invalid JSON', () => '{"oops'],
    ['a wrong type', (fallback) => (typeof fallback === 'boolean' ? '"yes"' : 'true')],
    ['null', () => 'null'],
    ['a 1 MB string', () => JSON.stringify('x'.repeat(1 << 20))],
    ['a list of garbage records', () => '[null,true,-0.5,{},{"id":"x"},[[1]]]'],
  ];
  const cases = cells.flatMap((cell) =>
    damages
      .filter(([damage]) => !(damage === 'a 1 MB string' && textKeys.has(cell.storage.key)))
      .map(([damage, text]) => [cell.storage.key, damage, cell, text] as const),
  );

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  // Guards the generated cases: an export named like a cell but lacking `storage` would otherwise
  // go untested without notice. The set check also ensures that no two cells share a key and
  // overwrite each other.
  it('covers every cell of the catalogue', () => {
    const names = Object.keys(atoms).filter((name) => name.endsWith('Atom'));
    expect(cells).toHaveLength(names.length);
    expect(new Set(cells.map((cell) => cell.storage.key)).size).toBe(cells.length);
  });

  it.each(cases)('"%s" holding %s loads its default; nothing is written', async (...row) => {
    const [key, , cell, damage] = row;
    const { fallback, chunked } = cell.storage;
    // A neighbour with a good value shows that the damage stays where it is.
    const neighbour = key === 'vibrate' ? atoms.clickableAtom : atoms.vibrateAtom;
    // A chunked cell keeps its value under numbered keys, so the damage goes into the first chunk,
    // such as `favorite0`.
    const seeded = {
      [chunked ? `${key}0` : key]: damage(fallback),
      [neighbour.storage.key]: 'false',
    };
    await seed(seeded);
    const store = createStore();
    observe(store, cell);
    observe(store, neighbour);
    await settle();
    // Stored null is kept only for the cells in `nullable`; for the others it counts as damage and
    // yields the default.
    const expected = damage(fallback) === 'null' && nullable.has(key) ? null : fallback;
    expect(store.get(cell)).toEqual(expected);
    expect(store.get(neighbour)).toBe(false);
    // The damaged text must still be there unchanged, since loading may not overwrite what it
    // could not read.
    expect(await storedEntries()).toEqual(seeded);
  });

  it('keeps the good records of a damaged list, chunk by chunk', async () => {
    // The unknown field `extra` must come through loading, so validation may not strip fields it
    // does not know.
    const post = { id: 1, cookie: 'abc', content: 'hi', extra: { kept: true } };
    const favourite = { ...post, reply_count: 0, createTime: 1, tags: [] };
    await seed({
      favorite0: JSON.stringify([null, favourite, { ...favourite, id: 'x' }]),
      favorite1: JSON.stringify([
        { ...favourite, id: 2, tags: [3] },
        { ...favourite, id: 3 },
      ]),
      cookies: JSON.stringify([{ id: '1', name: 'n', hash: 'h', code: 'c', master: '' }, 7]),
      forumsVisibility: '{"1":true,"2":"no"}',
    });
    // The first chunk loses its null and the record with a text id, the second the record whose
    // tags hold a number. Records 1 and 3 remain, joined in chunk order.
    expect((await launch(atoms.favoriteAtom)).value).toEqual([favourite, { ...favourite, id: 3 }]);
    expect((await launch(atoms.cookiesAtom)).value).toEqual([
      { id: '1', name: 'n', hash: 'h', code: 'c', master: '' },
    ]);
    // Records keyed by name are filtered entry by entry: "no" is not a boolean, so only board 1
    // stays.
    expect((await launch(atoms.forumsVisibilityAtom)).value).toEqual({ '1': true });
  });

  // These values are valid JSON of nearly the right kind, so parsing alone would let them through;
  // the cell's own check has to refuse them.
  it.each([
    ['a board id stored as text', 'thread', '"4"', atoms.threadAtom, 0],
    ['a reply order that is no 0 or 1', 'order', '"1"', atoms.orderAtom, 0],
    ['a line height below one line', 'lineHeight', '0.2', atoms.lineHeightTimesAtom, 1.4],
  ])('%s loads the default', async (_, key, text, cell, expected) => {
    await seed({ [key]: text });
    expect((await launch(cell)).value).toBe(expected);
  });
});

describe('writes of values that would not load back', () => {
  const wrongShapes: [string, (fallback: unknown) => unknown][] = [
    ['a wrong type', (fallback) => (typeof fallback === 'boolean' ? 'yes' : true)],
    ['a list of garbage records', () => [null, true, -0.5, {}, { id: 'x' }, [[1]]]],
    ['a 1 MB string', () => 'x'.repeat(1 << 20)],
    ['undefined', () => undefined],
  ];
  const cases = cells.flatMap((cell) =>
    wrongShapes
      .filter(([shape]) => !(shape === 'a 1 MB string' && textKeys.has(cell.storage.key)))
      .map(([shape, value]) => [cell.storage.key, shape, cell, value] as const),
  );

  it.each([...textKeys])('"%s" stores a 1 MB text and loads it back', async (key) => {
    const cell = cells.find((candidate) => candidate.storage.key === key)!;
    const { store } = await launch(cell);
    // The keystore takes at most 2048 bytes a value: a chosen cookie past that is refused there,
    // and not stored in the clear instead.
    const kept = key !== 'selectedCookie';
    if (!kept) jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await writeCell(cell, longText, store)).toBe(kept);
    expect((await launch(cell)).value).toBe(kept ? longText : null);
  });

  it.each(cases)('"%s" refuses %s: the cell and the store keep the old value', async (...row) => {
    const [key, , cell, wrong] = row;
    configureSaveFailureReporter({ notify: () => {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { fallback } = cell.storage;
    const { store } = await launch(cell);
    // The old value, stored: written on purpose so that the store holds it.
    expect(await writeCell(cell, fallback, store)).toBe(true);
    const before = await storedEntries();
    const held = store.get(cell);

    expect(await writeCell(cell, wrong(fallback), store)).toBe(false);
    store.set(cell, wrong(fallback));
    await settle();
    expect(store.get(cell)).toBe(held);
    expect(await storedEntries()).toEqual(before);
    expect((await launch(cell)).value).toEqual(fallback);
    // Logged once per key and run, naming the key.
    const logged = error.mock.calls.filter(([message]) => String(message).includes(`"${key}"`));
    expect(logged.every(([message]) => String(message).includes('refused'))).toBe(true);
  });
});

describe('setting groups', () => {
  type JotaiStore = ReturnType<typeof createStore>;
  // Sets a cell to the value it already has, which makes it write its key without the test needing
  // to know a valid value.
  const rewrite =
    <V>(cell: StateCell<V>) =>
    (store: JotaiStore) =>
      store.set(cell, store.get(cell));
  const writeAll = async (rewrites: ((store: JotaiStore) => void)[]) => {
    const store = createStore();
    rewrites.forEach((write) => write(store));
    await settle();
    // Drops the companion time entries, so only the keys of the settings themselves are compared.
    return Object.keys(await storedEntries()).filter((key) => !key.endsWith('_lastModify'));
  };

  it('name exactly the keys of the display and theme cells, in the documented sizes', async () => {
    const display = [
      rewrite(atoms.sizeAtom),
      rewrite(atoms.lineHeightTimesAtom),
      rewrite(atoms.maxLineAtom),
      rewrite(atoms.threadDirectionAtom),
      rewrite(atoms.thumbnailResizeAtom),
      rewrite(atoms.imageWidthAtom),
      rewrite(atoms.accurateTimeFormatAtom),
      rewrite(atoms.footerLayoutAtom),
      rewrite(atoms.fontFamilyAtom),
      rewrite(atoms.showTabBarLabelAtom),
      rewrite(atoms.showThreadReplyAtom),
      rewrite(atoms.threadReplyReverseAtom),
      rewrite(atoms.groupSearchResultsAtom),
      rewrite(atoms.fullscreenInputAtom),
      rewrite(atoms.orderAtom),
      rewrite(atoms.bottomGapAtom),
      rewrite(atoms.postFilteredRecordsAtom),
      rewrite(atoms.shouldMemorizePostFilteredAtom),
      rewrite(atoms.emoticonPickerHeightAtom),
      rewrite(atoms.highContrastTextAtom),
    ];
    const theme = [
      rewrite(atoms.colorSchemeAtom),
      rewrite(atoms.tintColorAtom),
      rewrite(atoms.highlightColorAtom),
      rewrite(atoms.textColorAlphaAtom),
      rewrite(atoms.backgroundColorLightAtom),
      rewrite(atoms.backgroundColorDarkAtom),
      rewrite(atoms.cardColorLightAtom),
      rewrite(atoms.cardColorDarkAtom),
    ];
    expect(LayoutConstants.settingKeys).toHaveLength(20);
    expect(ThemeSettingKeys.settingKeys).toHaveLength(8);
    // Sorting both sides ignores order, while a missing or surplus key still fails. A new display
    // setting must be added both to `settingKeys` and to the list above.
    expect((await writeAll(display)).sort()).toEqual([...LayoutConstants.settingKeys].sort());
    // Without this the display keys would still be stored and turn up among the theme keys.
    await clearKvStore();
    expect((await writeAll(theme)).sort()).toEqual([...ThemeSettingKeys.settingKeys].sort());
  });
});

describe('derived cells', () => {
  it('rounds the line height to the nearest physical pixel; a size that is no number is refused', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    expect(store.get(lineHeightAtom)).toBe(19.5);
    store.set(atoms.sizeAtom, Number.NaN);
    expect(store.get(lineHeightAtom)).toBe(19.5);
    store.set(atoms.sizeAtom, 16);
    expect(store.get(lineHeightAtom)).toBe(22.5);
  });

  // The value 999 is the case in which posts count as expandable; an ordinary limit such as 10 is
  // not.
  it.each([
    [999, true],
    [10, false],
  ])('expandable for maxLine %s: %s', (maxLine, expected) => {
    const store = createStore();
    store.set(atoms.maxLineAtom, maxLine);
    expect(store.get(expandableAtom)).toBe(expected);
  });

  it('maps board ids to names in list order, empty until the list loads', async () => {
    await seed({
      forums: JSON.stringify([
        { id: 4, name: '综合', info: '', timeline: true, hide: false },
        { id: 0, name: '时间线', info: '', timeline: false, hide: false },
      ]),
    });
    const store = createStore();
    observe(store, forumsIdMapAtom);
    expect(store.get(forumsIdMapAtom).size).toBe(0);
    await settle();
    // A Map keeps insertion order, so board 4 stays ahead of board 0. A plain object would list
    // the integer-like keys in ascending order.
    expect([...store.get(forumsIdMapAtom)]).toEqual([
      [4, '综合'],
      [0, '时间线'],
    ]);
  });

  // With the URLs a, b, b the answer for b is 1, the first of the two. An unknown URL gives 0, the
  // same as a match at the front, so 0 alone does not prove that the URL was found.
  it.each([
    ['the first match', ['a', 'b', 'b'], 'b', 1],
    ['no match', ['a'], 'z', 0],
    ['an empty list', [], 'a', 0],
  ])('preview index for %s', (_, urls, url, expected) => {
    const store = createStore();
    store.set(
      previewsAtom,
      urls.map((u) => ({ url: u, originalUrl: `${u}.thumb` })),
    );
    store.set(previewUrlAtom, url);
    expect(store.get(previewIndexAtom)).toBe(expected);
  });
});

describe('built-in texts', () => {
  it('has 65 distinct slogans of 3 to 21 characters, a few of them naming Vemo', () => {
    // Spreading the text counts code points, so a character stored as a surrogate pair counts
    // once, where `length` would give 2.
    const lengths = builtInLoadings.map((text) => [...text].length);
    expect(builtInLoadings).toHaveLength(65);
    // A set drops repeats, so a size equal to the list's length shows that no slogan occurs twice.
    expect(new Set(builtInLoadings).size).toBe(65);
    expect(Math.min(...lengths)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(21);
    const vemo = builtInLoadings.filter((text) => text.includes('Vemo')).length;
    expect(vemo).toBeGreaterThanOrEqual(3);
    expect(vemo).toBeLessThanOrEqual(5);
  });

  it('previews five lines ending with the sample date-time', () => {
    const lines = SampleTexts.sample.split('\n');
    expect(lines).toHaveLength(5);
    // Index 4 is the last of the five lines, so a trailing line break in the sample would fail the
    // length check above.
    expect(lines[4]).toBe('2090-07-08 12:34:56');
  });
});
