/*
 * Drives the colour dialog the way a user would, by typing in the hex field and pressing or
 * submitting, then reads the colour back from the jotai store that each test creates for itself.
 * Storage is cleared before every test, so the setting starts at its default, which the
 * expectations show to be #ff7096. The picker and the modal are replaced by plain versions, which
 * leaves the dialog's own state, validation and write as what is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { tintColorAtom } from '../state/atoms';
import { clearKvStore } from '../state/testUtils';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ColorPickerModal } from './ColorPickerModal';

// The wheel needs the worklet compiler, which Jest does not run over packages; the rules
// tested here are the dialog's own.
jest.mock('reanimated-color-picker', () => {
  // Jest lifts this call above the imports, so the factory fetches React itself instead of using
  // an imported binding.
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const none = () => null;
  return {
    __esModule: true,
    default: ({ children }: { children: import('react').ReactNode }) =>
      createElement(Fragment, null, children),
    Panel3: none,
    BrightnessSlider: none,
    // The preset swatches are drawn in these tests and call this hook, so it has to return an
    // object with these functions even though no swatch is pressed.
    useColorPickerContext: () => ({ setColor: none, onGestureChange: none, onGestureEnd: none }),
  };
});

jest.mock('react-native-modal', () => jest.requireActual('../testing/plainModal'));

beforeEach(async () => {
  await clearKvStore();
});

/**
 * Owns the open flag, which the dialog can only ask to change through onDismiss. The dialog stays
 * mounted while closed, so reopening tests how it resets kept state, not a fresh mount. The reopen
 * button exists only while closed, which makes finding it proof of dismissal.
 */
function Harness({ onValidate }: { onValidate?: (color: string) => boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <ColorPickerModal
        title="主题色"
        setting={tintColorAtom}
        visible={open}
        onDismiss={() => setOpen(false)}
        onValidate={onValidate}
      />
      {!open && <ReopenButton onPress={() => setOpen(true)} />}
    </>
  );
}

function ReopenButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="重新打开" onPress={onPress}>
      <Text>重新打开</Text>
    </Pressable>
  );
}

const hexField = () => screen.getByLabelText('颜色代码');

it('takes only a full six-digit hex text as the colour, and writes it on 确定', async () => {
  const store = createStore();
  await renderWithProviders(<Harness />, store);
  expect(hexField().props.value).toBe('#ff7096');
  await fireEvent.changeText(hexField(), '#12');
  expect(hexField().props.value).toBe('#12');
  await fireEvent.press(screen.getByText('确定'));
  // The half-typed text did not become the colour: the stored one is written back.
  expect(store.get(tintColorAtom)).toBe('#ff7096');

  await fireEvent.press(screen.getByRole('button', { name: '重新打开' }));
  // Typed case is kept: the field's text skips the lowercasing that picker and swatch colours go
  // through.
  await fireEvent.changeText(hexField(), '#12AB3c');
  await fireEvent.press(screen.getByText('确定'));
  expect(store.get(tintColorAtom)).toBe('#12AB3c');
});

it('discards its colour on 取消 and starts again from the stored one', async () => {
  const store = createStore();
  await renderWithProviders(<Harness />, store);
  await fireEvent.changeText(hexField(), '#000000');
  await fireEvent.press(screen.getByText('取消'));
  expect(store.get(tintColorAtom)).toBe('#ff7096');
  // Without the reset on opening, the field would still hold the discarded #000000.
  await fireEvent.press(screen.getByRole('button', { name: '重新打开' }));
  expect(hexField().props.value).toBe('#ff7096');
});

it('stays open and writes nothing when the validator refuses', async () => {
  const store = createStore();
  const onValidate = jest.fn(() => false);
  await renderWithProviders(<Harness onValidate={onValidate} />, store);
  await fireEvent.changeText(hexField(), '#333333');
  await fireEvent.press(screen.getByText('确定'));
  expect(onValidate).toHaveBeenCalledWith('#333333');
  expect(store.get(tintColorAtom)).toBe('#ff7096');
  expect(hexField()).toBeTruthy();
});

it('confirms on Enter in the colour code, as 确定 does', async () => {
  const store = createStore();
  await renderWithProviders(<Harness />, store);
  await fireEvent.changeText(hexField(), '#00aa00');
  await fireEvent(hexField(), 'submitEditing');
  expect(store.get(tintColorAtom)).toBe('#00aa00');
  expect(screen.getByRole('button', { name: '重新打开' })).toBeTruthy();
});
