// What the link needs of the runtime-permission requester.

export type AppPermission = 'bluetoothScan' | 'bluetoothConnect' | 'bluetooth' | 'location';

/** "other" covers every status that must not be asked for again (blocked, unavailable, limited). */
export type PermissionStatus = 'granted' | 'denied' | 'other';

export interface PermissionRequester {
  check(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  /**
   * The permissions without which a discovery finds nothing here; the platform's version
   * decides (Android 12+ asks for Nearby devices, older versions for location).
   */
  scanPermissions(): readonly AppPermission[];
  /** Opens the system's settings page of this app, where a refused permission can be granted. */
  openSettings(): Promise<void>;
}

/** Where there are no runtime permissions, everything is granted and discovery needs none. */
export const grantedEverything: PermissionRequester = {
  check: async () => 'granted',
  request: async () => 'granted',
  scanPermissions: () => [],
  openSettings: async () => undefined,
};
