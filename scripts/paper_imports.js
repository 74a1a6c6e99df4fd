// The import table react-native-paper/babel rewrites with: Paper's own, plus the theme it
// re-exports with `export *` (left out of Paper's table, it would pull in the whole index).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
