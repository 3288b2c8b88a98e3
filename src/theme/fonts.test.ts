/*
 * Pins down which fonts hold up the first screen: none on the web, and natively the icon fonts
 * plus the chosen text face when it is a shipped one.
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

  it.each([
    ['noto-serif', ['noto-serif']],
    ['serif', []],
    [null, []],
  ])('natively with %j chosen also waits for %j, and for no other face', (family, faces) => {
    for (const os of ['ios', 'android']) {
      const gate = startupFontAssets(os, family);
      expect(Object.keys(gate).filter((name) => name in textFontAssets)).toEqual(faces);
      // A subset match, so the chosen face may sit beside the icon fonts.
      expect(gate).toMatchObject(iconFontAssets);
    }
    expect(startupFontAssets('web', family)).toEqual({});
  });

  it('knows the shipped faces by their stored names only', () => {
    expect(textFontSource('noto-serif')).toBe(textFontAssets['noto-serif']);
    // Plain objects inherit 'toString', so this holds only while the lookup checks own keys; 'Noto
    // Serif' finds nothing because the stored key is 'noto-serif'.
    expect(['serif', 'toString', '', 'Noto Serif'].map(textFontSource)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
