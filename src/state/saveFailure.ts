import Toast from 'react-native-toast-message';

import { storeWriteErrorText } from '../api/errors';
import { LayoutConstants, ThemeSettingKeys } from './constants';

/** Shows a failed store write to the user; `message` says in Chinese what could not be kept. */
export type SaveFailureNotifier = (message: string) => void;

const quietPeriod = 60000;

const showToast: SaveFailureNotifier = (message) =>
  Toast.show({ type: 'error', text1: '保存失败', text2: message });

let notify = showToast;
let clock = () => Date.now();
let lastShown = Number.NEGATIVE_INFINITY;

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

/**
 * A write-through that failed: always logged, shown at most once a minute so that a full disk
 * does not bury the screen in toasts. The in-memory value is left as written.
 */
export function reportSaveFailure(key: string, error: unknown): void {
  console.error(`store write of "${key}" failed`, error);
  const now = clock();
  if (now - lastShown < quietPeriod) return;
  lastShown = now;
  notify(saveFailureText(key, error));
}

/** Replaces the notifier and clock (tests) and forgets the last toast; returns the undo. */
export function configureSaveFailureReporter(
  options: { notify?: SaveFailureNotifier; clock?: () => number } = {},
): () => void {
  const previous = { notify, clock };
  notify = options.notify ?? showToast;
  clock = options.clock ?? (() => Date.now());
  lastShown = Number.NEGATIVE_INFINITY;
  return () => {
    ({ notify, clock } = previous);
    lastShown = Number.NEGATIVE_INFINITY;
  };
}
