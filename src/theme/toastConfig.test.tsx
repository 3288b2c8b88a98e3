/*
 * Renders each toast look and reads the drawn styles back from the screen. The first table pins
 * the fixed looks with no provider mounted, so the contexts' defaults apply. The next case feeds
 * custom settings through the theme context, and the last table adds the computed colours and
 * measures contrast instead of comparing exact values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { contrast } from './colors';
import { ComputedColorContext, ThemeContext } from './contexts';
import { computeColors, defaultColorSettings, type ColorScheme } from './palette';
import { compositeOver } from './readableText';
import { getToastConfig } from './toastConfig';

/**
 * The cast lets a few fields stand in for the full parameters. `type` stays 'success' for every
 * kind, because the look takes its kind from the config entry and not from here.
 */
const params = (text1: string, text2?: string) =>
  ({
    text1,
    text2,
    type: 'success',
    position: 'bottom',
    isVisible: true,
  }) as ToastConfigParams<unknown>;

/**
 * Reads whatever is mounted now, so render first. Flattening merges the style list with later
 * entries winning, which is how the app's box style overrides the library's.
 */
const boxStyle = () =>
  StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);

describe('toast looks', () => {
  it.each([
    ['success', 'green'],
    ['info', 'gray'],
    ['error', 'red'],
  ])(
    '%s: the scheme background, a %s left edge, at least 60 high and growing',
    async (kind, edge) => {
      // A look uses no hooks itself and just returns an element, so it can be called as a plain
      // function.
      const look = getToastConfig('dark')[kind];
      await render(<>{look(params('发送成功', '第二行'))}</>);
      expect(boxStyle()).toMatchObject({
        backgroundColor: '#000',
        borderLeftColor: edge,
        minHeight: 60,
      });
      // The match above would pass with a fixed height present, so its absence needs its own
      // check.
      expect(boxStyle().height).toBeUndefined();
      const text1 = screen.getByText('发送成功');
      expect(text1.props.numberOfLines).toBe(20);
      expect(StyleSheet.flatten(text1.props.style).color).toBe('rgba(255,255,255,1)');
      expect(StyleSheet.flatten(screen.getByText('第二行').props.style).color).toBe(
        'rgba(255,255,255,1)',
      );
    },
  );

  it('follows the colour settings and keeps one config per scheme', async () => {
    // Identity, not equality: a rebuilt config would hold new component functions.
    expect(getToastConfig('light')).toBe(getToastConfig('light'));
    await render(
      <ThemeContext.Provider
        value={{
          tintColor: '#ff7096',
          highlightColor: '#ff4d6d',
          backgroundColorLight: '#fafafa',
          backgroundColorDark: '#000',
          textColorAlpha: 0.7,
        }}
      >
        {getToastConfig('light').info(params('加载中'))}
      </ThemeContext.Provider>,
    );
    expect(boxStyle().backgroundColor).toBe('#fafafa');
    // Black at 0.7 over #fafafa already has a contrast of about 8:1, so the readability step
    // leaves the user's dimming alone.
    expect(StyleSheet.flatten(screen.getByText('加载中').props.style).color).toBe(
      'rgba(0,0,0,0.7)',
    );
  });

  // Backgrounds the display settings accept, with the text dimmed as far as it goes.
  it.each<[string, ColorScheme, string, number]>([
    ['default light', 'light', '#fff', 1],
    ['default dark', 'dark', '#000', 1],
    ['a grey light background, dim text', 'light', '#b0b0b0', 0.5],
    ['a grey dark background, dim text', 'dark', '#505050', 0.5],
    ['white, dim text', 'light', '#fff', 0.5],
  ])(
    '%s: the text reads at 4.5:1 and a rim sets the box off the screen',
    async (_, scheme, background, alpha) => {
      // Only the row's own scheme gets the background under test.
      const settings = {
        ...defaultColorSettings,
        backgroundColorLight: scheme === 'light' ? background : '#fff',
        backgroundColorDark: scheme === 'dark' ? background : '#000',
        textColorAlpha: alpha,
      };
      await render(
        <ThemeContext.Provider value={settings}>
          <ComputedColorContext.Provider value={computeColors(settings)}>
            {getToastConfig(scheme).error(params('色差太小了', '第二行'))}
          </ComputedColorContext.Provider>
        </ThemeContext.Provider>,
      );
      const box = boxStyle();
      expect(box.backgroundColor).toBe(background);
      for (const text of ['色差太小了', '第二行']) {
        const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
        // The text colour may be translucent, so it is flattened onto the background before
        // measuring. In the white row, black at 0.5 would give about 3.9:1, so the toast has to
        // strengthen it to pass.
        expect(contrast(compositeOver(color, background), background)).toBeGreaterThanOrEqual(4.5);
      }
      expect(contrast(box.borderColor as string, background)).toBeGreaterThan(1.2);
      expect(box.borderLeftColor).toBe('red');
    },
  );
});
