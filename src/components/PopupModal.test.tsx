/*
 * Checks which options the dialog container hands to the modal library, and how the overlay looks
 * and reacts to a press. The library is replaced by a plain view, so the options can be read as
 * its props. Navigation keeps its real exports except for `useNavigation`, whose `goBack` is one
 * mock shared by the overlay tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ModalOverlay } from './ModalOverlay';
import { PopupModal } from './PopupModal';

// The modal as a view carrying the options it was given.
jest.mock('react-native-modal', () => {
  // Jest hoists this factory above the imports, so it has to require what it uses itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { ...props, testID: 'modal' }),
  };
});

/**
 * The `mock` prefix is what allows a hoisted factory to refer to this variable. It is read only
 * when a component calls `useNavigation`, by which time it has been assigned.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

describe('PopupModal', () => {
  it('covers the screen with a light backdrop removed at once, named by its title, passing other options through', async () => {
    const onBackdropPress = jest.fn();
    await render(
      <PopupModal
        isVisible
        title="跳页"
        onBackdropPress={onBackdropPress}
        avoidKeyboard
        style={{ margin: 0 }}
        animationIn="slideInUp"
      >
        <Text>内容</Text>
      </PopupModal>,
    );
    // A partial match: other props, such as the back button's handler, are not checked here.
    expect(screen.getByTestId('modal').props).toMatchObject({
      deviceHeight: Dimensions.get('screen').height,
      backdropOpacity: 0.3,
      backdropTransitionOutTiming: 0,
      isVisible: true,
      'aria-label': '跳页',
      onBackdropPress,
      avoidKeyboard: true,
      style: { margin: 0 },
      animationIn: 'slideInUp',
    });
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('ModalOverlay', () => {
  beforeEach(() => mockGoBack.mockClear());

  it('lies beneath the content over the whole screen in translucent grey', async () => {
    await render(<ModalOverlay style={{ opacity: 0.5 }} />);
    // The style is compared in full after flattening, so the caller's opacity must be merged in
    // and no further key may appear.
    expect(StyleSheet.flatten(screen.root!.props.style)).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 99999,
      height: 99999,
      zIndex: -1,
      backgroundColor: '#40404040',
      opacity: 0.5,
    });
  });

  it('calls the handler when given, else goes back', async () => {
    const onPress = jest.fn();
    const view = await render(<ModalOverlay onPress={onPress} />);
    await fireEvent.press(screen.root!);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockGoBack).not.toHaveBeenCalled();

    await view.rerender(<ModalOverlay />);
    await fireEvent.press(screen.root!);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
