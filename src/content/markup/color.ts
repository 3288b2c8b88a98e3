import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Named colours ("red") are common in post markup.
extend([namesPlugin]);

/** Attributes of an element, as the parser gives them. */
export type Attributes = Readonly<Record<string, string | undefined>>;

export type Logger = (message: string) => void;

/**
 * The colour text that an element gives to the text directly inside it: the value of the first
 * `style` declaration when that declaration contains "color:", else (only without a `style`) the
 * `color` attribute.
 */
export function colorText(attributes: Attributes): string | undefined {
  const style = attributes.style;
  if (style !== undefined) {
    const semicolon = style.indexOf(';');
    const first = semicolon === -1 ? style : style.slice(0, semicolon);
    if (!first.toLowerCase().includes('color:')) return undefined;
    // Lower-casing makes no colon, so the first declaration holds one.
    const colon = first.indexOf(':');
    const next = first.indexOf(':', colon + 1);
    return next === -1 ? first.slice(colon + 1) : first.slice(colon + 1, next);
  }
  return attributes.color;
}

// No CSS colour is longer; a cap keeps colord's patterns from backtracking over huge inputs.
const maxColorLength = 100;

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/**
 * A colour text as six-digit hexadecimal; undefined for an empty text and for one that does not
 * parse (logged). Only this output ever reaches a style, so markup cannot inject style values.
 */
export function parseMarkupColor(text: string | undefined, log?: Logger): string | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  let color = parsedColors.get(value);
  if (color === undefined) {
    color = toHex(value);
    if (parsedColors.size >= maxParsedColors) parsedColors.clear();
    parsedColors.set(value, color);
  }
  if (color === null) {
    log?.(`post markup: colour "${value.slice(0, 64)}" does not parse`);
    return undefined;
  }
  return color;
}

function toHex(value: string): string | null {
  const parsed = value.length <= maxColorLength ? colord(value) : undefined;
  if (!parsed?.isValid()) return null;
  const { r, g, b } = parsed.rgba;
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

// Posts use few colours, over and over: each colour text is parsed once. null: does not parse.
const parsedColors = new Map<string, string | null>();
const maxParsedColors = 1000;
