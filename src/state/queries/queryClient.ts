import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '../../api/errors';

/** Forum refusals and unreadable answers do not get better by asking again at once. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 2) return false;
  if (!(error instanceof ApiError)) return false;
  return error.kind === 'transport' || error.kind === 'timeout';
}

/** The forum's data the app has seen, one cache for every screen. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        // Screens ask for fresh pages themselves (pull, board switch, watcher).
        staleTime: 30_000,
        refetchOnWindowFocus: false,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
