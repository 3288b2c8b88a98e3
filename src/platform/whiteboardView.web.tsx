/*
 * Shows the page in an iframe and links it both ways: messages reaching the app's window go to
 * onMessage, and the handle's run evaluates scripts inside the frame.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WhiteboardViewProps } from './whiteboardView';

export function WhiteboardView({ uri, onMessage, label, style, ref }: WhiteboardViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Holds the newest onMessage, so the window listener can be added once and still call the
  // current callback.
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    // Any window may post to the app's: tell the frame's own messages from the rest.
    const listener = (event: MessageEvent) => {
      // Null when no frame is mounted. event.source can be null as well, so the null check below
      // keeps two nulls from matching.
      const page = frame.current?.contentWindow;
      handler.current({
        data: event.data,
        origin: event.origin,
        fromWhiteboard: page != null && event.source === page,
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      run(script: string) {
        // Reachable only while the frame shows a page of the app's own origin.
        try {
          const page = frame.current?.contentWindow as
            (Window & { eval(code: string): unknown }) | null;
          // For a page of another origin, reading document throws and the catch answers false; a
          // document without a body yet is refused here.
          if (!page?.document?.body) return false;
          page.eval(script);
          return true;
        } catch {
          return false;
        }
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <iframe ref={frame} src={uri} title={label} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
