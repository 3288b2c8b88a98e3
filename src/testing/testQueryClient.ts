import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '../state/queries/queryClient';

/**
 * The app's query client, without the timers that drop unused data (a test ends at once) and
 * without the offline copy (a test's answers do not reach the next test through the store).
 */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  const { queries } = client.getDefaultOptions();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...queries, gcTime: Infinity, persister: undefined },
  });
  return client;
}
