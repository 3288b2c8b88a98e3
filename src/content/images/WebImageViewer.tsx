import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GestureRoot } from '../../platform/gestureRoot';
import { useThemeColor } from '../../theme';
import { BrokenPicture } from './BrokenPicture';
import { ImageFrame } from './ImageFrame';
import { PictureRetryButton } from './PictureRetryButton';
import { RoundButton } from './RoundButton';

export interface WebImageViewerProps {
  visible: boolean;
  /** The picture's address. */
  uri: string;
  /** What the picture shows, for assistive technology (e.g. "图片 2/5"). */
  label: string;
  onDismiss: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

// Mounted only while shown, so every opening starts from "not loaded" again.
function ViewerPage({ uri, label, onDismiss }: Omit<WebImageViewerProps, 'visible'>) {
  const [state, setState] = useState<LoadState>('loading');
  // A new attempt mounts the frame anew, which loads the picture again.
  const [attempt, setAttempt] = useState(0);
  const tint = useThemeColor({}, 'tint');
  const insets = useSafeAreaInsets();
  const retry = () => {
    setState('loading');
    setAttempt((n) => n + 1);
  };
  return (
    <GestureRoot style={styles.screen}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onDismiss} />
      {state === 'failed' ? null : (
        <ImageFrame
          key={attempt}
          uri={uri}
          label={label}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          onBackgroundPress={onDismiss}
          style={[StyleSheet.absoluteFill, state === 'loading' && styles.invisible]}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" color={tint} accessibilityLabel="加载中" />
        </View>
      ) : null}
      {state === 'failed' ? (
        // The rest of the screen still closes the viewer.
        <View style={styles.center} pointerEvents="box-none">
          <BrokenPicture />
          <PictureRetryButton label={label} onPress={retry} />
        </View>
      ) : null}
      <RoundButton
        icon="close"
        color={tint}
        right={insets.right + 30}
        bottom={insets.bottom + 30}
        label="关闭"
        onPress={onDismiss}
      />
    </GestureRoot>
  );
}

/**
 * The picture over the preview, for a close look: zoomable up to its own pixels. A tap beside
 * it, back or "关闭" closes it; a picture that fails offers "点击重试".
 */
export function WebImageViewer({ visible, uri, label, onDismiss }: WebImageViewerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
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
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
