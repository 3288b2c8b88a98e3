/* global jest */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Pictures that fail to load listen for the connection coming back.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The keystore, in memory behind expo-secure-store's own JavaScript.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./src/testing/secureStoreModel').nativeModule,
}));

// The query cache tells its views on a timer by default, which fake timers hold back and `act`
// does not wait for: a microtask is flushed by `act` under either kind of timer.
require('@tanstack/react-query').notifyManager.setScheduler((callback) =>
  Promise.resolve().then(callback),
);

// Dialogs fetch the modal library when first opened; component tests draw it at once, as the
// test file mocks it or not.
jest.mock('./src/components/lazyModal', () => ({
  Modal: require('react-native-modal').default,
  preloadModalWhenIdle: () => () => undefined,
}));
