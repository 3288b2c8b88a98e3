// ESM-only packages that Jest must transform, written as prefixes without a trailing slash.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-picker',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'jotai',
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'idb-keyval',
  'react-native-toast-message',
  'react-native-modal',
  'react-native-animatable',
  'react-native-tab-view',
  'react-native-pager-view',
  'fast-check',
  'pure-rand',
];

const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  projects: [
    {
      // Components and logic on the native platform, with the key-value store in memory.
      displayName: 'app',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      // The same native code again as Android runs it (Platform.OS, `.android` files): the
      // platform adapters, native-only tests and the shared controls that branch by platform.
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: 'react-native-worklets/jest/resolver',
      roots: ['<rootDir>/src'],
      testMatch: [
        '<rootDir>/src/platform/**/*.test.ts?(x)',
        '<rootDir>/src/components/**/*.test.ts?(x)',
        '<rootDir>/src/**/*.native.test.ts?(x)',
      ],
      testPathIgnorePatterns: ['\\.(node|web)\\.test\\.tsx?$'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      // Code that talks HTTP to the local forum server: Node's real fetch.
      displayName: 'http',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.node.test.ts'],
      transformIgnorePatterns,
    },
    {
      // The native build's config plugins, checked on what `expo prebuild` writes.
      displayName: 'build',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/plugins'],
      transformIgnorePatterns,
    },
  ],
};
