import type { StoreSpace } from './storeSpaceTypes';

export { nativeStoreMegabytes, type StoreSpace } from './storeSpaceTypes';

// IndexedDB counts against the site's quota, which the browser estimates; it keeps strings
// as UTF-16.
export const storeSpace: StoreSpace = {
  room: async () => {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.quota === undefined || estimate.usage === undefined) return null;
      return Math.max(0, estimate.quota - estimate.usage);
    } catch {
      return null;
    }
  },
  sizeOf: (text) => text.length * 2,
};
