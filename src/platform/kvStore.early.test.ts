// The web store on a first launch, when the page has just created the database: reads answer
// from nothing until something is written, here or in another tab.
const mockStored = new Map<unknown, unknown>([['thread', '7']]);
/**
 * Wrapped in `jest.fn` so a test can prove that no read got this far. A missing key yields
 * undefined, which the store turns into null.
 */
const mockGetMany = jest.fn(async (keys: unknown[]) => keys.map((key) => mockStored.get(key)));

jest.mock('idb-keyval', () => ({
  createStore: () => 'own-store',
  getMany: (keys: unknown[]) => mockGetMany(keys),
  setMany: async (pairs: [unknown, unknown][]) => pairs.forEach(([k, v]) => mockStored.set(k, v)),
  delMany: async () => undefined,
  keys: async () => [...mockStored.keys()],
}));

type WebStore = typeof import('./kvStore.web');

/**
 * `empty` is set while kvStore.web is evaluated, so each call needs a fresh copy of the module,
 * with the page's promise in place beforehand. A bare `db` object is enough: the store only sets
 * `onclose` on it, and the mocked idb-keyval never opens a transaction.
 */
async function loadStore(created: boolean): Promise<WebStore['kvStore']> {
  const page = window as unknown as { __earlyStore?: Promise<unknown> };
  page.__earlyStore = Promise.resolve({ db: {}, created, keys: [], values: [] });
  let store: WebStore['kvStore'] | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<WebStore>('./kvStore.web').kvStore;
  });
  delete page.__earlyStore;
  return store!;
}

beforeEach(() => mockGetMany.mockClear());

describe('web store opened by the page', () => {
  it('reads nothing from a store the page created, until the first write', async () => {
    // `mockStored` does hold 'thread', so a null here can only come from the `created` shortcut.
    const store = await loadStore(true);
    expect(await store.getItem('thread')).toBeNull();
    expect(await store.multiGet(['thread'])).toEqual([['thread', null]]);
    expect(await store.getAllKeys()).toEqual([]);
    expect(mockGetMany).not.toHaveBeenCalled();
    // A read issued right behind a write sees the store itself.
    void store.setItem('cookie', 'userhash=a');
    expect(await store.multiGet(['thread', 'cookie'])).toEqual([
      ['thread', '7'],
      ['cookie', 'userhash=a'],
    ]);
  });

  // With `created` false the shortcut is off from the start, and the first read goes to `getMany`.
  it('reads a store the page found already there', async () => {
    const store = await loadStore(false);
    expect(await store.getItem('thread')).toBe('7');
  });

  it('reads the store once another tab has written to it', async () => {
    const store = await loadStore(true);
    expect(await store.getItem('thread')).toBeNull();
    const otherTab = new BroadcastChannel('zol-nimingban-store');
    otherTab.postMessage({ key: 'thread' });
    // Channel messages arrive asynchronously; the pause lets the store's listener run and end the
    // shortcut before the next read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    otherTab.close();
    expect(await store.getItem('thread')).toBe('7');
  });
});
