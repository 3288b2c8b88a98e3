/** Takes down the static first screen of index.html, which lies under the app's own. */
export function dismissAppShell(): void {
  document.getElementById('app-shell')?.remove();
}
