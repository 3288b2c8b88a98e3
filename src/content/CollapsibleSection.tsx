import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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
  // React Native's own animation: a height cannot go to the native driver, and this way no
  // animation library is needed to draw a timeline card.
  const [{ progress, contentHeight, height }] = useState(() => {
    const open = new Animated.Value(expanded ? 1 : 0);
    const measured = new Animated.Value(0);
    return { progress: open, contentHeight: measured, height: Animated.multiply(open, measured) };
  });

  // Only a change is animated: a section that mounts is already where it should be.
  const target = useRef(expanded);
  useEffect(() => {
    if (target.current === expanded) return;
    target.current = expanded;
    const animation = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: sectionDuration,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
      // Lists render their rows after interactions; opening a quote must not hold them back.
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [expanded, progress]);

  const borderColor = useThemeColor({ light: '#eee' }, 'border');
  const measure = (event: LayoutChangeEvent) =>
    contentHeight.setValue(event.nativeEvent.layout.height);

  return (
    // A closed section may still hold a loaded post; it is hidden from assistive technology too.
    <Animated.View aria-hidden={!expanded} style={[styles.clip, { height }]}>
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
