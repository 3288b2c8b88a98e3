/*
 * Reads the display settings from their cells and hands them down through two contexts. The base
 * size is cleaned and travels alone, while the other settings are gathered into one memoised
 * object. A changed cell renders this provider again, but only the context whose value changed
 * redraws its readers.
 */
import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';

import {
  accurateTimeFormatAtom,
  anonCookieModeAtom,
  anonCookieTextAtom,
  emojiCookieModeAtom,
  emoticonPickerHeightAtom,
  fontFamilyAtom,
  groupSearchResultsAtom,
  sizeAtom,
  threadReplyReverseAtom,
} from '../state/atoms';
import { LayoutConfigContext, SizeContext } from './contexts';
import { sanitizeBaseSize, type LayoutConfig } from './layout';
import { useTextFace } from './useTextFace';

/** The display switches and, inside them, the base font size. */
export function LayoutConfigProvider({ children }: { children: ReactNode }) {
  const size = sanitizeBaseSize(useAtomValue(sizeAtom));
  const accurateTimeFormat = useAtomValue(accurateTimeFormatAtom);
  // The raw setting; what reaches the context is the result of `useTextFace`, which gets null for
  // an empty or non-string value.
  const storedFamily = useAtomValue(fontFamilyAtom);
  // "" (or anything but a name) would ask the renderer for a family that does not exist.
  const fontFamily = useTextFace(
    typeof storedFamily === 'string' && storedFamily !== '' ? storedFamily : null,
  );
  const groupSearchResults = useAtomValue(groupSearchResultsAtom);
  const threadReplyReverse = useAtomValue(threadReplyReverseAtom);
  const emojiCookieMode = useAtomValue(emojiCookieModeAtom);
  const anonCookieMode = useAtomValue(anonCookieModeAtom);
  const anonCookieText = useAtomValue(anonCookieTextAtom);
  const emoticonPickerHeight = useAtomValue(emoticonPickerHeightAtom);

  // Keeps the same object until one of its values changes. A new setting must go into both the
  // object and the dependency list, or readers would keep its old value.
  const config = useMemo<LayoutConfig>(
    () => ({
      accurateTimeFormat,
      fontFamily,
      groupSearchResults,
      threadReplyReverse,
      emojiCookieMode,
      anonCookieMode,
      anonCookieText,
      emoticonPickerHeight,
    }),
    [
      accurateTimeFormat,
      fontFamily,
      groupSearchResults,
      threadReplyReverse,
      emojiCookieMode,
      anonCookieMode,
      anonCookieText,
      emoticonPickerHeight,
    ],
  );

  // When the cleaned size goes from 14 to 16, `config` stays the same object, so components that
  // read only the layout context are not redrawn.
  return (
    <LayoutConfigContext.Provider value={config}>
      <SizeContext.Provider value={size}>{children}</SizeContext.Provider>
    </LayoutConfigContext.Provider>
  );
}
