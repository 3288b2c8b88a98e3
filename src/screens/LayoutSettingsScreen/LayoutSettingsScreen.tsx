/*
 * Draws the scrolling list of display settings, where a row is handed the atom it edits. The
 * screen itself subscribes only to the colour scheme and the text brightness: it needs them to
 * choose which scheme's colours the background and navigation bar rows edit, and to refuse a
 * background too close to the text. The last row goes another way, through a question to the
 * removal of the stored settings and a restart, with a toast for whatever went wrong.
 */
import { useAtomValue } from 'jotai';
import { Platform, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { storeWriteErrorText } from '../../api/errors';
import { SettingItem, SettingNavItem, SettingPicker, SettingSwitch } from '../../components';
import { AfterFirstPaint } from '../../components/AfterFirstPaint';
import { SettingColor } from '../../components/SettingColor';
import { SettingSlider } from '../../components/SettingSlider';
import { showAlert } from '../../platform/alert';
import { kvStore } from '../../platform/kvStore';
import { reloadApp } from '../../platform/reloadApp';
import {
  accurateTimeFormatAtom,
  backgroundColorDarkAtom,
  backgroundColorLightAtom,
  bottomGapAtom,
  cardColorDarkAtom,
  cardColorLightAtom,
  colorSchemeAtom,
  emoticonPickerHeightAtom,
  fontFamilyAtom,
  groupSearchResultsAtom,
  highContrastTextAtom,
  highlightColorAtom,
  imageWidthAtom,
  lineHeightTimesAtom,
  maxLineAtom,
  showTabBarLabelAtom,
  showThreadReplyAtom,
  sizeAtom,
  textColorAlphaAtom,
  threadDirectionAtom,
  threadReplyReverseAtom,
  thumbnailResizeAtom,
  tintColorAtom,
} from '../../state/atoms';
import { LayoutConstants, SampleTexts } from '../../state/constants';
import { lineHeightAtom } from '../../state/transient';
import { ScrollView, Text, useColorScheme, useThemeColor } from '../../theme';
import { isBackgroundReadable } from './backgroundCheck';
import {
  colorSchemeOptions,
  emoticonHeightRange,
  fontOptions,
  imageWidthOptions,
  maxLineOptions,
  threadDirectionOptions,
  thumbnailResizeOptions,
  timeFormatOptions,
} from './layoutOptions';
import { resetAndRestart, resetDisplaySettings } from './resetDisplaySettings';

/**
 * Built once at load: the platform cannot change while the app runs, and the picker gets the same
 * array on every render.
 */
const fonts = fontOptions(Platform.OS);
/**
 * The window height is read once here, so a later rotation or resize does not move the slider's
 * limits. A height of 800 gives 200 to 400; one of 360 gives 200 to 200, since half of it lies
 * below the minimum.
 */
const emoticonHeights = emoticonHeightRange(LayoutConstants.window.height);
/**
 * One shared empty list, so the `palette` prop keeps its identity from render to render.
 */
const noSwatches: readonly string[] = [];

/**
 * A component of its own, so that a new line height draws only the sample again and not the whole
 * screen.
 */
function SampleText() {
  // Zero or less means no line height to apply: the style is then left out and the text keeps its
  // own.
  const lineHeight = useAtomValue(lineHeightAtom);
  const tint = useThemeColor({}, 'tint');
  return (
    <View style={[styles.sample, { borderColor: tint }]}>
      <Text testID="layout-sample" style={lineHeight > 0 ? { lineHeight } : undefined}>
        {SampleTexts.sample}
      </Text>
    </View>
  );
}

/**
 * Nothing is removed before 确定 is pressed; 取消 has no handler of its own.
 */
function confirmReset() {
  showAlert('恢复默认显示设置', '将恢复默认显示设置，并重启应用', [
    { text: '取消', style: 'cancel' },
    {
      text: '确定',
      // The promise needs no catch here: a failing removal or restart is caught inside and comes
      // back as a notice. Null means the restart went through, and no toast is shown.
      onPress: () => {
        void resetAndRestart(
          () => resetDisplaySettings(kvStore),
          reloadApp,
          storeWriteErrorText,
        ).then((notice) => notice && Toast.show(notice));
      },
    },
  ]);
}

/** Every display setting, each written as it changes; the reset restarts the app. */
export function LayoutSettingsScreen() {
  // Both the rows' atoms and the background check follow this one value, so a colour is judged for
  // the scheme it is stored under.
  const light = useColorScheme() === 'light';
  const textColorAlpha = useAtomValue(textColorAlphaAtom);
  // Tells the reader why a colour is refused, then returns false to the row. Only the background
  // row uses it; the navigation bar colour is not compared with the text.
  const checkBackground = (color: string) => {
    // A stored brightness that is not a number counts as full. In the dark scheme brightness 0.5
    // puts the text at 0.5, so a background of luminance 0.4 is refused and one of 0.1 passes; in
    // the light scheme the text counts as 0 whatever the brightness.
    const alpha = typeof textColorAlpha === 'number' ? textColorAlpha : 1;
    if (isBackgroundReadable(color, light ? 'light' : 'dark', alpha)) return true;
    Toast.show({ type: 'error', text1: '色差太小了' });
    return false;
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SettingNavItem title="底栏按钮调整" desc="调整串内底栏按钮顺序" navigateTo="FooterLayout" />
      <SettingSwitch title="展示首页底栏文字" setting={showTabBarLabelAtom} />
      <SettingSwitch title="首页展示回复" setting={showThreadReplyAtom} />
      <SettingSwitch title="搜索结果按主题展示" setting={groupSearchResultsAtom} />
      <SettingSwitch title="展示回复时逆序" setting={threadReplyReverseAtom} />
      <SampleText />
      <SettingPicker title="字体" setting={fontFamilyAtom} options={fonts} />
      <SettingSlider title="文字亮度" setting={textColorAlphaAtom} min={0.5} max={1} />
      <SettingSlider title="字体大小" setting={sizeAtom} min={12} max={20} step={1} />
      <SettingSlider title="主题串间距" setting={bottomGapAtom} min={1} max={16} />
      <SettingSlider title="行距" setting={lineHeightTimesAtom} min={1.2} max={1.6} step={0.1} />
      <SettingSlider
        title="颜文字选择器高度"
        setting={emoticonPickerHeightAtom}
        min={emoticonHeights.min}
        max={emoticonHeights.max}
        step={20}
      />
      {/* Below the first view: drawn after the screen's first frame. */}
      <AfterFirstPaint>
        <SettingPicker title="行数" setting={maxLineAtom} options={maxLineOptions} />
        <SettingPicker title="主题" setting={colorSchemeAtom} options={colorSchemeOptions} />
        <SettingPicker
          title="图片位置"
          setting={threadDirectionAtom}
          options={threadDirectionOptions}
        />
        <SettingPicker
          title="图片缩放"
          setting={thumbnailResizeAtom}
          options={thumbnailResizeOptions}
        />
        <SettingPicker
          title="串内每行图片数"
          setting={imageWidthAtom}
          options={imageWidthOptions}
        />
        <SettingPicker
          title="时间格式"
          setting={accurateTimeFormatAtom}
          options={timeFormatOptions}
        />
        <SettingColor title="主题色" setting={tintColorAtom} />
        <SettingColor title="强调色" setting={highlightColorAtom} />
        <SettingColor
          // One row per scheme: each picker starts from its own stored colour.
          key={light ? 'background-light' : 'background-dark'}
          title="背景色"
          setting={light ? backgroundColorLightAtom : backgroundColorDarkAtom}
          onValidate={checkBackground}
          palette={noSwatches}
          inverted
        />
        <SettingColor
          key={light ? 'card-light' : 'card-dark'}
          title="导航栏颜色"
          setting={light ? cardColorLightAtom : cardColorDarkAtom}
          palette={noSwatches}
        />
        <SettingSwitch title="高对比度文字" setting={highContrastTextAtom} />
        <SettingItem title="恢复默认显示设置" onPress={confirmReset} />
      </AfterFirstPaint>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  sample: { borderWidth: 1, borderRadius: 10, padding: 10, marginVertical: 8 },
});
