import { Placeholder } from '../common/placeholder';

export function BluetoothOptionX() {
  return <Placeholder route="/bluetoothOption" />;
}
