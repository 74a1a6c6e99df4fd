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
const REACT_MODULES = [
  'react',
  'react/*',
  'react-native',
  'react-native-*',
  '@react-navigation/*',
  '@expo/*',
  'expo-*',
  'react-i18next',
];

// Colours are named once, in the look module.
const COLOUR_LITERAL = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Colours live in screens/common/look.ts: name the colour there.',
};
// The PIN's members by name, in a logger call's message: what such a line logs is a secret.
const PIN_MEMBER = '/BT[ _]?PIN/i';
const LOGGED_PIN = ['Literal', 'TemplateElement'].map((node) => ({
  selector: `CallExpression[callee.property.name=/^(info|warning|severe|fine|debug|error|log)$/] ${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${PIN_MEMBER}]`,
  message: "A log line never names the PIN's members: log the masked text (link/pin_mask.ts).",
}));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-syntax': ['error', COLOUR_LITERAL, ...LOGGED_PIN],
    },
  },
  {
    files: ['screens/common/look.ts', 'e2e/**/*.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...LOGGED_PIN] },
  },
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
