/*
 * Covers the two guards on what a platform picker reports: whether the value came late enough to
 * be the user's, and which option its key means.
 */
import { isPickerSettled, optionIndex, optionKey } from './pickerGate';

describe('isPickerSettled', () => {
  it.each([
    [null, 5000, false],
    [1000, 1000, false],
    [1000, 1099, false],
    [1000, 1100, true],
    [1000, 9000, true],
    // A clock that went back is still within the set-up.
    [1000, 900, false],
  ])('shown at %p, reported at %p → %p', (shownAt, now, expected) => {
    expect(isPickerSettled(shownAt, now)).toBe(expected);
  });
});

describe('optionIndex', () => {
  // The empty string and null need their own check, because Number turns both into 0, which would
  // pick the first option.
  it.each([
    [optionKey(0), 3, 0],
    [optionKey(2), 3, 2],
    ['3', 3, -1],
    ['', 3, -1],
    ['-1', 3, -1],
    ['1.5', 3, -1],
    ['abc', 3, -1],
    [null, 3, -1],
    [1, 3, 1],
  ])('%p of %p options → %p', (key, count, expected) => {
    expect(optionIndex(key, count)).toBe(expected);
  });
});
