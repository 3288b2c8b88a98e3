import Toast from 'react-native-toast-message';

import { storeWriteErrorText } from '../api/errors';
import { LayoutConstants, ThemeSettingKeys } from './constants';

/** Shows a failed store write to the user; `message` says in Chinese what could not be kept. */
export type SaveFailureNotifier = (message: string) => void;

const quietPeriod = 60000;

// The title names what was not kept, e.g. "饼干保存失败".
const showToast = (key: string, message: string) =>
  Toast.show({ type: 'error', text1: `${nameOf(key)}保存失败`, text2: message });

/**
 * Deliberate: something the user did on purpose (a favourite, a cookie, a setting); each failure
 * is told. Background: what the app keeps by itself (history, caches); told once a minute per key.
 */
export type WriteIntent = 'deliberate' | 'background';

// A notifier set by tests in place of the toast.
let notify: SaveFailureNotifier | undefined;
let clock = () => Date.now();
// Per key: when its last background failure was shown.
const lastShown = new Map<string, number>();

// What the user calls the things kept under a key.
const namesByKey: Record<string, string> = {
  favorite: '收藏',
  favoriteTags: '收藏标签',
  favoriteFilter: '收藏标签',
  history: '浏览历史',
  replyHistory: '发言历史',
  searchHistory: '搜索历史',
  cookies: '饼干',
  selectedCookie: '饼干',
  signDict: '签到记录',
  lastSignedTime: '签到记录',
  autoSavedDraft: '草稿',
  sketchUri: '涂鸦',
  blackListPosts: '屏蔽列表',
  blackListCookies: '屏蔽列表',
  blackListForums: '屏蔽列表',
  blackListWords: '屏蔽列表',
  forums: '版块列表',
  forumsOrder: '版块顺序',
  forumsVisibility: '版块设置',
  thread: '当前版块',
  emoticons: '颜文字',
};
const settingKeys = new Set<string>([
  ...LayoutConstants.settingKeys,
  ...ThemeSettingKeys.settingKeys,
]);

function nameOf(key: string): string {
  return namesByKey[key] ?? (settingKeys.has(key) ? '显示设置' : '设置');
}

// What went wrong, in the words of the one module that words failures; the engine's own text
// stays in the console.
function detailOf(error: unknown): string {
  return error == null ? '' : storeWriteErrorText(error);
}

/** The toast's second line for a failed write of `key`. */
export function saveFailureText(key: string, error: unknown): string {
  const detail = detailOf(error);
  return `无法写入本地存储（${nameOf(key)}）${detail ? `：${detail}` : ''}`;
}

/** A failed write whose outcome a later write of the same key decides: logged only. */
export function logSaveFailure(key: string, error: unknown): void {
  console.error(`store write of "${key}" failed`, error);
}

/**
 * Tells the user that a write of `key` was not kept (`error` undefined: the value was refused).
 * A deliberate write is told every time; background writes of one key at most once a minute, so
 * that a full disk does not bury the screen in toasts, while a failure of another key is still told.
 */
export function tellSaveFailure(key: string, error: unknown, intent: WriteIntent): void {
  const now = clock();
  if (intent === 'background') {
    if (now - (lastShown.get(key) ?? Number.NEGATIVE_INFINITY) < quietPeriod) return;
    lastShown.set(key, now);
  }
  const message = saveFailureText(key, error);
  if (notify) notify(message);
  else showToast(key, message);
}

/** A write-through that failed: always logged, and told as `tellSaveFailure` says. */
export function reportSaveFailure(
  key: string,
  error: unknown,
  intent: WriteIntent = 'background',
): void {
  logSaveFailure(key, error);
  tellSaveFailure(key, error, intent);
}

/** Replaces the notifier and clock (tests) and forgets the last toasts; returns the undo. */
export function configureSaveFailureReporter(
  options: { notify?: SaveFailureNotifier; clock?: () => number } = {},
): () => void {
  const previous = { notify, clock };
  notify = options.notify;
  clock = options.clock ?? (() => Date.now());
  lastShown.clear();
  return () => {
    ({ notify, clock } = previous);
    lastShown.clear();
  };
}
