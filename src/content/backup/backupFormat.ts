import * as v from 'valibot';

import { slicer, type YieldToLoop } from '../../platform/taskSlices';
import {
  cookieEntry,
  count,
  favoriteEntry,
  favoriteTag,
  historyEntry,
  replyHistoryEntry,
  replyReminder,
  siteSchema,
  text,
  type Schema,
} from '../../state/schemas';

// The backup file: one JSON array of [key, value] pairs, one pair per backed-up store.

export interface BackupStore {
  key: string;
  /** What the user calls it, for messages. */
  name: string;
  /** Kept in chunks of 500 records under key0, key1, … */
  chunked: boolean;
  /** One element of the store's list, or the value itself for a `single` store. */
  item: Schema<unknown>;
  /** A setting of one value, not a list: left out of the file while it is not stored. */
  single?: boolean;
}

/** The backed-up stores, in file order. */
export const backupStores: readonly BackupStore[] = [
  { key: 'cookies', name: '饼干', chunked: false, item: cookieEntry },
  { key: 'favoriteTags', name: '收藏标签', chunked: false, item: favoriteTag },
  { key: 'blackListPosts', name: '屏蔽串', chunked: false, item: count },
  { key: 'blackListCookies', name: '屏蔽饼干', chunked: false, item: text(200) },
  { key: 'history', name: '浏览历史', chunked: true, item: historyEntry },
  { key: 'replyHistory', name: '发言历史', chunked: true, item: replyHistoryEntry },
  { key: 'favorite', name: '收藏', chunked: true, item: favoriteEntry },
  { key: 'replyReminders', name: '回复我的', chunked: false, item: replyReminder },
  { key: 'site', name: '站点地址', chunked: false, item: siteSchema, single: true },
];

/** A file larger than this is no backup of this app, and would not fit in memory on a phone. */
export const maxBackupBytes = 50 * 1024 * 1024;

export const tooLargeMessage = '备份文件超过 50 MB，无法导入';

export type BackupValues = ReadonlyMap<string, unknown>;

// The pieces of the file text, a record at a time: together, the JSON.stringify of the pairs.
function* encodePieces(values: BackupValues): Generator<string> {
  const pairs = backupStores.filter(({ key, single }) => !single || values.get(key) !== undefined);
  yield '[';
  for (const [i, { key }] of pairs.entries()) {
    const value = values.get(key) ?? [];
    yield `${i > 0 ? ',' : ''}[${JSON.stringify(key)},`;
    if (!Array.isArray(value)) yield JSON.stringify(value);
    else {
      yield '[';
      // As inside a list: what JSON cannot hold becomes null.
      for (const [at, record] of value.entries()) {
        yield (at > 0 ? ',' : '') + (JSON.stringify(record) ?? 'null');
      }
      yield ']';
    }
    yield ']';
  }
  yield ']';
}

/** The file text for the stores' values; a list store without a value gives an empty list. */
export function encodeBackup(values: BackupValues): string {
  return [...encodePieces(values)].join('');
}

/** `encodeBackup`, letting the thread go between slices of records. */
export async function encodeBackupInSteps(
  values: BackupValues,
  yieldNow?: YieldToLoop,
): Promise<string> {
  const slices = slicer(yieldNow);
  const pieces: string[] = [];
  for (const piece of encodePieces(values)) {
    pieces.push(piece);
    const turn = slices.tick();
    if (turn) await turn;
  }
  return pieces.join('');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "zol-nimingban_backup2024-01-31_08:05:09.json" for that local time. */
export function backupFileName(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `zol-nimingban_backup${date}_${time}.json`;
}

export interface ImportedStore {
  store: BackupStore;
  /** A list, or one value for a `single` store. */
  value: unknown;
}

export type ParsedBackup = { ok: true; stores: ImportedStore[] } | { ok: false; message: string };

const fail = (message: string): ParsedBackup => ({ ok: false, message });

const notJson = '文件不是有效的 JSON（可能不完整或已损坏），未导入任何数据';

/**
 * Reads a whole backup file and checks every pair before anything is written: an array of
 * [key, value] pairs whose known keys hold lists of fitting records. Pairs with other keys
 * are left out. Messages are for the user.
 */
export function parseBackup(fileText: string): ParsedBackup {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText);
  } catch {
    return fail(notJson);
  }
  const check = checkBackup(parsed);
  for (;;) {
    const step = check.next();
    if (step.done) return step.value;
  }
}

/**
 * Checks the parsed file, pair by pair and record by record; yields after each record, with
 * the count of records checked so far.
 */
export function* checkBackup(parsed: unknown): Generator<number, ParsedBackup> {
  if (!Array.isArray(parsed)) return fail('文件不是本应用的备份：内容应为键值对的列表');
  const byKey = new Map(backupStores.map((store) => [store.key, store]));
  const stores: ImportedStore[] = [];
  let checked = 0;
  for (const [index, pair] of parsed.entries()) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') {
      return fail(`文件不是本应用的备份：第 ${index + 1} 项不是键值对`);
    }
    const [key, value] = pair as [string, unknown];
    const store = byKey.get(key);
    if (!store) continue;
    if (stores.some((taken) => taken.store === store)) {
      return fail(`备份文件中“${store.name}”出现了不止一次`);
    }
    if (store.single) {
      const result = v.safeParse(store.item, value);
      if (!result.success) return fail(`备份文件中“${store.name}”格式不对`);
      stores.push({ store, value: result.output });
      continue;
    }
    if (!Array.isArray(value)) return fail(`备份文件中“${store.name}”不是列表`);
    const records: unknown[] = [];
    for (const [at, element] of value.entries()) {
      const result = v.safeParse(store.item, element);
      if (!result.success) return fail(`备份文件中“${store.name}”的第 ${at + 1} 条格式不对`);
      records.push(result.output);
      yield ++checked;
    }
    stores.push({ store, value: records });
  }
  if (stores.length === 0) return fail('文件中没有可导入的数据');
  return { ok: true, stores };
}

/** The records in a parsed file's lists: how many `checkBackup` may count up to. */
export function recordCount(parsed: unknown): number {
  if (!Array.isArray(parsed)) return 0;
  return parsed.reduce<number>(
    (sum, pair) => sum + (Array.isArray(pair) && Array.isArray(pair[1]) ? pair[1].length : 0),
    0,
  );
}
