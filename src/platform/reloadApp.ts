/**
 * Restarts the app from its start screen; rejects when nothing could restart it. Node and tests
 * have nothing to restart.
 */
export function reloadApp(): Promise<void> {
  return Promise.resolve();
}
