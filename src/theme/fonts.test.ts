/*
 * Checks which fonts hold up the first screen on each platform, and how a stored family name finds
 * its shipped face.
 */
import { iconFontAssets, startupFontAssets, textFontAssets, textFontSource } from './fonts';

describe('start-up fonts', () => {
  it.each([
    ['web', []],
    ['ios', Object.keys(iconFontAssets)],
    ['android', Object.keys(iconFontAssets)],
  ])('on %s waits for %j and never for a text face', (os, families) => {
    const gate = Object.keys(startupFontAssets(os));
    expect(gate.sort()).toEqual([...families].sort());
    expect(gate.filter((family) => family in textFontAssets)).toEqual([]);
  });

  it('knows the shipped faces by their stored names only', () => {
    expect(textFontSource('noto-serif')).toBe(textFontAssets['noto-serif']);
    // 'toString' guards the own-property check: a plain lookup would return the method inherited
    // from Object.prototype.
    expect(['serif', 'toString', '', 'Noto Serif'].map(textFontSource)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
