import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { testQueryClient } from './testQueryClient';
import { LayoutConfigProvider, ThemeProvider } from '../theme';

export type CellStore = ReturnType<typeof createStore>;

// One query cache per cell store, so that a rerender with the same store keeps what was fetched.
const queryClients = new WeakMap<CellStore, QueryClient>();

/** The query cache that `withProviders` gives the tree rendered with `store`. */
export function queryClientOf(store: CellStore): QueryClient {
  let client = queryClients.get(store);
  if (!client) {
    client = testQueryClient();
    queryClients.set(store, client);
  }
  return client;
}

/** The element inside the app's own cell store, query cache and theme providers. */
export function withProviders(
  ui: ReactElement,
  store: CellStore = createStore(),
  client: QueryClient = queryClientOf(store),
): ReactElement {
  return (
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <LayoutConfigProvider>{ui}</LayoutConfigProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>
  );
}

/** Renders a screen or control as the app would, with the given cell store and query cache. */
export function renderWithProviders(
  ui: ReactElement,
  store: CellStore = createStore(),
  client: QueryClient = queryClientOf(store),
) {
  return render(withProviders(ui, store, client));
}
