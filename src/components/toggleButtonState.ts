import { Platform, type AccessibilityState } from 'react-native';

export interface ToggleButtonState {
  accessibilityState: AccessibilityState;
  'aria-pressed'?: boolean;
}

/**
 * The state of a button that is on or off. The web names it "pressed" (a button may not be
 * "selected" there); native platforms have no pressed state and announce "selected".
 */
export function toggleButtonState(on: boolean | undefined, disabled?: boolean): ToggleButtonState {
  return Platform.OS === 'web'
    ? { accessibilityState: { disabled }, 'aria-pressed': on }
    : { accessibilityState: { disabled, selected: on } };
}

export interface CheckedState {
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
}

/**
 * The state of a checkbox, radio or switch on every platform: react-native-web reads it only
 * from the ARIA prop, native platforms from the state.
 */
export function checkedState(checked: boolean): CheckedState {
  return { accessibilityState: { checked }, 'aria-checked': checked };
}
