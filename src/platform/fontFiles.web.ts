import { Asset } from 'expo-asset';

export type FontFile = number | string;

/**
 * Loads `family` through the font loading API rather than expo-font: expo-font puts the
 * @font-face rule in the page before the file arrives and counts the family as loaded from then
 * on, and a rule whose file failed stays failed (the browser never fetches it again) while it
 * counts as loaded, so its glyphs draw as crossed boxes. Here a face joins the page only once
 * its file is in, and a failed one is simply dropped: the next load makes a new one.
 */
export async function loadFontFile(family: string, file: FontFile): Promise<void> {
  const uri = typeof file === 'number' ? Asset.fromModule(file).uri : file;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  await face.load();
  document.fonts.add(face);
}

/** On the web only this module's loads count. */
export function hasFontFamily(family: string): boolean {
  void family;
  return false;
}
