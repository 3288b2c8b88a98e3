export { FocusLayer, type FocusLayerProps } from './FocusLayer';
export { ModalOverlay, type ModalOverlayProps } from './ModalOverlay';
export { PopupModal, type PopupModalProps } from './PopupModal';
export { SelectField, type SelectFieldProps } from './SelectField';
export { SettingItem, SettingNavItem, type SettingItemProps } from './SettingItem';
export {
  SettingPicker,
  SettingSelect,
  type SettingPickerProps,
  type SettingSelectProps,
} from './SettingPicker';
export { SettingSwitch, type SettingSwitchProps } from './SettingSwitch';
export { checkedState, toggleButtonState } from './toggleButtonState';
export { useDialogSurface } from './dialogSurface';
export { useDraftSelection } from './useDraftSelection';
export { useHaptic } from './useHaptic';
export type { SelectFieldValue, SelectOption } from './selectOption';
export * from './MultiSelectModal';
export {
  bottomSheetStyles,
  floatingButtonPlace,
  floatingButtonRoom,
  floatingButtonStyle,
} from './sheetStyles';
export { useKeyboardSpace } from './useKeyboardSpace';
