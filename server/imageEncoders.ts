// Small encoders for the demo pictures: PNG through node:zlib, GIF with a plain LZW writer,
// JPEG through jpeg-js. Input is an indexed bitmap so all three share one drawing.
import { deflateSync } from 'node:zlib';

import { encode as encodeJpegRaw } from 'jpeg-js';

export interface IndexedBitmap {
  width: number;
  height: number;
  /** RGB triples; at most 128 entries. */
  palette: [number, number, number][];
  /** One palette index per pixel, row by row. */
  pixels: Uint8Array;
  /** Opacity (0–255) of each palette entry; PNG only. Without it every pixel is opaque. */
  alpha?: number[];
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(bitmap: IndexedBitmap): Buffer {
  const { width, height, palette, pixels, alpha } = bitmap;
  const channels = alpha ? 4 : 3;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // truecolour RGBA or RGB
  const raw = Buffer.alloc(height * (1 + width * channels));
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const index = pixels[y * width + x];
      const [r, g, b] = palette[index];
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
      if (alpha) raw[offset++] = alpha[index];
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodeJpeg(bitmap: IndexedBitmap, quality = 80): Buffer {
  const { width, height, palette, pixels } = bitmap;
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < pixels.length; i++) {
    const [r, g, b] = palette[pixels[i]];
    rgba[i * 4] = r;
    rgba[i * 4 + 1] = g;
    rgba[i * 4 + 2] = b;
    rgba[i * 4 + 3] = 255;
  }
  return encodeJpegRaw({ data: rgba, width, height }, quality).data;
}

// Codes stay 8 bits wide: a clear code goes out before the decoder's table would reach 256
// entries, so every pixel is written as a literal. Larger than real LZW output, but simple.
const MIN_CODE_SIZE = 7;
const CLEAR = 1 << MIN_CODE_SIZE;
const END = CLEAR + 1;
const LITERALS_PER_CLEAR = 120;

function lzwLiterals(pixels: Uint8Array): Buffer {
  const codes: number[] = [];
  for (let i = 0; i < pixels.length; i++) {
    if (i % LITERALS_PER_CLEAR === 0) codes.push(CLEAR);
    codes.push(pixels[i] & 0x7f);
  }
  codes.push(END);
  // With a fixed 8-bit width the bit packing is one byte per code.
  const packed = Buffer.from(codes);
  const blocks: Buffer[] = [Buffer.from([MIN_CODE_SIZE])];
  for (let i = 0; i < packed.length; i += 255) {
    const part = packed.subarray(i, i + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

/** An animated GIF of the given frames (same size and palette), looping forever. */
export function encodeGif(frames: IndexedBitmap[], delayCs = 60): Buffer {
  const { width, height, palette } = frames[0];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf0 | (MIN_CODE_SIZE - 1); // global table of 2^7 colours
  const table = Buffer.alloc(3 * CLEAR);
  palette.slice(0, CLEAR).forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  const loop = Buffer.from([
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ]);
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii'), screen, table, loop];
  for (const frame of frames) {
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x00, delayCs & 0xff, delayCs >> 8, 0, 0]);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(control, descriptor, lzwLiterals(frame.pixels));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
