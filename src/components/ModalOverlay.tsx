import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useGhostClickGuard } from './useGhostClickGuard';

export interface ModalOverlayProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The dimmed layer behind a modal route's content; a press closes the route. */
export function ModalOverlay({ onPress, style }: ModalOverlayProps) {
  const navigation = useNavigation();
  // A route opened by a long press must outlast the lifting of that finger.
  useGhostClickGuard(true);
  return (
    <Pressable
      // The route's own controls close it for assistive technology; this layer is only visual.
      accessible={false}
      onPress={onPress ?? (() => navigation.goBack())}
      style={[styles.overlay, style]}
    />
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    // A browser would make the page that large and pan it under a finger: there the layer
    // fills the route, which fills the window.
    ...(Platform.OS === 'web' ? { right: 0, bottom: 0 } : { width: 99999, height: 99999 }),
    zIndex: -1,
    backgroundColor: '#40404040',
  },
});
