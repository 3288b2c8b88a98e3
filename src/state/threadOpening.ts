import type { createStore } from 'jotai';

import { historyAtom, orderAtom } from './atoms';

type CellStore = ReturnType<typeof createStore>;

const warmed = new WeakSet<CellStore>();

/**
 * Starts reading the stored cells that a thread's first page waits for (the reading place in the
 * history, the reply order) as a press that opens a thread begins: the store answers while the
 * screen is drawn, not after it. They stay loaded, as the thread screen reads them from then on.
 */
export function warmThreadOpening(store: CellStore): void {
  if (warmed.has(store)) return;
  warmed.add(store);
  for (const cell of [historyAtom, orderAtom]) store.sub(cell, () => {});
}
