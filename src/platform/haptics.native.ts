import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { Haptics } from './haptics';

// A device without a vibrator rejects; feedback is never worth an error.
const impact = (style: ImpactFeedbackStyle) => {
  impactAsync(style).catch(() => undefined);
};

export const haptics: Haptics = {
  light: () => impact(ImpactFeedbackStyle.Light),
  heavy: () => impact(ImpactFeedbackStyle.Heavy),
};
