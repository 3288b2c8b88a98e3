import { useQuery } from '@tanstack/react-query';

import { getRecommendations } from '../../api/files';

export const recommendKey = () => ['recommend', 'page'] as const;

/** The forum's recommendations page as it sends it (HTML), kept for reading offline. */
export function useRecommendPage() {
  return useQuery({ queryKey: recommendKey(), queryFn: getRecommendations });
}
