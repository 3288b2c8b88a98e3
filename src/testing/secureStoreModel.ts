// An in-memory stand-in for the native module under expo-secure-store, so that the package's own
// JavaScript (key checks, value checks) runs in tests. Values past 2048 bytes are refused, as some
// Android and iOS versions do.

const valueByteLimit = 2048;

const entries = new Map<string, string>();
let writesLeft = Number.POSITIVE_INFINITY;
let available = true;

const refused = (why: string) => Promise.reject(new Error(`ExpoSecureStore: ${why}`));

/** The methods expo-secure-store calls on its native module. */
export const nativeModule = {
  getValueWithKeyAsync: async (key: string): Promise<string | null> => {
    if (!available) return refused('keystore unavailable');
    return entries.get(key) ?? null;
  },
  setValueWithKeyAsync: async (value: string, key: string): Promise<void> => {
    if (!available) return refused('keystore unavailable');
    if (writesLeft <= 0) return refused('write refused');
    if (new TextEncoder().encode(value).length > valueByteLimit) return refused('value too large');
    writesLeft -= 1;
    entries.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string): Promise<void> => {
    if (!available) return refused('keystore unavailable');
    entries.delete(key);
  },
  canUseBiometricAuthentication: () => false,
};

/** Test controls: the entries, and the faults of the next operations. */
export const secureStoreModel = {
  entries,
  /** Forgets every entry and fault. */
  reset() {
    entries.clear();
    writesLeft = Number.POSITIVE_INFINITY;
    available = true;
  },
  /** The next `count` writes succeed; every write after them is refused. */
  failWritesAfter(count: number) {
    writesLeft = count;
  },
  setAvailable(value: boolean) {
    available = value;
  },
};
