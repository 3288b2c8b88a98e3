import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { characterMap, readFont } from '../../assets/icons/ttf';
import { iconFamilies } from './glyphs';

// The icon fonts hold only the glyphs of the generated table: a name the screens draw that is not
// in it would draw nothing (or a box), so every one must be there, and in the font too.

const repo = resolve(__dirname, '..', '..');
const src = join(repo, 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const code = sources(src)
  .filter((file) => !file.endsWith('glyphs.ts'))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }));

/** The family each icon element draws from unless its `family` says otherwise. */
const elements: Record<string, keyof typeof iconFamilies> = {
  AppIcon: 'FontAwesome',
  RoundButton: 'FontAwesome',
  Octicon: 'Octicons',
  TabBarIcon: 'Octicons',
  Ionicon: 'Ionicons',
  MaterialIcon: 'MaterialIcons',
  ZolIcon: 'ZolIcons',
};

/** Every literal name given to an icon element in the app's code, with its family. */
function drawnNames(): { where: string; family: string; name: string }[] {
  const found: { where: string; family: string; name: string }[] = [];
  const element = new RegExp(`<(${Object.keys(elements).join('|')})\\b([\\s\\S]*?)/>`, 'g');
  for (const { file, text } of code) {
    for (const [, tag, attributes] of text.matchAll(element)) {
      const family = /\bfamily="(\w+)"/.exec(attributes)?.[1] ?? elements[tag];
      const value = /\b(?:name|icon)=(?:"([^"]+)"|\{([^}]*)\})/.exec(attributes);
      if (!value) continue;
      // A name in braces: each literal of the expression (a choice of two); a variable is left
      // to the compiler, which holds it to the family's names.
      const names = value[1] ? [value[1]] : [...value[2].matchAll(/'([^']+)'/g)].map((m) => m[1]);
      const where = file.slice(src.length + 1);
      for (const name of names) found.push({ where, family, name });
    }
  }
  return found;
}

describe('icon glyphs', () => {
  it('has every name the screens draw, in the family they draw it from', () => {
    const drawn = drawnNames();
    // The scan sees the app's icons at all (a changed element name would leave it empty).
    expect(drawn.length).toBeGreaterThan(40);
    const missing = drawn.filter(
      ({ family, name }) =>
        !Object.hasOwn(iconFamilies, family) ||
        !Object.hasOwn(iconFamilies[family as keyof typeof iconFamilies].glyphs, name),
    );
    expect(missing).toEqual([]);
  });

  it('lists only names the code uses, as glyphs.json says', () => {
    const listed = JSON.parse(
      readFileSync(join(repo, 'assets/icons/glyphs.json'), 'utf8'),
    ) as Record<string, string[]>;
    for (const [family, names] of Object.entries(listed)) {
      const table = iconFamilies[family as keyof typeof iconFamilies].glyphs;
      expect(Object.keys(table).sort()).toEqual([...names].sort());
    }
    const unused = Object.values(iconFamilies)
      .flatMap(({ glyphs }) => Object.keys(glyphs))
      .filter(
        (name) =>
          !code.some(({ text }) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
      );
    expect(unused).toEqual([]);
  });

  it.each(Object.entries(iconFamilies))('%s: the font holds each glyph of the table', (_, set) => {
    const file = /assets\/fonts\/[\w/]+\.ttf/.exec(
      readFileSync(join(src, 'theme/glyphs.ts'), 'utf8').split(`family: '${set.family}'`)[1],
    )![0];
    const bytes = readFileSync(join(repo, file));
    const map = characterMap(readFont(bytes));
    const codes: number[] = Object.values(set.glyphs);
    expect(codes.filter((point) => !map.has(point))).toEqual([]);
    // Cut down: a few glyphs beside the missing-glyph box, not the whole family.
    expect(map.size).toBe(codes.length);
    expect(bytes.length).toBeLessThan(16 * 1024);
  });
});
