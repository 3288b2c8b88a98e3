import { describeError } from '../api/errors';
import type { SecureStore } from '../platform/secureStore';

/**
 * Fields of a stored list's records that live in the platform keystore instead of the key-value
 * store. Works on stored texts, so that whatever form a record is written in, the fields go.
 */
export interface StoredSecrets {
  /** The stored text with the kept fields joined back in; `inClear` when it still held some. */
  open(text: string): Promise<{ text: string; inClear: boolean }>;
  /**
   * Writes the fields of `text` to the keystore (rejecting, with the text unstored, when it
   * refuses one) and gives the text to store without them; `prune` then removes the entries of
   * records no longer there, once that text is stored.
   */
  seal(text: string): Promise<{ text: string; prune: () => Promise<void> }>;
}

/** A keystore key for `name`: keys allow only [A-Za-z0-9._-], so any other byte is "_" + hex. */
export function secretKey(prefix: string, name: string): string {
  let key = prefix;
  for (const byte of new TextEncoder().encode(name)) {
    const char = String.fromCharCode(byte);
    key += /[A-Za-z0-9-]/.test(char) ? char : `_${byte.toString(16).padStart(2, '0')}`;
  }
  return key;
}

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function parseEntry(text: string): Entry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isEntry(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

interface Options {
  store: SecureStore;
  /** Key prefix, ending in a separator. */
  prefix: string;
  /** The field naming a record: its keystore entry is derived from it. */
  nameField: string;
  /** The fields kept in the keystore, as one JSON entry per record. */
  fields: readonly string[];
}

/** `StoredSecrets` for a list of records, one keystore entry per record. */
export function recordSecrets({ store, prefix, nameField, fields }: Options): StoredSecrets {
  // Keys the keystore is known to hold: those of records gone from the list are removed.
  const held = new Set<string>();
  const nameOf = (entry: Entry) => {
    const name = entry[nameField];
    return typeof name === 'string' ? name : undefined;
  };
  const hasField = (entry: Entry) => fields.some((field) => field in entry);

  async function join(element: unknown): Promise<unknown> {
    if (!isEntry(element) || hasField(element)) return element;
    const name = nameOf(element);
    if (name === undefined) return element;
    const key = secretKey(prefix, name);
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch (error) {
      // Without its fields the record does not load; it is kept as stored for a later start.
      console.warn(`keystore read of "${key}" failed`, describeError(error));
      return element;
    }
    if (text === null) return element;
    const kept = parseEntry(text);
    if (!kept) return element;
    held.add(key);
    return { ...element, ...kept };
  }

  return {
    async open(text) {
      const list = parseList(text);
      if (!list) return { text, inClear: false };
      const inClear = list.some((element) => isEntry(element) && hasField(element));
      const joined = await Promise.all(list.map(join));
      const changed = joined.some((element, i) => element !== list[i]);
      return { text: changed ? JSON.stringify(joined) : text, inClear };
    },
    async seal(text) {
      const list = parseList(text);
      if (!list) return { text, prune: async () => undefined };
      const entries = new Map<string, string>();
      const stripped = list.map((element) => {
        const name = isEntry(element) ? nameOf(element) : undefined;
        if (!isEntry(element) || name === undefined || !hasField(element)) return element;
        // In the order of `fields`, so that an unchanged record makes the same entry.
        const kept = Object.fromEntries(
          fields.filter((field) => field in element).map((field) => [field, element[field]]),
        );
        const rest = Object.fromEntries(
          Object.entries(element).filter(([field]) => !fields.includes(field)),
        );
        const key = secretKey(prefix, name);
        const entry = JSON.stringify(kept);
        // One entry per name: a second record of the name with other fields would take its place.
        if ((entries.get(key) ?? entry) !== entry) throw new Error(`two records named alike`);
        entries.set(key, entry);
        return rest;
      });
      // One after another: a refusal stops the write before the text goes to the store.
      // Every entry, changed or not: whatever took one away (a reset keystore), it is back.
      for (const [key, entry] of entries) {
        await store.setItem(key, entry);
        held.add(key);
      }
      const gone = [...held].filter((key) => !entries.has(key));
      const prune = async () => {
        for (const key of gone) {
          try {
            await store.removeItem(key);
            held.delete(key);
          } catch (error) {
            console.warn(`keystore removal of "${key}" failed`, describeError(error));
          }
        }
      };
      return { text: JSON.stringify(stripped), prune };
    },
  };
}

function isJsonText(text: string): boolean {
  try {
    return typeof JSON.parse(text) === 'string';
  } catch {
    return false;
  }
}

// What the key-value store holds for a cell whose value is all in the keystore.
const inKeystore = '{"inKeystore":true}';

/** `StoredSecrets` for a cell whose whole value is secret: the store keeps only a marker. */
export function wholeSecret(store: SecureStore, key: string): StoredSecrets {
  return {
    async open(text) {
      // Only a value that loads moves: a damaged one stays as it is, as in any cell.
      if (text !== inKeystore) return { text, inClear: isJsonText(text) };
      return { text: (await store.getItem(key)) ?? 'null', inClear: false };
    },
    async seal(text) {
      await store.setItem(key, text);
      return { text: inKeystore, prune: async () => undefined };
    },
  };
}
