/**
 * Makes two changes to the generated Android project: a Gradle property that turns on minification
 * for release builds, and a block of R8 rules that lets calls to Log.d and Log.v be removed. The
 * exported plugin chains both, because the rules need the minified build. Both steps can run again
 * over their own output: the property is replaced, and the rules are appended only when the file
 * does not hold them yet.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const MINIFY = 'android.enableMinifyInReleaseBuilds';
const RULES = [
  '# Release builds drop debug and verbose logging: the Bluetooth library logs every received',
  '# chunk, and the probe sends its PIN in a reply.',
  '-assumenosideeffects class android.util.Log {',
  '    public static int d(...);',
  '    public static int v(...);',
  '}',
].join('\n');

// The R8 rule only works where release builds are minified.
function withReleaseMinify(config) {
  return withGradleProperties(config, (mod) => {
    const items = mod.modResults.filter((item) => !(item.type === 'property' && item.key === MINIFY));
    items.push({ type: 'property', key: MINIFY, value: 'true' });
    mod.modResults = items;
    return mod;
  });
}

function withLogRules(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const current = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      if (!current.includes(RULES)) {
        // A last line without a newline gets one first, so the blank line before the rules still
        // comes out.
        const separator = current === '' || current.endsWith('\n') ? '' : '\n';
        await fs.promises.writeFile(file, `${current}${separator}\n${RULES}\n`);
      }
      return mod;
    },
  ]);
}

function withReleaseLogStripping(config) {
  return withLogRules(withReleaseMinify(config));
}

module.exports = withReleaseLogStripping;
