/*
 * Draws the composer's row of buttons and hands each tap to the matching callback. Two separate
 * things hold a tap back: a time guard on dice and send, which swallows quick repeats, and
 * `sendBusy`, which disables send for as long as the parent reports work under way.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Octicon, SizeContext, useThemeColor, ZolIcon } from '../../theme';
import { quietGuard } from './composerRules';

export interface ComposerToolbarProps {
  /**
   * Only turns the chevron; the parent does the actual switching in `onKeyboard`.
   */
  keyboardEnabled: boolean;
  onKeyboard: () => void;
  onSketch: () => void;
  onEmoticons: () => void;
  onImage: () => void;
  onDice: () => void;
  onSend: () => void;
  /** A post or a picture upload is under way: send waits, and shows it. */
  sendBusy?: boolean;
}

/** Six equal buttons across the sheet; dice and send ignore taps in their quiet periods. */
export function ComposerToolbar({ sendBusy = false, ...props }: ComposerToolbarProps) {
  const tint = useThemeColor({}, 'tint');
  // The other measures follow from this one: a base of 16 gives icons of 24, a send circle of 43.2
  // and a paper plane of 21.6 inside it.
  const size = useContext(SizeContext) * 1.5;
  // Kept in state so that one guard lasts as long as the toolbar is mounted. A guard made anew on
  // each render would know nothing of the previous tap.
  const [diceGuard] = useState(() => quietGuard(500));
  const [sendGuard] = useState(() => quietGuard(1000));
  // `label` serves as the React key as well as the spoken name, so labels must stay distinct.
  const buttons = [
    {
      label: '键盘',
      onPress: props.onKeyboard,
      icon: (
        <Octicon
          name={props.keyboardEnabled ? 'chevron-down' : 'chevron-up'}
          color={tint}
          size={size}
        />
      ),
    },
    {
      label: '涂鸦',
      onPress: props.onSketch,
      icon: <Octicon name="paintbrush" color={tint} size={size} />,
    },
    {
      label: '表情',
      onPress: props.onEmoticons,
      icon: <Octicon name="smiley" color={tint} size={size} />,
    },
    {
      label: '图片',
      onPress: props.onImage,
      icon: <Octicon name="image" color={tint} size={size} />,
    },
    {
      label: '骰子',
      // The callback runs only if the guard lets this moment's time through.
      onPress: () => diceGuard(Date.now()) && props.onDice(),
      icon: <ZolIcon name="roll" color={tint} size={size} />,
    },
    {
      label: '发送',
      // The guard covers the gap between the tap and the render in which `sendBusy` disables the
      // button.
      onPress: () => sendGuard(Date.now()) && props.onSend(),
      busy: sendBusy,
      icon: (
        <View
          style={[styles.send, { backgroundColor: tint, width: size * 1.8, height: size * 1.8 }]}
        >
          {sendBusy ? (
            <ActivityIndicator testID="send-progress" color="#fff" size="small" />
          ) : (
            <Octicon name="paper-airplane" color="#fff" size={size * 0.9} />
          )}
        </View>
      ),
    },
  ];
  return (
    <View style={styles.bar}>
      {buttons.map(({ label, onPress, icon, busy = false }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={busy ? { busy, disabled: busy } : undefined}
          // react-native-web reads only the disabled part of accessibilityState.
          aria-busy={busy || undefined}
          disabled={busy}
          onPress={onPress}
          style={styles.button}
        >
          {icon}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  send: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
