import { onlineManager, QueryClient } from '@tanstack/react-query';

import { ApiError } from '../../api/errors';
import { persisterFn } from './offlineCache';
import { isStoredCopy } from './persister';

/**
 * Forum refusals and unreadable answers do not get better by asking again at once; nor does
 * anything while offline: the load fails now, says so, and runs again when the network returns.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 2) return false;
  if (!onlineManager.isOnline()) return false;
  if (!(error instanceof ApiError)) return false;
  return error.kind === 'transport' || error.kind === 'timeout';
}

/** The forum's data the app has seen, one cache for every screen, kept for reading offline. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        // Screens ask for fresh pages themselves (pull, board switch, watcher).
        staleTime: (query) => (isStoredCopy(query) ? 0 : 30_000),
        refetchOnWindowFocus: false,
        // Offline the query still runs once, so that a stored answer is found.
        networkMode: 'offlineFirst',
        persister: persisterFn,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
