/*
 * Checks that web haptics pass the right lengths to the browser and stay silent where vibration is
 * missing or throws. The navigator is looked up at each call, so replacing the global between
 * tests is enough.
 */
import { haptics, webVibration } from './haptics.web';

// Node has no navigator: each test gives the page the one it needs.
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

describe('web haptics', () => {
  // Taken before a test replaces it. It is undefined when the runtime has no navigator, and then
  // the cleanup deletes the test's one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('vibrates briefly for light and longer for heavy where the browser can', () => {
    const vibrate = jest.fn(() => true);
    setNavigator({ vibrate });
    haptics.light();
    haptics.heavy();
    expect(vibrate.mock.calls).toEqual([[webVibration.light], [webVibration.heavy]]);
    expect(webVibration.heavy).toBeGreaterThan(webVibration.light);
  });

  it.each([
    ['no navigator', undefined],
    ['no Vibration API', {}],
    [
      'a vibrate that throws',
      {
        vibrate: () => {
          throw new Error('no gesture yet');
        },
      },
    ],
  ])('does nothing with %s', (_, navigator) => {
    setNavigator(navigator);
    expect(() => {
      haptics.light();
      haptics.heavy();
    }).not.toThrow();
  });
});
