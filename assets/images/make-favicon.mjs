// Draws the web favicon (favicon.png beside this file): a white speech bubble with three dots on
// the app's tint colour. Run with `npx tsx assets/images/make-favicon.mjs`; it encodes with the
// demo forum's PNG writer, four samples a pixel for smooth edges.
import { writeFileSync } from 'node:fs';

import { encodePng } from '../../server/imageEncoders.ts';

const size = 64;
const TINT = [255, 112, 150];
const WHITE = [255, 255, 255];
const SAMPLES = 4;
// Shades from the tint (no sample white) to white (every sample white).
const palette = Array.from({ length: SAMPLES * SAMPLES + 1 }, (_, covered) =>
  TINT.map((c, i) => Math.round(c + ((WHITE[i] - c) * covered) / (SAMPLES * SAMPLES))),
);

const inRoundedBox = (x, y, left, top, right, bottom, radius) => {
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};
// The bubble's tail: a triangle under its lower left.
const inTail = (x, y) => y >= 44 && y <= 55 && x >= 16 && x <= 28 - (y - 44);
const inDot = (x, y) => [20, 32, 44].some((cx) => (x - cx) ** 2 + (y - 29) ** 2 <= 16);
const isWhite = (x, y) => (inRoundedBox(x, y, 8, 12, 56, 46, 10) || inTail(x, y)) && !inDot(x, y);

const pixels = new Uint8Array(size * size);
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (isWhite(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) covered++;
      }
    }
    pixels[y * size + x] = covered;
  }
}

writeFileSync(
  new URL('./favicon.png', import.meta.url),
  encodePng({ width: size, height: size, palette, pixels }),
);
