/*
 * Checks the Bluetooth options screen against the demo probe in two tests. The first reveals and
 * hides the PIN, renames the probe and looks for the new name in a rescanned device list, with
 * accessibility checks on the screen and its dialog along the way. The second leaves for the
 * connect screen straight after confirming a rename and disconnects there, while the write is
 * still running.
 */
import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  back,
  checkAccess,
  expect,
  mousePullList,
  notSeeText,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  waitNotBusy,
} from '../helpers';
import { BluetoothOptions, DeviceConnect, DeviceHome } from '../pages';

const NEW_NAME = 'Field OP 1';

test('the PIN is masked until revealed, and a renamed probe is found under its new name', async ({ page, shot }) => {
  await DeviceConnect.openOn(page);
  await seeText(page, '9600bps');
  await DeviceHome.enter(page);
  await BluetoothOptions.enter(page);
  await seeText(page, `${PROBE} Connected`);
  await seeText(page, 'QP-200 BLE 7F3A');
  await seeText(page, '0000FFF2-0000-1000-8000-00805F9B34FB');
  await seeText(page, '••••••');
  expect(await page.getByText('1234', { exact: true }).count(), 'the PIN shows before it is revealed').toBe(0);
  await shot('pin-masked');
  await checkAccess(page, 'bluetooth');

  await tapTestId(page, bluetoothOptionIds.pinEye);
  await seeText(page, '1234');
  await shot('pin-revealed');
  await tapTestId(page, bluetoothOptionIds.pinEye);
  await notSeeText(page, '1234');
  await seeText(page, '••••••');
  await shot('pin-hidden-again');

  await tapTestId(page, bluetoothOptionIds.edit(0));
  await seeTestId(page, bluetoothOptionIds.dialog);
  const input = page.getByTestId(bluetoothOptionIds.input).first();
  expect(await input.inputValue(), 'the dialog does not open with the current name').toBe(PROBE);
  expect(await input.getAttribute('placeholder'), 'the field has no "Enter value" hint').toBe('Enter value');
  await shot('text-dialog');
  await checkAccess(page, 'text dialog');
  await input.fill('   ');
  await seeText(page, "Value can't be empty");
  expect(await page.getByTestId(bluetoothOptionIds.ok).first().isDisabled(), '"OK" is usable with a blank text').toBe(
    true,
  );
  await shot('blank-name');
  await input.fill(NEW_NAME);
  await notSeeText(page, "Value can't be empty");
  await shot('new-name-typed');
  await tapTestId(page, bluetoothOptionIds.ok);
  // A page without an overlay already satisfies waitNotBusy, so seeing the overlay first ties the
  // wait below to this write.
  await seeTestId(page, commonIds.busy);
  await shot('writing');
  await waitNotBusy(page);
  await seeText(page, NEW_NAME);
  await shot('renamed');

  // Each back is followed by a wait for something on the screen beneath, so the next tap hits that
  // screen's own arrow and not the one of the screen being left.
  await back(page);
  await seeText(page, 'Bluetooth Settings');
  await back(page);
  await seeTestId(page, deviceConnectIds.setup);
  await back(page);
  await seeText(page, 'QUILLON');
  await seeTestId(page, deviceListIds.list);
  await shot('device-list');

  await mousePullList(page);
  await seeText(page, NEW_NAME);
  // Another entry of the list; waiting for it as well as the new name lets the rescan fill the
  // list before count() takes its single reading.
  await seeText(page, 'KRV Tool 21');
  expect(
    await page.getByText(PROBE, { exact: true }).count(),
    'the rescan still lists the probe under its old name',
  ).toBe(0);
  await shot('rescanned');
});

// Covers a disconnect asked for while a write is pending. Unlike in the test above, no waitNotBusy
// follows "OK": waiting there would let the save finish and leave nothing for "DISCONNECT" to wait
// on.
test('"DISCONNECT" right after a rename waits for the save: the new name is found after the link closes', async ({
  page,
  shot,
}) => {
  const renamed = 'Field OP 3';
  await BluetoothOptions.openOn(page);
  await tapTestId(page, bluetoothOptionIds.edit(0));
  await seeTestId(page, bluetoothOptionIds.dialog);
  await page.getByTestId(bluetoothOptionIds.input).first().fill(renamed);
  await tapTestId(page, bluetoothOptionIds.ok);
  await back(page);
  await back(page);
  await tapText(page, 'DISCONNECT');
  await seeText(page, 'Writing…');
  await shot('disconnect-waits-for-the-write');
  await waitNotBusy(page);
  await notSeeText(page, 'DISCONNECT');
  // With the link closed, a tap on the status area leads back to the device list, where the pull
  // scans for names afresh.
  await tapTestId(page, deviceConnectIds.statusArea);
  await seeTestId(page, deviceListIds.list);
  await mousePullList(page);
  await seeText(page, renamed);
  expect(await page.getByText(PROBE, { exact: true }).count(), 'the rescan lists the probe under its old name').toBe(0);
});
