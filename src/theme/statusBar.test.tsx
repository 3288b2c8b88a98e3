/*
 * Checks which status bar content goes with a card colour, first through the plain function and
 * then through the hook, which picks the card by scheme from context.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ColorSchemeContext, ComputedColorContext } from './contexts';
import { computeColors, defaultColorSettings, type ColorScheme } from './palette';
import { statusBarStyleFor, useStatusBarStyle } from './statusBar';

describe('status bar style', () => {
  // The last two rows pin the 0.5 luminance threshold: #bcbcbc lies just above it, #bbbbbb just
  // below.
  it.each([
    ['#fff', 'dark'],
    ['#121212', 'light'],
    ['#000', 'light'],
    ['#ff7096', 'light'],
    ['#bcbcbc', 'dark'],
    ['#bbbbbb', 'light'],
  ])('card %s → %s content', (card, expected) => {
    expect(statusBarStyleFor(card)).toBe(expected);
  });

  it('takes the card colour of the scheme in force', async () => {
    // The card colours are reversed on purpose, dark in the light scheme, so a hook that looked at
    // the scheme alone would fail.
    const computed = computeColors({
      ...defaultColorSettings,
      cardColorLight: '#000',
      cardColorDark: '#eeeeee',
    });
    const wrap = (scheme: ColorScheme) =>
      function Wrapper({ children }: { children: ReactNode }) {
        return (
          <ColorSchemeContext.Provider value={scheme}>
            <ComputedColorContext.Provider value={computed}>
              {children}
            </ComputedColorContext.Provider>
          </ColorSchemeContext.Provider>
        );
      };
    const light = await renderHook(useStatusBarStyle, { wrapper: wrap('light') });
    const dark = await renderHook(useStatusBarStyle, { wrapper: wrap('dark') });
    expect(light.result.current).toBe('light');
    expect(dark.result.current).toBe('dark');
    // With no provider the context defaults apply, and they have to yield a light card.
    const plain = await renderHook(useStatusBarStyle);
    expect(plain.result.current).toBe('dark');
  });
});
