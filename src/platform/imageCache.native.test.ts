import { cacheFile, imageFiles } from './imageCache.native';

// The file system as a set of paths; joining resolves ".." as the real one does.
jest.mock('expo-file-system', () => {
  const { posix } = jest.requireActual<typeof import('node:path')>('node:path');
  const files = new Map<string, number>();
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
      return files.get(this.uri) ?? 0;
    }
    get parentDirectory() {
      return { create: jest.fn() };
    }
    delete() {
      files.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, file: File) => {
      // A partial file, then the failure of a non-2xx answer.
      files.set(file.uri, 10);
      if (url.includes('missing')) throw new Error('UnableToDownload: 404');
      return file;
    });
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } }, mockFiles: files };
});
const { mockFiles } = jest.requireMock('expo-file-system') as { mockFiles: Map<string, number> };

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
    expect(() => cacheFile('//')).toThrow('图片地址无效');
  });

  it('shows a downloaded thumbnail, and deletes what a failed download left', async () => {
    const ready = jest.fn();
    imageFiles.cache!.load('ok-thumb-', 'http://forum/image/thumb/ok.jpg', ready);
    await settle();
    expect(ready).toHaveBeenCalledWith('file:///data/cache/ok-thumb-');

    imageFiles.cache!.load('missing-thumb-', 'http://forum/image/thumb/missing.jpg', ready);
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(mockFiles.has('file:///data/cache/missing-thumb-')).toBe(false);
  });
});
