// Platform defaults for a platform without Bluetooth support in this app. Metro picks the
// .android and .web files in its place; each builds its adapters only when called.
import { grantedEverything } from './permissions';
import type { PlatformServices } from './services';

export function platformServices(): PlatformServices {
  const unsupported = (): never => {
    throw new Error('Bluetooth serial port is not available on this platform');
  };
  return {
    client: {
      isEnabled: async () => false,
      requestEnable: async () => false,
      startDiscovery: unsupported,
      cancelDiscovery: () => undefined,
      connect: async () => unsupported(),
    },
    permissions: grantedEverything,
  };
}
