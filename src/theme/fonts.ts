import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSerif_400Regular } from '@expo-google-fonts/noto-serif/400Regular';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';

import { zolIconsFont } from './icons';

// Per-face modules: each package's index would bundle all its weights.

/** Every font the app loads before its first screen, by the family name text asks for. */
export const fontAssets = {
  FontAwesome: FontAwesome.font.FontAwesome,
  ZolIcons: zolIconsFont,
  'space-mono': SpaceMono_400Regular,
  'noto-sans': NotoSans_400Regular,
  'noto-serif': NotoSerif_400Regular,
} as const;
