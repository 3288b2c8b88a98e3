import { useEffect, useState } from 'react';

import { afterFirstContent } from '../state/firstContent';

/** When the first screen has not said it is drawn by then, the wait ends anyway. */
const latestMs = 3000;

/**
 * False until the first screen's content is drawn: for something small whose download (a font
 * of its own) must not compete with the first cards.
 */
export function useAfterFirstContent(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (done ? undefined : afterFirstContent(() => setDone(true), latestMs)), [done]);
  return done;
}
