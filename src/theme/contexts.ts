import { createContext } from 'react';

import { defaultBaseSize, defaultLayoutConfig, type LayoutConfig } from './layout';
import type { ColorScheme, ComputedColorTables, ThemeSettings } from './palette';

// Values without a provider: what a component drawn outside the app's root sees.

export const ColorSchemeContext = createContext<ColorScheme>('light');

export const ThemeContext = createContext<ThemeSettings>({
  tintColor: '#ff4c6d',
  highlightColor: '#ff7096',
  backgroundColorLight: '#fff',
  backgroundColorDark: '#000',
  textColorAlpha: 1,
});

export const ComputedColorContext = createContext<ComputedColorTables>({
  light: {
    highlightBackground: '#fff',
    tintBackground: '#fff',
    border: '#eee',
    replyBackground: '#fafafa',
    quoteBackground: '#f7f7f7',
    quoteReference: '#eee',
    card: '#fff',
    cardText: '#1c1c1e',
    cardActive: '#ff4c6d',
    cardInactive: '#444',
  },
  dark: {
    highlightBackground: '#000',
    tintBackground: '#000',
    border: '#333',
    replyBackground: '#1c1c1c',
    quoteBackground: '#202124',
    quoteReference: '#262626',
    card: '#121212',
    cardText: '#e5e5e7',
    cardActive: '#ff4c6d',
    cardInactive: '#ccc',
  },
});

/** The base font size. */
export const SizeContext = createContext(defaultBaseSize);

export const LayoutConfigContext = createContext<LayoutConfig>(defaultLayoutConfig);

export interface ThreadPostConfig {
  /** Posts show in full; otherwise long ones are cut. */
  expandable: boolean;
  clickable: boolean;
}

/** No provider at the root: the thread screen relies on this value. */
export const ThreadPostConfigContext = createContext<ThreadPostConfig>({
  expandable: true,
  clickable: true,
});
