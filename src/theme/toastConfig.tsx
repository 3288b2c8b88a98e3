import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { LayoutConstants } from '../state/constants';
import { ComputedColorContext, LayoutConfigContext, SizeContext, ThemeContext } from './contexts';
import { resolveColor, type ColorScheme } from './palette';
import { readableOn } from './readableText';

type ToastKind = 'success' | 'info' | 'error';

/**
 * Fixed names outside the palette, so the edge looks the same in both schemes.
 */
const edgeColors: Record<ToastKind, string> = { success: 'green', info: 'gray', error: 'red' };

function AppToast({
  kind,
  scheme,
  params,
}: {
  kind: ToastKind;
  scheme: ColorScheme;
  params: ToastConfigParams<unknown>;
}) {
  const theme = useContext(ThemeContext);
  const computed = useContext(ComputedColorContext);
  const size = useContext(SizeContext);
  const { fontFamily } = useContext(LayoutConfigContext);
  const background = resolveColor('background', scheme, theme, computed);
  // A toast is read at a glance, whatever the text brightness: it always reaches 4.5:1.
  const text = readableOn(resolveColor('text', scheme, theme, computed), background);
  // The box has the screen's own colour: its rim keeps it apart (a shadow is lost on black).
  const rim = resolveColor('border', scheme, theme, computed);
  const font = fontFamily !== null && { fontFamily };
  return (
    <BaseToast
      text1={params.text1}
      text2={params.text2}
      onPress={params.onPress}
      style={[
        styles.box,
        { backgroundColor: background, borderColor: rim, borderLeftColor: edgeColors[kind] },
      ]}
      contentContainerStyle={styles.content}
      contentContainerProps={kind === 'error' ? { role: 'alert' } : undefined}
      text1Style={[{ color: text, fontSize: size }, font]}
      text2Style={[{ color: text, fontSize: size * 0.85 }, font]}
      text1NumberOfLines={LayoutConstants.toastMaxLine}
      text2NumberOfLines={LayoutConstants.toastMaxLine}
      text1Props={{ allowFontScaling: false }}
      text2Props={{ allowFontScaling: false }}
    />
  );
}

function buildConfig(scheme: ColorScheme): ToastConfig {
  // Each call makes a new component type, so this must run once per kind and scheme, not while
  // drawing.
  const look = (kind: ToastKind) =>
    function Look(params: ToastConfigParams<unknown>) {
      return <AppToast kind={kind} scheme={scheme} params={params} />;
    };
  return { success: look('success'), info: look('info'), error: look('error') };
}

// One config per scheme: a new one on every call would remount the toast shown.
const configs: Record<ColorScheme, ToastConfig> = {
  light: buildConfig('light'),
  dark: buildConfig('dark'),
};

/** The looks of the three toast kinds in `scheme`. */
export function getToastConfig(scheme: ColorScheme): ToastConfig {
  // The fallback covers a runtime value that is neither scheme, despite the type.
  return configs[scheme] ?? configs.light;
}

const styles = StyleSheet.create({
  // The library's box is a fixed 60 high; this one grows with its text.
  box: {
    height: undefined,
    minHeight: 60,
    borderWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: 5,
  },
  content: { paddingVertical: 10 },
});
