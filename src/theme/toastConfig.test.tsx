/*
 * Renders the toast looks outside the toast library's own host and reads the styles that reach the
 * box and its texts. Colours come from the context defaults in the first test and from a provider
 * in the second.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { ThemeContext } from './contexts';
import { getToastConfig } from './toastConfig';

const params = (text1: string, text2?: string) =>
  ({
    text1,
    text2,
    type: 'success',
    position: 'bottom',
    isVisible: true,
  }) as ToastConfigParams<unknown>;

/**
 * The style prop can be a nested array; flattening gives the values that win.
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
      // A look can be called as a plain function because it uses no hooks itself; they run in the
      // element it returns.
      const look = getToastConfig('dark')[kind];
      await render(<>{look(params('发送成功', '第二行'))}</>);
      expect(boxStyle()).toMatchObject({
        backgroundColor: '#000',
        borderLeftColor: edge,
        minHeight: 60,
      });
      // A fixed height would cut off long text, so only the minimum may remain.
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
    // Identity matters, not just equality: new component functions would make React remount the
    // toast.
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
    // The provider's #fafafa shows that a config built once still follows later settings.
    expect(boxStyle().backgroundColor).toBe('#fafafa');
    expect(StyleSheet.flatten(screen.getByText('加载中').props.style).color).toBe(
      'rgba(0,0,0,0.7)',
    );
  });
});
