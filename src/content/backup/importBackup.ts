import type { createStore } from 'jotai';

import {
  blackListCookiesAtom,
  blackListPostsAtom,
  cookiesAtom,
  favoriteAtom,
  favoriteTagsAtom,
  historyAtom,
  replyHistoryAtom,
  replyRemindersAtom,
  siteAtom,
} from '../../state/atoms';
import { appStore, type StateCell } from '../../state/store';
import { parseBackup } from './backupFormat';
import { writeImportedStores } from './backupStore';

type Store = ReturnType<typeof createStore>;

const cells: Record<string, unknown> = {
  cookies: cookiesAtom,
  favoriteTags: favoriteTagsAtom,
  blackListPosts: blackListPostsAtom,
  blackListCookies: blackListCookiesAtom,
  history: historyAtom,
  replyHistory: replyHistoryAtom,
  favorite: favoriteAtom,
  replyReminders: replyRemindersAtom,
  // Shown by the setting at once; requests move to it with the restart the import asks for.
  site: siteAtom,
};

/**
 * Checks the whole file, replaces the stores it holds (all or none), and then hands the
 * imported lists to their cells: an old list in memory (the favourites watcher's, a thread's
 * browse history) would otherwise be written back over the import by the next change. Rejects
 * with a message for the user.
 */
export async function importBackup(fileText: string, store: Store = appStore): Promise<void> {
  const parsed = parseBackup(fileText);
  if (!parsed.ok) throw new Error(parsed.message);
  await writeImportedStores(parsed.stores);
  for (const { store: backed, value } of parsed.stores) {
    // The records were checked against the shape of this very cell's value.
    store.set(cells[backed.key] as StateCell<unknown, unknown>, value);
  }
}
