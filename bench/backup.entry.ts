// Bundled for the browser by bench/backup.ts: the backup's export and import on the web store
// (IndexedDB), each beside the floor of one JSON.stringify / JSON.parse of the same data.
import { kvStore } from '../src/platform/kvStore.web';
import { parseBackupInSteps } from '../src/content/backup/backupSplit';
import { exportBackupText, writeImportedStores } from '../src/content/backup/backupStore';
import { setItemChunked } from '../src/state/chunks';

export interface Timed {
  ms: number;
  /** The longest gap between two turns of a heartbeat: the longest main-thread task. */
  longestTask: number;
}

/**
 * Each `Timed` list gets one entry per repetition, left raw so that the caller can take medians.
 */
export interface BackupFigures {
  records: Record<string, number>;
  utf8Bytes: number;
  exportCore: Timed[];
  stringifyFloor: Timed[];
  importCore: Timed[];
  /** The import's hand-over: each cell stores the imported list again. */
  handOver: Timed[];
  parseFloor: Timed[];
}

/** Runs `work` while a MessageChannel heartbeat measures how long the thread stays taken. */
async function timed(work: () => unknown): Promise<Timed> {
  // Each message to port1 is a task of its own, and its handler posts the next one. While
  // something holds the thread no message is delivered, so the gap between two deliveries shows
  // how long it was held.
  const channel = new MessageChannel();
  let last = performance.now();
  let longestTask = 0;
  let beating = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longestTask = Math.max(longestTask, now - last);
    last = now;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  // Synchronous work lets no heartbeat in before this line resumes, so a `JSON.stringify` of 80 ms
  // shows up only in the closing gap measured below, as a longest task of at least 80 ms.
  await work();
  const ms = performance.now() - start;
  beating = false;
  // The gap that ends with the work counts too.
  longestTask = Math.max(longestTask, performance.now() - last);
  channel.port1.close();
  return { ms, longestTask };
}

const filler = '今天的夕阳特别好看，路过顺手点个赞。感觉最近天气忽冷忽热的，注意保暖。';
/**
 * Six fillers of 35 characters make 210, so the cut leaves exactly 200 characters for any id. The
 * leading id keeps the texts distinct, and the Chinese characters take three bytes each in UTF-8,
 * which is why size is counted in bytes.
 */
const content = (i: number) => `${i} ${filler.repeat(6)}`.slice(0, 200);
const post = (id: number) => ({
  id,
  fid: 4,
  res: 0,
  cookie: 'AbCdEfGh',
  now: '2026-12-01(二)12:00:00',
  content: content(id),
  title: '无标题',
  name: '无名氏',
  img: '',
  ext: '',
  admin: 0,
  reply_count: id % 500,
});

/**
 * Builds the seven stores under the keys they are saved by. The three large lists number their
 * posts from 200000, 300000 and 400000, so ids do not overlap up to 100,000 records each, and
 * their times step back one minute per record, newest first.
 */
export function makeStores(history: number, replies: number, favorites: number) {
  const now = Date.now();
  return {
    cookies: Array.from({ length: 5 }, (_, i) => ({
      id: `Ck${i}`,
      name: `饼干${i}`,
      hash: 'h'.repeat(32),
      code: `Ck${i}#${'h'.repeat(32)}`,
      master: '',
    })),
    favoriteTags: Array.from({ length: 10 }, (_, i) => ({
      id: `t${i}`,
      name: `标签${i}`,
      createTime: now,
    })),
    blackListPosts: Array.from({ length: 200 }, (_, i) => 100000 + i),
    blackListCookies: Array.from({ length: 50 }, (_, i) => `Bl${i}`),
    history: Array.from({ length: history }, (_, i) => ({
      ...post(200000 + i),
      createTime: now - i * 60000,
      currentPage: 1 + (i % 40),
      position: 200001 + i,
    })),
    replyHistory: Array.from({ length: replies }, (_, i) => ({
      ...post(300000 + i),
      createTime: now - i * 60000,
    })),
    favorite: Array.from({ length: favorites }, (_, i) => ({
      ...post(400000 + i),
      createTime: now - i * 60000,
      tags: [`t${i % 10}`],
    })),
  };
}

type Stores = ReturnType<typeof makeStores>;

/**
 * Replaces everything in the key-value store. The removal is awaited first so that it cannot take
 * the new values with it. The three long lists go through the chunked writer, the short ones are
 * stored as one JSON string each.
 */
async function seedStores(stores: Stores) {
  await kvStore.multiRemove(await kvStore.getAllKeys());
  await Promise.all(
    Object.entries(stores).map(([key, list]) =>
      ['history', 'replyHistory', 'favorite'].includes(key)
        ? setItemChunked(key, list)
        : kvStore.setItem(key, JSON.stringify(list)),
    ),
  );
}

/** The stores as a previous run of the app would have kept them. */
export const seed = (history: number, replies: number, favorites: number) =>
  seedStores(makeStores(history, replies, favorites));

export async function runBackup(
  history: number,
  replies: number,
  favorites: number,
  repetitions: number,
): Promise<BackupFigures> {
  const stores = makeStores(history, replies, favorites);
  const pairs = Object.entries(stores);
  const figures: BackupFigures = {
    records: Object.fromEntries(pairs.map(([key, list]) => [key, list.length])),
    utf8Bytes: 0,
    exportCore: [],
    stringifyFloor: [],
    importCore: [],
    handOver: [],
    parseFloor: [],
  };
  await seedStores(stores);
  let text = '';
  for (let rep = 0; rep < repetitions; rep += 1) {
    // What the export does on the web: read the seven stores, encode, hand a blob to the download.
    figures.exportCore.push(
      await timed(async () => {
        text = await exportBackupText();
        new Blob([text], { type: 'application/json' });
      }),
    );
    figures.stringifyFloor.push(await timed(() => JSON.stringify(pairs)));
  }
  figures.utf8Bytes = new TextEncoder().encode(text).length;
  for (let rep = 0; rep < repetitions; rep += 1) {
    let parsed = await parseBackupInSteps(text);
    figures.importCore.push(
      await timed(async () => {
        parsed = await parseBackupInSteps(text);
        if (!parsed.ok) throw new Error(parsed.message);
        await writeImportedStores(parsed.stores);
      }),
    );
    const imported = parsed.ok ? parsed.stores : [];
    figures.handOver.push(
      await timed(() =>
        Promise.all(
          imported.map(({ store, value }) =>
            store.chunked
              ? setItemChunked(store.key, value as unknown[])
              : Promise.all([
                  kvStore.setItem(store.key, JSON.stringify(value)),
                  kvStore.setItem(`${store.key}_lastModify`, String(Date.now())),
                ]),
          ),
        ),
      ),
    );
    figures.parseFloor.push(await timed(() => JSON.parse(text)));
  }
  return figures;
}
