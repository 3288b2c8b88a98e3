import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect } from 'react';

import { showAlert } from '../../platform/alert';
import { favoriteAtom } from '../../state/atoms';
import type { Post } from '../../state/records';
import { addFavorite, isFavorite, refreshFavorite, removeFavorite } from './favoriteRecords';
import { hasId } from './threadLoader';

/** Whether the thread is a favourite, and the bar's add/remove action. */
export function useFavorite(mainPost: Partial<Post>, heavy: () => void) {
  const store = useStore();
  const list = useAtomValue(favoriteAtom);
  const setList = useSetAtom(favoriteAtom);
  const kept = Array.isArray(list) && isFavorite(list, mainPost.id);

  // The kept record follows what the thread screen shows.
  useEffect(() => {
    if (!hasId(mainPost)) return;
    const current = store.get(favoriteAtom);
    if (Array.isArray(current) && isFavorite(current, mainPost.id)) {
      setList(refreshFavorite(current, mainPost, Date.now()));
    }
  }, [mainPost, store, setList]);

  const toggle = useCallback(() => {
    if (!hasId(mainPost)) return;
    const current = Array.isArray(store.get(favoriteAtom)) ? store.get(favoriteAtom) : [];
    if (!isFavorite(current, mainPost.id)) {
      setList(addFavorite(current, mainPost, Date.now()));
      return;
    }
    heavy();
    showAlert('提示', '确定要取消收藏吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => setList(removeFavorite(store.get(favoriteAtom), mainPost.id)),
      },
    ]);
  }, [mainPost, store, setList, heavy]);

  return { isFavorite: kept, toggle };
}
