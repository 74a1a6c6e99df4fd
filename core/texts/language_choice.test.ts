/*
 * Checks how the app's language is picked from the phone's tags, from the stored choice and from
 * the user's action, and what happens when storage or a table fails. Each case builds its own
 * store and hands it to LanguageSettings inside a function, along with a function giving the
 * phone's tags. The result is then read back through textLanguage or t, not only from the object.
 * That text language is module state shared by the cases, so it has to be put back to English
 * after each one. Failing tables are imitated by spying on applyTextLanguage, failing storage by a
 * store that rejects.
 */
import { MemoryStore, type KeyValueStore } from '../stored_data';
import { LanguageSettings, LANGUAGE_KEY, phoneLanguage, readLanguageChoice, TABLE_RETRY_MS } from './language_choice';
import { ENGLISH, LANGUAGES, PSEUDO } from './languages';
import * as texts from './texts';
import { applyTextLanguage, t, textLanguage } from './texts';

// The arrow returns the promise, so jest waits for English to be applied before the next case
// starts. The case that expects "en" after a failed choice, without having called start, relies on
// this.
afterEach(() => applyTextLanguage(ENGLISH));

/** A store whose reads or writes fail, as a full or broken storage does. */
function failingStore(what: 'read' | 'write'): KeyValueStore {
  // Only the calls under test reject; the others reach this empty store, so with "write" a read
  // still succeeds and finds nothing stored.
  const store = new MemoryStore();
  // A function, so the rejected promise is made when a storage call happens and its caller is
  // there to handle it. A ready-made one could be reported as an unhandled rejection.
  const broken = (): Promise<never> => Promise.reject(new Error('storage failed'));
  // Spreading a class instance copies its own fields but not the methods on its prototype, so the
  // three methods are written out in both branches. The arrows call them on `store`, which keeps
  // `this` right.
  return what === 'read'
    ? { ...store, getItem: broken, setItem: (k, v) => store.setItem(k, v), removeItem: broken }
    : { getItem: (k) => store.getItem(k), setItem: broken, removeItem: broken };
}

describe("the phone's language", () => {
  // Tags are tried in order and the region is ignored except for Chinese: "pt-BR" matches nothing,
  // so "es-ES" wins before "de" is looked at. For Chinese a script subtag outranks the region, so
  // "zh-Hant-CN" is Traditional in spite of CN and is passed over. "zh-TW" is passed over too,
  // which lets the "fr" after it win, while "zh-HK" alone ends in English. "DE_de" covers the
  // underscore separator and upper case.
  it.each<[readonly string[], string]>([
    [['de-AT'], 'de'],
    [['fr-CA', 'en-US'], 'fr'],
    [['es-419'], 'es'],
    [['pt-BR', 'es-ES', 'de'], 'es'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-Hans-HK'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-TW', 'fr'], 'fr'],
    [['zh-Hant-CN'], 'en'],
    [['zh-HK'], 'en'],
    [['DE_de'], 'de'],
    [['ja-JP'], 'en'],
    [[], 'en'],
  ])('%j speaks %s', (tags, language) => {
    expect(phoneLanguage(tags)).toBe(language);
  });
});

describe('the stored choice', () => {
  // The unreadable rows fail at different points: the cut text in JSON.parse, the array in
  // isRecord, "pt" in isLanguageCode. Version 2 is above 1, so it is reported as newer before the
  // check of the choice runs, although "fr" itself would be valid. They all come out as "phone".
  it.each([
    ['none', undefined, 'phone'],
    ['a language', '{"version":1,"choice":"fr"}', 'fr'],
    ["the phone's", '{"version":1,"choice":"phone"}', 'phone'],
    ['cut short', '{"version":1,"cho', 'phone'],
    ['of another shape', '["fr"]', 'phone'],
    ['a language this version lacks', '{"version":1,"choice":"pt"}', 'phone'],
    ['from a newer version', '{"version":2,"choice":"fr"}', 'phone'],
  ])('reads %s as its choice, and changes nothing', async (_what, stored, choice) => {
    const store = new MemoryStore();
    if (stored !== undefined) store.values.set(LANGUAGE_KEY, stored);
    expect(await readLanguageChoice(store)).toBe(choice);
    // With nothing stored both sides are undefined, so this also shows that a read does not write
    // a default. For the newer record it means the text survives for the version that wrote it.
    expect(store.values.get(LANGUAGE_KEY)).toBe(stored);
  });
});

describe('LanguageSettings', () => {
  it("starts in the phone's language when nothing is stored, in the stored one otherwise", async () => {
    const store = new MemoryStore();
    await new LanguageSettings(
      () => store,
      () => ['de-DE'],
    ).start();
    expect(textLanguage()).toBe('de');

    // Written straight into the map, as an earlier run would have left it. A second
    // LanguageSettings then has to read it, and "es" beats the phone's "de-DE".
    store.values.set(LANGUAGE_KEY, '{"version":1,"choice":"es"}');
    const settings = new LanguageSettings(
      () => store,
      () => ['de-DE'],
    );
    await settings.start();
    expect([settings.choice, textLanguage()]).toEqual(['es', 'es']);
  });

  it("starts in the phone's language when the storage cannot be read", async () => {
    // readRecord turns the rejected getItem into a "failed" result, which counts as the choice
    // "phone", so the tag "fr-FR" decides.
    await new LanguageSettings(
      () => failingStore('read'),
      () => ['fr-FR'],
    ).start();
    expect(textLanguage()).toBe('fr');
  });

  it('takes the language the page asks for over the stored choice, until the user chooses', async () => {
    const store = new MemoryStore();
    store.values.set(LANGUAGE_KEY, '{"version":1,"choice":"es"}');
    const settings = new LanguageSettings(
      () => store,
      () => ['de-DE'],
      PSEUDO,
    );
    await settings.start();
    expect(textLanguage()).toBe(PSEUDO);
    // The page's language overrides only what is shown: the stored choice is still read and
    // reported.
    expect(settings.choice).toBe('es');
  });

  it('speaks a choice at once and keeps it for the next start', async () => {
    const store = new MemoryStore();
    const settings = new LanguageSettings(
      () => store,
      () => ['de-DE'],
    );
    await settings.start();
    expect(await settings.choose('zh-Hans')).toBe('saved');
    expect(t('about.language')).toBe('语言');
    expect(JSON.parse(store.values.get(LANGUAGE_KEY) ?? '')).toEqual({ version: 1, choice: 'zh-Hans' });

    // What is stored is the word "phone", not the "de" it stands for at the moment. That is why
    // the next start, on a phone that now reports "fr", speaks French.
    expect(await settings.choose('phone')).toBe('saved');
    expect(textLanguage()).toBe('de');
    await new LanguageSettings(
      () => store,
      () => ['fr'],
    ).start();
    expect(textLanguage()).toBe('fr');
  });

  it('says so when the phone cannot keep the choice, and speaks it for the run', async () => {
    const settings = new LanguageSettings(
      () => failingStore('write'),
      () => [],
    );
    // The table is loaded and the choice set before the write is tried, so a rejected write
    // changes only the returned word.
    expect(await settings.choose('de')).toBe('notSaved');
    expect([settings.choice, textLanguage()]).toEqual(['de', 'de']);
  });

  it('keeps language and choice when the chosen table cannot be had', async () => {
    const store = new MemoryStore();
    const settings = new LanguageSettings(
      () => store,
      () => [],
    );
    // Rejects a single call, the one choose makes. The load comes before the choice is set and
    // stored, so a failure there leaves the field at its initial "phone" and the key unwritten.
    jest.spyOn(texts, 'applyTextLanguage').mockRejectedValueOnce(new Error('chunk not fetched'));
    expect(await settings.choose('fr')).toBe('notLoaded');
    expect([settings.choice, textLanguage()]).toEqual(['phone', 'en']);
    expect(store.values.has(LANGUAGE_KEY)).toBe(false);
  });

  it('starts in English when the wanted table cannot be had, and tries both again until one comes', async () => {
    jest.useFakeTimers();
    try {
      const apply = jest.spyOn(texts, 'applyTextLanguage');
      // Two rejections use up the first round, "de" and then the English fallback; the third call
      // reaches the real function and succeeds.
      apply.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
      const settings = new LanguageSettings(
        () => new MemoryStore(),
        () => ['de'],
      );
      let started = false;
      // Not awaited, because start cannot finish until the fake time moves; awaiting it here would
      // hang the test.
      void settings.start().then(() => (started = true));
      // The async form also lets promise callbacks run, which the two rejections need before the
      // wait is even set. At 1999 ms of 2000 the retry must not have happened yet; the next
      // millisecond brings it.
      await jest.advanceTimersByTimeAsync(TABLE_RETRY_MS - 1);
      expect(started).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      // The second round begins with the wanted language again, not with English, so a connection
      // that returns gives German straight away.
      expect(apply.mock.calls.map(([language]) => language)).toEqual(['de', 'en', 'de']);
      expect(textLanguage()).toBe('de');
    } finally {
      // In a finally block, so a failed expectation does not leave later cases on fake timers.
      jest.useRealTimers();
    }
  });

  it('names every language of the list in its own words', () => {
    // The order counts as well as the names, so adding or moving a language in LANGUAGES means
    // changing this list too.
    expect(LANGUAGES.map((language) => language.name)).toEqual([
      'English',
      'Deutsch',
      'Français',
      'Español',
      '简体中文',
    ]);
  });
});
