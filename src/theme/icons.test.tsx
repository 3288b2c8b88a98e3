/*
 * Renders five icon elements under a base size of 16 and checks the font family and size of their
 * glyphs, and for some the character. The drawn helper finds a glyph by its test id and reads
 * those values from its props, checking on the way that it is hidden from screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SizeContext } from './contexts';
import { AppIcon, Ionicon, Octicon, TabBarIcon, ZolIcon } from './icons';

const drawn = (testID: string) => {
  // Glyphs are pictures for the eye only: readers never reach them.
  const glyph = screen.getByTestId(testID, { includeHiddenElements: true });
  expect(glyph.props['aria-hidden']).toBe(true);
  // The style may be a nested array; flattening it gives the values that win.
  const style = StyleSheet.flatten(glyph.props.style);
  return {
    family: style.fontFamily,
    size: style.fontSize,
    char: [glyph.props.children].flat().filter(Boolean).join(''),
  };
};

describe('icons', () => {
  it('draw from their family at 1.25 × the base size unless given a size', async () => {
    await render(
      <SizeContext.Provider value={16}>
        <AppIcon testID="fa" name="tint" />
        <Ionicon testID="io" name="timer" size={30} />
        <Octicon testID="oct" name="triangle-down" />
        <ZolIcon testID="zol" name="roll" />
        <TabBarIcon testID="tab" name="home" />
      </SizeContext.Provider>,
    );
    // No size given, so 16 × 1.25 = 20.
    expect(drawn('fa')).toEqual({ family: 'FontAwesome', size: 20, char: '\uf043' });
    expect(drawn('io')).toMatchObject({ family: 'ionicons', size: 30 });
    expect(drawn('oct')).toMatchObject({ family: 'octicons', size: 20 });
    expect(drawn('zol')).toEqual({ family: 'ZolIcons', size: 20, char: '\ue900' });
    expect(drawn('tab').family).toBe('octicons');
    // Larger than the other icons: 22.4 is 1.4 × 16, compared loosely because it is a
    // floating-point value.
    expect(drawn('tab').size).toBeCloseTo(22.4);
    expect(
      StyleSheet.flatten(screen.getByTestId('tab', { includeHiddenElements: true }).props.style)
        .marginBottom,
    ).toBe(0);
  });
});
