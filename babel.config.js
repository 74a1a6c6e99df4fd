module.exports = function (api) {
  const test = api.env('test');
  // Jest's caller names no engine, which would pick the legacy syntax profile (classes, async and
  // destructuring rewritten in every file); the app itself runs on Hermes v1.
  const options = test ? { unstable_transformProfile: 'hermes-stable' } : {};
  return {
    presets: [['babel-preset-expo', options]],
    // Points each Paper import at the component's own module, so the bundle holds only the
    // components the app uses. Jest loads Paper whole.
    // Jest runs modules as CommonJS, where an `import()` (a language's table) becomes a require.
    plugins: test
      ? ['@babel/plugin-transform-dynamic-import']
      : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports.js') }]],
  };
};
