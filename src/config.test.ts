import { config, withTrailingSlash } from './config';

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
