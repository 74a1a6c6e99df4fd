module.exports = {
  preset: 'jest-expo/android',
  // Every spy (console ones included) is put back before the next test.
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-bluetooth-classic|react-native-permissions|react-native-safe-area-context|react-native-screens)',
    // Already plain scripts: the renderer bundles (750 kB each), the web streams polyfill (seconds of
    // Babel each on a cold cache) and Paper's build, whose index loads every component.
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/expo/virtual/streams\\.js$',
    '/node_modules/react-native-paper/lib/commonjs/.+\\.js$',
  ],
};
