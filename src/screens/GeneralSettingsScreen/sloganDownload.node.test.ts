/*
 * Checks downloadSlogans with real requests to a local test server, so status, size, timeout and
 * broken connections pass through fetch itself. One server serves all tests and is reset before
 * each, which keeps an injected fault from reaching the next one.
 */
import { startForumServer, type ForumServerHandle } from '../../testing/forumServer';
import { downloadSlogans } from './sloganDownload';

let server: ForumServerHandle;

beforeAll(async () => {
  server = await startForumServer();
}, 30000);

// The server is unset if starting it failed, and this hook still runs then.
afterAll(() => server?.stop());

beforeEach(() => server.reset());

it('loads a slogans file of texts', async () => {
  expect(await downloadSlogans(`${server.baseURL}loadings/short.json`)).toEqual([
    '别急，串在路上',
    '先摸会儿鱼',
  ]);
  const all = await downloadSlogans(`${server.baseURL}loadings.json`);
  expect(all?.length).toBeGreaterThan(10);
});

it.each([
  ['a list holding a number', '/loadings/mixed.json'],
  ['a body over 1 MiB', '/loadings/huge.json'],
  ['a missing file', '/loadings/none.json'],
])('refuses %s', async (_, path) => {
  // The base address already ends in a slash, so the one that starts the path is cut off.
  expect(await downloadSlogans(`${server.baseURL}${path.slice(1)}`)).toBeNull();
});

it.each([
  ['a body that is not JSON', 'notJson'],
  ['a server error', 'status500'],
  ['a dropped connection', 'drop'],
] as const)('refuses %s', async (_, kind) => {
  // The first test loads this same file successfully, so null here comes from the fault and not
  // from the content.
  await server.fault({ path: '/loadings/short.json', kind, times: 1 });
  expect(await downloadSlogans(`${server.baseURL}loadings/short.json`)).toBeNull();
});

it('gives up on a server that does not answer in time', async () => {
  // The answer takes 2000 ms and the caller allows 200, so the abort comes first.
  await server.fault({ path: '/loadings/short.json', kind: 'delay', ms: 2000, times: 1 });
  expect(await downloadSlogans(`${server.baseURL}loadings/short.json`, 200)).toBeNull();
});

it('fetches nothing but web addresses', async () => {
  // A data address would be read without a request: it must be refused before any fetch.
  expect(await downloadSlogans('data:application/json,["偷偷塞进来的"]')).toBeNull();
  // Drops only the scheme and keeps the running server's host. The next two addresses thus differ
  // from a working one in their scheme alone.
  const host = server.baseURL.replace(/^http:/, '');
  expect(await downloadSlogans(`${host}loadings/short.json`)).toBeNull();
  expect(await downloadSlogans(`ftp:${host}loadings/short.json`)).toBeNull();
});
