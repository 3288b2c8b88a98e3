// Release builds refuse plain http. A build pointed at a demo forum on the local network names
// its host in `cleartextHosts` / EXPO_PUBLIC_CLEARTEXT_HOSTS, and only that host is let through.
// Debug builds keep plain http everywhere: they load their code from the computer's bundler.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { androidBuildSettings } from '../src/forumLinks';

const resourceName = 'network_security_config';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The network security config of a release build: TLS only, but for the named hosts. */
export function releaseNetworkConfig(cleartextHosts: string[]): string {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${escape(host)}</domain>\n`)
    .join('');
  const named = domains
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    named +
    '</network-security-config>\n'
  );
}

const debugNetworkConfig =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n</network-security-config>\n';

async function writeResource(appDir: string, sourceSet: string, contents: string) {
  const dir = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, `${resourceName}.xml`), contents);
}

const withCleartextHosts: ConfigPlugin = (config) => {
  const { baseURL, cleartextHosts } = androidBuildSettings(config.extra, process.env);
  const forumHost = /^http:\/\/([^/?#:@]+)/i.exec(baseURL)?.[1]?.toLowerCase();
  if (forumHost && !cleartextHosts.includes(forumHost)) {
    console.warn(
      `The forum address ${baseURL} is plain http, which a release build refuses; ` +
        `name ${forumHost} in EXPO_PUBLIC_CLEARTEXT_HOSTS to let it through.`,
    );
  }
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${resourceName}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const appDir = path.join(config.modRequest.platformProjectRoot, 'app');
      await writeResource(appDir, 'main', releaseNetworkConfig(cleartextHosts));
      // A build type's resources replace the main ones of the same name.
      for (const sourceSet of ['debug', 'debugOptimized']) {
        await writeResource(appDir, sourceSet, debugNetworkConfig);
      }
      return config;
    },
  ]);
};

export default withCleartextHosts;
