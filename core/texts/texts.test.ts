/*
 * Checks the language tables against English, then the lookup, the pseudo-language and the
 * formatting built on them. The table checks flatten each nested table into dotted keys and
 * compare key sets, plural forms and placeholders, which the compiler cannot fully do. The later
 * checks switch the current language with applyTextLanguage, wait for it, and read texts or
 * formatted values back. That language is state shared by the whole module, so it is set back to
 * English after each test.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { formatDateTime, formatDecimal } from './formats';
import { ENGLISH, LANGUAGES, PSEUDO, tableFileOf, type TextLanguage } from './languages';
import { PSEUDO_TEXT, pseudoText } from './pseudo';
import en from './tables/en';
import { applyTextLanguage, t, textLanguage } from './texts';

/** Every key of a table, its nesting joined by ".". */
function keysOf(table: object, prefix = ''): string[] {
  // A text ends the descent and gives one dotted key; anything else is taken as a nested group,
  // whose keys get its name and a dot in front. An empty group gives no keys at all, so it neither
  // passes nor fails a comparison.
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : keysOf(value as object, `${prefix}${key}.`),
  );
}

/**
 * Splits a flattened key into its base and plural form: "units.minutes_one" gives "units.minutes"
 * and "one". A key without such an ending does not match, so an ordinary key must not end in one
 * of these words after an underscore, or it would be taken for a plural.
 */
const PLURAL = /^(.*)_(zero|one|two|few|many|other)$/;

/** The keys a language must have: English's, each plural one in the language's own plural forms. */
function expectedKeys(code: string): string[] {
  // The forms come from the engine's own plural data, not from a list kept here: "one" and "other"
  // for English, "other" alone for Chinese.
  const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
  // A set, because the English "_one" and "_other" keys both lead to the same base, which must be
  // expanded only once.
  const bases = new Set<string>();
  const keys: string[] = [];
  for (const key of keysOf(en)) {
    // An ordinary key gives no match, so the optional chaining leaves `base` undefined and the key
    // is expected unchanged.
    const base = PLURAL.exec(key)?.[1];
    if (base === undefined) keys.push(key);
    else bases.add(base);
  }
  // Each base is crossed with each form: for Spanish, "units.minutes" becomes three expected keys,
  // ending in "_one", "_many" and "_other", though English has only two.
  for (const base of bases) for (const form of forms) keys.push(`${base}_${form}`);
  // Sorted, since the comparison is between arrays and the order of keys in a table carries no
  // meaning.
  return keys.sort();
}

// Returning the result lets Jest wait for the switch to finish before the next test starts.
// Without the reset, tests that expect English, such as those on "Connected", would depend on
// which test ran before them.
afterEach(() => applyTextLanguage(ENGLISH));

describe('the language tables', () => {
  // The code is put first in each pair so that "%s" in the test's name shows it; the language
  // object follows for its loader.
  it.each(LANGUAGES.map((language) => [language.code, language] as const))(
    '%s has every key of English and no other, plurals in its own forms, none empty',
    async (code, language) => {
      const table = (await language.table()).default;
      // Comparing whole lists catches a missing key and an extra one alike, and the difference
      // Jest prints names the key.
      expect(keysOf(table).sort()).toEqual(expectedKeys(code));
      // Filtering down to the offending keys and expecting an empty list makes a failure name each
      // blank text. Trimming counts a text of blanks alone as empty.
      expect(keysOf(table).filter((key) => String(lookUp(table, key)).trim() === '')).toEqual([]);
    },
  );

  it('lists every table of the folder, each once', () => {
    // Reads the real folder, so a table file that was added but not registered in LANGUAGES fails
    // here.
    const files = readdirSync(join(__dirname, 'tables')).filter((file) => file.endsWith('.ts'));
    const listed = LANGUAGES.map((language) => `${tableFileOf(language.code)}.ts`);
    // Arrays and not sets are compared, so a language listed twice fails as well. Both sides are
    // sorted because the folder's order and the list's order need not agree.
    expect(files.sort()).toEqual([...listed].sort());
  });

  it('keeps what i18next fills in, in every language', async () => {
    // Sorting lets a translation reorder its placeholders, while repeats are kept: `unread` must
    // hold `total` twice in each language. A text without placeholders makes match return null,
    // hence the empty list.
    const placeholders = (text: string): string[] => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
    for (const language of LANGUAGES) {
      const table = (await language.table()).default;
      for (const key of keysOf(table)) {
        const base = PLURAL.exec(key)?.[1];
        // A language may have a form that English lacks, such as the Spanish "_many", so each
        // plural form is measured against the English "_other" text. The placeholders must
        // therefore be the same in all forms, `count` included, even in "_one".
        const english = lookUp(en, base === undefined ? key : `${base}_other`);
        // The code and key stand on both sides only so that a failure inside these loops tells
        // which text it was.
        expect([language.code, key, placeholders(String(lookUp(table, key)))]).toEqual([
          language.code,
          key,
          placeholders(String(english)),
        ]);
      }
    }
  });
});

function lookUp(table: object, key: string): unknown {
  // Walks down one level per part of the key, so no single key may contain a dot. A missing last
  // part gives undefined, but a missing group on the way throws.
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], table);
}

describe('t', () => {
  // Nothing is awaited in this test: the English text has to be there for the very first lookup.
  it('speaks English from the start, with no table to fetch', () => {
    expect(textLanguage()).toBe(ENGLISH);
    expect(t('landing.tapToStart')).toBe('Tap to start');
    expect(t('common.connected', { name: 'P1' })).toBe('P1 Connected');
  });

  // The names imitate what i18next would act on in a text: a placeholder, a nested lookup with
  // "$t(...)", and both together. The markup one shows that values are not HTML-escaped either. A
  // probe's name must come out character for character.
  it.each(['{{name}}', '$t(common.back)', '<b>P1</b>', '{{count}} $t(about.title, {"x":1})'])(
    'shows a probe\'s name "%s" as it is, never as a text to fill in',
    (name) => {
      expect(t('common.connected', { name })).toBe(`${name} Connected`);
    },
  );

  // The edge cases are French 0, which takes the singular form, and Spanish 1000000, which takes
  // "_many". The number itself is filled in without grouping marks.
  it.each<[TextLanguage, number, string]>([
    ['en', 1, '1 minutes'],
    ['en', 5, '5 minutes'],
    ['de', 1, '1 Minute'],
    ['de', 5, '5 Minuten'],
    ['fr', 1, '1 minute'],
    ['fr', 0, '0 minute'],
    ['fr', 2, '2 minutes'],
    ['es', 1, '1 minuto'],
    ['es', 1000000, '1000000 minutos'],
    ['zh-Hans', 1, '1 分钟'],
  ])('in %s, %d reads "%s" by the language\'s plural rules', async (language, count, shown) => {
    await applyTextLanguage(language);
    expect(t('units.minutes', { count })).toBe(shown);
  });

  it('takes the plural forms from the polyfill where the engine has no Intl.PluralRules, as on the phone', async () => {
    // Kept for two uses: to prove below that another implementation took its place, and to put the
    // engine's own back at the end.
    const own = Intl.PluralRules;
    const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
    delete intl.PluralRules;
    try {
      // The copy of texts imported at the top was loaded while the engine still had plural rules.
      // A fresh module registry makes its code run again, now with none, so this is where the
      // polyfill has to step in.
      await jest.isolateModulesAsync(async () => {
        const fresh = await import('./texts');
        // Shows that the fresh import really installed a replacement; otherwise the plural results
        // below could come from the engine's rules and prove nothing.
        expect(Intl.PluralRules).not.toBe(own);
        const shown: string[] = [];
        // One language after the other, each awaited, because the fresh copy also has just one
        // current language. Three languages by three counts give the nine texts expected below.
        for (const language of ['de', 'fr', 'zh-Hans'] as const) {
          await fresh.applyTextLanguage(language);
          shown.push(...[0, 1, 5].map((count) => fresh.t('units.minutes', { count })));
        }
        // French counts 0 as one, which no rule of one and other alone says.
        expect(shown).toEqual([
          '0 Minuten',
          '1 Minute',
          '5 Minuten',
          '0 minute',
          '1 minute',
          '5 minutes',
          '0 分钟',
          '1 分钟',
          '5 分钟',
        ]);
      });
    } finally {
      // Runs even when an expectation fails. The global object is shared by the tests of this
      // file, so leaving the polyfill in place would change what later ones run on.
      intl.PluralRules = own;
    }
  });

  // Two switches in a row show that the second language replaces the first, with no text of the
  // earlier one left over.
  it('changes language at once, every later lookup following', async () => {
    await applyTextLanguage('de');
    expect(t('deviceHome.title')).toBe('Informationen und Einstellungen');
    await applyTextLanguage('zh-Hans');
    expect(t('deviceHome.title')).toBe('信息与设置');
  });
});

describe('the pseudo-language', () => {
  it('brackets, accents and lengthens every text, keeping what i18next fills in', async () => {
    // The 15 characters become 21: two brackets, a blank and three tildes are added, which is 1.4
    // times the length.
    expect(pseudoText('System Settings')).toBe('[Şẏşŧḗḿ Şḗŧŧīƞɠş ~~~]');
    await applyTextLanguage(PSEUDO);
    const shown = t('common.connected', { name: 'QP-200 OP 7F3A' });
    expect(shown).toMatch(PSEUDO_TEXT);
    // The name is filled in after the text was altered, so it stays unaccented and can still be
    // found on the screen.
    expect(shown).toContain('QP-200 OP 7F3A');
    // The placeholder must survive the accenting, or `count` would find nothing to fill and the 5
    // would be missing.
    expect(t('units.minutes', { count: 5 })).toMatch(/^\[5 ḿīƞŭŧḗş ~+\]$/);
  });

  it('is about 40 % longer than English', () => {
    // Texts of 12, 24 and 38 characters, because the brackets weigh more on a short text than on a
    // long one. For the shortest, the bounds allow 16 to 19 characters.
    for (const text of ['Tap to start', 'Information and Settings', 'Licences of the packages it ships with']) {
      const growth = pseudoText(text).length / text.length;
      expect(growth).toBeGreaterThanOrEqual(1.3);
      expect(growth).toBeLessThanOrEqual(1.6);
    }
  });
});

describe('numbers, dates and times', () => {
  // The value goes in and comes out as text, since turning it into a number would lose what these
  // rows protect: the last zero of "25.0", the leading ones of "090", the plus of "+5" and the
  // final digits of a 20-digit value. Only the decimal point changes, and "V2.3.1", which is no
  // decimal number, keeps its points.
  it.each<[TextLanguage, string, string]>([
    ['en', '2.4', '2.4'],
    ['de', '2.4', '2,4'],
    ['fr', '25.0', '25,0'],
    ['de', '9600', '9600'],
    ['de', '-12.50', '-12,50'],
    ['de', 'V2.3.1', 'V2.3.1'],
    ['de', '12345678901234567890', '12345678901234567890'],
    ['en', '090', '090'],
    ['de', '007.50', '007,50'],
    ['de', '+5', '+5'],
    [PSEUDO, '2.4', '2.4'],
  ])('in %s, the probe\'s "%s" reads "%s", its digits kept', async (language, text, shown) => {
    await applyTextLanguage(language);
    expect(formatDecimal(text)).toBe(shown);
  });

  // The two steps work together here: formatDecimal prepares the number, then the table's text
  // places the unit. "3950" also shows that German gets no thousands mark.
  it('puts a unit after the number as the language writes it', async () => {
    await applyTextLanguage('de');
    expect(t('units.percent', { value: formatDecimal('87') })).toBe('87 %');
    expect(t('units.millivolts', { value: formatDecimal('3950') })).toBe('3950 mV');
  });

  it.each<[TextLanguage, string]>([
    ['en', '2027-01-02 14:05'],
    ['de', '02.01.2027, 14:05'],
    ['zh-Hans', '2027/01/02 14:05'],
  ])('in %s, a local time reads "%s"', async (language, shown) => {
    await applyTextLanguage(language);
    // Built from local parts, so the result does not depend on the time zone of the machine.
    // Months count from 0, which makes this 2 January, and the 9 seconds are there to show that
    // they are left out.
    expect(formatDateTime(new Date(2027, 0, 2, 14, 5, 9))).toBe(shown);
  });
});
