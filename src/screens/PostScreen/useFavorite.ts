import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { favoriteAtom } from '../../state/atoms';
import { useWriteCell } from '../../state/useDeliberateCell';
import {
  addFavorite,
  isFavorite,
  refreshFavorite,
  removeFavorite,
  setFavoriteTags,
} from '../../state/favorites';
import type { Post } from '../../state/records';
import { hasId } from './threadLoader';

const noTags: string[] = [];

/** Whether the thread is a favourite, its tags, and the bar's actions on it. */
export function useFavorite(mainPost: Partial<Post>, heavy: () => void) {
  const list = useAtomValue(favoriteAtom);
  // Each write changes the list as it stands in the cell when it runs. What the user does is
  // written on purpose: when the store does not take it, the heart shows what the store holds.
  const setList = useSetAtom(favoriteAtom);
  const keep = useWriteCell(favoriteAtom);
  const kept = isFavorite(list, mainPost.id);
  const tags = list.find((entry) => entry.id === mainPost.id)?.tags ?? noTags;

  // The kept record follows what the thread screen shows.
  useEffect(() => {
    if (!hasId(mainPost)) return;
    setList((current) =>
      isFavorite(current, mainPost.id) ? refreshFavorite(current, mainPost, Date.now()) : current,
    );
  }, [mainPost, setList]);

  const toggle = useCallback(() => {
    if (!hasId(mainPost)) return;
    if (!isFavorite(list, mainPost.id)) {
      void keep((current) => addFavorite(current, mainPost, Date.now()));
      return;
    }
    heavy();
    showAlert('提示', '确定要取消收藏吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => void keep((current) => removeFavorite(current, mainPost.id)),
      },
    ]);
  }, [mainPost, list, keep, heavy]);

  const setTags = useCallback(
    (chosen: string[]) => {
      if (!hasId(mainPost)) return;
      void keep((current) => setFavoriteTags(current, mainPost, chosen, Date.now()));
    },
    [mainPost, keep],
  );

  return { isFavorite: kept, tags, toggle, setTags };
}
