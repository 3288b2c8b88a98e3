/*
 * Replays touches through the pull state machine as plain function calls: pullStart yields a
 * state, each pullMove returns the next, and pullEnd tells whether the release refreshes. The
 * table checks the phase a touch ends in together with that answer, and the later tests cover
 * refused starts and the distance.
 */
import {
  idlePull,
  pullEnd,
  pullMove,
  pullStart,
  pullThreshold,
  type PullState,
} from './pullGesture';

/** Puts a finger down at (0, 0) on a list at its top and moves it through `points`. */
function drag(points: [x: number, y: number, atTop?: boolean][], refreshing = false): PullState {
  // The start is (0, 0), so each point is also the total movement since the finger went down.
  let state = pullStart(true, refreshing, 0, 0);
  for (const [x, y, atTop = true] of points) state = pullMove(state, atTop, x, y);
  return state;
}

describe('pull gesture', () => {
  it.each<[string, [number, number, boolean?][], PullState['phase'], boolean]>([
    [
      'a long pull down refreshes',
      [
        [0, 20],
        [0, 200],
      ],
      'pulling',
      true,
    ],
    [
      'a pull released before the threshold springs back',
      [
        [0, 20],
        [0, 2 * pullThreshold - 2],
      ],
      'pulling',
      false,
    ],
    [
      'a pull exactly at the threshold refreshes',
      [
        [0, 20],
        [0, 2 * pullThreshold],
      ],
      'pulling',
      true,
    ],
    [
      'a finger that stays within the slop is a tap',
      [
        [3, 4],
        [-2, 6],
      ],
      'undecided',
      false,
    ],
    [
      'an upward move scrolls the list, even if it comes back down',
      [
        [0, -20],
        [0, 300],
      ],
      'released',
      false,
    ],
    [
      'a sideways swipe is not a pull',
      [
        [40, 20],
        [40, 300],
      ],
      'released',
      false,
    ],
    [
      'a list that scrolled before the pull decided is not pulled',
      [
        [0, 20, false],
        [0, 300],
      ],
      'released',
      false,
    ],
  ])('%s', (_, points, phase, refreshes) => {
    const state = drag(points);
    expect(state.phase).toBe(phase);
    // Distance is half of dy: 126 gives 63 and misses the threshold of 64, while 128 gives exactly
    // 64 and refreshes.
    expect(pullEnd(state)).toBe(refreshes);
  });

  it('starts nothing below the top of the list or while a refresh runs', () => {
    // toBe compares identity: a refused start returns the shared idlePull object itself.
    expect(pullStart(false, false, 0, 0)).toBe(idlePull);
    expect(pullStart(true, true, 0, 0)).toBe(idlePull);
    expect(pullEnd(pullMove(idlePull, true, 0, 300))).toBe(false);
  });

  it('lets the list follow at half the pace, up to a limit, and back up with the finger', () => {
    expect(
      drag([
        [0, 20],
        [0, 100],
      ]).distance,
    ).toBe(50);
    // Half of 5000 and half of 1000 are both cut to the limit of 160.
    expect(
      drag([
        [0, 20],
        [0, 5000],
      ]).distance,
    ).toBe(
      drag([
        [0, 20],
        [0, 1000],
      ]).distance,
    );
    const back = drag([
      [0, 20],
      [0, 200],
      [0, -50],
    ]);
    // dy ends at -50, and the distance stops at 0 instead of going negative, while the phase stays
    // pulling.
    expect(back.distance).toBe(0);
    expect(pullEnd(back)).toBe(false);
  });
});
