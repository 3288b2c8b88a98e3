// Which pictures of a view failed to load, and how often each was asked for again: a failed
// picture waits for a tap or for the connection to come back, then loads as a new attempt.

export interface LoadRetries {
  /** Keys whose last load failed. */
  readonly failed: readonly string[];
  /** How many times each key was asked for again; 0 when never. */
  readonly attempts: Readonly<Record<string, number>>;
}

export const noRetries: LoadRetries = { failed: [], attempts: {} };

export const hasFailed = (state: LoadRetries, key: string): boolean => state.failed.includes(key);

export const attemptOf = (state: LoadRetries, key: string): number => state.attempts[key] ?? 0;

export function markFailed(state: LoadRetries, key: string): LoadRetries {
  return hasFailed(state, key) ? state : { ...state, failed: [...state.failed, key] };
}

/**
 * Starts a new attempt for each of `keys` (every failed one when absent) whose last load failed;
 * the others are loading or shown already, and keep their attempt.
 */
export function retryFailed(state: LoadRetries, keys?: readonly string[]): LoadRetries {
  const again = keys ? state.failed.filter((key) => keys.includes(key)) : state.failed;
  if (again.length === 0) return state;
  const attempts = { ...state.attempts };
  for (const key of again) attempts[key] = attemptOf(state, key) + 1;
  return { failed: state.failed.filter((key) => !again.includes(key)), attempts };
}
