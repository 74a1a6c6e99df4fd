const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point one way: app → screens → probe → link → platform → core. Each zone names the folders
// its target must not import from. Tests may reach up (a screen test renders the app's navigator).
const LAYERS = ['app', 'screens', 'probe', 'link', 'platform', 'core'];
const layerZones = LAYERS.slice(1).map((target, i) => ({
  target: `./${target}`,
  from: LAYERS.slice(0, i + 1).map((upper) => `./${upper}`),
  message: `${target}/ sits below ${LAYERS.slice(0, i + 1).join(', ')}: imports point app → screens → probe → link → platform → core.`,
}));

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// A screen's folder imports from its own folder and common/ only, never from a sibling screen's.
// eslint-disable-next-line no-undef -- a CommonJS config file
const SCREENS = readdirSync(join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => entry.name);
const siblingZones = SCREENS.map((screen) => ({
  target: `./screens/${screen}`,
  from: './screens',
  except: [`./${screen}`, './common'],
  message: 'A screen never imports from a sibling screen: shared code lives in screens/common/ or probe/.',
}));
const REACT_MODULES = ['react', 'react/*', 'react-native', 'react-native-*', '@react-navigation/*', '@expo/*', 'expo-*'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'web-build/*', 'e2e/out/*', 'android/*', 'ios/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './screens',
              from: './platform',
              message: 'Screens reach the platform through link/ only.',
            },
            ...siblingZones,
          ],
        },
      ],
    },
  },
  {
    // Tests may reach up, never sideways: a test that walks across screens takes their test IDs from app/testing/.
    files: TESTS.map((pattern) => `screens/${pattern}`),
    rules: {
      'import/no-restricted-paths': ['error', { zones: siblingZones }],
    },
  },
  {
    // What the probe is, the link and the screens' state classes are plain TypeScript, testable without React.
    files: ['probe/**/*.ts', 'link/**/*.ts', 'core/**/*.ts', 'screens/**/*_state.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: REACT_MODULES, message: 'No React, React Native or navigation here.' }] },
      ],
    },
  },
]);
