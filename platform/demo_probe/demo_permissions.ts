// The demo's runtime permissions: everything is granted unless the scenario has the user refuse
// the scan permission. The demo acts as Android 12+, whose scan permission is Nearby devices.
import { Logger } from '../../core/logging';
import type { AppPermission, PermissionRequester, PermissionStatus } from '../permissions';
import type { DemoProbeOptions } from './faults';

const NEARBY_DEVICES: readonly AppPermission[] = ['bluetoothScan', 'bluetoothConnect'];

export class DemoPermissions implements PermissionRequester {
  static readonly logger = Logger.get('DemoPermissions');

  /** How often the system settings were asked for; there are none to open. */
  settingsOpened = 0;

  constructor(private readonly options: DemoProbeOptions = {}) {}

  async check(permission: AppPermission): Promise<PermissionStatus> {
    return this.options.scanPermissionRefused === true && NEARBY_DEVICES.includes(permission) ? 'denied' : 'granted';
  }

  /** The user answers every prompt as before: a refused permission stays refused. */
  request(permission: AppPermission): Promise<PermissionStatus> {
    return this.check(permission);
  }

  scanPermissions(): readonly AppPermission[] {
    return NEARBY_DEVICES;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
    DemoPermissions.logger.info('openSettings: the demo has no system settings to open');
  }
}
