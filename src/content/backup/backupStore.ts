import { storeWriteErrorText } from '../../api/errors';
import { kvStore } from '../../platform/kvStore';
import { cookieSecrets } from '../../state/atoms';
import { storeSpace } from '../../platform/storeSpace';
import { getItemChunked, setItemChunked } from '../../state/chunks';
import { encodeRecord } from '../../state/storedForm';
import type { StoredSecrets } from '../../state/storedSecrets';
import { slicer } from '../../platform/taskSlices';
import {
  backupStores,
  encodeBackupInSteps,
  type BackupStore,
  type ImportedStore,
} from './backupFormat';

// The backed-up stores as the key-value store holds them: read for an export, replaced by an
// import. Reads and writes go straight to the store, not through the cells; fields a cell keeps
// in the keystore are joined in for a file and go back there from one.

const secretsByKey: Record<string, StoredSecrets | undefined> = { cookies: cookieSecrets };

async function readPlain({ key, name, single }: BackupStore): Promise<unknown> {
  const stored = await kvStore.getItem(key);
  if (!stored) return single ? undefined : [];
  const secrets = secretsByKey[key];
  const text = secrets ? (await secrets.open(stored)).text : stored;
  try {
    const value: unknown = JSON.parse(text);
    if (single) return value;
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
  return encodeBackupInSteps(new Map(backupStores.map((store, i) => [store.key, lists[i]])));
}

/** What a store held before an import: a plain key's text as it was, a chunked key's list. */
type Saved = { store: BackupStore; text: string | null } | { store: BackupStore; list: unknown[] };

async function save(store: BackupStore): Promise<Saved> {
  if (store.chunked) return { store, list: await getItemChunked(store.key) };
  return { store, text: await kvStore.getItem(store.key) };
}

/** Whether the store holds what it held before: its records, whatever the bookkeeping keys say. */
async function intact(saved: Saved): Promise<boolean> {
  try {
    if ('list' in saved) {
      return JSON.stringify(await getItemChunked(saved.store.key)) === JSON.stringify(saved.list);
    }
    return (await kvStore.getItem(saved.store.key)) === saved.text;
  } catch {
    return false;
  }
}

/** Puts a store back as it was, unless it already is; true when it holds its old records. */
async function putBack(saved: Saved): Promise<boolean> {
  if (await intact(saved)) return true;
  try {
    if ('list' in saved) await setItemChunked(saved.store.key, saved.list);
    else if (saved.text === null) await kvStore.removeItem(saved.store.key);
    else await kvStore.setItem(saved.store.key, saved.text);
  } catch (error) {
    console.error(`backup import: "${saved.store.key}" could not be put back`, error);
  }
  return intact(saved);
}

async function write({ store, value }: ImportedStore): Promise<void> {
  // An empty list leaves no chunk.
  if (store.chunked) return setItemChunked(store.key, value as unknown[]);
  const text = JSON.stringify(value);
  const secrets = secretsByKey[store.key];
  // Entries of the records replaced stay until the cell's own write: a put-back still finds them.
  await kvStore.setItem(store.key, secrets ? (await secrets.seal(text)).text : text);
}

const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/**
 * The room a value takes as the store keeps it, a record at a time between turns of the thread.
 * The records' texts stay with them (`encodeRecord`), so the write that follows reuses them.
 */
async function sizeOf(value: unknown, slices: ReturnType<typeof slicer>): Promise<number> {
  if (!Array.isArray(value)) return storeSpace.sizeOf(JSON.stringify(value) ?? '');
  let size = storeSpace.sizeOf('[]') + storeSpace.sizeOf(',') * Math.max(0, value.length - 1);
  for (const record of value) {
    size += storeSpace.sizeOf(encodeRecord(record));
    const turn = slices.tick();
    if (turn) await turn;
  }
  return size;
}

/**
 * Refuses, before anything is written, an import that cannot fit: what it adds over what it
 * replaces, against the room the store has left.
 */
async function checkRoom(stores: readonly ImportedStore[], before: readonly Saved[]) {
  const slices = slicer();
  let growth = 0;
  for (const { value } of stores) growth += await sizeOf(value, slices);
  for (const saved of before) {
    if ('list' in saved) growth -= await sizeOf(saved.list, slices);
    else if (saved.text !== null) growth -= storeSpace.sizeOf(saved.text);
  }
  if (growth <= 0) return;
  const room = await storeSpace.room();
  if (room === null || growth <= room) return;
  throw new Error(
    `存储空间不足：导入需要约 ${megabytes(growth)} MB，仅剩约 ${megabytes(room)} MB，未导入任何数据`,
  );
}

/**
 * Replaces the imported stores. When a write fails, every store is put back as it was, so
 * an import replaces all of them or none; the message says which it came to.
 */
export async function writeImportedStores(
  stores: readonly ImportedStore[],
  onProgress: (fraction: number) => void = () => undefined,
): Promise<void> {
  const before = await Promise.all(stores.map(({ store }) => save(store)));
  onProgress(0.2);
  // Sizing encodes every record: the writes after it only join the texts.
  await checkRoom(stores, before);
  onProgress(0.6);
  const results = await Promise.allSettled(stores.map(write));
  onProgress(1);
  const failed = results.find((result) => result.status === 'rejected');
  if (!failed) return;
  const reason: unknown = (failed as PromiseRejectedResult).reason;
  console.error('backup import: a write failed', reason);
  const back = await Promise.all(before.map(putBack));
  const cause = storeWriteErrorText(reason);
  if (back.every(Boolean)) throw new Error(`导入失败：${cause}，原有数据已恢复`);
  const lost = before.filter((_, i) => !back[i]).map(({ store }) => store.name);
  throw new Error(`导入失败：${cause}，且未能恢复原有的${lost.join('、')}`);
}
