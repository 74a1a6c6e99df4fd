// The lost link, between the connect screen and the device list: the connect screen hands the
// lost probe to the fresh list it opens, and the list tells of the loss and offers to connect again.
import type { RouteArgs } from '../../core/route_stack';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';

export const LOST_LINK_NOTICE = 'Bluetooth connection has been disconnected';
export const LOST_LINK_NOTICE_MS = 10000;
export const RECONNECT_LABEL = 'RECONNECT';

/** The device list's route argument: the probe whose link was lost. */
export const LOST_PROBE_ARG = 'lostProbe';

/** The probe a device list was opened for after a lost link, if any. */
export function lostProbeOf(args: RouteArgs): BluetoothDeviceW | undefined {
  const value = args.get(LOST_PROBE_ARG);
  return value instanceof BluetoothDeviceW ? value : undefined;
}
