/*
 * Pins down the pure helpers behind the slogan download, without any network: which bodies count
 * as a list, which addresses may be fetched, which address is used and how bytes are counted.
 */
import { isFetchableAddress, parseSlogans, slogansSource, utf8Length } from './slogans';

describe('parseSlogans', () => {
  // One unusable item refuses the whole list instead of being dropped from it. The last case has
  // 501 characters, one over the limit of 500.
  it.each([
    ['a list of texts', '["加载中", "再等等"]', ['加载中', '再等等']],
    ['a list of one text', '["只有一句"]', ['只有一句']],
    ['an empty text among them', '["", "a"]', ['', 'a']],
    ['a number among texts', '["a", 1, "b"]', null],
    ['null among texts', '["a", null]', null],
    ['an empty list', '[]', null],
    ['an object', '{"loadings": ["a"]}', null],
    ['a bare text', '"a"', null],
    ['not JSON at all', '<html>gone</html>', null],
    ['an empty body', '', null],
    ['a slogan the stored list would not keep', JSON.stringify(['a', 'x'.repeat(501)]), null],
  ])('%s', (_, body, expected) => {
    expect(parseSlogans(body)).toEqual(expected);
  });
});

describe('isFetchableAddress', () => {
  it.each([
    ['https://example.com/loadings.json', true],
    ['http://127.0.0.1:8080/loadings.json', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['ftp://example.com/loadings.json', false],
    ['file:///etc/passwd', false],
    ['data:application/json,["a"]', false],
    ['javascript:alert(1)', false],
    ['/loadings.json', false],
    ['//example.com/loadings.json', false],
    ['https://', false],
    [' https://example.com', false],
    ['example.com/loadings.json', false],
  ])('%s → %s', (address, expected) => {
    expect(isFetchableAddress(address)).toBe(expected);
  });
});

it('an empty field means the default address', () => {
  expect(slogansSource('', 'https://d/l.json')).toBe('https://d/l.json');
  expect(slogansSource('https://u/l.json', 'https://d/l.json')).toBe('https://u/l.json');
});

// Covers each UTF-8 width: 1 byte for a, 2 for é, 3 for each of 加载, 4 for 😀. The emoji is two
// UTF-16 units, which would give 3 + 3 = 6 if units were counted instead of code points.
it.each([
  ['abc', 3],
  ['加载', 6],
  ['é', 2],
  ['😀', 4],
])('utf8Length(%j) = %d', (text, bytes) => {
  expect(utf8Length(text)).toBe(bytes);
});
