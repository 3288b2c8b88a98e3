import { Platform } from 'react-native';

import { SampleTexts } from './constants';
import { builtInLoadings } from './loadings';
import type {
  CookieEntry,
  EmoticonSet,
  FavoriteEntry,
  FavoriteTag,
  Forum,
  HistoryEntry,
  ReplyHistoryEntry,
  SearchHistoryEntry,
  SignRecord,
} from './records';
import { atomWithStore, atomWithStoreChunked } from './store';

// Every persisted cell with its store key and default: the whole stored layout in one place.
// Cells made with `true` as third argument are delay-load: null until their first load.

export type NoImageMode = 'off' | 'on' | 'cellular';
/** 1 lists a thread's replies newest first. */
export type ReplyOrder = 0 | 1;
export type ThreadDirection = 'row' | 'row-reverse' | 'column' | 'column-reverse';
export type ThumbnailResize = 'contain' | 'cover';
/** null follows the system. */
export type ColorSchemeSetting = 'light' | 'dark' | null;

/** Request header value read straight from the store by the HTTP client; no cell writes it. */
export const cookieHeaderKey = 'cookie';

/** Emoticons fetched more than a day ago are fetched again. */
export const emoticonsMaxAge = 86400000;

// The user's records.
export const favoriteAtom = atomWithStoreChunked<FavoriteEntry>('favorite', []);
export const favoriteTagsAtom = atomWithStore<FavoriteTag[]>('favoriteTags', []);
/** Tag id that filters the favourites; "" for all. */
export const favoriteFilterAtom = atomWithStore('favoriteFilter', '');
export const historyAtom = atomWithStoreChunked<HistoryEntry>('history', [], true);
export const replyHistoryAtom = atomWithStoreChunked<ReplyHistoryEntry>('replyHistory', []);
export const searchHistoryAtom = atomWithStore<SearchHistoryEntry[]>('searchHistory', []);
export const cookiesAtom = atomWithStore<CookieEntry[]>('cookies', []);
/** A cookie's `hash` → its last sign record. */
export const signDictAtom = atomWithStore<Record<string, SignRecord>>('signDict', {}, true);
export const lastSignedTimeAtom = atomWithStore('lastSignedTime', 0, true);
/** `code` of the cookie to post with; null or "" for none. */
export const selectedCookieAtom = atomWithStore<string | null>('selectedCookie', null);
export const autoSavedDraftAtom = atomWithStore('autoSavedDraft', '');
export const sketchUriAtom = atomWithStore('sketchUri', '');
export const blackListPostsAtom = atomWithStore<number[]>('blackListPosts', []);
/** Blocked posters, as `cookie` fields of posts. */
export const blackListCookiesAtom = atomWithStore<string[]>('blackListCookies', []);
/** Boards left out of the timeline board. */
export const blackListForumsAtom = atomWithStore<number[]>('blackListForums', []);
export const blackListWordsAtom = atomWithStore<string[]>('blackListWords', []);
/** Threads whose poster-only filter is on, while it is remembered per thread. */
export const postFilteredRecordsAtom = atomWithStore<number[]>('postFilteredRecords', []);
export const searchForumFilterAtom = atomWithStore<number[]>('searchForumFilter', []);

// Server data kept on the device, and bookkeeping.
export const forumsAtom = atomWithStore<Forum[]>('forums', [], true);
export const forumsOrderAtom = atomWithStore<number[]>('forumsOrder', []);
/** Board id → true when hidden. */
export const forumsVisibilityAtom = atomWithStore<Record<string, boolean>>('forumsVisibility', {});
/** Board the timeline shows; 0 is the timeline board. */
export const threadAtom = atomWithStore('thread', 0, true);
export const emoticonsAtom = atomWithStore<EmoticonSet[]>('emoticons', [], true, emoticonsMaxAge);
export const emoticonIndexAtom = atomWithStore('emoticonIndex', 0);
export const loadingsAtom = atomWithStore<readonly string[]>('loadings', builtInLoadings);
/** Where the slogans were last loaded from; "" for the default source. */
export const loadingsUrlAtom = atomWithStore('loadingsUrl', '');
export const lastCheckUpdateAtom = atomWithStore('lastCheckUpdate', 0, true);
export const checkUpdateIntervalAtom = atomWithStore('checkUpdateInterval', 21600000);

// Behaviour settings.
/** The new-reply reminder inside a thread. */
export const canCheckUpdateAtom = atomWithStore('canCheckUpdate', false);
export const vibrateAtom = atomWithStore('vibrate', true);
export const noImageModeAtom = atomWithStore<NoImageMode>('noImageMode', 'off');
export const autoExpandAtom = atomWithStore('autoExpand', false);
export const shouldListenClipboardAtom = atomWithStore('shouldListenClipboard', true);
export const clickableAtom = atomWithStore('clickable', true);
export const shouldMemorizePostFilteredAtom = atomWithStore('shouldMemorizePostFiltered', false);
export const emojiCookieModeAtom = atomWithStore('emojiCookieMode', false);
export const anonCookieModeAtom = atomWithStore('anonCookieMode', false);
export const anonCookieTextAtom = atomWithStore<string | null>(
  'anonCookieText',
  SampleTexts.anonCookie,
);
export const nativeImageRendererAtom = atomWithStore(
  'nativeImageRenderer',
  Platform.OS === 'android',
);
export const fullscreenInputAtom = atomWithStore('fullscreenInput', false);
export const orderAtom = atomWithStore<ReplyOrder>('order', 0);
export const footerLayoutAtom = atomWithStore<string[]>('footerLayout', [
  '收藏',
  '分享',
  '回复',
  '跳页',
]);

// Display settings.
export const sizeAtom = atomWithStore('baseSize', 14);
/** Line height as a multiple of the base size. */
export const lineHeightTimesAtom = atomWithStore('lineHeight', 1.4);
/** Lines of a thread shown in lists; 999 for no limit. */
export const maxLineAtom = atomWithStore('maxLine', 10);
export const threadDirectionAtom = atomWithStore<ThreadDirection>('threadDirection', 'row');
export const thumbnailResizeAtom = atomWithStore<ThumbnailResize>('thumbnailResize', 'contain');
export const imageWidthAtom = atomWithStore('imageWidth', '49%');
export const accurateTimeFormatAtom = atomWithStore('accurateTimeFormat', false);
/** null for the system font. */
export const fontFamilyAtom = atomWithStore<string | null>('fontFamily', null);
export const showTabBarLabelAtom = atomWithStore('showTabBarLabel', true);
export const showThreadReplyAtom = atomWithStore('showThreadReply', false);
export const threadReplyReverseAtom = atomWithStore('threadReplyReverse', false);
export const groupSearchResultsAtom = atomWithStore('groupSearchResults', false);
export const bottomGapAtom = atomWithStore('bottomGap', 1);
export const emoticonPickerHeightAtom = atomWithStore('emoticonPickerHeight', 200);

// Theme settings.
export const colorSchemeAtom = atomWithStore<ColorSchemeSetting>('colorScheme', null);
export const tintColorAtom = atomWithStore('tintColor', '#ff7096');
export const highlightColorAtom = atomWithStore('highlightColor', '#ff4d6d');
export const textColorAlphaAtom = atomWithStore('textColorAlpha', 1);
export const backgroundColorLightAtom = atomWithStore('backgroundColorLight', '#fff');
export const backgroundColorDarkAtom = atomWithStore('backgroundColorDark', '#000');
export const cardColorLightAtom = atomWithStore('cardColorLight', '#fff');
export const cardColorDarkAtom = atomWithStore('cardColorDark', '#121212');
