/*
 * Loads the recommendations page, parses it into sections and reports progress as one state value.
 * Raising `attempt` re-runs the effect, which is how `retry` starts another request.
 */
import { useCallback, useEffect, useState } from 'react';

import { getRecommendations } from '../../api/files';
import { parseRecommendations, type RecommendSection } from './recommendations';

export type RecommendationsState =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; sections: RecommendSection[] };

/** The recommendations page, fetched once per opening and again on `retry`. */
export function useRecommendations(): RecommendationsState & { retry: () => void } {
  const [state, setState] = useState<RecommendationsState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup turns it off on unmount or retry, so a late answer
    // cannot overwrite newer state.
    let open = true;
    getRecommendations().then(
      (html) => {
        if (open) setState({ status: 'loaded', sections: parseRecommendations(html) });
      },
      () => {
        if (open) setState({ status: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { ...state, retry };
}
