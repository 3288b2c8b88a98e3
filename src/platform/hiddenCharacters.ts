// Characters that change how a text is drawn without being seen: a name or an address that holds
// them can pass for another. Pure: no platform imports.

/** Bidirectional embeddings, overrides, isolates and marks (ALM, LRM, RLM). */
export const BIDI_CONTROLS = '\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069';

/**
 * Zero-width and other blank-looking characters: the soft hyphen, the grapheme joiner, the
 * Mongolian vowel separator, the zero-width space, non-joiner and joiner, the word joiner and the
 * invisible operators, the byte-order mark, and the Hangul fillers (letters that draw nothing).
 */
export const INVISIBLES =
  '\u00ad\u034f\u115f\u1160\u180e\u200b-\u200d\u2060-\u2064\u3164\ufeff\uffa0';

/** One character of either kind. */
export const hiddenCharacter = new RegExp(`[${BIDI_CONTROLS}${INVISIBLES}]`);
