/*
 * Drives the app mostly against demo probes that refuse, echo or garble, and checks that the
 * screens admit a failure and let no bad write out. Each journey picks its probe while opening the
 * app, either through open or through a page object's openOn, which uses the default one when none
 * is named. The two connection journeys share failToConnect, which leaves the page on the connect
 * screen with its button ready for another try. The journeys about writes start collecting console
 * lines before the app opens and search them at the end, since a write may leave no trace on
 * screen.
 */
import type { Page } from '@playwright/test';
import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import {
  checkAccess,
  consoleOf,
  PROBE,
  expect,
  open,
  rowTexts,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  visibleText,
  waitNotBusy,
} from '../helpers';
import { BluetoothOptions, DeviceList, SystemSettings } from '../pages';

const RULE = 'Only ASCII characters, and no "!"';

/** Device list → connect screen, until the attempt has failed. */
async function failToConnect(page: Page): Promise<void> {
  await DeviceList.enter(page);
  await tapText(page, PROBE);
  await seeText(page, 'Connection failed');
  await seeTestId(page, deviceConnectIds.button);
  // The label is read once, without retries, so the button has to be on screen before this line.
  expect(await visibleTestId(page, deviceConnectIds.button).innerText(), 'the button after a failed attempt').toBe(
    'CONNECT',
  );
}

test('a refused connection says so, and "CONNECT" tries again', async ({ page, shot }) => {
  await open(page, 'probe=refused');
  await failToConnect(page);
  expect(await page.getByText('Tap to Setup', { exact: true }).count(), '"Tap to Setup" after a failed attempt').toBe(
    0,
  );
  await shot('refused');
  await checkAccess(page, 'refused');
  await tapTestId(page, deviceConnectIds.button);
  // The button going away is the sign that a new attempt has begun. Without this wait, the
  // "Connection failed" left from the first attempt could satisfy the check below before the
  // second one has even run.
  await visibleTestId(page, deviceConnectIds.button).waitFor({ state: 'hidden' });
  await shot('retrying');
  await seeText(page, 'Connection failed');
  await seeTestId(page, deviceConnectIds.button);
  await shot('refused-again');
});

test('a connection refused once connects on "CONNECT"', async ({ page, shot }) => {
  await open(page, 'probe=refused_once');
  await failToConnect(page);
  await shot('refused');
  await tapTestId(page, deviceConnectIds.button);
  await seeText(page, 'Connected');
  await seeText(page, 'Tap to Setup');
  await seeText(page, '9600bps');
  // The message of the first attempt must be gone by now, or the screen would claim both outcomes
  // at once.
  expect(await page.getByText('Connection failed', { exact: true }).count(), '"Connection failed" once connected').toBe(
    0,
  );
  await shot('connected');
});

test('unsafe names are refused before they go out; a plain one is written and read back', async ({ page, shot }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await BluetoothOptions.openOn(page, PROBE, { probe: 'echo' });

  await tapTestId(page, bluetoothOptionIds.edit(0));
  await seeTestId(page, bluetoothOptionIds.dialog);
  // Locators look the element up again at each use, so these two stay valid through all the fills
  // below.
  const input = page.getByTestId(bluetoothOptionIds.input).first();
  const ok = page.getByTestId(bluetoothOptionIds.ok).first();
  // Each name breaks one half of the rule: the first is plain ASCII but holds a "!", the second
  // has no "!" but a letter outside ASCII.
  for (const [name, unsafe] of [
    ['bang', 'Field OP!'],
    ['accent', 'Fiéld OP'],
  ] as const) {
    await input.fill(unsafe);
    await seeText(page, RULE);
    expect(await ok.isDisabled(), `"OK" is usable with ${unsafe}`).toBe(true);
    await shot(`refused-${name}`);
  }
  // Three blanks count as no value at all, so the message is the one for an empty field and not
  // RULE.
  await input.fill('   ');
  await seeText(page, "Value can't be empty");

  const plain = 'Field OP 3';
  await input.fill(plain);
  expect(await ok.isDisabled(), `"OK" is not usable with ${plain}`).toBe(false);
  await tapTestId(page, bluetoothOptionIds.ok);
  await waitNotBusy(page);
  await seeText(page, plain);
  await tapTestId(page, commonIds.refresh);
  // The overlay has to be seen coming on first; otherwise waitNotBusy could return before the
  // refresh has started, and the name checked next would still be the one from the write.
  await seeTestId(page, commonIds.busy);
  await waitNotBusy(page);
  await seeText(page, plain);
  await shot('read-back');

  const writes = consoleLines.filter((line) => line.includes('BtSppName'));
  expect(
    writes.filter((line) => line.includes('Field OP!') || line.includes('Fiéld')),
    'an unsafe name went out',
  ).toEqual([]);
  expect(
    writes.some((line) => line.includes(`{"BtSppName":"${plain}"}`)),
    'the plain name was not written',
  ).toBe(true);
});

test('a time that is not whole minutes shows its seconds', async ({ page, shot }) => {
  await SystemSettings.openOn(page);
  // Only an EDIT cell at the very end is cut, so "Idle Before Screen Dark | 30 seconds | EDIT"
  // becomes "Idle Before Screen Dark | 30 seconds".
  const rows = async () => (await rowTexts(page, sysParamsIds.row)).map((row) => row.replace(/ \| EDIT$/, ''));
  await expect.poll(async () => (await rows())[3]).toBe('Idle Before Screen Dark | 30 seconds');
  await shot('seconds');
  await tapTestId(page, sysParamsIds.edit(3));
  await seeTestId(page, sysParamsIds.optionsDialog);
  expect(await visibleTestId(page, sysParamsIds.optionsNow).innerText()).toBe('Now: 30 seconds');
  expect(await page.getByTestId(sysParamsIds.optionsOk).first().isDisabled(), '"OK" before a choice').toBe(true);
  await shot('options-now');
});

test('an unreadable probe offers no blind edit: EDIT and the switches stay disabled', async ({ page, shot }) => {
  const consoleLines = consoleOf(page);
  await SystemSettings.openOn(page, PROBE, { probe: 'undecodable' });
  const failure = visibleTestId(page, commonIds.readFailed);
  await expect(failure.getByText("The probe's answer could not be read.", { exact: true })).toBeVisible();
  await expect(failure.getByText('Refresh to try again.', { exact: true })).toBeVisible();
  const edit = visibleTestId(page, sysParamsIds.edit(5));
  const quickCharge = visibleTestId(page, sysParamsIds.switch(9));
  await expect(edit, 'EDIT over a failed read').toBeDisabled();
  await expect(quickCharge, 'a switch over a failed read').toBeDisabled();
  await shot('no-blind-edits');
  await checkAccess(page, 'no blind edits');

  // Playwright normally waits for a control to be enabled before clicking, which would time out
  // here. With force it clicks anyway, so the checks below show that even a click on a disabled
  // control opens no dialog and writes nothing.
  await quickCharge.click({ force: true });
  await edit.click({ force: true });
  await tapTestId(page, commonIds.refresh);
  await waitNotBusy(page);
  await seeTestId(page, commonIds.readFailed);
  await expect(quickCharge, 'a switch after a refresh that failed again').toBeDisabled();
  expect(await visibleTestId(page, sysParamsIds.optionsDialog).count(), 'a dialog over a failed read').toBe(0);
  // The facade's log line of every write.
  expect(
    consoleLines.filter((line) => line.includes('>> 参数写入')),
    'a write over a failed read',
  ).toEqual([]);
  expect(await visibleText(page, 'Parameter setting failed').count(), 'a failed write').toBe(0);
});
