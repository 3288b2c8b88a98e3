import * as v from 'valibot';

import { isRecord } from '../api/envelope';
import type { FavoriteEntry, FavoriteTag, Post } from './records';
import { post } from './schemas';

// The rules for changing the favourites list, shared by the thread screen and the Favorite
// screen. Every write also drops entries without an `id`: they name no thread and could never
// be removed otherwise.

/** Id of the pseudo-tag that stands for the favourites without tags; it is never stored. */
export const defaultTagId = 'empty';
export const defaultTag: FavoriteTag = { id: defaultTagId, name: '默认', createTime: 0 };

function others(list: readonly FavoriteEntry[], id: number): FavoriteEntry[] {
  return list.filter((entry) => entry.id !== undefined && entry.id !== null && entry.id !== id);
}

export function isFavorite(list: readonly FavoriteEntry[], id: number | undefined): boolean {
  return id !== undefined && list.some((entry) => entry.id === id);
}

/** The thread at the front, made of its main post, with `tags`. */
export function addFavorite(
  list: readonly FavoriteEntry[],
  mainPost: Post,
  now: number,
  tags: string[] = [],
): FavoriteEntry[] {
  const { reply: _reply, ...fields } = mainPost;
  const entry: FavoriteEntry = {
    ...fields,
    reply_count: mainPost.reply_count ?? 0,
    createTime: now,
    tags,
  };
  return [entry, ...others(list, mainPost.id)];
}

export function removeFavorite(list: readonly FavoriteEntry[], id: number): FavoriteEntry[] {
  return others(list, id);
}

/** New tags of the favourite `id`, in its place; the list is unchanged when it is not kept. */
export function setTagsOf(
  list: readonly FavoriteEntry[],
  id: number,
  tags: string[],
): FavoriteEntry[] {
  if (!isFavorite(list, id)) return [...list];
  return list.map((entry) => (entry.id === id ? { ...entry, tags } : entry));
}

/** New tags of a favourite in its place; a thread not yet kept is added with them. */
export function setFavoriteTags(
  list: readonly FavoriteEntry[],
  mainPost: Post,
  tags: string[],
  now: number,
): FavoriteEntry[] {
  if (!isFavorite(list, mainPost.id)) return addFavorite(list, mainPost, now, tags);
  return setTagsOf(list, mainPost.id, tags);
}

/** The kept entry takes the current main post; its place, `createTime` and `tags` stay. */
export function refreshFavorite(
  list: readonly FavoriteEntry[],
  mainPost: Post,
  now: number,
): FavoriteEntry[] {
  const { reply: _reply, ...fields } = mainPost;
  return list.map((entry) =>
    entry.id === mainPost.id
      ? {
          ...entry,
          ...fields,
          reply_count: mainPost.reply_count ?? entry.reply_count,
          createTime: entry.createTime,
          tags: entry.tags,
          lastUpdate: now,
        }
      : entry,
  );
}

const freshness = (entry: FavoriteEntry) => Math.max(entry.lastUpdate ?? 0, entry.createTime);

/** The favourite the watcher refreshes next: the least fresh, the later one among equals. */
export function stalestFavorite(list: readonly FavoriteEntry[]): FavoriteEntry | undefined {
  let found: FavoriteEntry | undefined;
  for (const entry of list) {
    if (found === undefined || freshness(entry) <= freshness(found)) found = entry;
  }
  return found;
}

/** The fields a favourite keeps of its own: no answer from the server may overwrite them. */
const ownFields = ['reply_count', 'createTime', 'tags', 'lastUpdate', 'newReplyCount'] as const;

/**
 * The thread record of the watcher's answer for thread `id`: only an OK answer for that very
 * thread whose record fits, since whatever the watcher takes is stored and drawn as it is.
 */
function soundThreadRecord(answer: unknown, id: number): Post | undefined {
  if (!isRecord(answer) || answer.type !== 'OK') return undefined;
  const parsed = v.safeParse(post, answer.info);
  return parsed.success && parsed.output.id === id ? parsed.output : undefined;
}

/**
 * The watcher's answer for thread `id`, applied to the list as it stands now. A sound thread
 * record brings in its main post's fields and its non-zero `reply_count` as `newReplyCount`
 * (`reply_count` stays the count the user last saw); any other answer stamps `lastUpdate` only.
 */
export function applyWatcherReply(
  list: readonly FavoriteEntry[],
  id: number,
  answer: unknown,
  now: number,
): FavoriteEntry[] {
  const record = soundThreadRecord(answer, id);
  const fields: Partial<Post> = { ...record };
  for (const field of ownFields) delete fields[field];
  const count = record?.reply_count;
  return list.map((entry) =>
    entry.id !== id
      ? entry
      : { ...entry, ...fields, lastUpdate: now, ...(count ? { newReplyCount: count } : {}) },
  );
}

/** Replies the user has not seen, when there are any. */
export function newReplies(entry: FavoriteEntry): number | undefined {
  const count = (entry.newReplyCount ?? 0) - entry.reply_count;
  return count > 0 ? count : undefined;
}

/** Whether the favourite falls under the tag `tagId` (the pseudo-tag: no tags at all). */
export function carriesTag(entry: FavoriteEntry, tagId: string): boolean {
  return tagId === defaultTagId ? entry.tags.length === 0 : entry.tags.includes(tagId);
}

/** The favourites the filter shows, in stored order; "" shows them all. */
export function filterFavorites(list: readonly FavoriteEntry[], filter: string): FavoriteEntry[] {
  return filter === '' ? [...list] : list.filter((entry) => carriesTag(entry, filter));
}

/** The filter's label; an id that names no stored tag (after a restore) reads as all. */
export function filterLabel(filter: string, tags: readonly FavoriteTag[]): string {
  if (filter === defaultTagId) return defaultTag.name;
  return tags.find((tag) => tag.id === filter)?.name ?? '全部';
}

/**
 * The filter actually in force: an id that names no stored tag shows every favourite, as its
 * label says.
 */
export function effectiveFilter(filter: string, tags: readonly FavoriteTag[]): string {
  if (filter === '' || filter === defaultTagId) return filter;
  return tags.some((tag) => tag.id === filter) ? filter : '';
}

export function favoriteTitle(label: string, shown: number): string {
  return `收藏·${label} (${shown})`;
}
