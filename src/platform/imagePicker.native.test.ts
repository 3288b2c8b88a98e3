/*
 * Checks picking a picture and re-encoding it with both Expo modules replaced by mocks, so no
 * native code runs. Each case queues one answer on a mock, calls the function under test and
 * compares its result. For the encoder the arguments are compared as well, which pins the
 * compression and format.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickPicture, reencodeJpeg } from './imagePicker.native';

// The picker and the encoder, modelled on their documented results.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}));

describe('picking a picture on the device', () => {
  it.each([
    ['cancelled: nothing', { canceled: true, assets: null }, undefined],
    [
      'a picture: its address and size',
      { canceled: false, assets: [{ uri: 'file:///p/a.jpg', fileSize: 2048 }] },
      { uri: 'file:///p/a.jpg', size: 2048 },
    ],
  ])('picks %s', async (_, result, picked) => {
    // The queued value serves one call, so each row brings its own answer. `as never` lets the
    // partial object stand for the library's full result type.
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(result as never);
    expect(await pickPicture()).toEqual(picked);
  });

  it('re-encodes a picture as a half-quality JPEG, and passes on a failure', async () => {
    jest.mocked(manipulateAsync).mockResolvedValueOnce({ uri: 'file:///c/b.jpg' } as never);
    expect(await reencodeJpeg('file:///p/a.heic')).toBe('file:///c/b.jpg');
    expect(manipulateAsync).toHaveBeenCalledWith('file:///p/a.heic', [], {
      compress: 0.5,
      format: 'jpeg',
    });
    jest.mocked(manipulateAsync).mockRejectedValueOnce(new Error('unsupported'));
    await expect(reencodeJpeg('file:///p/a.raw')).rejects.toThrow('unsupported');
  });
});
