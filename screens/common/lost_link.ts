// The lost link, between the connect screen and the device list: the connect screen hands the
// lost probe to the fresh list it opens, and the list tells of the loss and offers to connect again.
import type { DeviceListArgs } from './route_params';

export const LOST_LINK_NOTICE = 'Bluetooth connection has been disconnected';
export const LOST_LINK_NOTICE_MS = 10000;
export const RECONNECT_LABEL = 'RECONNECT';

/** The device list's route argument: the probe whose link was lost. */
export const LOST_PROBE_ARG = 'lostProbe' satisfies keyof DeviceListArgs;
