import type { Haptics } from './haptics';

/** Vibration lengths in ms: a tick for a tap, a longer buzz for a long press. */
export const webVibration = { light: 10, heavy: 40 } as const;

// Browsers without the Vibration API (desktop Safari, Firefox on desktop) give nothing.
const vibrate = (ms: number) => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(ms);
    } catch {
      // Some browsers throw when the page has had no user gesture yet.
    }
  }
};

export const haptics: Haptics = {
  light: () => vibrate(webVibration.light),
  heavy: () => vibrate(webVibration.heavy),
};
