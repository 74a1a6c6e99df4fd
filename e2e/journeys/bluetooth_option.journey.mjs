/*
 * Drives one exported journey through the Bluetooth options screen; its run function gets the page
 * and a shot callback for screenshots. It connects to the demo probe, reveals and hides the PIN,
 * renames the probe in the edit dialog, then goes back to the device list and rescans. Later steps
 * build on earlier ones: the rescan can find the new name only once the rename has been written.
 */
import {
  PROBE,
  back,
  check,
  connectProbe,
  mousePullList,
  notSeeText,
  openDeviceList,
  openHome,
  openMenuEntry,
  seeTestId,
  seeText,
  tapTestId,
  waitNotBusy,
} from '../helpers.mjs';

const NEW_NAME = 'Field OP 1';

export default [
  {
    name: 'the PIN is masked until revealed, and a renamed probe is found under its new name',
    async run({ page, shot }) {
      await openDeviceList(page);
      await connectProbe(page, PROBE);
      await seeText(page, '9600bps');
      await openHome(page);
      await openMenuEntry(page, 'Bluetooth Settings', 'Bluetooth Options Setup');
      await seeText(page, `${PROBE} Connected`);
      await seeText(page, 'QP-200 BLE 7F3A');
      await seeText(page, '0000FFF2-0000-1000-8000-00805F9B34FB');
      await seeText(page, '••••••');
      // count() reads the page once without waiting, so the masked dots must be seen first.
      check((await page.getByText('1234', { exact: true }).count()) === 0, 'the PIN shows before it is revealed');
      await shot('pin-masked');

      await tapTestId(page, 'bluetooth_option.pin_eye');
      await seeText(page, '1234');
      await shot('pin-revealed');
      await tapTestId(page, 'bluetooth_option.pin_eye');
      await notSeeText(page, '1234');
      await seeText(page, '••••••');
      await shot('pin-hidden-again');

      await tapTestId(page, 'bluetooth_option.edit.0');
      await seeTestId(page, 'bluetooth_option.dialog');
      const input = page.getByTestId('bluetooth_option.input').first();
      check((await input.inputValue()) === PROBE, 'the dialog does not open with the current name');
      check((await input.getAttribute('placeholder')) === 'Enter value', 'the field has no "Enter value" hint');
      // Three spaces make a non-empty string, so this proves that blank text is refused too: the
      // error shows and "OK" is disabled.
      await input.fill('   ');
      await seeText(page, "Value can't be empty");
      check(await page.getByTestId('bluetooth_option.ok').first().isDisabled(), '"OK" is usable with a blank text');
      await shot('blank-name');
      await input.fill(NEW_NAME);
      await notSeeText(page, "Value can't be empty");
      await shot('new-name-typed');
      await tapTestId(page, 'bluetooth_option.ok');
      // waitNotBusy passes at once when the page holds no overlay, so the overlay has to be seen
      // first; otherwise the wait could end before the write begins.
      await seeTestId(page, 'common.busy_overlay');
      await shot('writing');
      await waitNotBusy(page);
      await seeText(page, NEW_NAME);
      await shot('renamed');

      await back(page);
      await seeText(page, 'Bluetooth Settings');
      await back(page);
      await seeTestId(page, 'device_connect.setup');
      await back(page);
      await seeText(page, 'QUILLON');
      await seeTestId(page, 'device_list.list');
      await shot('device-list');

      await mousePullList(page);
      await seeText(page, NEW_NAME);
      await seeText(page, 'KRV Tool 21');
      // Hidden matches count as well, so the old name may not linger on a screen kept below the
      // top one.
      check(
        (await page.getByText(PROBE, { exact: true }).count()) === 0,
        'the rescan still lists the probe under its old name',
      );
      await shot('rescanned');
    },
  },
];
