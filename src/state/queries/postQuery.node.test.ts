import { apiClient } from '../../api/client';
import {
  startForumServer,
  type FaultRule,
  type ForumServerHandle,
} from '../../testing/forumServer';
import { fetchPost } from './postQuery';

// The forum's feedback thread: the first post of the seeded forum.
const known = 141412;

let server: ForumServerHandle;

beforeAll(async () => {
  server = await startForumServer();
  apiClient.setBaseURL(server.baseURL);
}, 30000);

afterAll(() => server?.stop());

beforeEach(() => server.reset());

it('brings a post the forum has', async () => {
  expect((await fetchPost(known))?.id).toBe(known);
});

it('takes the forum saying it has no such post as final', async () => {
  await expect(fetchPost(999999999)).resolves.toBeNull();
});

it.each<[string, Omit<FaultRule, 'path'>, string]>([
  ['an HTTP 500', { kind: 'status500' }, '500'],
  ['a body that is not JSON', { kind: 'notJson' }, '无法解析'],
  ['a dropped connection', { kind: 'drop' }, ''],
  ['an error answer', { kind: 'envelope', code: 2006, info: '' }, '响应超时'],
])('reports %s as a failure worth retrying, with its reason', async (_, fault, reason) => {
  await server.fault({ path: '/api/thread', times: 1, ...fault });
  await expect(fetchPost(known)).rejects.toThrow(reason);
  // The fault was for one request only: the next one brings the post.
  expect((await fetchPost(known))?.id).toBe(known);
});
