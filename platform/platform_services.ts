// Platform defaults for a platform without Bluetooth support in this app.
import { grantedEverything, type PermissionRequester } from './permissions';
import type { SerialClient } from './serial_client';

export function defaultSerialClient(): SerialClient {
  const unsupported = (): never => {
    throw new Error('Bluetooth serial port is not available on this platform');
  };
  return {
    startDiscovery: unsupported,
    cancelDiscovery: () => undefined,
    connect: async () => unsupported(),
  };
}

export function defaultPermissionRequester(): PermissionRequester {
  return grantedEverything;
}
