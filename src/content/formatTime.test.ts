/*
 * Checks the wording of both time formatters against a fixed `now`, handed in as the last argument
 * so that the real clock plays no part.
 */
import { formatClock, formatTime } from './formatTime';

// Local times, so the table holds in every time zone.
const now = new Date(2090, 6, 8, 12, 34, 56).getTime();
const minute = 60000;
const hour = 60 * minute;
const day = 24 * hour;

describe('formatTime', () => {
  it('gives the exact local time when accurate, whatever the age', () => {
    expect(formatTime(now, true, now)).toBe('2090-07-08 12:34:56');
    expect(formatTime(new Date(2089, 5, 3, 1, 2, 3).getTime(), true, now)).toBe(
      '2089-06-03 01:02:03',
    );
  });

  // Each age is subtracted from `now`. The rows a minute apart pin the switch: 23 h 59 min is
  // still elapsed time, exactly 24 h is already calendar wording.
  it.each<[string, number, string]>([
    ['seconds', 5000, '几秒内'],
    ['minutes', 5 * minute, '5 分钟内'],
    ['hours', 3 * hour, '3 小时内'],
    ['just under a day', day - minute, '1 天内'],
    ['a day', day, '昨天 12:34'],
    ['four days', 4 * day, '星期二 12:34'],
    ['forty days', 40 * day, '2090-05-29'],
  ])('phrases an age of %s', (_case, age, text) => {
    expect(formatTime(now - age, false, now)).toBe(text);
  });

  it('treats an instant in the future as less than a day old', () => {
    // The age here is -5 minutes, which is below one day, so the elapsed wording is used.
    expect(formatTime(now + 5 * minute, false, now)).toBe('5 分钟前');
  });
});

describe('formatClock', () => {
  // Unlike `formatTime`, five minutes ago gives a clock time, and the forty-day row keeps its
  // hour.
  it.each<[string, number, boolean, string]>([
    ['minutes ago, by the clock', 5 * minute, false, '今天 12:29'],
    ['a day ago', day, false, '昨天 12:34'],
    ['four days ago', 4 * day, false, '星期二 12:34'],
    ['forty days ago, with the time', 40 * day, false, '2090-05-29 12:34'],
    ['accurate', 5 * minute, true, '2090-07-08 12:29:56'],
  ])('%s', (_case, age, accurate, text) => {
    expect(formatClock(now - age, accurate, now)).toBe(text);
  });
});
