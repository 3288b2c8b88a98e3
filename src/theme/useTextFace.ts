import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { textFontSource } from './fonts';

/**
 * The family to draw text in. A face shipped with the app is loaded when it is first asked for
 * and used once it is in (the system font until then, or for good if it fails to load: an
 * unloaded family is an error natively); any other name, a system font, is used as it is.
 */
export function useTextFace(family: string | null): string | null {
  const source = family === null ? undefined : textFontSource(family);
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (family === null || source === undefined || Font.isLoaded(family)) return;
    let live = true;
    Font.loadAsync({ [family]: source }).then(
      () => live && setLoaded(family),
      (error: unknown) => console.warn('font failed to load', family, error),
    );
    return () => {
      live = false;
    };
  }, [family, source]);
  if (family === null || source === undefined) return family;
  return loaded === family || Font.isLoaded(family) ? family : null;
}
