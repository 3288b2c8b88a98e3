// Cuts each icon font down to the glyphs listed in glyphs.json (the names the app draws) and
// writes the glyph table the app reads: assets/fonts/icons/<family>.ttf and src/theme/glyphs.ts.
// ZolIcons, our own font, is built whole by build-font.mjs; its table comes from selection.json.
// Run: npm run build:icons (after adding a name to glyphs.json).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { subsetFont } from './ttf';

const repo = resolve(__dirname, '..', '..');
const vendor = join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Each subset family: its source font and map in the package, and the family name it draws under. */
const sources = {
  FontAwesome: { file: 'FontAwesome', family: 'FontAwesome' },
  Ionicons: { file: 'Ionicons', family: 'ionicons' },
  MaterialIcons: { file: 'MaterialIcons', family: 'material' },
  Octicons: { file: 'Octicons', family: 'octicons' },
} as const;

type Source = keyof typeof sources;

const listed = JSON.parse(readFileSync(join(__dirname, 'glyphs.json'), 'utf8')) as Record<
  Source,
  string[]
>;

const entries: string[] = [];
for (const name of Object.keys(sources) as Source[]) {
  const { file, family } = sources[name];
  const map = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${file}.json`), 'utf8')) as Record<
    string,
    number
  >;
  const names = [...listed[name]].sort();
  const missing = names.filter((glyph) => !Object.hasOwn(map, glyph));
  if (missing.length) throw new Error(`${name} has no glyph ${missing.join(', ')}`);
  const font = subsetFont(
    readFileSync(join(vendor, 'Fonts', `${file}.ttf`)),
    names.map((glyph) => map[glyph]),
  );
  mkdirSync(join(repo, 'assets/fonts/icons'), { recursive: true });
  writeFileSync(join(repo, 'assets/fonts/icons', `${file}.ttf`), font);
  const glyphs = names.map((glyph) => `'${glyph}': 0x${map[glyph].toString(16)}`).join(', ');
  entries.push(
    `${name}: { family: '${family}', font: require('../../assets/fonts/icons/${file}.ttf') as number, glyphs: { ${glyphs} } },`,
  );
  console.log(`${name}: ${names.length} glyphs, ${font.length} bytes`);
}

interface Selection {
  icons: { properties: { name: string; code: number } }[];
}
const selection = JSON.parse(readFileSync(join(__dirname, 'selection.json'), 'utf8')) as Selection;
const zol = selection.icons
  .map(({ properties }) => `'${properties.name}': 0x${properties.code.toString(16)}`)
  .join(', ');
entries.push(
  `ZolIcons: { family: 'ZolIcons', font: require('../../assets/fonts/icomoon.ttf') as number, glyphs: { ${zol} } },`,
);

const target = join(repo, 'src/theme/glyphs.ts');
const source = `// Written by assets/icons/subset-icons.ts from assets/icons/glyphs.json: do not edit by hand.
// Each icon family's font holds only these glyphs, at the code points of the full font.

export const iconFamilies = {
${entries.join('\n')}
} as const;
`;

async function main() {
  const options = (await resolveConfig(target)) ?? {};
  writeFileSync(target, await format(source, { ...options, filepath: target }));
}

void main();
