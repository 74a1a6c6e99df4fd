// The phone's languages (the browser's, on the web), in the user's order, as BCP 47 tags.
// Read when asked: the native module is not touched at import time.
export function phoneLanguageTags(): readonly string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getLocales } = require('expo-localization') as typeof import('expo-localization');
  return getLocales().map((locale) => locale.languageTag);
}
