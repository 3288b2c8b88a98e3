/*
 * Renders the frame with a file address and a script address and expects an empty tree for both.
 */
import { render, screen } from '@testing-library/react-native';

import { ImageFrame } from './ImageFrame.native';

describe('the native picture frame', () => {
  it.each(['file:///data/cache/a.jpg', 'javascript:alert(1)'])(
    'shows nothing for %s',
    async (uri) => {
      await render(<ImageFrame uri={uri} label="图片" onLoad={jest.fn()} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
