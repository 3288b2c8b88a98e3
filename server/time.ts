// Time texts of the forum: post times as UTC "YYYY-MM-DD HH:mm:ss", sign-in days in UTC+8.

export function formatRoot(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

const CHINA_OFFSET = 8 * 3600_000;

/** The forum's calendar day of an instant, "YYYY-MM-DD" (days start at midnight UTC+8). */
export function forumDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET).toISOString().slice(0, 10);
}

/** The instant the forum's next day starts. */
export function nextForumDayStart(ms: number): number {
  const dayStart = Math.floor((ms + CHINA_OFFSET) / 86400_000) * 86400_000 - CHINA_OFFSET;
  return dayStart + 86400_000;
}
