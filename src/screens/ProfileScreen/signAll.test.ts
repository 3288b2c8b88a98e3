/*
 * Covers choosing which stored cookies to sign in and adding up the replies. Replies are paired
 * with masters by position. The reply's code picks one of three counters, while its record is
 * judged separately and stored under the master's `hash`. The summary text uses the counters
 * alone.
 */
import type { CookieEntry } from '../../state/records';
import { foldSignReplies, mastersToSign, signAllSummary, type SignReply } from './signAll';

const entry = (id: string, hash: string, master = ''): CookieEntry => ({
  id,
  name: id,
  hash,
  code: `${master || id}#${hash}#${id}`,
  master,
});

describe('mastersToSign', () => {
  it('keeps named masters in wallet order, never slaves or orphans', () => {
    // The entry without an id has no master either, so only the id check keeps it out. Orphan00
    // still counts as a slave although its master is not in the list.
    const wallet = [
      entry('SlaveOne', 'h1', 'MasterAa'),
      entry('MasterAa', 'h1'),
      entry('', 'h0'),
      entry('Orphan00', 'h9', 'Gone0000'),
      entry('MasterBb', 'h2'),
    ];
    expect(mastersToSign(wallet).map((cookie) => cookie.id)).toEqual(['MasterAa', 'MasterBb']);
  });

  // In the last case the object has an id and no master, but it lacks `name`, `hash` and `code`,
  // so it is dropped before masters are picked.
  it.each([null, 'x', { id: 'MasterAa' }, [null, { id: 'MasterAa', master: '' }]])(
    'finds none in a stored wallet that is not one: %j',
    (stored) => {
      expect(mastersToSign(stored)).toEqual([]);
    },
  );
});

describe('foldSignReplies', () => {
  const record = { sign: 3, signtime: '2030-01-01T00:00:00Z', exp: '30' };
  // Counting and keeping are independent: 7010 with an empty `exp` counts as signed yet stores
  // nothing, while code 1 with a full record counts as failed and is still stored.
  it.each<[string, SignReply, 'signedNow' | 'signedAlready' | 'failed', boolean]>([
    ['signed now with a record', { code: 7010, info: record }, 'signedNow', true],
    ['signed already with a record', { code: 7006, info: record }, 'signedAlready', true],
    ['refused as no master', { code: 7007, info: '不是主饼干不可签到' }, 'failed', false],
    [
      'signed now, record without exp',
      { code: 7010, info: { ...record, exp: '' } },
      'signedNow',
      false,
    ],
    ['unknown code that still brings a record', { code: 1, info: record }, 'failed', true],
  ])('%s', (_name, reply, counted, kept) => {
    const result = foldSignReplies([entry('MasterAa', 'hashA')], [reply]);
    // The computed key comes after the zeros and overrides one of them, so the other two counters
    // are checked to stay at 0.
    expect(result).toEqual({
      signedNow: 0,
      signedAlready: 0,
      failed: 0,
      [counted]: 1,
      dict: kept ? { hashA: record } : {},
    });
  });

  it('stores each record under its own hash and sums the codes', () => {
    const masters = [
      entry('MasterAa', 'hashA'),
      entry('MasterBb', 'hashB'),
      entry('MasterCc', 'hashC'),
    ];
    const result = foldSignReplies(masters, [
      { code: 7010, info: { ...record, sign: 1 } },
      { code: 7006, info: { ...record, sign: 2 } },
      { code: 7010, info: { ...record, sign: 5 } },
    ]);
    expect(result.dict).toEqual({
      hashA: { ...record, sign: 1 },
      hashB: { ...record, sign: 2 },
      hashC: { ...record, sign: 5 },
    });
    expect(signAllSummary(result)).toBe('签到成功2个，已签到1个，签到失败0个');
  });

  it('an empty wallet sums to nothing', () => {
    const result = foldSignReplies([], []);
    expect(result.dict).toEqual({});
    expect(signAllSummary(result)).toBe('签到成功0个，已签到0个，签到失败0个');
  });
});
