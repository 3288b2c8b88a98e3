// What `npx expo start` and `npx expo run:*` do to the working tree must leave it clean.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';

const repo = resolve(__dirname, '..', '..');

interface TsConfig {
  include?: string[];
}
// Expo's start-up edit of tsconfig.json, from its own command-line package.
const expoCli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo'))] }),
);
type RemoveUpdates = (config: TsConfig) => { tsConfig: TsConfig; updates: Set<string> };
type ReadJson = (path: string, options: { json5: boolean }) => TsConfig;

async function expoEdit(): Promise<{ remove: RemoveUpdates; read: ReadJson }> {
  const edits = await import(join(expoCli, 'build/src/start/server/type-generation/tsconfig.js'));
  const jsonFile = await import(require.resolve('@expo/json-file', { paths: [expoCli] }));
  return {
    remove: (edits.default ?? edits).getTSConfigRemoveUpdates,
    read: (jsonFile.default.default ?? jsonFile.default).read,
  };
}

test('expo start leaves tsconfig.json as it is, and the format check passes on it', async () => {
  const path = join(repo, 'tsconfig.json');
  const text = readFileSync(path, 'utf8');
  // Typed routes are off, so start-up drops their include entries and rewrites the file.
  const { remove, read } = await expoEdit();
  const { tsConfig, updates } = remove(read(path, { json5: true }));
  assert.deepEqual([...updates], []);
  // Were it rewritten for another reason, these are the bytes Expo writes.
  assert.equal(`${JSON.stringify(tsConfig, null, 2)}\n`, text);
  const prettier = await import('prettier');
  const info = await prettier.getFileInfo(path, { ignorePath: join(repo, '.prettierignore') });
  const formatted = info.ignored || (await prettier.check(text, { filepath: path }));
  assert.ok(formatted, 'prettier would reformat tsconfig.json');
});

test('native projects made by expo prebuild or run:* stay out of git', () => {
  const paths = ['android/app/build.gradle', 'ios/Podfile', 'android/local.properties'];
  const checked = spawnSync('git', ['check-ignore', '--no-index', ...paths], { cwd: repo });
  assert.deepEqual(checked.stdout.toString().trim().split('\n'), paths);
});

test(
  'bench:lighthouse without Lighthouse says how to get it and fails',
  {
    skip: existsSync(join(repo, 'node_modules', 'lighthouse')) && 'Lighthouse is installed',
  },
  () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/lighthouse.ts'], {
      cwd: repo,
    });
    assert.equal(run.status, 1);
    assert.equal(
      run.stderr.toString(),
      'Lighthouse is not installed; get it with: npm install --no-save lighthouse@13.8.0\n',
    );
  },
);
