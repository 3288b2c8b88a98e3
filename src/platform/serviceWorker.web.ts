// The site's service worker (sw.js, written with the web build): the app shell and the build's
// files from its cache, so that a repeat visit starts from the device and the app opens offline.
// A newer build's worker waits until the update is confirmed, then takes over before the reload.

const workerURL = '/sw.js';
/** How long a reload waits for the new worker to take the page; it reloads anyway after. */
const takeOverWait = 5000;

let registered: Promise<ServiceWorkerRegistration | null> | null = null;

// Browsers run workers only in secure contexts (https, or http on the machine itself).
const supported = () =>
  typeof window !== 'undefined' &&
  window.isSecureContext &&
  /^https?:$/.test(window.location.protocol) &&
  'serviceWorker' in navigator;

export function registerServiceWorker(): void {
  if (registered || !supported()) return;
  registered = navigator.serviceWorker
    .register(workerURL, { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => {
      console.warn('service worker not registered', error);
      return null;
    });
}

/** This page's registration: the one it made, or one from an earlier visit. */
async function registration(): Promise<ServiceWorkerRegistration | null> {
  if (registered) return registered;
  if (!supported()) return null;
  return (await navigator.serviceWorker.getRegistration()) ?? null;
}

/** Resolves once `worker` has installed, or failed to. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

export async function installNewWorker(): Promise<void> {
  const current = await registration();
  if (!current) return;
  try {
    await current.update();
  } catch (error) {
    // The reload still takes the new build from the network.
    console.warn('service worker update failed', error);
    return;
  }
  if (current.installing) await installed(current.installing);
}

export async function activateWaitingWorker(): Promise<void> {
  const waiting = (await registration())?.waiting;
  if (!waiting) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, takeOverWait);
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
    waiting.postMessage({ type: 'skipWaiting' });
  });
}
