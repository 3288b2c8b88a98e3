import { Linking, Platform } from 'react-native';

import { albumName, GalleryPermissionError, mediaLibrary } from './mediaLibrary.native';

// The media library as its Android sources behave: `Asset.create(path, album?)` inserts one file
// into the album's folder (Pictures/ without one); `Album.create` with file paths inserts each
// into the new album, with assets it copies them unless told to move; `album.add` moves.
jest.mock('expo-media-library', () => {
  const files: { folder: string; name: string }[] = [];
  const nameOf = (path: string) => path.split('/').pop() ?? path;
  class Asset {
    folder: string;
    name: string;
    constructor(folder: string, name: string) {
      this.folder = folder;
      this.name = name;
    }
    static create = jest.fn(async (path: string, album?: Album) => {
      const asset = new Asset(album ? `Pictures/${album.id}` : 'Pictures', nameOf(path));
      files.push(asset);
      return asset;
    });
  }
  class Album {
    id: string;
    constructor(id: string) {
      this.id = id;
    }
    add = jest.fn(async (asset: Asset) => {
      files.splice(files.indexOf(asset), 1, new Asset(`Pictures/${this.id}`, asset.name));
    });
    static get = jest.fn(async (title: string) =>
      files.some(({ folder }) => folder === `Pictures/${title}`) ? new Album(title) : null,
    );
    static create = jest.fn(
      async (title: string, refs: (string | Asset)[], move = true): Promise<Album> => {
        for (const ref of refs) {
          if (typeof ref === 'string') files.push(new Asset(`Pictures/${title}`, nameOf(ref)));
          else if (move)
            files.splice(files.indexOf(ref), 1, new Asset(`Pictures/${title}`, ref.name));
          else files.push(new Asset(`Pictures/${title}`, ref.name));
        }
        return new Album(title);
      },
    );
  }
  return {
    Asset,
    Album,
    requestPermissionsAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    mockFiles: files,
  };
});
const library = jest.requireMock('expo-media-library') as {
  requestPermissionsAsync: jest.Mock;
  mockFiles: { folder: string; name: string }[];
};

const answer = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
  expires: 'never',
});

// The build inlines Platform.OS: each system's rows run in its own Jest project.
const android = Platform.OS === 'android';
const onVersion = (version: number | string) =>
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

beforeEach(() => {
  library.mockFiles.length = 0;
  library.requestPermissionsAsync.mockReset().mockResolvedValue(answer(true));
});

describe('saving a picture to the gallery', () => {
  it('writes each picture once, into the album, the first save too', async () => {
    onVersion(34);
    await mediaLibrary.saveToAlbum('file:///cache/2024/a.jpg', 'a.jpg');
    await mediaLibrary.saveToAlbum('file:///cache/2024/b.jpg', 'b.jpg');
    expect(library.mockFiles).toEqual([
      { folder: `Pictures/${albumName}`, name: 'a.jpg' },
      { folder: `Pictures/${albumName}`, name: 'b.jpg' },
    ]);
  });

  const needs: [string, number | string, unknown[] | null][] = android
    ? [
        ['Android 13 and later: no permission at all', 33, null],
        ['Android 11: none either, MediaStore takes it', 30, null],
        ['Android 10 and before: the write permission', 29, [true]],
      ]
    : [['iOS: photo access, to find the album', '17.0', [false, ['photo']]]];
  it.each(needs)('asks for what the system needs to write; %s', async (_, version, asked) => {
    onVersion(version);
    await mediaLibrary.saveToAlbum('file:///cache/a.jpg', 'a.jpg');
    if (asked) expect(library.requestPermissionsAsync).toHaveBeenCalledWith(...asked);
    else expect(library.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', answer(false)],
    ['refused for good', answer(false, false)],
  ])('a permission %s rejects with its own error and writes nothing', async (_, given) => {
    onVersion(28);
    library.requestPermissionsAsync.mockResolvedValue(given);
    const saving = mediaLibrary.saveToAlbum('file:///cache/a.jpg', 'a.jpg');
    await expect(saving).rejects.toBeInstanceOf(GalleryPermissionError);
    await expect(saving).rejects.toThrow('没有相册权限，无法保存图片');
    expect(library.mockFiles).toEqual([]);
  });

  it('opens the system settings for the app', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await mediaLibrary.openSettings();
    expect(open).toHaveBeenCalled();
  });
});
