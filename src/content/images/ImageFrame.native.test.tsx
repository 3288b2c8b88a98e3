import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ImageFrame } from './ImageFrame.native';

jest.mock('react-native-webview', () => jest.requireActual('../../testing/webViewModel'));

describe('the picture frame web view', () => {
  it('loads a web picture, zoomable, and lets it navigate only to web addresses', async () => {
    const onLoad = jest.fn();
    const uri = 'https://image.test/image/2024/a.jpg';
    await render(<ImageFrame uri={uri} label="图片 1/3" onLoad={onLoad} />);
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({ source: { uri }, accessibilityLabel: '图片 1/3' });
    // iOS alone needs the page centred on black.
    expect(Boolean(view.props.injectedJavaScriptBeforeContentLoaded)).toBe(Platform.OS === 'ios');
    const allowed = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(
      ['https://image.test/b.jpg', 'intent://x', 'file:///etc/hosts'].map((url) =>
        allowed({ url }),
      ),
    ).toEqual([true, false, false]);
    view.props.onLoadEnd();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each(['file:///data/cache/a.jpg', 'javascript:alert(1)'])(
    'shows nothing for %s',
    async (uri) => {
      await render(<ImageFrame uri={uri} label="图片" onLoad={jest.fn()} />);
      expect(screen.queryByTestId('web-view')).toBeNull();
    },
  );
});
