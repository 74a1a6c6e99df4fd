// The app's language for the run: the user's stored choice, or the phone's (the browser's)
// own, read before the first render; `lang` on the page follows it.
import { LanguageSettings } from '../core/texts/language_choice';
import { onTextLanguage, textLanguage } from '../core/texts/texts';
import { askedLanguage, showPageLanguage } from '../platform/page_language';
import { phoneLanguageTags } from '../platform/phone_languages';
import { phoneStore } from '../platform/phone_store';

let settings: LanguageSettings | undefined;
let started: Promise<void> | undefined;
let ready = false;

/** The one language setting of the run, made at its first use. */
export function appLanguages(): LanguageSettings {
  return (settings ??= new LanguageSettings(phoneStore, phoneLanguageTags, askedLanguage()));
}

/** Loads the chosen language's table, once; the first render waits for it. */
export function startTexts(): Promise<void> {
  started ??= (async () => {
    onTextLanguage(showPageLanguage);
    await appLanguages().start();
    showPageLanguage(textLanguage());
    ready = true;
  })();
  return started;
}

/** Whether the texts are in the app's language: the app draws nothing before. */
export function textsReady(): boolean {
  return ready;
}
