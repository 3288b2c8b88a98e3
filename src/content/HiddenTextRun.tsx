import { memo, useState } from 'react';

import { Text, useThemeColor } from '../theme';

/** A run of hidden text: a solid bar until tapped, then the text; each tap toggles it. */
export const HiddenTextRun = memo(function HiddenTextRun({ text }: { text: string }) {
  const [hidden, setHidden] = useState(true);
  const textColor = useThemeColor({}, 'text');
  const hiddenColor = useThemeColor({}, 'textHidden');
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel="隐藏文字"
      accessibilityState={{ expanded: !hidden }}
      onPress={() => setHidden((value) => !value)}
      style={hidden ? { color: hiddenColor, backgroundColor: hiddenColor } : { color: textColor }}
    >
      {text}
    </Text>
  );
});
