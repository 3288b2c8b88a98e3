import { useAtom } from 'jotai';
import { useEffect, useRef } from 'react';

import { getEmoticons } from '../../api/files';
import { emoticonsAtom } from '../../state/atoms';
import type { EmoticonSet } from '../../state/records';
import { emoticonSetsFrom } from './emoticonSets';

/**
 * The cached emoticon sets, null while the cache is unread. An empty cache (never filled, or
 * older than a day) is filled from the server; a failure leaves it empty and is not reported,
 * and the next showing tries again.
 */
export function useEmoticons(): EmoticonSet[] | null {
  const [sets, setSets] = useAtom(emoticonsAtom);
  const fetching = useRef(false);

  useEffect(() => {
    if (sets?.length !== 0 || fetching.current) return;
    fetching.current = true;
    getEmoticons()
      .then((file) => {
        const fetched = emoticonSetsFrom(file);
        // An empty list would only be fetched again at once.
        if (fetched && fetched.length > 0) setSets(fetched);
      })
      // The built-in sets stay; the next opening of the picker asks again.
      .catch(() => {})
      .finally(() => {
        fetching.current = false;
      });
  }, [sets, setSets]);

  return sets;
}
