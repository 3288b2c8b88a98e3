import { useAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { describeError } from '../api/errors';
import { useSignAll } from '../screens/ProfileScreen/useSignAll';
import { lastSignedTimeAtom } from '../state/atoms';

const signInInterval = 86400000;

/**
 * Signs in every master cookie when the app comes back to the foreground and a day has passed
 * since the start of the last completed automatic run.
 */
export function useDailySignIn(): void {
  // First, so that the wallet's load is issued before the time's: the store answers in issue
  // order, so once the time has loaded the wallet has too, and a run never signs an empty one.
  const signAll = useSignAll();
  const [lastSignedTime, setLastSignedTime] = useAtom(lastSignedTimeAtom);
  // A slow run must not be joined by a second one when the app comes back again meanwhile.
  const running = useRef(false);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = Date.now();
      // null: not loaded yet. A stored value that is no time (a damaged backup) counts as
      // never, so the run cannot be stuck for good.
      if (lastSignedTime === null) return;
      const last = Number.isFinite(lastSignedTime) ? lastSignedTime : 0;
      if (now <= last + signInInterval) return;
      if (running.current) return;
      running.current = true;
      signAll()
        // The start of the run counts, so the next one is due a day after this return.
        .then(() => setLastSignedTime(now))
        // Left unchanged, so the next return to the foreground tries again.
        .catch((error: unknown) => console.warn('daily sign-in failed', describeError(error)))
        .finally(() => {
          running.current = false;
        });
    });
    return () => subscription.remove();
  }, [lastSignedTime, signAll, setLastSignedTime]);
}
