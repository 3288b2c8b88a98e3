/** Values a platform picker reports this soon after it is shown come from its own set-up. */
export const pickerSettleMs = 100;

/** Whether a value reported at `now` is the user's: the field was shown at least 100 ms before. */
export function isPickerSettled(shownAt: number | null, now: number, settleMs = pickerSettleMs) {
  return shownAt !== null && now - shownAt >= settleMs;
}

/** The value key of a picker entry; "" marks the placeholder entry. */
export const optionKey = (index: number) => String(index);

/** The option position a picker entry's key stands for, or -1 for the placeholder or junk. */
export function optionIndex(key: unknown, count: number): number {
  if (key === '' || key === null || key === undefined) return -1;
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && index < count ? index : -1;
}
