/*
 * One table of addresses drives three checks: what the filter returns, what the native opener
 * passes to the system, and what the browser opener passes to window.open. The second column holds
 * the address expected after trimming, or null where it must be refused. Both openers share the
 * filter, so a new row tests them together.
 */
import { openURL } from 'expo-linking';

// The lint resolver reads both paths as the web file; Jest takes the native one for the first.
// eslint-disable-next-line import/no-duplicates
import { openExternalURL } from './openURL';
// eslint-disable-next-line import/no-duplicates
import { openExternalURL as openInBrowser } from './openURL.web';
import { webAddress } from './openURLFilter';

// Must return a promise, because the native opener chains catch onto the result.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

// Addresses as they may stand in a post's href, and what may be opened of them.
const cases: [string, string | null][] = [
  ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
  ['http://example.com', 'http://example.com'],
  ['HTTPS://EXAMPLE.COM/', 'HTTPS://EXAMPLE.COM/'],
  [' \t\nhttps://example.com/x \u0000', 'https://example.com/x'],
  ['javascript:alert(1)', null],
  ['JAVASCRIPT:alert(1)', null],
  [' javascript:alert(1)', null],
  ['\u0001\u001fjavascript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['javascript://https://example.com/%0aalert(1)', null],
  ['data:text/html,<b>hi</b>', null],
  ['file:///etc/passwd', null],
  ['vbscript:msgbox(1)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['mailto:someone@example.com', null],
  ['ftp://example.com/file', null],
  ['https:example.com', null],
  ['https:/\\example.com', null],
  ['//example.com/x', null],
  ['/t/123', null],
  ['t/123', null],
  ['https://exa\tmple.com', null],
  ['https://example.com/\u007f', null],
  ['', null],
];

beforeEach(() => {
  // The mock is created once for the file, so calls from an earlier allowed address would
  // otherwise count against a refused one.
  jest.mocked(openURL).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('webAddress', () => {
  it.each(cases)('%j gives %j', (address, expected) => {
    expect(webAddress(address)).toBe(expected);
  });
});

describe('openExternalURL', () => {
  it.each(cases)('hands %j to the system only when allowed', (address, expected) => {
    // The return value and the table agree: true for a row with an address, false for a null row.
    expect(openExternalURL(address)).toBe(expected !== null);
    if (expected === null) {
      expect(openURL).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledTimes(1);
    } else {
      // Compared with the expected text, not the input: an address with blanks around it must
      // arrive trimmed.
      expect(openURL).toHaveBeenCalledWith(expected);
    }
  });

  it('logs a failure of the system to open an address', async () => {
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no app'));
    // True means handed on, not opened; the failure arrives later.
    expect(openExternalURL('https://example.com')).toBe(true);
    // The rejection is handled in a microtask, after the opener has returned. These turns let its
    // catch handler log before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.warn).toHaveBeenCalledWith(
      'could not open https://example.com',
      expect.any(Error),
    );
  });

  it('opens a new tab without a link back in the browser', () => {
    const open = jest.fn();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    // Refused addresses go through the same loop, so a single call too many breaks the comparison
    // below.
    for (const [address] of cases) openInBrowser(address);
    // The non-null results in table order, which is also the order of the calls.
    const allowed = cases.flatMap(([, expected]) => (expected === null ? [] : [expected]));
    expect(open.mock.calls).toEqual(
      allowed.map((address) => [address, '_blank', 'noopener,noreferrer']),
    );
  });
});
