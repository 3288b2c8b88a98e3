/*
 * Checks the bottom padding of the search box's layer before, during and after the keyboard is
 * shown, and that the text field can be found by its label.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { RootStackScreenProps } from '../../navigation/types';
import { fakeKeyboard } from '../../testing/fakeKeyboard';
import { withInsets } from '../../testing/insets';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SearchModal } from './SearchModal';

const navigation = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
const props = {
  navigation,
  route: { key: 's', name: 'SearchModal' },
} as unknown as RootStackScreenProps<'SearchModal'>;

describe('SearchModal', () => {
  it('centres its box in what the keyboard and the navigation bar leave free', async () => {
    const keyboard = fakeKeyboard();
    await renderWithProviders(withInsets(<SearchModal {...props} />));
    // Looks the layer up anew on each call, as the style changes with the keyboard. Flattening
    // lets the inline `paddingBottom` win over the stylesheet's `padding`.
    const room = () => StyleSheet.flatten(screen.getByTestId('search-layer').props.style);
    expect(room().paddingBottom).toBe(24 + 48);
    await keyboard.show(300);
    // For a keyboard of 300, Android expects the bar's 48 on top, 24 + 348 = 372; elsewhere it is
    // 24 + 300 = 324.
    expect(room().paddingBottom).toBe(24 + (Platform.OS === 'android' ? 348 : 300));
    await keyboard.hide();
    expect(room().paddingBottom).toBe(24 + 48);
    expect(screen.getByLabelText('搜索内容或串号')).toBeTruthy();
  });
});
