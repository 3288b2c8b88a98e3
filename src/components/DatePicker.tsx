/*
 * Shows a date picker and reports the confirmed day as a millisecond timestamp. The platform
 * chooses between two components fed the same props. On Android nothing is rendered: an effect
 * opens the system dialog, whose answer goes straight to the callbacks. Elsewhere a sheet holds
 * the calendar and keeps the picked day in local state until it is confirmed.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { DatePickerSheet } from './DatePickerSheet';
import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/** A date-only picker: the system dialog on Android, a sheet with the calendar elsewhere. */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <SheetDatePicker {...props} />
  );
}

function AndroidDatePicker({
  visible,
  value,
  minimum,
  maximum,
  onConfirm,
  onCancel,
  onHidden,
}: DatePickerProps) {
  // The dialog's listener is created once, at opening; through this ref it calls the callbacks of
  // the latest render instead of those from that moment.
  const latest = useRef({ onConfirm, onCancel, onHidden });
  useEffect(() => {
    latest.current = { onConfirm, onCancel, onHidden };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: new Date(value),
      minimumDate: minimum === undefined ? undefined : new Date(minimum),
      maximumDate: maximum === undefined ? undefined : new Date(maximum),
      onChange: (event, date) => {
        // An answer other than 'set' with a date counts as a cancel, so one of the two callbacks
        // runs before onHidden.
        if (event.type === 'set' && date) latest.current.onConfirm(date.getTime());
        else latest.current.onCancel();
        // The system dialog is gone once it answers.
        latest.current.onHidden?.();
      },
    });
    // Opened once per showing; later prop changes do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function SheetDatePicker({ value, minimum, maximum, onConfirm, ...sheet }: DatePickerProps) {
  const [picked, setPicked] = useState(value);
  // Each showing starts from the given day.
  const [shown, setShown] = useState(sheet.visible);
  // Only a change of visibility gets here, so a new `value` arriving while the sheet is open
  // leaves the user's pick alone.
  if (shown !== sheet.visible) {
    setShown(sheet.visible);
    if (sheet.visible) setPicked(value);
  }
  return (
    <DatePickerSheet {...sheet} onConfirm={() => onConfirm(picked)}>
      <RNDateTimePicker
        mode="date"
        display="inline"
        locale="zh_CN"
        value={new Date(picked)}
        minimumDate={minimum === undefined ? undefined : new Date(minimum)}
        maximumDate={maximum === undefined ? undefined : new Date(maximum)}
        onChange={(_, date) => date && setPicked(date.getTime())}
      />
    </DatePickerSheet>
  );
}
