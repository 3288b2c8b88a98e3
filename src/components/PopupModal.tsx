import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePaneLayout } from '../layout/paneContext';
import { sheetMaxWidth } from '../layout/wideLayout';
import { FocusLayer } from './FocusLayer';
import { Modal, type ModalProps } from './lazyModal';
import { LayerToastHost } from './ToastHost';
import { useBackLayer } from './useBackLayer';
import { useGhostClickGuard } from './useGhostClickGuard';

// Measured once: the backdrop must cover the whole screen, status and navigation bars included.
const screenHeight = Dimensions.get('screen').height;

export type PopupModalProps = Partial<Omit<ModalProps, 'children' | 'isVisible' | 'style'>> & {
  isVisible: boolean;
  /** What assistive technology announces the dialog as. */
  title: string;
  onBackdropPress?: () => void;
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The dialog is a route of its own: the route's history entry already takes the back, so the
   * dialog keeps none of its own.
   */
  isRoute?: boolean;
  children: ReactNode;
};

/**
 * The container of every dialog and bottom sheet. The back button (the browser's back and Escape
 * on the web) closes it as the backdrop does, unless the caller says otherwise, and only the
 * next back leaves the screen.
 */
export function PopupModal({ children, title, isRoute = false, ...options }: PopupModalProps) {
  // A sheet opened by a long press must outlast the lifting of that finger.
  useGhostClickGuard(options.isVisible);
  const onBack = options.onBackButtonPress ?? options.onBackdropPress;
  useBackLayer(options.isVisible && !isRoute, onBack);
  // Drawn from its first opening on: most dialogs of a screen are never opened, and the modal
  // and its animations cost the first screen a long task to set up.
  const [opened, setOpened] = useState(options.isVisible);
  const { wide } = usePaneLayout();
  if (options.isVisible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Modal
      deviceHeight={screenHeight}
      backdropOpacity={0.3}
      backdropTransitionOutTiming={0}
      aria-label={title}
      {...options}
      style={wide ? [options.style, styles.capped] : options.style}
      onBackButtonPress={onBack}
    >
      <FocusLayer active={options.isVisible}>{children}</FocusLayer>
      {/* Last, so that toasts draw above the dialog: on native it is a window over the app's. */}
      <LayerToastHost visible={options.isVisible} />
    </Modal>
  );
}

// In a wide window a dialog or sheet keeps to the middle instead of running from edge to edge.
const styles = StyleSheet.create({
  capped: { width: '100%', maxWidth: sheetMaxWidth, alignSelf: 'center' },
});
