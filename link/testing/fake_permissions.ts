// A hand-written permission requester for tests: statuses set by the test, requests that can be
// held until the test answers them as the user would, and a count of settings opened.
import type { AppPermission, PermissionRequester, PermissionStatus } from '../../platform/permissions';

export const NEARBY_DEVICES: readonly AppPermission[] = ['bluetoothScan', 'bluetoothConnect'];

export class FakePermissions implements PermissionRequester {
  /** Every permission not listed is granted. */
  readonly statuses: Partial<Record<AppPermission, PermissionStatus>>;
  /** When true, each request waits for `answer`. */
  holdRequests = false;
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;
  private readonly held: { permission: AppPermission; resolve: (status: PermissionStatus) => void }[] = [];

  constructor(
    statuses: Partial<Record<AppPermission, PermissionStatus>> = {},
    private readonly needed: readonly AppPermission[] = NEARBY_DEVICES,
  ) {
    this.statuses = { ...statuses };
  }

  async check(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'granted';
  }

  request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    if (!this.holdRequests) return this.check(permission);
    return new Promise((resolve) => this.held.push({ permission, resolve }));
  }

  /** The user answers the oldest request still showing. */
  answer(status: PermissionStatus): void {
    const request = this.held.shift();
    if (!request) throw new Error('no request is waiting for an answer');
    this.statuses[request.permission] = status;
    request.resolve(status);
  }

  scanPermissions(): readonly AppPermission[] {
    return this.needed;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
