import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface LazyScreen<P> {
  (props: P): React.JSX.Element;
  /** Fetches the code ahead of the first showing. */
  preload: () => void;
}

/**
 * A screen whose code is fetched when it is first shown: the web build splits it off the start
 * bundle. Nothing is drawn while it arrives (a local file natively, a few milliseconds on the
 * web), which keeps the way in free of a flashing spinner. Once the code is in, a screen draws
 * at once, without a turn through the suspense.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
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
  const asModule = () => fetch().then((component) => ({ default: component }));
  function Screen(props: P) {
    // Fixed for the life of this screen: switching between the two would remount it.
    const [Ready] = useState(() => loaded);
    // One per showing, as a failed fetch stays failed in the one it was asked by.
    const [Lazy] = useState(() => lazy(asModule));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const screen = Screen as LazyScreen<P>;
  screen.preload = () => {
    fetch().catch(() => undefined);
  };
  return screen;
}
