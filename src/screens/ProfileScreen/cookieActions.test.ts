import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import * as api from '../../api/cookies';
import { ApiError } from '../../api/errors';
import type { SignRecord } from '../../state/records';
import { getNewCookie, signOne } from './cookieActions';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const hash = 'h'.repeat(32);
const master = {
  id: 'Master01',
  name: '主',
  hash,
  code: `Master01#${hash}#Master01`,
  master: '',
};
const now = Date.parse('2027-01-05T10:00:00Z');
/**
 * The sign time lies 14 hours after now, so a cookie with this record still counts as signed.
 */
const record = (sign: number): SignRecord => ({ sign, signtime: '2027-01-06T00:00:00Z', exp: '5' });
/**
 * Only 7010 gets the type OK; the actions go by the code, not the type.
 */
const reply = <T>(code: number, info: T) => ({
  type: code === 7010 ? 'OK' : 'error',
  code,
  info,
});

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.mocked(Clipboard.setStringAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const shown = () => toast.mock.calls.map(([shownToast]) => [shownToast.type, shownToast.text1]);

describe('signOne', () => {
  // The last column says whether the reply's record is to be stored. Without exp it is not, though
  // the toast still tells its 2 days.
  it.each([
    ['signed now', reply(7010, record(1)), ['success', '签到成功，当前已签到1天'], true],
    ['signed already', reply(7006, record(4)), ['error', '已经签到过了，已签到4天'], true],
    ['a slave', reply(7007, '不是主饼干'), ['error', '不是主饼干不可签到'], false],
    ['an unknown code', reply(9999, '服务器忙'), ['error', '服务器忙'], false],
    [
      'a record without exp',
      reply(7010, { sign: 2 }),
      ['success', '签到成功，当前已签到2天'],
      false,
    ],
  ])('%s', async (_case, answer, toastShown, kept) => {
    // The cast lets replies of different shapes through the typed spy, malformed ones among them.
    const signIn = jest.spyOn(api, 'signIn').mockResolvedValue(answer as never);
    const write = jest.fn();
    await signOne(master, undefined, write, now);
    expect(signIn).toHaveBeenCalledWith('Master01', hash);
    expect(shown()).toEqual([toastShown]);
    expect(write).toHaveBeenCalledTimes(kept ? 1 : 0);
    if (kept) {
      const other = { other: record(9) };
      // The write gets an update function, run here by hand: it must add the record under the hash
      // and leave those of other cookies alone.
      expect(write.mock.calls[0][0](other)).toEqual({ ...other, [hash]: answer.info });
      // Null, the value before the records have loaded, must be taken as an empty set.
      expect(write.mock.calls[0][0](null)).toEqual({ [hash]: answer.info });
    }
  });

  it('refuses a cookie signed until later without asking', async () => {
    const signIn = jest.spyOn(api, 'signIn');
    // A record still valid at now ends the call before any request.
    await signOne(master, record(3), jest.fn(), now);
    expect(signIn).not.toHaveBeenCalled();
    expect(shown()).toEqual([['error', '已经签到过了']]);
  });

  it('says why and keeps nothing when the request fails', async () => {
    jest.spyOn(api, 'signIn').mockRejectedValue(new ApiError('网络错误：Failed to fetch'));
    const write = jest.fn();
    await signOne(master, undefined, write, now);
    expect(shown()).toEqual([['error', '网络错误：Failed to fetch']]);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('getNewCookie', () => {
  // Eight characters, a hash sign and 32 more, the format the import dialog accepts.
  const cookie = `NewCook1#${'n'.repeat(32)}`;
  // Monday 2026-01-05 10:00, local time.
  const clock = () => new Date(2026, 0, 5, 10, 0).getTime();

  it('copies a new cookie and shows it on the second line', async () => {
    const create = jest.spyOn(api, 'createCookie').mockResolvedValue(reply(2, cookie));
    // The spaces around the order code must not reach the forum.
    await getNewCookie(' DYX-1 ', clock);
    expect(create).toHaveBeenCalledWith('DYX-1');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(cookie);
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      text1: '饼干已复制到剪贴板',
      text2: cookie,
    });
  });

  it.each([
    ['a wait', reply(2001, 5400), '今天 11:30 才可以获取饼干'],
    ['a wait that is no number', reply(2001, 'later'), '饼干领取限制，一定时间后才能领取'],
    ['a used order', reply(2009, ''), '该订单已领取过饼干'],
    ['an unknown code', reply(5, '关闭了'), '关闭了'],
    ['success without a cookie', reply(2, null), '获取饼干失败：服务器未返回饼干'],
  ])('%s', async (_case, answer, text) => {
    jest.spyOn(api, 'createCookie').mockResolvedValue(answer as never);
    await getNewCookie('', clock);
    expect(shown()).toEqual([['error', text]]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('says why when the request fails', async () => {
    jest.spyOn(api, 'createCookie').mockRejectedValue(new ApiError('服务器错误（HTTP 500）', 500));
    await getNewCookie('', clock);
    expect(shown()).toEqual([['error', '服务器错误（HTTP 500）']]);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
