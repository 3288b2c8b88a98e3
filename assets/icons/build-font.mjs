// Builds the ZolIcons font from roll.svg: assets/fonts/icomoon.ttf and the IcoMoon-style
// selection.json that @expo/vector-icons' createIconSetFromIcoMoon reads. The output is
// deterministic (fixed timestamp, fixed metrics), so re-running gives identical bytes.
// Run: node assets/icons/build-font.mjs
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const here = dirname(fileURLToPath(import.meta.url));
const fontFamily = 'ZolIcons';
const emSize = 1024;
/**
 * Units below the baseline out of the 1024-unit em. The font stream takes it as is, while
 * selection.json needs it as a percentage: 64 / 1024 * 100 = 6.25.
 */
const descent = 64;
// 2024-01-01T00:00:00Z: the font's created/modified dates.
const timestamp = 1704067200;

/**
 * `code` goes into both the font's character map and selection.json, so the two outputs agree on
 * one code point (0xe900, written as 59648 in the JSON). A glyph's place here sets its `id`,
 * `order` and `iconIdx`; adding new ones at the end keeps the existing numbers.
 */
const glyphs = [{ name: 'roll', file: 'roll.svg', code: 0xe900 }];

/**
 * Resolves with the whole SVG font as one string once the stream ends. A stream error rejects
 * instead, which stops the script at its top-level await before either output is written.
 */
function svgFont(icons) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: fontFamily,
      fontId: fontFamily,
      fontHeight: emSize,
      descent,
      normalize: false,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const icon of icons) {
      const source = Readable.from([icon.svg]);
      // The font stream reads the glyph's name and characters from this property of the source, so
      // it has to be set before the write.
      source.metadata = { name: icon.name, unicode: [String.fromCodePoint(icon.code)] };
      stream.write(source);
    }
    stream.end();
  });
}

/**
 * `Promise.all` keeps the order of `glyphs` whichever file is read first, so the indexes below
 * stay stable.
 */
const icons = await Promise.all(
  glyphs.map(async (glyph) => ({ ...glyph, svg: await readFile(join(here, glyph.file), 'utf8') })),
);

const ttf = svg2ttf(await svgFont(icons), {
  ts: timestamp,
  version: 'Version 1.0',
  description: 'ZolIcons: the app icon font',
});
await writeFile(join(here, '../fonts/icomoon.ttf'), Buffer.from(ttf.buffer));

const selection = {
  IcoMoonType: 'selection',
  icons: icons.map((icon, index) => ({
    icon: {
      paths: [...icon.svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]),
      attrs: [],
      grid: 0,
      tags: [icon.name],
    },
    properties: { order: index + 1, id: index, name: icon.name, prevSize: 32, code: icon.code },
    setIdx: 0,
    setId: 0,
    iconIdx: index,
  })),
  height: emSize,
  metadata: { name: fontFamily },
  preferences: {
    fontPref: {
      prefix: 'icon-',
      metadata: { fontFamily },
      metrics: { emSize, baseline: (descent / emSize) * 100, whitespace: 0 },
    },
  },
};
const selectionPath = join(here, 'selection.json');
/**
 * `resolveConfig` gives null when no config applies, hence the empty default; `filepath` below
 * lets prettier pick its JSON parser.
 */
const options = (await resolveConfig(selectionPath)) ?? {};
await writeFile(
  selectionPath,
  await format(JSON.stringify(selection), { ...options, filepath: selectionPath }),
);

console.log(`ZolIcons: ${icons.map((icon) => icon.name).join(', ')}`);
