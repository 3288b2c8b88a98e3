// The app's mark, a speech bubble with three dots, drawn on a 64-unit square; shared by the web
// favicon and the Android icons and splash. Pictures are encoded with the demo forum's PNG
// writer, four by four samples a pixel for smooth edges.
import { encodePng } from '../../server/imageEncoders.ts';

/** The theme's default tint, "#ff7096". */
export const TINT = [255, 112, 150];
export const WHITE = [255, 255, 255];
const SAMPLES = 4;
const LEVELS = SAMPLES * SAMPLES;

const inRoundedBox = (x, y, left, top, right, bottom, radius) => {
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};
// The bubble's tail: a triangle under its lower left.
const inTail = (x, y) => y >= 44 && y <= 55 && x >= 16 && x <= 28 - (y - 44);
const inDot = (x, y) => [20, 32, 44].some((cx) => (x - cx) ** 2 + (y - 29) ** 2 <= 16);
const inMark = (x, y) => (inRoundedBox(x, y, 8, 12, 56, 46, 10) || inTail(x, y)) && !inDot(x, y);

/**
 * A `size`-pixel square PNG with the mark `markSize` pixels wide in its middle, in `ink` over
 * `paper`; with no paper the rest is transparent.
 */
export function drawMark({ size, markSize = size, ink, paper }) {
  const scale = 64 / markSize;
  const offset = (size - markSize) / 2;
  const pixels = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const mx = (x + (sx + 0.5) / SAMPLES - offset) * scale;
          const my = (y + (sy + 0.5) / SAMPLES - offset) * scale;
          if (inMark(mx, my)) covered++;
        }
      }
      pixels[y * size + x] = covered;
    }
  }
  const levels = Array.from({ length: LEVELS + 1 }, (_, covered) => covered);
  if (!paper) {
    const palette = levels.map(() => ink);
    const alpha = levels.map((covered) => Math.round((255 * covered) / LEVELS));
    return encodePng({ width: size, height: size, palette, pixels, alpha });
  }
  // Shades from the paper (no sample inked) to the ink (every sample inked).
  const palette = levels.map((covered) =>
    paper.map((c, i) => Math.round(c + ((ink[i] - c) * covered) / LEVELS)),
  );
  return encodePng({ width: size, height: size, palette, pixels });
}
