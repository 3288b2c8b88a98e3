import * as v from 'valibot';

import { isStoredSite } from '../siteAddress';

import type {
  CookieEntry,
  EmoticonSet,
  FavoriteEntry,
  FavoriteTag,
  Forum,
  HistoryEntry,
  ImageRef,
  Post,
  ReplyHistoryEntry,
  ReplyReminder,
  SearchHistoryEntry,
  ThreadCursor,
  SignRecord,
} from './records';

// Shapes of the stored values. Records keep the fields they do not declare (a server record
// carries more than the screens read); a declared field must have its declared type.

/** A schema whose output is a `T`, whatever it is given. */
export type Schema<T> = v.GenericSchema<unknown, T>;

export const finiteNumber = v.pipe(v.number(), v.finite());
export const integer = v.pipe(v.number(), v.integer());
export const count = v.pipe(integer, v.minValue(0));
export const boolean = v.boolean();

// A forum sends some numbers as decimal texts and some flags as 0/1: read as what they mean.
// The stored record keeps the form it came in (see `rememberRaw`).
const decimalText = v.pipe(v.string(), v.regex(/^-?\d+(?:\.\d+)?$/), v.transform(Number));
/** A number, or a decimal text read as one. */
const serverNumber = <T extends v.GenericSchema<number, number>>(schema: T) =>
  v.union([schema, v.pipe(decimalText, schema)]);
const serverInteger = serverNumber(integer);
const serverCount = serverNumber(count);
const serverTime = serverNumber(finiteNumber);
/** true/false, 1/0, or "1"/"0". */
const serverFlag = v.pipe(
  v.union([v.boolean(), v.picklist([0, 1, '0', '1'])]),
  v.transform((flag) => flag === true || flag === 1 || flag === '1'),
);

/** A text of at most `max` characters, for a value that could not be used any longer. */
export const text = (max: number) => v.pipe(v.string(), v.maxLength(max));

export const numberIn = (min: number, max: number) =>
  v.pipe(v.number(), v.minValue(min), v.maxValue(max));

/** A list or object schema that keeps the members fitting `member`, and which it is. */
export interface Collection {
  kind: 'list' | 'dict';
  member: Schema<unknown>;
}

const collections = new WeakMap<object, Collection>();

/** The collection a cell's schema reads (also under a pipe of checks), if it is one. */
export function collectionOf(schema: Schema<unknown>): Collection | undefined {
  const found = collections.get(schema);
  if (found) return found;
  const pipe = (schema as { pipe?: readonly unknown[] }).pipe;
  const base = pipe?.[0];
  return base && base !== schema ? collectionOf(base as Schema<unknown>) : undefined;
}

/** A list of which only the elements that fit `item` are kept. */
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  const schema = v.pipe(
    v.array(v.unknown()),
    v.transform((elements) => keepFitting(elements, item)),
  );
  collections.set(schema, { kind: 'list', member: item });
  return schema;
}

/** An object of which only the members that fit `member` are kept. */
export function dictOf<T>(member: Schema<T>): Schema<Record<string, T>> {
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    ),
    v.transform((members) => {
      const kept: Record<string, T> = {};
      for (const [key, value] of Object.entries(members)) {
        const result = v.safeParse(member, value);
        if (result.success) kept[key] = result.output;
      }
      return kept;
    }),
  );
  collections.set(schema, { kind: 'dict', member });
  return schema;
}

export function keepFitting<T>(elements: readonly unknown[], item: Schema<T>): T[] {
  return elements.flatMap((element) => {
    const result = v.safeParse(item, element);
    return result.success ? [result.output] : [];
  });
}

const imageRef: Schema<ImageRef> = v.looseObject({ url: v.string(), ext: v.string() });

// A post's pictures and replies keep what fits: one odd nested entry must not cost the record.
const postEntries = {
  id: serverInteger,
  res: v.optional(serverInteger),
  forum: v.optional(serverInteger),
  // A post the forum sends without them still reads, as an empty text.
  cookie: v.optional(v.string(), ''),
  emoji: v.optional(v.string()),
  admin: v.optional(v.union([v.boolean(), v.number(), decimalText])),
  name: v.optional(v.string()),
  title: v.optional(v.string()),
  content: v.optional(v.string(), ''),
  images: v.optional(listOf(imageRef)),
  root: v.optional(v.string()),
  time: v.optional(serverTime),
  reply_count: v.optional(serverCount),
  reply: v.optional(listOf(v.lazy((): Schema<Post> => post))),
};

export const post: Schema<Post> = v.looseObject(postEntries);

export const favoriteEntry: Schema<FavoriteEntry> = v.looseObject({
  ...postEntries,
  reply_count: serverCount,
  createTime: finiteNumber,
  tags: v.array(v.string()),
  lastUpdate: v.optional(finiteNumber),
  newReplyCount: v.optional(count),
});

export const historyEntry: Schema<HistoryEntry> = v.looseObject({
  ...postEntries,
  createTime: finiteNumber,
  currentPage: finiteNumber,
  position: finiteNumber,
});

export const replyHistoryEntry: Schema<ReplyHistoryEntry> = v.looseObject({
  ...postEntries,
  createTime: finiteNumber,
});

export const replyReminder: Schema<ReplyReminder> = v.looseObject({
  ...postEntries,
  threadId: count,
  threadTitle: v.string(),
  page: v.pipe(integer, v.minValue(1)),
  kind: v.picklist(['quote', 'po']),
  createTime: finiteNumber,
  read: v.boolean(),
});

export const threadCursor: Schema<ThreadCursor> = v.looseObject({
  seen: count,
  count,
  checkedAt: finiteNumber,
});

export const favoriteTag: Schema<FavoriteTag> = v.looseObject({
  id: v.string(),
  name: v.string(),
  createTime: finiteNumber,
});

export const searchHistoryEntry: Schema<SearchHistoryEntry> = v.looseObject({
  query: v.string(),
  isJump: v.boolean(),
});

export const cookieEntry: Schema<CookieEntry> = v.looseObject({
  id: v.string(),
  name: v.string(),
  hash: v.string(),
  code: v.string(),
  master: v.string(),
});

export const signRecord: Schema<SignRecord> = v.looseObject({
  sign: v.optional(serverTime),
  signtime: v.optional(v.string()),
});

export const emoticonSet: Schema<EmoticonSet> = v.looseObject({
  name: v.string(),
  value: v.array(v.string()),
});

export const forum: Schema<Forum> = v.looseObject({
  id: serverInteger,
  name: v.string(),
  info: v.string(),
  timeline: serverFlag,
  hide: serverFlag,
});

/** A stored site choice: "" for the default, else a normalised forum address. */
export const siteSchema = v.pipe(v.string(), v.check(isStoredSite));
