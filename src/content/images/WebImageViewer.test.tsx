/*
 * Follows the viewer's spinner through loading, closing and reopening, and checks which addresses
 * `isWebAddress` lets through. `ImageFrame` is replaced by a button whose press calls `onLoad`, so
 * the test decides when the page counts as loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders, withProviders } from '../../testing/renderWithProviders';
import { isWebAddress } from './imageFrameProps';
import { WebImageViewer } from './WebImageViewer';

// The web view as a button that reports its page as loaded.
jest.mock('./ImageFrame', () => {
  // The factory is lifted above the imports and may not use them, so it requires its modules
  // itself.
  const { createElement } = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  return {
    ImageFrame: ({ onLoad }: { onLoad: () => void }) =>
      createElement(Pressable, { accessibilityLabel: 'page', onPress: onLoad }),
  };
});

const uri = 'http://forum.test/image/large/a.jpg';

describe('WebImageViewer', () => {
  it('shows the spinner until the page loads, again at every opening, and closes by its button', async () => {
    const onDismiss = jest.fn();
    const view = await renderWithProviders(
      <WebImageViewer visible uri={uri} label="图片 1/1" onDismiss={onDismiss} />,
    );
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('page'));
    expect(screen.queryByLabelText('加载中')).toBeNull();

    // Hiding unmounts the inner page and with it the loaded state. Without this step the next
    // render would keep the page, and no spinner would return.
    await view.rerender(
      withProviders(
        <WebImageViewer visible={false} uri={uri} label="图片 1/1" onDismiss={onDismiss} />,
      ),
    );
    await view.rerender(
      withProviders(<WebImageViewer visible uri={uri} label="图片 1/1" onDismiss={onDismiss} />),
    );
    expect(screen.getByLabelText('加载中')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Exactly one call: being hidden through the `visible` prop did not report a dismissal.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://forum.test/image/large/a.jpg', true],
    ['HTTPS://forum.test/a.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/secret', false],
    ['vbscript:msgbox', false],
    [' http://leading-space', false],
    ['', false],
  ])('%j → %p', (uri, expected) => {
    expect(isWebAddress(uri)).toBe(expected);
  });
});
