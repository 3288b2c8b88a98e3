/*
 * Renders the hook's result as text and plays the keyboard's show and hide against it, with a
 * bottom inset of 48.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { fakeKeyboard } from '../testing/fakeKeyboard';
import { withInsets } from '../testing/insets';
import { useKeyboardSpace } from './useKeyboardSpace';

function Probe() {
  return <Text>{`space ${useKeyboardSpace()}`}</Text>;
}

describe('useKeyboardSpace', () => {
  it('keeps the bottom inset free, and the keyboard while it is up', async () => {
    const keyboard = fakeKeyboard();
    const view = await render(withInsets(<Probe />));
    expect(screen.getByText('space 48')).toBeTruthy();
    await keyboard.show(300);
    // Android adds the inset to the keyboard (300 + 48); elsewhere the keyboard's height alone
    // replaces it.
    expect(screen.getByText(`space ${Platform.OS === 'android' ? 348 : 300}`)).toBeTruthy();
    await keyboard.hide();
    expect(screen.getByText('space 48')).toBeTruthy();
    await view.unmount();
    // Unmounting must remove both the show and the hide listener.
    expect(keyboard.count()).toBe(0);
  });
});
