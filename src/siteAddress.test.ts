import { isForumListReply, isStoredSite, normalizeSiteAddress, sitePath } from './siteAddress';

describe('a forum address typed by the user', () => {
  it.each([
    ['https://mirror.example', 'https://mirror.example/'],
    ['  HTTPS://Mirror.Example/base//  ', 'https://mirror.example/base/'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://[::1]:8080', 'http://[::1]:8080/'],
    ['https://a.example/x/y', 'https://a.example/x/y/'],
  ])('%s is taken as %s', (typed, address) => {
    expect(normalizeSiteAddress(typed)).toBe(address);
  });

  it.each([
    '',
    'mirror.example',
    '//mirror.example/',
    'ftp://mirror.example/',
    'javascript:alert(1)',
    'https://user:pass@mirror.example/',
    'https://mirror.example@evil.example/',
    'https://mirror.example/#top',
    'https://mirror.example/?a=1',
    'https://mirror.example:99999/',
    'https:///path',
    'https://mir ror.example/',
    'https://mirror..example/',
    'https://mirror.example\\@evil.example/',
  ])('%j is refused', (typed) => {
    expect(normalizeSiteAddress(typed)).toBeNull();
  });

  it("is served by the web app's server under a path made of it", () => {
    expect(sitePath('https://mirror.example/base/')).toBe('/site/mirror.example/base/');
    expect(sitePath('http://127.0.0.1:8080/')).toBe('/site/127.0.0.1:8080/');
  });

  it('stores only the default or a normalised address', () => {
    expect([
      isStoredSite(''),
      isStoredSite('https://a.example/'),
      isStoredSite('https://A.example'),
    ]).toEqual([true, true, false]);
  });
});

describe('whether an address answers as the forum', () => {
  it.each([
    [{ type: 'OK', code: 0, info: [{ id: 0, name: '时间线' }] }, true],
    [{ type: 'ok', info: [{ id: 1, name: '综合', extra: 1 }] }, true],
    [{ type: 'error', code: 1201, info: 'x' }, false],
    [{ type: 'OK', info: [] }, false],
    [{ type: 'OK', info: 'boards' }, false],
    [{ type: 'OK', info: [{ id: '1', name: '综合' }] }, false],
    ['<html>parked domain</html>', false],
    [null, false],
  ])('%j → %s', (reply, forum) => {
    expect(isForumListReply(reply)).toBe(forum);
  });
});
