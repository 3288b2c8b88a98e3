/*
 * Pins the rules behind the layout settings that do not need a rendered screen: picture widths,
 * font choices, background contrast, hex input and the reset. The first four are tables of inputs
 * and expected results. The reset runs against an in-memory store filled with settings and
 * unrelated keys, and compares what is left.
 */
import { createMemoryKvStore } from '../../platform/kvStoreCore';
import { LayoutConstants, ThemeSettingKeys } from '../../state/constants';
import { hexFieldColor } from '../../components/colorHex';
import { isBackgroundReadable } from './backgroundCheck';
import { fontOptions, imageWidthOptions } from './layoutOptions';
import { resetDisplaySettings } from './resetDisplaySettings';

describe('picture widths', () => {
  it('are the eight stored texts the picker matches by equality', () => {
    // For six pictures, 100 / 6 rounds to 16.6667, and subtracting 1 in binary floating point
    // gives 15.666699999999999. Tidying that text would break the match with widths already
    // stored.
    expect(imageWidthOptions.map((option) => [option.label, option.value])).toEqual([
      ['1', '99%'],
      ['2', '49%'],
      ['3', '32.3333%'],
      ['4', '24%'],
      ['5', '19%'],
      ['6', '15.666699999999999%'],
      ['7', '13.2857%'],
      ['8', '11.5%'],
    ]);
  });
});

describe('font choices', () => {
  // The web has the system entry and three bundled fonts, 4 in all; Android adds its ten names for
  // 14.
  it.each([
    ['web', 4],
    ['android', 14],
  ])('on %s: the system font, the three bundled ones, then the platform names', (os, count) => {
    const options = fontOptions(os);
    expect(options).toHaveLength(count);
    expect(options.slice(0, 4).map((option) => option.value)).toEqual([
      null,
      'noto-sans',
      'noto-serif',
      'space-mono',
    ]);
    expect(options[0]).toMatchObject({ label: '系统默认', id: 'system' });
  });

  it('on iOS starts the system names with San Francisco, the rest in alphabetical order', () => {
    const names = fontOptions('ios')
      .slice(4)
      .map((option) => option.label);
    expect(names[0]).toBe('San Francisco');
    // `sort` works in place, so a copy is sorted; sorting the same array would make the comparison
    // pass whatever the order.
    expect(names.slice(1)).toEqual([...names.slice(1)].sort());
  });
});

describe('background check', () => {
  // Text counts as 0 in the light scheme and as the brightness itself in the dark one. So '#000'
  // at 0.5 differs by 0.5 and passes.
  it.each([
    ['#333', 'light', 1, false],
    ['#fff', 'light', 1, true],
    ['#fff', 'dark', 1, false],
    ['#000', 'dark', 1, true],
    ['#000', 'dark', 0.5, true],
    // Luminance 0.4: 0.1 from text at half brightness.
    ['#aaaaaa', 'dark', 0.5, false],
    ['#aaaaaa', 'light', 1, true],
  ] as const)('%s in the %s scheme at text brightness %s: %s', (color, scheme, alpha, ok) => {
    expect(isBackgroundReadable(color, scheme, alpha)).toBe(ok);
  });
});

describe('hex field', () => {
  // Accepts a # and exactly six hex digits, keeping their letter case; the short form is refused.
  it.each([
    ['#a1B2c3', '#a1B2c3'],
    ['#FFFFFF', '#FFFFFF'],
    ['#fff', null],
    ['a1b2c3', null],
    ['#a1b2c3d', null],
    ['#g1b2c3', null],
    ['', null],
  ])('%j gives %j', (text, color) => {
    expect(hexFieldColor(text)).toBe(color);
  });
});

describe('display reset', () => {
  it('removes the display and theme settings and nothing else', async () => {
    const settings = [...LayoutConstants.settingKeys, ...ThemeSettingKeys.settingKeys];
    expect(settings).toContain('highContrastText');
    const others = {
      cookies: '[{"id":"1"}]',
      cookies_lastModify: '1',
      favorite0: '[{"id":5}]',
      history0: '[]',
      replyHistory0: '[]',
      blackListPosts: '[1]',
      blackListWords: '["x"]',
      cookie: 'userhash=1',
      vibrate: 'false',
      anonCookieText: '"ZOL"',
      // Keys that begin like a setting are not that setting.
      baseSizeX: '1',
      orderly: '2',
    };
    const entries: Record<string, string> = { ...others };
    // Each setting is stored with its time of last write, hence two entries per key in the count
    // below. That count also fails if a setting is listed twice or shares a key with the others.
    for (const key of settings) {
      entries[key] = '1';
      entries[`${key}_lastModify`] = '2';
    }
    const store = createMemoryKvStore(entries);
    const before = await store.multiGet(await store.getAllKeys());
    expect(before).toHaveLength(Object.keys(others).length + settings.length * 2);

    await resetDisplaySettings(store);

    const after = await store.multiGet(await store.getAllKeys());
    // Comparing the whole content catches both a setting left behind and another key removed by
    // mistake.
    expect(Object.fromEntries(after)).toEqual(others);
  });
});
