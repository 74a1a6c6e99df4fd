// Which language the app speaks: the user's choice on About, kept on the phone, or else the
// phone's (the browser's) own language when it is one of the list, or else English.
import { realClock, type Clock } from '../clock';
import { errorText } from '../errors';
import { Logger } from '../logging';
import { isRecord, readRecord, writeRecord, type KeyValueStore } from '../stored_data';
import { ENGLISH, isLanguageCode, LANGUAGE_CODES, type LanguageCode, type TextLanguage } from './languages';
import { applyTextLanguage, textLanguage } from './texts';

/** A language of the list, or "whatever the phone's language is". */
export type LanguageChoice = LanguageCode | 'phone';

export const LANGUAGE_KEY = 'quillon.language';
const VERSION = 1;

function checkChoice(value: unknown): LanguageChoice | undefined {
  if (!isRecord(value) || value.version !== VERSION) return undefined;
  const { choice } = value;
  return choice === 'phone' || isLanguageCode(choice) ? choice : undefined;
}

/**
 * The stored choice; "phone" when there is none, or none that this version can read (damaged,
 * from a newer version, or a storage that failed). Reading changes nothing: the next choice
 * is written over it.
 */
export async function readLanguageChoice(store: KeyValueStore): Promise<LanguageChoice> {
  const read = await readRecord(store, LANGUAGE_KEY, VERSION, checkChoice);
  return read.kind === 'found' ? read.record : 'phone';
}

export function writeLanguageChoice(store: KeyValueStore, choice: LanguageChoice): Promise<void> {
  return writeRecord(store, LANGUAGE_KEY, { version: VERSION, choice });
}

/** Its script, for a Chinese tag: given, or the one its region writes (Taiwan, Hong Kong, Macao: Traditional). */
function chineseScript(subtags: readonly string[]): string {
  const script = subtags.find((subtag) => /^[a-z]{4}$/i.test(subtag));
  if (script !== undefined) return script.toLowerCase();
  return subtags.some((subtag) => /^(tw|hk|mo)$/i.test(subtag)) ? 'hant' : 'hans';
}

/**
 * The first of the phone's languages (BCP 47 tags, in the user's order) that the app speaks,
 * by its language alone ("de-AT" is German); Chinese only in its simplified script, as the
 * phone's own apps read it. English when none is.
 */
export function phoneLanguage(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const [language = '', ...subtags] = tag.split(/[-_]/);
    const code = language.toLowerCase();
    if (code === 'zh') {
      if (chineseScript(subtags) === 'hans') return 'zh-Hans';
      continue;
    }
    const found = LANGUAGE_CODES.find((candidate) => candidate === code);
    if (found !== undefined) return found;
  }
  return ENGLISH;
}

/** Between two rounds of fetching a table that could not be had (the browser, offline before its first visit ended). */
export const TABLE_RETRY_MS = 2000;

export function languageOf(choice: LanguageChoice, phoneTags: readonly string[]): LanguageCode {
  return choice === 'phone' ? phoneLanguage(phoneTags) : choice;
}

/**
 * The app's language for the whole run: made once by the app, read at start, changed on
 * About. `pageLanguage` is a language the page's address asks for ("?lang=pseudo" in the
 * journeys), which stands until the user chooses one.
 */
export class LanguageSettings {
  static readonly logger = Logger.get('Texts');
  private _choice: LanguageChoice = 'phone';
  private chosen = false;

  constructor(
    private readonly store: () => KeyValueStore,
    private readonly phoneTags: () => readonly string[],
    private readonly pageLanguage?: TextLanguage,
    private readonly clock: Clock = realClock,
  ) {}

  get choice(): LanguageChoice {
    return this._choice;
  }

  /** The language the texts are in. */
  get language(): TextLanguage {
    return textLanguage();
  }

  /**
   * Reads the stored choice and loads its language's table; the app's first render waits for
   * it. A table that cannot be had gives English; when neither can, both are tried again a
   * while later, until one comes.
   */
  async start(): Promise<void> {
    this._choice = await readLanguageChoice(this.store()).catch((): LanguageChoice => 'phone');
    const wanted = this.pageLanguage ?? languageOf(this._choice, this.phoneTags());
    for (;;) {
      for (const language of [wanted, ENGLISH]) {
        // A choice made meanwhile has loaded its own.
        if (this.chosen) return;
        const applied = await applyTextLanguage(language).then(
          () => true,
          (error: unknown) => {
            LanguageSettings.logger.info(`Texts in ${language} not loaded: ${errorText(error)}`);
            return false;
          },
        );
        if (applied) return;
      }
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, TABLE_RETRY_MS));
    }
  }

  /**
   * The user's choice: shown at once, then stored. "notLoaded" when its table could not be had
   * (the texts and the choice stay as they were), "notSaved" when the phone could not store it
   * (the texts are in the chosen language for this run).
   */
  async choose(choice: LanguageChoice): Promise<'saved' | 'notSaved' | 'notLoaded'> {
    try {
      await applyTextLanguage(languageOf(choice, this.phoneTags()));
    } catch {
      return 'notLoaded';
    }
    this.chosen = true;
    this._choice = choice;
    return writeLanguageChoice(this.store(), choice).then(
      () => 'saved' as const,
      () => 'notSaved' as const,
    );
  }
}
