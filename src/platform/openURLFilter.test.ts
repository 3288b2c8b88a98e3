import { webAddress } from './openURLFilter';

// Addresses whose host part shows one host and opens another, or hides what it holds.
describe('webAddress refuses a misleading host part', () => {
  it.each<[string, string]>([
    ['a fraction slash before an at sign', 'https://good.com\u2044@evil.com/'],
    ['a fraction slash inside the host', 'https://good.com\u2044login.evil.com/'],
    ['a division slash', 'https://good.com\u2215evil.com/'],
    ['a full-width solidus', 'https://good.com\uff0fevil.com/'],
    ['a big solidus', 'https://good.com\u29f8evil.com/'],
    ['a set minus', 'https://good.com\u2216evil.com/'],
    ['a small reverse solidus', 'https://good.com\ufe68evil.com/'],
    ['a full-width reverse solidus', 'https://good.com\uff3cevil.com/'],
    ['a full-width at sign', 'https://good.com\uff20evil.com/'],
    ['a small commercial at', 'https://good.com\ufe6bevil.com/'],
    ['an ideographic full stop', 'https://good.com\u3002evil.com/'],
    ['a full-width full stop', 'https://good\uff0ecom/'],
    ['a half-width ideographic full stop', 'https://good\uff61com/'],
    ['a one dot leader', 'https://good\u2024com/'],
    ['a full-width colon before a port', 'https://good.com\uff1a8080/'],
    ['a right-to-left override', 'https://\u202emoc.doog/'],
    ['a left-to-right embedding', 'https://good\u202a.com/'],
    ['a pop directional formatting', 'https://good.com\u202c/'],
    ['a first strong isolate', 'https://\u2068good.com\u2069/'],
    ['a right-to-left mark', 'https://good.com\u200f/'],
    ['a left-to-right mark', 'https://good\u200e.com/'],
    ['an Arabic letter mark', 'https://good\u061c.com/'],
    ['a zero-width space', 'https://goo\u200bgle.com/'],
    ['a zero-width joiner', 'https://good\u200d.com/'],
    ['a word joiner', 'https://good\u2060.com/'],
    ['a byte-order mark', 'https://\ufeffgood.com/'],
    ['a look-alike in the user part', 'https://me\u2044x@good.com/'],
    ['a look-alike before a backslash', 'https://good.com\u2044evil.com\\path'],
    ['a host with no path', 'https://good.com\u2044evil.com'],
  ])('%s', (_case, address) => {
    expect(webAddress(address)).toBeNull();
  });
});

describe('webAddress keeps what stands past the host part', () => {
  it.each<[string, string]>([
    ['look-alikes in the path', 'https://good.com/a\u2044b\u3002c\uff20d'],
    ['a bidi control in the query', 'https://good.com/?q=\u202eabc'],
    ['a zero-width space in the fragment', 'https://good.com/#a\u200bb'],
    ['a look-alike after a backslash', 'https://good.com\\a\u2044b'],
    ['a Chinese host', 'https://\u4f8b\u5b50.\u6d4b\u8bd5/'],
    ['a port and a user', 'http://user:pass@good.com:8080/x'],
  ])('%s', (_case, address) => {
    expect(webAddress(address)).toBe(address);
  });
});
