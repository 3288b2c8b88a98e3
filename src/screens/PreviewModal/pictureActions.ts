import { describeError } from '../../api/errors';

/** What fetching the current picture for share or save needs from the platform and screen. */
export interface PictureActionDeps {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<unknown>;
  /** Downloads the large picture and resolves its local address. */
  download(url: string): Promise<string>;
  setBusy(busy: boolean): void;
  showError(message: string): void;
}

/** Receives the local copy of the picture, downloaded on the first call (if any). */
export type PictureAction = (file: () => Promise<string>) => Promise<void>;

const messageOf = (error: unknown) => {
  console.warn('picture action failed', error);
  return describeError(error);
};

/**
 * Runs share or save on the picture at `url`, one at a time: a press while one runs (even while
 * the permission is being checked) does nothing. Without the media-library permission it only
 * asks for it; the user presses again once it is granted.
 */
export function createPictureRunner(deps: PictureActionDeps) {
  let running = false;
  return async function run(url: string, action: PictureAction): Promise<void> {
    if (running) return;
    running = true;
    try {
      if (!(await deps.hasPermission())) {
        await deps.requestPermission();
        return;
      }
      deps.setBusy(true);
      let download: Promise<string> | null = null;
      await action(() => (download ??= deps.download(url)));
    } catch (error) {
      deps.showError(messageOf(error));
    } finally {
      running = false;
      deps.setBusy(false);
    }
  };
}
