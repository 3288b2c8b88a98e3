import { View } from 'react-native';

export interface EmoticonPickerProps {
  /** Called with the chosen emoticon's text, once per tap. */
  onInsert: (text: string) => void;
}

/** Stand-in until the picker is built. */
export function EmoticonPicker(_props: EmoticonPickerProps) {
  return <View />;
}
