/** Address prefixes of the two video sites' pages. */
export interface VideoPrefixes {
  bilibili: string;
  acfun: string;
}

const bilibiliId = /^(?:BV[0-9a-z]{10}|AV\d+)$/i;
const acfunId = /^ac\d+$/i;

/**
 * The page address of a video id, when the trimmed text is exactly one; the id text is appended
 * to the prefix as it stands. A text that only ends with an id stays text.
 */
export function videoAddress(trimmed: string, prefixes: VideoPrefixes): string | undefined {
  if (bilibiliId.test(trimmed)) return prefixes.bilibili + trimmed;
  if (acfunId.test(trimmed)) return prefixes.acfun + trimmed;
  return undefined;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let cachedBase: string | undefined;
let cachedPattern = /$^/;

/**
 * The thread id of a link into this forum (its base address, "t/" and digits, anywhere in the
 * address; no digits give 0), else undefined.
 */
export function threadIdOf(address: string, baseURL: string): number | undefined {
  if (baseURL !== cachedBase) {
    cachedBase = baseURL;
    cachedPattern = new RegExp(`${escapeRegExp(baseURL)}t/(\\d*)`);
  }
  const match = cachedPattern.exec(address);
  if (!match) return undefined;
  // Digits past the safe range make no thread id the server knows; they read as 0.
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : 0;
}

/** The quoted post of a quote text: what is left after removing every ">>Po."; else undefined. */
export function quotedId(text: string): number | undefined {
  const rest = text.split('>>Po.').join('').trim();
  if (!/^\d{1,15}$/.test(rest)) return undefined;
  return Number(rest);
}
