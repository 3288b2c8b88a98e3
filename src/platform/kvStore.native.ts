import AsyncStorage from '@react-native-async-storage/async-storage';

import { inIssueOrder, type KvStore } from './kvStoreCore';

export { createMemoryKvStore, type KvStore } from './kvStoreCore';

export const kvStore: KvStore = inIssueOrder({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  // One instance of the app per device, and every step goes through the queue: no other writer
  // comes between the read and the writes (which are not atomic here).
  update: async (guard, plan) => {
    const [value, keys] = await Promise.all([
      AsyncStorage.getItem(guard),
      AsyncStorage.getAllKeys(),
    ]);
    const { set, remove } = plan(value, keys);
    if (set.length > 0) await AsyncStorage.multiSet(set.map(([k, v]): [string, string] => [k, v]));
    if (remove.length > 0) await AsyncStorage.multiRemove([...remove]);
  },
});
