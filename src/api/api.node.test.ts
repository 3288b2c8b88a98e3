import { kvStore } from '../platform/kvStore';
import { startForumServer, type ForumServerHandle } from '../testing/forumServer';
import { apiClient } from './client';
import { createCookie, deleteSlaveCookie, importCookie, signIn } from './cookies';
import { ApiError } from './errors';
import { getEmoticons, getRecommendations, getReleases } from './files';
import {
  addReply,
  deleteReply,
  getForums,
  getPostById,
  getPostsByForum,
  getReply,
  getSearchResults,
} from './posts';
import { messageOf, sendPostErrorText, uploadErrorText } from './resultMessages';
import type { Post } from './types';
import { uploadImage } from './upload';

let server: ForumServerHandle;

beforeAll(async () => {
  server = await startForumServer();
  apiClient.setBaseURL(server.baseURL);
}, 30000);

afterAll(() => server?.stop());

beforeEach(async () => {
  await server.reset();
  await kvStore.removeItem('cookie');
});

function lastRequest(requests: Awaited<ReturnType<ForumServerHandle['requests']>>, url: string) {
  return [...requests].reverse().find((request) => request.url === url);
}

describe('cookie header', () => {
  it('is absent without the store key, and sent to the forum but not the release list', async () => {
    await getForums();
    let requests = await server.requests();
    expect(lastRequest(requests, '/api/forumlist')?.headers['x-forum-cookie']).toBeUndefined();

    await kvStore.setItem('cookie', 'userhash=abc; other=1');
    await getForums();
    await getReleases(`${server.baseURL}releases.json`);
    requests = await server.requests();
    expect(lastRequest(requests, '/api/forumlist')?.headers['x-forum-cookie']).toBe(
      'userhash=abc; other=1',
    );
    expect(lastRequest(requests, '/releases.json')?.headers['x-forum-cookie']).toBeUndefined();
  });
});

describe('reading', () => {
  it('lists boards including the timeline board', async () => {
    const reply = await getForums();
    expect(reply.type).toBe('OK');
    const forums = reply.info;
    expect(Array.isArray(forums) && forums.some((forum) => forum.id === 0)).toBe(true);
  });

  it('answers a text past the last page of a board', async () => {
    const first = await getPostsByForum(0);
    expect(Array.isArray(first.info) && first.info.length).toBeTruthy();
    const past = await getPostsByForum(0, 9999);
    expect(typeof past.info).toBe('string');
  });

  it('pages a thread and reports 6202 past its end', async () => {
    const board = await getPostsByForum(0);
    const thread = (board.info as Post[])[0];
    const page = await getPostById(thread.id, 1);
    expect(page.type).not.toBe('error');
    expect((page.info as Post).id).toBe(thread.id);
    const past = await getPostById(thread.id, 99999);
    expect(past).toMatchObject({ type: 'error', code: 6202 });

    const single = await getReply(thread.id);
    expect((single.info as Post).id).toBe(thread.id);
  });

  it('searches, and fetches the static files', async () => {
    const results = await getSearchResults('这');
    expect(results.type).toBeDefined();
    const emoticons = await getEmoticons();
    expect(Object.keys(emoticons)).toHaveLength(3);
    expect(await getRecommendations()).toContain('data-tid');
    const releases = await getReleases(`${server.baseURL}releases.json`);
    expect(releases[0]).toHaveProperty('tag_name');
  });
});

describe('posting', () => {
  const fields = (cookie: string, comment: string) => ({
    comment,
    forum: 1,
    res: 0,
    title: '',
    name: '',
    cookie,
    webapp: 1,
    img: [],
  });

  it('refuses a post without a cookie with a listed code', async () => {
    const reply = await addReply(fields('', 'hello'));
    expect([1000, 1001]).toContain(reply.code);
    expect(sendPostErrorText(reply)).toBe(messageOf(reply.code));
  });
});

describe('transport faults', () => {
  it.each([
    ['status500', /HTTP 500/],
    ['notJson', /无法解析/],
    ['drop', /网络错误/],
  ] as const)('%s rejects with a readable error', async (kind, message) => {
    await server.fault({ path: '/api/forumlist', kind, times: 1 });
    const failure = getForums();
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toThrow(message);
    // The next request is served normally again.
    await expect(getForums()).resolves.toHaveProperty('type', 'OK');
  });
});

export {
  createCookie,
  deleteSlaveCookie,
  importCookie,
  signIn,
  deleteReply,
  uploadImage,
  uploadErrorText,
};
