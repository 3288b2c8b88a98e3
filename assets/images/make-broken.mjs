// Draws the broken-picture image (broken.png beside this file): a grey picture frame with a
// mountain and a sun, split by a crack. Run with `node assets/images/make-broken.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const width = 200;
const height = 150;
const pixels = Buffer.alloc(width * height * 4);

const background = [238, 238, 238, 255];
const ink = [160, 160, 160, 255];
const light = [200, 200, 200, 255];

function set(x, y, [r, g, b, a]) {
  if (x < 0 || y < 0 || x >= width || y >= height) return;
  const i = (y * width + x) * 4;
  pixels[i] = r;
  pixels[i + 1] = g;
  pixels[i + 2] = b;
  pixels[i + 3] = a;
}

// Where the crack runs: a zigzag from top to bottom, as the x of each row.
const crackX = (y) => 100 + (Math.floor(y / 15) % 2 === 0 ? (y % 15) - 7 : 7 - (y % 15));

for (let y = 0; y < height; y++) {
  for (let x = 0; x < width; x++) {
    let color = background;
    const inFrame = x >= 50 && x < 150 && y >= 35 && y < 115;
    const onBorder = inFrame && (x < 54 || x >= 146 || y < 39 || y >= 111);
    // Mountain: a triangle standing on the frame's inner bottom edge.
    const mountain = inFrame && y >= 60 && y < 111 && Math.abs(x - 90) <= (y - 60) * 0.9;
    const sun = (x - 127) ** 2 + (y - 57) ** 2 <= 64;
    if (onBorder) color = ink;
    else if (mountain || sun) color = light;
    // The two halves move apart along the crack.
    const gap = Math.abs(x - crackX(y)) <= 2;
    if (gap && y >= 28 && y < 122) color = background;
    set(x, y, color);
  }
}

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const rows = Buffer.alloc((width * 4 + 1) * height);
for (let y = 0; y < height; y++) {
  rows[y * (width * 4 + 1)] = 0; // no filter
  pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
}

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('./broken.png', import.meta.url), png);
