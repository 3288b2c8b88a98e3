/** Restarts the app from its start screen; Node and tests have nothing to restart. */
export function reloadApp(): Promise<void> {
  return Promise.resolve();
}
