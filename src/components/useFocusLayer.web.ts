import { useEffect, useRef, useState, type RefObject } from 'react';

import { nextStop, returnTarget } from './focusCycle';

interface Layer {
  container: RefObject<unknown>;
  escape: RefObject<(() => void) | undefined>;
}

/** Open layers, the last opened on top: only the top one takes Tab and Escape. */
const layers: Layer[] = [];
/** Controls focused lately, the latest first: where the focus may go back to. */
const recent: HTMLElement[] = [];
const remembered = 20;
/** How long a closing layer is watched for taking the focus with it. */
const longestClosingMs = 2000;
let installed = false;

const focusable =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const elementOf = (ref: RefObject<unknown>) =>
  ref.current instanceof HTMLElement ? ref.current : null;

/** Can take the focus now: on the page, drawn, and not in an inert (closed) layer. */
function usable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert]') === null &&
    !(element as HTMLElement & { disabled?: boolean }).disabled
  );
}

const stopsIn = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && usable(element),
  );

function onFocusIn(event: FocusEvent) {
  if (!(event.target instanceof HTMLElement)) return;
  const at = recent.indexOf(event.target);
  if (at !== -1) recent.splice(at, 1);
  recent.unshift(event.target);
  recent.length = Math.min(recent.length, remembered);
}

function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  const container = top && elementOf(top.container);
  // An Escape or Tab that an input method takes for itself is not the layer's.
  if (!top || !container || event.defaultPrevented || event.isComposing) return;
  if (event.key === 'Escape' && top.escape.current) {
    event.preventDefault();
    top.escape.current();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = stopsIn(container);
  const focused = document.activeElement;
  const next = nextStop(
    stops.length,
    stops.findIndex((stop) => stop === focused),
    event.shiftKey,
  );
  event.preventDefault();
  if (next !== -1) stops[next].focus();
}

function install() {
  if (installed) return;
  installed = true;
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('keydown', onKeyDown, true);
}

/** Moves the focus into a layer that just opened, unless something in it took it already. */
function enter(container: HTMLElement | null) {
  if (!container || container.contains(document.activeElement)) return;
  stopsIn(container)[0]?.focus();
}

/**
 * Gives the focus back once the layer has closed: at once, and again on the next frames for as
 * long as the layer is still on the page, since a closing dialog may pull the focus back in, or
 * drop it to the page when its focused field goes.
 */
function giveBack(container: HTMLElement | null, opener: HTMLElement | null) {
  const target = () =>
    returnTarget(opener, recent, usable, (element) => container?.contains(element) ?? false);
  const first = target();
  if (first && container?.contains(document.activeElement) !== false) first.focus();
  const started = performance.now();
  let framesGone = 0;
  const check = () => {
    const focused = document.activeElement;
    const lost = !(focused instanceof HTMLElement) || focused === document.body || !usable(focused);
    if (lost) target()?.focus();
    // A few frames more once the layer has left the page: its going may drop the focus.
    if (!container?.isConnected) framesGone += 1;
    if (framesGone < 3 && performance.now() - started < longestClosingMs) {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/**
 * While `active` the layer whose root is `container` holds the keyboard: it takes the focus,
 * Tab and Shift+Tab go round its controls, and Escape calls `onEscape` (when given; dialogs
 * drawn by the web's modal close on Escape by themselves). Closed, the focus goes back to the
 * control that opened it.
 */
export function useFocusLayer(
  container: RefObject<unknown>,
  active: boolean,
  onEscape?: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  // Read while rendering the opening, before a field in the layer takes the focus by itself.
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  const [wasActive, setWasActive] = useState(false);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) {
      const focused = typeof document === 'undefined' ? null : document.activeElement;
      setOpener(focused instanceof HTMLElement && focused !== document.body ? focused : null);
    }
  }

  useEffect(() => {
    if (!active) return undefined;
    install();
    const layer: Layer = { container, escape };
    layers.push(layer);
    const root = elementOf(container);
    const entering = requestAnimationFrame(() => enter(elementOf(container)));
    return () => {
      cancelAnimationFrame(entering);
      layers.splice(layers.indexOf(layer), 1);
      giveBack(root, opener);
    };
  }, [active, container, opener]);
}
