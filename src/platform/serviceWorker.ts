// Native apps and Node have no service worker: the app's files are on the device already.

/** Starts the worker that keeps the app's files for the next visit and for offline. */
export function registerServiceWorker(): void {}

/** Asks for a newer worker and waits until it has fetched its build (it then waits itself). */
export async function installNewWorker(): Promise<void> {}

/** Lets a waiting newer worker take over the page, before a reload into its build. */
export async function activateWaitingWorker(): Promise<void> {}
