/*
 * Tests the daily run with a clock set by hand, captured `AppState` listeners and a mocked
 * sign-in. A test mounts the hook over a seeded or empty store, then plays state changes at chosen
 * times and counts the runs. Where the moment of completion matters, `pendingRun` holds the run
 * open until the test ends it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { kvStore } from '../platform/kvStore';
import { lastSignedTimeAtom } from '../state/atoms';
import { clearKvStore, seed, settle } from '../state/testUtils';
import { useDailySignIn } from './useDailySignIn';

// One operation for every draw, as the real hook gives.
const mockSignAll = jest.fn<Promise<void>, []>();
jest.mock('../screens/ProfileScreen/useSignAll', () => ({ useSignAll: () => mockSignAll }));
const signAll = mockSignAll;

const day = 86400000;
let clock = 0;
let listeners: ((state: AppStateStatus) => void)[] = [];

/** A run that completes or fails when the test says so. */
function pendingRun() {
  // These do nothing until the run starts and hands over its real callbacks, so call `pendingRun`
  // before the return to the foreground and `finish` or `fail` after it. It covers one run; later
  // ones complete at once.
  let finish: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  signAll.mockImplementationOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    finish: () => act(async () => finish()),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

async function change(state: AppStateStatus, at: number) {
  // Set before the listeners are called, as the hook reads the time inside them.
  clock = at;
  await act(async () => listeners.forEach((listener) => listener(state)));
}

/**
 * Seeds storage before the hook mounts and loads from it; without an argument nothing is stored,
 * as on a fresh install. `settle` gives the load time to finish, since the hook ignores returns
 * until then.
 */
async function mount(stored?: unknown) {
  if (stored !== undefined) await seed({ lastSignedTime: JSON.stringify(stored) });
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(Provider, { store }, children);
  const view = await renderHook(() => useDailySignIn(), { wrapper });
  await act(settle);
  return { store, ...view };
}

beforeEach(async () => {
  await clearKvStore();
  listeners = [];
  signAll.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
});
// Gives back the real clock, console and `AppState`, and the store's `multiGet` that one test
// blocks.
afterEach(() => jest.restoreAllMocks());

it('after a fresh install the first return runs, and the next one only a day after it', async () => {
  const back = Date.UTC(2025, 0, 1);
  const { store } = await mount();
  await change('background', back - 1000);
  expect(signAll).not.toHaveBeenCalled();

  const run = pendingRun();
  await change('active', back);
  expect(signAll).toHaveBeenCalledTimes(1);
  // Five seconds pass during the run, so a time taken at completion would differ from the one
  // expected.
  clock = back + 5000;
  await run.finish();
  // The time of the return, not of the completion.
  expect(store.get(lastSignedTimeAtom)).toBe(back);
  // The saved time makes the effect subscribe again; one listener means the old one was removed.
  expect(listeners).toHaveLength(1);

  // Exactly one day later is still too early, as the hook needs more than the interval; a
  // millisecond more is enough.
  await change('active', back + day);
  expect(signAll).toHaveBeenCalledTimes(1);
  await change('active', back + day + 1);
  expect(signAll).toHaveBeenCalledTimes(2);
});

it('a failed run leaves the time, so the next return tries again', async () => {
  const stored = 3 * day;
  const { store } = await mount(stored);
  const run = pendingRun();
  await change('active', stored + day + 1);
  await run.fail(new Error('offline'));
  expect(store.get(lastSignedTimeAtom)).toBe(stored);

  // One millisecond after the failed try: the run in flight has been cleared and the old time
  // still counts as overdue.
  await change('active', stored + day + 2);
  expect(signAll).toHaveBeenCalledTimes(2);
  expect(store.get(lastSignedTimeAtom)).toBe(stored + day + 2);
});

it('returns while a run is in flight start no second run', async () => {
  await mount();
  const run = pendingRun();
  await change('active', day + 1);
  await change('background', day + 2);
  // The stored time has not changed yet, so it is the `running` flag alone that stops this second
  // run.
  await change('active', day + 3);
  expect(signAll).toHaveBeenCalledTimes(1);
  await run.finish();
});

it('a stored time that is no number counts as never', async () => {
  // The text spells the same moment as the return below. Read as a number it would make the run
  // not yet due; `Number.isFinite` does not convert text, so 0 is used instead.
  await mount('1735689600000');
  await change('active', Date.UTC(2025, 0, 1));
  expect(signAll).toHaveBeenCalledTimes(1);
});

it('does nothing before the stored time has loaded', async () => {
  // A promise that never settles keeps the time at null, and ten days on the clock must not
  // matter.
  jest.spyOn(kvStore, 'multiGet').mockReturnValue(new Promise(() => {}));
  await mount();
  await change('active', 10 * day);
  expect(signAll).not.toHaveBeenCalled();
});

it('stops listening when it goes away', async () => {
  const { unmount } = await mount();
  expect(listeners).toHaveLength(1);
  await act(async () => unmount());
  expect(listeners).toHaveLength(0);
});
