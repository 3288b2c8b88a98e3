import { kvStore } from '../../platform/kvStore';
import { getItemChunked, setItemChunked } from '../../state/chunks';
import { backupStores, encodeBackup, type BackupStore, type ImportedStore } from './backupFormat';

// The backed-up stores as the key-value store holds them: read for an export, replaced by an
// import. Reads and writes go straight to the store, not through the cells.

async function readPlain({ key, name }: BackupStore): Promise<unknown[]> {
  const text = await kvStore.getItem(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    throw new Error(`本地数据“${name}”已损坏，无法导出`);
  }
}

const readStore = (store: BackupStore) =>
  store.chunked ? getItemChunked(store.key) : readPlain(store);

/** The text of a backup file of the stores as they are now. */
export async function exportBackupText(): Promise<string> {
  const lists = await Promise.all(backupStores.map(readStore));
  return encodeBackup(new Map(backupStores.map((store, i) => [store.key, lists[i]])));
}

/** What a store held before an import: a plain key's text as it was, a chunked key's list. */
type Saved = { store: BackupStore; text: string | null } | { store: BackupStore; list: unknown[] };

async function save(store: BackupStore): Promise<Saved> {
  if (store.chunked) return { store, list: await getItemChunked(store.key) };
  return { store, text: await kvStore.getItem(store.key) };
}

function restore(saved: Saved): Promise<void> {
  if ('list' in saved) return setItemChunked(saved.store.key, saved.list);
  const { key } = saved.store;
  return saved.text === null ? kvStore.removeItem(key) : kvStore.setItem(key, saved.text);
}

function write({ store, value }: ImportedStore): Promise<void> {
  // An empty list leaves no chunk.
  if (store.chunked) return setItemChunked(store.key, value);
  return kvStore.setItem(store.key, JSON.stringify(value));
}

const detail = (error: unknown) =>
  error instanceof Error && error.message ? `：${error.message}` : '';

/**
 * Replaces the imported stores. When a write fails, every store is put back as it was, so
 * an import replaces all of them or none.
 */
export async function writeImportedStores(stores: readonly ImportedStore[]): Promise<void> {
  const before = await Promise.all(stores.map(({ store }) => save(store)));
  const results = await Promise.allSettled(stores.map(write));
  const failed = results.find((result) => result.status === 'rejected');
  if (!failed) return;
  const reason = (failed as PromiseRejectedResult).reason;
  const restored = await Promise.allSettled(before.map(restore));
  if (restored.some((result) => result.status === 'rejected')) {
    throw new Error(`写入失败，且未能完全恢复原有数据${detail(reason)}`);
  }
  throw new Error(`写入失败，已恢复原有数据${detail(reason)}`);
}
