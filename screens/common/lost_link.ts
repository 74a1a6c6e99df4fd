// The lost link, between the connect screen and the device list: the connect screen hands the
// lost probe to the fresh list it opens, and the list tells of the loss and offers to connect again.
import type { English } from '../../core/texts/text_table';
import type { DeviceListArgs } from './route_params';

/** Shown as `t('notices.lostLink')`, its button as `t('common.reconnect')`. */
export const LOST_LINK_NOTICE: English<'notices.lostLink'> = 'Bluetooth connection has been disconnected';
export const LOST_LINK_NOTICE_MS = 10000;
export const RECONNECT_LABEL: English<'common.reconnect'> = 'RECONNECT';

/** The device list's route argument: the probe whose link was lost. */
export const LOST_PROBE_ARG = 'lostProbe' satisfies keyof DeviceListArgs;
