/*
 * Checks which text the footer shows when several flags are set, and when a press asks for more.
 * The slogans come from a provider here, so the expected texts do not depend on the built-in list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoadingsContext } from './LoadingsContext';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ListFooter, type ListFooterProps } from './ListFooter';

const slogans = ['少女祈祷中', '加载中'];

async function draw(props: ListFooterProps) {
  await renderWithProviders(
    <LoadingsContext.Provider value={slogans}>
      <ListFooter {...props} />
    </LoadingsContext.Provider>,
  );
}

describe('ListFooter', () => {
  // Each case drops the strongest flag of the one before, which pins the order: loading, failed,
  // empty, no more, then the default.
  it.each([
    [{ loading: true, failed: true, empty: true, hasNoMore: true }, 'slogan'],
    [{ failed: true, empty: true, hasNoMore: true }, '加载失败，点击重试'],
    [{ empty: true, hasNoMore: true }, '暂无数据'],
    [{ hasNoMore: true }, '已经没有更多了'],
    [{}, '下拉加载更多'],
  ])('%j shows %s', async (props, expected) => {
    await draw(props);
    if (expected === 'slogan') {
      // The footer picks its slogan at random, so either one passes.
      expect(slogans.some((slogan) => screen.queryByText(slogan))).toBe(true);
    } else {
      expect(screen.getByText(expected)).toBeTruthy();
    }
  });

  // A press during loading must not request the page a second time.
  it.each([
    [false, 1],
    [true, 0],
  ])('press while loading=%p calls loadMore %p times', async (loading, times) => {
    const loadMore = jest.fn();
    await draw({ loading, loadMore });
    fireEvent.press(screen.getByRole('button'));
    expect(loadMore).toHaveBeenCalledTimes(times);
  });
});
