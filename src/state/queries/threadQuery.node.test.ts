import { apiClient } from '../../api/client';
import { ApiError } from '../../api/errors';
import { startForumServer, type ForumServerHandle } from '../../testing/forumServer';
import { fetchThreadPage, splitThreadAnswer, threadPagesOptions } from './threadQuery';

// The seeded forum's longest thread, and one of 45 replies: three pages.
const long = 141412;
const threePages = 142505;

let server: ForumServerHandle;

beforeAll(async () => {
  server = await startForumServer();
  apiClient.setBaseURL(server.baseURL);
}, 30000);

afterAll(() => server?.stop());

beforeEach(() => server.reset());

describe('a page of the thread', () => {
  it('tags its replies with their page, and asks the pages around it next', async () => {
    const page = await fetchThreadPage(threePages, 2, 0);
    expect(page).toMatchObject({ page: 2, pastEnd: false, mainPost: { id: threePages } });
    expect(page.replies).toHaveLength(20);
    expect(page.replies.every((reply) => reply.currentPage === 2)).toBe(true);
    const options = threadPagesOptions(threePages, 0, 2);
    expect(options.getNextPageParam(page, [page], 2, [2])).toBe(3);
    expect(options.getPreviousPageParam!(page, [page], 2, [2])).toBe(1);
  });

  it("takes the forum's end of the thread as an answer, and asks the end again next", async () => {
    const last = await fetchThreadPage(threePages, 3, 0);
    expect(last.replies).toHaveLength(5);
    const past = await fetchThreadPage(threePages, 4, 0);
    expect(past).toMatchObject({ page: 4, pastEnd: true, replies: [] });
    const options = threadPagesOptions(threePages, 0, 3);
    expect(options.getNextPageParam(last, [last], 3, [3])).toBe(3);
    expect(options.getNextPageParam(past, [last, past], 4, [3, 4])).toBe(4);
    const first = await fetchThreadPage(long, 1, 0);
    expect(options.getPreviousPageParam!(first, [first], 1, [1])).toBeUndefined();
  });

  it.each([
    ['a number that names no thread', 123, undefined, 'id不存在'],
    ['a refusal of the forum', long, { kind: 'envelope', code: 2006, info: '' }, '响应超时'],
  ] as const)('throws %s as a refusal with its message', async (_, id, fault, text) => {
    if (fault) await server.fault({ path: '/api/threads', times: 1, ...fault });
    const error = await fetchThreadPage(id, 1, 0).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'result', message: expect.stringContaining(text) });
  });
});

describe('splitThreadAnswer', () => {
  const reply = (id: number) => ({ id, cookie: 'c' + id, content: 'r' + id });
  it.each([
    ['a text', 'no thread', null, []],
    ['null', null, null, []],
    ['a list', [reply(1)], null, []],
    ['reply not a list', { id: 7, cookie: 'po', content: '', reply: 'x' }, 7, []],
    ['no reply field', { id: 7, cookie: 'po', content: '' }, 7, []],
    ['main post without id', { cookie: 'po', reply: [reply(1)] }, null, [1]],
    [
      'bad, id-less and repeated replies',
      { id: 7, reply: [reply(1), null, 5, { content: 'x' }, reply(1), reply(2)] },
      7,
      [1, 2],
    ],
  ])('%s', (_, info, mainId, replyIds) => {
    const { mainPost, replies: found } = splitThreadAnswer(info);
    expect(mainPost?.id ?? null).toBe(mainId);
    expect(mainPost ?? {}).not.toHaveProperty('reply');
    expect(found.map((post) => post.id)).toEqual(replyIds);
  });
});
