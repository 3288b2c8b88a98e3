/*
 * Renders the device's whiteboard view with the web view module swapped for a test model, reads
 * the props handed down to it and plays page messages back through them. Scripts run through the
 * ref handle end up in the model's `injected` list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { injected } from '../testing/webViewModel';
import type { WhiteboardViewHandle } from './whiteboardView';
import { WhiteboardView } from './whiteboardView.native';

// Jest lifts this call above the imports, so the view under test and `injected` use the same
// model.
jest.mock('react-native-webview', () => jest.requireActual('../testing/webViewModel'));

const message = (data: string, url: string) => ({ nativeEvent: { data, url } });

describe('the whiteboard web view', () => {
  it('loads the pad, keeps links to its origin and tells who posted', async () => {
    const ref = createRef<WhiteboardViewHandle>();
    const onMessage = jest.fn();
    await render(
      <WhiteboardView uri="https://board.test/pad" label="画板" onMessage={onMessage} ref={ref} />,
    );
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({
      source: { uri: 'https://board.test/pad' },
      accessibilityLabel: '画板',
      originWhitelist: ['https://board.test'],
      setSupportMultipleWindows: false,
    });
    // The origin comes from the message's own url, not from `uri`: path and `#x` are dropped.
    // about:blank has no origin and gives an empty string, yet its message still gets through.
    await act(async () => view.props.onMessage(message('{"a":1}', 'https://board.test/pad#x')));
    await act(async () => view.props.onMessage(message('x', 'about:blank')));
    expect(onMessage.mock.calls).toEqual([
      [{ data: '{"a":1}', origin: 'https://board.test', fromWhiteboard: true }],
      [{ data: 'x', origin: '', fromWhiteboard: true }],
    ]);
    expect(ref.current?.run('save()')).toBe(true);
    expect(injected).toEqual(['save()']);
  });

  it('whitelists nothing for an address without an origin, and cannot run before it exists', async () => {
    const ref = createRef<WhiteboardViewHandle>();
    const { unmount } = await render(
      <WhiteboardView uri="not a url" label="画板" onMessage={jest.fn()} ref={ref} />,
    );
    expect(screen.getByTestId('web-view').props.originWhitelist).toEqual([]);
    // Kept before unmounting, since React then clears `ref.current`. The kept handle finds its
    // inner view gone and answers false instead of throwing.
    const handle = ref.current;
    await unmount();
    expect(handle?.run('save()')).toBe(false);
  });
});
