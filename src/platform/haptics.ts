/** Haptic feedback of the platform. */
export interface Haptics {
  light(): void;
  heavy(): void;
}

// Platforms without haptic feedback (and Node): nothing to feel.
export const haptics: Haptics = {
  light: () => {},
  heavy: () => {},
};
