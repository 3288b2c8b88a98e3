export interface SliderRange {
  min: number;
  max: number;
  /** 0 for a continuous slider. */
  step: number;
}

/** Steps in a continuous slider's range for one arrow press. */
const continuousSteps = 20;
/** Arrow steps in one Page Up or Page Down. */
const pageSteps = 10;

// Values such as 1.2 + 0.1 are kept to the decimals of the range and step.
function decimals(range: SliderRange): number {
  return Math.max(
    ...[range.min, range.max, range.step].map((n) => (String(n).split('.')[1] ?? '').length),
  );
}

/**
 * The value a key moves the slider to, as the ARIA slider pattern has it: arrows by one step
 * (a twentieth of the range when continuous), Page Up/Down by ten, Home and End to the ends.
 * Null for a key the slider does not take.
 */
export function sliderKeyValue(key: string, value: number, range: SliderRange): number | null {
  const { min, max } = range;
  const step = range.step > 0 ? range.step : (max - min) / continuousSteps;
  const moves: Record<string, number> = {
    ArrowRight: step,
    ArrowUp: step,
    ArrowLeft: -step,
    ArrowDown: -step,
    PageUp: step * pageSteps,
    PageDown: -step * pageSteps,
  };
  if (key === 'Home') return min;
  if (key === 'End') return max;
  if (!(key in moves)) return null;
  let next = value + moves[key];
  if (range.step > 0) next = min + Math.round((next - min) / range.step) * range.step;
  const clamped = Math.min(max, Math.max(min, next));
  return range.step > 0 ? Number(clamped.toFixed(decimals(range))) : clamped;
}

/** The value as a reader says it: whole numbers plainly, others to two decimals at most. */
export function sliderValueText(value: number): string {
  return String(Number(value.toFixed(2)));
}
