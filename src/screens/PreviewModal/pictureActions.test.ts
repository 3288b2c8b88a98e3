/*
 * Checks the runner behind share and save: a run fetches the picture at most once and only when
 * its action asks for it, overlapping presses collapse into one run, and busy is cleared however
 * the run ends. The tests build a fresh runner on mock callbacks through setup, because the flag
 * that blocks a second run lives in the closure made by createPictureRunner.
 */
import { GalleryPermissionError } from '../../platform/mediaLibraryTypes';
import { createPictureRunner, type PictureActionDeps } from './pictureActions';

function setup(overrides: Partial<PictureActionDeps> = {}) {
  const deps = {
    download: jest.fn(async (url: string) => `file:///cache/${url.split('/').pop()}`),
    setBusy: jest.fn(),
    showError: jest.fn(),
    permissionRefused: jest.fn(),
    ...overrides,
  };
  return { deps, run: createPictureRunner(deps) };
}

const url = 'http://forum/image/large/a.jpg';

describe('fetching the current picture', () => {
  it('downloads once when the action asks, and is busy only meanwhile', async () => {
    const { deps, run } = setup();
    const files: string[] = [];
    await run(url, async (file) => {
      // Checked inside the action, because after the run the last call is the one that cleared
      // busy.
      expect(deps.setBusy).toHaveBeenLastCalledWith(true);
      files.push(await file(), await file());
    });
    expect(files).toEqual(['file:///cache/a.jpg', 'file:///cache/a.jpg']);
    expect(deps.download).toHaveBeenCalledTimes(1);
    expect(deps.setBusy).toHaveBeenLastCalledWith(false);
    expect(deps.showError).not.toHaveBeenCalled();

    // An action that needs no file (a copied address) downloads nothing.
    await run(url, async () => {});
    expect(deps.download).toHaveBeenCalledTimes(1);
  });

  it('starts one fetch for two quick presses, and takes the next one after it', async () => {
    const { deps, run } = setup();
    const action = jest.fn(async (file: () => Promise<string>) => void (await file()));
    // The first call sets the running flag before it awaits anything, so the second returns
    // without calling its action.
    await Promise.all([run(url, action), run(url, action)]);
    expect(deps.download).toHaveBeenCalledTimes(1);
    await run(url, action);
    // The promise is kept per run, not per address, so the same url is fetched again.
    expect(deps.download).toHaveBeenCalledTimes(2);
  });

  it('a refused gallery permission is told as such, not as an error', async () => {
    const { deps, run } = setup();
    await run(url, async () => Promise.reject(new GalleryPermissionError()));
    expect(deps.permissionRefused).toHaveBeenCalledTimes(1);
    expect(deps.showError).not.toHaveBeenCalled();
    expect(deps.setBusy).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['download', { download: jest.fn(async () => Promise.reject(new Error('网络错误'))) }],
    ['action', {}],
  ])('a failing %s shows its message and clears busy', async (what, overrides) => {
    const { deps, run } = setup(overrides);
    const action = jest.fn(async (file: () => Promise<string>) => {
      // In the download case the action ends here; in the other it goes on to its own throw. Both
      // errors carry the same text, so one set of checks serves both.
      await file();
      throw new Error('网络错误');
    });
    await run(url, action);
    expect(deps.showError).toHaveBeenCalledWith('网络错误');
    expect(deps.setBusy).toHaveBeenLastCalledWith(false);
  });
});
