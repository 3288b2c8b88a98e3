import { carriesTag, defaultTagId } from './favorites';
import type { FavoriteEntry, FavoriteTag } from './records';

// The tag chooser's and the tag editor's rules.

/** How many favourites the tag covers (the pseudo-tag: those without tags). */
export function tagCount(list: readonly FavoriteEntry[], tagId: string): number {
  return list.reduce((sum, entry) => sum + (carriesTag(entry, tagId) ? 1 : 0), 0);
}

/** A tapped row: taken out when selected, else put at the front and cut to `maxLimit`. */
export function toggleTag(selection: readonly string[], id: string, maxLimit?: number): string[] {
  if (selection.includes(id)) return selection.filter((selected) => selected !== id);
  const next = [id, ...selection];
  return maxLimit === undefined ? next : next.slice(0, maxLimit);
}

/** Why the tag may not be deleted, or undefined when it may. Favourites that carry it come first. */
export function tagDeleteRefusal(
  list: readonly FavoriteEntry[],
  selection: readonly string[],
  tagId: string,
): string | undefined {
  if (tagId !== defaultTagId && list.some((entry) => entry.tags.includes(tagId))) {
    return '该标签有关联的收藏，不能删除';
  }
  if (selection.includes(tagId)) return '不能删除选中的标签';
  return undefined;
}

export function deleteTag(tags: readonly FavoriteTag[], tagId: string): FavoriteTag[] {
  return tags.filter((tag) => tag.id !== tagId);
}

/** A new tag; its id keeps the name it was created with, whatever it is renamed to later. */
export function newTag(name: string, now: number): FavoriteTag {
  return { id: `${now}-${name}`, name, createTime: now };
}

/** The stored tags with `tag` (new or renamed) moved to the end. */
export function saveTag(tags: readonly FavoriteTag[], tag: FavoriteTag): FavoriteTag[] {
  return [...tags.filter((other) => other.id !== tag.id), tag];
}
