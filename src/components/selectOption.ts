export type SelectFieldValue = string | number | boolean | null;

/** One choice of a select field; `id` names it when its value cannot (e.g. null). */
export interface SelectOption<V extends SelectFieldValue = SelectFieldValue> {
  label: string;
  value: V;
  id?: string;
}

/** Position of the option holding `value` (by strict equality), -1 when none does. */
export function selectedIndex(options: readonly SelectOption[], value: unknown): number {
  return options.findIndex((option) => option.value === value);
}
