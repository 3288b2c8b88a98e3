/**
 * Which toast host draws, and what a host that goes hands to the next.
 *
 * A dialog on native is a window of its own above the app, so a toast drawn by the app's host
 * sits under it; the toast library's answer is a host inside the dialog. Of all the hosts, only
 * the one of the layer opened last is mounted (the app's when no layer is open): the library
 * shows on whichever host rendered last, so two mounted hosts would make the choice by chance.
 * A toast still showing when its host goes (a dialog closing as it reports, a sheet opening
 * over a message) is shown again by the host that takes over.
 */

export interface HeldToast<P> {
  params: P;
  /** When it was shown. */
  at: number;
  /** How long it stays; null while it stays until hidden. */
  stays: number | null;
}

export interface ToastLayers<P> {
  /** A number for a layer that may open later. */
  newLayer(): number;
  /** Puts the layer on top (again). */
  open(layer: number): void;
  close(layer: number): void;
  /** The layer on top, or null when none is open (the app's host draws). */
  top(): number | null;
  subscribe(listener: () => void): () => void;
  /** A host goes while showing `toast`, or a toast finds no host to show on. */
  hold(toast: HeldToast<P>): void;
  /** What the host that takes over shows at `now`: a held toast not yet over, once. */
  take(now: number): P | null;
}

export function createToastLayers<P>(): ToastLayers<P> {
  let layers: number[] = [];
  let next = 1;
  let held: HeldToast<P> | null = null;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    newLayer() {
      const layer = next;
      next += 1;
      return layer;
    },
    open(layer) {
      layers = [...layers.filter((open) => open !== layer), layer];
      changed();
    },
    close(layer) {
      if (!layers.includes(layer)) return;
      layers = layers.filter((open) => open !== layer);
      changed();
    },
    top: () => layers[layers.length - 1] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hold(toast) {
      // One toast at a time: the one shown last wins, as on a host.
      if (!held || toast.at >= held.at) held = toast;
    },
    take(now) {
      const toast = held;
      held = null;
      if (!toast) return null;
      // Over while no host drew it (a store write in between, say): no late surprise.
      if (toast.stays !== null && now - toast.at >= toast.stays) return null;
      return toast.params;
    },
  };
}
