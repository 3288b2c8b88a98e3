// A record loaded from the store is held in memory as its schema reads it (numbers from decimal
// texts, flags from 0/1, odd nested entries left out), but while the app has not replaced it, it
// is written back in the form it was stored in: nothing the app did not understand is lost.

const storedForms = new WeakMap<object, unknown>();
// Each record's JSON, kept while the record lives. Records are never changed in place, so a write
// of a long list encodes only those new since the last one.
const encoded = new WeakMap<object, string>();

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** Tells that `record` was read from `stored`: a write of `record` writes `stored`. */
export function rememberStoredForm(record: unknown, stored: unknown): void {
  if (isRecord(record) && record !== stored) storedForms.set(record, stored);
}

/** The JSON of one element of a stored list or object, in its stored form when it has one. */
export function encodeRecord(record: unknown): string {
  if (!isRecord(record)) return JSON.stringify(record) ?? 'null';
  let text = encoded.get(record);
  if (text === undefined) {
    // As inside a list: what JSON cannot hold becomes null.
    text = JSON.stringify(storedForms.has(record) ? storedForms.get(record) : record) ?? 'null';
    encoded.set(record, text);
    // The text now stands for it.
    storedForms.delete(record);
  }
  return text;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** A cell's value as JSON, its elements or members in their stored forms. */
export function encodeStored(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(encodeRecord).join(',')}]`;
  if (isPlainObject(value)) {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    return `{${members.map(([name, member]) => `${JSON.stringify(name)}:${encodeRecord(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
