/*
 * Checks the three readers of ids in post text: video ids, thread links and quote references. They
 * differ in strictness: a video id or quote must fill the whole text, while a thread address may
 * sit anywhere inside another.
 */
import { quotedId, threadIdOf, videoAddress } from './links';

const prefixes = { bilibili: 'https://b.example/video/', acfun: 'https://a.example/v/' };
const base = 'http://forum.example:8080/';

describe('videoAddress', () => {
  // BV needs exactly ten letters or digits after it, av and ac at least one digit; letter case is
  // kept in the address.
  it.each<[string, string | undefined]>([
    ['BV1GJ411x7h7', 'https://b.example/video/BV1GJ411x7h7'],
    ['bv1gj411x7h7', 'https://b.example/video/bv1gj411x7h7'],
    ['av170001', 'https://b.example/video/av170001'],
    ['AV1', 'https://b.example/video/AV1'],
    ['ac4432100', 'https://a.example/v/ac4432100'],
    ['AC10086', 'https://a.example/v/AC10086'],
    ['BV1GJ411x7h', undefined],
    ['BV1GJ411x7h7x', undefined],
    ['av', undefined],
    ['ac12a', undefined],
    ['看看 BV1GJ411x7h7', undefined],
    ['BV1GJ411x7h7 好看', undefined],
  ])('%j', (text, address) => {
    expect(videoAddress(text, prefixes)).toBe(address);
  });
});

describe('threadIdOf', () => {
  // Undefined means no thread link, while 0 means a link without a usable number: an empty run
  // converts to 0, and thirty nines exceed the safe integers.
  it.each<[string, string, number | undefined]>([
    ['a thread address', `${base}t/123`, 123],
    ['a page of a thread', `${base}t/123?page=2`, 123],
    ['an address that holds it', `https://elsewhere.example/?to=${base}t/9`, 9],
    ['an empty run of digits', `${base}t/`, 0],
    ['digits past the safe range', `${base}t/${'9'.repeat(30)}`, 0],
    ['another host', 'http://forum.example.com/t/123', undefined],
    ['a board address', `${base}f/123`, undefined],
    ['dots of the base taken literally', 'http://forumXexample:8080/t/1', undefined],
  ])('%s', (_case, address, id) => {
    expect(threadIdOf(address, base)).toBe(id);
  });
});

describe('quotedId', () => {
  // Every ">>Po." is removed before trimming, and 1 to 15 digits must remain.
  it.each<[string, number | undefined]>([
    ['>>Po.123', 123],
    ['>>Po.>>Po.45', 45],
    [' >>Po.6 ', 6],
    ['', undefined],
    ['>>Po.', undefined],
    ['>>No.123', undefined],
    ['>>Po.12a', undefined],
  ])('%j gives %j', (text, id) => {
    expect(quotedId(text)).toBe(id);
  });
});
