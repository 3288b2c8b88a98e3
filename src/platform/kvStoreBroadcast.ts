/** Tells the other instances of the app which store key one of them has written. */
export interface KeyChanges {
  announce(key: string): void;
  /** `listener` hears the keys that other instances announce; returns the unsubscribe. */
  listen(listener: (key: string) => void): () => void;
}

// One app instance per device: no other writer to hear from.
export const keyChanges: KeyChanges = {
  announce() {},
  listen: () => () => {},
};
