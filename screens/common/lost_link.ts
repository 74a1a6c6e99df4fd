// The lost link, between the connect screen and the device list: the connect screen hands the
// lost probe to the fresh list it opens, and the list tells of the loss and offers to connect again.
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import { notices, type Notice } from './notice_center';
import type { DeviceListArgs } from './route_params';

/** The notice's English, as tests and the design name it; shown in the app's language. */
export const LOST_LINK_NOTICE: English<'notices.lostLink'> = 'Bluetooth connection has been disconnected';
export const LOST_LINK_NOTICE_MS = 10000;

/** The device list's route argument: the probe whose link was lost. */
export const LOST_PROBE_ARG = 'lostProbe' satisfies keyof DeviceListArgs;

/** Tells of the lost link for 10 s, in the app's language; its "RECONNECT" runs `reconnect`. */
export function showLostLink(reconnect: () => void): Notice {
  return notices.show(t('notices.lostLink'), LOST_LINK_NOTICE_MS, 'floating', {
    label: t('common.reconnect'),
    run: reconnect,
  });
}
