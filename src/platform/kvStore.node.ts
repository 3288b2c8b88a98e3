import { createMemoryKvStore } from './kvStoreCore';

export { createMemoryKvStore, type KvStore } from './kvStoreCore';

// Node (the HTTP tests) would otherwise pick the IndexedDB store of the web build.
export const kvStore = createMemoryKvStore();
