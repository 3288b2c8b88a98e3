/** The native app has no page shell to take down. */
export function dismissAppShell(): void {}
