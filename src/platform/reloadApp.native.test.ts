import { reloadAsync } from 'expo-updates';
import { DevSettings } from 'react-native';

import { reloadApp } from './reloadApp.native';

// expo-updates as its source behaves: in a development build (or with updates off) its reload
// rejects with ERR_UPDATES_DISABLED; in a release build it restarts the app.
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));
const updatesReload = jest.mocked(reloadAsync);
const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => {});
const disabled = Object.assign(new Error('You cannot use the Updates module in development'), {
  code: 'ERR_UPDATES_DISABLED',
});

/** Runs `check` with `__DEV__` as in a release build. */
async function asRelease(check: () => Promise<void>) {
  const global = globalThis as { __DEV__?: boolean };
  const dev = global.__DEV__;
  global.__DEV__ = false;
  try {
    await check();
  } finally {
    global.__DEV__ = dev;
  }
}

beforeEach(() => {
  devReload.mockClear();
  updatesReload.mockReset().mockResolvedValue();
});

describe('restarting the app', () => {
  it('through the update service where it is on', async () => {
    await reloadApp();
    expect(updatesReload).toHaveBeenCalledTimes(1);
    expect(devReload).not.toHaveBeenCalled();
  });

  it('in a development build, where the update service refuses, through the dev server', async () => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    updatesReload.mockRejectedValueOnce(disabled);
    await reloadApp();
    expect(devReload).toHaveBeenCalledTimes(1);
  });

  it('in a release build rejects when the update service fails: nothing else restarts it', () =>
    asRelease(async () => {
      updatesReload.mockRejectedValueOnce(disabled);
      await expect(reloadApp()).rejects.toBe(disabled);
      expect(devReload).not.toHaveBeenCalled();
    }));
});
