/*
 * Checks that the haptic hook passes impacts on to the platform module only while the vibrate
 * setting is on. The platform module is mocked, so calls are counted instead of felt, and each
 * test sets the atom in its own store.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { haptics } from '../platform/haptics';
import { vibrateAtom } from '../state/atoms';
import { clearKvStore } from '../state/testUtils';
import { useHaptic } from './useHaptic';

jest.mock('../platform/haptics', () => ({ haptics: { light: jest.fn(), heavy: jest.fn() } }));

async function renderWith(vibrate: boolean) {
  const store = createStore();
  // Set before the hook renders, so its first result already follows the setting.
  store.set(vibrateAtom, vibrate);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = await renderHook(useHaptic, { wrapper });
  return { store, ...view };
}

beforeEach(async () => {
  // The mocked functions are shared by the whole file, so their call counts must be reset for each
  // test.
  jest.mocked(haptics.light).mockClear();
  jest.mocked(haptics.heavy).mockClear();
  await clearKvStore();
});

describe('useHaptic', () => {
  it('gives light and heavy impacts while "vibrate" is on', async () => {
    const { result } = await renderWith(true);
    result.current.light();
    result.current.heavy();
    result.current.heavy();
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(haptics.heavy).toHaveBeenCalledTimes(2);
  });

  it('does nothing while "vibrate" is off, and follows the setting', async () => {
    const { result, store } = await renderWith(false);
    result.current.light();
    result.current.heavy();
    expect(haptics.light).not.toHaveBeenCalled();
    expect(haptics.heavy).not.toHaveBeenCalled();

    // Wrapped in act so the hook renders again before the next line. result.current must then be
    // read afresh, since the earlier object stays silent.
    await act(async () => store.set(vibrateAtom, true));
    result.current.light();
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });
});
