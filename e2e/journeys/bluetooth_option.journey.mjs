import { check, notSeeText, seeTestId, seeText, tapTestId, tapText } from '../helpers.mjs';

const READ_WAIT_MS = 15000;
const NEW_NAME = 'Field OP 1';

/** Taps the element of this test ID on the top screen; the screens below stay in the page, hidden. */
async function tapOnTop(page, id) {
  const target = page.getByTestId(id).filter({ visible: true }).first();
  await target.waitFor({ state: 'visible', timeout: READ_WAIT_MS });
  await target.click();
}

/** Drags the device list down from its top, as a finger pulling it to scan again. */
async function pullDown(page) {
  const box = await page.getByTestId('device_list.list').first().boundingBox();
  check(box, 'the device list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
}

export default [
  {
    name: 'the PIN is masked until revealed, and a renamed probe is found under its new name',
    async run({ page, shot }) {
      await tapTestId(page, 'landpage.image');
      await tapText(page, 'QP-200 OP 7F3A');
      await seeText(page, '9600bps', { timeout: READ_WAIT_MS });
      await tapTestId(page, 'device_connect.setup');
      await tapText(page, 'Bluetooth Settings');
      await seeText(page, 'Bluetooth Options Setup', { timeout: READ_WAIT_MS });
      await page.getByText('QP-200 OP 7F3A Connected', { exact: true }).filter({ visible: true }).first().waitFor();
      await seeText(page, 'QP-200 BLE 7F3A');
      await seeText(page, '0000FFF2-0000-1000-8000-00805F9B34FB');
      await seeText(page, '••••••');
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
      check((await input.inputValue()) === 'QP-200 OP 7F3A', 'the dialog does not open with the current name');
      check((await input.getAttribute('placeholder')) === 'Enter value', 'the field has no "Enter value" hint');
      await input.fill('   ');
      await seeText(page, "Value can't be empty");
      check(await page.getByTestId('bluetooth_option.ok').first().isDisabled(), '"OK" is usable with a blank text');
      await shot('blank-name');
      await input.fill(NEW_NAME);
      await notSeeText(page, "Value can't be empty");
      await shot('new-name-typed');
      await tapTestId(page, 'bluetooth_option.ok');
      await seeTestId(page, 'common.busy_overlay');
      await shot('writing');
      await page.getByTestId('common.busy_overlay').first().waitFor({ state: 'hidden', timeout: READ_WAIT_MS });
      await seeText(page, NEW_NAME);
      await shot('renamed');

      await tapOnTop(page, 'common.title_bar.back');
      await seeText(page, 'Bluetooth Settings');
      await tapOnTop(page, 'common.title_bar.back');
      await seeTestId(page, 'device_connect.setup');
      await tapOnTop(page, 'common.title_bar.back');
      await seeText(page, 'QUILLON');
      await seeTestId(page, 'device_list.list');
      await shot('device-list');

      await pullDown(page);
      await seeText(page, NEW_NAME, { timeout: READ_WAIT_MS });
      await seeText(page, 'KRV Tool 21');
      check(
        (await page.getByText('QP-200 OP 7F3A', { exact: true }).count()) === 0,
        'the rescan still lists the probe under its old name',
      );
      await shot('rescanned');
    },
  },
];
