/** A slogans file is a short list of texts; a larger body is refused before it is read whole. */
export const maxSlogansBytes = 1024 * 1024;

/** The stored list keeps no longer slogan, so such a list is refused rather than cut. */
const maxSloganLength = 500;

/** Only web addresses are fetched: the address is typed by the user. */
export function isFetchableAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(address);
}

/** The typed address, or the default one for an empty field. */
export function slogansSource(typed: string, defaultAddress: string): string {
  return typed === '' ? defaultAddress : typed;
}

/** The slogans of a downloaded body: a non-empty list of texts, else null. */
export function parseSlogans(body: string): string[] | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  const texts = value.filter(
    (item): item is string => typeof item === 'string' && item.length <= maxSloganLength,
  );
  return texts.length === value.length ? texts : null;
}

/** Bytes of `text` encoded as UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
