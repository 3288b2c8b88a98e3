// react-native-webview ships no Jest mock and needs its native module: this stands in for it
// with a host element carrying the props, and the one method the app calls on it.
import { useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export const injected: string[] = [];

export interface WebViewModelProps extends ViewProps {
  ref?: Ref<{ injectJavaScript(script: string): void }>;
  [prop: string]: unknown;
}

export function WebView({ ref, ...props }: WebViewModelProps) {
  useImperativeHandle(ref, () => ({ injectJavaScript: (script) => void injected.push(script) }));
  return <View testID="web-view" {...props} />;
}
