import { createWebImageFiles, type BrowserEnv } from './imageCache.web';

// Cache Storage over a Map, and a fetch answering from a table; every object URL is counted.
function browser(answers: Record<string, number>, options: { failOpen?: boolean } = {}) {
  const stored = new Map<string, Blob>();
  const cache = {
    match: jest.fn(async (key: string) =>
      stored.has(key) ? new Response(stored.get(key)) : undefined,
    ),
    put: jest.fn(async (key: string, response: Response) => {
      stored.set(key, await response.blob());
    }),
    delete: jest.fn(async (key: string) => stored.delete(key)),
  };
  const signals: AbortSignal[] = [];
  const pending: (() => void)[] = [];
  const live = new Set<string>();
  let made = 0;
  const env: BrowserEnv = {
    caches: {
      open: jest.fn(async () => {
        if (options.failOpen) throw new Error('SecurityError');
        return cache;
      }),
    } as unknown as CacheStorage,
    fetch: jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      const status = answers[String(input)] ?? 404;
      // Answers wait for the test to release them, so loads can overlap.
      return new Promise<Response>((resolve, reject) =>
        pending.push(() =>
          init?.signal?.aborted
            ? reject(new DOMException('aborted', 'AbortError'))
            : resolve(new Response(status === 200 ? 'jpeg bytes' : '', { status })),
        ),
      );
    }) as typeof fetch,
    createObjectURL: () => {
      const url = `blob:test/${++made}`;
      live.add(url);
      return url;
    },
    revokeObjectURL: (url) => live.delete(url),
    origin: 'http://app.test',
    setTimeout: () => undefined,
  };
  const answer = async () => {
    while (pending.length) pending.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { env, stored, cache, signals, live, answer, files: createWebImageFiles(env) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const source = 'http://forum.test/image/thumb/a/b.jpg';

describe('web picture cache', () => {
  it('downloads once, stores under the key, shares one object URL and revokes it when unused', async () => {
    const { files, env, stored, live, answer } = browser({ [source]: 200 });
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = files.cache!.load('a/b-thumb-', source, first);
    const stopSecond = files.cache!.load('a/b-thumb-', source, second);
    await settle();
    await answer();

    expect(env.fetch).toHaveBeenCalledTimes(1);
    expect([...stored.keys()]).toEqual(['http://app.test/image-cache/a/b-thumb-']);
    expect(first).toHaveBeenCalledWith('blob:test/1');
    expect(second).toHaveBeenCalledWith('blob:test/1');

    stopFirst();
    expect(live.has('blob:test/1')).toBe(true);
    stopSecond();
    expect(live.size).toBe(0);
  });

  it('shows a stored copy without fetching', async () => {
    const { files, env, stored } = browser({});
    stored.set('http://app.test/image-cache/c-thumb-', new Blob(['bytes']));
    const ready = jest.fn();
    files.cache!.load('c-thumb-', source, ready);
    await settle();
    expect(ready).toHaveBeenCalledWith('blob:test/1');
    expect(env.fetch).not.toHaveBeenCalled();
  });

  it('keeps nothing for an answer other than 200, and tries again next time', async () => {
    const { files, env, stored, cache, answer } = browser({ [source]: 500 });
    const ready = jest.fn();
    files.cache!.load('a/b-thumb-', source, ready);
    await settle();
    await answer();
    expect(ready).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
    expect(cache.delete).toHaveBeenCalled();

    files.cache!.load('a/b-thumb-', source, ready);
    await settle();
    expect(env.fetch).toHaveBeenCalledTimes(2);
  });

  it('aborts the download when the view goes away first', async () => {
    const { files, signals, stored, answer } = browser({ [source]: 200 });
    const ready = jest.fn();
    const stop = files.cache!.load('a/b-thumb-', source, ready);
    await settle();
    stop();
    expect(signals[0].aborted).toBe(true);
    await answer();
    expect(ready).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
  });

  it('keeps a hostile name inside its own path', async () => {
    const { files, stored, answer } = browser({ [source]: 200 });
    files.cache!.load('../../x?y#z-thumb-', source, () => {});
    await settle();
    await answer();
    expect([...stored.keys()]).toEqual([
      'http://app.test/image-cache/~2E~2E/~2E~2E/x~3Fy~23z-thumb-',
    ]);
  });

  it('falls back to the direct address without Cache Storage', async () => {
    const { env } = browser({});
    expect(createWebImageFiles({ ...env, caches: undefined }).cache).toBeNull();

    const failing = browser({}, { failOpen: true });
    const ready = jest.fn();
    failing.files.cache!.load('k', source, ready);
    await settle();
    await settle();
    expect(ready).toHaveBeenCalledWith(source);
    expect(failing.env.fetch).not.toHaveBeenCalled();
  });
});
