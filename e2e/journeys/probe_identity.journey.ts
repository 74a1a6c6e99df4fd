// Writing the probe's identity: a refusal says what the probe did not take, the PIN field states
// the rule the probe gave on refusing one (and nothing where it gave none), and a PIN the probe
// took asks for the phone to be paired again.
import type { Page } from '@playwright/test';
import { bluetoothOptionIds as ids } from '../../screens/bluetooth_option/test_ids';
import {
  PROBE,
  checkAccess,
  expect,
  seeTestId,
  seeText,
  tapTestId,
  test,
  visibleTestId,
  waitNotBusy,
} from '../helpers';
import { BluetoothOptions } from '../pages';

const { texts } = BluetoothOptions;
const PIN_ROW = 2;
/** Longer than the 32 characters a probe takes as a name. */
const LONG_NAME = 'Substation North Feeder 12 Probe OP 7';
const PIN_RULE = 'The probe says: PIN must be 4 to 16 digits';

/** "EDIT" on `row`, `text` typed, "OK", and the write answered. */
async function write(page: Page, row: number, text: string): Promise<void> {
  await tapTestId(page, ids.edit(row));
  await seeTestId(page, ids.dialog);
  await visibleTestId(page, ids.input).fill(text);
  await tapTestId(page, ids.ok);
  await waitNotBusy(page);
}

test('a refused name says what was refused; a PIN the probe took asks to pair the phone again', async ({
  page,
  shot,
}) => {
  await BluetoothOptions.openOn(page);
  await write(page, 0, LONG_NAME);
  await seeText(page, texts.failed);
  await seeText(page, texts.sppNameRefused);
  await seeText(page, PROBE);
  await shot('name-refused');

  // This probe refuses a PIN with "ERR" alone: the field says nothing more.
  await write(page, PIN_ROW, '12');
  await seeText(page, texts.pinRefused);
  await tapTestId(page, ids.edit(PIN_ROW));
  await seeTestId(page, ids.dialog);
  expect(await page.getByTestId(ids.rule).count(), 'a rule the probe never gave').toBe(0);
  await shot('pin-field-without-rule');
  await tapTestId(page, ids.cancel);

  await write(page, PIN_ROW, '4321');
  await seeText(page, texts.pairAgain);
  await shot('pair-again');
  await checkAccess(page, 'the pair-again notice');
});

test('the PIN field states the rule the probe gave when it refused a PIN', async ({ page, shot }) => {
  await BluetoothOptions.openOn(page, PROBE, { probe: 'rules' });
  await write(page, PIN_ROW, '12');
  await seeText(page, texts.failed);
  await seeText(page, texts.pinRefused);
  await shot('pin-refused');

  await tapTestId(page, ids.edit(PIN_ROW));
  await seeTestId(page, ids.dialog);
  await expect(visibleTestId(page, ids.rule)).toHaveText(PIN_RULE);
  await shot('pin-field-states-the-rule');
  await checkAccess(page, 'the PIN dialog with the probe rule');
  await visibleTestId(page, ids.input).fill('98765');
  await tapTestId(page, ids.ok);
  await waitNotBusy(page);
  await seeText(page, texts.pairAgain);
  await shot('pin-taken');
});
