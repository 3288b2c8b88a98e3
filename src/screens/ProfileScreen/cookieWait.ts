// The text shown when the forum asks to wait before it gives another cookie.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import calendar from 'dayjs/plugin/calendar';

dayjs.extend(calendar);

// The zh-cn locale has no calendar phrases of its own.
const calendarFormats = {
  sameDay: '[今天] HH:mm',
  nextDay: '[明天] HH:mm',
  nextWeek: 'dddd HH:mm',
  lastDay: '[昨天] HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY年M月D日 HH:mm',
};

/**
 * "今天 14:30 才可以获取饼干": the moment `seconds` from now, relative to now. Undefined when
 * `seconds` is not a number of seconds (a number or a numeric text, not negative).
 */
export function cookieWaitText(seconds: unknown, now: number): string | undefined {
  const wait =
    typeof seconds === 'number' || (typeof seconds === 'string' && seconds.trim() !== '')
      ? Number(seconds)
      : NaN;
  if (!Number.isFinite(wait) || wait < 0) return undefined;
  const when = dayjs(now + wait * 1000).locale('zh-cn');
  return `${when.calendar(dayjs(now), calendarFormats)} 才可以获取饼干`;
}
