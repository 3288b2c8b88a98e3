// The package manifest against what the code and the README ask of it: every package the code
// imports is declared (not merely reachable through another package's dependencies), and nothing
// installed for run time wants a newer Node than the README names.
import assert from 'node:assert/strict';
import { builtinModules } from 'node:module';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, test } from 'node:test';

const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; dev?: boolean; engines?: unknown }>;
};

/**
 * Walks depth first and yields paths one by one, recursing with yield* so that a nested folder's
 * files join the same sequence. readdirSync throws on a folder that does not exist, so the folder
 * names given by the test below must all be present in the repository.
 */
function* sources(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__reference__') yield* sources(path);
    } else if (/\.(m?[jt]sx?)$/.test(entry.name)) {
      yield path;
    }
  }
}

/**
 * Each of the three alternatives has its own capture group: a from clause, a call of import() or
 * require(), and a bare side-effect import. The class before from excludes quotes and semicolons
 * but not line breaks, so an import list spread over several lines still matches. The g flag is
 * required by matchAll, and m lets ^ match at each line start.
 */
const specifier =
  /(?:^|[\s;])(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;

/** The package a bare import names: `@scope/name` or `name`; null for relative and node's own. */
export function packageOf(imported: string): string | null {
  if (imported.startsWith('.') || imported.startsWith('/') || imported.startsWith('node:')) {
    return null;
  }
  const name = imported
    .split('/')
    .slice(0, imported.startsWith('@') ? 2 : 1)
    .join('/');
  // The name is already cut at the first slash here, so 'fs/promises' is looked up as 'fs' and
  // gives null.
  return builtinModules.includes(name) ? null : name;
}

describe('declared packages', () => {
  test('every package the code imports is declared in package.json', () => {
    const declared = new Set([
      ...Object.keys(manifest.dependencies),
      ...Object.keys(manifest.devDependencies),
    ]);
    const undeclared: string[] = [];
    const folders = ['src', 'server', 'e2e', 'bench', 'assets'].map((name) => join(root, name));
    // The root's own files are listed without recursion; walking the root itself would take in
    // folders that are not named above.
    const topLevel = readdirSync(root)
      .filter((name) => /\.(m?[jt]sx?)$/.test(name))
      .map((name) => join(root, name));
    for (const file of [...topLevel, ...folders.flatMap((folder) => [...sources(folder)])]) {
      for (const match of readFileSync(file, 'utf8').matchAll(specifier)) {
        // A match fills just one of the three groups, and the others are undefined.
        const name = packageOf(match[1] ?? match[2] ?? match[3]);
        if (name !== null && !declared.has(name)) {
          undeclared.push(`${name} (${relative(root, file)})`);
        }
      }
    }
    assert.deepEqual(undeclared, []);
  });
});

// The few range forms that packages' `engines` use: `||` alternatives of space-separated
// comparators (>=, >, <=, <, =, ^, ~, or a bare or x-version).
type Version = [number, number, number];

/**
 * Missing and non-numeric parts become 0, so '20.x' and '20' both give [20, 0, 0]. How many parts
 * were really written is counted separately in the range check.
 */
const parts = (text: string): Version => {
  const [major = 0, minor = 0, patch = 0] = text.split('.').map((part) => Number(part) || 0);
  return [major, minor, patch];
};
/**
 * Negative, zero or positive, as for a sort; a difference of 0 is falsy, so || moves on to the
 * next part.
 */
const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether some release of Node `major` meets the range. */
export function someReleaseMeets(range: string, major: number): boolean {
  return range.split('||').some((alternative) => {
    // Each alternative starts from the whole major, low included and high excluded, and its
    // comparators narrow that span. For '>=14 <21' and major 20 both bounds stay at 20.0.0 and
    // 21.0.0, so the range is met.
    let low: Version = [major, 0, 0];
    let high: Version = [major + 1, 0, 0]; // exclusive
    // Joins an operator to its version before the split. Otherwise '>= 20.19.4' would fall apart
    // into an empty comparator and a bare version that admits 20.19.4 alone.
    const comparators = alternative
      .replace(/(>=|<=|[<>=^~])\s+/g, '$1')
      .trim()
      .split(/\s+/);
    for (const comparator of comparators) {
      const [, operator = '', text = ''] = /^(>=|<=|[<>=^~]?)v?(.*)$/.exec(comparator) ?? [];
      // No bound is set here, so an empty alternative or '*' is met by any major.
      if (text === '' || text === '*' || text === 'x') continue;
      const v = parts(text);
      // Counts the numeric parts as written: 1 for '20.x', 2 for '20.1', 3 for '20.1.2'.
      const given = text.split('.').filter((part) => /^\d+$/.test(part)).length;
      const next = (index: number): Version =>
        index === 0 ? [v[0] + 1, 0, 0] : index === 1 ? [v[0], v[1] + 1, 0] : [v[0], v[1], v[2] + 1];
      // The first version past all that a partial version ("20", "20.1") stands for.
      const past = next(Math.max(0, Math.min(given, 3) - 1));
      // A bare version runs from itself up to past: '18' covers 18.0.0 to below 19.0.0. The
      // operators replace one or both ends, with null for an open end. So '>20' starts at 21.0.0,
      // while '~20.5.0' ends below 20.6.0.
      let from: Version | null = v;
      let to: Version | null = past;
      if (operator === '>=') to = null;
      else if (operator === '>') [from, to] = [past, null];
      else if (operator === '<') [from, to] = [null, v];
      else if (operator === '<=') from = null;
      else if (operator === '^') to = next(v[0] > 0 ? 0 : 1);
      else if (operator === '~') to = next(given > 1 ? 1 : 0);
      if (from !== null && compare(from, low) > 0) low = from;
      if (to !== null && compare(to, high) < 0) high = to;
    }
    // Equal bounds hold no version: '>20.1.2 <20.1.3' makes both 20.1.3 and is not met.
    return compare(low, high) < 0;
  });
}

describe('engines', () => {
  // NaN when the README has no such text; the check that major is above 0 then fails, before any
  // range is compared with it.
  const major = Number(/Node\.js (\d+)/.exec(readFileSync(join(root, 'README.md'), 'utf8'))?.[1]);

  test('the range check reads the forms packages use', () => {
    for (const [range, met] of [
      ['>=18', true],
      ['>= 20.19.4', true],
      ['^20.19.4 || ^22.13.0 || >= 25.0.0', true],
      ['>=22', false],
      ['^22.13.0 || >=24', false],
      ['>=14 <21', true],
      ['18 || 19', false],
      ['20.x', true],
      ['~20.5.0', true],
      ['>20', false],
      ['<=20', true],
      ['>20.1.2 <20.1.3', false],
    ] as const) {
      assert.equal(someReleaseMeets(range, 20), met, range);
    }
  });

  test('every package installed for run time runs on the README’s Node', () => {
    assert.ok(major > 0, 'the README names a Node version');
    const wanting: string[] = [];
    for (const [path, entry] of Object.entries(lock.packages)) {
      // The entry with the empty path is the project itself, not an installed package.
      if (path === '' || entry.dev) continue;
      const engines = entry.engines as { node?: unknown } | undefined;
      const node = typeof engines?.node === 'string' ? engines.node : undefined;
      if (node !== undefined && !someReleaseMeets(node, major)) {
        // The greedy pattern cuts up to the last node_modules/, so a nested copy is reported by
        // its own name.
        wanting.push(`${path.replace(/^.*node_modules\//, '')}@${entry.version}: ${node}`);
      }
    }
    assert.deepEqual(wanting, []);
  });
});
