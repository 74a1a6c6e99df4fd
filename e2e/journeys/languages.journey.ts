// The app in the technician's language: the browser's picks it, About changes it, `lang` on the
// page follows it; and in the pseudo-language, at 360 px, every text of the landing, the home menu and About
// comes through the tables and fits.
import { expect } from '@playwright/test';
import { LANGUAGES } from '../../core/texts/languages';
import { APP_NAME } from '../../screens/about/about_state';
import { LICENCES } from '../../screens/about/licences';
import { back, checkAccess, consoleOf, PROBE, seeTestId, seeText, seeTitle, tapTestId, test } from '../helpers';
import { About, DeviceHome, DeviceList, Landing } from '../pages';
import { checkTableTexts, setJourneyLanguage, tx, pageLanguage } from '../texts';

test.describe("in the browser's German", () => {
  // Holds for both tests of this group, so the two start with German as the browser's language.
  test.use({ lang: 'de' });

  test('the landing and the home menu speak German, and the page says so', async ({ page, shot }) => {
    const lines = consoleOf(page);
    const tables: string[] = [];
    // Listening starts before the app is opened; otherwise the table's first request would be
    // missed.
    page.on('request', (request) => {
      // Captures the language from a script named by a code, a dash and 32 hex digits: "/de-", the
      // digits and ".js" give "de". Other scripts do not match and are left out.
      const table = /\/(en|de|fr|es|zh_hans)-[0-9a-f]{32}\.js$/.exec(request.url())?.[1];
      if (table !== undefined) tables.push(table);
    });
    await Landing.open(page);
    await seeText(page, 'Zum Starten tippen');
    // Only the chosen language's table is fetched.
    expect(tables).toEqual(['de']);
    // The table came at the first fetch, not on a retry.
    expect(lines.filter((line) => line.includes('not loaded'))).toEqual([]);
    expect(await pageLanguage(page)).toBe('de');
    await shot('landing');
    await checkAccess(page, 'the landing in German');

    await DeviceHome.openOn(page);
    await seeTitle(page, 'Informationen und Einstellungen');
    // The probe's name is put into a translated sentence, so this checks the filled-in text and
    // not just the fixed words.
    await seeText(page, `${PROBE} verbunden`);
    for (const text of ['Geräteinformationen', 'Systemeinstellungen', 'Sondenprofile', 'BLE-Name, SPP-Name, PIN']) {
      await seeText(page, text);
    }
    await shot('home-menu');
    await checkAccess(page, 'the home menu in German');
  });

  test("About changes the language at once, keeps it for the next visit, and goes back to the browser's", async ({
    page,
    shot,
  }) => {
    await About.openOn(page);
    await seeTitle(page, 'Info');
    await seeText(page, 'Sprache des Telefons');
    await shot('about');
    await checkAccess(page, 'About in German');

    await tapTestId(page, About.ids.language);
    await seeTestId(page, About.ids.languageDialog);
    await shot('language-dialog');
    await checkAccess(page, 'the language dialog in German');
    // The dialog has no OK to press here: the French title is expected straight after the tap on
    // the option.
    await tapTestId(page, About.ids.languageOption('fr'));
    await seeTitle(page, 'À propos');
    expect(await pageLanguage(page)).toBe('fr');
    await shot('about-in-french');
    await checkAccess(page, 'About in French');

    // The choice holds on the next visit: the landing is French from its first frame on.
    await page.reload();
    await seeText(page, 'Appuyez pour commencer');
    expect(await pageLanguage(page)).toBe('fr');

    // The page speaks French while this test group is set to German. The journey's own language
    // has to follow before the page objects are used again.
    await setJourneyLanguage('fr');
    await DeviceList.enter(page);
    await About.enter(page);
    await tapTestId(page, About.ids.language);
    // Takes the choice back, so the page follows the browser again: "de", not the French of a
    // moment ago.
    await tapTestId(page, About.ids.languageOption('phone'));
    await seeTitle(page, 'Info');
    expect(await pageLanguage(page)).toBe('de');
    await back(page);
    // A second reload shows that giving up the choice is kept as well, and that French does not
    // return.
    await page.reload();
    await seeText(page, 'Zum Starten tippen');
  });
});

test.describe('in the pseudo-language, 360 px wide', () => {
  // The narrow width belongs to the test: it is what makes long texts run out of room.
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('the landing, the home menu and About show only texts of the tables, none cut off', async ({ page, shot }) => {
    await Landing.open(page);
    // Waits for the landing's text, so that the check of the tables does not run on a page still
    // empty.
    await seeText(page, Landing.texts.hint);
    expect(await pageLanguage(page)).toBe('en-XA');
    await shot('landing');
    await checkTableTexts(page, 'the landing');

    await DeviceHome.openOn(page);
    await shot('home-menu');
    await checkTableTexts(page, 'the home menu');
    // About is entered from the device list, as in the German test, so the two screens above the
    // list are left first.
    await back(page);
    await back(page);

    await About.enter(page);
    await shot('about');
    // Names, versions and licences are the same in every language and are in no table, so they are
    // let through by exact text. Each licence entry adds two: the name joined with its version,
    // and the licence itself.
    const about = {
      allow: [APP_NAME, ...LICENCES.flatMap(([name, version, licence]) => [`${name} ${version}`, licence])],
    };
    await checkTableTexts(page, 'About', about);
    await tapTestId(page, About.ids.language);
    await seeTestId(page, About.ids.languageDialog);
    await shot('language-dialog');
    // Each language is named in its own words, in every language; About stays in view behind.
    await checkTableTexts(page, 'the language dialog', {
      allow: [...about.allow, ...LANGUAGES.map((language) => language.name)],
    });
  });

  // Tests the checker itself: if it let everything through, the test above would pass without
  // proving anything.
  test('a text that bypasses the tables is found', async ({ page }) => {
    await Landing.open(page);
    await seeText(page, Landing.texts.hint);
    // Plants a plain English text in the main area. Were there no such area, nothing would be
    // added and the expected rejection would not come.
    await page.evaluate(() => {
      const stray = document.createElement('div');
      stray.textContent = 'Tap to start';
      document.querySelector('[role="main"]')?.appendChild(stray);
    });
    await expect(checkTableTexts(page, 'the landing')).rejects.toThrow('text not from the tables: "Tap to start"');
    // The pseudo-language must differ from the English here, or the planted text would be a table
    // text and no stray at all.
    expect(tx('landing.tapToStart')).not.toBe('Tap to start');
  });
});
