import { useEffect, useRef } from 'react';
import Toast from 'react-native-toast-message';

import type { ThreadFailure } from './threadLoader';

/**
 * Tells each new failure once in a toast, unless it is shown in place of the posts: a failed
 * page under rows is told here and offered again by the list's footer.
 */
export function useFailureToast(failure: ThreadFailure | null, shownInPlace: boolean): void {
  const told = useRef<ThreadFailure | null>(null);
  useEffect(() => {
    if (!failure || told.current === failure) return;
    told.current = failure;
    if (!shownInPlace) Toast.show({ type: 'error', text1: failure.text });
  }, [failure, shownInPlace]);
}
