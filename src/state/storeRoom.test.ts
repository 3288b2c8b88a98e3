/*
 * Checks that a write refused by a full store succeeds once cached pages are dropped, and that a
 * failure of another kind is passed on without dropping anything. The cache and the favourites
 * share one size-limited memory store, so pages really compete with the user's data. The room
 * maker is module state that withRoom consults, so it is cleared after each test.
 */
import { createMemoryKvStore, type KvStore } from '../platform/kvStore';
import { createOfflineStore } from './queries/offlineStore';
import { setRoomMaker, withRoom } from './storeRoom';

/** A store of `room` bytes that refuses a write past it, as a full browser store does. */
function smallStore(room: number): KvStore {
  const kv = createMemoryKvStore();
  const used = async () => {
    const pairs = await kv.multiGet(await kv.getAllKeys());
    return pairs.reduce((sum, [key, value]) => sum + key.length + (value?.length ?? 0), 0);
  };
  return {
    ...kv,
    setItem: async (key, value) => {
      const before = (await kv.getItem(key))?.length ?? 0;
      if ((await used()) - before + key.length + value.length > room) {
        // isStoreFull recognises this by its name; the message "full" alone would not match.
        throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      }
      await kv.setItem(key, value);
    },
  };
}

describe('the offline cache gives way to the user’s own data', () => {
  afterEach(() => setRoomMaker(undefined));

  it('drops the pages read longest ago and stores the favourite; with nothing to drop it fails', async () => {
    const kv = smallStore(4000);
    let clock = 0;
    const cache = createOfflineStore(kv, { limit: Infinity, now: () => ++clock });
    for (const thread of [1, 2, 3]) {
      await cache.storage.setItem(
        `query-${JSON.stringify(['thread', thread, 1])}`,
        'x'.repeat(900),
      );
    }
    await cache.flush();
    // Counting only the texts handed in, three pages of 20 + 900 characters make 2760; 9 + 1500
    // more gives 4269, past 4000. It is a function because withRoom may run it twice.
    const favourite = () => kv.setItem('favorite0', 'f'.repeat(1500));
    await expect(favourite()).rejects.toMatchObject({ name: 'QuotaExceededError' });

    setRoomMaker(() => cache.giveWay());
    await withRoom(favourite);
    expect(await kv.getItem('favorite0')).toHaveLength(1500);
    const kept = (await kv.getAllKeys()).filter((key) => key.startsWith('query-'));
    expect(kept).toEqual([`query-${JSON.stringify(['thread', 3, 1])}`]);

    // Room is made once; what still does not fit is refused as before.
    await expect(withRoom(() => kv.setItem('favorite1', 'f'.repeat(3000)))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
  });

  it('leaves other failures alone', async () => {
    const maker = jest.fn(async () => true);
    setRoomMaker(maker);
    // The maker would report success, so a wrong call to it would show as a second attempt.
    await expect(withRoom(() => Promise.reject(new Error('disk gone')))).rejects.toThrow(
      'disk gone',
    );
    expect(maker).not.toHaveBeenCalled();
  });
});
