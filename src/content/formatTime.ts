import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import calendar from 'dayjs/plugin/calendar';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(calendar);

const day = 86400000;

// The zh-cn locale carries no calendar phrases; without these the plugin speaks English.
const calendarFormats = {
  sameDay: '[今天] HH:mm',
  nextDay: '[明天] HH:mm',
  lastDay: '[昨天] HH:mm',
  nextWeek: 'dddd HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY-MM-DD',
};

/**
 * A post time for display: the exact local time when `accurate`; within a day (or in the
 * future) the elapsed time, as in "5 分钟内"; older ones relative to the calendar.
 */
export function formatTime(instant: number, accurate: boolean, now: number = Date.now()): string {
  const time = dayjs(instant).locale('zh-cn');
  if (accurate) return time.format('YYYY-MM-DD HH:mm:ss');
  if (now - instant < day) return time.to(now);
  return time.calendar(now, calendarFormats);
}

/**
 * When the user did something (read a thread), by the clock: the exact local time when
 * `accurate`, else the day in words ("今天", "昨天", a weekday) or the date, with the time.
 */
export function formatClock(instant: number, accurate: boolean, now: number = Date.now()): string {
  const time = dayjs(instant).locale('zh-cn');
  if (accurate) return time.format('YYYY-MM-DD HH:mm:ss');
  return time.calendar(now, { ...calendarFormats, sameElse: 'YYYY-MM-DD HH:mm' });
}
