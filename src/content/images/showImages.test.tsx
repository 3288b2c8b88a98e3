/*
 * Checks the picture setting at two levels: the pure decision as a table of mode and network, then
 * the hook through a probe component that draws its boolean as text. The network module is mocked,
 * so each test picks what is known at the first drawing and when a later answer arrives. The
 * setting reaches the hook through a jotai store given to the providers.
 */
import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import {
  knownNetworkState,
  watchNetworkState,
  type NetworkState,
} from '../../platform/networkState';
import { noImageModeAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders, withProviders } from '../../testing/renderWithProviders';
import { shouldShowImages } from './showImages';
import { useShouldShowImages } from './useShouldShowImages';

// The factory replaces the whole module, so `unknownNetwork`, which the hook falls back to when
// the watch rejects, must be supplied here too.
jest.mock('../../platform/networkState', () => ({
  knownNetworkState: jest.fn(),
  watchNetworkState: jest.fn(),
  unknownNetwork: { isConnected: null, type: 'unknown' },
}));
const knownMock = jest.mocked(knownNetworkState);
const watchMock = jest.mocked(watchNetworkState);

const wifi: NetworkState = { isConnected: true, type: 'wifi' };
const cellular: NetworkState = { isConnected: true, type: 'cellular' };
const offlineCellular: NetworkState = { isConnected: false, type: 'cellular' };

describe('shouldShowImages', () => {
  // Once a network is known, "cellular" hides pictures only when `isConnected` is exactly true and
  // the type is cellular; offline or null gives true.
  it.each([
    ['off', cellular, true],
    ['on', wifi, false],
    ['on', null, false],
    ['cellular', cellular, false],
    ['cellular', wifi, true],
    ['cellular', offlineCellular, true],
    ['cellular', { isConnected: null, type: 'cellular' }, true],
    // Not known yet: a picture handed to the image view would start downloading.
    ['cellular', null, false],
    ['cellular', { isConnected: null, type: 'unknown' }, true],
    ['off', null, true],
    ['something else', cellular, true],
  ] as const)('mode %s on %j → %s', (mode, network, expected) => {
    expect(shouldShowImages(mode, network)).toBe(expected);
  });
});

function Probe() {
  return <Text>{useShouldShowImages() ? 'shown' : 'hidden'}</Text>;
}

describe('useShouldShowImages', () => {
  beforeEach(async () => {
    knownMock.mockReset().mockReturnValue(null);
    // Never settles, so a test that supplies no answer stays waiting.
    watchMock.mockReset().mockReturnValue(new Promise(() => {}));
    await clearKvStore();
  });

  const cellularStore = () => {
    const store = createStore();
    store.set(noImageModeAtom, 'cellular');
    return store;
  };

  it('decides at the first drawing from the state known at start, and keeps it', async () => {
    knownMock.mockReturnValue(cellular);
    const store = cellularStore();
    const view = await renderWithProviders(<Probe />, store);
    expect(screen.getByText('hidden')).toBeTruthy();

    // Back on Wi-Fi: the card already shown stays as it is; a new one sees Wi-Fi.
    knownMock.mockReturnValue(wifi);
    // The same store and position keep the probe mounted, and with it the hook's state; only the
    // unmount below makes the next render read the known state again.
    await view.rerender(withProviders(<Probe />, store));
    expect(screen.getByText('hidden')).toBeTruthy();
    await view.unmount();
    await renderWithProviders(<Probe />, store);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(watchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['Wi-Fi', wifi, 'shown'],
    ['mobile data', cellular, 'hidden'],
  ] as const)(
    'draws nothing until a state is known, then follows it (%s)',
    async (_, network, expected) => {
      // The promise runs its executor at once, so `answer` is already the resolver before the
      // probe renders.
      let answer: (state: NetworkState) => void = () => {};
      watchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await renderWithProviders(<Probe />, cellularStore());
      expect(screen.getByText('hidden')).toBeTruthy();
      // Awaiting `act` lets the promise callback and its state update finish before the text is
      // checked.
      await act(async () => answer(network));
      expect(screen.getByText(expected)).toBeTruthy();
    },
  );

  it('follows a change of the setting at once, without asking the network', async () => {
    const store = createStore();
    await renderWithProviders(<Probe />, store);
    expect(screen.getByText('shown')).toBeTruthy();
    await act(async () => store.set(noImageModeAtom, 'on'));
    expect(screen.getByText('hidden')).toBeTruthy();
    expect(watchMock).not.toHaveBeenCalled();
  });
});
