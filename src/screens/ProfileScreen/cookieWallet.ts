// The wallet's rules on the stored cookie list: kinds of entries, the typed cookie text,
// taking in an import reply, deleting and renaming.
import type { CookieEntry } from '../../state/records';

/** The name and code of a typed cookie text. */
export interface CookiePair {
  name: string;
  code: string;
}

export const cookieNameLength = 8;
export const cookieCodeLength = 32;

/** A master cookie: no master of its own and an id. */
export function isMaster(entry: CookieEntry): boolean {
  return entry.master === '' && entry.id !== '';
}

export function isSlave(entry: CookieEntry): boolean {
  return entry.master !== '';
}

/** The stored list as a list of well-formed entries; anything else found there is dropped. */
export function walletEntries(stored: unknown): CookieEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is CookieEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      ['id', 'name', 'hash', 'code', 'master'].every(
        (field) => typeof (entry as Record<string, unknown>)[field] === 'string',
      ),
  );
}

export interface WalletLayout {
  masters: { master: CookieEntry; slaves: CookieEntry[] }[];
  /** Slaves whose master is none of the masters shown. */
  orphans: CookieEntry[];
}

/** Masters in list order, each with its slaves in list order, then the orphan slaves. */
export function walletLayout(cookies: readonly CookieEntry[]): WalletLayout {
  const masters = cookies.filter(isMaster);
  const ids = new Set(masters.map((master) => master.id));
  const slaves = cookies.filter(isSlave);
  return {
    masters: masters.map((master) => ({
      master,
      slaves: slaves.filter((slave) => slave.master === master.id),
    })),
    // Counted against the masters (not every entry) so that no stored entry goes unshown.
    orphans: slaves.filter((slave) => !ids.has(slave.master)),
  };
}

const characters = (text: string) => Array.from(text).length;

function cookieParts(text: string): [string, string] {
  const [name = '', code = ''] = text
    .replace(/＃/g, '#')
    .trim()
    .split('#')
    .map((part) => part.trim());
  return [name, code];
}

/**
 * "NAME#CODE" as typed or pasted: surrounding blanks are dropped from the whole text and from
 * each part, a full-width "＃" counts as "#", parts past the second are ignored. Undefined
 * unless the name has exactly 8 characters and the code exactly 32.
 */
export function parseCookieText(text: string): CookiePair | undefined {
  const [name, code] = cookieParts(text);
  if (characters(name) !== cookieNameLength || characters(code) !== cookieCodeLength) {
    return undefined;
  }
  return { name, code };
}

/**
 * The masters that the add/edit dialog offers: every master but the cookie itself, the one
 * edited or the one whose name the typed text starts with (no cookie is its own master).
 */
export function masterChoices(
  cookies: readonly CookieEntry[],
  typedText: string,
  editing?: CookieEntry,
): CookieEntry[] {
  const own = editing ? editing.id : cookieParts(typedText)[0];
  return cookies.filter((entry) => isMaster(entry) && entry.id !== own);
}

/** The import request's `master` field: "ID#HASH" of the chosen master, "0" without one. */
export function masterField(master: CookieEntry | undefined): string {
  return master ? `${master.id}#${master.hash}` : '0';
}

interface Imported {
  cookie: string;
  remarks: string;
}

function importedList(info: unknown): Imported[] | undefined {
  if (!Array.isArray(info)) return undefined;
  const list: Imported[] = [];
  for (const element of info) {
    const cookie = (element as { cookie?: unknown } | null)?.cookie;
    if (typeof cookie !== 'string' || cookie === '') return undefined;
    const remarks = (element as { remarks?: unknown }).remarks;
    if (!list.some((seen) => seen.cookie === cookie)) {
      list.push({ cookie, remarks: typeof remarks === 'string' ? remarks : '' });
    }
  }
  return list;
}

/**
 * The entries that an accepted import brings, in the reply's order; undefined when the reply's
 * list is unusable (not a list, an element without `cookie`) or brings nothing for the pair.
 */
export function importedEntries(
  info: unknown,
  pair: CookiePair,
  typedName: string,
  master?: CookieEntry,
): CookieEntry[] | undefined {
  const list = importedList(info);
  if (!list) return undefined;
  const typed = typedName.trim();
  const ownName = (element: Imported) => typed || element.remarks || pair.name;
  if (master) {
    const own = list.find((element) => element.cookie === pair.name);
    if (!own) return undefined;
    return [
      {
        id: pair.name,
        name: ownName(own),
        hash: pair.code,
        code: `${master.id}#${master.hash}#${pair.name}`,
        master: master.id,
      },
    ];
  }
  if (list.length === 0) return undefined;
  return list.map((element) => {
    const own = element.cookie === pair.name;
    return {
      id: element.cookie,
      name: own ? ownName(element) : element.cookie,
      hash: pair.code,
      code: `${pair.name}#${pair.code}#${element.cookie}`,
      master: own ? '' : pair.name,
    };
  });
}

/** Old entries whose id is not among the new ones, then the new ones. */
export function mergeImported(
  cookies: readonly CookieEntry[],
  added: readonly CookieEntry[],
): CookieEntry[] {
  const ids = new Set(added.map((entry) => entry.id));
  return [...cookies.filter((entry) => !ids.has(entry.id)), ...added];
}

/**
 * Deleting an entry: a slave goes with every entry of its `code`; a master with every entry of
 * its `hash` (the slaves that came with it), while slaves added under it with their own code stay.
 */
export function afterDelete(
  cookies: readonly CookieEntry[],
  deleted: CookieEntry,
): { cookies: CookieEntry[]; removed: CookieEntry[] } {
  const goes = isSlave(deleted)
    ? (entry: CookieEntry) => entry.code === deleted.code
    : (entry: CookieEntry) => entry.hash === deleted.hash;
  return {
    cookies: cookies.filter((entry) => !goes(entry)),
    removed: cookies.filter(goes),
  };
}

/** The composer's choice after a deletion: cleared when it named a removed entry. */
export function selectedAfterDelete(
  selected: string | null,
  removed: readonly CookieEntry[],
): string | null {
  return removed.some((entry) => entry.code === selected) ? '' : selected;
}

/** The entry moves to the end, named as typed or, with no name typed, by its id. */
export function renamed(
  cookies: readonly CookieEntry[],
  edited: CookieEntry,
  typedName: string,
): CookieEntry[] {
  const stored = cookies.find((entry) => entry.id === edited.id) ?? edited;
  return [
    ...cookies.filter((entry) => entry.id !== edited.id),
    { ...stored, name: typedName.trim() || stored.id },
  ];
}
