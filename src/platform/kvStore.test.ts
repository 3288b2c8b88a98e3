/*
 * Tests the ordering queue over a memory store whose writes are slowed or made to fail, then the
 * web store over a mocked idb-keyval that is seeded with entries the store must not hand out as
 * text.
 */
import { createMemoryKvStore, inIssueOrder, type KvStore } from './kvStoreCore';
import { kvStore as webKvStore } from './kvStore.web';

// idb-keyval over a Map, so the web adapter's own mapping is what is tested.
jest.mock('idb-keyval', () => {
  // The adapter has to hide both entries differently: the number key is missing from getAllKeys,
  // while 'object' is listed but reads as null.
  const data = new Map<unknown, unknown>([
    [42, 'number key'],
    ['object', { not: 'text' }],
  ]);
  return {
    createStore: () => 'custom-store',
    getMany: async (keys: unknown[]) => keys.map((key) => data.get(key)),
    setMany: async (pairs: [unknown, unknown][]) => pairs.forEach(([k, v]) => data.set(k, v)),
    delMany: async (keys: unknown[]) => keys.forEach((key) => data.delete(key)),
    keys: async () => [...data.keys()],
  };
});

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('inIssueOrder', () => {
  it('finishes operations in the order they were issued, whatever each one takes', async () => {
    const log: string[] = [];
    const memory = createMemoryKvStore();
    const slowWrites: KvStore = {
      ...memory,
      setItem: async (key, value) => {
        // The first write takes 30 ms and the second none, so without the queue 'second' would be
        // logged first.
        await delay(key === 'first' ? 30 : 0);
        log.push(key);
        return memory.setItem(key, value);
      },
      multiRemove: async () => {
        throw new Error('locked');
      },
    };
    const store = inIssueOrder(slowWrites);
    const done = [
      store.setItem('first', '1'),
      store.multiRemove(['first']),
      store.setItem('second', '2'),
    ];
    // Queued last, so it runs after both writes and the failed removal, which leaves 'first' in
    // place. Promise.all may reject before 'second' has run; awaiting this read covers that.
    const read = store.multiGet(['first', 'second', 'missing']);
    await expect(Promise.all(done)).rejects.toThrow('locked');
    expect(await read).toEqual([
      ['first', '1'],
      ['second', '2'],
      ['missing', null],
    ]);
    expect(log).toEqual(['first', 'second']);
  });

  it('takes a copy of the arrays it is given', async () => {
    const store = createMemoryKvStore();
    const pairs: [string, string][] = [['a', '1']];
    const written = store.multiSet(pairs);
    // The queued write has not run yet, since even an idle queue starts an operation in a later
    // microtask. Without the copy, 'b' would be stored.
    pairs[0] = ['b', '2'];
    await written;
    expect(await store.getAllKeys()).toEqual(['a']);
  });
});

describe('web store', () => {
  it('keeps text keys and values only, and gives null for a missing key', async () => {
    await webKvStore.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]);
    await webKvStore.removeItem('b');
    expect([...(await webKvStore.getAllKeys())].sort()).toEqual(['a', 'object']);
    expect(await webKvStore.multiGet(['a', 'b', 'object'])).toEqual([
      ['a', '1'],
      ['b', null],
      ['object', null],
    ]);
    expect(await webKvStore.getItem('a')).toBe('1');
  });
});
