/** The platform keystore, for values that must not sit in the clear among the app's files. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /** Rejects when the keystore is unavailable or refuses the value; nothing is kept then. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
