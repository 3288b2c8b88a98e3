/*
 * Runs the update watcher and the manual check over a mocked expo-updates, with updates off and
 * then on. AppState listeners are caught in a list, so a test plays a return to the foreground by
 * calling them. The time of the last check is seeded in storage before mounting, and its value
 * afterwards tells whether a check was stamped. The listener list and `isEnabled` are shared by
 * the tests and reset between them.
 */
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { AppState, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';

import { lastCheckUpdateAtom } from '../../state/atoms';
import { clearKvStore, seed, settle } from '../../state/testUtils';
import { manualUpdate } from './manualUpdate';
import { UpdateWatcher } from './UpdateWatcher';

// The native module as a build without an update address has it: every call throws. Made in the
// factory, which runs before this file's own declarations.
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: false,
  isEmbeddedLaunch: true,
  checkForUpdateAsync: jest.fn(async (): Promise<{ isAvailable: boolean }> => {
    throw new Error('The method or property Updates.checkForUpdateAsync is not available');
  }),
}));
/**
 * Typed by hand so that `isEnabled` can be written: a test turns updates on by setting it before
 * mounting, as the watcher decides on mount whether to listen.
 */
const mockUpdates: {
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock<Promise<{ isAvailable: boolean }>, []>;
} = jest.requireMock('expo-updates');

let listeners: ((state: AppStateStatus) => void)[] = [];
/**
 * One millisecond past six hours (6 × 3,600,000 ms), so the seeded time lies strictly below the
 * six-hour mark even if the clock has not moved since.
 */
const sixHoursAgo = () => Date.now() - 21600001;

async function mountAndReturn() {
  await seed({ lastCheckUpdate: JSON.stringify(sixHoursAgo()) });
  const store = createStore();
  await render(
    <Provider store={store}>
      <UpdateWatcher />
    </Provider>,
  );
  // Lets the seeded time load before the listeners run; otherwise they could judge by the atom's
  // initial value.
  await act(settle);
  // With updates off nothing has subscribed, so this loop runs over an empty list.
  await act(async () => listeners.forEach((listener) => listener('active')));
  await act(settle);
  return store;
}

beforeEach(async () => {
  await clearKvStore();
  listeners = [];
  mockUpdates.checkForUpdateAsync.mockClear();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    // Removing builds a new list, so a `forEach` under way still goes through the old one
    // undisturbed.
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  mockUpdates.isEnabled = false;
});

describe('a build without over-the-air updates', () => {
  it('never checks on a return to the foreground, shows nothing and stamps nothing', async () => {
    const store = await mountAndReturn();
    expect(listeners).toHaveLength(0);
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    // Still the seeded time; a stamp would have moved it to about now.
    expect(store.get(lastCheckUpdateAtom)).toBeLessThan(Date.now() - 21600000);
  });

  it('answers "检查更新" with a notice instead of an error', async () => {
    // Called without arguments, unlike the watcher, which passes true for its automatic checks.
    await manualUpdate();
    expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'info', text1: '此版本不支持在线更新' });
  });
});

it('with updates on, a return after the interval checks', async () => {
  mockUpdates.isEnabled = true;
  // Stands in for the throwing answer for one call only.
  mockUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false });
  const store = await mountAndReturn();
  expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  expect(store.get(lastCheckUpdateAtom)).toBeGreaterThan(Date.now() - 1000);
});
