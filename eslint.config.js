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
          ],
        },
      ],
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
