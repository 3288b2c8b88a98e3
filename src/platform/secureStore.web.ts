import type { SecureStore } from './secureStoreTypes';

export type { SecureStore } from './secureStoreTypes';

// Browsers give a page no keystore: the web keeps everything in IndexedDB.
export const secureStore: SecureStore | undefined = undefined;
