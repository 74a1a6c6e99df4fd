// The page's language: `lang` on the document follows the app's, so the browser, screen readers
// and axe read the texts in it. "?lang=" on the address picks one for the journeys (the
// pseudo-language among them), before any choice of the user's.
import { isLanguageCode, PSEUDO, type TextLanguage } from '../core/texts/languages';

/** The address's "lang": a language of the list, or "pseudo". */
export function askedLanguage(search: string = location.search): TextLanguage | undefined {
  const asked = new URLSearchParams(search).get('lang');
  if (asked === 'pseudo') return PSEUDO;
  return isLanguageCode(asked) ? asked : undefined;
}

export function showPageLanguage(language: TextLanguage, doc: Document = document): void {
  doc.documentElement.lang = language;
}
