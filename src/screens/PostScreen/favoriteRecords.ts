import type { FavoriteEntry, Post } from '../../state/records';

// Favourite list writes of the thread screen. Every write also drops entries without an `id`:
// they name no thread and could never be removed otherwise.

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

/** New tags of a favourite in its place; a thread not yet kept is added with them. */
export function setFavoriteTags(
  list: readonly FavoriteEntry[],
  mainPost: Post,
  tags: string[],
  now: number,
): FavoriteEntry[] {
  if (!isFavorite(list, mainPost.id)) return addFavorite(list, mainPost, now, tags);
  return list.map((entry) => (entry.id === mainPost.id ? { ...entry, tags } : entry));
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
