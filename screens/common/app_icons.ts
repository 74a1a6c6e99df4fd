// The icon set every icon of the app is drawn with, Paper's included: metro.config.js hands this
// module to Paper in place of the full community icon set, so only the glyphs in
// app_icon_glyphs.json ship (scripts/subset_icons.mjs makes the font and the map).
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './app_icon_glyphs.json';

export type AppIconName = keyof typeof glyphs;

export const appIconNames = Object.keys(glyphs) as AppIconName[];

export default createIconSet(glyphs, 'app-icons', require('../../assets/fonts/app_icons.ttf'));
