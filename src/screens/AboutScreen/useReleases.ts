import { useEffect, useState } from 'react';

import { getReleases } from '../../api/files';
import type { Release } from '../../api/types';

const isRelease = (value: Release): boolean =>
  typeof value === 'object' &&
  value !== null &&
  typeof value.tag_name === 'string' &&
  typeof value.published_at === 'string' &&
  (typeof value.body === 'string' || value.body === null) &&
  typeof value.html_url === 'string';

/**
 * The release list, fetched each time the component using it is put on screen: empty until it
 * arrives, and when it cannot be had.
 */
export function useReleases(): Release[] {
  const [releases, setReleases] = useState<Release[]>([]);
  useEffect(() => {
    let current = true;
    getReleases().then(
      (list) => {
        if (current) setReleases(list.filter(isRelease));
      },
      (error: unknown) => console.warn('release list unavailable', error),
    );
    return () => {
      current = false;
    };
  }, []);
  return releases;
}
