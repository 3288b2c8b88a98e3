import { luminance, type ColorScheme } from '../../theme';

/** Least difference of luminance between a background and the text drawn on it. */
const leastDifference = 0.3;

/**
 * Whether `color` may be the scheme's background: its luminance must differ from the text's
 * (black in the light scheme, white in the dark one, dimmed by the text brightness) by 0.3.
 */
export function isBackgroundReadable(
  color: string,
  scheme: ColorScheme,
  textColorAlpha: number,
): boolean {
  const text = scheme === 'light' ? 0 : 1;
  return Math.abs(luminance(color) - textColorAlpha * text) >= leastDifference;
}
