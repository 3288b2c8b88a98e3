// Rules of the composer that need no screen: text insertion, the post form, picture
// re-encoding, the upload result, draft recovery and the cookie-in-this-thread warning.
import type { ReplyFields } from '../../api/types';
import { visibleName } from '../../platform/hiddenCharacters';
import type { CookieEntry, ReplyHistoryEntry } from '../../state/records';

export interface Selection {
  start: number;
  end: number;
}

export interface ComposerImage {
  url: string;
  ext: string;
}

/** Pictures larger than this (or of unknown size) are re-encoded before upload. */
export const MaxImageSize = 3145728;

export const diceText = '[0-9]';

/** Text put on its own line after the draft: a quote opened from a post. */
export function appendOnOwnLine(draft: string, text: string): string {
  return draft === '' || draft.endsWith('\n') ? text : `\n${text}`;
}

/**
 * The draft with `text` put in: appended, or in place of the selection. `caret` is where the
 * caret goes afterwards: the old selection start plus the inserted length.
 */
export function insertText(
  draft: string,
  selection: Selection,
  text: string,
  append = false,
): { draft: string; caret: number } {
  const caret = selection.start + text.length;
  if (append) return { draft: draft + text, caret };
  const start = Math.min(Math.max(selection.start, 0), draft.length);
  const end = Math.min(Math.max(selection.end, start), draft.length);
  return { draft: draft.slice(0, start) + text + draft.slice(end), caret };
}

export interface PostFormInput {
  draft: string;
  forumId: number | undefined;
  replyId: number | undefined;
  title: string;
  nickname: string;
  cookieCode: string | null | undefined;
  images: readonly ComposerImage[];
}

export function buildPostForm(input: PostFormInput): ReplyFields {
  return {
    comment: input.draft,
    forum: input.forumId ? input.forumId : 1,
    res: input.replyId ?? 0,
    title: input.title,
    name: input.nickname,
    cookie: input.cookieCode ?? '',
    webapp: 1,
    img: input.images.map((image) => image.url),
  };
}

/** The new post's number from an accepted send, when the reply holds one. */
export function newPostNumber(info: unknown): number | undefined {
  if (typeof info === 'number' && Number.isInteger(info)) return info;
  if (typeof info === 'string' && /^\d+$/.test(info.trim())) return Number(info);
  return undefined;
}

/** Lower-cased text from the last "." of the address (with the dot); "" when there is none. */
export function extensionOf(uri: string): string {
  const dot = uri.lastIndexOf('.');
  return dot < 0 || dot < uri.lastIndexOf('/') ? '' : uri.slice(dot).toLowerCase();
}

/** Whether a picked picture is re-encoded before upload. */
export function needsReencode(uri: string, size: number | undefined, os: string): boolean {
  if (os === 'android' && extensionOf(uri) === '.gif') return false;
  return size === undefined || !Number.isFinite(size) || size > MaxImageSize;
}

/** The entry an upload adds, its extension as the address spells it. */
export function uploadedImage(pic: string, uri: string): ComposerImage {
  const dot = uri.lastIndexOf('.');
  return { url: pic, ext: `.${dot < 0 ? '' : uri.slice(dot + 1)}` };
}

/** The list after an accepted upload; unchanged (`duplicate`) when it is there already. */
export function addImage(
  images: readonly ComposerImage[],
  image: ComposerImage,
): { images: readonly ComposerImage[]; duplicate: boolean } {
  if (images.some((held) => held.url === image.url)) return { images, duplicate: true };
  return { images: [...images, image], duplicate: false };
}

/** Whether the once-per-run recovery question is due. */
export function shouldAskRecovery(draft: string, saved: string, canRecover: boolean): boolean {
  return saved !== '' && draft === '' && canRecover;
}

export interface CookieWarning {
  /** The cookie name last used in this thread. */
  name: string;
  /** The wallet's code for that cookie, when it is still there. */
  code?: string;
}

/**
 * When the user's latest post in thread `threadId` went out under another cookie than the one
 * selected: that cookie's name, and its code to switch to. History is newest first.
 */
export function cookieWarning(
  threadId: number | undefined,
  history: readonly Pick<ReplyHistoryEntry, 'id' | 'res' | 'cookie'>[],
  cookies: readonly CookieEntry[],
  selectedCode: string | null | undefined,
): CookieWarning | undefined {
  if (!threadId) return undefined;
  const last = history.find(
    (entry) => (entry.res === threadId || (!entry.res && entry.id === threadId)) && entry.cookie,
  );
  if (!last) return undefined;
  const selected = cookies.find((cookie) => cookie.code === selectedCode && selectedCode);
  // A wallet entry's id is the name it posts under.
  if (selected?.id === last.cookie) return undefined;
  const held = cookies.find((cookie) => cookie.id === last.cookie);
  return held ? { name: last.cookie, code: held.code } : { name: last.cookie };
}

/**
 * The cookie select's label: "影" for a subordinate cookie, "主" otherwise, then its name with
 * its hidden characters shown.
 */
export function cookieLabel(cookie: Pick<CookieEntry, 'name' | 'master'>): string {
  return `${cookie.master ? '影' : '主'}·${visibleName(cookie.name)}`;
}

/**
 * A guard that acts on the first call and ignores calls within `quietMs` of the previous one;
 * every ignored call restarts the quiet period.
 */
export function quietGuard(quietMs: number): (now: number) => boolean {
  let last = -Infinity;
  return (now) => {
    const pass = now - last >= quietMs;
    last = now;
    return pass;
  };
}
