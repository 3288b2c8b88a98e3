import type { Post } from '../../api/types';

export interface CookieLabelConfig {
  anonCookieMode: boolean;
  /** null or undefined when the setting holds no value at all. */
  anonCookieText: string | null | undefined;
  emojiCookieMode: boolean;
}

/** The poster's label: the anonymous text, else the emoji label, else the cookie. */
export function cookieLabel(
  post: Pick<Post, 'cookie' | 'emoji'>,
  { anonCookieMode, anonCookieText, emojiCookieMode }: CookieLabelConfig,
): string {
  // An empty anonymous text is a choice of the user and stays empty.
  if (anonCookieMode) return anonCookieText ?? post.cookie;
  if (emojiCookieMode && post.emoji) return post.emoji;
  return post.cookie;
}
