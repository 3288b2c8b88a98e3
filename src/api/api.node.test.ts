/*
 * Exercises the API functions against a forum server that is started once and put back to its
 * first state before each test, with the stored cookie removed as well. The tests call the
 * functions as the app does, then read the server's request log to see which headers and bodies
 * arrived. The last group plants faults in the server to see how they surface as ApiError. The
 * client is one shared object, so whatever a test changes on it, such as the time limit, has to be
 * put back.
 */
import { maskSecret } from '../../server/logMask';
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
import {
  ResultCodes,
  importCookieErrorText,
  isDeleteSuccess,
  isSendSuccess,
  messageOf,
  sendPostErrorText,
  uploadErrorText,
} from './resultMessages';
import type { Post } from './types';
import { defaultRequestTimeout } from './transport';
import { uploadImage } from './upload';

let server: ForumServerHandle;

// The start may take up to 30 seconds instead of Jest's default limit. The base address is set
// after it, because it is known only once the server runs.
beforeAll(async () => {
  server = await startForumServer();
  apiClient.setBaseURL(server.baseURL);
}, 30000);

// This hook runs even when the start failed and `server` was left unset; the optional call keeps a
// second error from covering the first.
afterAll(() => server?.stop());

// A cookie left in the store would go out with the next test's forum requests.
beforeEach(async () => {
  await server.reset();
  await kvStore.removeItem('cookie');
});

/**
 * The log is copied before it is reversed, because reverse works in place. After two calls to the
 * same path the later one is found; a path that was not requested gives undefined.
 */
function lastRequest(requests: Awaited<ReturnType<ForumServerHandle['requests']>>, url: string) {
  return [...requests].reverse().find((request) => request.url === url);
}

describe('cookie header', () => {
  it('is absent without the store key, and sent to the forum but not the release list', async () => {
    await getForums();
    let requests = await server.requests();
    expect(lastRequest(requests, '/api/forumlist')?.headers['x-forum-cookie']).toBeUndefined();

    // Stored after a first request has gone out, so the next one must pick up the new value.
    await kvStore.setItem('cookie', 'userhash=abc; other=1');
    await getForums();
    // In the client `withCookie` defaults to false for an absolute address, so the stored cookie
    // stays with the forum's own paths.
    await getReleases(`${server.baseURL}releases.json`);
    requests = await server.requests();
    // The log keeps a masked form of every cookie.
    expect(lastRequest(requests, '/api/forumlist')?.headers['x-forum-cookie']).toBe(
      maskSecret('userhash=abc; other=1'),
    );
    expect(lastRequest(requests, '/releases.json')?.headers['x-forum-cookie']).toBeUndefined();
  });

  it('goes out as the caller read it when given, checked like a stored one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await kvStore.setItem('cookie', 'userhash=stored');
    // The store holds another value here, so the logged header shows that the argument wins and
    // the store is not read.
    await getForums('userhash=read');
    expect(lastRequest(await server.requests(), '/api/forumlist')?.headers['x-forum-cookie']).toBe(
      maskSecret('userhash=read'),
    );
    // Null means the caller looked and found no cookie. It must not fall back to the store, which
    // still holds `userhash=stored`; only undefined leads to a read.
    for (const given of [null, 'userhash=饼干']) {
      await getForums(given);
      const request = lastRequest(await server.requests(), '/api/forumlist');
      expect(request?.headers['x-forum-cookie']).toBeUndefined();
    }
    warn.mockRestore();
  });
});

describe('damaged cookie key', () => {
  // Header values cannot hold a line break or these characters: fetch would throw, and one bad
  // stored value would block each forum request that carries it.
  it.each([
    ['40 kB long', `userhash=${'a'.repeat(40000)}`],
    ['holding a line break', 'userhash=abc\r\nX-Other: 1'],
    ['holding characters outside ASCII', 'userhash=饼干'],
  ])('%s: requests go out without it, and it is logged once', async (_, value) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await kvStore.setItem('cookie', value);
    // Two requests with the same value: both must succeed, yet the warning may come only once.
    // Each case has its own value, and a new damaged value warns again.
    await expect(getForums()).resolves.toHaveProperty('type', 'OK');
    await expect(getForums()).resolves.toHaveProperty('type', 'OK');
    const request = lastRequest(await server.requests(), '/api/forumlist');
    expect(request?.headers['x-forum-cookie']).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('reading', () => {
  it('lists boards including the timeline board', async () => {
    const reply = await getForums();
    expect(reply.type).toBe('OK');
    const forums = reply.info;
    // `info` may also be a text, so it is checked to be a list before it is searched.
    expect(Array.isArray(forums) && forums.some((forum) => forum.id === 0)).toBe(true);
  });

  it('answers a text past the last page of a board', async () => {
    const first = await getPostsByForum(0);
    expect(Array.isArray(first.info) && first.info.length).toBeTruthy();
    // Past the end the board answers with a text where the list would be, so callers have to check
    // the type of `info` before they go through it.
    const past = await getPostsByForum(0, 9999);
    expect(typeof past.info).toBe('string');
  });

  it('pages a thread and reports 6202 past its end', async () => {
    const board = await getPostsByForum(0);
    // The thread is taken from the board's first page, so the test needs no fixed id.
    const thread = (board.info as Post[])[0];
    const page = await getPostById(thread.id, 1);
    expect(page.type).not.toBe('error');
    expect((page.info as Post).id).toBe(thread.id);
    const past = await getPostById(thread.id, 99999);
    // Unlike a board, a thread answers with an error envelope. The promise still resolves: the
    // client rejects on HTTP status and unreadable replies, not on the envelope's code.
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
  const master = 'DemoMstr#MasterDemoCookieCode000000000000';
  // The order of these keys is the order on the wire, which the body check below relies on. An
  // empty `img` adds no pair, while an empty `title` still goes out as `title=`.
  const fields = (cookie: string, comment: string, img: string[] = []) => ({
    comment,
    forum: 1,
    res: 0,
    title: '',
    name: '',
    cookie,
    webapp: 1,
    img,
  });

  it('refuses a post without a cookie with a listed code', async () => {
    const reply = await addReply(fields('', 'hello'));
    expect([1000, 1001]).toContain(reply.code);
    expect(sendPostErrorText(reply)).toBe(messageOf(reply.code));
  });

  // One chain of steps: the uploaded name goes into the post, the post's id into the deletion.
  it('uploads a picture, posts it once, refuses the same text again, deletes its own post', async () => {
    // A cookie is stored so that its absence from the upload's headers further down means
    // something.
    await kvStore.setItem('cookie', 'userhash=abc');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const upload = await uploadImage({ uri: 'file:///cache/tiny.png', file: new Blob([png]) });
    expect(upload.code).toBe(200);
    expect(typeof upload.pic).toBe('string');

    const sent = await addReply(fields(`${master}#DemoMstr`, '接口测试 a b', [upload.pic!]));
    expect(isSendSuccess(sent)).toBe(true);
    const again = await addReply(fields(`${master}#DemoMstr`, '接口测试 a b', [upload.pic!]));
    expect(sendPostErrorText(again)).toBe('近期发布过相同内容');

    const requests = await server.requests();
    // This finds the refused second attempt; its fields equal the first one's, so the body is the
    // same.
    const post = lastRequest(requests, '/post/post');
    expect(post?.body).toBe(
      `comment=%E6%8E%A5%E5%8F%A3%E6%B5%8B%E8%AF%95%20a%20b&forum=1&res=0&title=&name=&cookie=${encodeURIComponent(
        maskSecret(`${master}#DemoMstr`),
      )}&webapp=1&img%5B%5D=${encodeURIComponent(upload.pic!)}`,
    );
    // The upload goes outside the client: no cookie header.
    expect(lastRequest(requests, '/post/upload')?.headers['x-forum-cookie']).toBeUndefined();

    // A successful post carries the new post's id in `info`.
    const id = Number(sent.info);
    const posted = await getReply(id);
    expect((posted.info as Post).images?.[0]?.url).toBe(upload.pic);
    // The foreign cookie is tried first, while the post still exists; after the owner's deletion a
    // refusal would prove nothing.
    expect(
      isDeleteSuccess(await deleteReply(id, 'DemoAlt0#AltDemoCookieCode000000000000000')),
    ).toBe(false);
    expect(isDeleteSuccess(await deleteReply(id, master))).toBe(true);
  });

  it('reports a refused upload by its code', async () => {
    const upload = await uploadImage({ uri: 'file:///cache/notes.txt', file: new Blob(['hello']) });
    expect(upload.code).not.toBe(200);
    // A code without a listed message falls back to the reply's own `msg`.
    expect(uploadErrorText(upload)).toBe(messageOf(upload.code) ?? upload.msg);
  });
});

describe('cookies', () => {
  it('issues, imports, signs in and deletes a slave', async () => {
    const created = await createCookie('');
    expect(created.code).toBe(ResultCodes.cookieCreated);
    const [name, code] = String(created.info).split('#');
    expect(name).toHaveLength(8);
    expect(code).toHaveLength(32);
    // Asking again at once hits the waiting time, and `info` then holds seconds instead of a
    // cookie.
    const wait = await createCookie('');
    expect(wait.code).toBe(ResultCodes.cookieWait);
    expect(Number(wait.info)).toBeGreaterThan(0);

    // "0" is given in place of a master. Only DemoMstr is named, yet the returned list also holds
    // its slave DemoSlv1.
    const imported = await importCookie('0', 'DemoMstr#MasterDemoCookieCode000000000000');
    expect(imported.code).toBe(ResultCodes.cookieImported);
    expect((imported.info as { cookie: string }[]).map((entry) => entry.cookie)).toContain(
      'DemoSlv1',
    );
    const refused = await importCookie('0', 'Nobody00#000000000000000000000000000000');
    expect(importCookieErrorText(refused)).not.toBe('');

    // The name and the hash go as two arguments here, where the import takes them joined by "#".
    // The second call with the same pair must report the earlier sign-in.
    const signed = await signIn('DemoMstr', 'MasterDemoCookieCode000000000000');
    expect(signed.code).toBe(ResultCodes.signedNow);
    expect(signed.info).toMatchObject({ sign: expect.any(Number), signtime: expect.any(String) });
    const twice = await signIn('DemoMstr', 'MasterDemoCookieCode000000000000');
    expect(twice.code).toBe(ResultCodes.signedAlready);

    // DemoLone is first put under DemoMstr so that there is a slave to remove. The deletion takes
    // the master's name but the slave's own hash.
    const added = await importCookie(
      'DemoMstr#MasterDemoCookieCode000000000000',
      'DemoLone#LoneDemoCookieCode00000000000000',
    );
    expect(added.code).toBe(ResultCodes.cookieImported);
    const deleted = await deleteSlaveCookie(
      'DemoMstr',
      'LoneDemoCookieCode00000000000000',
      'DemoLone',
    );
    expect(deleted.code).toBe(ResultCodes.slaveDeleted);
  });
});

describe('native cookie header', () => {
  it('is named cookie where the platform allows it', async () => {
    await kvStore.setItem('cookie', 'userhash=native');
    // The client imports its header name, so another name needs a fresh module graph. `doMock` is
    // not hoisted and has to run before the `require`. The outer `kvStore` is handed in, so the
    // cookie stored above is there to be read.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../platform/cookieHeader', () => ({ cookieHeaderName: 'cookie' }));
      jest.doMock('../platform/kvStore', () => ({ kvStore }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module graph
      const client = require('./client') as typeof import('./client');
      // The fresh client starts from the configured address, not from the one set in `beforeAll`.
      client.apiClient.setBaseURL(server.baseURL);
      await client.apiClient.post('/api/forumlist');
    });
    const request = lastRequest(await server.requests(), '/api/forumlist');
    expect(request?.headers.cookie).toBe(maskSecret('userhash=native'));
  });
});

describe('transport faults', () => {
  afterEach(() => apiClient.setRequestTimeout(defaultRequestTimeout));

  // The columns are the planted fault, the error's kind, the text of a plain request and the text
  // of an upload. A dropped connection reads the same for both.
  it.each([
    ['status500', 'http', '服务器错误（HTTP 500）', '图片上传失败（HTTP 500）'],
    ['notJson', 'parse', '服务器回复无法解析', '图片上传失败：服务器回复无法解析'],
    ['drop', 'transport', '网络连接失败，请检查网络', '网络连接失败，请检查网络'],
  ] as const)(
    '%s rejects with its kind and a Chinese message',
    async (fault, kind, text, upload) => {
      await server.fault({ path: '/api/forumlist', kind: fault, times: 1 });
      await server.fault({ path: '/post/upload', kind: fault, times: 1 });
      // The promise is kept and checked twice, because the fault lasts for one request; a second
      // call would succeed.
      const failure = getForums();
      await expect(failure).rejects.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toMatchObject({ kind, message: text });
      await expect(
        uploadImage({ uri: 'file:///cache/a.png', file: new Blob(['x']) }),
      ).rejects.toMatchObject({ kind, message: upload });
      // The next request is served normally again.
      await expect(getForums()).resolves.toHaveProperty('type', 'OK');
    },
  );

  it('ends a request that gets no answer within the time limit, the upload too', async () => {
    // The server waits 2000 ms against a limit of 300 ms, so the client has to give up first. The
    // upload goes outside the client but must keep the same limit.
    apiClient.setRequestTimeout(300);
    await server.fault({ path: '/api/forumlist', kind: 'delay', ms: 2000, times: 1 });
    await server.fault({ path: '/post/upload', kind: 'delay', ms: 2000, times: 1 });
    await expect(getForums()).rejects.toMatchObject({
      kind: 'timeout',
      message: '请求超时，请稍后重试',
    });
    // A plain string would match any part of the message; the anchors rule out a prefix about the
    // upload.
    await expect(
      uploadImage({ uri: 'file:///cache/a.png', file: new Blob(['x']) }),
    ).rejects.toThrow(/^请求超时，请稍后重试$/);
  });

  it('waits for a slow answer that comes within the limit', async () => {
    apiClient.setRequestTimeout(5000);
    await server.fault({ path: '/api/forumlist', kind: 'delay', ms: 300, times: 1 });
    await expect(getForums()).resolves.toHaveProperty('type', 'OK');
  });
});
