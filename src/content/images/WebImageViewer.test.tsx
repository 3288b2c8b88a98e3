/*
 * Opens WebImageViewer as a phone would show it and plays the platform's part by hand. Layout,
 * load and error events are sent straight to the host views, and taps go to the frame's gesture
 * handler by its test id. A tap can be judged as on or beside the picture only after both the
 * view's size and the picture's size have arrived, which is why openLoaded sends the two events
 * before it returns. The last block checks separately which addresses isWebAddress accepts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { hostNodes, imagesOf } from '../../testing/hostTree';
import { renderWithProviders, withProviders } from '../../testing/renderWithProviders';
import { isWebAddress } from './imageFrameProps';
import { WebImageViewer } from './WebImageViewer';

const uri = 'http://forum.test/image/large/a.jpg';
const label = '图片 1/1';

/**
 * Just the props these tests read. The handlers sit on the host view, so their events still come
 * wrapped in nativeEvent.
 */
type NativeImage = {
  props: {
    allowDownscaling?: boolean;
    onLoad?: (event: { nativeEvent: unknown }) => void;
    onError?: (event: { nativeEvent: { error: string } }) => void;
  };
};
/** The first host view with a handler of this name. */
const handlerOf = (name: 'onLayout' | 'onRequestClose') => {
  // Takes the first match in tree order, and gives undefined when no host view has the handler.
  const node = hostNodes().find((host) => name in host.props);
  return (node?.props as Record<string, (event?: unknown) => void> | undefined)?.[name];
};
/**
 * Undefined while no image view holds the address, which the tests use to see that the picture is
 * gone.
 */
const picture = () => imagesOf(uri)[0] as unknown as NativeImage | undefined;
const spinner = () => screen.queryByLabelText('加载中');

/** The viewer laid out on a 390 × 844 phone, showing a 400 × 300 picture. */
async function openLoaded(onDismiss: () => void) {
  const view = await renderWithProviders(
    <WebImageViewer visible uri={uri} label={label} onDismiss={onDismiss} />,
  );
  // Jest computes no layout, so the screen size has to be sent as an event.
  await act(async () =>
    handlerOf('onLayout')!({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }),
  );
  await act(async () =>
    picture()!.props.onLoad!({
      nativeEvent: { cacheType: 'none', source: { url: uri, width: 400, height: 300 } },
    }),
  );
  return view;
}

/**
 * Plays a whole successful tap, from BEGAN through ACTIVE to END, at one point given in the view's
 * own coordinates.
 */
const tapAt = (x: number, y: number) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId('image-frame-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );

describe('WebImageViewer on a phone', () => {
  it('shows the picture at full resolution once loaded, again from the start at every opening', async () => {
    const onDismiss = jest.fn();
    const view = await renderWithProviders(
      <WebImageViewer visible uri={uri} label={label} onDismiss={onDismiss} />,
    );
    expect(spinner()).toBeTruthy();
    // Without this the image view may decode the picture down to its fitted size, and zooming in
    // would show no more detail.
    expect(picture()?.props.allowDownscaling).toBe(false);
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
    await act(async () =>
      picture()!.props.onLoad!({
        nativeEvent: { cacheType: 'none', source: { url: uri, width: 400, height: 300 } },
      }),
    );
    expect(spinner()).toBeNull();

    // Hiding unmounts the viewer's page and its load state with it, so the next opening shows the
    // spinner again although the same picture had loaded before.
    await view.rerender(
      withProviders(
        <WebImageViewer visible={false} uri={uri} label={label} onDismiss={onDismiss} />,
      ),
    );
    expect(picture()).toBeUndefined();
    await view.rerender(
      withProviders(<WebImageViewer visible uri={uri} label={label} onDismiss={onDismiss} />),
    );
    expect(spinner()).toBeTruthy();
    // Closing through the visible prop is the parent's own doing and is not reported back to it.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes on a tap beside the picture, on back and by 关闭, not on a tap on the picture', async () => {
    const onDismiss = jest.fn();
    await openLoaded(onDismiss);
    // The picture is fitted 390 × 292.5 in the middle of the screen.
    await tapAt(195, 422);
    expect(onDismiss).not.toHaveBeenCalled();
    // The scale is min(390 / 400, 844 / 300) = 0.975, so the picture is 292.5 high and spans y
    // from 275.75 to 568.25. The tap at 422 falls inside that band, this one at 120 above it.
    await tapAt(195, 120);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // Back (Android's button or gesture) asks the modal to close.
    await act(async () => handlerOf('onRequestClose')!());
    // The mock leaves visible true, so the viewer stays open and one rendering can try all three
    // ways of closing, each adding one call.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onDismiss).toHaveBeenCalledTimes(3);
  });

  it('says when the picture fails, and 点击重试 loads it again', async () => {
    await renderWithProviders(
      <WebImageViewer visible uri={uri} label={label} onDismiss={jest.fn()} />,
    );
    await act(async () => picture()!.props.onError!({ nativeEvent: { error: 'HTTP 500' } }));
    expect(spinner()).toBeNull();
    // A failed picture's frame is taken out of the tree, not just covered by the message.
    expect(picture()).toBeUndefined();
    const retry = screen.getByRole('button', { name: `${label} 加载失败，点击重试` });
    expect(screen.getByText('点击重试')).toBeTruthy();

    // The retry goes back to the loading state and mounts a new frame, so the spinner and the
    // image view return together and the button goes.
    await fireEvent.press(retry);
    expect(spinner()).toBeTruthy();
    expect(picture()).toBeDefined();
    expect(screen.queryByRole('button', { name: `${label} 加载失败，点击重试` })).toBeNull();
  });
});

describe('isWebAddress', () => {
  // The scheme must be http or https in any letter case and stand at the very start, so even a
  // leading space is refused. The browser's ImageFrame draws nothing for a refused address.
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
