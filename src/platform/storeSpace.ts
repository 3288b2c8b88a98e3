import { utf8Size, type StoreSpace } from './storeSpaceTypes';

export { nativeStoreMegabytes, type StoreSpace } from './storeSpaceTypes';

// Node keeps its store in memory: no limit to check.
export const storeSpace: StoreSpace = { room: async () => null, sizeOf: utf8Size };
