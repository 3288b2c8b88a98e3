/**
 * The browser's back (and `history.back()`) closes the top open layer before it leaves the
 * screen: each open layer holds one history entry over the screen's own, at the same address.
 * React Navigation's linking owns the other entries and tells them apart by the `id` in their
 * state, which ours copy, so it sees a layer entry as the screen's own.
 */

const depthKey = '__backLayer';

interface Layer {
  /** False when the layer cannot close now (busy): back then leaves it and its entry open. */
  close: () => boolean;
  /** Back has asked it to close: its entry is gone already. */
  closing: boolean;
}

/** Open layers, the first opened first. */
const open: Layer[] = [];
/** How many layer entries lie over the screen's entry, as far as this module has pushed them. */
let pushed = 0;
/** Moves through history started here, whose `popstate` is ours alone. */
let ownMoves = 0;
let scheduled = false;
let installed = false;

function depthOf(state: unknown): number {
  const depth =
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[depthKey]
      : undefined;
  return typeof depth === 'number' ? depth : 0;
}

/** The layers that should hold an entry. */
const holding = () => open.filter((layer) => !layer.closing).length;

function move(delta: number) {
  ownMoves += 1;
  window.history.go(delta);
}

/** Brings the entries in line with the open layers, once the current task is done. */
function schedule() {
  if (scheduled) return;
  scheduled = true;
  // Late enough that a screen opened from a closing layer has pushed its own entry first, and
  // that a layer closed and another opened at once keep the entry between them.
  setTimeout(reconcile, 0);
}

function reconcile() {
  scheduled = false;
  if (ownMoves > 0) return; // the landing of that move schedules again
  // A screen opened from inside a layer pushed over its entries: they stay beneath that screen
  // and are skipped when back lands on them.
  pushed = depthOf(window.history.state);
  const wanted = holding();
  while (pushed < wanted) {
    pushed += 1;
    const state: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof state === 'object' ? state : {}), [depthKey]: pushed },
      '',
    );
  }
  if (pushed > wanted) {
    // Closed by its own controls: the entry goes, so that the next back leaves the screen.
    const extra = pushed - wanted;
    pushed = wanted;
    move(-extra);
  }
}

function onPopState(event: PopStateEvent) {
  const depth = depthOf(event.state);
  if (ownMoves > 0) {
    ownMoves -= 1;
    event.stopImmediatePropagation();
    pushed = depth;
    schedule();
    return;
  }
  const wanted = holding();
  if (depth < pushed && depth < wanted) {
    // Back from a layer's entry: close as many layers as entries went, the last opened first,
    // and keep the screen. A layer opened just now may not hold its entry yet: the back is
    // still for the top one.
    event.stopImmediatePropagation();
    const gone = pushed - depth;
    pushed = depth;
    const live = open.filter((layer) => !layer.closing);
    const above = live.slice(Math.max(0, live.length - gone));
    for (const layer of above.reverse()) {
      layer.closing = layer.close();
      if (!layer.closing) break;
    }
    // A layer that stays open takes its entry again.
    schedule();
    return;
  }
  if (pushed === 0 && depth === 0 && wanted > 0) {
    // Back left the screen's own entry while a layer opened just now held none yet: it was
    // meant for that layer. The layer closes and the screen's entry comes back.
    event.stopImmediatePropagation();
    const live = open.filter((layer) => !layer.closing);
    const top = live[live.length - 1];
    top.closing = top.close();
    move(1);
    return;
  }
  pushed = depth;
  // An entry of a layer that has gone since (a screen was opened from it): the screen beneath
  // takes this back as its own, and the entry itself is stepped over.
  if (depth > wanted) {
    pushed = wanted;
    setTimeout(() => move(wanted - depth), 0);
  }
}

/**
 * React Navigation rewrites the current entry's state whenever its own state changes; a layer's
 * mark on that entry must survive it.
 */
function keepMarkOnReplace() {
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const depth = depthOf(window.history.state);
    const marked =
      depth > 0 && typeof data === 'object' && data !== null && !(depthKey in data)
        ? { ...data, [depthKey]: depth }
        : data;
    replace(marked, unused, url);
  };
}

/** Called before the navigation container starts; opening a layer does it as well. */
export function installBackLayers() {
  if (installed) return;
  installed = true;
  keepMarkOnReplace();
  // Capturing, so that it runs before React Navigation's listener and can keep the event from it.
  window.addEventListener('popstate', onPopState, { capture: true });
  // Reloaded on a layer's entry: the layer is gone, and so goes its entry.
  const depth = depthOf(window.history.state);
  if (depth > 0) move(-depth);
}

/** Registers an open layer; back calls `close`. The returned function is called once it is closed. */
export function openBackLayer(close: () => boolean): () => void {
  installBackLayers();
  const layer: Layer = { close, closing: false };
  open.push(layer);
  schedule();
  return () => {
    const index = open.indexOf(layer);
    if (index === -1) return;
    open.splice(index, 1);
    schedule();
  };
}
