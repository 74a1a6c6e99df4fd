// The depot run in the technician's language: in the pseudo-language at 360 px, the set-up, the
// START question, a run under way and at its end with failed rows, the stop question and the
// past reports show only texts of the tables, none cut off; in German the run reads German and
// its report's headings too, while the probes' values stay as they are.
import { readFileSync } from 'node:fs';
import { DEPOT_DEVICES } from '../../platform/demo_probe/demo_depot';
import { depotRunIds as ids } from '../../screens/depot_run/test_ids';
import { checkAccess, expect, seeText, tapTestId, test, visibleTestId } from '../helpers';
import { PHONE_AT_200, expectTextsWholeAndApart } from '../layout';
import { DepotRun } from '../pages';
import { checkTableTexts, tx, pageLanguage } from '../texts';

/** The bench's names and addresses, and the names the run gives: the probes' own values. */
const PROBE_VALUES: readonly (string | RegExp)[] = [
  ...DEPOT_DEVICES.flatMap((device) => [device.name ?? '', device.address]),
  /^(KRV Depot|Depot A) \d{3}$/,
  // A run's row: the probe's address over its state, which the tables give.
  /^([0-9A-F]{2}:){5}[0-9A-F]{2}\n\[[^]*\]$/,
];

/**
 * Shared by the pseudo-language checks of the depot run. Both name patterns typed below are
 * covered, as `Depot A 001` and `KRV Depot 001` fit the same expression.
 */
const allow = { allow: PROBE_VALUES };

/**
 * A run that sets a PIN is the kind that has to ask for it again after a reload, which the resume
 * test relies on.
 */
const PIN = '9753186';

test.describe('in the pseudo-language, 360 px wide', () => {
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('the set-up, the START question, a run under way and at its end, and the past reports', async ({
    page,
    shot,
  }) => {
    // The wait for the run's end may take 120 s by itself, so the test's own limit has to be well
    // above that.
    test.setTimeout(240_000);
    await DepotRun.openOn(page);
    // All 24 listed probes start out ticked, which is why the tests narrow the choice with
    // `tickOnly` before they start a run.
    await expect(visibleTestId(page, ids.ticked)).toHaveText(tx('depot.ticked', { ticked: 24, listed: 24 }));
    await shot('setup');
    await checkTableTexts(page, 'the set-up', allow);

    await DepotRun.tickOnly(page, ['KRV Tool 101', 'KRV Tool 104', 'QP-200 OP 8A03', 'EDMI Spp Probe 33']);
    // `{n}` becomes a three-digit number, so the first name is `Depot A 001`. That name brings up
    // the "unlisted" remark checked next.
    await DepotRun.fillIn(page, { pattern: 'Depot A {n}', pin: PIN });
    await expect(visibleTestId(page, ids.unlisted)).toHaveText(tx('depot.unlisted', { name: 'Depot A 001' }));
    await shot('setup-filled');
    await checkTableTexts(page, 'the set-up filled in', allow);
    // The pattern is changed once the remark has been checked, so the run itself gives out `KRV
    // Depot` names.
    await DepotRun.fillIn(page, { pattern: 'KRV Depot {n}' });

    await tapTestId(page, ids.start);
    await seeText(page, tx('depot.confirm', { count: 4 }));
    await shot('confirm');
    await checkTableTexts(page, 'the START question', allow);
    await tapTestId(page, ids.confirmOk);

    await DepotRun.seeRunning(page);
    await shot('running');
    await checkTableTexts(page, 'the run under way', allow);

    // The four ticked probes split into one done and three failed, 1 + 3 = 4. The run goes on past
    // a failure, so this line comes only when all four have been tried.
    await DepotRun.seeRunLine(page, tx('depot.endedFailed', { count: 4, done: 1, failed: 3 }), 120_000);
    // Rows count from 0, so this is the second probe. Its state joins the outcome and the reason
    // with ` · `.
    await DepotRun.seeRowState(page, 1, `${tx('depot.outcomes.failed')} · ${tx('depot.reasons.unanswered')}`);
    await expect(visibleTestId(page, ids.report(0))).toBeVisible();
    await shot('failed');
    await checkTableTexts(page, 'the run at its end with failed rows', allow);

    // The delete entry sits in the report's menu, which must be opened first. The question is left
    // unanswered, so the report is not deleted.
    await tapTestId(page, ids.reportMenu(0));
    await tapTestId(page, ids.reportDelete(0));
    await seeText(page, tx('depot.pastReports.deleteTitle'));
    await shot('delete-offer');
    await checkTableTexts(page, 'the delete question', allow);
  });

  test('the stop question over the run under way', async ({ page, shot }) => {
    test.setTimeout(120_000);
    await DepotRun.openOn(page);
    await DepotRun.tickOnly(page, ['KRV Tool 101', 'KRV Tool 102', 'KRV Tool 103']);
    await DepotRun.fillIn(page, { pattern: 'KRV Depot {n}' });
    await tapTestId(page, ids.start);
    await tapTestId(page, ids.confirmOk);
    // Stop is tapped while the first probe is being named, so the run is surely under way and
    // later rows are still waiting.
    await DepotRun.seeRowState(page, 0, tx('depot.outcomes.naming'));
    await tapTestId(page, ids.stop);
    await seeText(page, DepotRun.texts.stopTitle);
    await shot('stop-offer');
    await checkTableTexts(page, 'the stop question', allow);
    await tapTestId(page, ids.stopOk);
    // Row 2 is the last of the three. It was not reached, so it stays "waiting" and gives the stop
    // as its reason.
    await DepotRun.seeRowState(page, 2, `${tx('depot.outcomes.waiting')} · ${tx('depot.reasons.stopped')}`);
    await shot('stopped');
    await checkTableTexts(page, 'the stopped run', allow);
  });
});

test.describe('in the pseudo-language, 360 px wide, after a reload', () => {
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('the resume offer with the PIN asked again, and its probe left mid-way', async ({ page, shot }) => {
    test.setTimeout(180_000);
    await DepotRun.openOn(page);
    await DepotRun.tickOnly(page, ['KRV Tool 101', 'KRV Tool 102', 'KRV Tool 103']);
    await DepotRun.fillIn(page, { pattern: 'KRV Depot {n}', pin: PIN });
    await tapTestId(page, ids.start);
    await tapTestId(page, ids.confirmOk);
    // Once row 1 is being named, row 0 is finished. The reload therefore lands mid-way, and the
    // offer below must count 1 done of 3.
    await DepotRun.seeRowState(page, 1, tx('depot.outcomes.naming'), 90_000);

    // The page goes while a write may be under way: its own prompt is accepted.
    page.once('dialog', (dialog) => void dialog.accept());
    // The handler above has to be registered before this call, because the prompt comes up during
    // the reload.
    await page.reload();
    await DepotRun.openOn(page);
    await DepotRun.seeRunLine(page, tx('depot.resume', { done: 1, total: 3 }));
    // The PIN typed before the reload is not carried over: the offer has a field to enter it
    // again.
    await expect(visibleTestId(page, ids.pinAgain)).toBeVisible();
    await shot('resume-offer');
    await checkTableTexts(page, 'the resume offer', allow);
  });
});

test.describe("in the browser's German", () => {
  test.use({ lang: 'de' });

  test('a run reads German, axe clean, and its report has German headings over the probes’ own values', async ({
    page,
    shot,
  }, testInfo) => {
    test.setTimeout(240_000);
    await DepotRun.openOn(page);
    expect(await pageLanguage(page)).toBe('de');
    await DepotRun.tickOnly(page, ['KRV Tool 101', 'KRV Tool 104']);
    await DepotRun.fillIn(page, { pattern: 'KRV Depot {n}' });
    // Two ticked probes give the numbers 001 to 002, and with no profile chosen the plan says so.
    await expect(visibleTestId(page, ids.plan)).toHaveText('2 Sonden: Kein Profil, Namen KRV Depot 001 bis 002');
    await shot('setup');
    await checkAccess(page, 'the set-up in German');

    await tapTestId(page, ids.start);
    await seeText(page, '2 Sonden einrichten?');
    await checkAccess(page, 'the START question in German');
    await tapTestId(page, ids.confirmOk);
    // Of the two probes `KRV Tool 104` is the one that does not answer, so the report holds both a
    // finished and a failed row.
    await DepotRun.seeRunLine(page, '1 von 2 Sonden fertig, 1 fehlgeschlagen', 120_000);
    await DepotRun.seeRowState(page, 1, 'fehlgeschlagen · hat nicht geantwortet');
    await shot('ended');
    await checkAccess(page, 'the ended run in German');

    // The wait is set up before the tap, since a download that began earlier than the listener
    // would be missed. It is awaited only after the tap that sets it off.
    const download = page.waitForEvent('download');
    await tapTestId(page, ids.share);
    const file = await download;
    // The file name keeps its English form in German too: eight digits, a hyphen and four digits
    // after the fixed prefix.
    expect(file.suggestedFilename()).toMatch(/^quillon-run-\d{8}-\d{4}\.csv$/);
    const path = testInfo.outputPath(file.suggestedFilename());
    await file.saveAs(path);
    const csv = readFileSync(path, 'utf8');
    // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8 and
    // show umlauts correctly. Reading it as `utf8` keeps the mark, so it has to be part of the
    // expected start.
    expect(csv.startsWith('\ufeffZeit,Adresse,Modell,Seriennummer,Firmware,Alter SPP-Name,Neuer SPP-Name')).toBe(true);
    // The settings' columns are headed in German too.
    expect(csv).toContain(',Profil,Leerlauf bis zur Auto-Abschaltung,');
    expect(csv).toContain(',Schnellladen,Baudrate-Einstellungen,PIN geändert,');
    for (const value of [
      'KRV Tool 101',
      'KRV Depot 001',
      '00:CC:5A:10:01:04',
      'hat nicht geantwortet',
      'Kein Profil',
    ]) {
      // The list mixes the probes' own names and address with German texts from the tables, since
      // a row of the report holds both.
      expect(csv).toContain(value);
    }
  });
});

test.describe('in German, French and Spanish at 200 % on a phone', () => {
  for (const lang of ['de', 'fr', 'es'] as const) {
    test.describe(lang, () => {
      test.use({ lang, viewport: PHONE_AT_200 });

      test(`${lang}: the set-up, the START question, the ended run with its failed rows and the stop question keep every text whole and apart`, async ({
        page,
        shot,
      }) => {
        test.setTimeout(240_000);
        // One name labels both the screenshot and the layout check, so a failure can be matched to
        // its picture.
        const look = async (name: string): Promise<void> => {
          await shot(name);
          await expectTextsWholeAndApart(page, `${name} in ${lang} at 200 %`);
        };
        await DepotRun.openOn(page);
        await DepotRun.tickOnly(page, ['KRV Tool 101', 'KRV Tool 104']);
        await DepotRun.fillIn(page, { pattern: 'KRV Depot {n}' });
        await look('setup');
        await page
          .getByTestId(ids.list)
          .filter({ visible: true })
          .evaluate((list) => {
            // The element that scrolls may be the list itself or a div inside it. The list is
            // taken if its content is taller than its box, otherwise its first inner div. The
            // browser caps 10,000 at the real end, so the last rows come into view.
            const scroller = list.scrollHeight > list.clientHeight ? list : list.querySelector('div');
            scroller?.scrollTo(0, 10_000);
          });
        await look('setup-end');

        await tapTestId(page, ids.start);
        await seeText(page, tx('depot.confirm', { count: 2 }));
        await look('confirm');
        await tapTestId(page, ids.confirmOk);
        // The stop question needs a run under way, so the first row must be at work before STOP is
        // tapped.
        await DepotRun.seeRowState(page, 0, tx('depot.outcomes.naming'));
        await tapTestId(page, ids.stop);
        await seeText(page, DepotRun.texts.stopTitle);
        await look('stop-offer');
        // Declining the question lets the run carry on, without which the end awaited below, one
        // done and one failed out of two, would not be reached.
        await tapTestId(page, ids.stopCancel);

        await DepotRun.seeRunLine(page, tx('depot.endedFailed', { count: 2, done: 1, failed: 1 }), 120_000);
        await look('ended');
      });
    });
  }
});
