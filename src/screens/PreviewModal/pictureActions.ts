import { describeError } from '../../api/errors';
import { GalleryPermissionError } from '../../platform/mediaLibraryTypes';

/** What fetching the current picture for share or save needs from the platform and screen. */
export interface PictureActionDeps {
  /** Downloads the large picture and resolves its local address. */
  download(url: string): Promise<string>;
  setBusy(busy: boolean): void;
  showError(message: string): void;
  /** Saving was refused the gallery permission. */
  permissionRefused(): void;
}

/** Receives the local copy of the picture, downloaded on the first call (if any). */
export type PictureAction = (file: () => Promise<string>) => Promise<void>;

const messageOf = (error: unknown) => {
  console.warn('picture action failed', error);
  return describeError(error);
};

/**
 * Runs share or save on the picture at `url`, one at a time: a press while one runs (even while
 * a permission is being asked for) does nothing. Sharing needs no permission; saving asks for
 * its own where the system needs one.
 */
export function createPictureRunner(deps: PictureActionDeps) {
  let running = false;
  return async function run(url: string, action: PictureAction): Promise<void> {
    if (running) return;
    running = true;
    try {
      deps.setBusy(true);
      let download: Promise<string> | null = null;
      await action(() => (download ??= deps.download(url)));
    } catch (error) {
      if (error instanceof GalleryPermissionError) deps.permissionRefused();
      else deps.showError(messageOf(error));
    } finally {
      running = false;
      deps.setBusy(false);
    }
  };
}
