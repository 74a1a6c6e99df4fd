// Probe Profiles in the pseudo-language at 360 px: the list with its rows and menu, the save
// dialog, an import refused, an apply's review, its progress and outcome, its undo, and an apply
// stopped, every text through the tables and none cut off; profile and snapshot names are the
// user's data and the probes' names, shown as they are. And in each language at 200 % text: the
// list, its dialogs and an apply whole, apart and accessible, `lang` on the page following.
import { expect, type Page } from '@playwright/test';
import { depotAFile } from '../../probe/testing/profile_fixture';
import { probeProfilesIds as ids } from '../../screens/probe_profiles/test_ids';
import { back, checkAccess, PROBE, seeTestId, seeText, tapTestId, test, visibleTestId, waitNotBusy } from '../helpers';
import { expectTextsWholeAndApart, PHONE_AT_200 } from '../layout';
import { ProbeProfiles } from '../pages';
import { checkTableTexts, tx, pageLanguage } from '../texts';

const OTHER = 'KRV Tool 21';
const PROFILE = 'Depot A';
/** The names the app gives the snapshots: stored data, the same in every language. */
const SNAPSHOTS = [`${OTHER} before ${PROFILE}`, `${PROBE} before ${PROFILE}`];
/** A row's second line: its source probe and when it was saved. */
const ROW_LINE = new RegExp(`^(${PROBE}|${OTHER}) · \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`);
const ALLOW = { allow: [PROFILE, ...SNAPSHOTS, ROW_LINE] };

async function importFile(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapTestId(page, ids.import);
  await (await chooser).setFiles({ name: 'Depot A.quillon-profile.json', mimeType: 'application/json', buffer });
}

const depotA = (): Buffer => Buffer.from(JSON.stringify(depotAFile()));

/** On a slow probe, a profile applied and, while its writes run, the back arrow: the stop offer. */
async function backDuringApply(page: Page): Promise<void> {
  await ProbeProfiles.openOn(page, PROBE, { probe: 'slow' });
  await importFile(page, depotA());
  await tapTestId(page, ids.row(0));
  await seeTestId(page, ids.apply);
  await waitNotBusy(page);
  await tapTestId(page, ids.apply);
  await tapTestId(page, ids.applyOk);
  await seeTestId(page, ids.progress);
  await back(page);
}

test.describe('Probe Profiles in the pseudo-language, 360 px wide', () => {
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('the list, its rows and menu, the save dialog and an import refused', async ({ page, shot }) => {
    await ProbeProfiles.openOn(page, OTHER);
    await seeText(page, ProbeProfiles.texts.none);
    await shot('no-profiles');
    await checkTableTexts(page, 'the empty list', ALLOW);

    await tapTestId(page, ids.save);
    await seeTestId(page, ids.nameDialog);
    await waitNotBusy(page);
    await visibleTestId(page, ids.nameInput).fill('   ');
    await seeText(page, tx('profiles.name.none'));
    await shot('save-dialog');
    await checkTableTexts(page, 'the save dialog with its problem', ALLOW);
    await tapTestId(page, ids.nameCancel);

    await importFile(page, Buffer.from('{"kind": "quillon-probe'));
    await seeText(page, tx('profiles.file.notJson'));
    await shot('import-refused');
    await checkTableTexts(page, 'an import refused', ALLOW);

    await importFile(page, depotA());
    await seeTestId(page, ids.row(0));
    await shot('list');
    await checkTableTexts(page, 'the list with a row', ALLOW);
    await tapTestId(page, ids.menu(0));
    await seeTestId(page, ids.rename(0));
    await shot('row-menu');
    await checkTableTexts(page, 'the row menu', ALLOW);
  });

  test("an apply's review, its progress and outcome, and its undo", async ({ page, shot }) => {
    await ProbeProfiles.openOn(page, OTHER);
    await importFile(page, depotA());
    await tapTestId(page, ids.row(0));
    await seeTestId(page, ids.apply);
    await waitNotBusy(page);
    await shot('review');
    await checkTableTexts(page, "an apply's review", ALLOW);

    await tapTestId(page, ids.apply);
    await seeTestId(page, ids.applyDialog);
    await seeText(page, tx('profiles.dialog.willChange', { count: 2 }));
    await shot('apply-dialog');
    await checkTableTexts(page, 'the apply dialog', ALLOW);
    await tapTestId(page, ids.applyOk);
    await seeTestId(page, ids.progress);
    await shot('applying');
    await checkTableTexts(page, 'an apply under way', ALLOW);
    await seeText(page, ProbeProfiles.texts.allApplied);
    await waitNotBusy(page);
    await seeText(page, tx('profiles.open.savedBefore', { name: SNAPSHOTS[0] }));
    await shot('applied');
    await checkTableTexts(page, "an apply's outcome", ALLOW);

    // The snapshot's row, applied: the undo.
    await back(page);
    await seeTestId(page, ids.row(1));
    await shot('list-with-snapshot');
    await checkTableTexts(page, 'the list with the snapshot', ALLOW);
    await tapTestId(page, ids.row(1));
    await seeTestId(page, ids.apply);
    await waitNotBusy(page);
    await tapTestId(page, ids.apply);
    await tapTestId(page, ids.applyOk);
    await seeText(page, ProbeProfiles.texts.allApplied);
    await waitNotBusy(page);
    await shot('undone');
    await checkTableTexts(page, 'an undo', ALLOW);
  });

  test('the stop offer over an apply, and the notice of an apply stopped', async ({ page, shot }) => {
    await backDuringApply(page);
    await seeTestId(page, ids.stopDialog);
    await shot('stop-offer');
    await checkTableTexts(page, 'the stop offer', ALLOW);
    await tapTestId(page, ids.stopOk);
    await seeText(page, tx('profiles.open.stoppedNotice', { written: 1, total: 2 }));
    await shot('stopped');
    await checkTableTexts(page, 'an apply stopped', ALLOW);
  });
});

// The longest languages, and Chinese, in a phone's window at 200 % text.
for (const lang of ['de', 'fr', 'es', 'zh-Hans'] as const) {
  test.describe(`Probe Profiles in ${lang} at 200 % text`, () => {
    test.use({ lang, viewport: PHONE_AT_200 });

    test(`the list, an apply offer and its outcome in ${lang}: every text whole, apart, and accessible`, async ({
      page,
      shot,
    }) => {
      await ProbeProfiles.openOn(page, OTHER);
      expect(await pageLanguage(page)).toBe(lang);
      await importFile(page, depotA());
      await seeTestId(page, ids.row(0));
      await shot('list');
      await expectTextsWholeAndApart(page, `the list in ${lang}`);
      await checkAccess(page, `the list in ${lang}`);
      // The same file again: CANCEL, KEEP BOTH and REPLACE side by side.
      await importFile(page, depotA());
      await seeTestId(page, ids.keepBoth);
      await shot('replace-dialog');
      await expectTextsWholeAndApart(page, `the replace offer in ${lang}`);
      await checkAccess(page, `the replace offer in ${lang}`);
      await tapTestId(page, ids.replaceCancel);

      await tapTestId(page, ids.row(0));
      await seeTestId(page, ids.apply);
      await waitNotBusy(page);
      await seeText(page, tx('profiles.open.hint'));
      await tapTestId(page, ids.apply);
      await seeText(page, tx('profiles.dialog.applyQuestion', { profile: PROFILE, probe: OTHER }));
      await seeText(page, tx('profiles.dialog.willChange', { count: 2 }));
      await shot('apply-dialog');
      await expectTextsWholeAndApart(page, `the apply offer in ${lang}`);
      await checkAccess(page, `the apply offer in ${lang}`);
      await tapTestId(page, ids.applyOk);
      await seeText(page, ProbeProfiles.texts.allApplied);
      await waitNotBusy(page);
      await shot('applied');
      await expectTextsWholeAndApart(page, `an apply's outcome in ${lang}`);
      await checkAccess(page, `an apply's outcome in ${lang}`);
    });

    test(`the stop offer over an apply in ${lang}: its texts whole, apart, and accessible`, async ({ page, shot }) => {
      await backDuringApply(page);
      await seeText(page, tx('profiles.dialog.stopTitle'));
      await shot('stop-offer');
      await expectTextsWholeAndApart(page, `the stop offer in ${lang}`);
      await checkAccess(page, `the stop offer in ${lang}`);
      await tapTestId(page, ids.stopCancel);
    });
  });
}
