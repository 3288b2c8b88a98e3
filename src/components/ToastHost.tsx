import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { getToastConfig, useColorScheme } from '../theme';
import { createToastLayers, type HeldToast } from './toastLayers';

const visibilityTime = 2500;

// One for the app: every host and every layer of every screen meet here.
const layers = createToastLayers<ToastShowParams>();

const stays = (params: ToastShowParams) =>
  params.autoHide === false ? null : (params.visibilityTime ?? visibilityTime);

// Hosts the library can show on; counted when it takes and drops them (the layout phase).
let hosts = 0;
const libraryShow = Toast.show;
// A dialog that goes with its screen reports as it goes, before the app's host is back: the
// library would drop that toast, so the next host shows it.
Toast.show = (params) => {
  if (hosts > 0) libraryShow(params);
  else layers.hold({ params, at: Date.now(), stays: stays(params) });
};

/** The one host that is mounted: it takes over what the host before it still showed. */
function Host() {
  const scheme = useColorScheme();
  const shown = useRef<HeldToast<ToastShowParams> | null>(null);
  useLayoutEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  useEffect(() => {
    // The host that went has let go of the library by now: this one is the only one left.
    const handed = layers.take(Date.now());
    if (handed) Toast.show(handed);
    const own = shown;
    return () => {
      if (own.current) layers.hold(own.current);
    };
  }, []);
  // A live region that is there before its toast, so that readers say each one as it comes;
  // an error toast is an alert of its own inside it.
  return (
    <View role="status" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Toast
        config={getToastConfig(scheme)}
        position="bottom"
        bottomOffset={100}
        visibilityTime={visibilityTime}
        onShow={(params) => {
          shown.current = { params, at: Date.now(), stays: stays(params) };
        }}
        onHide={() => {
          shown.current = null;
        }}
      />
    </View>
  );
}

/** The app's toast host: it draws while no layer is open. */
export function ToastHost() {
  const top = useSyncExternalStore(layers.subscribe, layers.top);
  return top === null ? <Host /> : null;
}

/**
 * The toast host of a dialog or sheet, drawn last inside it: while the layer is the top one,
 * toasts show above it and its backdrop.
 */
export function LayerToastHost({ visible }: { visible: boolean }) {
  const [layer] = useState(() => layers.newLayer());
  useEffect(() => {
    if (!visible) return;
    layers.open(layer);
    return () => layers.close(layer);
  }, [layer, visible]);
  const top = useSyncExternalStore(layers.subscribe, layers.top);
  // Not on `visible`: the host stays until the one below has taken over (both follow `top`, so
  // they swap in one commit), and a toast shown as the layer closes still finds a host.
  return top === layer ? <Host /> : null;
}
