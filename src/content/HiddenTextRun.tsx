import { memo, useState } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Text, useThemeColor } from '../theme';

const label = '隐藏文字';

/** A run of hidden text: a solid bar until tapped, then the text; each tap toggles it. */
export const HiddenTextRun = memo(function HiddenTextRun({ text }: { text: string }) {
  const [hidden, setHidden] = useState(true);
  const textColor = useThemeColor({}, 'text');
  const hiddenColor = useThemeColor({}, 'textHidden');
  return (
    <Text
      accessibilityRole="button"
      // Named by what it shows: the covered words are not read out before the tap.
      accessibilityLabel={hidden ? label : `${label} ${text}`}
      accessibilityState={{ expanded: !hidden }}
      onPress={() => setHidden((value) => !value)}
      style={hidden ? { color: hiddenColor, backgroundColor: hiddenColor } : { color: textColor }}
    >
      {/* The covered words keep their place, so the bar is as long as they are. */}
      {hidden ? <NativeText style={styles.covered}>{text}</NativeText> : text}
    </Text>
  );
});

const styles = StyleSheet.create({
  covered: { opacity: 0 },
});
