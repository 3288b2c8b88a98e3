/* global __PRECACHE_MANIFEST__ */
// The web app's service worker. server/serviceWorker.ts writes it into the build folder as sw.js,
// with this build's file list in place of the manifest below.
//
// - The page itself (app-link navigations): the network first, so that a reload shows what the
//   server serves now (the update check relies on it); this build's own copy when the network
//   fails or is slower than SHELL_TIMEOUT_MS (offline, a dead connection).
// - The build's files: from this build's cache, else from the network. Scripts, styles and the
//   fonts every screen uses are fetched at install; files that only some choices need (text
//   faces, the colour wheel's pictures) when first asked for.
// - Everything else is not touched: the forum interface, pictures, writes, test hooks.
// - A new build's worker waits until the page asks it to take over (the update's "确认"), then
//   drops the caches of older builds.
'use strict';

const MANIFEST = __PRECACHE_MANIFEST__;
const SHELL_TIMEOUT_MS = 3000;
const CACHE_PREFIX = 'zol-app-';
const cacheName = CACHE_PREFIX + MANIFEST.version;
const known = new Set(MANIFEST.precache.concat(MANIFEST.onDemand).map((entry) => entry.url));

function isAppPath(path) {
  if (MANIFEST.notApp.some((prefix) => path.startsWith(prefix))) return false;
  return !/\.[a-z0-9]{1,8}$/i.test(path);
}

/** The shell's scripts: an index.html that loads any other build's files is not this build's. */
function scriptsOf(html) {
  return Array.from(html.matchAll(/<script[^>]*\ssrc="(\/[^"]*)"/g), (found) => found[1]);
}

async function precache() {
  const cache = await caches.open(cacheName);
  const shell = await fetch(MANIFEST.shell.url, { cache: 'no-store', credentials: 'same-origin' });
  if (!shell.ok) throw new Error('the page answered ' + shell.status);
  const foreign = scriptsOf(await shell.clone().text()).filter((path) => !known.has(path));
  if (foreign.length > 0) throw new Error('the page is of another build: ' + foreign.join(' '));
  await cache.addAll(MANIFEST.precache.map((entry) => entry.url));
  await cache.put(MANIFEST.shell.url, shell);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
          .map((name) => caches.delete(name)),
      );
      // The network's answer to a navigation starts while the worker starts.
      if (self.registration.navigationPreload) await self.registration.navigationPreload.enable();
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'skipWaiting') self.skipWaiting();
});

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function page(event) {
  const network = Promise.resolve(event.preloadResponse).then(
    (preloaded) => preloaded || fetch(event.request),
  );
  try {
    const response = await withTimeout(network, SHELL_TIMEOUT_MS);
    if (response.status < 500) return response;
  } catch {
    // this build's copy below
  }
  const cached = await caches.match(MANIFEST.shell.url, { cacheName });
  return cached || network;
}

// Opened once per start of the worker: every file of a page load reads it.
let opened = null;
function buildCache() {
  opened =
    opened ||
    caches.open(cacheName).catch((error) => {
      opened = null;
      throw error;
    });
  return opened;
}

async function file(request, path) {
  const cache = await buildCache();
  const cached = await cache.match(path);
  if (cached) return cached;
  // Missing (an on-demand file, or a cache the browser cleared): the network, kept when whole.
  const response = await fetch(request);
  if (response.status === 200) await cache.put(path, response.clone()).catch(() => undefined);
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (isAppPath(url.pathname)) event.respondWith(page(event));
    return;
  }
  // A request that asks past every cache (the update's download) goes to the network.
  if (request.cache === 'reload' || request.cache === 'no-store') return;
  if (known.has(url.pathname)) event.respondWith(file(request, url.pathname));
});
