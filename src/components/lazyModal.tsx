import type { ComponentType, JSX } from 'react';
import type ReactNativeModal from 'react-native-modal';
import type { ModalProps as ClassProps } from 'react-native-modal';

import { lazyComponent } from './lazyComponent';

/** The modal's props as JSX takes them: those with defaults may be left out. */
export type ModalProps = JSX.LibraryManagedAttributes<typeof ReactNativeModal, ClassProps>;

// Fetched with the first dialog opened: the modal and its animation library are no part of the
// first screen. Component tests use the library itself (jest.setup.js).
export const Modal = lazyComponent<ModalProps>(() =>
  import('react-native-modal').then((module) => module.default as ComponentType<ModalProps>),
);

/**
 * Fetches the modal's code at the first idle moment, so that a dialog opened offline, before the
 * service worker holds the build, opens all the same. Returns the cancel.
 */
export function preloadModalWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(Modal.preload, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(Modal.preload, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
}
