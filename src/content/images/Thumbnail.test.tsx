/*
 * Draws `Thumbnail` against a fresh jotai store for each `draw` and reads the host tree back as
 * JSON. The cache module is mocked, so `load` records what the picture asked for and `stop`, which
 * it returns, records the release. A test picks the renderer and the no-image mode through `draw`,
 * then looks for addresses, spinners or the gif mark in the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { config } from '../../config';
import { imageFiles } from '../../platform/imageCache';
import { nativeImageRendererAtom, noImageModeAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Thumbnail } from './Thumbnail';

// A cache that hands each load's ready callback to the test.
jest.mock('../../platform/imageCache', () => ({
  imageFiles: { cache: { load: jest.fn() }, downloadToCache: jest.fn() },
}));
/**
 * Jest lifts the mock above the imports, so this is the factory's own `jest.fn()`. Its third
 * argument is the callback a test calls to finish a load.
 */
const load = jest.mocked(imageFiles.cache!.load);
const stop = jest.fn();

const jpg = { url: 'a/b', ext: '.jpg' };
const gif = { url: 'c', ext: '.gif' };

interface HostNode {
  type: string;
  props: { source?: { uri?: string }[] };
  children: (HostNode | string)[] | null;
}

// The host tree's nodes, depth first.
function nodes(tree = screen.toJSON() as HostNode | HostNode[] | null): HostNode[] {
  // A null tree means nothing was drawn. The default parameter replaces only undefined, so null
  // does reach this line.
  if (tree === null) return [];
  const list = Array.isArray(tree) ? tree : [tree];
  return list.flatMap((node) => [
    node,
    ...nodes((node.children ?? []).filter((child): child is HostNode => typeof child !== 'string')),
  ]);
}

/**
 * A host image carries its sources as a list. Nodes without `source` add nothing, so an empty
 * result means no picture was drawn.
 */
const shownUris = () => nodes().flatMap((node) => node.props.source?.map((s) => s.uri) ?? []);
const spinners = () => nodes().filter((node) => node.type === 'ActivityIndicator').length;

async function draw(ui: React.ReactElement, settings: { native: boolean; mode?: 'on' | 'off' }) {
  const store = createStore();
  // Both settings are in the store before the first render; set later, they would let a draw with
  // the wrong renderer call `load`.
  store.set(nativeImageRendererAtom, settings.native);
  store.set(noImageModeAtom, settings.mode ?? 'off');
  return renderWithProviders(ui, store);
}

beforeEach(async () => {
  await clearKvStore();
  // `mockReset` drops the return value along with the calls, so `stop` has to be handed out again
  // before each test.
  load.mockReset().mockReturnValue(stop);
  stop.mockReset();
});

describe('Thumbnail', () => {
  it('with the platform renderer loads the thumbnail address directly', async () => {
    await draw(<Thumbnail data={jpg} />, { native: true });
    expect(shownUris()).toEqual([`${config.baseURL}image/thumb/a/b.jpg`]);
    expect(load).not.toHaveBeenCalled();
  });

  it('through the cache shows a spinner until the file is there, then the file', async () => {
    const view = await draw(<Thumbnail data={jpg} path="image_pre" />, { native: false });
    expect(load).toHaveBeenCalledWith(
      'a/b-thumb-image_pre',
      `${config.baseURL}image_pre/thumb/a/b`,
      expect.any(Function),
    );
    expect(spinners()).toBe(1);
    expect(shownUris()).toEqual([]);

    // The mocked cache never finishes by itself: the spinner stays until this callback is given a
    // file address.
    const ready = load.mock.calls[0][2];
    await act(async () => ready('file:///cache/a/b-thumb-image_pre'));
    expect(shownUris()).toEqual(['file:///cache/a/b-thumb-image_pre']);
    expect(spinners()).toBe(0);

    // Leaving the screen gives the file back (or stops its download).
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [gif, true],
    [jpg, false],
  ])('marks %j as a gif: %p', async (image, marked) => {
    await draw(<Thumbnail data={image} />, { native: true });
    expect(screen.queryByTestId('gif-mark') !== null).toBe(marked);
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
});
