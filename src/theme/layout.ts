/** Display switches that flow to every screen beside the base size. */
export interface LayoutConfig {
  accurateTimeFormat: boolean;
  /** null draws with the system font. */
  fontFamily: string | null;
  groupSearchResults: boolean;
  threadReplyReverse: boolean;
  emojiCookieMode: boolean;
  anonCookieMode: boolean;
  /** null when the setting holds no value at all: cards then show the post's own cookie. */
  anonCookieText: string | null;
  emoticonPickerHeight: number;
}

export const defaultLayoutConfig: Readonly<LayoutConfig> = {
  accurateTimeFormat: false,
  fontFamily: null,
  groupSearchResults: false,
  threadReplyReverse: false,
  emojiCookieMode: false,
  anonCookieMode: false,
  anonCookieText: '',
  emoticonPickerHeight: 200,
};

export const defaultBaseSize = 14;
export const minBaseSize = 12;
export const maxBaseSize = 20;

/** A stored base size every screen can draw with: clamped to 12..20, 14 when not a number. */
export function sanitizeBaseSize(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return defaultBaseSize;
  return Math.min(maxBaseSize, Math.max(minBaseSize, value));
}
