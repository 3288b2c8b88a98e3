// The sketch pad's web view: react-native-webview on native, a same-origin iframe on the web.
// This form serves Node, which has no web view.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A message the page posted, with what is known of its sender. */
export interface WhiteboardMessage {
  data: unknown;
  /** Origin of the posting page. */
  origin: string;
  /** Whether the whiteboard's own window posted it (on the web another window may post too). */
  fromWhiteboard: boolean;
}

export interface WhiteboardViewHandle {
  /** Runs `script` inside the loaded page; false when the page cannot be reached. */
  run(script: string): boolean;
}

export interface WhiteboardViewProps {
  uri: string;
  onMessage(message: WhiteboardMessage): void;
  /** Accessible name of the page. */
  label: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WhiteboardViewHandle>;
}

export function WhiteboardView(_props: WhiteboardViewProps): null {
  return null;
}
