// Cuts the icon font down to the glyphs the app draws: assets/fonts/app_icons.ttf and its glyph
// map screens/common/app_icon_glyphs.json (name -> code point). Both are committed; run this
// (npm run icons) after adding a name to ICONS. An icon name missing from the map fails to
// type-check where QuietIcon takes it.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/** Every icon the screens and the Paper components they use can show. */
export const ICONS = [
  'alert-circle-outline',
  'arrow-left',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'dots-vertical',
  'eye',
  'eye-off',
  'menu-down',
  'radiobox-blank',
  'radiobox-marked',
  'refresh',
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'));
const fullFont = readFileSync(join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf'));

const glyphs = {};
for (const name of [...ICONS].sort()) {
  const code = fullMap[name];
  if (typeof code !== 'number') {
    console.error(`icons: no glyph named "${name}"`);
    process.exit(1);
  }
  glyphs[name] = code;
}

const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = await subsetFont(fullFont, text, { targetFormat: 'truetype' });
writeFileSync(join(root, 'assets', 'fonts', 'app_icons.ttf'), font);
writeFileSync(join(root, 'screens', 'common', 'app_icon_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`icons: ${ICONS.length} glyphs, ${font.length} bytes (from ${fullFont.length})`);
