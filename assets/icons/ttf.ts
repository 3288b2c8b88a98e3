// Just enough of TrueType to cut an icon font down to the glyphs the app draws: read the
// character map, and write a font of a few glyphs that keeps the source's metrics (its ascent,
// descent and advances) and code points, so each icon lays out exactly as from the full font.

interface Table {
  offset: number;
  length: number;
}

export interface Font {
  bytes: Buffer;
  tables: Map<string, Table>;
}

export function readFont(bytes: Buffer): Font {
  const version = bytes.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) {
    throw new Error('not a TrueType font (outlines in glyf)');
  }
  const tables = new Map<string, Table>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    tables.set(bytes.toString('latin1', at, at + 4), {
      offset: bytes.readUInt32BE(at + 8),
      length: bytes.readUInt32BE(at + 12),
    });
  }
  return { bytes, tables };
}

function table(font: Font, tag: string): Buffer {
  const found = font.tables.get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return font.bytes.subarray(found.offset, found.offset + found.length);
}

/** Code point → glyph index, from the font's Unicode map (format 4 or 12). */
export function characterMap(font: Font): Map<number, number> {
  const cmap = table(font, 'cmap');
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    subtables.push({
      platform: cmap.readUInt16BE(4 + 8 * i),
      encoding: cmap.readUInt16BE(6 + 8 * i),
      offset: cmap.readUInt32BE(8 + 8 * i),
    });
  }
  const unicode = subtables.filter(
    ({ platform, encoding }) => platform === 0 || (platform === 3 && [1, 10].includes(encoding)),
  );
  const map = new Map<number, number>();
  for (const { offset } of unicode) {
    const format = cmap.readUInt16BE(offset);
    if (format === 4) readFormat4(cmap.subarray(offset), map);
    else if (format === 12) readFormat12(cmap.subarray(offset), map);
  }
  return map;
}

function readFormat4(sub: Buffer, map: Map<number, number>) {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const end = sub.readUInt16BE(ends + 2 * s);
    const start = sub.readUInt16BE(starts + 2 * s);
    const delta = sub.readInt16BE(deltas + 2 * s);
    const range = sub.readUInt16BE(ranges + 2 * s);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        const at = ranges + 2 * s + range + 2 * (code - start);
        glyph = sub.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0 && !map.has(code)) map.set(code, glyph);
    }
  }
}

function readFormat12(sub: Buffer, map: Map<number, number>) {
  const groups = sub.readUInt32BE(12);
  for (let g = 0; g < groups; g += 1) {
    const at = 16 + 12 * g;
    const start = sub.readUInt32BE(at);
    const end = sub.readUInt32BE(at + 4);
    const first = sub.readUInt32BE(at + 8);
    for (let code = start; code <= end; code += 1) {
      if (!map.has(code)) map.set(code, first + code - start);
    }
  }
}

/** Each glyph's bytes in the glyf table. */
function glyphData(font: Font): Buffer[] {
  const head = table(font, 'head');
  const count = table(font, 'maxp').readUInt16BE(4);
  const loca = table(font, 'loca');
  const glyf = table(font, 'glyf');
  const long = head.readInt16BE(50) === 1;
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return Array.from({ length: count }, (_, i) => glyf.subarray(at(i), at(i + 1)));
}

// Composite glyph flags.
const ARGS_ARE_WORDS = 0x0001;
const HAVE_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAVE_XY_SCALE = 0x0040;
const HAVE_2X2 = 0x0080;

/** The glyph indices a composite glyph is made of, with where each is written. */
function components(data: Buffer): { at: number; glyph: number }[] {
  if (data.length === 0 || data.readInt16BE(0) >= 0) return [];
  const found: { at: number; glyph: number }[] = [];
  let at = 10;
  for (;;) {
    const flags = data.readUInt16BE(at);
    found.push({ at: at + 2, glyph: data.readUInt16BE(at + 2) });
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return found;
  }
}

const pad4 = (data: Buffer) =>
  data.length % 4 ? Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]) : data;

function checksum(data: Buffer): number {
  const padded = pad4(data);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 4 map of `codes` (ascending) to glyphs 1, 2, …: one segment per code point. */
function cmapTable(codes: number[]): Buffer {
  const segments = codes.length + 1;
  const sub = Buffer.alloc(16 + 8 * segments);
  const log = Math.floor(Math.log2(segments));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(2 * segments, 6);
  sub.writeUInt16BE(2 * 2 ** log, 8);
  sub.writeUInt16BE(log, 10);
  sub.writeUInt16BE(2 * segments - 2 * 2 ** log, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  [...codes, 0xffff].forEach((code, s) => {
    sub.writeUInt16BE(code, ends + 2 * s);
    sub.writeUInt16BE(code, starts + 2 * s);
    sub.writeUInt16BE(s < codes.length ? (s + 1 - code) & 0xffff : 1, deltas + 2 * s);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

/** Tables copied unchanged: names (the licence), hinting and OS/2 metrics. */
const KEPT = ['name', 'OS/2', 'cvt ', 'fpgm', 'prep', 'gasp'];

/**
 * A font holding only the glyphs of `codes`, at the same code points, with the source's metrics.
 * Throws when the source has no glyph for one of them, or when one lies beyond the BMP.
 */
export function subsetFont(source: Buffer, codes: readonly number[]): Buffer {
  const font = readFont(source);
  const map = characterMap(font);
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  for (const code of sorted) {
    if (code > 0xffff) throw new Error(`U+${code.toString(16)} lies beyond the BMP`);
    if (!map.has(code)) throw new Error(`the font has no glyph for U+${code.toString(16)}`);
  }
  const data = glyphData(font);
  // Glyph 0 (the missing-glyph box), then one per code point, then the parts of composites.
  const order = [0, ...sorted.map((code) => map.get(code)!)];
  for (let i = 0; i < order.length; i += 1) {
    for (const part of components(data[order[i]])) {
      if (!order.includes(part.glyph)) order.push(part.glyph);
    }
  }
  const renumber = new Map(order.map((old, index) => [old, index]));
  // The character map gives code point i its glyph i + 1: the order above, when no glyph is
  // shared by two code points.
  if (new Set(order.slice(1, sorted.length + 1)).size !== sorted.length) {
    throw new Error('two of the code points share a glyph');
  }

  const offsets: number[] = [];
  const glyphs: Buffer[] = [];
  let length = 0;
  for (const old of order) {
    const glyph = Buffer.from(data[old]);
    for (const part of components(glyph)) glyph.writeUInt16BE(renumber.get(part.glyph)!, part.at);
    offsets.push(length);
    glyphs.push(pad4(glyph));
    length += pad4(glyph).length;
  }
  offsets.push(length);
  const loca = Buffer.alloc(4 * offsets.length);
  offsets.forEach((offset, i) => loca.writeUInt32BE(offset, 4 * i));

  const hhea = Buffer.from(table(font, 'hhea'));
  const metrics = hhea.readUInt16BE(34);
  const hmtxSource = table(font, 'hmtx');
  const hmtx = Buffer.alloc(4 * order.length);
  order.forEach((old, i) => {
    const advance = hmtxSource.readUInt16BE(4 * Math.min(old, metrics - 1));
    const lsb =
      old < metrics
        ? hmtxSource.readInt16BE(4 * old + 2)
        : hmtxSource.readInt16BE(4 * metrics + 2 * (old - metrics));
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });
  hhea.writeUInt16BE(order.length, 34);

  const maxp = Buffer.from(table(font, 'maxp'));
  maxp.writeUInt16BE(order.length, 4);
  const head = Buffer.from(table(font, 'head'));
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  // Version 3 names no glyph: nothing here looks a glyph up by name.
  const post = Buffer.from(table(font, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map<string, Buffer>([
    ['cmap', cmapTable(sorted)],
    ['glyf', Buffer.concat(glyphs)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['post', post],
  ]);
  for (const tag of KEPT) if (font.tables.has(tag)) out.set(tag, Buffer.from(table(font, tag)));
  return writeFont(out);
}

function writeFont(tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  const log = Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + 16 * tags.length);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(16 * 2 ** log, 6);
  header.writeUInt16BE(log, 8);
  header.writeUInt16BE(16 * tags.length - 16 * 2 ** log, 10);
  let offset = header.length;
  const bodies: Buffer[] = [];
  tags.forEach((tag, i) => {
    const body = tables.get(tag)!;
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(body), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(body.length, at + 12);
    bodies.push(pad4(body));
    offset += pad4(body).length;
  });
  const file = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}
