import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { knownNetworkState, watchNetworkState } from './networkState.native';

const report = (type: string, isConnected: boolean) => ({ type, isConnected }) as NetInfoState;

describe('native network state', () => {
  it('is unknown until asked, then follows every report of the connection', async () => {
    let listener: (state: NetInfoState) => void = () => {};
    jest.mocked(NetInfo.addEventListener).mockImplementation((next) => {
      listener = next;
      return () => {};
    });
    jest.mocked(NetInfo.fetch).mockResolvedValue(report('cellular', true));
    expect(knownNetworkState()).toBeNull();

    const first = watchNetworkState();
    expect(watchNetworkState()).toBe(first);
    expect(await first).toEqual({ type: 'cellular', isConnected: true });
    expect(knownNetworkState()).toEqual({ type: 'cellular', isConnected: true });

    listener(report('wifi', true));
    expect(knownNetworkState()).toEqual({ type: 'wifi', isConnected: true });
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});
