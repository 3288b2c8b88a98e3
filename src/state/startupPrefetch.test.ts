/*
 * Checks which requests `prefetchStartup` sends for a given stored state, and when its answers may
 * be taken. The answers sit in module variables that emptying the store does not clear, so a test
 * sees its own answer only after calling `prefetchStartup` again.
 */
import { getForums, getPostsByForum } from '../api/posts';
import {
  prefetchMaxAge,
  prefetchStartup,
  takeForumsPrefetch,
  takeTimelinePrefetch,
} from './startupPrefetch';
import { clearKvStore, seed } from './testUtils';

jest.mock('../api/posts', () => ({
  getForums: jest.fn(async () => ({ code: 0, info: [] })),
  getPostsByForum: jest.fn(async () => ({ code: 0, info: [] })),
}));

beforeEach(async () => {
  await clearKvStore();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up prefetch', () => {
  // A stored `"x"` parses to a string, not a board number, so board 0 is asked; `[]` counts as no
  // stored list.
  it.each([
    ['nothing stored', {}, 0, true],
    ['a stored board and board list', { thread: '4', forums: '[{"id":4}]' }, 4, false],
    ['a damaged board choice and an empty list', { thread: '"x"', forums: '[]' }, 0, true],
  ])(
    'with %s asks the first page of the stored board, and the list when none is stored',
    async (_, stored, forum, list) => {
      await seed(stored);
      await prefetchStartup();
      expect(getPostsByForum).toHaveBeenCalledWith(forum, 1, 20);
      expect(getForums).toHaveBeenCalledTimes(list ? 1 : 0);
      expect(takeForumsPrefetch() !== undefined).toBe(list);
      // The first take emptied the slot, which also leaves nothing over for the next case.
      expect(takeForumsPrefetch()).toBeUndefined();
    },
  );

  it('hands the first page out once, and only for the board and page size it asked', async () => {
    await seed({ thread: '4' });
    await prefetchStartup();
    // A take empties the slot even when the board differs, so the matching request after it gets
    // nothing and the prefetch must be run again.
    expect(takeTimelinePrefetch(5, 20)).toBeUndefined();
    expect(takeTimelinePrefetch(4, 20)).toBeUndefined();
    await prefetchStartup();
    expect(takeTimelinePrefetch(4, 10)).toBeUndefined();
    await prefetchStartup();
    expect(await takeTimelinePrefetch(4, 20)).toEqual({ code: 0, info: [] });
    expect(takeTimelinePrefetch(4, 20)).toBeUndefined();
  });

  it('hands nothing out to a loader that comes after the answers may have gone stale', async () => {
    const now = Date.now();
    await prefetchStartup();
    // The spare second covers the time between reading `now` and the prefetch's own time stamp.
    jest.spyOn(Date, 'now').mockReturnValue(now + prefetchMaxAge + 1000);
    expect(takeTimelinePrefetch(0, 20)).toBeUndefined();
    expect(takeForumsPrefetch()).toBeUndefined();
  });
});
