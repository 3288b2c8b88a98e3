/*
 * Tests the rule for showing pictures twice: as a plain function of mode and network, then through
 * the hook that asks for the network state. The network module is mocked, so each test decides the
 * answer and can count the questions. `Probe` turns the hook's boolean into text that can be
 * looked up on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { getNetworkState, type NetworkState } from '../../platform/networkState';
import { noImageModeAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders, withProviders } from '../../testing/renderWithProviders';
import { shouldShowImages } from './showImages';
import { useShouldShowImages } from './useShouldShowImages';

jest.mock('../../platform/networkState', () => ({ getNetworkState: jest.fn() }));
const networkMock = jest.mocked(getNetworkState);

const wifi: NetworkState = { isConnected: true, type: 'wifi' };
const cellular: NetworkState = { isConnected: true, type: 'cellular' };
/**
 * The type alone must not hide pictures; the rule also wants a live connection.
 */
const offlineCellular: NetworkState = { isConnected: false, type: 'cellular' };

describe('shouldShowImages', () => {
  // "cellular" hides pictures only when `isConnected` is exactly true, so null counts as not
  // connected. An unknown mode falls to the default and shows them.
  it.each([
    ['off', cellular, true],
    ['on', wifi, false],
    ['on', null, false],
    ['cellular', cellular, false],
    ['cellular', wifi, true],
    ['cellular', offlineCellular, true],
    ['cellular', { isConnected: null, type: 'cellular' }, true],
    ['cellular', null, true],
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
    // Clears the call count and any queued answers, which the exact counts below depend on.
    networkMock.mockReset();
    await clearKvStore();
  });

  it('asks the network once and keeps its answer until drawn anew', async () => {
    const store = createStore();
    store.set(noImageModeAtom, 'cellular');
    networkMock.mockResolvedValueOnce(cellular);
    const view = await renderWithProviders(<Probe />, store);
    // The first draw says "shown", as the network is still unknown; `findByText` waits until the
    // promise has settled and the hook has drawn again.
    expect(await screen.findByText('hidden')).toBeTruthy();

    // Back on Wi-Fi: the card already shown stays as it is; a new one sees Wi-Fi.
    networkMock.mockResolvedValue(wifi);
    // Same store and same mode, so the effect does not run again. Had it asked, the mock would now
    // say Wi-Fi and the text would change.
    await view.rerender(withProviders(<Probe />, store));
    expect(screen.getByText('hidden')).toBeTruthy();
    await view.unmount();
    await renderWithProviders(<Probe />, store);
    expect(await screen.findByText('shown')).toBeTruthy();
    // One question for each of the two mounts, none for the rerender between them.
    expect(networkMock).toHaveBeenCalledTimes(2);
  });

  it('follows a change of the setting at once, without asking the network', async () => {
    const store = createStore();
    await renderWithProviders(<Probe />, store);
    expect(screen.getByText('shown')).toBeTruthy();
    // "on" is decided without a network state: the hook's effect returns early for every mode but
    // "cellular".
    await act(async () => store.set(noImageModeAtom, 'on'));
    expect(screen.getByText('hidden')).toBeTruthy();
    expect(networkMock).not.toHaveBeenCalled();
  });
});
