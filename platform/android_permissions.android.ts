// The permission requester over react-native-permissions, loaded at first use because
// loading it binds its native module.
import { Platform } from 'react-native';
import type { Permission, PermissionStatus as LibraryStatus } from 'react-native-permissions';

import type { AppPermission, PermissionRequester, PermissionStatus } from './permissions';

type PermissionsModule = typeof import('react-native-permissions');

/** Android 12, from which discovery needs the Nearby-devices grants instead of location. */
const NEARBY_DEVICES_API = 31;
const NEARBY_DEVICES: readonly AppPermission[] = ['bluetoothScan', 'bluetoothConnect'];
const LOCATION: readonly AppPermission[] = ['location'];

function permissionsModule(): PermissionsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-permissions') as PermissionsModule;
}

function statusOf(status: LibraryStatus): PermissionStatus {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'other';
}

/** The runtime permission behind an app permission; none for the legacy one, granted at install. */
function androidPermission(module: PermissionsModule, permission: AppPermission): Permission | undefined {
  switch (permission) {
    case 'bluetoothScan':
      return module.PERMISSIONS.ANDROID.BLUETOOTH_SCAN;
    case 'bluetoothConnect':
      return module.PERMISSIONS.ANDROID.BLUETOOTH_CONNECT;
    case 'location':
      return module.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    case 'bluetooth':
      return undefined;
  }
}

export interface AndroidPermissionOptions {
  /** The Android API level; Platform.Version by default. */
  apiLevel?: number;
}

export class AndroidPermissionRequester implements PermissionRequester {
  private readonly apiLevel: number;

  constructor(options: AndroidPermissionOptions = {}) {
    this.apiLevel = options.apiLevel ?? Number(Platform.Version);
  }

  scanPermissions(): readonly AppPermission[] {
    return this.apiLevel >= NEARBY_DEVICES_API ? NEARBY_DEVICES : LOCATION;
  }

  async openSettings(): Promise<void> {
    await permissionsModule().openSettings('application');
  }

  async check(permission: AppPermission): Promise<PermissionStatus> {
    const module = permissionsModule();
    const target = androidPermission(module, permission);
    return target === undefined ? 'granted' : statusOf(await module.check(target));
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const module = permissionsModule();
    const target = androidPermission(module, permission);
    if (target === undefined) return 'granted';
    try {
      if (permission !== 'location') return statusOf(await module.request(target));
      // Android 12+ ignores a request for fine location made without coarse location.
      const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = module.PERMISSIONS.ANDROID;
      const statuses = await module.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
      return statusOf(statuses[ACCESS_FINE_LOCATION]);
    } catch {
      // No activity to ask from (E_INVALID_ACTIVITY): not to be asked again now.
      return 'other';
    }
  }
}
