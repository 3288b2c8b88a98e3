/*
 * Checks that a crash while drawing stays inside the boundary, is logged, and can be retried, and
 * that the notice words different errors in Chinese. The children throw during render, since that
 * is what React hands to an error boundary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

describe('ErrorBoundary', () => {
  it('shows 出错了 for a child that throws, logs it, and 重试 draws the child again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    // Reads the outer flag on every draw, so flipping it decides whether the next retry succeeds.
    function Flaky() {
      if (broken) throw new Error('damaged record');
      return <Text>drawn again</Text>;
    }
    await render(
      <>
        <Text>beside it</Text>
        <ErrorBoundary where="Post">
          <Flaky />
        </ErrorBoundary>
      </>,
    );

    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.getByText('beside it')).toBeTruthy();
    // The three arguments are the text naming the boundary, the error itself and React's component
    // stack.
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Post'),
      expect.objectContaining({ message: 'damaged record' }),
      expect.any(String),
    );

    // Still broken: the notice stays.
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('出错了')).toBeTruthy();

    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('drawn again')).toBeTruthy();
    expect(screen.queryByText('出错了')).toBeNull();
    logged.mockRestore();
  });

  // The first row ends in the boundary's own page text, used when describeError has only its
  // unknown-error wording; the other two show describeError's result unchanged.
  it.each([
    [
      'an engine text',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '此页面无法显示',
    ],
    [
      'a screen whose code could not be fetched',
      new TypeError('Failed to fetch dynamically imported module'),
      '网络连接失败，请检查网络',
    ],
    ['our own text', new Error('本地数据“收藏”已损坏'), '本地数据“收藏”已损坏'],
  ])('words %s in Chinese', async (_case, thrown, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw thrown;
    }
    await render(
      <ErrorBoundary where="Post">
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    jest.restoreAllMocks();
  });
});
