// Registers the forum's https thread links ("t/<id>", "post?id=") as verified app links, so a
// thread tapped in a chat app or the browser opens here. The forum's site must publish
// /.well-known/assetlinks.json naming this package for Android to verify them.
import type { ConfigPlugin } from 'expo/config-plugins';

import { androidBuildSettings } from '../src/forumLinks';

const withForumLinks: ConfigPlugin = (config) => {
  const { hosts, basePath } = androidBuildSettings(config.extra, process.env).links;
  if (hosts.length === 0) return config;
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    // Android matches every scheme, host and path of one filter with each other.
    data: [
      ...hosts.map((host) => ({ scheme: 'https', host })),
      { pathPrefix: `${basePath}t/` },
      { path: `${basePath}post` },
    ],
  };
  const android = config.android ?? {};
  return {
    ...config,
    android: { ...android, intentFilters: [...(android.intentFilters ?? []), filter] },
  };
};

export default withForumLinks;
