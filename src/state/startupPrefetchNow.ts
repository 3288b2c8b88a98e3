import { prefetchStartup } from './startupPrefetch';

// Imported first by the app's entry: the requests start while the rest of the bundle evaluates.
prefetchStartup().catch((error: unknown) => console.warn('start-up prefetch failed', error));
