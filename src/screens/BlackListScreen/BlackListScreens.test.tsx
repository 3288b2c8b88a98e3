/*
 * Renders the three block-list screens against a jotai store and checks both what is shown and
 * what the store holds afterwards. Alerts are mocked, so a test confirms or cancels by calling the
 * button handlers passed to `showAlert`. The word screen puts its add button in the navigation
 * header, so its dialog tests use a wrapper that draws that header.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { type ReactElement, type ReactNode, useState } from 'react';

import type { RootStackScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { blackListCookiesAtom, blackListPostsAtom, blackListWordsAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { BlackListScreen } from './BlackListScreen';
import { BlackListUserScreen } from './BlackListUserScreen';
import { BlackListWordScreen } from './BlackListWordScreen';

// Jest hoists `jest.mock` above the imports, so the replacement is loaded inside the factory,
// where no imported binding is needed.
jest.mock('react-native-modal', () => jest.requireActual('../../testing/plainModal'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);

/** Presses the last alert's button of that text. */
async function answer(text: string) {
  // The buttons are the third argument of `showAlert`. The latest call is used because one test
  // can raise several alerts. A text that matches no button does nothing, so the assertions that
  // follow have to prove the press had an effect.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
const screenProps = { navigation, route: {} } as unknown as RootStackScreenProps<'BlackList'> &
  RootStackScreenProps<'BlackListWord'>;

beforeEach(async () => {
  // Clears recorded calls but keeps mock implementations. The cookie test relies on this when it
  // reads `calls[0]` as its own first alert.
  jest.clearAllMocks();
  await clearKvStore();
});

it.each<[string, () => ReactElement, string]>([
  ['BlackList', () => <BlackListScreen {...screenProps} />, '暂无屏蔽的串，首页长按串可进行屏蔽'],
  ['BlackListUser', () => <BlackListUserScreen />, '暂无屏蔽饼干，首页长按串可进行屏蔽'],
  ['BlackListWord', () => <BlackListWordScreen {...screenProps} />, '暂无屏蔽词'],
])('%s says so when nothing is blocked', async (_, ui, empty) => {
  await renderWithProviders(ui());
  expect(screen.getByText(empty)).toBeTruthy();
});

it('removes every occurrence of a cookie once confirmed, and nothing when cancelled', async () => {
  const store = createStore();
  store.set(blackListCookiesAtom, ['甲', '乙', '甲']);
  await renderWithProviders(<BlackListUserScreen />, store);
  expect(screen.getAllByText('甲')).toHaveLength(2);

  // Presses the second of the two "甲" rows. After confirming, both are gone, so removal goes by
  // value and not by row.
  await fireEvent.press(screen.getAllByRole('button', { name: '移除 甲' })[1]);
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['移除', '确定移除吗？']);
  await answer('取消');
  expect(store.get(blackListCookiesAtom)).toEqual(['甲', '乙', '甲']);

  await fireEvent.press(screen.getAllByRole('button', { name: '移除 甲' })[1]);
  await answer('确定');
  expect(store.get(blackListCookiesAtom)).toEqual(['乙']);
  expect(screen.queryByText('甲')).toBeNull();
});

it('opens a blocked thread under its number', async () => {
  const store = createStore();
  store.set(blackListPostsAtom, [5001]);
  await renderWithProviders(<BlackListScreen {...screenProps} />, store);
  await fireEvent.press(screen.getByRole('button', { name: '查看 5001' }));
  // The id has to stay a number; only the title turns it into text.
  expect(navigation.navigate).toHaveBeenCalledWith('Post', { id: 5001, title: 'Po.5001' });
});

/** The word screen under a header that shows what the screen puts in it. */
function WordScreenWithHeader() {
  const [header, setHeader] = useState<ReactNode>(null);
  // Kept in state so that `navigation` is the same object on each render. `setOptions` renders
  // this wrapper again, so a new object each time would re-run any effect that depends on it and
  // could loop.
  const [props] = useState(
    () =>
      ({
        navigation: {
          setOptions: ({ headerRight }: { headerRight: () => ReactNode }) =>
            setHeader(headerRight()),
        },
        route: {},
      }) as unknown as RootStackScreenProps<'BlackListWord'>,
  );
  return (
    <>
      {header}
      <BlackListWordScreen {...props} />
    </>
  );
}

describe('adding a word', () => {
  async function openDialog() {
    const store = createStore();
    // The existing word lets each test see that a new one is appended after it, and that a refused
    // one leaves the list as it was.
    store.set(blackListWordsAtom, ['旧词']);
    await renderWithProviders(<WordScreenWithHeader />, store);
    await fireEvent.press(screen.getByRole('button', { name: '添加屏蔽词' }));
    return store;
  }
  // A function, so the field is looked up when used, after the dialog has opened. The doubled
  // backslashes are string escapes; the placeholder shows single ones.
  const input = () => screen.getByPlaceholderText('支持正则，如：^\\d+(?:\\.\\d+){2}$');
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

  it('stores the placeholder example as typed, after the others', async () => {
    const store = await openDialog();
    // The pattern is a number followed by exactly two ".number" groups, so it matches "1.2.3" but
    // not "1.2". The store must hold it character for character.
    await fireEvent.changeText(input(), '^\\d+(?:\\.\\d+){2}$');
    await confirm();
    expect(store.get(blackListWordsAtom)).toEqual(['旧词', '^\\d+(?:\\.\\d+){2}$']);
  });

  it('stores a nested repeat, which cannot freeze the timeline', async () => {
    const store = await openDialog();
    await fireEvent.changeText(input(), '(\\s*广告)+');
    await confirm();
    expect(store.get(blackListWordsAtom)).toEqual(['旧词', '(\\s*广告)+']);
  });

  // "(" is not a valid expression at all. The other two are valid in JavaScript, a lookahead and a
  // backreference, but are refused with a message of their own.
  it.each([
    ['(', '无效的正则表达式'],
    ['a(?=b)', '该表达式不受支持（反向引用、环视）'],
    ['(a)\\1', '该表达式不受支持（反向引用、环视）'],
  ])('refuses %j with %j and stores nothing', async (word, message) => {
    const store = await openDialog();
    await fireEvent.changeText(input(), word);
    await confirm();
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.get(blackListWordsAtom)).toEqual(['旧词']);
  });

  it('adds nothing for an empty text', async () => {
    const store = await openDialog();
    await confirm();
    expect(store.get(blackListWordsAtom)).toEqual(['旧词']);
    // An empty confirmation closes the dialog without an error, unlike a refused word, whose
    // message is shown.
    expect(screen.queryByPlaceholderText(/支持正则/)).toBeNull();
  });
});

it('marks a stored word that cannot be used, and only that one', async () => {
  const store = createStore();
  // Written straight to the store, since the dialog would refuse the second word.
  store.set(blackListWordsAtom, ['好词', 'a(?=b)']);
  await renderWithProviders(<BlackListWordScreen {...screenProps} />, store);
  // Comparing the whole array checks the message and that there is just one. `props.children` must
  // be a single string; text put together from several JSX pieces would be an array and fail here.
  expect(screen.getAllByText(/^未生效/).map((node) => node.props.children)).toEqual([
    '未生效：该表达式不受支持（反向引用、环视）',
  ]);
});
