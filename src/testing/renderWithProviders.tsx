import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { LayoutConfigProvider, ThemeProvider } from '../theme';

export type CellStore = ReturnType<typeof createStore>;

/** The element inside the app's own cell store and theme providers. */
export function withProviders(ui: ReactElement, store: CellStore = createStore()): ReactElement {
  return (
    <Provider store={store}>
      <ThemeProvider>
        <LayoutConfigProvider>{ui}</LayoutConfigProvider>
      </ThemeProvider>
    </Provider>
  );
}

/** Renders a screen or control as the app would, with the given cell store. */
export function renderWithProviders(ui: ReactElement, store: CellStore = createStore()) {
  return render(withProviders(ui, store));
}
