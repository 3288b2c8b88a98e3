import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './networkStateTypes';

export { unknownNetwork, type NetworkState } from './networkStateTypes';

const fromNetInfo = (state: NetInfoState): NetworkState => ({
  isConnected: state.isConnected,
  type: state.type,
});

// The connection as last reported, so that a view drawn now knows it without waiting.
let known: NetworkState | null = null;
let watching: Promise<NetworkState> | undefined;

/**
 * Starts following the connection (once) and answers with the first state known. Called at
 * start-up, so the first screen's pictures know whether they are on mobile data.
 */
export function watchNetworkState(): Promise<NetworkState> {
  if (!watching) {
    NetInfo.addEventListener((state) => {
      known = fromNetInfo(state);
    });
    // A report of the listener may have come first; it is as new.
    watching = NetInfo.fetch().then((state) => (known ??= fromNetInfo(state)));
  }
  return watching;
}

/** The connection as last reported; null until the first report. */
export function knownNetworkState(): NetworkState | null {
  return known;
}

export async function getNetworkState(): Promise<NetworkState> {
  return fromNetInfo(await NetInfo.fetch());
}

/**
 * Calls `listener` each time NetInfo reports the connection lost or back (an unknown state is
 * no news); returns the undo.
 */
export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  let connected: boolean | null | undefined;
  return NetInfo.addEventListener((state) => {
    const was = connected;
    connected = state.isConnected;
    if (state.isConnected !== null && state.isConnected !== was) listener(state.isConnected);
  });
}

/** Calls `listener` each time NetInfo reports the connection back after a loss; returns the undo. */
export function onReconnect(listener: () => void): () => void {
  // The first report is the state at subscription, not a change.
  let connected: boolean | undefined;
  return onConnectionChange((now) => {
    const was = connected;
    connected = now;
    if (was === false && now) listener();
  });
}
