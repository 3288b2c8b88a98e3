import { useFontLoaded } from './appFonts';
import { textFontSource } from './fonts';

/**
 * The family to draw text in. A face shipped with the app is loaded when it is first asked for
 * and used once it is in (the system font until then, or while it cannot be fetched: an
 * unloaded family is an error natively); any other name, a system font, is used as it is.
 */
export function useTextFace(family: string | null): string | null {
  const source = family === null ? undefined : textFontSource(family);
  const loaded = useFontLoaded(family, source);
  if (family === null || source === undefined) return family;
  return loaded ? family : null;
}
