/*
 * Checks the wait text against a fixed moment on a Monday, and that anything but a non-negative
 * number or numeric text gives no text.
 */
import { cookieWaitText } from './cookieWait';

// Local times, so the cases hold in any time zone. 2026-01-05 is a Monday.
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 0, day, hour, minute).getTime();

// 23:30 plus 9 h 35 min passes midnight and reads 明天 09:05; three days after Monday is 星期四.
it.each([
  ['later today', at(5, 10, 0), 4.5 * 3600, '今天 14:30 才可以获取饼干'],
  ['a numeric text', at(5, 10, 0), '60', '今天 10:01 才可以获取饼干'],
  ['no wait', at(5, 10, 0), 0, '今天 10:00 才可以获取饼干'],
  ['past midnight', at(5, 23, 30), 9 * 3600 + 35 * 60, '明天 09:05 才可以获取饼干'],
  ['within the week', at(5, 10, 0), 3 * 86400, '星期四 10:00 才可以获取饼干'],
  ['further away', at(5, 10, 0), 30 * 86400, '2026年2月4日 10:00 才可以获取饼干'],
])('%s', (_case, now, seconds, text) => {
  expect(cookieWaitText(seconds, now)).toBe(text);
});

// Number(null) is 0, so null has to be refused by its type or it would read as no wait.
it.each([['soon'], [''], [-5], [null], [Number.NaN], [{ wait: 5 }]])(
  'no text for a wait of %j',
  (seconds) => {
    expect(cookieWaitText(seconds, at(5, 10, 0))).toBeUndefined();
  },
);
