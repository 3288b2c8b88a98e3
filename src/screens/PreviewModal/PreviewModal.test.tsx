/*
 * Drives the full-screen picture preview through its rendered buttons, with navigation,
 * downloading, sharing and the gallery replaced by mocks. `open` fills a fresh store with five
 * pictures, picks the current one and renders the modal; a test then presses buttons found by
 * their labels and checks the mocks and toasts. The mocks are shared by all tests, so their
 * recorded calls are cleared before each one, and a test that needs another outcome queues it
 * before the press that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Alert, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { getImageUrl } from '../../content/images/imageUrls';
import { imageFiles } from '../../platform/imageCache';
import { GalleryPermissionError, mediaLibrary } from '../../platform/mediaLibrary';
import { sharePicture } from '../../platform/share';
import { previewsAtom, previewUrlAtom } from '../../state/transient';
import { clearKvStore } from '../../state/testUtils';
import { imagesOf } from '../../testing/hostTree';
import { withInsets } from '../../testing/insets';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { PreviewModal } from './PreviewModal';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockGoBack` is read when the hook is called, not when the factory runs, so the constant is
  // set by then.
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('../../platform/imageCache', () => ({
  imageFiles: { cache: null, downloadToCache: jest.fn() },
}));
// Sharing must not go near the gallery: no permission step is given to find.
jest.mock('../../platform/mediaLibrary', () => ({
  ...jest.requireActual('../../platform/mediaLibraryTypes'),
  mediaLibrary: { saveToAlbum: jest.fn(), openSettings: jest.fn(async () => {}) },
}));
// Resolves to nothing by itself; each sharing test queues its own outcome.
jest.mock('../../platform/share', () => ({ sharePicture: jest.fn() }));
jest.mock('../../content/images/ImageFrame', () => ({ ImageFrame: () => null }));
// The library stays real: the dialogs hold its toast host.
jest.spyOn(Toast, 'show').mockImplementation(() => {});
// Jest runs no dynamic imports: the gallery comes without the fetch of its code.
jest.mock('../../components/lazyGestureViews', () =>
  jest.requireActual('../../components/gestureViews'),
);

const download = jest.mocked(imageFiles.downloadToCache);
/**
 * The second one has the path `2024/b.jpg`: downloads are named by that whole path, saved and
 * shared pictures by `b.jpg` alone.
 */
const pictures = ['a', 'b', 'c', 'd', 'e'].map((name) =>
  getImageUrl({ url: `2024/${name}`, ext: '.jpg' }),
);

/**
 * Both atoms must be set before rendering: the modal takes its start index as initial state, so a
 * later change of the address would not move it. `wrap` lets a test put a provider around the
 * modal.
 */
async function open(current: string, wrap = (ui: React.ReactElement) => ui) {
  const store = createStore();
  store.set(
    previewsAtom,
    pictures.map((url) => ({ url })),
  );
  store.set(previewUrlAtom, current);
  await renderWithProviders(wrap(<PreviewModal />), store);
}

beforeEach(async () => {
  await clearKvStore();
  // Forgets recorded calls but keeps implementations, so `Toast.show` stays silent.
  jest.clearAllMocks();
  download.mockImplementation(async (url) => `file:///cache/${url.split('/').pop()}`);
});

describe('PreviewModal', () => {
  it('opens at the pressed picture, or at the first when it is not in the list', async () => {
    await open(pictures[4]);
    expect(screen.getByRole('image', { name: '图片 5/5' })).toBeTruthy();
    // The counter is hidden from assistive technology because the picture's label says the same,
    // so the query must ask for hidden elements.
    expect(screen.getByText('5/5', { includeHiddenElements: true })).toBeTruthy();
    // Its neighbour is drawn but hidden.
    expect(screen.queryByRole('image', { name: '图片 4/5' })).toBeNull();

    // Renders a second preview with its own store; `screen` now refers to this one.
    await open('https://elsewhere/x.jpg');
    expect(screen.getByRole('image', { name: '图片 1/5' })).toBeTruthy();
    expect(screen.getByText('1/5', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('keeps its buttons clear of the navigation bar and the status bar', async () => {
    await open(pictures[0], (ui) => withInsets(ui, { top: 24, bottom: 48, left: 0, right: 16 }));
    const place = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    // Insets add to fixed distances: 48 + 30 = 78 from the bottom, and 16 + 190 = 206, 16 + 110 =
    // 126 and 16 + 30 = 46 from the right.
    expect(place('放大查看')).toMatchObject({ bottom: 78, right: 206 });
    expect(place('分享图片')).toMatchObject({ bottom: 78, right: 126 });
    expect(place('保存图片')).toMatchObject({ bottom: 78, right: 46 });
    // 24 + 16 = 40 from the top; the left inset is 0, which leaves the plain 16.
    expect(place('关闭')).toMatchObject({ top: 40, left: 16 });
  });

  it('saves the current picture once when pressed again while fetching, and says so', async () => {
    // Replaced by the promise's resolver once the download starts, which lets the test hold the
    // fetch open across both presses.
    let finish = () => {};
    download.mockImplementationOnce(
      (url) =>
        new Promise((resolve) => {
          finish = () => resolve(`file:///cache/${url.split('/').pop()}`);
        }),
    );
    await open(pictures[1]);
    const save = screen.getByRole('button', { name: '保存图片' });
    await fireEvent.press(save);
    await fireEvent.press(save);
    // Resolving inside `act` lets the rest of the save, the album call and the toast, run before
    // the checks.
    await act(async () => finish());

    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith(pictures[1], '2024/b.jpg');
    expect(mediaLibrary.saveToAlbum).toHaveBeenCalledWith('file:///cache/b.jpg', 'b.jpg');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '已保存图片' });
  });

  // The last column is the toast's text; `null` means that none may appear.
  it.each([
    ['the share sheet took it: nothing to say', 'shared', null],
    ['the address was copied', 'copied', '已复制图片链接'],
    ['the picture was downloaded', 'downloaded', '已开始下载'],
  ] as const)('shares the current picture; %s', async (_, outcome, toast) => {
    jest.mocked(sharePicture).mockResolvedValueOnce(outcome);
    await open(pictures[2]);
    await fireEvent.press(screen.getByRole('button', { name: '分享图片' }));
    // The argument holds `file` as a function, so the download waits until somebody calls it.
    const [picture] = jest.mocked(sharePicture).mock.calls[0];
    expect(picture).toMatchObject({ address: pictures[2], name: 'c.jpg' });
    expect(Toast.show).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: toast });
    // Only a share sheet needs the file.
    expect(download).not.toHaveBeenCalled();
    // Calling it now starts the download, which is why the check that nothing was fetched comes
    // first.
    expect(await picture.file()).toBe('file:///cache/c.jpg');
  });

  it('shows a failed share as an error toast', async () => {
    // Asks for the file as a share sheet would; otherwise the queued download error would never
    // come up.
    jest.mocked(sharePicture).mockImplementationOnce(async ({ file }) => {
      await file();
      return 'shared';
    });
    download.mockRejectedValueOnce(new Error('网络错误'));
    await open(pictures[2]);
    await fireEvent.press(screen.getByRole('button', { name: '分享图片' }));
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: '网络错误' });
  });

  it('a save refused the gallery permission says so, with the way to the settings', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The error class comes from the actual types module spread into the mock, so the test and the
    // code under it share one class.
    jest.mocked(mediaLibrary.saveToAlbum).mockRejectedValueOnce(new GalleryPermissionError());
    await open(pictures[0]);
    await fireEvent.press(screen.getByRole('button', { name: '保存图片' }));
    expect(alert).toHaveBeenCalledWith('没有相册权限，无法保存图片', expect.any(String), [
      expect.objectContaining({ text: '取消' }),
      expect.objectContaining({ text: '去设置' }),
    ]);
    // The dialog replaces the error toast; the user must not get both.
    expect(Toast.show).not.toHaveBeenCalled();
    // The third argument of `Alert.alert` is the button list; index 1 is 去设置.
    const buttons = alert.mock.calls[0][2] ?? [];
    await act(async () => buttons[1].onPress?.());
    expect(mediaLibrary.openSettings).toHaveBeenCalled();
    // Clearing mocks before each test would not bring the real `Alert.alert` back.
    alert.mockRestore();
  });

  it('opens the web viewer for the current picture and closes it again', async () => {
    await open(pictures[0]);
    expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '放大查看' }));
    // The viewer's own, over the preview's.
    const closes = screen.getAllByRole('button', { name: '关闭' });
    expect(closes).toHaveLength(2);
    // Matches come in tree order, and the viewer is rendered after the preview's own button, so
    // its button is second.
    await fireEvent.press(closes[1]);
    expect(screen.getAllByRole('button', { name: '关闭' })).toHaveLength(1);
    // Closing the viewer must leave the preview itself open.
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('offers 点击重试 for the current picture that failed, beside the gallery', async () => {
    await open(pictures[1]);
    // Looks the image up afresh on each call, because a failure removes it and a retry mounts
    // another.
    const large = (url: string) => imagesOf(url).at(0);
    const fail = (url: string) =>
      act(async () => large(url)!.props.onError!({ nativeEvent: { error: 'HTTP 500' } }));
    // The label carries the position of the current picture, index 1 shown as 2/5.
    const retry = () => screen.queryByRole('button', { name: '图片 2/5 加载失败，点击重试' });

    // A neighbour that failed is not what the user looks at.
    await fail(pictures[2]);
    // Failures are kept by address, and the button asks only about the current one.
    expect(screen.queryByText('点击重试')).toBeNull();

    await fail(pictures[1]);
    // The broken-picture image has taken its place.
    expect(large(pictures[1])).toBeUndefined();
    await fireEvent.press(retry()!);
    expect(retry()).toBeNull();
    // The page's key includes the attempt number, so a retry mounts the picture anew in its
    // loading state.
    expect(large(pictures[1])).toBeDefined();
    // A tap inside the gallery closes the preview; the retry button lies outside it, so its press
    // must not.
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});
