/** The web app restarts by loading its page again. */
export function reloadApp(): Promise<void> {
  window.location.reload();
  return Promise.resolve();
}
