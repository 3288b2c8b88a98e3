const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Layers, lowest first; a module imports only from its own layer or below, and a screen never
// from another screen's folder.
const layers = [
  ['platform'],
  ['state', 'api'],
  ['theme', 'layout'],
  ['components', 'content'],
  ['screens'],
  ['navigation'],
];
// The route param lists are types that any layer linking to a screen may name.
const layerZones = layers.flatMap((layer, index) =>
  layer.flatMap((name) =>
    layers
      .slice(index + 1)
      .flat()
      .map((higher) => ({
        target: `./src/${name}`,
        from: `./src/${higher}`,
        ...(higher === 'navigation' ? { except: ['./types.ts'] } : {}),
        message: `src/${name} may not import from a higher layer (src/${higher})`,
      })),
  ),
);
// The HTTP client shares a layer with the cells but never reads them: a stored value it needs
// is read from the key-value store or handed to it.
const apiZone = {
  target: './src/api',
  from: './src/state',
  message: 'src/api may not import from src/state; pass the value in or read the store key',
};
// Run from the project root, as npm scripts are.
const screenFolders = fs
  .readdirSync(path.join(process.cwd(), 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = screenFolders.map((name) => ({
  target: `./src/screens/${name}`,
  from: screenFolders.filter((other) => other !== name).map((other) => `./src/screens/${other}`),
  message: 'a screen may not import from another screen; move what both need down a layer',
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, apiZone, ...screenZones] }],
    },
  },
]);
