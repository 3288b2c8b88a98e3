import { nextStop, returnTarget } from './focusCycle';

describe('nextStop', () => {
  it.each([
    // count, current, backwards, expected
    [3, 0, false, 1],
    [3, 2, false, 0], // past the last, round to the first
    [3, 0, true, 2], // before the first, round to the last
    [3, 1, true, 0],
    [3, -1, false, 0], // coming in from outside: the first forwards...
    [3, -1, true, 2], // ...the last backwards
    [3, 7, false, 0], // a stop that has gone since
    [1, 0, false, 0],
    [1, 0, true, 0],
    [0, -1, false, -1],
  ])('%i stops, at %i, backwards %s → %i', (count, current, backwards, expected) => {
    expect(nextStop(count, current, backwards)).toBe(expected);
  });
});

describe('returnTarget', () => {
  const gone = new Set(['sheet button']);
  const usable = (name: string) => !gone.has(name);
  const inside = (name: string) => name.startsWith('dialog');

  it('takes the opener while it can still be focused', () => {
    expect(returnTarget('opener', ['dialog field', 'card'], usable, inside)).toBe('opener');
  });

  it('falls back to the latest control outside the layer that still can', () => {
    // Opened from a sheet that has closed since: back to what opened the sheet.
    expect(
      returnTarget(
        'sheet button',
        ['dialog field', 'sheet button', 'card', 'header'],
        usable,
        inside,
      ),
    ).toBe('card');
    expect(returnTarget(null, ['dialog field', 'card'], usable, inside)).toBe('card');
  });

  it('gives nothing when nothing can take the focus', () => {
    expect(returnTarget(null, ['dialog field', 'sheet button'], usable, inside)).toBeNull();
  });
});
