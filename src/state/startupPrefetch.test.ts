/*
 * Runs the start-up prefetch on seeded storage with both forum requests mocked, and checks what is
 * asked for and where the answers go. The board list is kept for a single taker, while the first
 * page enters the query cache under its board's timeline key. Storage has to be seeded before the
 * prefetch, which reads it to choose its requests. The last block compares the text of index.html
 * with the names the app exports, so changing only one side fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { waitFor } from '@testing-library/react-native';

import { getForums, getPostsByForum } from '../api/posts';
import { storeNames } from '../platform/earlyStore.web';
import {
  prefetchMaxAge,
  prefetchStartup,
  takeForumsPrefetch,
  startupKeys,
} from './startupPrefetch';
import { queryClient } from './queries/queryClient';
import { timelineKey } from './queries/timelineQuery';
import { clearKvStore, seed } from './testUtils';

jest.mock('../api/posts', () => ({
  getForums: jest.fn(async () => ({ code: 0, info: [] })),
  getPostsByForum: jest.fn(async () => ({ code: 0, info: [] })),
}));

beforeEach(async () => {
  await clearKvStore();
  // Forgets the recorded calls but keeps the mocked answers, so each row counts its own requests.
  jest.clearAllMocks();
  queryClient.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up prefetch', () => {
  // Each row gives its title, the stored texts, the board asked for, whether the board list is
  // asked for, and the cookie passed along.
  it.each([
    ['nothing stored', {}, 0, true, null],
    [
      'a stored board, board list and cookie',
      { thread: '4', forums: '[{"id":4}]', cookie: 'userhash=a' },
      4,
      false,
      'userhash=a',
    ],
    ['a damaged board choice and an empty list', { thread: '"x"', forums: '[]' }, 0, true, null],
  ])(
    'with %s asks the first page of the stored board, and the list when none is stored',
    async (_, stored, forum, list, cookie) => {
      await seed(stored);
      await prefetchStartup();
      // The cookie read with the board goes along instead of being read again; the page is
      // asked once the offline copy has been looked for.
      await waitFor(() => expect(getPostsByForum).toHaveBeenCalledWith(forum, 1, 20, cookie));
      expect(getForums).toHaveBeenCalledTimes(list ? 1 : 0);
      // The first take removes the prefetched list, so the second finds nothing.
      expect(takeForumsPrefetch() !== undefined).toBe(list);
      expect(takeForumsPrefetch()).toBeUndefined();
    },
  );

  it("puts the first page into the cache as the stored board's timeline", async () => {
    await seed({ thread: '4' });
    await prefetchStartup();
    await waitFor(() =>
      expect(queryClient.getQueryData(timelineKey(4))).toEqual({ pages: [[]], pageParams: [1] }),
    );
    expect(queryClient.getQueryData(timelineKey(0))).toBeUndefined();
  });

  it('hands nothing out to a loader that comes after the answers may have gone stale', async () => {
    const now = Date.now();
    await prefetchStartup();
    // The clock moves only after the prefetch, and the extra second covers the time between
    // reading `now` and the start of the requests.
    jest.spyOn(Date, 'now').mockReturnValue(now + prefetchMaxAge + 1000);
    expect(takeForumsPrefetch()).toBeUndefined();
  });
});

describe("the page's early read", () => {
  // It runs before any script of the app: the names it uses are written out in index.html.
  const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

  it("opens the app's store and reads the keys the first requests need", () => {
    expect(page).toContain(`indexedDB.open('${storeNames.database}')`);
    expect(page).toContain(`createObjectStore('${storeNames.objectStore}')`);
    // Turns the JSON form ["a","b"] into ['a', 'b'], the way the page's script writes its list;
    // order and spacing must match as well.
    expect(page).toContain(
      `var keys = ${JSON.stringify(startupKeys).replaceAll('"', "'").replaceAll(',', ', ')};`,
    );
  });
});
