/*
 * Renders the tag chooser with its editor over a fresh jotai store and checks what reaches the
 * atoms, the callback, the toast and the alert. Tests start with `open`, which seeds two
 * favourites and two tags, then press controls by their accessible names and read the store back.
 * The native modal is replaced by a plain view that still calls `onModalHide`, because the chooser
 * opens its editor from that call. Timers are fake, so a test that moves between the two sheets
 * lets them settle first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { favoriteAtom, favoriteTagsAtom, vibrateAtom } from '../../state/atoms';
import type { FavoriteEntry } from '../../state/records';
import { withProviders } from '../../testing/renderWithProviders';
import { FavoriteTagModal } from './FavoriteTagModal';

// A plain view that, like the real sheet, reports when it has gone.
jest.mock('react-native-modal', () => {
  // Loaded inside the factory because jest hoists `jest.mock` above the imports, where the file's
  // own bindings are not ready yet.
  const { createElement, useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Sheet({
    isVisible,
    children,
    onModalHide,
  }: {
    isVisible: boolean;
    children?: React.ReactNode;
    onModalHide?: () => void;
  }) {
    // Starts from the first `isVisible`, so a sheet mounted hidden, as the editor is, does not
    // report a hide.
    const was = useRef(isVisible);
    // Without a dependency list this runs after every render; the comparison with `was` leaves one
    // call for each change from shown to hidden.
    useEffect(() => {
      if (was.current && !isVisible) onModalHide?.();
      was.current = isVisible;
    });
    return isVisible ? createElement(View, null, children) : null;
  }
  return { __esModule: true, default: Sheet };
});

const settleAnimations = () => act(() => jest.advanceTimersByTime(1000));

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The mocked alert stays unanswered until `answer` presses one of its buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

/** Answers the alert on screen with its button `text`. */
const answer = (text: string) =>
  act(() => {
    // Buttons are the third argument of the latest alert. With no alert, or no button of that
    // text, nothing is pressed and the test fails at its later expectation.
    const buttons = (alert.mock.lastCall?.[2] ?? []) as { text: string; onPress?: () => void }[];
    buttons.find((button) => button.text === text)?.onPress?.();
  });
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const favorite = (id: number, tags: string[]): FavoriteEntry => ({
  id,
  cookie: 'x',
  content: '',
  reply_count: 0,
  createTime: 1,
  tags,
});

async function open(initialValue: string[], maxLimit?: number) {
  const store = createStore();
  store.set(vibrateAtom, false);
  // Gives the counts the tests rely on: 默认 1, a 1, b 0. Only b is carried by no favourite, so only
  // b can be deleted.
  store.set(favoriteAtom, [favorite(1, ['1-a']), favorite(2, [])]);
  store.set(favoriteTagsAtom, [
    { id: '1-a', name: 'a', createTime: 1 },
    { id: '2-b', name: 'b', createTime: 2 },
  ]);
  const onValueChange = jest.fn();
  await render(
    withProviders(
      <FavoriteTagModal
        visible
        initialValue={initialValue}
        maxLimit={maxLimit}
        showDefault
        onValueChange={onValueChange}
        onDismiss={() => {}}
      />,
      store,
    ),
  );
  await settleAnimations();
  return { store, onValueChange };
}

it('lists the default and stored tags with their counts; a limit of 1 swaps the choice', async () => {
  const { onValueChange } = await open(['1-a'], 1);
  expect(screen.getByText('新建标签')).toBeTruthy();
  ['默认(1)', 'a(1)', 'b(0)'].forEach((label) => screen.getByRole('checkbox', { name: label }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'b(0)' }));
  await fireEvent.press(screen.getByText('确认'));
  expect(onValueChange).toHaveBeenCalledWith(['2-b']);
});

it.each([
  ['a tag favourites carry', 'a', [], '该标签有关联的收藏，不能删除'],
  ['a selected tag', 'b', ['2-b'], '不能删除选中的标签'],
])('refuses deleting %s', async (_, name, selected, text) => {
  const { store } = await open(selected);
  await fireEvent.press(screen.getByRole('button', { name: `删除${name}` }));
  expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: text, position: 'top' });
  // The refusal comes before the question, so no alert is raised and both tags stay.
  expect(alert).not.toHaveBeenCalled();
  expect(store.get(favoriteTagsAtom)).toHaveLength(2);
});

it('asks before deleting a free tag: 取消 keeps it, 确定 removes it', async () => {
  const { store } = await open([]);
  await fireEvent.press(screen.getByRole('button', { name: '删除b' }));
  expect(alert).toHaveBeenCalledWith('删除标签', '确定删除标签“b”吗？', [
    expect.objectContaining({ text: '取消' }),
    expect.objectContaining({ text: '确定' }),
  ]);
  await answer('取消');
  expect(store.get(favoriteTagsAtom).map((tag) => tag.id)).toEqual(['1-a', '2-b']);
  await fireEvent.press(screen.getByRole('button', { name: '删除b' }));
  await answer('确定');
  expect(store.get(favoriteTagsAtom).map((tag) => tag.id)).toEqual(['1-a']);
  expect(screen.queryByRole('button', { name: '删除b' })).toBeNull();
});

it('Enter on a new name makes one tag and keeps the editor for the next; Enter again adds none', async () => {
  const { store } = await open([]);
  await fireEvent.press(screen.getByText('新建标签'));
  await settleAnimations();
  const field = () => screen.getByLabelText('标签名称');
  await fireEvent.changeText(field(), '新的');
  await fireEvent(field(), 'submitEditing');
  // The first Enter emptied the field, so this one finds no name and adds nothing.
  await fireEvent(field(), 'submitEditing');
  expect(store.get(favoriteTagsAtom).map((tag) => tag.name)).toEqual(['a', 'b', '新的']);
  expect(field().props.value).toBe('');
  // Awaited because the message is set only after the promise of the save has resolved.
  expect(await screen.findByText('已新建标签“新的”')).toBeTruthy();
  await fireEvent.changeText(field(), '再一个');
  await fireEvent(field(), 'submitEditing');
  expect(store.get(favoriteTagsAtom).map((tag) => tag.name)).toEqual(['a', 'b', '新的', '再一个']);
});

it('deletes a free tag, and a renamed tag keeps its id and moves to the end', async () => {
  const { store } = await open([]);
  await fireEvent.press(screen.getByRole('button', { name: '删除b' }));
  await answer('确定');
  await fireEvent.press(screen.getByText('新建标签'));
  await settleAnimations();
  await fireEvent.changeText(screen.getByLabelText('标签名称'), 'c');
  // The editor is rendered after the chooser, so the last "确认" is the editor's.
  await fireEvent.press(screen.getAllByText('确认').at(-1)!);
  // Confirming closes the editor and brings the chooser back, whose edit button is pressed next.
  await settleAnimations();
  await fireEvent.press(screen.getByRole('button', { name: '编辑a' }));
  await settleAnimations();
  expect(screen.getByLabelText('标签名称').props.value).toBe('a');
  await fireEvent.changeText(screen.getByLabelText('标签名称'), 'z');
  await fireEvent.press(screen.getAllByText('确认').at(-1)!);
  const tags = store.get(favoriteTagsAtom);
  // The digits that open an id are masked, since a new tag is made from the current time. The rest
  // shows that a rename leaves the id alone: the tag now called z still reads N-a.
  expect(tags.map((tag) => [tag.id.replace(/^\d+-/, 'N-'), tag.name])).toEqual([
    ['N-c', 'c'],
    ['N-a', 'z'],
  ]);
  expect(tags[1].id).toBe('1-a');
});
