/*
 * Generates the native Android project once in a temporary folder, then compares its manifest and
 * resource files with what the app should ship: links, permissions, network and backup settings,
 * name, icon and splash. The setup fills the shared project path and parsed manifest, which the
 * tests only read, so their order does not matter. The manifest goes through Expo's parser; the
 * other XML files are matched as plain text. The permission test also looks at the libraries' own
 * manifests in node_modules.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

// Runs the real prebuild (Expo's own template from node_modules, no network) into a copy of the
// project and reads what it wrote, as Gradle would get it.
const root = path.resolve(__dirname, '..');
/**
 * The link and cleartext plugins import src/forumLinks, so it is copied too. A plugin that imports
 * another project file needs that file listed here, or the prebuild in the copy cannot load it.
 */
const projectFiles = ['app.json', 'package.json', 'assets', 'plugins', 'src/forumLinks.js'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Permission = NonNullable<Manifest['manifest']['uses-permission']>[number];

let project: string;
let manifest: Manifest;
const read = (file: string) => readFile(path.join(project, 'android/app/src', file), 'utf8');

// A whole prebuild runs here, hence the two-minute limit in place of Jest's default of five
// seconds.
beforeAll(async () => {
  project = await mkdtemp(path.join(tmpdir(), 'droid-prebuild-'));
  for (const file of projectFiles) {
    await cp(path.join(root, file), path.join(project, file), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_CLEARTEXT_HOSTS: '192.168.1.5',
  };
  // The plugins read process.env, so values from the developer's shell could change the hosts the
  // tests expect.
  for (const name of ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_LINK_HOSTS']) delete env[name];
  // Running in the copy makes prebuild write its android folder there, not in the real project. A
  // non-zero exit rejects and fails the setup.
  await promisify(execFile)(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    { cwd: project, env },
  );
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 120_000);

afterAll(async () => {
  // The path is unset if the folder could not be created. Removing the tree unlinks the
  // node_modules symlink without touching the real folder behind it.
  if (project) await rm(project, { recursive: true, force: true });
});

// The manifest's types know few of the attributes it may hold.
const attributes = (element: { $?: object }) => (element.$ ?? {}) as Record<string, string>;
const nameOf = (permission: Permission) => permission.$['android:name'];
const removes = (permission: Permission) => attributes(permission)['tools:node'] === 'remove';

/** Permissions the native libraries' own manifests declare, merged under the app's at build. */
async function libraryPermissions(): Promise<string[]> {
  const { dependencies } = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8'));
  const found = new Set<string>();
  for (const name of Object.keys(dependencies)) {
    const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    // A dependency without an Android manifest at this path reads as empty text and adds nothing.
    const xml = await readFile(file, 'utf8').catch(() => '');
    for (const match of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.add(match[1]);
    }
  }
  return [...found];
}

describe('the Android build', () => {
  it('opens the forum’s https thread links, verified', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // The scheme stands on only one of a filter's data elements, so one match is enough to pick
    // the filter.
    const links = (activity['intent-filter'] ?? []).filter((filter) =>
      filter.data?.some((data) => data.$['android:scheme'] === 'https'),
    );
    expect(links).toHaveLength(1);
    expect(links[0].$?.['android:autoVerify']).toBe('true');
    expect(links[0].action?.map((action) => action.$['android:name'])).toEqual([
      'android.intent.action.VIEW',
    ]);
    expect(links[0].category?.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // With a base path of "/", the plugin's "t/" and "post" become "/t/" and "/post", listed after
    // the host.
    expect(links[0].data?.map((data) => data.$)).toEqual([
      { 'android:scheme': 'https', 'android:host': 'forum.example.com' },
      { 'android:pathPrefix': '/t/' },
      { 'android:path': '/post' },
    ]);
  });

  it('asks for no permission it does not use, the libraries’ included', async () => {
    const declared = manifest.manifest['uses-permission'] ?? [];
    const removed = new Set(declared.filter(removes).map(nameOf));
    const kept = declared.filter((permission) => !removes(permission));
    // Imitates the manifest merge: the app's and the libraries' permissions are joined first, then
    // those the app marks for removal are taken out, so a removal also cancels a library's
    // request.
    const merged = new Set([...kept.map(nameOf), ...(await libraryPermissions())]);
    for (const name of removed) merged.delete(name);
    // The list is exact, so a dependency that brings a new permission fails here until it is
    // either listed or removed.
    expect([...merged].sort()).toEqual(
      [
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'VIBRATE',
        // The notices of replies to the user's posts, when turned on (asked for then).
        'POST_NOTIFICATIONS',
        // Saving into the album: the files up to API 29, finding the album by name after it.
        'WRITE_EXTERNAL_STORAGE',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
      ]
        .map((name) => `android.permission.${name}`)
        .sort(),
    );
    const limits = Object.fromEntries(
      kept.map((permission) => [
        nameOf(permission),
        attributes(permission)['android:maxSdkVersion'],
      ]),
    );
    // This limit is the one withGalleryPermissions sets on the app's own entry.
    expect(limits['android.permission.WRITE_EXTERNAL_STORAGE']).toBe('29');
    expect(limits['android.permission.READ_EXTERNAL_STORAGE']).toBe('32');
  });

  it('keeps the cookies out of backups, and plain http to the hosts the build names', async () => {
    const application = attributes(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest));
    // Off rather than a rule that leaves out the cookies: they share one database with every
    // other record, and secure-store entries restored elsewhere lack their Keystore keys.
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const release = await read('main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Only whitespace may surround the one domain element, so a second host in the block would
    // fail the match. The address is the one passed to prebuild in the setup.
    expect(release).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.5<\/domain>\s*<\/domain-config>/,
    );
    // A debug build loads its code from the computer's bundler over plain http.
    expect(await read('debug/res/xml/network_security_config.xml')).toContain(
      '<base-config cleartextTrafficPermitted="true" />',
    );
  });

  it('shows its Chinese name, its own icon and a splash for both schemes', async () => {
    expect(await read('main/res/values/strings.xml')).toContain(
      '<string name="app_name" translatable="false">Vemo匿名版</string>',
    );
    const adaptive = await read('main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    const colors = await read('main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#ff7096</color>');
    expect(colors).toContain('<color name="splashscreen_background">#ffffff</color>');
    expect(await read('main/res/values-night/colors.xml')).toContain(
      '<color name="splashscreen_background">#000000</color>',
    );
  });
});
