import * as v from 'valibot';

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
  SearchHistoryEntry,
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

/** A text of at most `max` characters: a pasted megabyte is damage, not a setting. */
export const text = (max: number) => v.pipe(v.string(), v.maxLength(max));

export const numberIn = (min: number, max: number) =>
  v.pipe(v.number(), v.minValue(min), v.maxValue(max));

/** A list of which only the elements that fit `item` are kept. */
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((elements) => keepFitting(elements, item)),
  );
}

/** An object of which only the members that fit `member` are kept. */
export function dictOf<T>(member: Schema<T>): Schema<Record<string, T>> {
  return v.pipe(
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
}

export function keepFitting<T>(elements: readonly unknown[], item: Schema<T>): T[] {
  return elements.flatMap((element) => {
    const result = v.safeParse(item, element);
    return result.success ? [result.output] : [];
  });
}

const imageRef: Schema<ImageRef> = v.looseObject({ url: v.string(), ext: v.string() });

const postEntries = {
  id: integer,
  res: v.optional(integer),
  forum: v.optional(integer),
  cookie: v.string(),
  emoji: v.optional(v.string()),
  admin: v.optional(v.union([v.boolean(), v.number()])),
  name: v.optional(v.string()),
  title: v.optional(v.string()),
  content: v.string(),
  images: v.optional(v.array(imageRef)),
  root: v.optional(v.string()),
  time: v.optional(finiteNumber),
  reply_count: v.optional(count),
  reply: v.optional(v.array(v.lazy((): Schema<Post> => post))),
};

export const post: Schema<Post> = v.looseObject(postEntries);

export const favoriteEntry: Schema<FavoriteEntry> = v.looseObject({
  ...postEntries,
  reply_count: count,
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
  sign: v.optional(finiteNumber),
  signtime: v.optional(v.string()),
});

export const emoticonSet: Schema<EmoticonSet> = v.looseObject({
  name: v.string(),
  value: v.array(v.string()),
});

export const forum: Schema<Forum> = v.looseObject({
  id: integer,
  name: v.string(),
  info: v.string(),
  timeline: v.boolean(),
  hide: v.boolean(),
});
