import { apiClient } from '../api/client';
import { queryClient } from './queries/queryClient';
import { dropStartupPrefetch } from './startupPrefetch';

/** Moves everything to the forum at `base` at once: no answer of the old site stays shown. */
export function applySiteBase(base: string): void {
  if (base === apiClient.baseURL) return;
  apiClient.setBaseURL(base);
  dropStartupPrefetch();
  queryClient.clear();
}
