import { ApiError } from '../../api/errors';
import { shouldRetry } from './queryClient';

describe('asking the forum again after a failure', () => {
  it.each([
    ['a dropped connection, first failure', 0, new ApiError({ kind: 'transport' }), true],
    ['a timeout, second failure', 1, new ApiError({ kind: 'timeout' }), true],
    ['a dropped connection, third failure', 2, new ApiError({ kind: 'transport' }), false],
    ['a server error', 0, new ApiError({ kind: 'http', status: 500 }), false],
    ['an unreadable answer', 0, new ApiError({ kind: 'parse' }), false],
    ['not a forum failure', 0, new Error('bug'), false],
  ])('%s', (_name, count, error, expected) => {
    expect(shouldRetry(count, error)).toBe(expected);
  });
});
