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
});
