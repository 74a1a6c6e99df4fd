// Android defaults: Bluetooth Classic and the runtime permissions.
import { AndroidPermissionRequester } from './android_permissions.android';
import { BluetoothClassicClient } from './bluetooth_classic_client.android';
import type { PermissionRequester } from './permissions';
import type { SerialClient } from './serial_client';

const permissions = new AndroidPermissionRequester();

export function defaultSerialClient(): SerialClient {
  return new BluetoothClassicClient({ permissions });
}

export function defaultPermissionRequester(): PermissionRequester {
  return permissions;
}
