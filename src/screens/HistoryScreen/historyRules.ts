/** A date window in ms since the epoch; `end` is the last moment of its last day. */
export interface DateRange {
  start: number;
  end: number;
}

const dayOffset = 7;

/** 00:00:00.000 local time of the day `time` falls on. */
export function startOfDay(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** 23:59:59.999 local time of the day `time` falls on. */
export function endOfDay(time: number): number {
  const day = new Date(time);
  day.setHours(23, 59, 59, 999);
  return day.getTime();
}

function shiftDays(time: number, days: number): number {
  // Through the calendar rather than 24 h steps, so a daylight-saving change moves no edge.
  const day = new Date(time);
  day.setDate(day.getDate() + days);
  return day.getTime();
}

/** The window a page starts with: a week before the day of `now` to a week after it. */
export function initialRange(now: number): DateRange {
  return {
    start: startOfDay(shiftDays(now, -dayOffset)),
    end: endOfDay(shiftDays(now, dayOffset)),
  };
}

/** The end day counts whole: its last millisecond is `end` itself. */
export function inRange(range: DateRange, time: number): boolean {
  return range.start <= time && time <= range.end;
}

/** The records in range, in stored order; nothing while the list has not been read yet. */
export function recordsInRange<T extends { createTime: number }>(
  list: readonly T[] | null,
  range: DateRange,
): T[] {
  return list ? list.filter((record) => inRange(range, record.createTime)) : [];
}

/**
 * Every record with `id` removed. Meant for a cell's functional update so it works on the list
 * as it stands at the moment of writing. (A record can only be picked from a read list: a cell
 * that is still unread has nothing to delete.)
 */
export function withoutId<T extends { id: number }>(list: readonly T[] | null, id: number): T[] {
  return (list ?? []).filter((record) => record.id !== id);
}

/** The thread a sent post belongs to: the one it answered, or itself when it opened one. */
export function threadOfReply(record: { id: number; res?: number | null }): number {
  return record.res ? record.res : record.id;
}

/** Bounds of the end-date picker: not before the chosen start, not after now. */
export function endPickerBounds(chosenStart: number, now: number) {
  return { minimum: startOfDay(chosenStart), maximum: Math.max(now, chosenStart) };
}
