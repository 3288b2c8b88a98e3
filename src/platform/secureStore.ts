import type { SecureStore } from './secureStoreTypes';

export type { SecureStore } from './secureStoreTypes';

// Plain Node has no keystore: values stay in the key-value store, as on the web.
export const secureStore: SecureStore | undefined = undefined;
