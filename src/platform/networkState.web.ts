import { unknownNetwork, type NetworkState } from './networkStateTypes';

export { unknownNetwork, type NetworkState } from './networkStateTypes';

// The Network Information API: Chromium on Android reports `type`; desktop browsers have no
// `type` (or no `connection` at all) and count as unknown, so pictures are shown.
// Read directly rather than through NetInfo, whose web module starts repeating reachability
// requests to the page's host once asked.
interface BrowserConnection {
  type?: string;
}

export function readNetworkState(nav: Navigator | undefined): NetworkState {
  if (!nav) return unknownNetwork;
  const connection = (nav as Navigator & { connection?: BrowserConnection }).connection;
  const online = typeof nav.onLine === 'boolean' ? nav.onLine : null;
  if (online === false) return { isConnected: false, type: 'none' };
  const type = connection?.type;
  return { isConnected: online, type: typeof type === 'string' && type !== '' ? type : 'unknown' };
}

/** The browser answers at once, so the state is always known. */
export function knownNetworkState(): NetworkState {
  return readNetworkState(typeof navigator === 'undefined' ? undefined : navigator);
}

export function getNetworkState(): Promise<NetworkState> {
  return Promise.resolve(knownNetworkState());
}

export const watchNetworkState = getNetworkState;

/** Calls `listener` each time the browser reports the connection lost or back; returns the undo. */
export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/** Calls `listener` each time the browser reports the connection back (`online`); returns the undo. */
export function onReconnect(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
