import { createStore, type Atom } from 'jotai';
import { Dimensions, PixelRatio } from 'react-native';

import * as atoms from './atoms';
import { LayoutConstants, SampleTexts, ThemeSettingKeys } from './constants';
import { builtInLoadings } from './loadings';
import type { StateCell } from './store';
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

const now = 1_900_000_000_000;

beforeEach(async () => {
  await clearKvStore();
  jest.spyOn(Date, 'now').mockReturnValue(now);
});

afterEach(() => jest.restoreAllMocks());

describe('fresh install', () => {
  it('shows null in delay-load cells until their empty load, then the default', async () => {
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
    expect(delayed.map(([cell]) => store.get(cell))).toEqual(delayed.map(() => null));
    await settle();
    expect(delayed.map(([cell]) => store.get(cell))).toEqual(delayed.map(([, value]) => value));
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
      Platform.OS = 'android';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { nativeImageRendererAtom } = require('./atoms') as typeof atoms;
      expect(createStore().get(nativeImageRendererAtom)).toBe(true);
      Platform.OS = 'ios';
    });
  });
});

describe('stored values', () => {
  it.each([
    ['written less than a day ago', 86400000 - 1, [{ name: 'a', value: ['(ﾟ∀ﾟ)'] }]],
    ['written exactly a day ago', 86400000, []],
  ])('emoticons %s', async (_, age, expected) => {
    await seed({
      emoticons: '[{"name":"a","value":["(ﾟ∀ﾟ)"]}]',
      emoticons_lastModify: String(now - age),
    });
    expect((await launch(atoms.emoticonsAtom)).value).toEqual(expected);
  });

  it('loads "fontFamily" stored as null as the system font', async () => {
    await seed({ fontFamily: 'null' });
    expect((await launch(atoms.fontFamilyAtom)).value).toBeNull();
  });
});

describe('setting groups', () => {
  type JotaiStore = ReturnType<typeof createStore>;
  const rewrite =
    <V>(cell: StateCell<V>) =>
    (store: JotaiStore) =>
      store.set(cell, store.get(cell));
  const writeAll = async (rewrites: ((store: JotaiStore) => void)[]) => {
    const store = createStore();
    rewrites.forEach((write) => write(store));
    await settle();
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
    expect(LayoutConstants.settingKeys).toHaveLength(19);
    expect(ThemeSettingKeys.settingKeys).toHaveLength(8);
    expect((await writeAll(display)).sort()).toEqual([...LayoutConstants.settingKeys].sort());
    await clearKvStore();
    expect((await writeAll(theme)).sort()).toEqual([...ThemeSettingKeys.settingKeys].sort());
  });
});

describe('derived cells', () => {
  it('rounds the line height to the nearest physical pixel, and is 0 for a non-number', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const store = createStore();
    expect(store.get(lineHeightAtom)).toBe(19.5);
    store.set(atoms.sizeAtom, Number.NaN);
    expect(store.get(lineHeightAtom)).toBe(0);
  });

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
    expect([...store.get(forumsIdMapAtom)]).toEqual([
      [4, '综合'],
      [0, '时间线'],
    ]);
  });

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
    const lengths = builtInLoadings.map((text) => [...text].length);
    expect(builtInLoadings).toHaveLength(65);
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
    expect(lines[4]).toBe('2090-07-08 12:34:56');
  });
});
