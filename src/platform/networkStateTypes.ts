/** What the client needs to know of the connection. */
export interface NetworkState {
  /** null when the platform cannot tell. */
  isConnected: boolean | null;
  /** "wifi", "cellular", "ethernet", "none", "unknown"... */
  type: string;
}

export const unknownNetwork: NetworkState = { isConnected: null, type: 'unknown' };
