/*
 * Tests how the picture cache keeps to its size cap, over a backend that is only a map of sizes.
 * show keeps a picture on screen, glance shows it and lets go, and setLimit changes the cap; the
 * keys left in the map tell what was removed. A key-value store holds the index, so a second cache
 * over the same one stands for a restart.
 */
import { createImageCache, type CacheBackend } from './imageCacheCore';
import { createMemoryKvStore, type KvStore } from './kvStore';

// Stored copies as a map of key to bytes; a download stores the size the table gives.
function pictures(sizes: Record<string, number>) {
  const stored = new Map<string, number>();
  const backend: CacheBackend = {
    lookup: async (key) => {
      const size = stored.get(key);
      return size === undefined ? null : { uri: `file:${key}`, size };
    },
    download: async (key) => {
      stored.set(key, sizes[key]);
      return { uri: `file:${key}`, size: sizes[key] };
    },
    discard: jest.fn(async (key: string) => {
      stored.delete(key);
    }),
  };
  return { backend, stored };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function cacheOver(backend: CacheBackend, kv: KvStore) {
  let clock = 0;
  // Each reading of the clock is one higher than the last, so no two reads tie and the order of
  // removal is fixed.
  const cache = createImageCache(backend, kv, { now: () => ++clock });
  /** Shows `key` until the returned function is called. */
  const show = async (key: string) => {
    const ready = jest.fn();
    const stop = cache.load(key, `http://forum.test/${key}`, ready);
    await settle();
    expect(ready).toHaveBeenCalledWith(`file:${key}`);
    return stop;
  };
  /** Shows `key` and goes on. */
  const glance = async (key: string) => {
    // show resolves to the stop function, which is called at once, so the picture is free to be
    // removed.
    (await show(key))();
    await settle();
  };
  return { cache, show, glance };
}

const sizes = { a: 100, b: 100, c: 100, d: 100, big: 500 };

describe('the picture cache under its cap', () => {
  let kv: KvStore;
  beforeEach(() => {
    // A new store for each test, so sizes counted in one do not weigh on the next.
    kv = createMemoryKvStore();
  });

  it('removes the pictures shown longest ago, keeping the one just stored and those shown since', async () => {
    const { backend, stored } = pictures(sizes);
    const { cache, glance } = cacheOver(backend, kv);
    // a and b make 200 and fit; c makes 300, and removing a brings it back to 200.
    await cache.setLimit(250);
    await glance('a');
    await glance('b');
    await glance('c');
    // Three past the cap: the one shown longest ago goes.
    expect([...stored.keys()]).toEqual(['b', 'c']);

    // Shown again, b counts as read after c.
    await glance('b');
    await glance('d');
    expect([...stored.keys()].sort()).toEqual(['b', 'd']);
    // One removal for a and one for c: nothing is discarded beyond what the cap asks.
    expect(backend.discard).toHaveBeenCalledTimes(2);

    // One alone past the cap is still kept while it is the one just stored.
    await glance('big');
    expect([...stored.keys()]).toEqual(['big']);
  });

  it('never removes a picture on screen or one loading', async () => {
    const { backend, stored } = pictures(sizes);
    const { cache, show, glance } = cacheOver(backend, kv);
    await cache.setLimit(150);
    const stopA = await show('a');
    await glance('b');
    // 200 is past the cap of 150, but a is on screen and b was just stored, so neither may go.
    expect([...stored.keys()].sort()).toEqual(['a', 'b']);

    await cache.setLimit(0);
    // b has lost its protection as the newest, while a is still shown and outlasts even a cap of
    // 0.
    expect([...stored.keys()]).toEqual(['a']);
    stopA();
    await glance('c');
    expect([...stored.keys()]).toEqual(['c']);
  });

  it('a lowered cap removes what is past it at once, by the sizes counted before a restart', async () => {
    const { backend, stored } = pictures(sizes);
    const first = cacheOver(backend, kv);
    for (const key of ['a', 'b', 'c']) await first.glance(key);
    await first.cache.setLimit(Infinity);

    // Only the stored copies and the saved index carry over; what the first cache held in memory
    // does not.
    const restarted = cacheOver(backend, kv);
    await restarted.cache.setLimit(300);
    // The total of 300 equals the cap, and only going past it removes anything.
    expect(stored.size).toBe(3);
    await restarted.cache.setLimit(150);
    // From 300, removing a leaves 200, still too much, and removing b leaves 100.
    expect([...stored.keys()]).toEqual(['c']);
  });

  it.each<[string, (kv: KvStore) => void]>([
    [
      'an index that cannot be written',
      (kv) => {
        kv.setItem = () => Promise.reject(new Error('QuotaExceededError'));
      },
    ],
    [
      'an index that cannot be read',
      (kv) => {
        kv.getItem = () => Promise.reject(new Error('UnknownError'));
      },
    ],
    ['a broken index', (kv) => void kv.setItem('imageCacheIndex', '{"a":[100,')],
  ])(
    'with %s, shows pictures, rejects nothing unseen and counts what is shown',
    async (_, harm) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const { backend, stored } = pictures(sizes);
        stored.set('old', 100);
        // Done before the cache is created, so its first use of the index already meets the fault.
        harm(kv);
        const { cache, glance } = cacheOver(backend, kv);
        await cache.setLimit(150);
        await glance('a');
        await glance('b');
        await expect(cache.setLimit(100)).resolves.toBeUndefined();
        await settle();
        // What the index does not know stays until it is shown; what was shown is counted.
        expect([...stored.keys()].sort()).toEqual(['b', 'old']);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // The listener belongs to the whole process and would otherwise go on into the next case.
        process.off('unhandledRejection', unhandled);
        warn.mockRestore();
      }
    },
  );
});
