/*
 * Drives the profile screen through its rendered rows and buttons, on a real jotai store with
 * storage behind it, and checks both what is drawn and what is kept. Forum calls are spied on in
 * the tests that need them, while the alert, clipboard, navigation and sign-all are mocked for all
 * tests. A test seeds a fresh store with open, presses buttons, then compares rows, toasts and
 * atoms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createStore } from 'jotai';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import * as api from '../../api/cookies';
import { ApiError } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import { cookiesAtom, selectedCookieAtom, signDictAtom } from '../../state/atoms';
import type { CookieEntry } from '../../state/records';
import { configureSaveFailureReporter } from '../../state/saveFailure';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { secureStoreModel } from '../../testing/secureStoreModel';
import { ProfileScreen } from './ProfileScreen';

// No alert is drawn; the tests read the recorded arguments and run the button handlers themselves.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Jest moves jest.mock calls above the imports and lets their factories name outer variables only
 * if these start with "mock". This one is read when navigate is fetched during a render, by which
 * time it is set.
 */
const mockNavigate = jest.fn();
// Only the hook is replaced; the rest of the library stays real for whatever else the render uses.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
/**
 * Signing all cookies is cut out here, so the tests see only how the button starts it and reports
 * its failure.
 */
const mockSignAll = jest.fn(async () => {});
jest.mock('./useSignAll', () => ({ useSignAll: () => mockSignAll }));
// The dialogs as plain views, drawn only while shown.
jest.mock('react-native-modal', () => jest.requireActual('../../testing/plainModal'));

/**
 * Three codes of the full 32 characters, different from each other so a check can tell whose hash
 * was used.
 */
const P = 'p'.repeat(32);
const A = 'a'.repeat(32);
const R = 'r'.repeat(32);
const cookie = (
  id: string,
  name: string,
  hash: string,
  code: string,
  master = '',
): CookieEntry => ({
  id,
  name,
  hash,
  code,
  master,
});
/**
 * A stored code reads master id, hash, own id. A master therefore names itself at both ends.
 */
const master = cookie('Master01', '大号', P, `Master01#${P}#Master01`);
/**
 * Shares the hash P with its master, which is what makes it go when the master is deleted.
 */
const slave = cookie('Slave001', 'Slave001', P, `Master01#${P}#Slave001`, 'Master01');
// Added under the master with its own code.
const ownSlave = cookie('Slave002', '自带', R, `Master01#${P}#Slave002`, 'Master01');
/**
 * No test stores its master Gone0001, so it has to appear among the strays. Without a name its row
 * falls back to 流浪武者, the same text as the header above it.
 */
const stray = cookie('Stray001', '', R, `Gone0001#${R}#Stray001`, 'Gone0001');
const other = cookie('Other001', '小号', A, `Other001#${A}#Other001`);

const alert = jest.mocked(showAlert);
let toast: jest.SpyInstance;

/**
 * The setup callback runs after the cookies are set and before the first render, so a selection or
 * sign records are there from the start. The store is returned for checks on the atoms.
 */
async function open(
  cookies: CookieEntry[],
  setup: (store: ReturnType<typeof createStore>) => void = () => {},
) {
  const store = createStore();
  store.set(cookiesAtom, cookies);
  setup(store);
  await renderWithProviders(<ProfileScreen />, store);
  return store;
}

/** Names of the rows, top to bottom; slaves marked with "  ". */
function rows() {
  // The pattern also matches cookie-orphans, so the header of the strays is in the list.
  // Indentation is read from paddingLeft, which CookieRow sets only on indented rows.
  return screen.getAllByTestId(/^cookie-/).map((row) => {
    const indented = Boolean(StyleSheet.flatten(row.props.style).paddingLeft);
    const name = within(row).getByTestId('rowName').props.children as string;
    return `${indented ? '  ' : ''}${name}`;
  });
}

/**
 * Scopes queries to one row, because the rows repeat the same button labels.
 */
const rowOf = (id: string) => within(screen.getByTestId(`cookie-${id}`));
const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Runs the 确认 handler of the latest alert inside act, so the updates it causes are drawn before
 * the test goes on. If no alert was shown, nothing happens and the checks that follow fail.
 */
const confirmAlert = async () => {
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === '确认')?.onPress?.());
};
/**
 * Cuts each toast down to type, title and detail, oldest first. A toast without a detail gives
 * undefined in third place.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);

beforeEach(async () => {
  // Cookies are saved to storage as well as held in the atom, so a new store alone would not part
  // one test from the next.
  await clearKvStore();
  alert.mockReset();
  // mockClear forgets the recorded calls but leaves the implementation given above.
  mockSignAll.mockClear();
  mockNavigate.mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // Spied on again for each test, since afterEach undoes the spy.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('lists masters with their slaves, then the slaves without a master under 流浪武者', async () => {
  // A sign time in 2999 counts as signed on whatever day the test runs. The record is filed under
  // hash A, so it belongs to 小号 alone.
  const future = { sign: 3, signtime: '2999-01-01T00:00:00Z', exp: '1' };
  await open([slave, other, stray, master], (store) => store.set(signDictAtom, { [A]: future }));
  // Stored as slave, other, stray, master: the masters keep their stored order, so 小号 comes before
  // 大号, and Slave001 moves under its master.
  expect(rows()).toEqual(['小号', '大号', '  Slave001', '流浪武者', '  流浪武者']);
  expect(rowOf('Master01').getByText('已签到0天')).toBeTruthy();
  expect(rowOf('Other001').getByText('已签到3天')).toBeTruthy();
  expect(rowOf('Other001').getByRole('button', { name: '签到', selected: true })).toBeTruthy();
  expect(rowOf('Master01').getByRole('button', { name: '签到', selected: false })).toBeTruthy();
  expect(rowOf('Slave001').getByText('影武者')).toBeTruthy();
  expect(rowOf('Slave001').queryByRole('button', { name: '签到' })).toBeNull();
  const header = within(screen.getByTestId('cookie-orphans'));
  expect(header.getByText('已签到0天')).toBeTruthy();
  // The header is drawn like a master, so it has four buttons: edit, export, sign and delete.
  expect(header.getAllByRole('button', { disabled: true })).toHaveLength(4);

  await press('一键签到');
  expect(mockSignAll).toHaveBeenCalledTimes(1);
  // The press after this also proves that the earlier run has ended and freed the button.
  mockSignAll.mockRejectedValueOnce(new ApiError('服务器错误（HTTP 500）', 500));
  await press('一键签到');
  expect(toasts()).toEqual([['error', '服务器错误（HTTP 500）', undefined]]);
  await press('关于');
  expect(mockNavigate).toHaveBeenCalledWith('About');
});

it('deletes a master with the slaves of its code; one of its own code becomes a stray', async () => {
  // The selection is the slave's code, not the master's, so it is emptied only if the slave's
  // removal is noticed too.
  const store = await open([master, slave, ownSlave, other], (s) =>
    s.set(selectedCookieAtom, slave.code),
  );
  const remove = jest.spyOn(api, 'deleteSlaveCookie');
  await fireEvent.press(rowOf('Master01').getByRole('button', { name: '删除' }));
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['确认删除吗？', '']);
  await confirmAlert();
  // Slave001 leaves the wallet along with its master, yet the forum is asked to delete nothing.
  expect(remove).not.toHaveBeenCalled();
  // Slave002 has hash R rather than P, so it is kept and, with its master gone, moves under 流浪武者.
  expect(rows()).toEqual(['小号', '流浪武者', '  自带']);
  expect(store.get(selectedCookieAtom)).toBe('');
});

it('deletes a slave only when the forum agrees', async () => {
  const store = await open([master, slave], (s) => s.set(selectedCookieAtom, master.code));
  // Three answers in order: the request fails, the forum refuses with 3006, the forum agrees with
  // 3007. Only the third may remove the row.
  const remove = jest
    .spyOn(api, 'deleteSlaveCookie')
    .mockRejectedValueOnce(new ApiError('网络错误：Failed to fetch'))
    .mockResolvedValueOnce({ type: 'error', code: 3006, info: '' })
    .mockResolvedValueOnce({ type: 'OK', code: 3007, info: '' });
  const deleteSlave = async () => {
    await fireEvent.press(rowOf('Slave001').getByRole('button', { name: '删除' }));
    await confirmAlert();
  };
  await deleteSlave();
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['确认删除吗？', '影武者删除后不可恢复']);
  // These are the three parts of the slave's stored code: master id, hash, own id.
  expect(remove).toHaveBeenCalledWith('Master01', P, 'Slave001');
  expect(rows()).toEqual(['大号', '  Slave001']);
  await deleteSlave();
  expect(rows()).toEqual(['大号', '  Slave001']);
  await deleteSlave();
  expect(rows()).toEqual(['大号']);
  expect(toasts()).toEqual([
    ['error', '网络错误：Failed to fetch', undefined],
    ['error', '不是自己的饼干无法执行，无法执行删除操作', undefined],
    ['success', '已删除影武者', undefined],
  ]);
  // The selected master is still in the wallet, so losing its slave must not touch the selection.
  expect(store.get(selectedCookieAtom)).toBe(master.code);
});

it('shows that a sign-in is under way and sends it once', async () => {
  await open([master]);
  // Receives the resolve function of the pending reply, so the test can look at the row while the
  // request is open and finish it later.
  let answer: (reply: Awaited<ReturnType<typeof api.signIn>>) => void = () => {};
  const signIn = jest
    .spyOn(api, 'signIn')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // Looked up again at each use, since the row is redrawn between presses.
  const sign = () => rowOf('Master01').getByRole('button', { name: '签到' });
  await fireEvent.press(sign());
  await fireEvent.press(sign());
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(rowOf('Master01').getByRole('button', { name: '签到', busy: true })).toBeTruthy();
  const record = { sign: 1, signtime: '2999-01-01T00:00:00Z', exp: '1' };
  // The info of the reply becomes the stored record, so its sign of 1 turns the label into 已签到1天.
  await act(async () => answer({ type: 'OK', code: 7010, info: record }));
  expect(rowOf('Master01').getByRole('button', { name: '签到', busy: false })).toBeTruthy();
  expect(rowOf('Master01').getByText('已签到1天')).toBeTruthy();
});

it('exports a master as name#code; a slave refuses', async () => {
  await open([master, slave]);
  await fireEvent.press(rowOf('Master01').getByRole('button', { name: '导出' }));
  await fireEvent.press(rowOf('Slave001').getByRole('button', { name: '导出' }));
  // Two presses but one write: the slave is refused before the clipboard is touched.
  expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
  // The stored code has three parts and the export only the first two, which is the form the add
  // dialog takes.
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`Master01#${P}`);
  expect(toasts()).toEqual([
    ['success', '饼干大号已导出到剪贴板', undefined],
    ['error', '影武者无法导出', undefined],
  ]);
});

it('says so when the clipboard refuses an export', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
  await open([master]);
  await fireEvent.press(rowOf('Master01').getByRole('button', { name: '导出' }));
  expect(toasts()).toEqual([['error', '导出失败：无法写入剪贴板', undefined]]);
});

describe('the add/edit dialog', () => {
  const typeCookie = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('饼干序列'), text);
  const confirm = () => press('确定');

  it('renames: an empty name gives the id and the entry moves to the end', async () => {
    const store = await open([master, other]);
    await fireEvent.press(rowOf('Master01').getByRole('button', { name: '编辑' }));
    expect(screen.getByText('修改饼干')).toBeTruthy();
    // The entry has a hash, so the dialog hides the code field and offers only the name and
    // master.
    expect(screen.queryByPlaceholderText('饼干序列')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('饼干名字，可不填'), '');
    await confirm();
    expect(store.get(cookiesAtom).map((e) => [e.id, e.name])).toEqual([
      ['Other001', '小号'],
      ['Master01', 'Master01'],
    ]);
    expect(screen.queryByText('修改饼干')).toBeNull();
  });

  it('adds without a master: the reply brings the master and its slave', async () => {
    const store = await open([other]);
    // The reply carries ids and remarks but no codes; the hash P of both new entries has to come
    // from the typed text.
    const add = jest.spyOn(api, 'importCookie').mockResolvedValue({
      type: 'OK',
      code: 3104,
      info: [
        { cookie: 'Master01', remarks: '备注' },
        { cookie: 'Slave001', remarks: '' },
      ],
    });
    await press('添加饼干');
    expect(screen.getByRole('button', { name: '确定', disabled: true })).toBeTruthy();
    // The space and line break imitate pasted text. The request below must carry the text without
    // them.
    await typeCookie(` Master01#${P}\n`);
    expect(screen.getByRole('button', { name: '确定', disabled: false })).toBeTruthy();
    await confirm();
    // With no master chosen, '0' is sent in its place.
    expect(add).toHaveBeenCalledWith('0', `Master01#${P}`);
    expect(rows()).toEqual(['小号', '备注', '  Slave001']);
    // Index 2, because 小号 was stored first and the new master comes before its slave. The empty
    // remarks give the slave its id as name.
    expect(store.get(cookiesAtom)[2]).toEqual(slave);
    expect(toasts()).toEqual([['success', '导入成功', undefined]]);
    expect(screen.queryByPlaceholderText('饼干序列')).toBeNull();
  });

  const typed = () => screen.getByPlaceholderText('饼干序列').props.value as string;

  it('refuses a bad cookie text without asking the forum, keeping the text to mend', async () => {
    await open([]);
    const add = jest.spyOn(api, 'importCookie');
    await press('添加饼干');
    // One character short: 31 instead of 32.
    await typeCookie(`Master01#${P.slice(1)}`);
    await confirm();
    expect(add).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['error', '请检查饼干格式', '8位代号#32位代码']]);
    expect(typed()).toBe(`Master01#${P.slice(1)}`);
  });

  it('stays open with the text and says why when the request fails or the forum refuses', async () => {
    const store = await open([other]);
    // The first two answers must leave the dialog and its text alone, so each later 确定 sends the
    // same cookie without retyping.
    const add = jest
      .spyOn(api, 'importCookie')
      .mockRejectedValueOnce(new ApiError('网络错误：Failed to fetch'))
      .mockResolvedValueOnce({ type: 'error', code: 3101, info: '' })
      .mockResolvedValueOnce({
        type: 'OK',
        code: 3104,
        info: [{ cookie: 'Slave001', remarks: '' }],
      });
    await press('添加饼干');
    await typeCookie(`Slave001#${R}`);
    await confirm();
    expect(typed()).toBe(`Slave001#${R}`);
    await confirm();
    expect(typed()).toBe(`Slave001#${R}`);
    expect(store.get(cookiesAtom)).toEqual([other]);
    await confirm();
    expect(add).toHaveBeenCalledTimes(3);
    expect(toasts()).toEqual([
      ['error', '网络错误：Failed to fetch', undefined],
      ['error', '已经是影武者的饼干，无法再次导入', undefined],
      ['success', '导入成功', undefined],
    ]);
    expect(screen.queryByPlaceholderText('饼干序列')).toBeNull();
    // The reply names only Slave001 and no master was chosen, so it is stored as a master and its
    // row is not indented.
    expect(rows()).toEqual(['小号', 'Slave001']);
  });

  it('says no success when the store does not take the cookie: the dialog keeps the text', async () => {
    const notify = jest.fn();
    // This is not a jest spy, so afterEach does not undo it; the returned function puts the former
    // reporter back at the end.
    const restore = configureSaveFailureReporter({ notify });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = await open([other]);
    jest.spyOn(api, 'importCookie').mockResolvedValue({
      type: 'OK',
      code: 3104,
      info: [{ cookie: 'Slave001', remarks: '' }],
    });
    await press('添加饼干');
    await typeCookie(`Slave001#${R}`);
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // Two writes in a row are refused, so a single repeat could not save the cookie after all. Set
    // only now, just before 确定, so that earlier writes do not use the refusals up.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    await confirm();
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith('无法写入本地存储（饼干）：存储空间已满'),
    );
    expect(toasts()).toEqual([]);
    expect(typed()).toBe(`Slave001#${R}`);
    // The atom must end with the old list, or the screen would show a cookie that is gone after a
    // restart.
    await waitFor(() => expect(store.get(cookiesAtom)).toEqual([other]));
    expect(rows()).toEqual(['小号']);
    restore();
  });

  it('shows that an import is under way and sends it once', async () => {
    await open([]);
    let answer: (reply: Awaited<ReturnType<typeof api.importCookie>>) => void = () => {};
    const add = jest
      .spyOn(api, 'importCookie')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await press('添加饼干');
    await typeCookie(`Master01#${P}`);
    await confirm();
    // Pressed while the reply is still pending, so it must not start a second import.
    await confirm();
    expect(add).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '确定', disabled: true })).toBeTruthy();
    expect(screen.getByLabelText('请稍候')).toBeTruthy();
    await act(async () =>
      answer({ type: 'OK', code: 3104, info: [{ cookie: 'Master01', remarks: '' }] }),
    );
    expect(screen.queryByLabelText('请稍候')).toBeNull();
    expect(rows()).toEqual(['Master01']);
  });

  it('never sends a cookie as its own master', async () => {
    await open([master, slave]);
    const add = jest.spyOn(api, 'importCookie').mockResolvedValue({
      type: 'OK',
      code: 3104,
      info: [{ cookie: 'Master01', remarks: '' }],
    });
    // Editing the slave picks Master01 as the master for the next cookie added.
    await fireEvent.press(rowOf('Slave001').getByRole('button', { name: '编辑' }));
    // Cancelling empties the name and text but keeps the chosen master.
    await press('取消');
    await press('添加饼干');
    await typeCookie(`Master01#${P}`);
    await confirm();
    // Master01 is still the remembered choice, but masterChoices drops the cookie being typed. No
    // master is found, so '0' is sent.
    expect(add).toHaveBeenCalledWith('0', `Master01#${P}`);
  });

  it('adds under the master chosen last, as a slave of its own code', async () => {
    const store = await open([master, slave]);
    const add = jest.spyOn(api, 'importCookie').mockResolvedValue({
      type: 'OK',
      code: 3104,
      info: [{ cookie: 'Slave002', remarks: '备注' }],
    });
    // Editing the slave picks its master; adding afterwards keeps that choice.
    await fireEvent.press(rowOf('Slave001').getByRole('button', { name: '编辑' }));
    await press('取消');
    await press('添加饼干');
    await fireEvent.changeText(screen.getByPlaceholderText('饼干名字，可不填'), '自带');
    await typeCookie(`Slave002#${R}`);
    await confirm();
    // The master goes first as id and hash, without the third part of its stored code.
    expect(add).toHaveBeenCalledWith(`Master01#${P}`, `Slave002#${R}`);
    // The typed name 自带 wins over the remarks 备注 of the reply. The entry keeps its own hash R,
    // while its code is built from the master's id and hash.
    expect(store.get(cookiesAtom).at(-1)).toEqual(ownSlave);
    expect(rows()).toEqual(['大号', '  Slave001', '  自带']);
  });
});

describe('the get-cookie dialog', () => {
  // Eight characters, # and 32 more: the text the forum's reply carries in info.
  const issued = `NewCook1#${'n'.repeat(32)}`;
  // What the wallet should make of it: the id is repeated at the end of the code, as for other
  // masters, and serves as the name.
  const added = cookie(
    'NewCook1',
    'NewCook1',
    'n'.repeat(32),
    `NewCook1#${'n'.repeat(32)}#NewCook1`,
  );
  // A query that gives null instead of throwing, since several tests check that the offer is
  // absent.
  const offer = () => screen.queryByRole('button', { name: '添加到饼干列表' });

  it('offers the new cookie, adds it as a master in one tap once stored, and offers no more', async () => {
    const store = await open([other]);
    jest.spyOn(api, 'createCookie').mockResolvedValue({ type: 'OK', code: 2, info: issued });
    await press('获取饼干');
    expect(offer()).toBeNull();
    await press('确定');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(issued);
    await press('添加到饼干列表');
    // The offer goes only after the write has finished, which may take longer than the press.
    await waitFor(() => expect(offer()).toBeNull());
    expect(store.get(cookiesAtom)).toEqual([other, added]);
    // Reads the storage itself, because the atom alone would not show that the cookie was saved.
    expect(await AsyncStorage.getItem('cookies')).toContain('NewCook1');
    expect(toasts().at(-1)).toEqual(['success', '已添加到饼干列表', 'NewCook1']);
    expect(rows()).toEqual(['小号', 'NewCook1']);
  });

  it('keeps the offer and says no success when the store refuses the cookie', async () => {
    const notify = jest.fn();
    const restore = configureSaveFailureReporter({ notify });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = await open([]);
    jest.spyOn(api, 'createCookie').mockResolvedValue({ type: 'OK', code: 2, info: issued });
    await press('获取饼干');
    await press('确定');
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    await press('添加到饼干列表');
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith('无法写入本地存储（饼干）：存储空间已满'),
    );
    expect(toasts().map(([, text]) => text)).not.toContain('已添加到饼干列表');
    await waitFor(() => expect(store.get(cookiesAtom)).toEqual([]));
    // The cookie was got but not saved, so the offer must remain for another try.
    expect(offer()).toBeTruthy();
    restore();
  });

  it('says 饼干保存失败 and stores no code when the keystore refuses the cookie', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The keystore model outlives a test, so it is emptied here and again at the end; otherwise
    // the refusal set below would reach later tests.
    secureStoreModel.reset();
    const store = await open([]);
    jest.spyOn(api, 'createCookie').mockResolvedValue({ type: 'OK', code: 2, info: issued });
    await press('获取饼干');
    await press('确定');
    // Set after the cookie has been got, so that only the writes of the add step are refused.
    secureStoreModel.failWritesAfter(0);
    await press('添加到饼干列表');
    await waitFor(() => expect(toasts().map(([, title]) => title)).toContain('饼干保存失败'));
    expect(toasts().map(([, text]) => text)).not.toContain('已添加到饼干列表');
    await waitFor(() => expect(store.get(cookiesAtom)).toEqual([]));
    expect(offer()).toBeTruthy();
    // Gathers the values of all keys, so the code would be found under whatever key it had been
    // written.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('n'.repeat(32));
    secureStoreModel.reset();
  });

  it.each([
    ['a refusal', () => Promise.resolve({ type: 'error', code: 2009, info: '' })],
    ['a failed request', () => Promise.reject(new ApiError('服务器错误（HTTP 500）', 500))],
  ])('offers nothing after %s, and closing drops an offer', async (_case, answer) => {
    await open([]);
    const create = jest.spyOn(api, 'createCookie').mockImplementation(answer as never);
    await press('获取饼干');
    await press('确定');
    expect(offer()).toBeNull();
    // Same dialog, still open: a failed try must not keep the next one from making an offer.
    create.mockResolvedValue({ type: 'OK', code: 2, info: issued });
    await press('确定');
    expect(offer()).toBeTruthy();
    await press('取消');
    await press('获取饼干');
    // The component was never unmounted, so the offer is absent only because closing emptied it.
    expect(offer()).toBeNull();
  });
});
