// Picture bytes for the large and thumbnail addresses. Seeded pictures are drawn from a seed
// on first request and cached (the drawing is deterministic, so the cache is shared by every
// server instance); uploaded pictures are kept as received.
import { encodeGif, encodeJpeg, encodePng, type IndexedBitmap } from './imageEncoders';

export type PictureKind = 'jpg' | 'png' | 'gif';

export interface DrawnPicture {
  kind: PictureKind;
  width: number;
  height: number;
  seed: number;
}

export interface UploadedPicture {
  bytes: Buffer;
  mime: string;
}

export type Picture = DrawnPicture | UploadedPicture;

export interface ImageBytes {
  bytes: Buffer;
  mime: string;
}

export const EXT_OF_KIND: Record<PictureKind, string> = { jpg: '.jpg', png: '.png', gif: '.gif' };

const THUMB_MAX = 250;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A gradient with a ring and stripes; `phase` moves the ring (the frames of a GIF). */
function draw(width: number, height: number, seed: number, phase = 0): IndexedBitmap {
  const hue = (seed * 47) % 360;
  const palette: [number, number, number][] = [];
  for (let i = 0; i < 64; i++) palette.push(hsl((hue + i) % 360, 0.55, 0.3 + (i / 64) * 0.5));
  for (let i = 0; i < 64; i++) palette.push(hsl((hue + 180 + i) % 360, 0.7, 0.75 - (i / 64) * 0.4));
  const pixels = new Uint8Array(width * height);
  const cx = width * (0.3 + 0.4 * (((seed >> 3) % 10) / 10) + phase * 0.15);
  const cy = height * (0.35 + 0.3 * (((seed >> 5) % 10) / 10));
  const r = Math.min(width, height) * 0.3;
  const stripe = 6 + (seed % 9);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = Math.min(63, Math.floor(((x + y) * 64) / (width + height)));
      const d = Math.hypot(x - cx, y - cy);
      const inRing = d < r && d > r * 0.6;
      const striped = Math.floor((x - y + 10000) / stripe) % 5 === 0;
      pixels[y * width + x] = inRing ? 64 + shade : striped ? Math.max(0, shade - 12) : shade;
    }
  }
  return { width, height, palette, pixels };
}

function encodeDrawn(kind: PictureKind, width: number, height: number, seed: number): Buffer {
  if (kind === 'png') return encodePng(draw(width, height, seed));
  if (kind === 'gif') return encodeGif([draw(width, height, seed), draw(width, height, seed, 1)]);
  return encodeJpeg(draw(width, height, seed));
}

const MIME_OF_KIND: Record<PictureKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};

const drawnCache = new Map<string, ImageBytes>();

function cached(key: string, make: () => ImageBytes): ImageBytes {
  let entry = drawnCache.get(key);
  if (!entry) {
    entry = make();
    drawnCache.set(key, entry);
  }
  return entry;
}

function isDrawn(picture: Picture): picture is DrawnPicture {
  return 'kind' in picture;
}

export function largeBytes(picture: Picture): ImageBytes {
  if (!isDrawn(picture)) return picture;
  const { kind, width, height, seed } = picture;
  return cached(`large:${kind}:${width}x${height}:${seed}`, () => ({
    bytes: encodeDrawn(kind, width, height, seed),
    mime: MIME_OF_KIND[kind],
  }));
}

/** Thumbnails of drawn pictures are JPEG, as their ".jpg" address says; uploads stay as sent. */
export function thumbBytes(picture: Picture): ImageBytes {
  if (!isDrawn(picture)) return picture;
  const { width, height, seed } = picture;
  const scale = Math.min(1, THUMB_MAX / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  return cached(`thumb:${w}x${h}:${seed}`, () => ({
    bytes: encodeJpeg(draw(w, h, seed), 70),
    mime: 'image/jpeg',
  }));
}

/** The picture kind told by the first bytes, or undefined when they are no picture we take. */
export function sniffImage(bytes: Buffer): { mime: string; ext: string } | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', ext: '.jpg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return { mime: 'image/png', ext: '.png' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) {
    return { mime: 'image/gif', ext: '.gif' };
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: '.webp' };
  }
  return undefined;
}
