/*
 * Checks where a toast is drawn as layers open and close over the app. A small app with a sheet,
 * an editor and the app's host is driven from outside React through a ref, and each test then asks
 * which dialog, if any, holds the toast's text. The dialog library is replaced by a plain view, so
 * that a layer can be found by its title.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Toast from 'react-native-toast-message';

import { renderWithProviders, withProviders } from '../testing/renderWithProviders';
import { PopupModal } from './PopupModal';
import { ToastHost } from './ToastHost';

// A dialog as a view named by its title. As react-native-modal does, it keeps its content a
// moment after it is hidden, while it animates out.
jest.mock('react-native-modal', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and React Native
  // itself.
  const { createElement, useEffect, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: function Dialog(props: { isVisible: boolean; children: never; 'aria-label': string }) {
      const [drawnBefore, setDrawnBefore] = useState(false);
      useEffect(() => {
        if (props.isVisible) return setDrawnBefore(true);
        // A zero timeout keeps the content for one more turn after hiding. Opening again before it
        // fires cancels it, or the dialog would count as not drawn before.
        const done = setTimeout(() => setDrawnBefore(false), 0);
        return () => clearTimeout(done);
      }, [props.isVisible]);
      const drawn = props.isVisible || drawnBefore;
      return drawn ? createElement(View, { testID: props['aria-label'] }, props.children) : null;
    },
  };
});

type Layer = 'sheet' | 'editor';
type ShowLayer = (layer: Layer, shown: boolean) => void;
const app = createRef<ShowLayer>();
const setShown: ShowLayer = (layer, shown) => app.current?.(layer, shown);

/** The app's host beside a sheet and an editor that opens over it. */
function App({ ref }: { ref: Ref<ShowLayer> }) {
  const [shown, set] = useState<Record<Layer, boolean>>({ sheet: false, editor: false });
  // The updater form matters: two calls in one `act` each build on the other's result instead of
  // overwriting it.
  useImperativeHandle(ref, () => (layer, value) => set((was) => ({ ...was, [layer]: value })), []);
  // As a dialog does that reports once it has closed.
  const opened = useRef(false);
  useEffect(() => {
    // Remembers that the sheet has been open, so that the first render, with the sheet shut,
    // doesn't report a close.
    if (shown.sheet) opened.current = true;
    else if (opened.current) Toast.show({ type: 'success', text1: '导入成功' });
  }, [shown.sheet]);
  return (
    <>
      <PopupModal isVisible={shown.sheet} title="标签">
        {null}
      </PopupModal>
      <PopupModal isVisible={shown.editor} title="编辑">
        {null}
      </PopupModal>
      <ToastHost />
    </>
  );
}

/** Where `text` is drawn: the dialog holding it, the app's host, or nowhere. */
function holder(text: string): string | null {
  // `queryByText` throws on two matches, so a toast drawn by two hosts at once fails the test
  // here.
  if (!screen.queryByText(text)) return null;
  for (const title of ['编辑', '标签']) {
    const dialog = screen.queryByTestId(title);
    if (dialog && within(dialog).queryByText(text)) return title;
  }
  return 'app';
}

const toast = (text1: string) => Toast.show({ type: 'error', text1 });

describe('toast hosts', () => {
  beforeEach(async () => {
    await renderWithProviders(<App ref={app} />);
  });

  it('a toast shows in the layer on top: the sheet, the editor over it, then the sheet again', async () => {
    await act(() => setShown('sheet', true));
    await act(() => toast('该标签有关联的收藏，不能删除'));
    expect(holder('该标签有关联的收藏，不能删除')).toBe('标签');

    await act(() => setShown('editor', true));
    await act(() => toast('标签名不能为空'));
    expect(holder('标签名不能为空')).toBe('编辑');

    await act(() => setShown('editor', false));
    await act(() => toast('不能删除选中的标签'));
    expect(holder('不能删除选中的标签')).toBe('标签');
  });

  it('a layer that closes as it reports leaves its toast showing on the host below', async () => {
    await act(() => setShown('sheet', true));
    await act(() => setShown('editor', true));
    // Both calls share one `act`, so the toast is shown before the closing has been rendered.
    await act(() => {
      setShown('editor', false);
      toast('已保存');
    });
    expect(holder('已保存')).toBe('标签');
    // A dialog that reports once it has closed: the app's host is not back yet at that moment.
    await act(() => setShown('sheet', false));
    expect(holder('导入成功')).toBe('app');
  });

  it('a toast on the app’s host moves up into a sheet opened while it shows', async () => {
    await act(() => toast('已复制链接'));
    expect(holder('已复制链接')).toBe('app');
    // No second `show` here: the sheet has to pick up the toast already showing.
    await act(() => setShown('sheet', true));
    expect(holder('已复制链接')).toBe('标签');
  });
});

describe('a dialog that goes with its screen', () => {
  it('reports as it goes: the app’s host, back a moment later, shows it', async () => {
    function Reporting() {
      useEffect(() => () => Toast.show({ type: 'success', text1: '导入成功' }), []);
      return (
        <PopupModal isVisible title="备份">
          {null}
        </PopupModal>
      );
    }
    const screenWith = (open: boolean) =>
      withProviders(
        <>
          {open && <Reporting />}
          <ToastHost />
        </>,
      );
    const { rerender } = await render(screenWith(true));
    // Dropping `Reporting` runs its effect's cleanup, which shows the toast while the dialog is
    // being unmounted.
    await rerender(screenWith(false));
    expect(holder('导入成功')).toBe('app');
  });
});
