import { prefetchStartup } from './startupPrefetch';
import { watchNetworkState } from '../platform/networkState';

// Imported first by the app's entry: the requests start while the rest of the bundle evaluates.
prefetchStartup().catch((error: unknown) => console.warn('start-up prefetch failed', error));
// Pictures on mobile data wait for the connection type: asked now, it is known by the first cards.
watchNetworkState().catch((error: unknown) => console.warn('network state unknown', error));
