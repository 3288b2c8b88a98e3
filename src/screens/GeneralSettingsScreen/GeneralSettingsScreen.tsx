/*
 * Lays out the general settings as one scrolling page and holds no setting values itself. Switches
 * and pickers are handed the atom they edit, navigation rows the name of a screen, and the
 * remaining rows are components that look after themselves. The upper rows are drawn at once,
 * while those further down wait inside `AfterFirstPaint` so that the screen opens sooner.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { type SelectOption, SettingNavItem, SettingPicker, SettingSwitch } from '../../components';
import {
  anonCookieModeAtom,
  autoExpandAtom,
  checkUpdateIntervalAtom,
  clickableAtom,
  emojiCookieModeAtom,
  historyLimitAtom,
  nativeImageRendererAtom,
  noImageModeAtom,
  type NoImageMode,
  shouldListenClipboardAtom,
  shouldMemorizePostFilteredAtom,
  vibrateAtom,
} from '../../state/atoms';
import { AfterFirstPaint } from '../../components/AfterFirstPaint';
import { useThemeColor } from '../../theme';
import { AnonCookieSetting } from './AnonCookieSetting';
import { BackupSetting } from './BackupSetting';
import { OfflineCacheSetting } from './OfflineCacheSetting';
import { LoadingsSetting } from './LoadingsSetting';
import { ReminderSettings } from './ReminderSettings';
import { SiteSetting } from './SiteSetting';
import { TimelineForumBlockSetting } from './TimelineForumBlockSetting';

/**
 * The values name when images are withheld, not when they load: `cellular` drops them on mobile
 * data, which the label words as loading on wifi only. The type ties each value to `NoImageMode`,
 * so a misspelt one does not compile.
 */
const noImageOptions: readonly SelectOption<NoImageMode>[] = [
  { label: '关闭', value: 'off' },
  { label: '开启', value: 'on' },
  { label: '仅wifi加载', value: 'cellular' },
];

/**
 * Durations in milliseconds, each built from the one before: an hour is 60 × 60000 = 3600000 and a
 * day 24 times that, 86400000.
 */
const minute = 60000;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * The value is what gets stored, so `30分钟` saves 1800000 and `7天` saves 604800000. Changing a
 * value here does not convert an interval the user has already saved.
 */
const updateIntervalOptions: readonly SelectOption<number>[] = [
  { label: '30分钟', value: 30 * minute },
  { label: '1小时', value: hour },
  { label: '6小时', value: 6 * hour },
  { label: '12小时', value: 12 * hour },
  { label: '1天', value: day },
  { label: '3天', value: 3 * day },
  { label: '7天', value: 7 * day },
];

/**
 * The label is made from the number itself, so the two cannot disagree: 5000 becomes `5000条`. To
 * offer another limit, add it to the array.
 */
const historyLimitOptions: readonly SelectOption<number>[] = [1000, 2000, 5000, 10000, 20000].map(
  (value) => ({ label: `${value}条`, value }),
);

/** The behaviour settings: switches, two choices, and the entries to the lists and sources. */
export function GeneralSettingsScreen() {
  // Painted on the scroll view itself, so the colour also fills the space below the last row when
  // the content is short.
  const background = useThemeColor({}, 'background');
  return (
    <ScrollView
      style={{ backgroundColor: background }}
      contentContainerStyle={styles.content}
      testID="general-settings"
    >
      <SettingSwitch title="振动反馈" setting={vibrateAtom} />
      <SettingSwitch title="记住只看po" setting={shouldMemorizePostFilteredAtom} />
      <SettingSwitch title="监听剪贴板跳转串" setting={shouldListenClipboardAtom} />
      <SettingSwitch title="串外链接启用点击" setting={clickableAtom} />
      <SettingSwitch title="切换预览图渲染模式" setting={nativeImageRendererAtom} />
      <SettingSwitch title="串引用自动展开" setting={autoExpandAtom} />
      <SettingSwitch title="匿名饼干模式" setting={anonCookieModeAtom} />
      <SettingSwitch title="emoji饼干模式" setting={emojiCookieModeAtom} />
      <SettingPicker title="无图模式" setting={noImageModeAtom} options={noImageOptions} />
      <SettingPicker
        title="自动检查更新间隔"
        setting={checkUpdateIntervalAtom}
        options={updateIntervalOptions}
      />
      <SettingPicker
        title="浏览历史上限"
        setting={historyLimitAtom}
        options={historyLimitOptions}
      />
      <ReminderSettings />
      <AnonCookieSetting />
      {/* Below the first view: drawn after the screen's first frame. */}
      <AfterFirstPaint>
        <SettingNavItem title="屏蔽串设置" desc="首页长按串进行屏蔽" navigateTo="BlackList" />
        <SettingNavItem
          title="屏蔽饼干设置"
          desc="首页长按串进行屏蔽，将隐藏对应的主题串"
          navigateTo="BlackListUser"
        />
        <SettingNavItem
          title="屏蔽词设置"
          desc="隐藏对应的主题串，支持正则"
          navigateTo="BlackListWord"
        />
        <TimelineForumBlockSetting />
        <SettingNavItem title="版块管理" desc="版块排序和隐藏" navigateTo="ForumSettings" />
        <LoadingsSetting />
        <BackupSetting />
        <SiteSetting />
        <OfflineCacheSetting />
      </AfterFirstPaint>
    </ScrollView>
  );
}

/**
 * Belongs to the content, not the scroll view's frame, so the gap scrolls along and appears only
 * after the last row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
