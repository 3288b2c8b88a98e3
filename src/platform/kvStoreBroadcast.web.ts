import type { KeyChanges } from './kvStoreBroadcast';

export type { KeyChanges } from './kvStoreBroadcast';

// Tabs of one browser share the IndexedDB store; each holds its own copy of the cells, so each
// must hear when another has written a key. A channel never hears its own messages.
function broadcastKeyChanges(): KeyChanges {
  if (typeof BroadcastChannel === 'undefined') return { announce() {}, listen: () => () => {} };
  const channel = new BroadcastChannel('zol-nimingban-store');
  const listeners = new Set<(key: string) => void>();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const { data } = event;
    if (typeof data !== 'object' || data === null) return;
    const key = (data as { key?: unknown }).key;
    if (typeof key === 'string') listeners.forEach((listener) => listener(key));
  };
  return {
    announce: (key) => channel.postMessage({ key }),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const keyChanges = broadcastKeyChanges();
