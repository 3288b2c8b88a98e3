/*
 * Connects the filter rules to shared state: reading goes through the per-thread records or the
 * single switch, and a toggle writes back only the one in use.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';

import { postFilteredRecordsAtom, shouldMemorizePostFilteredAtom } from '../../state/atoms';
import { postFilteredAtom } from '../../state/transient';
import { onlyPoResult, toggleOnlyPo } from './onlyPoFilter';

export interface OnlyPoFilter {
  /** Only the poster's replies are shown in this thread. */
  result: boolean;
  toggle: () => void;
  setCurrentId: (id: number) => void;
}

/** The poster-only switch of one thread; every instance reads the same cells. */
export function useOnlyPoFilter(id: number): OnlyPoFilter {
  // `id` counts on the first render only; a later change of thread has to come through
  // `setCurrentId`.
  const [currentId, setCurrentId] = useState(id);
  const memorize = useAtomValue(shouldMemorizePostFilteredAtom);
  const [records, setRecords] = useAtom(postFilteredRecordsAtom);
  const [global, setGlobal] = useAtom(postFilteredAtom);
  const result = onlyPoResult({ memorize, records, global }, currentId);

  const toggle = useCallback(() => {
    const write = toggleOnlyPo({ memorize, records, global }, currentId);
    // The key present in the result tells which of the two cells to write.
    if ('records' in write) setRecords(write.records);
    else setGlobal(write.global);
  }, [memorize, records, global, currentId, setRecords, setGlobal]);

  return { result, toggle, setCurrentId };
}
