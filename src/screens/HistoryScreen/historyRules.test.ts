/*
 * Checks the pure history rules: the range around a day, its inclusive edges, filtering, the end
 * picker's bounds, deletion by id and the thread a post opens. Times are built in local time, as
 * the rules work on local days, so the expectations do not depend on the machine's time zone.
 */
import {
  endPickerBounds,
  initialRange,
  inRange,
  recordsInRange,
  threadOfReply,
  withoutId,
} from './historyRules';

/**
 * Takes months from 1, unlike Date, which counts from 0: local(2024, 3, 5) is 5 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('date ranges', () => {
  it('starts a week before the start day and ends with the day a week after it', () => {
    // 2024 is a leap year, so seven days before 5 March is 27 February. The time of day, 15:30, is
    // dropped at both edges.
    expect(initialRange(local(2024, 3, 5, 15, 30))).toEqual({
      start: local(2024, 2, 27),
      end: local(2024, 3, 12, 23, 59, 59, 999),
    });
    // Across a month and a year end.
    expect(initialRange(local(2024, 12, 28, 0, 0, 0, 1))).toEqual({
      start: local(2024, 12, 21),
      end: local(2025, 1, 4, 23, 59, 59, 999),
    });
  });

  // Runs from 27 February 00:00 to 12 March 23:59:59.999, both included; the cases below and the
  // filter test share it.
  const range = initialRange(local(2024, 3, 5, 12));
  it.each([
    ['the first moment of the start day', local(2024, 2, 27), true],
    ['the last moment before it', local(2024, 2, 26, 23, 59, 59, 999), false],
    ['the last moment of the end day', local(2024, 3, 12, 23, 59, 59, 999), true],
    ['the next day', local(2024, 3, 13), false],
  ])('%s (case %#)', (_, time, expected) => {
    expect(inRange(range, time)).toBe(expected);
  });

  it('keeps the records in range in stored order, and nothing before the list is read', () => {
    const list = [
      { id: 3, createTime: local(2024, 3, 10) },
      { id: 2, createTime: local(2024, 1, 1) },
      { id: 1, createTime: local(2024, 3, 1) },
    ];
    // Record 2, from January, falls out; 3 stays ahead of 1 although it is later, as nothing is
    // sorted.
    expect(recordsInRange(list, range).map((r) => r.id)).toEqual([3, 1]);
    expect(recordsInRange(null, range)).toEqual([]);
  });

  it('bounds the end picker by the chosen start and now', () => {
    const now = local(2024, 3, 5, 12);
    // The chosen 09:00 is lowered to midnight, so the start day itself can be picked as the end
    // day.
    expect(endPickerBounds(local(2024, 3, 1, 9), now)).toEqual({
      minimum: local(2024, 3, 1),
      maximum: now,
    });
  });
});

describe('deleting and opening records', () => {
  it('removes every record with the id from the list as it stands when written', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 1 }, { id: 3 }];
    expect(withoutId(list, 1)).toEqual([{ id: 2 }, { id: 3 }]);
    // An id that is not in the list removes nothing.
    expect(withoutId(list, 9)).toEqual(list);
  });

  it.each([
    ['a reply', { id: 20, res: 10 }, 10],
    ['a new thread (res 0)', { id: 30, res: 0 }, 30],
    ['a new thread (no res)', { id: 40 }, 40],
  ])('opens %s in its thread', (_, record, thread) => {
    expect(threadOfReply(record)).toBe(thread);
  });
});
