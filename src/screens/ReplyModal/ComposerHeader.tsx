/*
 * Draws the top row of the composer sheet: a toggle for the nickname and title fields, the
 * heading, and three icon buttons. It holds no state of its own; what it shows comes from the
 * props, and each tap goes straight to the matching callback, so the parent decides what changes.
 */
import { StyleSheet, View } from 'react-native';

import { type GlyphName, Octicon, Text, TouchTarget, useThemeColor } from '../../theme';

export interface ComposerHeaderProps {
  /**
   * Undefined, or 0, gives the heading for a new thread; 9 gives "回复 Po.9".
   */
  replyId: number | undefined;
  /**
   * Sets the toggle's triangle, its spoken label and its expanded state together, so the three
   * cannot disagree.
   */
  prefixFieldsVisible: boolean;
  onTogglePrefix: () => void;
  onNotice: () => void;
  onFullscreen: () => void;
  onClose: () => void;
}

export function ComposerHeader(props: ComposerHeaderProps) {
  const tint = useThemeColor({}, 'tint');
  const tintBackground = useThemeColor({}, 'tintBackground');
  const text = useThemeColor({}, 'text');
  // Drawn from left to right in this order. `name` doubles as the React key, so each icon may
  // appear only once.
  const icons: { name: GlyphName<'Octicons'>; label: string; onPress: () => void }[] = [
    { name: 'question', label: '版规', onPress: props.onNotice },
    { name: 'screen-full', label: '全屏', onPress: props.onFullscreen },
    { name: 'x', label: '关闭', onPress: props.onClose },
  ];
  return (
    <View style={styles.header}>
      <TouchTarget
        accessibilityRole="button"
        accessibilityLabel={props.prefixFieldsVisible ? '收起昵称和标题' : '填写昵称和标题'}
        accessibilityState={{ expanded: props.prefixFieldsVisible }}
        onPress={props.onTogglePrefix}
      >
        {/* The tinted chip stays its own size inside the larger area. */}
        <View style={[styles.chip, { backgroundColor: tintBackground }]}>
          <Octicon
            name={props.prefixFieldsVisible ? 'triangle-down' : 'triangle-up'}
            color={tint}
            size={16}
          />
        </View>
      </TouchTarget>
      <Text accessibilityRole="header" style={styles.title}>
        {props.replyId ? `回复 Po.${props.replyId}` : '发布新串'}
      </Text>
      {icons.map(({ name, label, onPress }) => (
        <TouchTarget
          key={name}
          accessibilityRole="button"
          accessibilityLabel={label}
          base={iconBase}
          onPress={onPress}
        >
          <Octicon name={name} color={text} size={18} />
        </TouchTarget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  // Spaced from the toggle here: the toggle's own margins give way to its larger area.
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
});

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the module has been evaluated.
 */
const iconBase = { paddingHorizontal: 10, paddingVertical: 4 };
