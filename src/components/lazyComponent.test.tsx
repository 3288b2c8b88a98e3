/*
 * Exercises the fetch cache of lazyComponent through real renders: one load shared by two
 * showings, a retry after a failure, and preloading. Each test builds its own Screen, because the
 * loaded code and the pending promise live in the closure of that one call.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/**
 * Error boundary for the failed showing: Screen throws its fetch error while rendering, and this
 * swaps the children for a text the test can find.
 */
class Held extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>held</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('fetches once, and a screen shown after the fetch draws without waiting', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyComponent(load);
    await render(<Screen name="a" />);
    expect(await screen.findByText('hello a')).toBeTruthy();
    await render(<Screen name="b" />);
    // Drawn in the first pass: no suspense turn.
    expect(screen.getByText('hello b')).toBeTruthy();
    Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is asked again by the next showing', async () => {
    // React logs an error even when a boundary catches it, so the expected failure is kept out of
    // the output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyComponent(load);
    await render(
      <Held>
        <Screen name="c" />
      </Held>,
    );
    expect(await screen.findByText('held')).toBeTruthy();
    await render(
      <Held>
        <Screen name="d" />
      </Held>,
    );
    expect(await screen.findByText('hello d')).toBeTruthy();
    // One call failed and one succeeded: the rejection clears the kept promise, otherwise the
    // second showing would meet the same failure.
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('a failed fetch ahead leaves the first showing to fetch again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyComponent(load);
    Screen.preload();
    await render(<Screen name="e" />);
    expect(await screen.findByText('hello e')).toBeTruthy();
  });
});
