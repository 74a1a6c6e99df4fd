import { writeCommandOf } from './bluetooth_identity';

describe('writeCommandOf', () => {
  it.each([
    ['BT Name SPP', 'BtSppName'],
    ['BT Name BLE', 'BtBleName'],
    ['BT PIN', 'BtPin'],
    ['BT Pin', 'BtPin'],
    ['bt pin', 'BtPin'],
    ['BT_PIN', 'BtPin'],
    ['BTPIN', 'BtPin'],
    ['BtPin', 'BtPin'],
    // Masked as PIN members, but a value typed for them never becomes the probe's PIN.
    ['Spinner', ''],
    ['PIN retries', ''],
    ['uuid0', ''],
  ])('writes %p as %p', (key, command) => {
    expect(writeCommandOf(key)).toBe(command);
  });
});
