import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import Toast from 'react-native-toast-message';

import type { RootStackScreenProps } from '../../navigation/types';
import { writeBase64File } from '../../platform/localFiles';
import type { WhiteboardViewProps } from '../../platform/whiteboardView';
import { sketchUriAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SketchHeaderRight } from './SketchHeaderRight';
import { SketchScreen } from './SketchScreen';

// The web view stands in by its props: the test plays the page.
const page: { props?: WhiteboardViewProps; reachable: boolean; runs: number; script: string } = {
  reachable: true,
  runs: 0,
  script: '',
};
jest.mock('../../platform/whiteboardView', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WhiteboardView(props: WhiteboardViewProps) {
      page.props = props;
      useImperativeHandle(props.ref, () => ({
        run: (script: string) => {
          page.runs += 1;
          page.script = script;
          return page.reachable;
        },
      }));
      return null;
    },
  };
});
jest.mock('../../platform/localFiles', () => ({ writeBase64File: jest.fn() }));

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const origin = 'https://excalidraw.com';

/** The page's answer to the last export it was asked for, as its script posts it. */
function fromBoard() {
  const id = /sketchExport: ("[^"]*")/.exec(page.script)?.[1];
  const data = JSON.stringify({ sketchExport: id && JSON.parse(id), picture: PNG });
  return { data, origin, fromWhiteboard: true };
}

const goBack = jest.fn();
const props = { navigation: { goBack } } as unknown as RootStackScreenProps<'Sketch'>;

/**
 * Each test gets a new store, so neither the exporting flag nor a handed-over URI carries over to
 * the next one.
 */
async function renderPad() {
  const store = createStore();
  const view = await renderWithProviders(
    <>
      <SketchHeaderRight />
      <SketchScreen {...props} />
    </>,
    store,
  );
  return { store, view };
}

const pressDone = () => fireEvent.press(screen.getByRole('button', { name: '完成' }));

beforeEach(async () => {
  await clearKvStore();
  page.reachable = true;
  page.runs = 0;
  page.script = '';
  goBack.mockReset();
  jest.mocked(writeBase64File).mockReset();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('hands the saved file over and goes back; a second press during the export runs nothing', async () => {
  jest.mocked(writeBase64File).mockResolvedValue('file:///doc/Sketch_1.png');
  const { store } = await renderPad();
  expect(page.props?.uri).toBe('https://excalidraw.com/?theme=light');
  await pressDone();
  await pressDone();
  expect(page.runs).toBe(1);
  await act(async () => page.props?.onMessage(fromBoard()));
  expect(writeBase64File).toHaveBeenCalledWith(
    expect.stringMatching(/^Sketch_\d+\.png$/),
    PNG.slice('data:image/png;base64,'.length),
  );
  expect(store.get(sketchUriAtom)).toBe('file:///doc/Sketch_1.png');
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(Toast.show).not.toHaveBeenCalled();
});

it('waits past forged and stray messages for the export’s own answer', async () => {
  jest.mocked(writeBase64File).mockResolvedValue('file:///doc/Sketch_3.png');
  const { store } = await renderPad();
  await pressDone();
  const own = fromBoard();
  const forgeries = [
    { ...own, fromWhiteboard: false },
    { ...own, origin: 'https://elsewhere.example' },
    { ...own, data: PNG },
    { ...own, data: JSON.stringify({ sketchExport: 'earlier', picture: 'data:,' }) },
  ];
  for (const message of forgeries) await act(async () => page.props?.onMessage(message));
  expect(Toast.show).not.toHaveBeenCalled();
  expect(writeBase64File).not.toHaveBeenCalled();
  await act(async () => page.props?.onMessage(own));
  expect(store.get(sketchUriAtom)).toBe('file:///doc/Sketch_3.png');
  expect(Toast.show).not.toHaveBeenCalled();
});

it('ignores the page’s messages outside an export', async () => {
  await renderPad();
  await act(async () => page.props?.onMessage(fromBoard()));
  expect(writeBase64File).not.toHaveBeenCalled();
  expect(Toast.show).not.toHaveBeenCalled();
});

it('says "导出失败" when the page cannot be reached or the file not written; a new press retries', async () => {
  await renderPad();
  page.reachable = false;
  await pressDone();
  expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: '导出失败' }));

  page.reachable = true;
  jest.mocked(writeBase64File).mockRejectedValue(new Error('磁盘已满'));
  await pressDone();
  expect(page.runs).toBe(2);
  await act(async () => page.props?.onMessage(fromBoard()));
  expect(Toast.show).toHaveBeenLastCalledWith({
    type: 'error',
    text1: '导出失败',
    text2: '磁盘已满',
  });
  await pressDone();
  expect(page.runs).toBe(3);
  expect(goBack).not.toHaveBeenCalled();
});

it('hands nothing over when the user went back while the file was written', async () => {
  let written: (uri: string) => void = () => undefined;
  jest.mocked(writeBase64File).mockReturnValue(new Promise((resolve) => (written = resolve)));
  const { store, view } = await renderPad();
  await pressDone();
  await act(async () => page.props?.onMessage(fromBoard()));
  await view.unmount();
  await act(async () => written('file:///doc/Sketch_2.png'));
  expect(store.get(sketchUriAtom)).toBe('');
  expect(goBack).not.toHaveBeenCalled();
});
