import { keyboardBottomSpace } from './keyboardSpace';

describe('keyboardBottomSpace', () => {
  it.each([
    // Android reports the keyboard above the navigation bar, which stays under it.
    ['android', 0, 48, 48],
    ['android', 300, 48, 348],
    ['android', 300, 0, 300],
    // iOS measures from the screen's edge, over the home indicator.
    ['ios', 0, 34, 34],
    ['ios', 336, 34, 336],
    ['ios', 20, 34, 34],
    // A browser never reports a keyboard.
    ['web', 0, 0, 0],
    ['android', -5, 48, 48],
  ])('%s, keyboard %d, inset %d → %d', (platform, keyboard, inset, expected) => {
    expect(keyboardBottomSpace(platform, keyboard, inset)).toBe(expected);
  });
});
