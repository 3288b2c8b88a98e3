import { createMemoryKvStore } from './kvStoreCore';

export { createMemoryKvStore, type KvStore } from './kvStoreCore';

// Node and Jest without a platform: nothing outlives the process.
export const kvStore = createMemoryKvStore();
