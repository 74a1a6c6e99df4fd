// Metro: Expo's defaults, with Paper's icon set swapped for the app's subset of it, and inline
// requires.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper asks for the set under each of these names (Expo aliases the second to the first).
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIcons = path.join(__dirname, 'screens', 'common', 'app_icons.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's body runs at its first use rather than at start, so the first screen does not wait
// for every other screen's code to run.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Expo inlines EXPO_PUBLIC_ variables while it transforms a module, but the transform cache does not
// key on their values: without this, a deployable build (serial ports, service worker) and a demo
// build would hand each other their cached modules.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'public-env', ...publicEnv].join('|');

module.exports = config;
