// The app's texts: one i18next instance over the language tables, and `t`, which state classes,
// probe/ and views alike call with a key of the English table. Plain TypeScript: the views
// bind it through react-i18next's provider (app/my_app.tsx), which redraws them on a change.
import './plural_rules';
import { createInstance } from 'i18next';
import { BUNDLED_TABLES } from './bundled';
import { ENGLISH, LANGUAGES, PSEUDO, type TextLanguage } from './languages';
import { pseudoTable } from './pseudo';
import type en from './tables/en';
import type { Texts, TextTable } from './text_table';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Texts<typeof en> };
  }
}

export const i18n = createInstance();

void i18n.init({
  // The tables are in memory before a language is used, so everything runs at once.
  initAsync: false,
  resources: Object.fromEntries(Object.entries(BUNDLED_TABLES).map(([code, table]) => [code, { translation: table }])),
  lng: ENGLISH,
  fallbackLng: ENGLISH,
  supportedLngs: [...LANGUAGES.map((language) => language.code), PSEUDO],
  // "zh-Hans" alone, not "zh" as well: a table is a whole language.
  load: 'currentOnly',
  // React escapes what it draws; a text is never HTML.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** The text under `key` in the app's language, looked up when called: never keep it in a constant. */
export const t = i18n.getFixedT(null, 'translation');

/** The language the texts are in now. */
export function textLanguage(): TextLanguage {
  return i18n.language as TextLanguage;
}

async function tableOf(language: TextLanguage): Promise<TextTable> {
  if (language === PSEUDO) {
    const { default: english } = await import('./tables/en');
    return pseudoTable(english);
  }
  const entry = LANGUAGES.find((candidate) => candidate.code === language);
  if (entry === undefined) throw new Error(`no table for ${language}`);
  return (await entry.table()).default;
}

/**
 * Shows every text in `language` from now on, its table loaded first (fetched in the browser);
 * a table that cannot be had rejects, and the texts stay as they were.
 */
export async function applyTextLanguage(language: TextLanguage): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await tableOf(language));
  }
  await i18n.changeLanguage(language);
}

/** Calls `listener` with each new language; returns the stop. */
export function onTextLanguage(listener: (language: TextLanguage) => void): () => void {
  const heard = (language: string): void => listener(language as TextLanguage);
  i18n.on('languageChanged', heard);
  return () => i18n.off('languageChanged', heard);
}
