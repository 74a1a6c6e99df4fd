// Bluetooth Settings and the session log in the pseudo-language, 360 px wide: every text and
// spoken label comes through the tables and fits, the probe's own keys, names and rule and the
// log's own lines shown as they are; and in the longest languages at 200 %, every text whole.
import type { Page } from '@playwright/test';
import { PROBE_UUIDS } from '../../platform/demo_probe/demo_devices';
import { PIN_RULE } from '../../platform/demo_probe/demo_probe';
import { WRITE_COMMANDS } from '../../probe/bluetooth_identity';
import { commonIds } from '../../screens/common/test_ids';
import {
  back,
  checkAccess,
  expect,
  notSeeTestId,
  PROBE,
  seeTestId,
  seeText,
  tapTestId,
  test,
  visibleTestId,
  waitNotBusy,
} from '../helpers';
import { expectTextsWholeAndApart, PHONE_AT_200 } from '../layout';
import { BluetoothOptions, DeviceList, SessionLog } from '../pages';
import { checkTableTexts, tx, pageLanguage } from '../texts';

const { ids, texts } = BluetoothOptions;
/**
 * `edit` takes a row's index counted from 0, so 2 is the third row. Row 0 opens the name dialog.
 */
const PIN_ROW = 2;

/** The probe's own: its reply keys and the values of the demo probe's Bluetooth read. */
const PROBE_VALUES: readonly string[] = [
  ...WRITE_COMMANDS.keys(),
  'uuid0',
  'uuid1',
  'uuid2',
  ...PROBE_UUIDS,
  PROBE,
  'QP-200 BLE 7F3A',
];

/**
 * The list is spread into a fresh array because `PROBE_VALUES` is readonly. The PIN is left out on
 * purpose: the one check that may meet it in clear adds it to its own copy.
 */
const allowed = { allow: [...PROBE_VALUES] };

/** "EDIT" on `row`, until its dialog shows. */
async function edit(page: Page, row: number): Promise<void> {
  // Waiting for the dialog here lets callers fill the input at once. Callers that have just sent a
  // value wait until the probe is no longer busy before they come back here.
  await tapTestId(page, ids.edit(row));
  await seeTestId(page, ids.dialog);
}

test.describe('in the pseudo-language, 360 px wide', () => {
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('Bluetooth Settings, the PIN revealed and hidden, and its dialog with a name refused before it goes out', async ({
    page,
    shot,
  }) => {
    await BluetoothOptions.openOn(page);
    await shot('bluetooth-settings');
    await checkTableTexts(page, 'Bluetooth Settings', allowed);
    await tapTestId(page, ids.pinEye);
    await seeText(page, '1234');
    // `1234` is excused for this check alone, while the eye is open. The spread leaves `allowed`
    // as it was for the checks that follow.
    await checkTableTexts(page, 'Bluetooth Settings, the PIN shown', { allow: [...allowed.allow, '1234'] });
    // The second tap hides the PIN again, since the later checks no longer allow it.
    await tapTestId(page, ids.pinEye);

    await edit(page, 0);
    // The `!` is what the dialog objects to: the problem text shows and OK is disabled, so this
    // name cannot be sent.
    await visibleTestId(page, ids.input).fill('Probe! 7');
    await expect(visibleTestId(page, ids.problem)).toHaveText(texts.unsafe);
    await expect(visibleTestId(page, ids.ok)).toBeDisabled();
    await shot('name-refused-before-sending');
    await checkTableTexts(page, 'the identity dialog with a problem', allowed);
    // A single space gets the "empty" text and not the "unsafe" one, so a name of blanks counts as
    // no name.
    await visibleTestId(page, ids.input).fill(' ');
    await expect(visibleTestId(page, ids.problem)).toHaveText(texts.empty);
    await checkTableTexts(page, 'the identity dialog, its field empty', allowed);
    await tapTestId(page, ids.cancel);
  });

  test("a refused PIN: the notice says what the probe did not take, the field the probe's rule as it gave it", async ({
    page,
    shot,
  }) => {
    // The `rules` probe turns down a PIN by its own rule and tells that rule, which the second
    // half of this test needs.
    await BluetoothOptions.openOn(page, PROBE, { probe: 'rules' });
    await edit(page, PIN_ROW);
    // `12` gets past the dialog's own check, as OK can be tapped. The refusal therefore comes from
    // the probe, unlike the `!` case above, which never leaves the page.
    await visibleTestId(page, ids.input).fill('12');
    await tapTestId(page, ids.ok);
    await seeText(page, texts.pinRefused);
    await shot('pin-refused');
    await checkTableTexts(page, 'the refusal notice', allowed);
    // The notice is looked at before this wait and the dialog is opened after it, so the next edit
    // does not start while the refused write is still being handled.
    await waitNotBusy(page);

    await edit(page, PIN_ROW);
    // The dialog states the rule now that the probe has given it in its refusal.
    await expect(visibleTestId(page, ids.rule)).toHaveText(texts.probeSays(PIN_RULE));
    // The line above compares the screen with the same table text, so a translation that dropped
    // its parameter would match on both sides. This line proves that the text carries the rule
    // word for word.
    expect(texts.probeSays(PIN_RULE)).toContain(PIN_RULE);
    await shot('pin-field-states-the-rule');
    await checkTableTexts(page, "the PIN dialog with the probe's rule", allowed);

    // Five digits satisfy the rule that `12` broke, so this write goes through and the notice asks
    // for pairing again.
    await visibleTestId(page, ids.input).fill('98765');
    await tapTestId(page, ids.ok);
    await seeText(page, texts.pairAgain);
    await shot('pair-again');
    await checkTableTexts(page, 'the pair-again notice', allowed);
  });

  test('the session log, its clear confirmation and the emptied log; its lines as logged', async ({ page, shot }) => {
    await BluetoothOptions.openOn(page);
    // Three steps back lead from Bluetooth Settings over the home menu and the connect screen to
    // the device list, where the menu with the log is.
    await back(page);
    await back(page);
    await back(page);
    await DeviceList.openMore(page);
    await SessionLog.pick(page);
    // A log line goes on after this prefix, hence the inexact match. Seeing it proves that the log
    // has filled before it is checked.
    await seeText(page, 'call command group >> ', { exact: false });
    // The lines are the log's own, in the one language support reads.
    const lineIds = async (): Promise<string[]> =>
      (await SessionLog.drawnLines(page)).map((line) => SessionLog.ids.line(line.seq));
    await shot('session-log');
    // `lineIds` is called anew for each check, because the filter and new entries change which
    // lines are drawn. Ids from an earlier call could miss a line.
    await checkTableTexts(page, 'the session log', { allowIds: await lineIds() });

    await visibleTestId(page, SessionLog.ids.filter).fill('call command group');
    // Pseudo-language texts open with `[`, so this shows that the subtitle comes from the tables
    // without fixing the number of lines it names.
    await expect(visibleTestId(page, commonIds.subtitle)).toHaveText(/^\[/);
    await checkTableTexts(page, 'the session log filtered', { allowIds: await lineIds() });

    await tapTestId(page, SessionLog.ids.clear);
    await seeTestId(page, SessionLog.ids.clearDialog);
    await seeText(page, SessionLog.texts.clearTitle);
    await shot('clear-confirm');
    await checkTableTexts(page, 'the clear confirmation', { allowIds: await lineIds() });
    await tapTestId(page, SessionLog.ids.clearConfirm);
    // The filter typed earlier is still set after the clearing. It is emptied so that the text
    // sought next speaks of an empty log and not of a filter without matches.
    await visibleTestId(page, SessionLog.ids.filter).fill('');
    await seeText(page, SessionLog.texts.empty);
    await seeText(page, tx('sessionLog.lines', { count: 0 }));
    await shot('emptied');
    // No ids are excused here: with the log emptied, what is left on the page must come from the
    // tables.
    await checkTableTexts(page, 'the emptied session log');
  });
});

// German, French and Spanish run longest: at 200 % on a phone every text stays whole and apart,
// axe stays clean and the page says its language.
for (const lang of ['de', 'fr', 'es'] as const) {
  test.describe(`in ${lang}, at 200 % on a phone`, () => {
    // `test.use` holds for a whole describe block, which is why the loop makes one block per
    // language and not just one test.
    test.use({ lang, viewport: PHONE_AT_200 });

    test(`${lang}: Bluetooth Settings, its dialog with a problem, the refusal notice and the session log keep every text whole`, async ({
      page,
      shot,
    }) => {
      await BluetoothOptions.openOn(page, PROBE, { probe: 'rules' });
      await shot('bluetooth-settings');
      await expectTextsWholeAndApart(page, `Bluetooth Settings in ${lang}`);
      expect(await pageLanguage(page)).toBe(lang);
      await checkAccess(page, `Bluetooth Settings in ${lang}`);

      await edit(page, PIN_ROW);
      // `12!` is stopped by the dialog, while `12` below is stopped by the probe, so one visit
      // shows both kinds of refusal.
      await visibleTestId(page, ids.input).fill('12!');
      await expect(visibleTestId(page, ids.problem)).toHaveText(texts.unsafe);
      await shot('dialog-with-problem');
      await expectTextsWholeAndApart(page, `the identity dialog in ${lang}`);
      await checkAccess(page, `the identity dialog with a problem in ${lang}`);
      await visibleTestId(page, ids.input).fill('12');
      await tapTestId(page, ids.ok);
      await seeText(page, texts.pinRefused);
      // The notice floats over the list by design: its own text is what must fit.
      await shot('pin-refused');
      await waitNotBusy(page);
      await edit(page, PIN_ROW);
      await expect(visibleTestId(page, ids.rule)).toHaveText(texts.probeSays(PIN_RULE));
      await shot('pin-field-states-the-rule');
      await expectTextsWholeAndApart(page, `the PIN dialog with the probe's rule in ${lang}`);
      // Cancelling closes the dialog, so the first step back below acts on the screen itself.
      await tapTestId(page, ids.cancel);

      await back(page);
      await back(page);
      await back(page);
      await DeviceList.openMore(page);
      await SessionLog.pick(page);
      // A notice floats over the screen, so it must be gone before the log's texts are measured
      // for overlap.
      await notSeeTestId(page, commonIds.notice);
      await shot('session-log');
      await expectTextsWholeAndApart(page, `the session log in ${lang}`);
      await checkAccess(page, `the session log in ${lang}`);
      await tapTestId(page, SessionLog.ids.clear);
      await seeText(page, SessionLog.texts.clearTitle);
      await shot('clear-confirm');
      await expectTextsWholeAndApart(page, `the clear confirmation in ${lang}`);
      await checkAccess(page, `the clear confirmation in ${lang}`);
    });
  });
}
