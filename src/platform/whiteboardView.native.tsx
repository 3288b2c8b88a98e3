import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { originOf } from './origin';
import type { WhiteboardViewProps } from './whiteboardView';

export function WhiteboardView({ uri, onMessage, label, style, ref }: WhiteboardViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      run(script: string) {
        if (!view.current) return false;
        view.current.injectJavaScript(script);
        return true;
      },
    }),
    [],
  );
  const origin = originOf(uri);
  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={style}
      accessibilityLabel={label}
      // Links out of the whiteboard open in the system browser, never inside the pad.
      originWhitelist={origin ? [origin] : []}
      setSupportMultipleWindows={false}
      onMessage={(event) =>
        onMessage({
          data: event.nativeEvent.data,
          // Only the page in this view can post; its address tells where it is now.
          origin: originOf(event.nativeEvent.url) ?? '',
          fromWhiteboard: true,
        })
      }
    />
  );
}
