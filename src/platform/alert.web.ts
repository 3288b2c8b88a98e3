import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

// react-native-web has no alert dialog: the browser's own confirm/alert stand in for it.
// With two buttons the first is the cancelling one and the last confirms.
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const text = message ? `${title}\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const confirmed = window.confirm(text);
  (confirmed ? buttons[buttons.length - 1] : buttons[0]).onPress?.();
}
