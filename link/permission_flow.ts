// The runtime permissions Bluetooth needs, and what stands between the user and a scan: the
// requests go one answer at a time, and a scan's environment is judged only once they are answered.
import { errorText } from '../core/errors';
import { Logger } from '../core/logging';
import type { AppPermission, PermissionRequester } from '../platform/permissions';
import type { SerialClient } from '../platform/serial_client';

/** What stands between the user and a scan that can find probes. */
export type ScanEnvironment = 'ready' | 'bluetoothOff' | 'nearbyRefused' | 'locationRefused';

const PERMISSION_ORDER: readonly AppPermission[] = ['bluetoothScan', 'bluetoothConnect', 'bluetooth', 'location'];

/** The flow's lines are the link manager's. */
const logger = Logger.get('BluetoothSppManagerW');

/** Asks for each permission still denied, one answer at a time; the outcome is not acted upon. */
export async function requestBluetoothPermissions(permissions: PermissionRequester): Promise<void> {
  for (const permission of PERMISSION_ORDER) {
    if ((await permissions.check(permission)) === 'denied') await permissions.request(permission);
  }
}

export class PermissionFlow {
  /** The requests of the last `request`, until they have all been answered. */
  private pending: Promise<void> | undefined;

  constructor(private readonly permissions: PermissionRequester) {}

  /** Requests still unanswered from an earlier call are awaited first, so no prompt asks twice at once. */
  request(): Promise<void> {
    const earlier = this.pending;
    const requests = earlier
      ? earlier.catch(() => undefined).then(() => requestBluetoothPermissions(this.permissions))
      : requestBluetoothPermissions(this.permissions);
    this.pending = requests;
    const forget = (): void => {
      if (this.pending === requests) this.pending = undefined;
    };
    requests.then(forget, forget);
    return requests;
  }

  /**
   * What a scan with `client` would meet now. The permission requests still open are awaited
   * first: a permission counts as refused only once the user has answered. A requester or client
   * that fails is no reason to refuse a scan; discovery then shows what there is.
   */
  async scanEnvironment(client: SerialClient): Promise<ScanEnvironment> {
    await this.pending?.catch(() => undefined);
    try {
      for (const permission of this.permissions.scanPermissions()) {
        if ((await this.permissions.check(permission)) === 'granted') continue;
        return permission === 'location' ? 'locationRefused' : 'nearbyRefused';
      }
    } catch (error) {
      logger.info(`Cannot check the scan permissions: ${errorText(error)}`);
    }
    try {
      return (await client.isEnabled()) ? 'ready' : 'bluetoothOff';
    } catch (error) {
      logger.info(`Cannot tell whether Bluetooth is on: ${errorText(error)}`);
      return 'ready';
    }
  }

  /** Asks the system to turn Bluetooth on; resolves with whether it is on, never rejects. */
  async turnOnBluetooth(client: SerialClient): Promise<boolean> {
    try {
      return await client.requestEnable();
    } catch (error) {
      logger.info(`Cannot turn Bluetooth on: ${errorText(error)}`);
      return false;
    }
  }

  /** Opens the system's settings of this app; never rejects. */
  async openSettings(): Promise<void> {
    try {
      await this.permissions.openSettings();
    } catch (error) {
      logger.info(`Cannot open the settings: ${errorText(error)}`);
    }
  }
}
