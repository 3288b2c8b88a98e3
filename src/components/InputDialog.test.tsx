/*
 * Drives the dialog as its parent would, by rerendering it with other props, and checks what it
 * keeps, what it reports and in which order. Both callbacks write to one shared list, `calls`, so
 * that a confirm followed by a dismiss can be told from the reverse. The mocks and that list are
 * emptied before each test, while the store is shared by all of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { withProviders } from '../testing/renderWithProviders';
import { InputDialog, type InputDialogProps } from './InputDialog';

// Jest lifts this call above the imports, so the replacement is loaded inside the factory rather
// than through an imported name.
jest.mock('react-native-modal', () => jest.requireActual('../testing/plainModal'));

const calls: string[] = [];
const onConfirm = jest.fn((text: string) => calls.push(`confirm ${text}`));
const onDismiss = jest.fn(() => calls.push('dismiss'));
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocks go on writing to
  // `calls`. That array is emptied in place because they hold on to it.
  jest.clearAllMocks();
  calls.length = 0;
});

const store = createStore();
const dialog = (props: Partial<InputDialogProps> = {}) =>
  withProviders(
    <InputDialog
      visible
      title="添加屏蔽词"
      placeholder="词"
      onConfirm={onConfirm}
      onDismiss={onDismiss}
      {...props}
    />,
    store,
  );
const input = () => screen.getByPlaceholderText('词');

it('keeps what was typed across closing and opening, and takes a new non-empty initial text', async () => {
  const view = await render(dialog());
  expect(input().props.value).toBe('');
  await fireEvent.changeText(input(), 'abc');
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(onDismiss).toHaveBeenCalled();
  // Only `visible` changes, so the dialog component stays mounted and keeps its state although the
  // input leaves the tree.
  await view.rerender(dialog({ visible: false }));
  expect(screen.queryByPlaceholderText('词')).toBeNull();
  await view.rerender(dialog());
  expect(input().props.value).toBe('abc');

  await view.rerender(dialog({ initialValue: '从设置来' }));
  expect(input().props.value).toBe('从设置来');
  // An initial text emptied again leaves the input as it is.
  await fireEvent.changeText(input(), '改过');
  // The change to an empty text is noticed but not copied into the input, so the edit survives.
  await view.rerender(dialog({ initialValue: '' }));
  expect(input().props.value).toBe('改过');
  expect(onConfirm).not.toHaveBeenCalled();
});

it('confirms the text as typed, then closes', async () => {
  await render(dialog());
  await fireEvent.changeText(input(), ' a b ');
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  // The two spaces after "confirm" are the separator and the leading space of the typed text,
  // which shows that nothing was trimmed.
  expect(calls).toEqual(['confirm  a b ', 'dismiss']);
});

it('shows a refusal and confirms nothing until the text is fixed', async () => {
  const validate = (text: string) => (text === 'bad' ? '无效的正则表达式' : null);
  await render(dialog({ validate }));
  await fireEvent.changeText(input(), 'bad');
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.getByRole('alert').props.children).toBe('无效的正则表达式');
  // An empty list means that neither callback ran: a refusal must not close the dialog either.
  expect(calls).toEqual([]);
  expect(input().props.value).toBe('bad');

  await fireEvent.changeText(input(), 'good');
  // Editing alone removes the refusal, before the new text has been validated.
  expect(screen.queryByRole('alert')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(calls).toEqual(['confirm good', 'dismiss']);
});
