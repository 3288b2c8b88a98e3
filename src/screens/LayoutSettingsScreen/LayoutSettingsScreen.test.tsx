/*
 * Renders the layout settings screen against the key-value store and checks its staged drawing and
 * the reset of the display settings. Restart, toast and confirmation dialog are replaced, so a
 * press on the reset row runs straight through to its outcome. Each case then looks at what is
 * left in the store, whether a restart was asked for and what the reader was told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import { kvStore } from '../../platform/kvStore';
import { reloadApp } from '../../platform/reloadApp';
import { clearKvStore, seed, storedEntries } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { LayoutSettingsScreen } from './LayoutSettingsScreen';
import { displayResetKeys } from './resetDisplaySettings';

jest.mock('../../platform/reloadApp', () => ({ reloadApp: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
const alert = jest.spyOn(Alert, 'alert');

beforeEach(async () => {
  await clearKvStore();
  // Clears the recorded calls but keeps the implementations, so the toast stays silent and the
  // call counts start from zero in each case.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Confirms the reset at once.
  alert.mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    // Presses the button by its label; a dialog without that label would confirm nothing and the
    // reset would not run.
    buttons?.find((button) => button.text === '确定')?.onPress?.();
  });
});

it('draws the rows of the first view at once and the rows below it after that frame', async () => {
  await renderWithProviders(<LayoutSettingsScreen />);
  expect(screen.getByText('颜文字选择器高度')).toBeTruthy();
  // The reset row lies below the first view, so it must be missing right after rendering;
  // `findByText` then waits for it to appear.
  expect(screen.queryByText('恢复默认显示设置')).toBeNull();
  expect(await screen.findByText('恢复默认显示设置')).toBeTruthy();
});

describe('resetting the display settings', () => {
  it.each([
    ['the app restarts: nothing to tell', null],
    [
      'nothing can restart it: reset, and asked to restart',
      { type: 'info', text1: '已恢复默认显示设置', text2: '请重启应用' },
    ],
  ])('removes the settings; %s', async (_, notice) => {
    // A rejected restart stands for a platform that cannot restart itself: the settings must be
    // gone all the same, and a toast asks the reader to do it.
    if (notice) jest.mocked(reloadApp).mockRejectedValueOnce(new Error('ERR_UPDATES_DISABLED'));
    else jest.mocked(reloadApp).mockResolvedValueOnce();
    // `favorite0` is not a display setting. It has to be the only entry left, which shows that the
    // reset removes its own keys and not the whole store.
    await seed({ [displayResetKeys[0]]: '18', [displayResetKeys[2]]: 'serif', favorite0: '[]' });
    await renderWithProviders(<LayoutSettingsScreen />);
    const reset = await screen.findByText('恢复默认显示设置');
    await act(async () => fireEvent.press(reset));
    // Lets promise steps still pending after the press finish before anything is checked.
    await act(async () => {});

    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(await storedEntries()).toEqual({ favorite0: '[]' });
    if (notice) expect(toast).toHaveBeenCalledWith(notice);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a failed removal is the reset failing, and restarts nothing', async () => {
    // Fails only the next removal. The restart must depend on it having worked, otherwise the app
    // would come back with the old settings and no word of the failure.
    jest.spyOn(kvStore, 'multiRemove').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderWithProviders(<LayoutSettingsScreen />);
    const reset = await screen.findByText('恢复默认显示设置');
    await act(async () => fireEvent.press(reset));
    await act(async () => {});
    expect(reloadApp).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: '恢复失败' }),
    );
  });
});
