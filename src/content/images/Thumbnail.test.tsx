/*
 * Draws Thumbnail with the image cache and the network state replaced by mocks, then reads the
 * host tree to see which addresses reached an image view. No download or connection change happens
 * by itself: a test settles a load by calling the callbacks that were passed to the mocked load,
 * and moves the network through mockNetwork and mockReconnects. The draw helper chooses between
 * the platform renderer and the cache, and sets the no-image mode. The gif tests depend on their
 * order, because the mark waits for a first content that stays drawn for the rest of the run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { config } from '../../config';
import { imageFiles } from '../../platform/imageCache';
import { nativeImageRendererAtom, noImageModeAtom } from '../../state/atoms';
import { markFirstContent } from '../../state/firstContent';
import { clearKvStore } from '../../state/testUtils';
import { hostNodes, imagesOf } from '../../testing/hostTree';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Thumbnail } from './Thumbnail';

// A cache that hands each load's ready callback to the test.
jest.mock('../../platform/imageCache', () => ({
  imageFiles: { cache: { load: jest.fn() }, downloadToCache: jest.fn() },
}));
/**
 * The imported object is already the mock, since Jest hoists jest.mock above the imports.
 * Arguments 2 and 3 of each recorded call are the ready and failed callbacks that the tests fire.
 */
const load = jest.mocked(imageFiles.cache!.load);
// The connection coming back, fired by the test.
const mockReconnects = new Set<() => void>();
// The connection type, and whether the first answer about it has come.
const mockNetwork: { known: { isConnected: boolean; type: string } | null; answer?: () => void } = {
  known: { isConnected: true, type: 'wifi' },
};
// The factory is hoisted above the constants it uses, which Jest allows for names that start with
// "mock". They are read inside the functions, not while the factory runs, so they are set by the
// time a component asks.
jest.mock('../../platform/networkState', () => ({
  knownNetworkState: () => mockNetwork.known,
  watchNetworkState: () =>
    new Promise((resolve) => {
      // Stores the answer as well as resolving with it, so a later knownNetworkState call agrees
      // with the promise.
      mockNetwork.answer = () => resolve((mockNetwork.known = { isConnected: true, type: 'wifi' }));
    }),
  // The returned function removes the listener again, so the size of the set tells how many are
  // registered at that moment.
  onReconnect: (listener: () => void) => {
    mockReconnects.add(listener);
    return () => mockReconnects.delete(listener);
  },
}));
const reconnect = () => act(async () => mockReconnects.forEach((listener) => listener()));
const stop = jest.fn();

const jpg = { url: 'a/b', ext: '.jpg' };
const gif = { url: 'c', ext: '.gif' };

/**
 * The host image view carries its sources as an array; nodes without a source add nothing, so an
 * empty result means no view was given an address.
 */
const shownUris = () => hostNodes().flatMap((node) => node.props.source?.map((s) => s.uri) ?? []);
const spinners = () => hostNodes().filter((node) => node.type === 'ActivityIndicator').length;
/**
 * The name is the accessibilityLabel "图片 1" plus the failure suffix, so this finds the button only
 * in tests that pass that label.
 */
const retryButton = () => screen.queryByRole('button', { name: '图片 1，加载失败，点击重试' });

async function draw(
  ui: React.ReactElement,
  settings: { native: boolean; mode?: 'on' | 'off' | 'cellular' },
) {
  // A new store for every draw keeps one test's renderer and mode out of the next.
  const store = createStore();
  store.set(nativeImageRendererAtom, settings.native);
  store.set(noImageModeAtom, settings.mode ?? 'off');
  return renderWithProviders(ui, store);
}

beforeEach(async () => {
  await clearKvStore();
  // mockReset drops the return value along with the recorded calls, so the stop function has to be
  // handed to load again.
  load.mockReset().mockReturnValue(stop);
  stop.mockReset();
  // One test sets this to null, so the known Wi-Fi state is put back before each test.
  mockNetwork.known = { isConnected: true, type: 'wifi' };
});

describe('Thumbnail', () => {
  it('with the platform renderer loads the thumbnail address directly', async () => {
    await draw(<Thumbnail data={jpg} />, { native: true });
    expect(shownUris()).toEqual([`${config.baseURL}image/thumb/a/b.jpg`]);
    expect(load).not.toHaveBeenCalled();
  });

  it('through the cache shows a spinner until the file is there, then the file', async () => {
    const view = await draw(<Thumbnail data={jpg} path="image_pre" />, { native: false });
    // The path word goes into both the cache key and the address. The address expected for
    // "image_pre" has no ".jpg", unlike the one for the default path.
    expect(load).toHaveBeenCalledWith(
      'a/b-thumb-image_pre',
      `${config.baseURL}image_pre/thumb/a/b`,
      expect.any(Function),
      expect.any(Function),
    );
    expect(spinners()).toBe(1);
    expect(shownUris()).toEqual([]);

    const ready = load.mock.calls[0][2];
    await act(async () => ready('file:///cache/a/b-thumb-image_pre'));
    expect(shownUris()).toEqual(['file:///cache/a/b-thumb-image_pre']);
    expect(spinners()).toBe(0);

    // Leaving the screen gives the file back (or stops its download).
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Before any test draws it: the first content is drawn once per run.
  it('draws the gif mark, whose font is large, only once the first content is drawn', async () => {
    // The platform renderer needs no ready callback, so the mark is the only thing here that
    // waits. Including hidden elements makes the null mean "not drawn" rather than "hidden from
    // accessibility".
    await draw(<Thumbnail data={gif} />, { native: true });
    expect(screen.queryByTestId('gif-mark', { includeHiddenElements: true })).toBeNull();
    await act(() => markFirstContent());
    expect(screen.getByTestId('gif-mark', { includeHiddenElements: true })).toBeTruthy();
  });

  // Relies on the test above having marked the first content: run alone, the gif row would find no
  // mark.
  it.each([
    [gif, true],
    [jpg, false],
  ])('marks %j as a gif: %p', async (image, marked) => {
    await draw(<Thumbnail data={image} />, { native: true });
    expect(screen.queryByTestId('gif-mark', { includeHiddenElements: true }) !== null).toBe(marked);
  });

  it('is pressable, and draws nothing at all in no-image mode', async () => {
    const onPress = jest.fn();
    await draw(<Thumbnail data={gif} onPress={onPress} />, { native: false });
    await fireEvent.press(screen.getByRole('button', { name: '缩略图' }));
    expect(onPress).toHaveBeenCalled();

    await draw(<Thumbnail data={gif} onPress={onPress} />, { native: false, mode: 'on' });
    expect(screen.toJSON()).toBeNull();
    // The one call comes from the first draw, so the draw in no-image mode asked the cache for
    // nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'on "only on Wi-Fi", hands no address to any image view until the network is known (platform renderer %p)',
    async (native) => {
      // Must be set before drawing, because the first render already decides whether an address
      // may go out.
      mockNetwork.known = null;
      await draw(<Thumbnail data={jpg} />, { native, mode: 'cellular' });
      expect(shownUris()).toEqual([]);
      expect(load).not.toHaveBeenCalled();

      await act(async () => mockNetwork.answer?.());
      if (native) expect(shownUris()).toEqual([`${config.baseURL}image/thumb/a/b.jpg`]);
      else expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('through the cache: a failed download shows the broken mark; a tap, or the connection coming back, loads it again', async () => {
    const onPress = jest.fn();
    await draw(<Thumbnail data={gif} onPress={onPress} accessibilityLabel="图片 1" />, {
      native: false,
    });
    // Looks up the last call each time it runs, so after a retry it fails the newest load and not
    // the first one.
    const failed = () => act(async () => load.mock.lastCall![3]!());

    await failed();
    expect(spinners()).toBe(0);
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(screen.queryByTestId('gif-mark', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(retryButton()!);
    // The tap retries instead of opening the preview.
    expect(onPress).not.toHaveBeenCalled();
    // One load from the first draw and one from the tap.
    expect(load).toHaveBeenCalledTimes(2);
    expect(spinners()).toBe(1);

    // Offline: no listener while nothing failed; once it failed, back online loads it again.
    expect(mockReconnects.size).toBe(0);
    await failed();
    expect(mockReconnects.size).toBe(1);
    await reconnect();
    // The third load comes from the reconnect listener, with no tap in between.
    expect(load).toHaveBeenCalledTimes(3);
    expect(retryButton()).toBeNull();

    await act(async () => load.mock.lastCall![2]('file:///cache/c-thumb-'));
    expect(shownUris()).toEqual(['file:///cache/c-thumb-']);
    await fireEvent.press(screen.getByRole('button', { name: '图片 1' }));
    // Still one call in total: the earlier tap on the broken mark went to the retry, and this one,
    // on the loaded picture, reaches onPress.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('loaded directly: a picture that fails to draw shows the broken mark, and a tap draws it anew', async () => {
    await draw(<Thumbnail data={jpg} accessibilityLabel="图片 1" />, { native: true });
    // The image view's own failure event, as the platform sends it.
    const [image] = imagesOf(`${config.baseURL}image/thumb/a/b.jpg`);
    // Thumbnail ignores the error's content; any failure event for this address leads to the
    // broken mark.
    await act(async () => image.props.onError!({ nativeEvent: { error: 'HTTP 500' } }));
    expect(shownUris()).toEqual([]);
    expect(screen.getByText('点击重试')).toBeTruthy();

    // Even without an onPress of its own, the broken mark takes the tap.
    await fireEvent.press(retryButton()!);
    // The address is the same as before the failure, so the retry shows as the image view being
    // back in the tree.
    expect(shownUris()).toEqual([`${config.baseURL}image/thumb/a/b.jpg`]);
    expect(retryButton()).toBeNull();
  });
});
