export * from './colors';
export * from './palette';
export * from './layout';
export * from './contexts';
export { ThemeProvider } from './ThemeProvider';
export { LayoutConfigProvider } from './LayoutConfigProvider';
export {
  useColorScheme,
  useLabelOn,
  useTextColor,
  useThemeColor,
  type ColorOverride,
} from './useThemeColor';
export { compositeOver, readableContrast, readableOn } from './readableText';
export * from './Themed';
export { ForumText, type ForumTextProps } from './ForumText';
export { Button, type ButtonProps } from './Button';
export * from './icons';
export { startupFontAssets } from './fonts';
export { appFonts } from './appFonts';
export { getToastConfig } from './toastConfig';
export { statusBarStyleFor, useStatusBarStyle, type StatusBarStyle } from './statusBar';
export { useTouchTarget } from './useTouchTarget';
export { TouchTarget, type TouchTargetProps } from './TouchTarget';
export { switchColors, type SwitchColors } from './switchColors';
