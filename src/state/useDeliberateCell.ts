import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import { type StateCell, type Update, writeCell } from './store';

/** The deliberate write of `cell` (see `writeCell`), for the jotai store of this tree. */
export function useWriteCell<V, W>(
  cell: StateCell<V, W>,
): (update: Update<V, W>) => Promise<boolean> {
  const store = useStore();
  return useCallback((update: Update<V, W>) => writeCell(cell, update, store), [cell, store]);
}

/** `useAtom` for a cell the user changes on purpose: its value and its deliberate write. */
export function useDeliberateCell<V, W>(
  cell: StateCell<V, W>,
): [V, (update: Update<V, W>) => Promise<boolean>] {
  return [useAtomValue(cell), useWriteCell(cell)];
}
