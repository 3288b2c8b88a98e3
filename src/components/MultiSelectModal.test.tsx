/*
 * Drives the multi-select sheet through its rendered checkboxes and buttons, and checks what the
 * two callbacks receive instead of any inner state. `open` renders the sheet with value 2 already
 * chosen and returns the callback mocks together with a `rerender` that keeps the same store and
 * mocks. `press` and `checked` work on the tree rendered last, so `open` has to be awaited before
 * either is used. Fake timers are set up before each test because `open` runs out the sheet's
 * animation by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { vibrateAtom } from '../state/atoms';
import { MultiSelectModal, type MultiSelectModalProps } from './MultiSelectModal';
import { withProviders } from '../testing/renderWithProviders';

const options = [
  { label: '综合版', value: 1 },
  { label: '欢乐恶搞', value: 2 },
  { label: '技术宅', value: 3 },
];

// The sheet slides in and out on timers; let them finish inside act.
const settleAnimations = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(props: Partial<MultiSelectModalProps<number>> = {}) {
  const store = createStore();
  store.set(vibrateAtom, false);
  const onDismiss = jest.fn();
  const onValueChange = jest.fn();
  // Later spreads win: the defaults, then the props given to `open`, then those of one `rerender`.
  // An `extra` is not remembered, so the next `rerender` starts again from the first two.
  const sheet = (extra: Partial<MultiSelectModalProps<number>>) =>
    withProviders(
      <MultiSelectModal
        visible
        title="版块"
        initialValue={[2]}
        options={options}
        onDismiss={onDismiss}
        onValueChange={onValueChange}
        {...props}
        {...extra}
      />,
      store,
    );
  const view = await render(sheet({}));
  await settleAnimations();
  return {
    onDismiss,
    onValueChange,
    rerender: async (extra: Partial<MultiSelectModalProps<number>>) => {
      await view.rerender(sheet(extra));
      await settleAnimations();
    },
  };
}

const press = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
/**
 * Values come back in option order, not in the order of choosing, and 全选 is left out because it is
 * not one of `options`.
 */
const checked = () =>
  options
    .filter(
      (option) =>
        screen.getByRole('checkbox', { name: option.label }).props.accessibilityState?.checked,
    )
    .map((option) => option.value);

// Each case starts from [2]. Without a limit, 技术宅 gives [3, 2], 综合版 gives [1, 3, 2], and 欢乐恶搞
// takes the 2 out again, leaving [1, 3]. With a limit of 1, 综合版 gives [1] and 技术宅 then gives [3].
it.each<[string, number | undefined, string[], number[]]>([
  ['a limit of 1: a new choice replaces the old one', 1, ['综合版', '技术宅'], [3]],
  [
    'a new choice goes first, a chosen one is removed',
    undefined,
    ['技术宅', '综合版', '欢乐恶搞'],
    [1, 3],
  ],
  ['全选 with some chosen selects all in option order', undefined, ['全选'], [1, 2, 3]],
  ['全选 twice clears', undefined, ['全选', '全选'], []],
])('%s', async (_, maxLimit, presses, expected) => {
  const { onDismiss, onValueChange } = await open({ maxLimit });
  for (const label of presses) await press(label);
  await fireEvent.press(screen.getByRole('button', { name: '确认' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onValueChange).toHaveBeenCalledWith(expected);
});

it('offers 全选 only without a limit', async () => {
  await open({ maxLimit: 2 });
  expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
});

it('取消 discards the changes and the sheet reopens on the stored choice', async () => {
  const { onDismiss, onValueChange, rerender } = await open();
  await press('综合版');
  expect(checked()).toEqual([1, 2]);
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onValueChange).not.toHaveBeenCalled();
  // The mocked `onDismiss` does not hide anything, since `visible` belongs to the parent; the test
  // plays the parent and turns it off and on.
  await rerender({ visible: false });
  await rerender({ visible: true });
  expect(checked()).toEqual([2]);
});

it('takes a new stored choice as its selection', async () => {
  const { rerender } = await open();
  await press('技术宅');
  // The unconfirmed 3 must not survive: a changed `initialValue` replaces the draft while the
  // sheet is still open.
  await rerender({ initialValue: [1] });
  expect(checked()).toEqual([1]);
});
