import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { homeEntry } from './home_entry';

/** Bluetooth Settings: the probe's names and PIN, the PIN masked until revealed. */
export const BluetoothOptions = homeEntry({
  menu: 'bluetooth',
  title: 'Bluetooth Options Setup',
  ids: bluetoothOptionIds,
  texts: {
    pinMask: '••••••',
    empty: "Value can't be empty",
    failed: 'Parameter setting failed',
    sppNameRefused: 'The probe did not take the new SPP name',
    pinRefused: 'The probe did not take the new PIN',
    pairAgain: 'Pair the phone with the probe again using the new PIN',
  },
});
