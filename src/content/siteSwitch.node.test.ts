/*
 * Runs the client's change of forum site against two local servers and judges it mostly by whose
 * request log fills. Each test begins with both servers reset and the client pointed at the first
 * one. The tests then move it to the mirror in three ways: a direct switch, a site stored before
 * start-up, and a lookup that holds requests back. A path logged by the wrong server means that a
 * request left too early or used an old address.
 */
import { apiClient } from '../api/client';
import { getForums, getPostsByForum } from '../api/posts';
import { answersAsForum } from '../api/sites';
import { getImageUrl, getThumbnailUrl } from './images/imageUrls';
import { threadNumber } from './threadJump';
import { kvStore } from '../platform/kvStore';
import { startForumServer, type ForumServerHandle } from '../testing/forumServer';
import { queryClient } from '../state/queries/queryClient';
import { applySiteBase } from '../state/siteSwitch';
import { timelineKey } from '../state/queries/timelineQuery';
import { prefetchStartup } from '../state/startupPrefetch';

// Two copies of the demo forum stand for a forum and its mirror.
let first: ForumServerHandle;
let mirror: ForumServerHandle;

const askedPaths = async (server: ForumServerHandle) =>
  (await server.requests()).map((request) => request.url);

// The servers start side by side, and both must be up within the hook's 30 seconds.
beforeAll(async () => {
  [first, mirror] = await Promise.all([startForumServer(), startForumServer()]);
}, 30000);
// The handles stay undefined when the start failed, and this hook still runs then, hence the
// optional calls.
afterAll(() => Promise.all([first?.stop(), mirror?.stop()]));
beforeEach(async () => {
  await Promise.all([first.reset(), mirror.reset()]);
  // The client is shared by the tests and several leave it on the mirror, so it has to be put back
  // each time.
  apiClient.setBaseURL(first.baseURL);
});

describe('taking a site', () => {
  it('takes an address only when its board list answers in the forum form', async () => {
    expect(await answersAsForum(mirror.baseURL)).toBe(true);
    // The demo forum under another path answers 404 in its envelope; nothing listens on port 9.
    expect(await answersAsForum(`${mirror.baseURL}elsewhere/`)).toBe(false);
    expect(await answersAsForum('http://127.0.0.1:9/')).toBe(false);
    for (const kind of ['notJson', 'status500', 'drop'] as const) {
      // Each fault is set for one answer, so the next kind is tried without the previous one still
      // in force.
      await mirror.fault({ path: '/api/forumlist', kind, times: 1 });
      expect(await answersAsForum(mirror.baseURL)).toBe(false);
    }
    await mirror.fault({ path: '/api/forumlist', kind: 'envelope', code: 1201, info: '错误' });
    expect(await answersAsForum(mirror.baseURL)).toBe(false);
  });

  it('moves requests, pictures and thread links to the new site and drops the old answers', async () => {
    queryClient.setQueryData(['forums'], 'of the first site');
    const picture = { url: '2024-01-01/abc', ext: '.png' };
    // Built before the switch, to show that picture addresses followed the first site until then.
    const oldPicture = getImageUrl(picture);

    applySiteBase(mirror.baseURL);

    expect(queryClient.getQueryData(['forums'])).toBeUndefined();
    await getForums();
    await getPostsByForum(4, 1, 20);
    expect(await askedPaths(mirror)).toEqual(['/api/forumlist', '/api/forum']);
    expect(await askedPaths(first)).toEqual([]);
    expect(getImageUrl(picture)).toBe(`${mirror.baseURL}image/large/2024-01-01/abc.png`);
    expect(getThumbnailUrl(picture)).toBe(`${mirror.baseURL}image/thumb/2024-01-01/abc.jpg`);
    expect(oldPicture.startsWith(first.baseURL)).toBe(true);
    expect(threadNumber(`${mirror.baseURL}t/123`)).toBe(123);
    // No bases are passed, so threadNumber reads the client's address at the time of the call, and
    // the first site's links stop matching.
    expect(threadNumber(`${first.baseURL}t/123`)).toBeUndefined();
  });

  it('sends no request anywhere until the stored site is known at start-up', async () => {
    // The client still points at the first server here, so a request that did not wait for the
    // store would show in that log.
    await kvStore.setItem('site', JSON.stringify(mirror.baseURL));
    const starting = prefetchStartup();
    // A screen's request made before the store has answered waits for the site as well.
    const early = getForums();
    await starting;
    await early;
    // The timeline's first page went into the cache.
    while (queryClient.isFetching({ queryKey: timelineKey(0) }) > 0) {
      // The timeline's fetch may outlast start-up, and the log is complete only once it has ended.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(apiClient.baseURL).toBe(mirror.baseURL);
    // Sorted because the order of arrival is not fixed. One of the two board list requests is the
    // early one above.
    expect((await askedPaths(mirror)).sort()).toEqual([
      '/api/forum',
      '/api/forumlist',
      '/api/forumlist',
    ]);
    expect(await askedPaths(first)).toEqual([]);
  });

  it('says why when the app server refuses a site it does not forward to', async () => {
    applySiteBase(`${first.baseURL}site/forum.example/`);
    await expect(getForums()).rejects.toThrow(/^该站点不在本服务器允许的列表中$/);
  });

  it('holds forum requests while the site is being looked up, whatever the lookup takes', async () => {
    const lookup = new Promise<void>((done) =>
      setTimeout(() => {
        // The address changes before the promise resolves. A request that read the address when it
        // was called, not after the hold, would go to the first server.
        apiClient.setBaseURL(mirror.baseURL);
        done();
      }, 100),
    );
    apiClient.holdUntil(lookup);
    await getForums();
    expect(await askedPaths(mirror)).toEqual(['/api/forumlist']);
    expect(await askedPaths(first)).toEqual([]);
  });
});
