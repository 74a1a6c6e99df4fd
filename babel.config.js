module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Points each Paper import at the component's own module, so the bundle holds only the
    // components the app uses. Jest loads Paper whole.
    plugins: test ? [] : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports.js') }]],
  };
};
