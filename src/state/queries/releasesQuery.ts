import { useQuery } from '@tanstack/react-query';

import { getReleases } from '../../api/files';
import type { Release } from '../../api/types';

const isRelease = (value: Release): boolean =>
  typeof value === 'object' &&
  value !== null &&
  typeof value.tag_name === 'string' &&
  typeof value.published_at === 'string' &&
  (typeof value.body === 'string' || value.body === null) &&
  typeof value.html_url === 'string';

export const releasesKey = ['releases'] as const;

/** The app's release notes, well-formed entries only; asked again at each showing. */
export function useReleasesQuery() {
  return useQuery({
    queryKey: releasesKey,
    queryFn: async () => (await getReleases()).filter(isRelease),
    staleTime: 0,
  });
}
