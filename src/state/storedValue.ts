import * as v from 'valibot';

import { keepFitting, type Schema } from './schemas';

/** A stored text read under its schema; `dropped` counts the list or object members left out. */
export type Decoded<T> = { ok: true; value: T; dropped: number } | { ok: false; reason: string };

function memberCount(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  return typeof value === 'object' && value !== null ? Object.keys(value).length : 0;
}

// Issue messages quote the value they got: keep a huge one out of the log.
const brief = (message: string) => (message.length > 120 ? `${message.slice(0, 120)}…` : message);

export function decodeStored<T>(text: string, schema: Schema<T>): Decoded<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'is not JSON' };
  }
  const result = v.safeParse(schema, parsed);
  if (!result.success) {
    return { ok: false, reason: `does not fit: ${brief(result.issues[0].message)}` };
  }
  const kept = memberCount(result.output);
  const dropped = memberCount(parsed) - kept;
  // Nothing of it fits: the default serves better than an empty list or object.
  if (dropped > 0 && kept === 0) return { ok: false, reason: 'holds nothing that fits' };
  return { ok: true, value: result.output, dropped };
}

/** The elements of a chunked list that fit `item`, and how many did not. */
export function fittingElements<T>(elements: readonly unknown[], item: Schema<T>) {
  const kept = keepFitting(elements, item);
  return { value: kept, dropped: elements.length - kept.length };
}

const warned = new Set<string>();

/** Logs a damaged stored value once per key and run: a cell loads again on every mount. */
export function warnDamaged(key: string, problem: string): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(
    `stored "${key}" ${problem}; the cell uses what fits, and the store is left as it is`,
  );
}
