import { formatTime } from '../../content/formatTime';
import type { RunningUpdate } from '../../platform/appUpdates';

/**
 * "<update id up to its first '-'>@<native version>(<creation time>)" while an over-the-air
 * update runs; the native version alone otherwise.
 */
export function versionText(running: RunningUpdate | null, nativeVersion: string): string {
  if (!running) return nativeVersion;
  const id = running.id.split('-')[0];
  const time = running.createdAt === null ? '' : formatTime(running.createdAt, true);
  return `${id}@${nativeVersion}(${time})`;
}

/** An automatic check is due once more than `interval` ms have passed; never before `last` loads. */
export function isCheckDue(now: number, last: number | null, interval: number): boolean {
  return last !== null && now - last > interval;
}
