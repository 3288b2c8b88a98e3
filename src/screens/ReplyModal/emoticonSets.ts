import type { EmoticonSet } from '../../state/records';

/** The picker's tabs: three server groups by position, then the built-in one. */
export const emoticonTabs = [
  { key: 'kaomoji', title: '[つд⊂]' },
  { key: 'bmoji', title: '(`Д´)' },
  { key: 'emoji', title: '🐴' },
  { key: 'extra', title: '特殊' },
] as const;

/** The start of a post reference, completed with a number by hand. */
export const builtInEmoticons: readonly string[] = ['>>Po.'];

/**
 * The server's emoticon file as sets in its key order; null when it is not an object of
 * lists. Entries that are not texts, or empty, are left out of their set.
 */
export function emoticonSetsFrom(file: unknown): EmoticonSet[] | null {
  if (typeof file !== 'object' || file === null || Array.isArray(file)) return null;
  const lists = Object.entries(file as Record<string, unknown>);
  if (!lists.every(([, value]) => Array.isArray(value))) return null;
  return lists.map(([name, value]) => ({
    name,
    value: (value as unknown[]).filter(
      (item): item is string => typeof item === 'string' && item !== '',
    ),
  }));
}

/** Each tab's emoticons: a missing set shows an empty tab, sets past the third are not shown. */
export function tabEmoticons(sets: readonly EmoticonSet[] | null): (readonly string[])[] {
  const server = [0, 1, 2].map((index) => sets?.[index]?.value ?? []);
  return [...server, builtInEmoticons];
}

/** The stored tab index as one of the tabs. */
export function tabIndexOf(stored: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored < emoticonTabs.length ? stored : 0;
}
