import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { appUpdates, type UpdateService } from '../../platform/appUpdates';
import { checkUpdateIntervalAtom, lastCheckUpdateAtom } from '../../state/atoms';
import { manualUpdate } from './manualUpdate';
import { isCheckDue } from './updateRules';

/**
 * Checks for an update when the app comes to the foreground and the chosen interval has passed
 * since the last automatic check. Draws nothing; in a build without an update service it does not
 * watch at all, so no check is stamped or reported.
 */
export function UpdateWatcher({ service = appUpdates }: { service?: UpdateService }) {
  const last = useAtomValue(lastCheckUpdateAtom);
  const interval = useAtomValue(checkUpdateIntervalAtom);
  const setLast = useSetAtom(lastCheckUpdateAtom);
  // The rule runs on changes of the app state only, not when these load or change.
  const latest = useRef({ last, interval });
  useEffect(() => {
    latest.current = { last, interval };
  }, [last, interval]);

  useEffect(() => {
    if (!service.enabled()) return;
    const evaluate = (state: AppStateStatus) => {
      if (state !== 'active') return;
      const now = Date.now();
      if (!isCheckDue(now, latest.current.last, latest.current.interval)) return;
      // Stamped at the start: declining postpones the next check by a whole interval.
      latest.current = { ...latest.current, last: now };
      setLast(now);
      void manualUpdate(true, service);
    };
    evaluate(AppState.currentState);
    const subscription = AppState.addEventListener('change', evaluate);
    return () => subscription.remove();
  }, [setLast, service]);
  return null;
}
