// The languages the app speaks: one line each, its code (BCP 47, as i18next and Intl take it),
// its name as its own speakers write it (the same in every language), and its table, which the
// browser fetches as a chunk of its own when the language is chosen.
import type { TextTable } from './text_table';

/** A language's table module: its texts are the default export. */
type TableModule = { readonly default: TextTable };

export const LANGUAGES = [
  { code: 'en', name: 'English', table: (): Promise<TableModule> => import('./tables/en') },
  { code: 'de', name: 'Deutsch', table: (): Promise<TableModule> => import('./tables/de') },
  { code: 'fr', name: 'Français', table: (): Promise<TableModule> => import('./tables/fr') },
  { code: 'es', name: 'Español', table: (): Promise<TableModule> => import('./tables/es') },
  { code: 'zh-Hans', name: '简体中文', table: (): Promise<TableModule> => import('./tables/zh_hans') },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language every other one follows, and the one used when the phone's is none of the list. */
export const ENGLISH: LanguageCode = 'en';

/**
 * The pseudo-language of the tests: English with every letter accented, about 40 % longer and
 * bracketed, so a text that bypasses the tables or no longer fits shows. Android's own code for
 * accented English; the browser build takes it from "?lang=pseudo" and never offers it.
 */
export const PSEUDO = 'en-XA';

/** What the app can be shown in: the languages of the list, and the pseudo-language. */
export type TextLanguage = LanguageCode | typeof PSEUDO;

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((language) => language.code);

/** The name of a language's table module in tables/ (and of its chunk in the browser build): "zh-Hans" is zh_hans. */
export function tableFileOf(code: LanguageCode): string {
  return code.toLowerCase().replace(/-/g, '_');
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
