import { useEffect, useState, type ComponentType } from 'react';

export interface LazyComponent<P> {
  (props: P): React.JSX.Element | null;
  /** Fetches the code ahead of the first showing. */
  preload: () => void;
}

/**
 * A screen or view whose code is fetched when it is first shown: the web build splits it off the
 * start bundle. Nothing is drawn while it arrives (a local file natively, a few milliseconds on
 * the web), which keeps the way in free of a flashing spinner. Once the code is in, it draws at
 * once.
 *
 * Not through a suspense boundary: React holds back content that replaces a suspense fallback
 * until 300 ms after the fallback was shown, so a screen opened by its address or for the first
 * time waited that long after its code had come.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Offline for a moment: the next showing asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: P) {
    const [shown, setShown] = useState<{ ready?: ComponentType<P>; failure?: Error }>(() => {
      // Asked while drawing, not after: the request leaves a frame sooner.
      if (!loaded) fetch().catch(() => undefined);
      return { ready: loaded };
    });
    const waiting = !shown.ready && !shown.failure;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetch().then(
        (component) => {
          if (live) setShown({ ready: component });
        },
        (error: unknown) => {
          if (live)
            setShown({ failure: error instanceof Error ? error : new Error(String(error)) });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // Held by the nearest error boundary, as a failed fetch stays failed in this showing.
    if (shown.failure) throw shown.failure;
    const Ready = shown.ready;
    return Ready ? <Ready {...props} /> : null;
  }
  const screen = Screen as LazyComponent<P>;
  screen.preload = () => {
    // Only a head start: a failure is met, and shown, when the screen itself is drawn.
    fetch().catch(() => undefined);
  };
  return screen;
}
