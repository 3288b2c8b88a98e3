import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useThemeColor } from '../theme';

/** How long the section takes to open or close, in ms. */
export const sectionDuration = 200;

export interface CollapsibleSectionProps {
  expanded: boolean;
  children?: ReactNode;
}

/**
 * A section whose height follows its content when expanded and is 0 when collapsed, animated.
 * The content is laid out at its own height above the clip so that it can be measured.
 */
export function CollapsibleSection({ expanded, children }: CollapsibleSectionProps) {
  const progress = useSharedValue(expanded ? 1 : 0);
  const contentHeight = useSharedValue(0);

  useEffect(() => {
    progress.set(withTiming(expanded ? 1 : 0, { duration: sectionDuration }));
  }, [expanded, progress]);

  const borderColor = useThemeColor({ light: '#eee' }, 'border');
  const clip = useAnimatedStyle(() => ({ height: progress.get() * contentHeight.get() }));
  const measure = (event: LayoutChangeEvent) => contentHeight.set(event.nativeEvent.layout.height);

  return (
    // A closed section may still hold a loaded post; it is hidden from assistive technology too.
    <Animated.View aria-hidden={!expanded} style={[styles.clip, clip]}>
      {/* Nothing to measure until there is content: most quotes are never opened. */}
      {children ? (
        <View onLayout={measure} style={[styles.content, { borderColor }]}>
          {children}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', width: '100%' },
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderWidth: 1,
    alignItems: 'center',
    flexWrap: 'wrap',
  },
});
