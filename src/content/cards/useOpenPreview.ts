import { useNavigation } from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { useCallback } from 'react';

import type { PreviewEntry } from '../../state/records';
import { previewUrlAtom, previewsAtom } from '../../state/transient';

/**
 * Opens the picture preview at a large address. Without a list the screen's own preview list
 * stays: the thread screen keeps it filled with the pictures of its posts.
 */
export function useOpenPreview(): (url: string, previews?: PreviewEntry[]) => void {
  const navigation = useNavigation();
  const setPreviews = useSetAtom(previewsAtom);
  const setPreviewUrl = useSetAtom(previewUrlAtom);
  return useCallback(
    (url, previews) => {
      if (previews) setPreviews(previews);
      setPreviewUrl(url);
      navigation.navigate('PreviewModal');
    },
    [navigation, setPreviews, setPreviewUrl],
  );
}
