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

const hiddenRun = new RegExp(`[${BIDI_CONTROLS}${INVISIBLES}]`, 'g');

/** A piece of a name as drawn: its own text, or the marker of a hidden character. */
export interface NameRun {
  text: string;
  /** A marker standing for a character that would draw nothing or turn the text around. */
  marked: boolean;
}

/** The marker of one hidden character: its code point, as "⟨U+200B⟩". */
export function hiddenMarker(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  return `⟨U+${code.toString(16).toUpperCase().padStart(4, '0')}⟩`;
}

/** `name` in runs, each hidden character replaced by its marker, so "Demo\u200bMstr" cannot pass for "DemoMstr". */
export function visibleRuns(name: string): NameRun[] {
  const runs: NameRun[] = [];
  let last = 0;
  for (const match of name.matchAll(hiddenRun)) {
    if (match.index > last) runs.push({ text: name.slice(last, match.index), marked: false });
    runs.push({ text: hiddenMarker(match[0]), marked: true });
    last = match.index + match[0].length;
  }
  if (last < name.length || runs.length === 0) runs.push({ text: name.slice(last), marked: false });
  return runs;
}

/** `name` as one text with its hidden characters shown by their markers (for plain labels). */
export function visibleName(name: string): string {
  return hiddenCharacter.test(name) ? name.replace(hiddenRun, hiddenMarker) : name;
}
