import type { Forum } from '../api/types';

/** Board id (in decimal) → true when the user hid it; only toggled boards have a member. */
export type ForumsVisibility = Readonly<Record<string, boolean>>;

export function isForumList(info: unknown): info is Forum[] {
  return Array.isArray(info);
}

function visibilityOf(visibility: ForumsVisibility, id: number): boolean | undefined {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(visibility, key) ? visibility[key] : undefined;
}

/**
 * The server's boards in the saved order, with the user's visibility choices applied.
 * Boards missing from the order rank first; ties keep the server's order (sort is stable).
 */
export function orderForums(
  forums: readonly Forum[],
  order: readonly number[],
  visibility: ForumsVisibility,
): Forum[] {
  const rank = new Map(order.map((id, index) => [id, index]));
  const position = (forum: Forum) => rank.get(forum.id) ?? -1;
  return [...forums]
    .sort((a, b) => position(a) - position(b))
    .map((forum) => {
      const hidden = visibilityOf(visibility, forum.id);
      return hidden === undefined || hidden === forum.hide ? forum : { ...forum, hide: hidden };
    });
}

/** The saved order once brought in step with the list: replaced only when the lengths differ. */
export function reconcileOrder(
  order: readonly number[],
  forums: readonly Forum[],
): number[] | null {
  return order.length === forums.length ? null : forums.map((forum) => forum.id);
}

/**
 * The saved order restricted to boards in the list, with boards it lacks put first (in list
 * order), so that it names every present board exactly once.
 */
export function alignOrder(order: readonly number[], forums: readonly Forum[]): number[] {
  const present = new Set(forums.map((forum) => forum.id));
  const known = new Set<number>();
  const kept: number[] = [];
  for (const id of order) {
    if (present.has(id) && !known.has(id)) {
      known.add(id);
      kept.push(id);
    }
  }
  const added = forums.map((forum) => forum.id).filter((id) => !known.has(id));
  return [...added, ...kept];
}

/** The boards of the list in `order` (aligned first, so no board is lost or invented). */
export function forumsInOrder(forums: readonly Forum[], order: readonly number[]): Forum[] {
  const byId = new Map(forums.map((forum) => [forum.id, forum]));
  return alignOrder(order, forums).map((id) => byId.get(id) as Forum);
}

/** Shows a hidden board or hides a shown one; null when the board is not in the list. */
export function toggleForum(
  forums: readonly Forum[],
  visibility: ForumsVisibility,
  id: number,
): { forums: Forum[]; visibility: Record<string, boolean> } | null {
  const target = forums.find((forum) => forum.id === id);
  if (!target) return null;
  const hide = !target.hide;
  return {
    forums: forums.map((forum) => (forum.id === id ? { ...forum, hide } : forum)),
    visibility: { ...visibility, [String(id)]: hide },
  };
}

/** Boards listed in the home drawer. */
export function shownForums(forums: readonly Forum[]): Forum[] {
  return forums.filter((forum) => !forum.hide);
}

/** Boards that feed the timeline, the timeline board itself left out. */
export function timelineForums(forums: readonly Forum[]): Forum[] {
  return forums.filter((forum) => forum.timeline && forum.id !== 0);
}
