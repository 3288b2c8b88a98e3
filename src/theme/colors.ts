import { colord, extend, type RgbaColor } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Colour maths for the palette. colord parses; luminance, contrast and mixing are computed here
// on the unrounded channels, because colord's a11y plugin rounds luminance to two decimals
// (0.504 would not count as "above 0.5") and floors contrast, and its mix rounds its inputs and
// mixes in Lab unless told otherwise.
extend([namesPlugin]);

/** The channels of a CSS colour string, or null when it does not parse. */
export function parseColor(value: unknown): RgbaColor | null {
  if (typeof value !== 'string') return null;
  const parsed = colord(value);
  return parsed.isValid() ? parsed.rgba : null;
}

export function isColor(value: unknown): value is string {
  return parseColor(value) !== null;
}

function channels(color: string): RgbaColor {
  // Unparsable input reads as black, like colord; callers validate settings beforehand.
  return parseColor(color) ?? { r: 0, g: 0, b: 0, a: 1 };
}

/** At most one decimal, without trailing zeros. */
const channel = (value: number) => String(Math.round(value * 10) / 10);

function format({ r, g, b, a }: RgbaColor): string {
  const rgb = `${channel(r)}, ${channel(g)}, ${channel(b)}`;
  return a >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round(a * 1000) / 1000})`;
}

/** `color` with its alpha replaced by `opacity`. */
export function withOpacity(color: string, opacity: number): string {
  const { r, g, b } = channels(color);
  return `rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${opacity})`;
}

/** The RGB complement ("#fff" gives black), opaque. */
export function negate(color: string): string {
  const { r, g, b } = channels(color);
  return format({ r: 255 - r, g: 255 - g, b: 255 - b, a: 1 });
}

/** Per channel share·mixed + (1 − share)·base, in plain RGB. */
export function mix(base: string, mixed: string, share: number): string {
  const x = channels(base);
  const y = channels(mixed);
  const at = (from: number, to: number) => share * to + (1 - share) * from;
  return format({ r: at(x.r, y.r), g: at(x.g, y.g), b: at(x.b, y.b), a: at(x.a, y.a) });
}

const linear = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** WCAG 2.0 relative luminance, 0 (black) to 1 (white); alpha is ignored. */
export function luminance(color: string): number {
  const { r, g, b } = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2.0 contrast ratio, 1 (equal) to 21 (black on white). */
export function contrast(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Keeps the first element, then each next one for which compare(kept, next) ≥ 0: on a tie the
 * later element wins. The list must not be empty.
 */
export function reduceWhich<T>(list: readonly T[], compare: (kept: T, next: T) => number): T {
  if (list.length === 0) throw new RangeError('reduceWhich needs at least one element');
  return list.reduce((kept, next) => (compare(kept, next) >= 0 ? next : kept));
}

/** The candidate of highest contrast against `background`; the later one on a tie. */
export function getContrastColor(candidates: readonly string[], background: string): string {
  return reduceWhich(
    candidates.map((color) => ({ color, ratio: contrast(color, background) })),
    (kept, next) => next.ratio - kept.ratio,
  ).color;
}

/** The first candidate reaching `minimum` contrast against `background`; else the background. */
export function getFirstContrastColor(
  candidates: readonly string[],
  background: string,
  minimum = 2,
): string {
  return candidates.find((color) => contrast(color, background) >= minimum) ?? background;
}
