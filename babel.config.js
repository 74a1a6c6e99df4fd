module.exports = function (api) {
  // Jest's caller names no engine, which would pick the legacy syntax profile (classes, async and
  // destructuring rewritten in every file); the app itself runs on Hermes v1.
  const options = api.env('test') ? { unstable_transformProfile: 'hermes-stable' } : {};
  return { presets: [['babel-preset-expo', options]] };
};
