import Toast from 'react-native-toast-message';

/** Shows a failed store write to the user; `message` is the failure's own text. */
export type SaveFailureNotifier = (message: string) => void;

const quietPeriod = 60000;

const showToast: SaveFailureNotifier = (message) =>
  Toast.show({ type: 'error', text1: '保存失败', text2: message });

let notify = showToast;
let clock = () => Date.now();
let lastShown = Number.NEGATIVE_INFINITY;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * A write-through that failed: always logged, shown at most once a minute so that a full disk
 * does not bury the screen in toasts. The in-memory value is left as written.
 */
export function reportSaveFailure(key: string, error: unknown): void {
  console.error(`store write of "${key}" failed`, error);
  const now = clock();
  if (now - lastShown < quietPeriod) return;
  lastShown = now;
  notify(messageOf(error));
}

/** Replaces the notifier and clock (tests) and forgets the last toast; returns the undo. */
export function configureSaveFailureReporter(
  options: { notify?: SaveFailureNotifier; clock?: () => number } = {},
): () => void {
  const previous = { notify, clock };
  notify = options.notify ?? showToast;
  clock = options.clock ?? (() => Date.now());
  lastShown = Number.NEGATIVE_INFINITY;
  return () => {
    ({ notify, clock } = previous);
    lastShown = Number.NEGATIVE_INFINITY;
  };
}
