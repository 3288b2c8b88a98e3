/*
 * Tests the file-backed picture cache against a fake expo-file-system that keeps its files in a
 * Map. Names pass through cacheFile, which must confine them to the cache directory; downloads
 * pass through imageFiles, and the tests then look in the Map for what stayed. The Map and
 * imageFiles live for the whole run, so each load uses a key of its own.
 */
import { cacheFile, imageFiles } from './imageCache.native';

// The file system as a map of paths to contents; joining resolves ".." as the real one does.
// The server answers from the address: "missing" a 404, "envelope" a JSON error with 200.
jest.mock('expo-file-system', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs itself instead
  // of using outer variables.
  const { posix } = jest.requireActual<typeof import('node:path')>('node:path');
  const files = new Map<string, Uint8Array>();
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 9]);
  const envelope = new TextEncoder().encode('{"type":"error","code":500,"info":"x"}');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      const path = parts.map((part) => (typeof part === 'string' ? part : part.uri));
      this.uri = `file://${posix.join(...path.map((part) => part.replace(/^file:\/\//, '')))}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    open() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error('no such file');
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => undefined };
    }
    get parentDirectory() {
      return { create: jest.fn() };
    }
    delete() {
      files.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, file: File) => {
      if (url.includes('missing')) {
        // A partial file, then the failure of a non-2xx answer.
        files.set(file.uri, jpeg.slice(0, 5));
        throw new Error('UnableToDownload: 404');
      }
      files.set(file.uri, url.includes('envelope') ? envelope : jpeg);
      return file;
    });
  }
  return {
    File,
    FileMode: { ReadOnly: 'r' },
    Paths: { cache: { uri: 'file:///data/cache/' } },
    mockFiles: files,
    mockEnvelope: envelope,
  };
});
const { mockFiles, mockEnvelope } = jest.requireMock('expo-file-system') as {
  mockFiles: Map<string, Uint8Array>;
  mockEnvelope: Uint8Array;
};

/**
 * A timer fires only after the promise steps already queued, so a load over this fake has finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native picture files', () => {
  it.each([
    ['2024/a-thumb-', 'file:///data/cache/2024/a-thumb-'],
    ['../../../etc/passwd', 'file:///data/cache/~2E~2E/~2E~2E/~2E~2E/etc/passwd'],
    ['/sdcard/x.jpg', 'file:///data/cache/sdcard/x.jpg'],
  ])('keeps %j inside the cache directory', (name, uri) => {
    expect(cacheFile(name).uri).toBe(uri);
  });

  it('refuses a name that leaves nothing', () => {
    // Only slashes leave an empty path, and joining that would name the cache directory itself.
    expect(() => cacheFile('//')).toThrow('图片地址无效');
  });

  it('shows a downloaded thumbnail, and deletes what a failed download left', async () => {
    const ready = jest.fn();
    imageFiles.cache!.load('ok-thumb-', 'http://forum/image/thumb/ok.jpg', ready);
    await settle();
    expect(ready).toHaveBeenCalledWith('file:///data/cache/ok-thumb-');

    const failed = jest.fn();
    imageFiles.cache!.load('missing-thumb-', 'http://forum/image/thumb/missing.jpg', ready, failed);
    await settle();
    // The same ready mock served the first load, so a count still at 1 means the failed one did
    // not call it.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    // The backend's download deletes nothing when the transfer rejects, so the cache has to clean
    // up through the backend afterwards.
    expect(mockFiles.has('file:///data/cache/missing-thumb-')).toBe(false);
  });

  it('keeps no error envelope answered with 200, nor one an older version kept', async () => {
    const ready = jest.fn();
    const failed = jest.fn();
    const source = 'http://forum/image/thumb/envelope.jpg';
    imageFiles.cache!.load('e-thumb-', source, ready, failed);
    await settle();
    expect(ready).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(mockFiles.has('file:///data/cache/e-thumb-')).toBe(false);
    await expect(imageFiles.downloadToCache(source, 'e.jpg')).rejects.toThrow('不是图片');

    // The envelope is put in place before the load: lookup has to reject and delete it, or no
    // download would follow and the first byte would stay '{'.
    mockFiles.set('file:///data/cache/old-thumb-', mockEnvelope);
    imageFiles.cache!.load('old-thumb-', 'http://forum/image/thumb/old.jpg', ready);
    await settle();
    expect(ready).toHaveBeenCalledWith('file:///data/cache/old-thumb-');
    expect(mockFiles.get('file:///data/cache/old-thumb-')?.[0]).toBe(0xff);
  });
});
