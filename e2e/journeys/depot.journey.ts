// A depot's bench on `?probe=depot`: the run's set-up from the device list's menu, a run over
// the three probes that misbehave and one that behaves, RETRY FAILED, SHARE REPORT as a
// download; STOP half-way; and a run cut off by a reload, resumed with the PIN typed again.
import { readFileSync } from 'node:fs';
import { depotAFile, withMember } from '../../probe/testing/profile_fixture';
import { depotRunIds as ids } from '../../screens/depot_run/test_ids';
import { checkAccess, expect, seeText, tapTestId, test, visibleTestId } from '../helpers';
import { DepotRun } from '../pages';

/** Seven digits found nowhere else in what the run reads or writes. */
const PIN = '9753186';
/**
 * The anchors at both ends make this the whole file name: eight digits, a hyphen, four digits and
 * the extension, so "quillon-run-20240131-0915.csv" fits and the same name with a suffix such as "
 * (1)" does not.
 */
const DOWNLOADED_REPORT = /^quillon-run-\d{8}-\d{4}\.csv$/;

test('the set-up, a run over the probes that misbehave, RETRY FAILED and SHARE REPORT', async ({
  page,
  shot,
}, testInfo) => {
  // Two waits below may each take up to 120 s, so the limit for the whole test has to be far above
  // either of them.
  test.setTimeout(240_000);
  await DepotRun.openOn(page);
  // The set-up starts with every probe ticked, which is why the next step has to clear the others
  // and not merely tick four.
  await expect(visibleTestId(page, ids.ticked)).toHaveText('24 of 24 ticked');
  await shot('setup');
  await checkAccess(page, 'the set-up');

  // The run's rows are addressed by index from 0 further down: KRV Tool 101 is announced as "Probe
  // 1 of 4" and is row 0.
  await DepotRun.tickOnly(page, ['KRV Tool 101', 'KRV Tool 104', 'QP-200 OP 8A03', 'EDMI Spp Probe 33']);
  await expect(visibleTestId(page, ids.ticked)).toHaveText('4 of 24 ticked');
  // This pattern is meant to draw the warning: {n} becomes a three-digit number, so the first name
  // would be "Depot A 001", which holds none of the keywords the device list looks for.
  await DepotRun.fillIn(page, { pattern: 'Depot A {n}', pin: PIN });
  await expect(visibleTestId(page, ids.unlisted)).toHaveText(
    "Probes named like Depot A 001 would no longer be listed: the device list shows only names with a probe's keyword",
  );
  // A password field masks its text, so the screenshots taken from here on do not show the digits.
  await expect(visibleTestId(page, ids.pin)).toHaveAttribute('type', 'password');
  await shot('unlisted-names');
  // Only the pattern is given this time. The PIN from the earlier call has to survive, and the
  // plan proves it by still saying "new PIN"; four ticked probes give the numbers 001 to 004.
  await DepotRun.fillIn(page, { pattern: 'KRV Depot {n}' });
  await expect(visibleTestId(page, ids.plan)).toHaveText('4 probes: No profile, names KRV Depot 001 to 004, new PIN');

  await tapTestId(page, ids.start);
  await seeText(page, 'Set up 4 probes?');
  await shot('confirm');
  await checkAccess(page, 'the confirmation');
  await tapTestId(page, ids.confirmOk);
  await DepotRun.seeRunLine(page, /^Probe 1 of 4 · KRV Tool 101 · /);
  await shot('running');
  await checkAccess(page, 'the run under way');

  // One done and three failed add up to four, so no probe is left waiting when this line shows.
  // One bad probe must not end the run for those after it.
  await DepotRun.seeRunLine(page, '1 of 4 probes done, 3 failed', 120_000);
  await DepotRun.seeRowState(page, 0, 'done');
  await DepotRun.seeRowState(page, 1, 'failed · did not answer');
  await DepotRun.seeRowState(page, 2, 'failed · connection failed');
  await DepotRun.seeRowState(page, 3, 'failed · the link was lost');
  await shot('failed');
  await checkAccess(page, 'the run with failures');

  // The run is seen under way before its result is awaited, so the line that follows belongs to
  // the retry.
  await tapTestId(page, ids.retry);
  await DepotRun.seeRunning(page);
  // The probe done earlier stays in the count: 1 done plus 2 of the 3 failed ones makes 3, and the
  // one left over is the probe that did not answer.
  await DepotRun.seeRunLine(page, '3 of 4 probes done, 1 failed', 120_000);
  await DepotRun.seeRowState(page, 2, 'done');
  await DepotRun.seeRowState(page, 3, 'done');
  await shot('retried');

  // The wait is set up before the tap and awaited after it. A download that began before anyone
  // listened would be missed, and the test would hang until its limit.
  const download = page.waitForEvent('download');
  await tapTestId(page, ids.share);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(DOWNLOADED_REPORT);
  const path = testInfo.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  const csv = readFileSync(path, 'utf8');
  // The report must open with the byte order mark, which tells spreadsheet programs that the text
  // is UTF-8, and the header must follow it directly.
  expect(csv.startsWith('\ufeffTime,Address,Model,Serial number,Firmware,Old SPP name,New SPP name')).toBe(true);
  expect(csv).toContain('KRV Depot 001');
  expect(csv).toContain('did not answer');
  // The whole text is searched, so the PIN may not turn up in any column.
  expect(csv).not.toContain(PIN);

  // The report is listed among the past ones, and shared again from there.
  await expect(visibleTestId(page, ids.report(0))).toContainText('No profile · 3 of 4 done, 1 failed');
  // A second download needs a wait of its own. Its name must equal the first one's, so sharing
  // from the list and sharing from the finished run name the report alike.
  const again = page.waitForEvent('download');
  await tapTestId(page, ids.reportMenu(0));
  await tapTestId(page, ids.reportShare(0));
  expect((await again).suggestedFilename()).toBe(file.suggestedFilename());
  await shot('past-reports');
});

test('STOP asks first, lets the write under way finish and leaves the rest waiting; a past report is deleted', async ({
  page,
  shot,
}) => {
  test.setTimeout(120_000);
  await DepotRun.openOn(page);
  await DepotRun.tickOnly(page, ['KRV Tool 101', 'KRV Tool 102', 'KRV Tool 103']);
  await DepotRun.fillIn(page, { pattern: 'KRV Depot {n}' });
  await tapTestId(page, ids.start);
  await tapTestId(page, ids.confirmOk);
  // STOP is tapped only once the first probe's row says "naming", so that a probe is under way
  // with a write to finish.
  await DepotRun.seeRowState(page, 0, 'naming');

  await tapTestId(page, ids.stop);
  await seeText(page, 'Stop the run?');
  await seeText(page, '0 of 3 probes are done. The probe under way finishes its current write.');
  await shot('stop-offer');
  await checkAccess(page, 'the stop offer');
  await tapTestId(page, ids.stopOk);
  // The interrupted probe counts as failed, while the two not yet begun count as neither: 0 done
  // and 1 failed of 3 leaves 2 waiting.
  await DepotRun.seeRunLine(page, '0 of 3 probes done, 1 failed');
  await DepotRun.seeRowState(page, 0, 'failed · the run was stopped first');
  await DepotRun.seeRowState(page, 1, 'waiting · the run was stopped first');
  await DepotRun.seeRowState(page, 2, 'waiting · the run was stopped first');
  await expect(visibleTestId(page, ids.retry)).toBeVisible();
  await shot('stopped');
  await checkAccess(page, 'the stopped run');

  // The stopped run left the only report, at index 0, so deleting it must bring up the text for an
  // empty list.
  await tapTestId(page, ids.reportMenu(0));
  await tapTestId(page, ids.reportDelete(0));
  await seeText(page, 'Delete this report?');
  await checkAccess(page, 'the delete offer');
  await tapTestId(page, ids.deleteOk);
  await expect(visibleTestId(page, ids.noReports)).toHaveText('No past reports yet');
});

test('a run cut off by a reload resumes with the PIN typed again; its probe left mid-way names its snapshot', async ({
  page,
  shot,
}) => {
  test.setTimeout(240_000);
  // "Depot A" is KRV Tool 101's settings with the brightness at 70 %: saved before the page opens.
  const profile = withMember(withMember(depotAFile(), 'system.ScreenBrightness', 70), 'system.QuickChargeFlag', true);
  // An init script runs before the page's own scripts, so it must be registered before the page
  // opens. It runs in the browser and cannot see this test's variables; the record is therefore
  // passed as a string argument.
  await page.addInitScript(
    (record) => {
      // The script runs again on the reload below. Without the null check it would write over
      // whatever the page had stored under this key since.
      if (localStorage.getItem('quillon.profiles') === null) localStorage.setItem('quillon.profiles', record);
    },
    JSON.stringify({ version: 1, profiles: [profile] }),
  );
  await DepotRun.openOn(page);
  await DepotRun.tickOnly(page, ['KRV Tool 101', 'QP-200 OP 8A01', 'LAND-TP 42']);
  await page.getByRole('radio', { name: 'Depot A' }).filter({ visible: true }).click();
  // No name pattern is given, so the plan lists the profile and the PIN but no names.
  await DepotRun.fillIn(page, { pin: PIN });
  await expect(visibleTestId(page, ids.plan)).toHaveText('3 probes: Depot A, new PIN');
  await tapTestId(page, ids.start);
  await tapTestId(page, ids.confirmOk);
  // Row 1 can only be applying once row 0 is finished, which is what makes "1 of 3 done" the right
  // count after the reload. The longer wait covers that first probe.
  await DepotRun.seeRowState(page, 1, /^applying/, 90_000);

  // The page goes while a write may be under way: its own prompt is accepted.
  page.once('dialog', (dialog) => void dialog.accept());
  // The prompt comes up while this call is still waiting, so a handler added after it would be too
  // late.
  await page.reload();
  await DepotRun.openOn(page);
  await DepotRun.seeRunLine(page, 'Resume the run: 1 of 3 done');
  // The step numbers are left open because the reload may hit any step of the write. The name of
  // the kept snapshot is matched in full.
  await DepotRun.seeRowState(
    page,
    1,
    /^left mid-way · applying \d+ of \d+; its values before are kept as QP-200 OP 8A01 before Depot A$/,
  );
  // The PIN did not come back with the run, so RESUME stays disabled until it is typed again.
  await expect(visibleTestId(page, ids.resume)).toBeDisabled();
  await shot('resume-offer');
  await checkAccess(page, 'the resume offer');

  await visibleTestId(page, ids.pinAgain).fill(PIN);
  await tapTestId(page, ids.resume);
  // The resume goes on with the third probe and counts the one left mid-way as failed: 1 done
  // before plus 1 now makes 2. RETRY FAILED then brings in the last.
  await DepotRun.seeRunLine(page, '2 of 3 probes done, 1 failed', 120_000);
  await DepotRun.seeRowState(page, 2, 'done');
  await tapTestId(page, ids.retry);
  await DepotRun.seeRunLine(page, '3 of 3 probes done', 120_000);
  await shot('resumed');
  await checkAccess(page, 'the resumed run');
});
