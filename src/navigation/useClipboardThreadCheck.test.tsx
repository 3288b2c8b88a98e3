/*
 * Drives the hook through captured `AppState` listeners instead of a real app switch. Each return
 * to the foreground queues one clipboard text, plays the `active` event and lets the read settle;
 * the mocked alert then shows whether the user was asked.
 */
import { render } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createStore, Provider } from 'jotai';
import { act } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { showAlert } from '../platform/alert';
import { shouldListenClipboardAtom } from '../state/atoms';
import { useClipboardThreadCheck } from './useClipboardThreadCheck';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const base = 'https://forum.example/';
const readClipboard = Clipboard.getStringAsync as jest.Mock;
const alert = showAlert as jest.Mock;

let listeners: ((state: AppStateStatus) => void)[] = [];

function Host() {
  useClipboardThreadCheck(base);
  return null;
}

/**
 * The text is queued before the listeners run, as they read the clipboard at once. The async `act`
 * waits for the read and the state change it causes.
 */
async function comeBack(clipboard: string) {
  readClipboard.mockResolvedValueOnce(clipboard);
  await act(async () => {
    listeners.forEach((listener) => listener('active'));
  });
}

beforeEach(() => {
  listeners = [];
  // A reset also drops a queued text that was not read, which clearing the calls would leave for
  // the next test.
  readClipboard.mockReset();
  alert.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    // The hook subscribes anew whenever its remembered text changes, so removal has to work here
    // or old listeners would answer too.
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
});

async function mount(listen = true) {
  const store = createStore();
  store.set(shouldListenClipboardAtom, listen);
  await render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
}

it('asks once per new clipboard text that holds a thread address', async () => {
  await mount();
  expect(readClipboard).not.toHaveBeenCalled();
  await comeBack(`看这个 ${base}t/12345 好串`);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0][0]).toBe('检测到串号，是否跳转Po.12345');
  expect(alert.mock.calls[0][2].map((button: { text: string }) => button.text)).toEqual([
    '取消',
    '确认',
  ]);

  // The same text again raises no question. Other text in between makes it count as new, hence the
  // second alert below.
  await comeBack(`看这个 ${base}t/12345 好串`);
  expect(alert).toHaveBeenCalledTimes(1);
  await comeBack('别的文字');
  await comeBack(`看这个 ${base}t/12345 好串`);
  expect(alert).toHaveBeenCalledTimes(2);
  // An address without a number after it holds no thread, so the count stays at two.
  await comeBack(`${base}t/`);
  expect(alert).toHaveBeenCalledTimes(2);
});

it('reads nothing while the setting is off', async () => {
  await mount(false);
  await comeBack(`${base}t/1`);
  expect(readClipboard).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});
