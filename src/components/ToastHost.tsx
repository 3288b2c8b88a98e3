import Toast from 'react-native-toast-message';

import { getToastConfig, useColorScheme } from '../theme';

/**
 * Where toasts draw. The app root holds one; a dialog holds its own while it is shown, since a
 * dialog draws above the root's, and the toast library shows on the host mounted last.
 */
export function ToastHost() {
  const scheme = useColorScheme();
  return (
    <Toast
      config={getToastConfig(scheme)}
      position="bottom"
      bottomOffset={100}
      visibilityTime={2500}
    />
  );
}
