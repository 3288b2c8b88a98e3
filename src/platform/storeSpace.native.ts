import { kvStore } from './kvStore';
import { nativeStoreMegabytes, utf8Size, type StoreSpace } from './storeSpaceTypes';

export { nativeStoreMegabytes, type StoreSpace } from './storeSpaceTypes';

const limit = nativeStoreMegabytes * 1024 * 1024;

// AsyncStorage tells no size: what it holds is counted, keys and values, against its limit.
export const storeSpace: StoreSpace = {
  room: async () => {
    const entries = await kvStore.multiGet(await kvStore.getAllKeys());
    const used = entries.reduce(
      (sum, [key, value]) => sum + utf8Size(key) + (value === null ? 0 : utf8Size(value)),
      0,
    );
    return Math.max(0, limit - used);
  },
  sizeOf: utf8Size,
};
