import { Platform } from 'react-native';
import * as v from 'valibot';

import { secureStore } from '../platform/secureStore';
import { SampleTexts } from './constants';
import { builtInLoadings } from './loadings';
import {
  boolean,
  cookieEntry,
  count,
  dictOf,
  emoticonSet,
  favoriteEntry,
  favoriteTag,
  finiteNumber,
  forum,
  historyEntry,
  integer,
  listOf,
  numberIn,
  replyHistoryEntry,
  replyReminder,
  searchHistoryEntry,
  signRecord,
  siteSchema,
  text,
  threadCursor,
} from './schemas';
import { atomWithStore, atomWithStoreChunked } from './store';
import { recordSecrets, wholeSecret } from './storedSecrets';

// Every persisted cell with its store key, default and the shape a stored value must have to
// be used: the whole stored layout in one place. Cells made with `true` after the shape are
// delay-load: null until their first load.

export type NoImageMode = 'off' | 'on' | 'cellular';
/** 1 lists a thread's replies newest first. */
export type ReplyOrder = 0 | 1;
export type ThreadDirection = 'row' | 'row-reverse' | 'column' | 'column-reverse';
export type ThumbnailResize = 'contain' | 'cover';
/** null follows the system. */
export type ColorSchemeSetting = 'light' | 'dark' | null;

/** Request header value read straight from the store by the HTTP client; no cell writes it. */
export { cookieHeaderKey } from '../api/storedCookie';

/** Emoticons fetched more than a day ago are fetched again. */
export const emoticonsMaxAge = 86400000;

// Shapes shared by several cells. Texts have no length limit: what the user can type, or a
// forum can send, loads back; the one cap left (slogans) is told at its input.
const plainText = v.string();
const ids = listOf(count);

// The user's records.
export const favoriteAtom = atomWithStoreChunked('favorite', [], favoriteEntry);
export const favoriteTagsAtom = atomWithStore('favoriteTags', [], listOf(favoriteTag));
/** Tag id that filters the favourites; "" for all. */
export const favoriteFilterAtom = atomWithStore('favoriteFilter', '', plainText);
export const historyAtom = atomWithStoreChunked('history', [], historyEntry, true);
/** Browse-history entries kept; past it the oldest go first. */
export const historyLimitAtom = atomWithStore('historyLimit', 5000, v.pipe(integer, v.minValue(1)));
/**
 * The offline cache's cap in MB: forum answers and pictures together. Delay-load, so that
 * nothing is trimmed to the default before a larger stored cap is read.
 */
export const defaultOfflineLimitMB = 100;
export const offlineCacheLimitAtom = atomWithStore(
  'offlineCacheLimit',
  defaultOfflineLimitMB,
  v.pipe(integer, v.minValue(1)),
  true,
);
export const replyHistoryAtom = atomWithStoreChunked('replyHistory', [], replyHistoryEntry);
// Delay-load, so that the reply watcher never writes over what it has not read yet.
/** Replies to the user's posts and the Po's new replies, newest first. */
export const replyRemindersAtom = atomWithStore('replyReminders', [], listOf(replyReminder), true);
/** Where the reply watcher stands in each thread it watches, by thread number. */
export const replyWatchAtom = atomWithStore('replyWatch', {}, dictOf(threadCursor), true);
/** When the reply watcher first ran; 0 before. */
export const replyWatchSinceAtom = atomWithStore('replyWatchSince', 0, finiteNumber, true);
export const searchHistoryAtom = atomWithStore('searchHistory', [], listOf(searchHistoryEntry));
/**
 * A cookie's `code` and `hash` are what posting as it takes: where the platform has a keystore
 * they live there, one entry per cookie named by its `id`, and the stored list keeps the rest.
 */
export const cookieSecretFields = {
  prefix: 'cookie.',
  nameField: 'id',
  fields: ['code', 'hash'],
} as const;
export const cookieSecrets =
  secureStore && recordSecrets({ store: secureStore, ...cookieSecretFields });
export const cookiesAtom = atomWithStore(
  'cookies',
  [],
  listOf(cookieEntry),
  false,
  0,
  cookieSecrets,
);
/** A cookie's `hash` → its last sign record. */
export const signDictAtom = atomWithStore('signDict', {}, dictOf(signRecord), true);
export const lastSignedTimeAtom = atomWithStore('lastSignedTime', 0, finiteNumber, true);
/** `code` of the cookie to post with; null or "" for none. In the keystore like the codes. */
export const selectedCookieAtom = atomWithStore(
  'selectedCookie',
  null,
  v.nullable(plainText),
  false,
  0,
  secureStore && wholeSecret(secureStore, 'selectedCookie'),
);
export const autoSavedDraftAtom = atomWithStore('autoSavedDraft', '', plainText);
export const sketchUriAtom = atomWithStore('sketchUri', '', plainText);
export const blackListPostsAtom = atomWithStore('blackListPosts', [], ids);
/** Blocked posters, as `cookie` fields of posts. */
export const blackListCookiesAtom = atomWithStore('blackListCookies', [], listOf(plainText));
/** Boards left out of the timeline board. */
export const blackListForumsAtom = atomWithStore('blackListForums', [], ids);
export const blackListWordsAtom = atomWithStore('blackListWords', [], listOf(plainText));
/** Threads whose poster-only filter is on, while it is remembered per thread. */
export const postFilteredRecordsAtom = atomWithStore('postFilteredRecords', [], ids);
export const searchForumFilterAtom = atomWithStore('searchForumFilter', [], ids);

// Server data kept on the device, and bookkeeping.
export const forumsAtom = atomWithStore('forums', [], listOf(forum), true);
export const forumsOrderAtom = atomWithStore('forumsOrder', [], listOf(integer));
/** Board id → true when hidden. */
export const forumsVisibilityAtom = atomWithStore('forumsVisibility', {}, dictOf(boolean));
/** Board the timeline shows; 0 is the timeline board. */
export const threadAtom = atomWithStore('thread', 0, count, true);
export const emoticonsAtom = atomWithStore(
  'emoticons',
  [],
  listOf(emoticonSet),
  true,
  emoticonsMaxAge,
);
export const emoticonIndexAtom = atomWithStore('emoticonIndex', 0, count);
/** An empty list has no slogan to show: it loads as the built-in one. */
export const loadingsAtom = atomWithStore<readonly string[]>(
  'loadings',
  builtInLoadings,
  v.pipe(listOf(text(500)), v.minLength(1)),
);
/** Where the slogans were last loaded from; "" for the default source. */
export const loadingsUrlAtom = atomWithStore('loadingsUrl', '', plainText);
/** The forum's address the user chose (a mirror); "" for the build's default. */
export const siteAtom = atomWithStore('site', '', siteSchema);
export const lastCheckUpdateAtom = atomWithStore('lastCheckUpdate', 0, finiteNumber, true);
export const checkUpdateIntervalAtom = atomWithStore(
  'checkUpdateInterval',
  21600000,
  v.pipe(finiteNumber, v.minValue(0)),
);

// Behaviour settings.
/** The new-reply reminder inside a thread. */
export const canCheckUpdateAtom = atomWithStore('canCheckUpdate', false, boolean);
/** A favourite's Po writing again counts as a reminder. */
export const poUpdateReminderAtom = atomWithStore('poUpdateReminder', true, boolean);
/** Reminders found while the app is in the background also show as system notices. */
export const systemNoticesAtom = atomWithStore('systemNotices', false, boolean);
export const vibrateAtom = atomWithStore('vibrate', true, boolean);
export const noImageModeAtom = atomWithStore<NoImageMode>(
  'noImageMode',
  'off',
  v.picklist(['off', 'on', 'cellular']),
);
export const autoExpandAtom = atomWithStore('autoExpand', false, boolean);
export const shouldListenClipboardAtom = atomWithStore('shouldListenClipboard', true, boolean);
export const clickableAtom = atomWithStore('clickable', true, boolean);
export const shouldMemorizePostFilteredAtom = atomWithStore(
  'shouldMemorizePostFiltered',
  false,
  boolean,
);
export const emojiCookieModeAtom = atomWithStore('emojiCookieMode', false, boolean);
export const anonCookieModeAtom = atomWithStore('anonCookieMode', false, boolean);
export const anonCookieTextAtom = atomWithStore(
  'anonCookieText',
  SampleTexts.anonCookie,
  v.nullable(plainText),
);
export const nativeImageRendererAtom = atomWithStore(
  'nativeImageRenderer',
  Platform.OS === 'android',
  boolean,
);
export const fullscreenInputAtom = atomWithStore('fullscreenInput', false, boolean);
export const orderAtom = atomWithStore<ReplyOrder>('order', 0, v.picklist([0, 1]));
export const footerLayoutAtom = atomWithStore(
  'footerLayout',
  ['收藏', '分享', '回复', '跳页'],
  listOf(plainText),
);

// Display settings.
/** The theme keeps it within 12..20. */
export const sizeAtom = atomWithStore('baseSize', 14, finiteNumber);
/** Line height as a multiple of the base size; below 1 lines would overlap. */
export const lineHeightTimesAtom = atomWithStore('lineHeight', 1.4, numberIn(1, 3));
/** Lines of a thread shown in lists; 999 for no limit. */
export const maxLineAtom = atomWithStore(
  'maxLine',
  10,
  v.union([v.pipe(integer, v.minValue(1), v.maxValue(10)), v.literal(999)]),
);
export const threadDirectionAtom = atomWithStore<ThreadDirection>(
  'threadDirection',
  'row',
  v.picklist(['row', 'row-reverse', 'column', 'column-reverse']),
);
export const thumbnailResizeAtom = atomWithStore<ThumbnailResize>(
  'thumbnailResize',
  'contain',
  v.picklist(['contain', 'cover']),
);
/** A percentage such as "49%". */
export const imageWidthAtom = atomWithStore(
  'imageWidth',
  '49%',
  v.pipe(v.string(), v.maxLength(32), v.regex(/^\d+(\.\d+)?%$/)),
);
export const accurateTimeFormatAtom = atomWithStore('accurateTimeFormat', false, boolean);
/** null for the system font. */
export const fontFamilyAtom = atomWithStore('fontFamily', null, v.nullable(plainText));
export const showTabBarLabelAtom = atomWithStore('showTabBarLabel', true, boolean);
export const showThreadReplyAtom = atomWithStore('showThreadReply', false, boolean);
export const threadReplyReverseAtom = atomWithStore('threadReplyReverse', false, boolean);
export const groupSearchResultsAtom = atomWithStore('groupSearchResults', false, boolean);
export const bottomGapAtom = atomWithStore('bottomGap', 1, numberIn(0, 100));
export const emoticonPickerHeightAtom = atomWithStore(
  'emoticonPickerHeight',
  200,
  numberIn(0, 10000),
);
/** Text colours darkened or lightened until they read at 4.5:1 on their background. */
export const highContrastTextAtom = atomWithStore('highContrastText', false, boolean);

// Theme settings; a colour text that does not parse is the theme's to replace.
export const colorSchemeAtom = atomWithStore<ColorSchemeSetting>(
  'colorScheme',
  null,
  v.nullable(v.picklist(['light', 'dark'])),
);
export const tintColorAtom = atomWithStore('tintColor', '#ff7096', plainText);
export const highlightColorAtom = atomWithStore('highlightColor', '#ff4d6d', plainText);
/** The theme keeps it within 0.5..1. */
export const textColorAlphaAtom = atomWithStore('textColorAlpha', 1, finiteNumber);
export const backgroundColorLightAtom = atomWithStore('backgroundColorLight', '#fff', plainText);
export const backgroundColorDarkAtom = atomWithStore('backgroundColorDark', '#000', plainText);
export const cardColorLightAtom = atomWithStore('cardColorLight', '#fff', plainText);
export const cardColorDarkAtom = atomWithStore('cardColorDark', '#121212', plainText);
