import { contrast, luminance, parseColor } from './colors';

/** The contrast that low-vision readers need for body-size text. */
export const readableContrast = 4.5;

type Channels = { r: number; g: number; b: number };

const rgb = ({ r, g, b }: Channels) => `rgb(${r}, ${g}, ${b})`;

/** `color` laid over the opaque `background`: the colour the eye sees. */
export function compositeOver(color: string, background: string): string {
  const top = parseColor(color) ?? { r: 0, g: 0, b: 0, a: 1 };
  const bottom = parseColor(background) ?? { r: 255, g: 255, b: 255, a: 1 };
  const at = (over: number, under: number) => top.a * over + (1 - top.a) * under;
  return `rgb(${at(top.r, bottom.r)}, ${at(top.g, bottom.g)}, ${at(top.b, bottom.b)})`;
}

const black: Channels = { r: 0, g: 0, b: 0 };
const white: Channels = { r: 255, g: 255, b: 255 };

/**
 * `from` moved towards `to` by `share`, each channel rounded towards `to`, so rounding never
 * takes back contrast the move has won.
 */
function towards(from: Channels, to: Channels, share: number): Channels {
  const step = (a: number, b: number) => {
    const value = a + (b - a) * share;
    return b >= a ? Math.min(255, Math.ceil(value)) : Math.max(0, Math.floor(value));
  };
  return { r: step(from.r, to.r), g: step(from.g, to.g), b: step(from.b, to.b) };
}

/**
 * Whether `color` reaches `minimum` against the background however a renderer rounds its
 * fractional channels (browsers drop the decimals of rgb(229.5, ...)).
 */
function reaches(color: string, background: Channels, minimum: number): boolean {
  const at = (round: (value: number) => number) =>
    contrast(
      color,
      rgb({ r: round(background.r), g: round(background.g), b: round(background.b) }),
    );
  return at(Math.floor) >= minimum && at(Math.ceil) >= minimum;
}

/** The least move of `seen` towards `to` that reaches `minimum` against `background`. */
function leastMove(seen: Channels, to: Channels, background: Channels, minimum: number): string {
  // Along the way luminance changes one way only: once the contrast is reached it stays.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i += 1) {
    const middle = (low + high) / 2;
    if (reaches(rgb(towards(seen, to, middle)), background, minimum)) high = middle;
    else low = middle;
  }
  return rgb(towards(seen, to, high));
}

function computeReadable(color: string, background: string, minimum: number): string {
  const seenText = compositeOver(color, background);
  const under = parseColor(background) ?? { r: 255, g: 255, b: 255 };
  const surface = { r: under.r, g: under.g, b: under.b };
  if (reaches(seenText, surface, minimum)) return color;
  const parsed = parseColor(seenText) ?? { r: 0, g: 0, b: 0 };
  const seen = { r: parsed.r, g: parsed.g, b: parsed.b };
  // Away from the background first: a dark text gets darker, a light one lighter.
  const ways = luminance(seenText) <= luminance(background) ? [black, white] : [white, black];
  for (const way of ways) {
    if (reaches(rgb(way), surface, minimum)) return leastMove(seen, way, surface, minimum);
  }
  // Nothing reaches it (a mid grey asked for more than 4.58): the best there is.
  return contrast('#000', background) >= contrast('#fff', background) ? rgb(black) : rgb(white);
}

const cache = new Map<string, string>();

/**
 * `color` (opacity included) as text on `background`: itself when it reaches `minimum` contrast,
 * else the opaque colour nearest to it, darker or lighter, that does. The background is taken as
 * opaque. Results are kept: the palette asks for the same few pairs on every draw.
 */
export function readableOn(color: string, background: string, minimum = readableContrast): string {
  const key = `${color}\u0000${background}\u0000${minimum}`;
  let result = cache.get(key);
  if (result === undefined) {
    result = computeReadable(color, background, minimum);
    if (cache.size > 500) cache.clear();
    cache.set(key, result);
  }
  return result;
}
