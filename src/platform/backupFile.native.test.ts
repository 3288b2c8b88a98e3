/*
 * Checks that sharing, downloading and picking a backup hand over the right text, and that sharing
 * and downloading leave no stray files. Tests plant files with `leftOver` or queue a body with
 * `answer`, call the adapter, then compare `held()`, the listing of documents and cache, with what
 * may remain. The folders and the share mock outlive a single test, so `beforeEach` resets both.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { fetch as streamingFetch } from 'expo/fetch';
import SharingModule from 'expo-sharing/build/SharingNativeModule';

import {
  downloadTextFile,
  FileTooLargeError,
  pickJsonFile,
  shareTextFile,
} from './backupFile.native';

// The file system is expo-file-system's own in-memory mock and sharing is expo-sharing over
// jest-expo's native mock. expo/fetch is modelled: an answer whose body streams in chunks.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const share = (SharingModule as unknown as { shareAsync: jest.Mock }).shareAsync;

/** Every file the app holds, by address. */
function allFiles(folder = new Directory(Paths.document)): string[] {
  if (!folder.exists) return [];
  return folder
    .list()
    .flatMap((entry) => (entry instanceof File ? [entry.uri] : allFiles(entry as Directory)));
}
const held = () => [...allFiles(), ...allFiles(new Directory(Paths.cache))];

/** An answer of `size` bytes of "a", sent in 1 KiB chunks; `sent` counts what left. */
function answer(size: number) {
  const sent = { bytes: 0 };
  const body = new ReadableStream<Uint8Array>({
    // Runs only when the stream wants more, so `sent.bytes` follows the reader. A size of 3000
    // goes out as 1024, 1024 and 952, and the next pull closes the stream.
    pull(controller) {
      const left = size - sent.bytes;
      if (left <= 0) return controller.close();
      const chunk = new Uint8Array(Math.min(1024, left)).fill(97);
      sent.bytes += chunk.byteLength;
      controller.enqueue(chunk);
    },
  });
  // A streamed body announces no length, so its size shows only by reading it.
  jest.mocked(streamingFetch).mockResolvedValueOnce(new Response(body) as never);
  return sent;
}

function leftOver(uri: string) {
  const file = new File(uri);
  file.create({ intermediates: true, overwrite: true });
  file.write('[]');
}

beforeEach(() => {
  share.mockReset();
  for (const folder of [new Directory(Paths.document), new Directory(Paths.cache)]) {
    folder.create({ idempotent: true, intermediates: true });
    // Files left by one test would otherwise show up in the next one's `held()`.
    for (const entry of folder.list()) entry.delete();
  }
});

describe('backup files on the device', () => {
  it('shares an export and keeps no copy of it, nor what earlier ones left', async () => {
    // The first goes for its `.json` ending in the documents, the second with the whole export
    // folder; the picture matches neither rule and stays.
    leftOver(`${Paths.document.uri}zol-nimingban_backup2024-01-01_00:00:00.json`);
    leftOver(`${Paths.cache.uri}backup-export/old.json`);
    leftOver(`${Paths.document.uri}Sketch_1.png`);
    let shared = '';
    share.mockImplementationOnce(async (uri: string) => {
      // Read during the share, because `shareTextFile` deletes the file as soon as this promise
      // settles.
      shared = await new File(uri).text();
    });
    await shareTextFile('backup.json', '[["cookies",[]]]');
    expect(shared).toBe('[["cookies",[]]]');
    expect(share).toHaveBeenCalledWith(expect.stringMatching(/backup\.json$/), {
      mimeType: 'application/json',
      dialogTitle: 'backup.json',
    });
    expect(held()).toEqual([`${Paths.document.uri}Sketch_1.png`]);
  });

  it('removes the export when the share sheet fails', async () => {
    // The deletion sits in a `finally`, so the file goes while the error still reaches the caller.
    share.mockRejectedValueOnce(new Error('ERR_SHARING'));
    await expect(shareTextFile('backup.json', '[]')).rejects.toThrow('ERR_SHARING');
    expect(held()).toEqual([]);
  });

  it('downloads a link within the limit as text, writing no file', async () => {
    answer(3000);
    expect(await downloadTextFile('https://example.test/b.json', 'b.json', 4096)).toBe(
      'a'.repeat(3000),
    );
    expect(held()).toEqual([]);
  });

  it('stops a download at the limit, leaving nothing behind', async () => {
    leftOver(`${Paths.document.uri}zol-nimingban_backup2024-01-01_00:00:00.json`);
    const sent = answer(1024 * 1024);
    await expect(
      downloadTextFile('https://example.test/b.json', 'b.json', 8192),
    ).rejects.toBeInstanceOf(FileTooLargeError);
    // The ninth 1024-byte chunk passes the 8192 limit; 16 KiB leaves room for chunks queued ahead,
    // yet is far below the 1 MiB on offer.
    expect(sent.bytes).toBeLessThan(16 * 1024);
    // The planted backup is gone too, since a download clears leftovers before it fetches.
    expect(held()).toEqual([]);
  });

  it.each([
    ['cancelled: nothing', { canceled: true, assets: null }, null],
    [
      'a file: its name, size and text',
      { canceled: false, assets: [{ uri: 'file:///mock/cache/p.json', name: 'p.json', size: 2 }] },
      { name: 'p.json', size: 2, text: '[]' },
    ],
  ])('picks %s', async (_, result, picked) => {
    leftOver('file:///mock/cache/p.json');
    jest.mocked(getDocumentAsync).mockResolvedValueOnce(result as never);
    const file = await pickJsonFile();
    if (!picked) return expect(file).toBeNull();
    expect({ name: file?.name, size: file?.size, text: await file?.text() }).toEqual(picked);
  });
});
