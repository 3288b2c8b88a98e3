import { attemptOf, hasFailed, markFailed, noRetries, retryFailed } from './loadRetries';

describe('picture load retries', () => {
  it('retries only what failed, each as a new attempt', () => {
    let state = markFailed(markFailed(noRetries, 'a'), 'b');
    expect(markFailed(state, 'a')).toBe(state);

    state = retryFailed(state, ['a', 'c']);
    expect([hasFailed(state, 'a'), hasFailed(state, 'b')]).toEqual([false, true]);
    expect([attemptOf(state, 'a'), attemptOf(state, 'b'), attemptOf(state, 'c')]).toEqual([
      1, 0, 0,
    ]);
    // A second tap while it loads again starts nothing more.
    expect(retryFailed(state, ['a'])).toBe(state);

    // Back online: every failed one, and only those.
    state = retryFailed(markFailed(state, 'a'));
    expect(state.failed).toEqual([]);
    expect([attemptOf(state, 'a'), attemptOf(state, 'b')]).toEqual([2, 1]);
    expect(retryFailed(state)).toBe(state);
  });
});
