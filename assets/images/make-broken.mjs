// Draws the broken-picture image (broken.png beside this file): a grey picture frame with a
// mountain and a sun, split by a crack. Run with `npx tsx assets/images/make-broken.mjs`; it
// encodes with the demo forum's PNG writer.
import { writeFileSync } from 'node:fs';

import { encodePng } from '../../server/imageEncoders.ts';

const width = 200;
const height = 150;
const BACKGROUND = 0;
const INK = 1;
const LIGHT = 2;
const palette = [
  [238, 238, 238],
  [160, 160, 160],
  [200, 200, 200],
];
const pixels = new Uint8Array(width * height);

// Where the crack runs: a zigzag from top to bottom, as the x of each row.
const crackX = (y) => 100 + (Math.floor(y / 15) % 2 === 0 ? (y % 15) - 7 : 7 - (y % 15));

for (let y = 0; y < height; y++) {
  for (let x = 0; x < width; x++) {
    let color = BACKGROUND;
    const inFrame = x >= 50 && x < 150 && y >= 35 && y < 115;
    const onBorder = inFrame && (x < 54 || x >= 146 || y < 39 || y >= 111);
    // Mountain: a triangle standing on the frame's inner bottom edge.
    const mountain = inFrame && y >= 60 && y < 111 && Math.abs(x - 90) <= (y - 60) * 0.9;
    const sun = (x - 127) ** 2 + (y - 57) ** 2 <= 64;
    if (onBorder) color = INK;
    else if (mountain || sun) color = LIGHT;
    // The two halves move apart along the crack.
    const gap = Math.abs(x - crackX(y)) <= 2;
    if (gap && y >= 28 && y < 122) color = BACKGROUND;
    pixels[y * width + x] = color;
  }
}

writeFileSync(
  new URL('./broken.png', import.meta.url),
  encodePng({ width, height, palette, pixels }),
);
