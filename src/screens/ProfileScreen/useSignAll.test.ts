/*
 * Runs the sign-in hook in a real jotai store, with the request and the toast replaced by spies. A
 * run shows a starting toast, sends one request per master, then replaces the stored records and
 * shows the summary. A rejected request has to end the run before those last two steps. The store
 * begins with an earlier record, so that both replacing the records and leaving them alone can be
 * observed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { createElement, type ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import * as cookiesApi from '../../api/cookies';
import type { ResponseEnvelope, SignRecord } from '../../api/types';
import { cookiesAtom, signDictAtom } from '../../state/atoms';
import type { CookieEntry } from '../../state/records';
import { clearKvStore, settle } from '../../state/testUtils';
import { useSignAll } from './useSignAll';

const master = (id: string, hash: string): CookieEntry => ({
  id,
  name: id,
  hash,
  code: `${id}#${hash}#${id}`,
  master: '',
});
/**
 * The slave shares its owner's `hash`, the key under which records are stored, so signing it as
 * well would write to the same key as its master.
 */
const slaveOf = (owner: CookieEntry, id: string): CookieEntry => ({
  ...owner,
  id,
  name: id,
  code: `${owner.id}#${owner.hash}#${id}`,
  master: owner.id,
});
const record = (sign: number): SignRecord => ({
  sign,
  signtime: '2030-01-01T00:00:00.000Z',
  exp: `${sign * 10}`,
});
const reply = (code: number, info: SignRecord | string): ResponseEnvelope<SignRecord | string> => ({
  type: code === 7010 ? 'OK' : 'error',
  code,
  info,
});

const alpha = master('AlphaAAA', 'A'.repeat(32));
const beta = master('BetaBBBB', 'B'.repeat(32));
/**
 * Its key belongs to no cookie in these wallets, so it disappears only if the whole dictionary is
 * replaced, not merged.
 */
const earlier = { gone: record(9) };

let signIn: jest.SpiedFunction<typeof cookiesApi.signIn>;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await clearKvStore();
  signIn = jest.spyOn(cookiesApi, 'signIn');
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The hook in a store whose "signDict" holds an earlier record; the wallet is set afterwards. */
async function mount() {
  const store = createStore();
  store.set(signDictAtom, earlier);
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(Provider, { store }, children);
  const { result } = await renderHook(() => useSignAll(), { wrapper });
  await act(settle);
  // `result.current` is read at each call, so the callback of the latest draw is the one that
  // runs.
  return { store, run: () => result.current() };
}

const texts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1]);

it.each<[string, CookieEntry[], ResponseEnvelope<SignRecord | string>[], object, string]>([
  [
    'signed now and signed already: both records kept',
    [alpha, slaveOf(alpha, 'SlaveAAA'), beta],
    [reply(7010, record(1)), reply(7006, record(4))],
    { [alpha.hash]: record(1), [beta.hash]: record(4) },
    '签到成功1个，已签到1个，签到失败0个',
  ],
  [
    'a refusal keeps no record',
    [alpha],
    [reply(7007, '不是主饼干不可签到')],
    {},
    '签到成功0个，已签到0个，签到失败1个',
  ],
  ['no masters', [slaveOf(alpha, 'SlaveAAA')], [], {}, '签到成功0个，已签到0个，签到失败0个'],
])('%s', async (_name, wallet, replies, dict, summary) => {
  // Answers are used up in call order, which is the order of the masters in the wallet, so each
  // one reaches its intended cookie.
  replies.forEach((answer) => signIn.mockResolvedValueOnce(answer));
  const { store, run } = await mount();
  // Set after the hook drew: the run must read the wallet at call time.
  await act(async () => store.set(cookiesAtom, wallet));

  await act(run);

  expect(signIn.mock.calls).toEqual(
    wallet.filter((entry) => !entry.master).map((entry) => [entry.id, entry.hash]),
  );
  // With no masters the run still stores an empty dictionary, which drops the earlier record.
  expect(store.get(signDictAtom)).toEqual(dict);
  expect(texts()).toEqual([
    ['info', '正在签到...'],
    ['success', summary],
  ]);
});

it('a request without a reply fails the run and leaves the records as they were', async () => {
  // The first request succeeds and the second fails. Since all replies are awaited together, the
  // first record must not be stored either.
  signIn.mockResolvedValueOnce(reply(7010, record(1))).mockRejectedValueOnce(new Error('offline'));
  const { store, run } = await mount();
  await act(async () => store.set(cookiesAtom, [alpha, beta]));

  await act(() => expect(run()).rejects.toThrow('offline'));

  expect(store.get(signDictAtom)).toEqual(earlier);
  // Only the starting toast appears: the hook shows none for the failure and leaves the rejection
  // to its caller.
  expect(texts()).toEqual([['info', '正在签到...']]);
});
