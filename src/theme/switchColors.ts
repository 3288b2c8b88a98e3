import { getContrastColor, withOpacity } from './colors';

export interface SwitchColors {
  trackOff: string;
  trackOn: string;
  thumbOff: string;
  thumbOn: string;
}

// A near-white thumb as the platforms draw an off switch, and a grey for a near-white tint.
const offThumbs = ['#fafafa', '#757575'] as const;

/**
 * A switch's colours from the theme: on, the tint (its track at half strength); off, the grey
 * track and a neutral thumb that stands furthest from the tint, so that on and off differ in
 * colour as well as in the thumb's place.
 */
export function switchColors(tint: string, inactive: string): SwitchColors {
  return {
    trackOff: inactive,
    trackOn: withOpacity(tint, 0.5),
    thumbOff: getContrastColor(offThumbs, tint),
    thumbOn: tint,
  };
}
