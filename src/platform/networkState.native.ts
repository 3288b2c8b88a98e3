import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './networkStateTypes';

export { unknownNetwork, type NetworkState } from './networkStateTypes';

export async function getNetworkState(): Promise<NetworkState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, type: state.type };
}

/** Calls `listener` each time NetInfo reports the connection back after a loss; returns the undo. */
export function onReconnect(listener: () => void): () => void {
  // The first report is the state at subscription, not a change.
  let connected: boolean | null | undefined;
  return NetInfo.addEventListener((state) => {
    const was = connected;
    connected = state.isConnected;
    if (was === false && state.isConnected === true) listener();
  });
}
