/** The forum 0 aggregates boards; posting needs a real board, the first one. */
const defaultPostForum = 1;

/** Board a new thread is posted to from the timeline of `forum`. */
export function composerForum(forum: number): number {
  return forum === 0 ? defaultPostForum : forum;
}
