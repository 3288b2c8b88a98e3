import Slider from '@react-native-community/slider';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StateCell } from '../state/store';
import { useDeliberateCell } from '../state/useDeliberateCell';
import { SizeContext, Text, useThemeColor } from '../theme';
import { settingRowStyles } from './SettingSwitch';
import { sliderKeyValue, sliderValueText } from './sliderKeys';

/** The key event of the web; native sliders are moved by the platform's own gestures. */
interface SliderKeyEvent {
  key: string;
  preventDefault(): void;
}

/** Quiet time after the last movement before the value is stored. */
export const sliderWriteDelay = 200;

export interface SettingSliderProps {
  title: string;
  setting: StateCell<number>;
  min: number;
  max: number;
  /** Continuous when absent. */
  step?: number;
}

/** A settings row with a slider; the setting is written once the thumb has rested 200 ms. */
export function SettingSlider({ title, setting, min, max, step }: SettingSliderProps) {
  const size = useContext(SizeContext);
  const [stored, setStored] = useDeliberateCell(setting);
  const tint = useThemeColor({}, 'tint');
  const inactive = useThemeColor({}, 'inactive');
  // The thumb's own value while it moves; the stored one again once written.
  const [moving, setMoving] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onValueChange = (value: number) => {
    setMoving(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void setStored(value);
      setMoving(null);
    }, sliderWriteDelay);
  };

  const value = moving ?? (typeof stored === 'number' ? stored : min);
  const onKeyDown = (event: SliderKeyEvent) => {
    const next = sliderKeyValue(event.key, value, { min, max, step: step ?? 0 });
    if (next === null) return;
    // The arrows and Page keys would scroll the settings list as well.
    event.preventDefault();
    if (next !== value) onValueChange(next);
  };
  return (
    <View style={[settingRowStyles.row, { minHeight: size * 4 }]}>
      <Text style={styles.title}>{title}</Text>
      <Slider
        style={styles.slider}
        accessibilityLabel={title}
        // The web slider passes the aria form through; it drops `accessibilityValue`. It also
        // takes no focus nor keys of its own: the row gives it both.
        role="slider"
        focusable
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={sliderValueText(value)}
        // react-native-web hands key events to the view; the slider's types do not list them.
        {...{ onKeyDown }}
        value={value}
        minimumValue={min}
        maximumValue={max}
        // 0 is continuous on every platform (the web slider would take a missing step as 1).
        step={step ?? 0}
        minimumTrackTintColor={tint}
        maximumTrackTintColor={inactive}
        thumbTintColor={tint}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { minWidth: '40%', flexShrink: 1, marginRight: 8 },
  slider: { width: '60%', height: 40 },
});
