import type { SelectOption } from '../../components';
import type { ColorSchemeSetting, ThreadDirection, ThumbnailResize } from '../../state/atoms';

// The choices of the display settings' pickers.

/**
 * The stored width of one picture when `perRow` fit a row: 100 / n to four decimals, less one
 * for the gap, in JavaScript's shortest form. The picker finds its option by equality with the
 * stored text, so the binary rounding of the subtraction (15.666699999999999%) must stay.
 */
export function imageWidthFor(perRow: number): string {
  return `${Math.round((100 / perRow) * 10000) / 10000 - 1}%`;
}

export const imageWidthOptions: SelectOption<string>[] = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
  label: String(n),
  value: imageWidthFor(n),
}));

const androidFonts = [
  'normal',
  'notoserif',
  'sans-serif',
  'sans-serif-light',
  'sans-serif-thin',
  'sans-serif-condensed',
  'sans-serif-medium',
  'serif',
  'Roboto',
  'monospace',
];

// The system font first, then families and faces of the system in alphabetical order.
const iosFonts = [
  'San Francisco',
  'Academy Engraved LET',
  'American Typewriter',
  'Arial',
  'Arial Rounded MT Bold',
  'Avenir',
  'Avenir Next',
  'AvenirNext-Bold',
  'AvenirNext-Regular',
  'Baskerville',
  'Chalkboard SE',
  'Chalkduster',
  'Cochin',
  'Copperplate',
  'Courier New',
  'Damascus',
  'Didot',
  'Futura',
  'Georgia',
  'Gill Sans',
  'Helvetica',
  'Helvetica Neue',
  'HelveticaNeue-Bold',
  'HelveticaNeue-Light',
  'Hiragino Sans',
  'Hoefler Text',
  'Marker Felt',
  'Menlo',
  'Noteworthy',
  'Optima',
  'Palatino',
  'Papyrus',
  'PingFang SC',
  'PingFangSC-Medium',
  'PingFangSC-Regular',
  'Rockwell',
  'Savoye LET',
  'Snell Roundhand',
  'Times New Roman',
  'Trebuchet MS',
  'Verdana',
  'Zapfino',
];

/** Font names the platform itself offers; none on the web. */
export function platformFontNames(os: string): readonly string[] {
  if (os === 'android') return androidFonts;
  if (os === 'ios') return iosFonts;
  return [];
}

export function fontOptions(os: string): SelectOption<string | null>[] {
  return [
    { label: '系统默认', value: null, id: 'system' },
    ...['noto-sans', 'noto-serif', 'space-mono', ...platformFontNames(os)].map((name) => ({
      label: name,
      value: name,
    })),
  ];
}

export const maxLineOptions: SelectOption<number>[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => ({ label: String(n), value: n })),
  { label: '不限', value: 999 },
];

export const colorSchemeOptions: SelectOption<ColorSchemeSetting>[] = [
  { label: '跟随系统', value: null, id: 'system' },
  { label: '亮', value: 'light' },
  { label: '暗', value: 'dark' },
];

export const threadDirectionOptions: SelectOption<ThreadDirection>[] = [
  { label: '左', value: 'row-reverse' },
  { label: '右', value: 'row' },
  { label: '上', value: 'column-reverse' },
  { label: '下', value: 'column' },
];

export const thumbnailResizeOptions: SelectOption<ThumbnailResize>[] = [
  { label: '包含', value: 'contain' },
  { label: '平铺', value: 'cover' },
];

export const timeFormatOptions: SelectOption<boolean>[] = [
  { label: '普通', value: false },
  { label: '精确', value: true },
];

/** Heights of the emoticon picker: from 200 up to half the window. */
export function emoticonHeightRange(windowHeight: number): { min: number; max: number } {
  return { min: 200, max: Math.max(200, windowHeight / 2) };
}
