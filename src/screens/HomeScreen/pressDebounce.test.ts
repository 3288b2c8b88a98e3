/*
 * Drives the press gate with a hand-set clock, so no real time passes.
 */
import { createPressGate } from './pressDebounce';

it.each<[string, number[], boolean[]]>([
  ['the first press passes at once', [5000], [true]],
  ['a press within the window is dropped', [0, 999], [true, false]],
  ['a press a full window later passes', [0, 1000], [true, true]],
  ['a dropped press keeps the window open', [0, 600, 1200, 2200], [true, false, false, true]],
  ['quiet gaps let every press through', [0, 1500, 3000], [true, true, true]],
])('%s', (_, times, expected) => {
  // Dropped presses restart the window: after 0, 600 and 1200, a press at 2200 passes, exactly
  // 1000 after the last.
  let clock = 0;
  const pass = createPressGate(1000, () => clock);
  expect(
    times.map((time) => {
      clock = time;
      return pass();
    }),
  ).toEqual(expected);
});
