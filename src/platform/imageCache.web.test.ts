/*
 * Tests the browser's picture cache and its downloads through a fake browser environment. Each
 * test gives a table of answers by address, starts a load, lets it reach fetch with settle, then
 * releases the held answers with answer. What is left is read from the stored blobs, the object
 * URLs still live and the abort signals seen. The order matters: answer called before the load has
 * reached fetch finds nothing to release.
 */
import { createWebImageFiles, type BrowserEnv } from './imageCache.web';
import { createMemoryKvStore } from './kvStore';

/** An answer: a status (200 brings a JPEG), a whole answer, or a dropped connection. */
type Answer = number | { status: number; type: string; body: BlobPart } | 'drop';

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const jpeg = (body: BlobPart = jpegBytes) => new Blob([body], { type: 'image/jpeg' });
const envelope = {
  status: 200,
  type: 'application/json; charset=utf-8',
  body: '{"type":"error","code":500,"info":"出错了"}',
};

// Cache Storage over a Map, and a fetch answering from a table; every object URL is counted.
function browser(answers: Record<string, Answer>, options: { failOpen?: boolean } = {}) {
  const stored = new Map<string, Blob>();
  const cache = {
    match: jest.fn(async (key: string) => {
      // Each match builds a new Response, because a body can be read only once while the stored
      // blob can be read again.
      const blob = stored.get(key);
      return blob ? new Response(blob, { headers: { 'Content-Type': blob.type } }) : undefined;
    }),
    put: jest.fn(async (key: string, response: Response) => {
      const type = response.headers.get('Content-Type') ?? '';
      // The header's type is kept on the blob, so match can hand back the same Content-Type later.
      stored.set(key, new Blob([await response.arrayBuffer()], { type }));
    }),
    delete: jest.fn(async (key: string) => stored.delete(key)),
  };
  const signals: AbortSignal[] = [];
  const pending: (() => void)[] = [];
  // URLs made and not yet revoked; an empty set at the end of a test means none leaked.
  const live = new Set<string>();
  let made = 0;
  // An address missing from the table arrives as undefined and so takes the default, a 404.
  const reply = (answer: Exclude<Answer, 'drop'> = 404) => {
    if (typeof answer !== 'number') {
      const { status, type, body } = answer;
      // The inner blob gets no type, so the header alone carries the claimed one.
      return new Response(new Blob([body]), { status, headers: { 'Content-Type': type } });
    }
    return answer === 200
      ? new Response(jpeg(), { status: 200, headers: { 'Content-Type': 'image/jpeg' } })
      : new Response('', { status: answer });
  };
  const env: BrowserEnv = {
    caches: {
      open: jest.fn(async () => {
        if (options.failOpen) throw new Error('SecurityError');
        return cache;
      }),
    } as unknown as CacheStorage,
    fetch: jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      if (init?.signal) signals.push(init.signal);
      // Read when fetch is called, not when the answer is released, so a test must change the
      // table before it starts the next load.
      const answer = answers[String(input)];
      // Answers wait for the test to release them, so loads can overlap.
      return new Promise<Response>((resolve, reject) =>
        pending.push(() => {
          // The abort is looked at only on release, so an aborted load stays pending until the
          // test calls answer.
          if (init?.signal?.aborted) reject(new DOMException('aborted', 'AbortError'));
          else if (answer === 'drop') reject(new TypeError('Failed to fetch'));
          else resolve(reply(answer));
        }),
      );
    }) as typeof fetch,
    createObjectURL: () => {
      const url = `blob:test/${++made}`;
      live.add(url);
      return url;
    },
    revokeObjectURL: (url) => live.delete(url),
    origin: 'http://app.test',
    // The timer never runs, so the URL of a download for sharing is not revoked during a test.
    setTimeout: () => undefined,
    kv: createMemoryKvStore(),
  };
  const answer = async () => {
    // Releasing an answer only queues the code waiting for it, so a fetch which that code starts
    // is not drained by this loop and needs another call.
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
    // The second load starts before the first has an answer, so it has to join that download
    // rather than begin its own.
    const stopSecond = files.cache!.load('a/b-thumb-', source, second);
    await settle();
    await answer();

    expect(env.fetch).toHaveBeenCalledTimes(1);
    expect([...stored.keys()]).toEqual(['http://app.test/image-cache/a/b-thumb-']);
    expect(first).toHaveBeenCalledWith('blob:test/1');
    expect(second).toHaveBeenCalledWith('blob:test/1');

    stopFirst();
    // The second view still shows the URL; revoking it with the first stop would break that
    // picture.
    expect(live.has('blob:test/1')).toBe(true);
    stopSecond();
    expect(live.size).toBe(0);
  });

  it('shows a stored copy without fetching', async () => {
    const { files, env, stored } = browser({});
    stored.set('http://app.test/image-cache/c-thumb-', jpeg());
    const ready = jest.fn();
    files.cache!.load('c-thumb-', source, ready);
    await settle();
    expect(ready).toHaveBeenCalledWith('blob:test/1');
    expect(env.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['status 500', 500],
    ['an error envelope with status 200', envelope],
    ['an error page claiming to be a picture', { ...envelope, type: 'image/jpeg' }],
    ['a dropped connection', 'drop' as const],
  ])(
    'keeps nothing for %s, tells every waiting view, and asks again next time',
    async (_, failure) => {
      // Typed wider than the failure because the same address is switched to 200 further down.
      const answers: Record<string, Answer> = { [source]: failure };
      const { files, env, stored, answer } = browser(answers);
      const ready = jest.fn();
      const failed = [jest.fn(), jest.fn()];
      for (const onFailed of failed) files.cache!.load('a/b-thumb-', source, ready, onFailed);
      await settle();
      await answer();
      expect(ready).not.toHaveBeenCalled();
      // Both views wait on one download, and each must hear of its failure exactly once.
      expect(failed.map((onFailed) => onFailed.mock.calls.length)).toEqual([1, 1]);
      expect(stored.size).toBe(0);

      // The retry is a download of its own, which this time succeeds.
      answers[source] = 200;
      files.cache!.load('a/b-thumb-', source, ready, failed[0]);
      await settle();
      await answer();
      // One fetch shared by the two failed loads plus one for the retry; a failure that was
      // remembered would leave this at 1.
      expect(env.fetch).toHaveBeenCalledTimes(2);
      expect(ready).toHaveBeenCalledTimes(1);
      // Still the call from the first round, so the successful retry reported no failure.
      expect(failed[0]).toHaveBeenCalledTimes(1);
      expect(stored.size).toBe(1);
    },
  );

  it('drops a stored copy that is no picture (kept by an older version) and downloads anew', async () => {
    const { files, env, stored, answer } = browser({ [source]: 200 });
    const key = 'http://app.test/image-cache/a/b-thumb-';
    // Stored directly under the full request address, past the checks a download goes through, so
    // only lookup can turn it away.
    stored.set(key, new Blob([envelope.body], { type: envelope.type }));
    const ready = jest.fn();
    files.cache!.load('a/b-thumb-', source, ready);
    await settle();
    await answer();
    expect(env.fetch).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledTimes(1);
    // The JSON type is gone, which shows that the new picture replaced the old entry under the
    // same key.
    expect(stored.get(key)?.type).toBe('image/jpeg');
  });

  it('aborts the download when the view goes away first', async () => {
    const { files, signals, stored, answer } = browser({ [source]: 200 });
    const ready = jest.fn();
    const failed = jest.fn();
    const stop = files.cache!.load('a/b-thumb-', source, ready, failed);
    await settle();
    stop();
    // The signal is aborted within stop itself, before the held answer is released.
    expect(signals[0].aborted).toBe(true);
    await answer();
    // Gone is not failed: nobody is told.
    expect(ready).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
  });

  it('keeps a hostile name inside its own path', async () => {
    const { files, stored, answer } = browser({ [source]: 200 });
    files.cache!.load('../../x?y#z-thumb-', source, () => {});
    await settle();
    await answer();
    // Each dot of a '..' segment becomes ~2E, so the address cannot climb out of image-cache. '?'
    // and '#' become ~3F and ~23, as they would otherwise begin a query or a fragment.
    expect([...stored.keys()]).toEqual([
      'http://app.test/image-cache/~2E~2E/~2E~2E/x~3Fy~23z-thumb-',
    ]);
  });

  it('falls back to the direct address without Cache Storage', async () => {
    const { env } = browser({});
    // Without the API there is no cache object at all, whereas a failing open below still gives
    // one that hands back the source address.
    expect(createWebImageFiles({ ...env, caches: undefined }).cache).toBeNull();

    const failing = browser({}, { failOpen: true });
    const ready = jest.fn();
    failing.files.cache!.load('k', source, ready);
    await settle();
    await settle();
    expect(ready).toHaveBeenCalledWith(source);
    // The backend returns the source before it gets to fetch, leaving the request to whoever shows
    // the address.
    expect(failing.env.fetch).not.toHaveBeenCalled();
    // Nothing stored, so nothing counted against the cap.
    await settle();
    // The direct address is reported with size 0, and such an entry must not reach the saved
    // index.
    expect(await failing.env.kv.getItem('imageCacheIndex')).toBeNull();
  });
});

describe('web download for share and save', () => {
  it.each([
    ['a picture', 200, 'blob:test/1'],
    ['status 500', 500, '下载失败：500'],
    ['an error envelope', envelope, '下载失败：不是图片'],
  ])('of %s', async (_, reply, expected) => {
    const { files, answer } = browser({ [source]: reply });
    // Both outcomes become a string, so one expected column holds either the URL or the message.
    // The 500 fails on its status and names it; the envelope passes that check and fails on its
    // content.
    const result = files.downloadToCache(source, 'a/b.jpg').then(
      (uri) => uri,
      (error: Error) => error.message,
    );
    await settle();
    await answer();
    expect(await result).toBe(expected);
  });
});
