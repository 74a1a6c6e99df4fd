// Android: Bluetooth Classic and the runtime permissions. The adapters are made when the app's
// entry first asks for them, never at import time.
import { AndroidPermissionRequester } from './android_permissions.android';
import { BluetoothClassicClient } from './bluetooth_classic_client.android';
import type { PlatformServices } from './services';

export function platformServices(): PlatformServices {
  const permissions = new AndroidPermissionRequester();
  return { client: new BluetoothClassicClient({ permissions }), permissions };
}
