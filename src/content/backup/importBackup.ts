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
import { appStore, type PersistedCell } from '../../state/store';
import { parseBackupInSteps, type Progress } from './backupSplit';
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
 * with a message for the user; `onProgress` hears how far it is, from 0 to 1.
 */
export async function importBackup(
  fileText: string,
  store: Store = appStore,
  onProgress: Progress = () => undefined,
): Promise<void> {
  // Reading and checking the file, then writing it, each about half of the work.
  const parsed = await parseBackupInSteps(fileText, (done) => onProgress(done * 0.5));
  if (!parsed.ok) throw new Error(parsed.message);
  await writeImportedStores(parsed.stores, (done) => onProgress(0.5 + done * 0.5));
  for (const { store: backed, value } of parsed.stores) {
    // The records were checked against the shape of this very cell's value: checking 25,000
    // of them again in the write would hold the page.
    const cell = cells[backed.key] as PersistedCell<unknown, unknown>;
    cell.vouch(value);
    store.set(cell, value);
  }
}
