import { type PrimitiveAtom, useAtom } from 'jotai';
import Toast from 'react-native-toast-message';

import type { StateCell } from '../../state/store';
import { useWriteCell } from '../../state/useDeliberateCell';
import { withoutId } from './historyRules';

/** A history sheet's shown state and its delete, which works on the list as it stands. */
export function useHistorySheet<T extends { id: number }>(
  shownAtom: PrimitiveAtom<boolean>,
  listAtom: StateCell<T[] | null, T[]> | StateCell<T[]>,
) {
  const [visible, setVisible] = useAtom(shownAtom);
  // Both kinds of list cell take a whole list; the delay-load one reads null until loaded.
  const setList = useWriteCell(listAtom as StateCell<T[] | null, T[]>);
  const close = () => setVisible(false);
  const remove = (id: number) => {
    close();
    // Said once stored: the cell tells a failure itself, and shows the entry again.
    void setList((current) => withoutId(current, id)).then(
      (stored) => stored && Toast.show({ type: 'success', text1: '删除成功' }),
    );
  };
  return { visible, close, remove };
}
