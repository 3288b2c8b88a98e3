import { unknownNetwork, type NetworkState } from './networkStateTypes';

export { unknownNetwork, type NetworkState } from './networkStateTypes';

// Platforms without a network state (Node): nothing known, so nothing is held back.
export function getNetworkState(): Promise<NetworkState> {
  return Promise.resolve(unknownNetwork);
}

export function watchNetworkState(): Promise<NetworkState> {
  return getNetworkState();
}

export function knownNetworkState(): NetworkState | null {
  return unknownNetwork;
}

/** Calls `listener` with each change of the connection (lost, back); returns the undo. */
export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  void listener;
  return () => {};
}

/** Calls `listener` each time the connection comes back after a loss; returns the undo. */
export function onReconnect(listener: () => void): () => void {
  void listener;
  return () => {};
}
