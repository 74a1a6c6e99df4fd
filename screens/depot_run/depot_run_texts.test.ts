/*
 * Checks the sentences built for the depot run's screen against exact strings, so wording,
 * plurals, punctuation and spacing are all held fixed. A test picks a language with
 * applyTextLanguage, which has to be awaited before a text function is called, because each
 * function looks its text up at the moment of the call. The language is shared by the whole
 * module. Tests that name no language therefore rely on English having been put back before them.
 */
import { ENGLISH, LANGUAGES, type TextLanguage } from '../../core/texts/languages';
import { applyTextLanguage, t } from '../../core/texts/texts';
import { allotNames } from '../../probe/depot_names';
import { confirmTitle, endedText, planText, probeStateText, reportLine, reportTitle } from './depot_run_texts';

// Hands back the pending switch, so the runner waits for English before the next test starts.
afterEach(() => applyTextLanguage(ENGLISH));

const range = { first: 'Depot A 001', last: '012' };

describe("the depot run's texts", () => {
  // The count picks the plural form, and French has a separate one for a round million: "1000000
  // de sondes". A count of 1 also goes with one name and no new PIN; larger counts get a range and
  // the PIN part.
  it.each<[TextLanguage, number, string, string]>([
    ['en', 1, '1 probe: No profile, name Depot A 001', 'Set up 1 probe?'],
    ['en', 12, '12 probes: No profile, names Depot A 001 to 012, new PIN', 'Set up 12 probes?'],
    ['de', 1, '1 Sonde: Kein Profil, Name Depot A 001', '1 Sonde einrichten?'],
    ['de', 12, '12 Sonden: Kein Profil, Namen Depot A 001 bis 012, neue PIN', '12 Sonden einrichten?'],
    ['fr', 1, '1 sonde : Aucun profil, nom Depot A 001', 'Configurer 1 sonde ?'],
    [
      'fr',
      1000000,
      '1000000 de sondes : Aucun profil, noms Depot A 001 à 012, nouveau PIN',
      'Configurer 1000000 de sondes ?',
    ],
    ['es', 12, '12 sondas: Sin perfil, nombres Depot A 001 a 012, PIN nuevo', '¿Configurar 12 sondas?'],
    ['zh-Hans', 1, '1 个探头：无配置文件，名称 Depot A 001', '设置 1 个探头？'],
  ])('in %s, %d probes plan "%s" and ask "%s"', async (language, count, plan, question) => {
    await applyTextLanguage(language);
    // Equal first and last names make planText say "name Depot A 001" instead of giving a range.
    const names = count === 1 ? { first: range.first, last: range.first } : range;
    expect(planText(count, null, names, count > 1)).toBe(plan);
    expect(confirmTitle(count)).toBe(question);
  });

  // Runs over the language table itself, so a language added there is checked too.
  it.each(LANGUAGES.map((language) => language.code))(
    "in %s, the name pattern's example is one a probe takes as it stands",
    async (language) => {
      await applyTextLanguage(language);
      const pattern = t('depot.fields.patternHint');
      expect(
        allotNames({ pattern, start: 1, digits: 3 }, ['00:CC:5A:10:01:01', '00:CC:5A:10:01:02'], []),
      ).toMatchObject({
        ok: true,
      });
    },
  );

  it("keeps a profile's and a name's text as they are, never read as one to fill in", () => {
    // Marks such as {{count}} inside a value must come out untouched: filling them in a second
    // time would turn the profile's name into "2".
    expect(planText(2, '{{count}} $t(depot.title)', { first: '{{pin}}', last: '2' }, false)).toBe(
      '2 probes: {{count}} $t(depot.title), names {{pin}} to 2',
    );
  });

  it('tells how a run ended and when a past report was made, in the language', async () => {
    // The date is built from local time parts, so 14:05 is expected whatever the machine's time
    // zone. With 5 probes and 1 skipped, the report's line counts 5 - 1 = 4, and its failures are
    // failed plus left, 1 + 0 = 1.
    const report = {
      id: 'r',
      startedAt: new Date(2027, 0, 2, 14, 5, 33).toISOString(),
      profileName: 'Dépôt Nord',
      counts: { total: 5, done: 3, failed: 1, left: 0, skipped: 1, waiting: 0, underWay: 0 },
    };
    expect([endedText(3, 4, 1), reportTitle(report), reportLine(report)]).toEqual([
      '3 of 4 probes done, 1 failed',
      '2027-01-02 14:05',
      'Dépôt Nord · 3 of 4 done, 1 failed',
    ]);
    await applyTextLanguage('de');
    // With no failures endedText takes its shorter sentence, and "Sonde" is singular because the
    // total is 1. The same report object now reads in German, as nothing in it holds finished
    // text.
    expect([endedText(1, 1, 0), reportTitle(report), reportLine(report)]).toEqual([
      '1 von 1 Sonde fertig',
      '02.01.2027, 14:05',
      'Dépôt Nord · 3 von 4 fertig, 1 fehlgeschlagen',
    ]);
  });

  it("names a refused setting in a probe's row in the language", async () => {
    const probe = {
      address: '00:CC:5A:10:01:01',
      listedName: 'KRV Tool 101',
      state: 'failed' as const,
      reason: { kind: 'refused' as const, names: ['Screen Brightness', 'BT Name BLE'] },
    };
    expect(probeStateText(probe)).toBe('failed · refused Screen Brightness, BT Name BLE');
    await applyTextLanguage('de');
    // German gives the brightness setting its own word but keeps "BT Name BLE", and moves the verb
    // behind the names.
    expect(probeStateText(probe)).toBe('fehlgeschlagen · Bildschirmhelligkeit, BT Name BLE abgelehnt');
  });
});
