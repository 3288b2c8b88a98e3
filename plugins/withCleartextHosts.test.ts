/*
 * Applies the plugin in-process to check its warning, and calls the XML builder directly. Applying
 * only queues the manifest and file steps, so nothing is written to disk.
 */
import withCleartextHosts, { releaseNetworkConfig } from './withCleartextHosts';

const apply = (extra: Record<string, unknown>) =>
  withCleartextHosts({ name: 'app', slug: 'app', extra });

describe('plain http in a release build', () => {
  beforeEach(() => {
    for (const name of ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_CLEARTEXT_HOSTS']) {
      delete process.env[name];
    }
  });
  afterEach(() => jest.restoreAllMocks());

  it('warns the builder of an http forum it would refuse, and not once it is named', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    apply({ baseURL: 'http://192.168.1.5:8080/' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_CLEARTEXT_HOSTS'));
    // Forgets the first call, which would otherwise fail the last expectation.
    warn.mockClear();
    apply({ baseURL: 'http://192.168.1.5:8080/', cleartextHosts: '192.168.1.5' });
    apply({ baseURL: 'https://forum.example.org/' });
    expect(warn).not.toHaveBeenCalled();
  });

  it('names no host when the build names none, and escapes what it is given', () => {
    expect(releaseNetworkConfig([])).not.toContain('domain-config');
    expect(releaseNetworkConfig(['a<b'])).toContain(
      '<domain includeSubdomains="false">a&lt;b</domain>',
    );
  });
});
