import { useCallback, useState } from 'react';

import { useReconnect } from '../../components/useReconnect';
import { attemptOf, hasFailed, markFailed, noRetries, retryFailed } from './loadRetries';

export interface LoadRetriesHandle {
  failed(key: string): boolean;
  /** Changes with every new attempt: a view keyed by it loads afresh. */
  attempt(key: string): number;
  fail(key: string): void;
  /** A new attempt for `key` if its last load failed. */
  retry(key: string): void;
}

/**
 * The pictures of a view, by address: which failed, and their attempts. Whatever failed is asked
 * for again by itself when the connection comes back.
 */
export function useLoadRetries(): LoadRetriesHandle {
  const [state, setState] = useState(noRetries);
  const fail = useCallback((key: string) => setState((now) => markFailed(now, key)), []);
  const retry = useCallback((key: string) => setState((now) => retryFailed(now, [key])), []);
  useReconnect(state.failed.length > 0, () => setState((now) => retryFailed(now)));
  return {
    failed: (key) => hasFailed(state, key),
    attempt: (key) => attemptOf(state, key),
    fail,
    retry,
  };
}
