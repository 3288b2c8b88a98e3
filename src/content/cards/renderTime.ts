import { formatTime } from '../formatTime';

// "YYYY-MM-DD HH:mm:ss", also with "T", "/" or a weekday mark such as "(一)" between the parts.
const rootPattern =
  /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\D*?(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?\s*$/;

/** The `root` text read as a UTC date and time; NaN when it does not read. */
export function parseRoot(root: unknown): number {
  if (typeof root !== 'string' || root.trim() === '') return NaN;
  const match = rootPattern.exec(root);
  if (match) {
    const [year, month, day, hour, minute, second] = match
      .slice(1, 7)
      .map((part) => (part === undefined ? 0 : Number(part)));
    const millis = Number((match[7] ?? '').padEnd(3, '0'));
    const ms = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    const date = new Date(ms);
    // Date.UTC rolls "02-31" over to March; such a text does not name an instant.
    return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? ms : NaN;
  }
  // Hermes parses few date forms, hence the pattern first; other forms go to the engine, but
  // only with a year in them: V8 reads words alone, such as "bad", as a date in 2000.
  return /\d{4}/.test(root) ? Date.parse(`${root} GMT+0000`) : NaN;
}

/** The post's instant: `root` as UTC, else `time`, else now. */
export function postInstant(root: unknown, time: unknown, now: number): number {
  const fromRoot = parseRoot(root);
  if (Number.isFinite(fromRoot)) return fromRoot;
  if (typeof time === 'number' && Number.isFinite(time) && time !== 0) return time;
  return now;
}

export function renderTime(root: unknown, time: unknown, accurate: boolean): string {
  return formatTime(postInstant(root, time, Date.now()), accurate);
}
