import { Dimensions } from 'react-native';

const startWindow = Dimensions.get('window');

/** Layout figures, measured once at start. */
export const LayoutConstants = {
  window: { width: startWindow.width, height: startWindow.height },
  isSmallDevice: startWindow.width < 375,
  padding: 16,
  postHorizontalPadding: 16,
  postHorizontalPaddingSecondary: 4,
  replyEditorHorizontalPadding: 6,
  replyEditorVerticalPadding: 10,
  settingItemPaddingRight: 16,
  /** Most lines of a toast's first text. */
  toastMaxLine: 20,
  /** The display settings, removed together to restore their defaults. */
  settingKeys: [
    'baseSize',
    'lineHeight',
    'maxLine',
    'threadDirection',
    'thumbnailResize',
    'imageWidth',
    'accurateTimeFormat',
    'footerLayout',
    'fontFamily',
    'showTabBarLabel',
    'showThreadReply',
    'threadReplyReverse',
    'groupSearchResults',
    'fullscreenInput',
    'order',
    'bottomGap',
    'postFilteredRecords',
    'shouldMemorizePostFiltered',
    'emoticonPickerHeight',
    'highContrastText',
  ],
} as const;

/** The theme settings, reset together with the display settings. */
export const ThemeSettingKeys = {
  settingKeys: [
    'colorScheme',
    'tintColor',
    'highlightColor',
    'textColorAlpha',
    'backgroundColorLight',
    'backgroundColorDark',
    'cardColorLight',
    'cardColorDark',
  ],
} as const;

const placeholder = '这是一段示例文字，用来预览字号与行距。';

export const SampleTexts = {
  /** Preview text of the display settings. */
  sample: [
    placeholder.repeat(4),
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.',
    '( ﾟ∀ﾟ) (´ﾟДﾟ`)',
    '(*´∀`) (｀・ω・)',
    '2090-07-08 12:34:56',
  ].join('\n'),
  /** Shown in lists for a post without text. */
  defaultContent: '没有文字内容',
  /** Default of "anonCookieText". */
  anonCookie: 'ZOL',
} as const;
