/*
 * Checks the address helpers with literal input, and the `config` object as built on import from
 * the settings in force during the run.
 */
import { config, siteAddresses, withTrailingSlash } from './config';

describe('config', () => {
  it('keeps exactly one trailing slash on the base address', () => {
    expect(withTrailingSlash('http://a.b')).toBe('http://a.b/');
    expect(withTrailingSlash('http://a.b/')).toBe('http://a.b/');
    expect(config.baseURL.endsWith('/')).toBe(true);
  });

  it('points a native build at an https forum: a release build refuses plain http', () => {
    expect(config.baseURL).toMatch(/^https:\/\/[^/]+\/$/);
  });
});

describe('the build list of mirrors', () => {
  it('puts the base address first, keeps usable addresses once and drops the rest', () => {
    expect(
      siteAddresses('https://a.example/', 'https://b.example, ftp://c.example,https://A.example/'),
    ).toEqual(['https://a.example/', 'https://b.example/']);
    // A list may also be an array: the non-string 3 is dropped, and a path is kept and gains its
    // slash.
    expect(siteAddresses('https://a.example/', ['https://b.example/x', 3])).toEqual([
      'https://a.example/',
      'https://b.example/x/',
    ]);
    expect(siteAddresses('https://a.example/', undefined)).toEqual(['https://a.example/']);
  });
});
