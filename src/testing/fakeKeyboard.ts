import { act } from '@testing-library/react-native';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { keyboardEventNames } from '../components/keyboardSpace';

type Listener = (event: KeyboardEvent) => void;

/** Takes over the keyboard's events: the test raises and lowers a keyboard of its own. */
export function fakeKeyboard() {
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    const named = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, named);
    named.add(listener as Listener);
    // Only `remove` is ever called on a subscription.
    const subscription = { remove: () => named.delete(listener as Listener) };
    return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const names = keyboardEventNames(Platform.OS);
  const fire = (name: string, event: KeyboardEvent) =>
    act(async () => listeners.get(name)?.forEach((listener) => listener(event)));
  return {
    show: (height: number) => fire(names.show, { endCoordinates: { height } } as KeyboardEvent),
    hide: () => fire(names.hide, {} as KeyboardEvent),
    /** How many listeners are still subscribed. */
    count: () => [...listeners.values()].reduce((sum, named) => sum + named.size, 0),
  };
}
