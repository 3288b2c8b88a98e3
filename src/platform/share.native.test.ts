/*
 * Drives picture sharing on the device through the mocked native share module. The picture's local
 * copy comes from a callback, so each test can tell whether a download was asked for as well as
 * what reached the share sheet.
 */
import SharingModule from 'expo-sharing/build/SharingNativeModule';

import { sharePicture } from './share.native';

// expo-sharing itself, over jest-expo's mock of its native module.
const native = SharingModule as unknown as { shareAsync: jest.Mock; isAvailableAsync?: jest.Mock };

const picture = (file: () => Promise<string>) => ({
  address: 'http://forum.test/image/large/2024/a.jpg',
  name: 'a.jpg',
  file,
});

afterEach(() => {
  // The method is added by one test only. Left on the shared mock, its false answer would make the
  // next test fail with the wrong error.
  delete native.isAvailableAsync;
  native.shareAsync.mockReset();
});

describe('sharing a picture on the device', () => {
  it('hands the share sheet the local copy', async () => {
    const file = jest.fn(async () => 'file:///cache/2024/a.jpg');
    expect(await sharePicture(picture(file))).toBe('shared');
    expect(native.shareAsync).toHaveBeenCalledWith('file:///cache/2024/a.jpg', {});
  });

  it('without a share sheet rejects before downloading', async () => {
    // The first test shares without this method, so only an explicit false counts as having no
    // share sheet.
    native.isAvailableAsync = jest.fn(async () => false);
    const file = jest.fn(async () => 'file:///cache/2024/a.jpg');
    await expect(sharePicture(picture(file))).rejects.toThrow('无法分享图片');
    expect(file).not.toHaveBeenCalled();
  });

  it('passes on a failed share sheet', async () => {
    native.shareAsync.mockRejectedValueOnce(new Error('ERR_SHARING'));
    await expect(sharePicture(picture(async () => 'file:///a.jpg'))).rejects.toThrow('ERR_SHARING');
  });
});
