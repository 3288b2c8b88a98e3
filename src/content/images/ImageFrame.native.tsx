import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress, type ImageFrameProps } from './imageFrameProps';

// iOS shows a picture at the top-left of a white page; this centres it on black.
const iosPageScript = `setTimeout(function () {
  document.body.style.display = 'flex';
  document.body.style.alignItems = 'center';
  document.body.style.justifyContent = 'center';
  document.body.style.backgroundColor = 'black';
}, 0);
true;`;

/** The picture's page in a web view: pinch to zoom, at the picture's full resolution. */
export function ImageFrame({ uri, label, onLoad, style }: ImageFrameProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <WebView
      source={{ uri }}
      style={[styles.page, style]}
      accessibilityLabel={label}
      onLoadEnd={onLoad}
      injectedJavaScriptBeforeContentLoaded={Platform.OS === 'ios' ? iosPageScript : undefined}
      // Any other scheme is blocked here rather than handed to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      setSupportMultipleWindows={false}
      scalesPageToFit
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000' },
});
