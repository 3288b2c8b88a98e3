import { useState, type ComponentProps, type ReactNode } from 'react';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { LayerToastHost } from './ToastHost';
import { useGhostClickGuard } from './useGhostClickGuard';

// Measured once: the backdrop must cover the whole screen, status and navigation bars included.
const screenHeight = Dimensions.get('screen').height;

export type PopupModalProps = Partial<
  Omit<ComponentProps<typeof Modal>, 'children' | 'isVisible' | 'style'>
> & {
  isVisible: boolean;
  /** What assistive technology announces the dialog as. */
  title: string;
  onBackdropPress?: () => void;
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The container of every dialog and bottom sheet. The back button (Escape on the web) closes it
 * as the backdrop does, unless the caller says otherwise.
 */
export function PopupModal({ children, title, ...options }: PopupModalProps) {
  // A sheet opened by a long press must outlast the lifting of that finger.
  useGhostClickGuard(options.isVisible);
  // Drawn from its first opening on: most dialogs of a screen are never opened, and the modal
  // and its animations cost the first screen a long task to set up.
  const [opened, setOpened] = useState(options.isVisible);
  if (options.isVisible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Modal
      deviceHeight={screenHeight}
      backdropOpacity={0.3}
      backdropTransitionOutTiming={0}
      onBackButtonPress={options.onBackdropPress}
      aria-label={title}
      {...options}
    >
      {children}
      {/* Last, so that toasts draw above the dialog: on native it is a window over the app's. */}
      <LayerToastHost visible={options.isVisible} />
    </Modal>
  );
}
