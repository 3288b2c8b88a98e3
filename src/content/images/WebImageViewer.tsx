import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useThemeColor } from '../../theme';
import { ImageFrame } from './ImageFrame';
import { RoundButton } from './RoundButton';

export interface WebImageViewerProps {
  visible: boolean;
  /** The picture's address. */
  uri: string;
  /** What the picture shows, for assistive technology (e.g. "图片 2/5"). */
  label: string;
  onDismiss: () => void;
}

// Mounted only while shown, so every opening starts from "not loaded" again.
function ViewerPage({ uri, label, onDismiss }: Omit<WebImageViewerProps, 'visible'>) {
  const [loaded, setLoaded] = useState(false);
  const tint = useThemeColor({}, 'tint');
  return (
    <View style={styles.screen}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <ImageFrame
        uri={uri}
        label={label}
        onLoad={() => setLoaded(true)}
        onBackgroundPress={onDismiss}
        style={[StyleSheet.absoluteFill, !loaded && styles.invisible]}
      />
      {loaded ? null : (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" color={tint} accessibilityLabel="加载中" />
        </View>
      )}
      <RoundButton
        icon="close"
        color={tint}
        right={30}
        bottom={30}
        label="关闭"
        onPress={onDismiss}
      />
    </View>
  );
}

/** The picture's own page in a web view over the preview, for a close look. */
export function WebImageViewer({ visible, uri, label, onDismiss }: WebImageViewerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      // The dialog's name: what opened it.
      aria-label="放大查看"
    >
      {visible ? <ViewerPage uri={uri} label={label} onDismiss={onDismiss} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  invisible: { opacity: 0 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
