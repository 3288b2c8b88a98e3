/*
 * Feeds hand-made navigator objects to readNetworkState and compares the connection flag and type
 * it derives.
 */
import { readNetworkState } from './networkState.web';

describe('web network state', () => {
  it.each([
    [
      'Chrome on Android on mobile data',
      { onLine: true, connection: { type: 'cellular' } },
      { isConnected: true, type: 'cellular' },
    ],
    [
      'on Wi-Fi',
      { onLine: true, connection: { type: 'wifi' } },
      { isConnected: true, type: 'wifi' },
    ],
    [
      'a desktop browser without a type',
      { onLine: true, connection: {} },
      { isConnected: true, type: 'unknown' },
    ],
    ['a browser without the API', { onLine: true }, { isConnected: true, type: 'unknown' }],
    [
      'offline',
      { onLine: false, connection: { type: 'cellular' } },
      { isConnected: false, type: 'none' },
    ],
    ['no navigator', undefined, { isConnected: null, type: 'unknown' }],
  ])('%s', (_, nav, expected) => {
    // Being offline outranks a reported type: onLine false with 'cellular' gives 'none'. A missing
    // type reads as 'unknown', and a missing navigator leaves isConnected null rather than false.
    expect(readNetworkState(nav as Navigator | undefined)).toEqual(expected);
  });
});
