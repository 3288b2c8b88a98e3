import { useCallback, useRef, useState } from 'react';

/**
 * Runs one task at a time for a button: a press while a task runs is dropped (undefined), and
 * `busy` says that one is running so the button can show it.
 */
export function useSingleFlight(): [
  busy: boolean,
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>,
] {
  // The state reaches the button only after a redraw; a quick second press must see it at once.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
