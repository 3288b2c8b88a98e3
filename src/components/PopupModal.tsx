import type { ComponentProps, ReactNode } from 'react';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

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
    </Modal>
  );
}
