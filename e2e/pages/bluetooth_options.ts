import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { tx } from '../texts';
import { homeEntry } from './home_entry';

const title = (): string => tx('bluetoothOption.title');

/** Bluetooth Settings: the probe's names and PIN, the PIN masked until revealed; its texts in the journey's language. */
export const BluetoothOptions = homeEntry({
  menu: 'bluetooth',
  // A getter, so `enter` looks for the title in the language the journey runs in.
  get title() {
    return title();
  },
  ids: bluetoothOptionIds,
  texts: {
    pinMask: '••••••',
    get empty() {
      return tx('bluetoothOption.problem.empty');
    },
    get unsafe() {
      return tx('bluetoothOption.problem.unsafe');
    },
    get failed() {
      return tx('notices.settingFailed');
    },
    get sppNameRefused() {
      return tx('bluetoothOption.refused.sppName');
    },
    get pinRefused() {
      return tx('bluetoothOption.refused.pin');
    },
    get pairAgain() {
      return tx('bluetoothOption.pairAgain');
    },
    /** The line under the field after a refusal: the probe's rule as it wrote it. */
    probeSays(rule: string): string {
      return tx('bluetoothOption.probeSays', { rule });
    },
  },
});
