/*
 * Checks that dragging the slider leads to a single write of its last value, by recording each
 * change of the atom in `written`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { sizeAtom } from '../state/atoms';
import { clearKvStore } from '../state/testUtils';
import { renderWithProviders } from '../testing/renderWithProviders';
import { SettingSlider } from './SettingSlider';

beforeEach(async () => {
  await clearKvStore();
});

afterEach(() => {
  jest.useRealTimers();
});

it('writes one sweep once, its last value, 200 ms after the thumb rests', async () => {
  jest.useFakeTimers();
  const store = createStore();
  const written: unknown[] = [];
  store.sub(sizeAtom, () => written.push(store.get(sizeAtom)));
  await renderWithProviders(
    <SettingSlider title="字体大小" setting={sizeAtom} min={12} max={20} step={1} />,
    store,
  );
  const slider = screen.getByLabelText('字体大小');
  // The steps are 150 ms apart, less than the delay of 200, so each restarts the wait. After 18
  // the loop has waited 150, and the 50 below complete it.
  for (const value of [15, 16, 17, 18]) {
    await fireEvent(slider, 'valueChange', value);
    await act(() => jest.advanceTimersByTime(150));
  }
  expect(written).toEqual([]);
  await act(() => jest.advanceTimersByTime(50));
  expect(written).toEqual([18]);
  // A further second shows that no earlier timer was left running.
  await act(() => jest.advanceTimersByTime(1000));
  expect(written).toEqual([18]);
});
