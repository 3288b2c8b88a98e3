// Bundled for the browser by bench/reading.ts: the app's own chunked list write and history
// reducer on the web key-value store (IndexedDB), timed against one plain write of the same text.
import { kvStore } from '../src/platform/kvStore.web';
import { historyReducer } from '../src/screens/PostScreen/threadLoader';
import type { HistoryEntry, Post } from '../src/state/records';
import { getItemChunked, setItemChunked } from '../src/state/chunks';

export interface WriteFigures {
  entries: number;
  chunks: number;
  chars: number;
  utf8Bytes: number;
  /** The history reducer's REFRESH alone. */
  refresh: number[];
  /** Reducer plus chunk encoding: what blocks the main thread before the store takes over. */
  chunkedSync: number[];
  /** Reducer, encoding and the chunked write until its last store step has finished. */
  chunkedTotal: number[];
  /** One JSON.stringify of the whole list and one setItem of it. */
  plainTotal: number[];
  /** The setItem alone, the text already encoded. */
  plainWriteOnly: number[];
  /** The whole list read back through the chunked read, as a thread screen waits for it. */
  chunkedRead: number[];
}

const key = 'history';
const plainKey = 'historyPlain';

function padTo(text: string, length: number, filler: string): string {
  let out = text;
  while (out.length < length) out += filler;
  return out.slice(0, length);
}

/** `count` history entries cut from real main posts, with ~200 characters of content each. */
export function makeHistory(templates: Post[], fillers: string[], count: number): HistoryEntry[] {
  const now = Date.now();
  const list: HistoryEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const base = templates[i % templates.length];
    const filler = fillers[i % fillers.length] || '今天也是普通的一天。';
    list.push({
      ...base,
      id: 200000 + i,
      content: padTo(`${base.content}<br />`, 200, filler),
      reply_count: (i * 37) % 1500,
      createTime: now - i * 60000,
      currentPage: 1 + (i % 40),
      position: 200001 + i * 20,
    });
  }
  return list;
}

const ms = (start: number) => performance.now() - start;

export async function runHistoryWrite(
  templates: Post[],
  fillers: string[],
  count: number,
  repetitions: number,
): Promise<WriteFigures> {
  let list = makeHistory(templates, fillers, count);
  await setItemChunked(key, list);
  const text = JSON.stringify(list);
  await kvStore.setItem(plainKey, text);

  const figures: WriteFigures = {
    entries: list.length,
    chunks: Math.ceil(list.length / 500),
    chars: 0,
    utf8Bytes: 0,
    refresh: [],
    chunkedSync: [],
    chunkedTotal: [],
    plainTotal: [],
    plainWriteOnly: [],
    chunkedRead: [],
  };
  for (let n = 0; n * 500 < list.length; n += 1) {
    const chunk = JSON.stringify(list.slice(n * 500, (n + 1) * 500));
    figures.chars += chunk.length;
    figures.utf8Bytes += new TextEncoder().encode(chunk).length;
  }

  for (let rep = 0; rep < repetitions; rep += 1) {
    // Revisiting a thread from the middle of the history moves it to the front.
    const revisited = list[Math.floor(list.length / 2) + rep];
    const action = {
      type: 'REFRESH' as const,
      id: revisited.id,
      data: { ...revisited, createTime: Date.now(), position: revisited.position + 1 },
    };
    const reduced = performance.now();
    list = historyReducer(list, action, list.length);
    const reduce = ms(reduced);
    figures.refresh.push(reduce);
    const next = list;
    const chunked = async () => {
      const start = performance.now();
      const written = setItemChunked(key, next);
      figures.chunkedSync.push(reduce + ms(start));
      await written;
      figures.chunkedTotal.push(reduce + ms(start));
    };
    const plain = async () => {
      let start = performance.now();
      const whole = JSON.stringify(next);
      await kvStore.setItem(plainKey, whole);
      figures.plainTotal.push(ms(start));
      start = performance.now();
      await kvStore.setItem(plainKey, whole);
      figures.plainWriteOnly.push(ms(start));
    };
    // Alternating which goes first keeps one from paying for the other's disk flush.
    for (const write of rep % 2 === 0 ? [chunked, plain] : [plain, chunked]) await write();
  }
  for (let rep = 0; rep < repetitions; rep += 1) {
    const start = performance.now();
    const back = await getItemChunked<HistoryEntry>(key);
    figures.chunkedRead.push(ms(start));
    if (back.length !== list.length || back[0].id !== list[0].id) {
      throw new Error(`read back ${back.length} entries, not the ${list.length} written`);
    }
  }
  return figures;
}
