/*
 * Exercises both history action sheets against a real jotai store, from the open sheet to the
 * changed list, the toast and the lowered flag. The cases set the atoms first, render a sheet with
 * a record over the same store, press an action and then read the atoms back. The alert is a mock,
 * so its buttons are pressed by calling the handlers it was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createStore } from 'jotai';
import Toast from 'react-native-toast-message';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '../../platform/alert';
import { configureSaveFailureReporter } from '../../state/saveFailure';
import { historyAtom, replyHistoryAtom } from '../../state/atoms';
import type { HistoryEntry, ReplyHistoryEntry } from '../../state/records';
import {
  showBrowseHistoryActionModalAtom,
  showReplyHistoryActionModalAtom,
} from '../../state/transient';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { BrowseHistoryActions } from './BrowseHistoryActions';
import { ReplyHistoryActions } from './ReplyHistoryActions';

// Jest hoists these mock calls above the imports, so the sheets imported earlier already get the
// replacements.
jest.mock('react-native-modal', () => jest.requireActual('../../testing/plainModal'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The library stays real: the dialogs hold its toast host.
jest.spyOn(Toast, 'show').mockImplementation(() => {});

const alert = jest.mocked(showAlert);
/**
 * Cast to both record types so that one helper serves both histories. The id doubles as the
 * creation time: record(2) has createTime 2 and the content "内容2".
 */
const record = (id: number, content = `内容${id}`) =>
  ({ id, cookie: 'abc', content, createTime: id, currentPage: 1, position: 0 }) as HistoryEntry &
    ReplyHistoryEntry;

/** Presses the alert's button of that text. */
function answer(text: string) {
  // Takes the latest alert. If none was shown, or no button has that text, nothing is pressed and
  // the expectations that follow have to catch it.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

// Forgets recorded calls only; the mock implementations set above stay in place.
beforeEach(() => jest.clearAllMocks());

describe('deleting a record', () => {
  it('removes every record of that id from the list as it stands, in that history only', async () => {
    const store = createStore();
    const picked = record(1);
    // Id 1 is listed twice on purpose: deletion goes by id, so both entries must go, while the
    // same id in the browse history must stay.
    store.set(replyHistoryAtom, [picked, record(2), record(1)]);
    store.set(historyAtom, [record(1)]);
    store.set(showReplyHistoryActionModalAtom, true);
    await renderWithProviders(<ReplyHistoryActions record={picked} />, store);

    fireEvent.press(await screen.findByText('删除回复记录'));
    expect(alert).toHaveBeenCalledWith('确认删除吗', '删除后不可恢复', expect.any(Array));
    // A post sent while the question is open is not lost by the deletion.
    act(() => store.set(replyHistoryAtom, (list) => [record(3), ...list]));
    answer('确认');

    // The list was [1, 2, 1] and became [3, 1, 2, 1] while the question was open; dropping id 1
    // leaves [3, 2]. A deletion working from the earlier list would lose 3.
    expect(store.get(replyHistoryAtom).map((r) => r.id)).toEqual([3, 2]);
    expect(store.get(historyAtom)?.map((r) => r.id)).toEqual([1]);
    expect(store.get(showReplyHistoryActionModalAtom)).toBe(false);
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: '删除成功' })),
    );
  });

  it('says no success when the store does not take the deletion, and shows the record again', async () => {
    const notify = jest.fn();
    const restore = configureSaveFailureReporter({ notify });
    // Silenced for this case alone. The clearing before each case would not undo it, hence the
    // explicit restore at the end.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createStore();
    const picked = record(4);
    store.set(replyHistoryAtom, [picked]);
    await waitFor(() => expect(store.get(replyHistoryAtom)).toEqual([picked]));
    store.set(showReplyHistoryActionModalAtom, true);
    await renderWithProviders(<ReplyHistoryActions record={picked} />, store);
    fireEvent.press(await screen.findByText('删除回复记录'));
    // Armed only after the list is seeded, and for a single call, so that the deletion's write is
    // the one refused.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk full'));
    answer('确认');

    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith('无法写入本地存储（发言历史）：存储写入失败'),
    );
    await waitFor(() => expect(store.get(replyHistoryAtom)).toEqual([picked]));
    // Checked after both waits: right after the answer it would pass even if a success toast
    // followed later.
    expect(Toast.show).not.toHaveBeenCalled();
    restore();
    jest.mocked(console.error).mockRestore();
  });

  it('closes the sheet and keeps the list on 取消', async () => {
    const store = createStore();
    const picked = record(5);
    store.set(historyAtom, [picked]);
    store.set(showBrowseHistoryActionModalAtom, true);
    await renderWithProviders(<BrowseHistoryActions record={picked} />, store);

    fireEvent.press(await screen.findByText('删除浏览记录'));
    answer('取消');
    expect(store.get(historyAtom)).toEqual([picked]);
    expect(store.get(showBrowseHistoryActionModalAtom)).toBe(false);
  });
});

describe('copying a sent post', () => {
  // The columns are the case name, the stored content, the text the sheet shows and the text
  // copied. In the second row the sheet shows its placeholder while the clipboard gets the empty
  // text.
  it.each([
    ['its plain text', '<b>粗体</b>文字', '粗体文字', '粗体文字'],
    ['an empty text when it has none', '', '没有文字内容', ''],
  ])('copies %s', async (_, content, shown, copied) => {
    const store = createStore();
    store.set(showReplyHistoryActionModalAtom, true);
    await renderWithProviders(<ReplyHistoryActions record={record(7, content)} />, store);

    expect(await screen.findByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('复制'));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: '已复制到剪贴板' })),
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(copied);
    expect(store.get(showReplyHistoryActionModalAtom)).toBe(false);
  });
});
