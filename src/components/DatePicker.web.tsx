import { createElement, useState } from 'react';

import { useThemeColor } from '../theme';
import { DatePickerSheet } from './DatePickerSheet';
import { fromDateText, toDateText, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/** A date-only picker: the browser's own date field in a sheet. */
export function DatePicker({ value, minimum, maximum, onConfirm, ...sheet }: DatePickerProps) {
  const [text, setText] = useState(() => toDateText(value));
  const color = useThemeColor({}, 'text');
  const border = useThemeColor({}, 'border');
  // Each showing starts from the given day.
  const [shown, setShown] = useState(sheet.visible);
  if (shown !== sheet.visible) {
    setShown(sheet.visible);
    if (sheet.visible) setText(toDateText(value));
  }
  const picked = fromDateText(text);
  const min = minimum === undefined ? undefined : toDateText(minimum);
  const max = maximum === undefined ? undefined : toDateText(maximum);
  // The field does not stop a typed date outside its bounds: such a date confirms as the bound.
  const confirm = () => {
    if (picked === null) return;
    let time = picked;
    if (minimum !== undefined && toDateText(time) < toDateText(minimum)) time = minimum;
    if (maximum !== undefined && toDateText(time) > toDateText(maximum)) time = maximum;
    onConfirm(time);
  };
  return (
    <DatePickerSheet {...sheet} onConfirm={confirm}>
      {createElement('input', {
        type: 'date',
        lang: 'zh-CN',
        'aria-label': sheet.title,
        value: text,
        min,
        max,
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: {
          fontSize: 18,
          padding: 8,
          color,
          background: 'transparent',
          border: `1px solid ${border}`,
          borderRadius: 4,
          colorScheme: 'light dark',
        },
      })}
    </DatePickerSheet>
  );
}
