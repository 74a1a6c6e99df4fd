// What the link needs of the runtime-permission requester.

export type AppPermission = 'bluetoothScan' | 'bluetoothConnect' | 'bluetooth' | 'location';

/** "other" covers every status that must not be asked for again (blocked, unavailable, limited). */
export type PermissionStatus = 'granted' | 'denied' | 'other';

export interface PermissionRequester {
  check(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
}

/** Where there are no runtime permissions (the web build), everything is granted. */
export const grantedEverything: PermissionRequester = {
  check: async () => 'granted',
  request: async () => 'granted',
};
