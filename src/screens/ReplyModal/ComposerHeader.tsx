/*
 * Draws the composer's top line: a toggle for the name and title fields, a heading, and three icon
 * buttons. It keeps no state of its own; the parent passes in what is visible and gets each tap
 * back through a callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Octicon, Text, useThemeColor } from '../../theme';

export interface ComposerHeaderProps {
  /**
   * Undefined or 0 gives the heading for a new thread; 42 gives the reply heading with `Po.42`.
   */
  replyId: number | undefined;
  /**
   * Drives the toggle's arrow, its label and its expanded state together, so they cannot disagree.
   */
  prefixFieldsVisible: boolean;
  onTogglePrefix: () => void;
  onNotice: () => void;
  onFullscreen: () => void;
  onClose: () => void;
}

/**
 * Reaches 100 to the right so that a tap on the start of the heading also works the toggle, whose
 * own icon is only 16 wide.
 */
const titleSlop = { top: 8, bottom: 8, left: 8, right: 100 };

export function ComposerHeader(props: ComposerHeaderProps) {
  const tint = useThemeColor({}, 'tint');
  const tintBackground = useThemeColor({}, 'tintBackground');
  const text = useThemeColor({}, 'text');
  // Array order is the order on screen. `name` doubles as the React key, so it has to stay unique.
  const icons = [
    { name: 'question', label: '版规', onPress: props.onNotice },
    { name: 'screen-full', label: '全屏', onPress: props.onFullscreen },
    { name: 'x', label: '关闭', onPress: props.onClose },
  ];
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.prefixFieldsVisible ? '收起昵称和标题' : '填写昵称和标题'}
        accessibilityState={{ expanded: props.prefixFieldsVisible }}
        hitSlop={titleSlop}
        onPress={props.onTogglePrefix}
        style={[styles.toggle, { backgroundColor: tintBackground }]}
      >
        <Octicon
          name={props.prefixFieldsVisible ? 'triangle-down' : 'triangle-up'}
          color={tint}
          size={16}
        />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {props.replyId ? `回复 Po.${props.replyId}` : '发布新串'}
      </Text>
      {icons.map(({ name, label, onPress }) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.icon}
        >
          <Octicon name={name} color={text} size={18} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  toggle: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16 },
  icon: { paddingHorizontal: 10, paddingVertical: 4 },
});
