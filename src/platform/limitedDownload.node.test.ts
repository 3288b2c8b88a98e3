/*
 * Runs `downloadTextWithin` against a local forum server over real HTTP, so content encoding,
 * declared lengths and broken connections come from an actual exchange. A wrapped fetch picks the
 * encoding and counts the bytes pulled, which shows how early an oversized download stops. The
 * server is shared by the tests and reset before each one.
 */
import { startForumServer, type ForumServerHandle } from '../testing/forumServer';
import { FileTooLargeError } from './backupFileTypes';
import { downloadTextWithin, type Fetcher } from './limitedDownload';

let server: ForumServerHandle;

beforeAll(async () => {
  server = await startForumServer();
}, 30000);

// `server` is still undefined when the start failed, hence the optional call.
afterAll(() => server?.stop());

beforeEach(() => server.reset());

const unreachable = '下载失败：无法下载该链接';
const url = (path: string) => `${server.baseURL}${path}`;

/** Node's fetch, asking for an encoding; `read` counts the body bytes the download pulled. */
function counting(encoding: string) {
  const read = { bytes: 0, declared: null as string | null };
  const fetcher: Fetcher = async (address, init) => {
    const response = await fetch(address, { ...init, headers: { 'accept-encoding': encoding } });
    read.declared = response.headers.get('content-length');
    // Fetch has already decompressed the body here, so the count is in the same decoded bytes that
    // the limit applies to.
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        read.bytes += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    // Passing the old response as init carries over its status and headers, which the download
    // checks before it reads the body.
    return new Response(response.body?.pipeThrough(counter), response);
  };
  return { fetcher, read };
}

describe('a download held to a byte limit', () => {
  it('returns the text of a body within the limit', async () => {
    const { fetcher } = counting('gzip');
    const text = await downloadTextWithin(fetcher, url('loadings/short.json'), 1024, unreachable);
    expect(JSON.parse(text)).toEqual(['别急，串在路上', '先摸会儿鱼']);
  });

  it.each([
    ['declared by its length: refused before its body is read', 'identity', 0],
    // Compressed, the answer declares no length: it is counted as it arrives.
    ['counted as it arrives where no length is declared', 'gzip', 64 * 1024],
  ])('stops a body over the limit, %s', async (_, encoding, pulledAtMost) => {
    // With 'identity' at most 16384 bytes may be pulled; with 'gzip' 16384 + 65536 = 81920, since
    // the chunk that crosses the limit is counted whole and the streams may buffer ahead.
    const limit = 16 * 1024;
    const { fetcher, read } = counting(encoding);
    await expect(
      downloadTextWithin(fetcher, url('loadings/huge.json'), limit, unreachable),
    ).rejects.toBeInstanceOf(FileTooLargeError);
    if (encoding === 'identity') expect(Number(read.declared)).toBeGreaterThan(1024 * 1024);
    else expect(read.declared).toBeNull();
    // The body is over 1 MiB; only about the limit of it was taken.
    expect(read.bytes).toBeLessThanOrEqual(limit + pulledAtMost);
  });

  it.each([
    ['a server error', 'status500', '下载失败（HTTP 500）'],
    ['a dropped connection', 'drop', unreachable],
  ] as const)('tells %s in the user’s words', async (_, kind, message) => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    // The drop has to make fetch itself reject: a break while the body is being read gives a
    // different message from `unreachable`.
    await server.fault({ path: '/loadings/short.json', kind, times: 1 });
    const { fetcher } = counting('gzip');
    await expect(
      downloadTextWithin(fetcher, url('loadings/short.json'), 1024, unreachable),
    ).rejects.toThrow(message);
  });
});
