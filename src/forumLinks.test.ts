/*
 * Checks how a forum address and the build settings become link hosts, a base path and navigation
 * prefixes. The cases go from the single helpers up to androidBuildSettings, which combines them
 * and decides whether a variable, app.json or the default applies.
 */
import { androidBuildSettings, forumLinks, hostList, linkPrefixes } from './forumLinks';

describe('forum links', () => {
  // In the second row the empty setting names no host, so the address supplies it: the port is
  // dropped, the host is lowercased, and "/bbs" gains its closing slash.
  it.each<[string, unknown, string[], string]>([
    ['https://forum.example.com/', undefined, ['forum.example.com'], '/'],
    ['HTTPS://Forum.Example.com:8443/bbs', '', ['forum.example.com'], '/bbs/'],
    // A plain http forum has no verifiable links of its own.
    ['http://192.168.1.5:8080/', undefined, [], '/'],
    [
      'http://192.168.1.5:8080/',
      'a.example, B.example  a.example',
      ['a.example', 'b.example'],
      '/',
    ],
    ['https://forum.example.com/', ['mirror.example', 3, ' '], ['mirror.example'], '/'],
    ['not an address', undefined, [], '/'],
  ])('%s with hosts %j', (baseURL, setting, hosts, basePath) => {
    expect(forumLinks(baseURL, setting)).toEqual({ hosts, basePath });
  });

  it('prefixes the app takes thread links under', () => {
    // The base path loses its closing slash, so "/bbs/" ends as "/bbs" and "/" as nothing.
    expect(linkPrefixes({ hosts: ['a.example', 'b.example'], basePath: '/bbs/' })).toEqual([
      'https://a.example/bbs',
      'https://b.example/bbs',
    ]);
    expect(linkPrefixes(forumLinks('https://forum.example.com/', undefined))).toEqual([
      'https://forum.example.com',
    ]);
  });

  it('reads nothing but host names from a setting', () => {
    expect(hostList({ host: 'a.example' })).toEqual([]);
    // Splitting a lone line break leaves two empty strings, which are filtered out.
    expect(hostList('\n')).toEqual([]);
  });

  it('the build reads the variables before app.json, and an https forum by default', () => {
    const extra = { baseURL: 'https://forum.example.org/', cleartextHosts: ['10.0.2.2'] };
    expect(androidBuildSettings(extra, {})).toEqual({
      baseURL: 'https://forum.example.org/',
      links: { hosts: ['forum.example.org'], basePath: '/' },
      cleartextHosts: ['10.0.2.2'],
    });
    // The plain http address yields no link host of its own, so the one expected below can come
    // only from the variable.
    const env = {
      EXPO_PUBLIC_BASE_URL: 'http://192.168.1.5:8080/',
      EXPO_PUBLIC_LINK_HOSTS: 'forum.example.org',
      EXPO_PUBLIC_CLEARTEXT_HOSTS: '192.168.1.5',
    };
    expect(androidBuildSettings(extra, env)).toEqual({
      baseURL: 'http://192.168.1.5:8080/',
      links: { hosts: ['forum.example.org'], basePath: '/' },
      cleartextHosts: ['192.168.1.5'],
    });
    // An empty address counts as unset and falls through to the default, of which only the scheme
    // is checked.
    expect(androidBuildSettings({ baseURL: '' }, {}).baseURL).toMatch(/^https:\/\//);
  });
});
