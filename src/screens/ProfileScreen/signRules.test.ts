/*
 * Checks how a sign record is read against a fixed time, which replies are worth keeping, and
 * which texts and fields are derived from one entry.
 */
import { cookieText, deleteCookieText, signInFields } from '../../state/cookieTexts';
import { canSign, isSigned, keptSignRecord, signedDays } from './signRules';

const now = Date.parse('2026-12-23T04:00:00Z');

// Midnight of the 24th at +08:00 is 16:00 UTC on the 23rd, twelve hours after `now`, so it counts
// as signed. The comparison is strict, so a time equal to `now` does not.
it.each([
  ['no record', undefined, false],
  ['no signtime', { sign: 3 }, false],
  ['signtime in the future', { signtime: '2026-12-24T00:00:00+08:00' }, true],
  ['signtime exactly now', { signtime: '2026-12-23T04:00:00Z' }, false],
  ['signtime in the past', { signtime: '2026-12-22T00:00:00Z' }, false],
  ['unreadable signtime', { signtime: 'tomorrow' }, false],
  ['signtime not a text', { signtime: 1893456000000 }, false],
  ['before the epoch', { signtime: '1960-01-01T00:00:00Z' }, false],
])('%s: signed %s', (_case, record, signed) => {
  expect(isSigned(record as never, now)).toBe(signed);
  expect(canSign(record as never, now)).toBe(!signed);
});

it.each([
  [undefined, 0],
  [{}, 0],
  [{ sign: 5 }, 5],
  [{ sign: '5' }, 0],
])('signed days of %j', (record, days) => {
  expect(signedDays(record as never)).toBe(days);
});

// An array is refused even when its element has an `exp`.
it.each([
  [{ sign: 1, signtime: 't', exp: 10 }, true],
  [{ sign: 1, exp: '' }, false],
  [{ sign: 1 }, false],
  ['已经签到过了', false],
  [[{ exp: 1 }], false],
  [null, false],
])('keeps the record %j: %s', (info, kept) => {
  expect(keptSignRecord(info) !== undefined).toBe(kept);
});

it('derives the text forms from one entry', () => {
  const entry = {
    id: 'Slave001',
    hash: 'h'.repeat(32),
    code: `Mstr0001#${'m'.repeat(32)}#Slave001`,
  };
  // `hash` and the middle of `code` differ on purpose: signing in takes the name from `code` but
  // the secret from `hash`.
  expect(cookieText(entry)).toBe(`Slave001#${'h'.repeat(32)}`);
  expect(deleteCookieText(entry.code)).toBe(`Mstr0001#${'m'.repeat(32)}`);
  expect(deleteCookieText('name')).toBe('name');
  expect(signInFields(entry)).toEqual({ cookie: 'Mstr0001', code: 'h'.repeat(32) });
});
