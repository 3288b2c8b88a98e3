/*
 * Takes one NetInfo reading per call and reduces it to the connection flag and type.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './networkStateTypes';

export { unknownNetwork, type NetworkState } from './networkStateTypes';

export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, type: state.type };
}
