import { useCallback, useMemo } from 'react';

import { useRecommendPage } from '../../state/queries/recommendQuery';
import { parseRecommendations, type RecommendSection } from './recommendations';

export type RecommendationsState =
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; sections: RecommendSection[] };

/** The recommendations page from the cache, fetched when it has none fresh, and on `retry`. */
export function useRecommendations(): RecommendationsState & { retry: () => void } {
  const { data, isError, isFetching, refetch } = useRecommendPage();
  const sections = useMemo(
    () => (data === undefined ? undefined : parseRecommendations(data)),
    [data],
  );
  // refetch never rejects: its failure lands on the query's state, shown as 'failed'.
  const retry = useCallback(() => void refetch(), [refetch]);
  if (sections) return { status: 'loaded', sections, retry };
  if (isError && !isFetching) return { status: 'failed', retry };
  return { status: 'loading', retry };
}
