/*
 * Draws the header title that arrives as one string, such as "Po.7,综合版·45", on one or two centred
 * lines.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { ForumText, useThemeColor } from '../../theme';
import { splitHeaderTitle } from './threadTexts';

/** The header's title text split at its comma: title line over a smaller subtitle. */
export function PostHeaderTitle({ children }: { children: string; tintColor?: string }) {
  const color = useThemeColor({}, 'cardText');
  // Without a subtitle the second line is left out altogether, so the title stays centred alone.
  const { title, subtitle } = splitHeaderTitle(children);
  return (
    <View style={styles.box}>
      <ForumText text={title} numberOfLines={1} style={[styles.title, { color }]} />
      {subtitle !== undefined && (
        <ForumText text={subtitle} numberOfLines={1} style={[styles.subtitle, { color }]} />
      )}
    </View>
  );
}

/**
 * Android gets its medium weight by family name; other platforms, the web included, get it by
 * `fontWeight`.
 */
const face = Platform.select({
  android: { fontFamily: 'sans-serif-medium' },
  default: { fontWeight: '600' as const },
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { ...face, fontSize: Platform.OS === 'android' ? 16 : 14, textAlign: 'center' },
  subtitle: { ...face, fontSize: 10, textAlign: 'center' },
});
