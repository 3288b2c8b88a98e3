/*
 * Tests the update rules as plain functions and `manualUpdate` as a conversation. A scripted
 * service and a scripted user interface write to one shared log, so each case compares the whole
 * sequence of toasts, questions, download and reload, including what must not happen.
 */
import type { UpdateService } from '../../platform/appUpdates';
import { getVersion, manualUpdate, type UpdateUi } from './manualUpdate';
import { isCheckDue, versionText } from './updateRules';

const hours6 = 21600000;

describe('update rules', () => {
  // The comparison is strict: exactly 21600000 ms after the last check is not yet due, one
  // millisecond more is.
  it.each([
    [hours6 + 1, true],
    [hours6, false],
    [0, false],
  ])('a return %i ms after the last check is due: %s', (elapsed, due) => {
    const last = 1_700_000_000_000;
    expect(isCheckDue(last + elapsed, last, hours6)).toBe(due);
  });

  it('is never due before the last check time has loaded', () => {
    expect(isCheckDue(Date.now(), null, hours6)).toBe(false);
  });

  // An unknown creation time leaves the parentheses empty rather than dropping them. The id is cut
  // at its first "-", so "abc123-def-4" shows as "abc123", and an id without one is shown whole.
  // The date is built from local fields, where month 0 is January.
  it.each([
    [null, '1.2.0'],
    [{ id: 'abc123-def-4', createdAt: null }, 'abc123@1.2.0()'],
    [
      { id: 'abc123', createdAt: new Date(2024, 0, 31, 8, 5, 9).getTime() },
      'abc123@1.2.0(2024-01-31 08:05:09)',
    ],
  ])('version text of %j', (running, text) => {
    expect(versionText(running, '1.2.0')).toBe(text);
  });
});

/**
 * Fields left out fall back to an enabled service, no update available, a download that is not
 * new, and 取消 for every question.
 */
interface Script {
  enabled?: boolean;
  available?: boolean | Error;
  download?: { isNew: boolean; manifest: unknown } | Error;
  answers?: boolean[];
}

/** A run of the routine against a scripted service; returns what the user saw, in order. */
async function run(automatic: boolean, script: Script): Promise<string[]> {
  const seen: string[] = [];
  // Copied because `shift` below consumes the answers and would otherwise empty the array in the
  // table row.
  const answers = [...(script.answers ?? [])];
  // An Error in the script becomes a rejected promise, so a row can make a step fail just by
  // naming the error.
  const outcome = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const service: UpdateService = {
    enabled: () => script.enabled ?? true,
    isAvailable: () => outcome(script.available ?? false),
    download: () => {
      seen.push('download');
      return outcome(script.download ?? { isNew: false, manifest: undefined });
    },
    reload: async () => {
      seen.push('reload');
    },
    running: () => null,
    nativeVersion: () => '1.0.0',
  };
  const ui: UpdateUi = {
    toast: ({ type, text1 }) => seen.push(`${type}: ${text1}`),
    hideToast: () => seen.push('hide'),
    ask: async (_title, message) => {
      seen.push(`ask: ${message}`);
      return answers.shift() ?? false;
    },
  };
  // Must be awaited: `manualUpdate` drops a call made while another runs, so an unfinished run
  // would leave the next case with an empty log.
  await manualUpdate(automatic, service, ui);
  return seen;
}

const fresh = { isNew: true, manifest: { id: 'next' } };

describe('manualUpdate', () => {
  // In the rows with `enabled: false`, `available` is an error on purpose: asking the service
  // anyway would add an error toast to the log. Once a download has started, "hide" has to come
  // before the next toast or question, because the progress toast does not hide by itself.
  it.each<[string, boolean, Script, string[]]>([
    ['automatic, no update: nothing', true, {}, []],
    ['on request, no update', false, {}, ['info: 暂无更新']],
    [
      'a build without updates, on request, says so and asks nothing',
      false,
      { enabled: false, available: new Error('not available') },
      ['info: 此版本不支持在线更新'],
    ],
    [
      'a build without updates, automatic: nothing',
      true,
      { enabled: false, available: new Error('not available') },
      [],
    ],
    [
      'a failed check shows its message alone',
      false,
      { available: new Error('检查更新失败（HTTP 500）') },
      ['error: 检查更新失败（HTTP 500）'],
    ],
    [
      'automatic asks first and stops on 取消',
      true,
      { available: true, answers: [false] },
      ['ask: 发现新版本，确认更新吗？'],
    ],
    [
      'automatic, 确认 and 确认 reloads into the update',
      true,
      { available: true, download: fresh, answers: [true, true] },
      [
        'ask: 发现新版本，确认更新吗？',
        'info: 正在更新...',
        'download',
        'hide',
        'ask: 更新已完成，是否重启？',
        'reload',
      ],
    ],
    [
      'on request downloads at once; 取消 keeps running the old one',
      false,
      { available: true, download: fresh, answers: [false] },
      ['info: 正在更新...', 'download', 'hide', 'ask: 更新已完成，是否重启？'],
    ],
    [
      'a download that is not new',
      false,
      { available: true, download: { isNew: false, manifest: undefined } },
      ['info: 正在更新...', 'download', 'hide', 'info: 暂无更新'],
    ],
    [
      'a failed download hides the progress and says why',
      false,
      { available: true, download: new Error('下载更新失败（HTTP 500）') },
      ['info: 正在更新...', 'download', 'hide', 'error: 下载更新失败（HTTP 500）'],
    ],
  ])('%s', async (_case, automatic, script, seen) => {
    expect(await run(automatic, script)).toEqual(seen);
  });

  it('the About screen reads the native version alone without an update', () => {
    // Only the two methods that `getVersion` calls are provided, hence the cast.
    const service = {
      running: () => null,
      nativeVersion: () => '1.0.0',
    } as unknown as UpdateService;
    expect(getVersion(service)).toBe('1.0.0');
  });
});
