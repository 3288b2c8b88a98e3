import * as v from 'valibot';

import { collectionOf, type Schema } from './schemas';
import { rememberStoredForm } from './storedForm';

/**
 * A stored text read under its schema; `dropped` counts the list or object members left out,
 * `unused` holds them (also when nothing fitted) for the next write.
 */
export type Decoded<T> =
  | { ok: true; value: T; dropped: number; unused?: Unused }
  | { ok: false; reason: string; unused?: Unused };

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
  // Also when nothing was left out: the members kept learn their stored forms.
  const unused = sortStored(parsed, result.output, schema);
  // Nothing of it fits: the default serves better than an empty list or object.
  if (dropped > 0 && kept === 0) return { ok: false, reason: 'holds nothing that fits', unused };
  return { ok: true, value: result.output, dropped, unused };
}

/**
 * The elements of a stored list that fit `item`, each remembered with its stored form, and those
 * that did not, to be written back as they are.
 */
export function fittingElements<T>(elements: readonly unknown[], item: Schema<T>) {
  const value: T[] = [];
  const unused: unknown[] = [];
  for (const element of elements) {
    const result = v.safeParse(item, element);
    if (!result.success) {
      unused.push(element);
      continue;
    }
    rememberStoredForm(result.output, element);
    value.push(result.output);
  }
  return { value, unused, dropped: unused.length };
}

/** What of a stored list or object a load left out: written back unchanged with the cell. */
export type Unused =
  | { kind: 'list'; elements: readonly unknown[] }
  | { kind: 'dict'; members: Readonly<Record<string, unknown>> };

const isDict = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Pairs what a collection schema kept with the stored members it came from, and returns the
 * members it left out; undefined when `schema` is no list or object of records, or nothing is
 * left out.
 */
export function sortStored(
  parsed: unknown,
  kept: unknown,
  schema: Schema<unknown>,
): Unused | undefined {
  const collection = collectionOf(schema);
  if (collection?.kind === 'list' && Array.isArray(parsed)) {
    const keptList = Array.isArray(kept) ? kept : [];
    const elements: unknown[] = [];
    let next = 0;
    for (const element of parsed) {
      if (v.safeParse(collection.member, element).success) {
        rememberStoredForm(keptList[next], element);
        next += 1;
      } else {
        elements.push(element);
      }
    }
    return elements.length > 0 ? { kind: 'list', elements } : undefined;
  }
  if (collection?.kind === 'dict' && isDict(parsed)) {
    const keptDict = isDict(kept) ? kept : {};
    const members: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(parsed)) {
      if (Object.prototype.hasOwnProperty.call(keptDict, name)) {
        rememberStoredForm(keptDict[name], member);
      } else {
        members[name] = member;
      }
    }
    return Object.keys(members).length > 0 ? { kind: 'dict', members } : undefined;
  }
  return undefined;
}

/** `value` with what a load left out put back: after the list's elements, under the object's. */
export function withUnused(value: unknown, unused: Unused | undefined): unknown {
  if (unused?.kind === 'list' && Array.isArray(value)) return [...value, ...unused.elements];
  if (unused?.kind === 'dict' && isDict(value)) return { ...unused.members, ...value };
  return value;
}

/** Whether a value would load back as it is, and if not, why. */
export type Fit = { ok: true } | { ok: false; reason: string };

/** `value` passes `schema` with no list or object member left out, as a load would leave it. */
export function fitsWhole<T>(value: unknown, schema: Schema<T>): Fit {
  const result = v.safeParse(schema, value);
  if (!result.success) {
    return { ok: false, reason: `does not fit: ${brief(result.issues[0].message)}` };
  }
  const dropped = memberCount(value) - memberCount(result.output);
  return dropped > 0
    ? { ok: false, reason: `has ${dropped} members that do not fit` }
    : { ok: true };
}

/**
 * Every element of `list` fits `item`. Records are never changed in place, so an object found
 * fitting once (`known`) is not checked again: a write to a long list checks its new elements.
 */
export function elementsFit<T>(list: unknown, item: Schema<T>, known: WeakSet<object>): Fit {
  if (!Array.isArray(list)) return { ok: false, reason: 'is not a list' };
  for (const [index, element] of list.entries()) {
    const record = typeof element === 'object' && element !== null ? element : undefined;
    if (record && known.has(record)) continue;
    const result = v.safeParse(item, element);
    if (!result.success) {
      return {
        ok: false,
        reason: `entry ${index} does not fit: ${brief(result.issues[0].message)}`,
      };
    }
    if (record) known.add(record);
  }
  return { ok: true };
}

/** Marks elements just loaded as fitting: they are what the schema gave back. */
export function knowFitting(list: readonly unknown[], known: WeakSet<object>): void {
  for (const element of list) {
    if (typeof element === 'object' && element !== null) known.add(element);
  }
}

const refused = new Set<string>();

/** Logs once per key and run that a write was refused: the cell and the store keep their value. */
export function warnRefused(key: string, problem: string): void {
  if (refused.has(key)) return;
  refused.add(key);
  console.error(`write of "${key}" refused: the value ${problem}, so it would not load back`);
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
