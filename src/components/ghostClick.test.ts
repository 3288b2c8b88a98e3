/*
 * Replays short timelines of pointer, key, click and sheet events against the ghost click filter.
 * Each table row lists its steps and the verdict expected for each click, in click order. A fresh
 * filter per row keeps presses and open sheets from leaking between cases.
 */
import { GhostClickFilter } from './ghostClick';

/**
 * The number is the event's time in ms. The second form leaves it out for steps whose time is not
 * used, such as closing a sheet or pressing a key.
 */
type Step =
  | ['down' | 'up' | 'click' | 'open' | 'close' | 'key', number]
  | ['down' | 'up' | 'click' | 'open' | 'close' | 'key'];

/** Runs the steps and returns, for each click, whether it was taken for a ghost. */
function run(steps: Step[]): boolean[] {
  const filter = new GhostClickFilter();
  // Holds the close functions in opening order, so a 'close' step shuts the sheet that has been
  // open longest.
  const closers: (() => void)[] = [];
  const ghosts: boolean[] = [];
  for (const [kind, at = 0] of steps) {
    if (kind === 'down') filter.pointerDown(at);
    else if (kind === 'up') filter.pointerUp(at);
    else if (kind === 'key') filter.keyDown();
    else if (kind === 'open') closers.push(filter.open(at));
    else if (kind === 'close') closers.shift()?.();
    else ghosts.push(filter.isGhost(at));
  }
  return ghosts;
}

describe('GhostClickFilter', () => {
  // In the long-press row, the sheet opened at 600 is newer than the press at 0, so the lift at
  // 900 marks clicks up to 1900 as ghosts. The click at 901 is caught and ends that window. The
  // press at 2000 is newer than the sheet, so its click passes.
  it.each<[string, Step[], boolean[]]>([
    [
      'a tap with no sheet',
      [
        ['down', 0],
        ['up', 90],
        ['click', 90],
      ],
      [false],
    ],
    [
      'the click ending a long press that opened a sheet, then a tap on its backdrop',
      [
        ['down', 0],
        ['open', 600],
        ['up', 900],
        ['click', 901],
        ['down', 2000],
        ['up', 2080],
        ['click', 2080],
      ],
      [true, false],
    ],
    [
      'a tap that opens a sheet with its click',
      [
        ['down', 0],
        ['up', 80],
        ['open', 81],
        ['click', 82],
      ],
      [false],
    ],
    [
      'a long press whose sheet closed before the finger lifted',
      [['down', 0], ['open', 600], ['close'], ['up', 900], ['click', 901]],
      [false],
    ],
    [
      'only the one click after the lift, and not a late one',
      [
        ['down', 0],
        ['open', 600],
        ['up', 900],
        ['click', 2500],
        ['click', 2600],
      ],
      [false, false],
    ],
    [
      'a second click of the same lift',
      [
        ['down', 0],
        ['open', 600],
        ['up', 900],
        ['click', 901],
        ['click', 902],
      ],
      [true, false],
    ],
    [
      'clicks of assistive technology or keys, which bring no pointer',
      [
        ['down', 0],
        ['up', 50],
        ['click', 50],
        ['open', 60],
        ['click', 3000],
        ['key'],
        ['click', 3100],
      ],
      [false, false, false],
    ],
    [
      'a key pressed between the lift and its click',
      [['down', 0], ['open', 600], ['up', 900], ['key'], ['click', 901]],
      [false],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
