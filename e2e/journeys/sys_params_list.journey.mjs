/*
 * Changes two system settings on the demo probe through the screen, then leaves and reopens it to
 * see that both values held. The helpers fold a settings row into one "title | value" string,
 * which the journey compares before and after each write. Steps build on each other, so the order
 * matters: the final readings rely on both earlier writes.
 */
import {
  PROBE,
  WAIT_MS,
  back,
  check,
  connectProbe,
  notSeeTestId,
  openDeviceList,
  openHome,
  openMenuEntry,
  seeText,
  tapTestId,
  visibleTestId,
  waitNotBusy,
} from '../helpers.mjs';

/** The two lines of row i, as "title | value". */
async function rowText(page, i) {
  const text = await visibleTestId(page, `sys_params.row.${i}`).innerText();
  // Blank lines and the EDIT button's label are dropped, so the lines "Screen Brightness", "80 %"
  // and "EDIT" give "Screen Brightness | 80 %".
  return text.split('\n').filter((line) => line.trim() !== '' && line.trim() !== 'EDIT').join(' | ');
}

async function expectRow(page, i, expected) {
  // The callback runs inside the page and cannot call rowText, so it repeats the same folding;
  // change both together. Elements without an offsetParent are skipped, as they are not displayed.
  await page.waitForFunction(
    ([id, want]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (e) => e.offsetParent !== null && e.innerText.split('\n').filter((l) => l.trim() !== '' && l.trim() !== 'EDIT').join(' | ') === want,
      ),
    [`sys_params.row.${i}`, expected],
    { timeout: WAIT_MS },
  ).catch(async () => {
    // Replaces the bare timeout with what the row really shows.
    throw new Error(`row ${i} shows "${await rowText(page, i)}", not "${expected}"`);
  });
}

async function openSystemSettings(page) {
  await openMenuEntry(page, 'System Settings', 'System Options Setup');
  await seeText(page, `${PROBE} Connected`);
  await waitNotBusy(page);
}

export default [
  {
    name: 'brightness and quick charge changed, then read back from the probe',
    async run({ page, shot }) {
      await openDeviceList(page);
      await connectProbe(page, PROBE);
      await openHome(page);
      await openSystemSettings(page);
      await expectRow(page, 0, 'Idle Before Auto Device Off | 30 minutes');
      await expectRow(page, 5, 'Screen Brightness | 80 %');
      await expectRow(page, 9, 'Quick Charge | On');
      await shot('system-settings');

      await tapTestId(page, 'sys_params.edit.5');
      await seeText(page, '50%');
      await shot('brightness-dialog');
      await tapTestId(page, 'sys_params.options.choice.50');
      await shot('brightness-chosen');
      await tapTestId(page, 'sys_params.options.ok');
      await notSeeTestId(page, 'sys_params.options');
      await shot('brightness-writing');
      await waitNotBusy(page);
      await expectRow(page, 5, 'Screen Brightness | 50 %');
      await shot('brightness-written');

      await tapTestId(page, 'sys_params.switch.9');
      await waitNotBusy(page);
      await expectRow(page, 9, 'Quick Charge | Off');
      // Looks at the switch itself, since the row's text could read Off while the control had not
      // moved.
      check(
        !(await visibleTestId(page, 'sys_params.switch.9').locator('input').first().isChecked()),
        'the Quick Charge switch still stands on',
      );
      await shot('quick-charge-off');

      await tapTestId(page, 'sys_params.row.7');
      await seeText(page, 'OP Low Power Mode');
      await shot('on-off-dialog');
      // Cancelled, so this row's dialog is shown without a write.
      await tapTestId(page, 'sys_params.on_off.cancel');
      await notSeeTestId(page, 'sys_params.on_off');

      await back(page);
      await seeText(page, 'Information and Settings');
      await shot('home-again');
      // Reopening the screen checks that the values outlive it; row 0, never edited, must still
      // read as it did at the start.
      await openSystemSettings(page);
      await expectRow(page, 5, 'Screen Brightness | 50 %');
      await expectRow(page, 9, 'Quick Charge | Off');
      await expectRow(page, 0, 'Idle Before Auto Device Off | 30 minutes');
      await shot('read-back');
    },
  },
];
