import type { Page } from '@playwright/test';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { PROBE, seeTestId, seeText, tapTestId, tapText } from '../helpers';
import { DeviceList } from './device_list';
import type { Way } from './way';

/** The connect screen: one probe's link, its baud line and the way on to the home menu. */
export const DeviceConnect = {
  ids: deviceConnectIds,
  title: 'QUILLON',
  texts: {
    setup: 'Tap to Setup',
    connected: 'Connected',
    disconnect: 'DISCONNECT',
    connect: 'CONNECT',
    failed: 'Connection failed',
    disconnected: 'Disconnected',
    lost: 'Bluetooth connection has been disconnected',
  },

  /** Device list → connect screen for the probe `name`, until the link is up and "Tap to Setup" shows. */
  async enter(page: Page, name: string): Promise<void> {
    await DeviceList.tapProbe(page, name);
    await seeText(page, DeviceConnect.texts.setup);
  },

  /** Connected → "DISCONNECT" → back on the device list, the link closed by the user. */
  async disconnect(page: Page): Promise<void> {
    await tapText(page, DeviceConnect.texts.disconnect);
    await page.getByText(DeviceConnect.texts.disconnect, { exact: true }).waitFor({ state: 'hidden' });
    await tapTestId(page, deviceConnectIds.statusArea);
    await seeTestId(page, deviceListIds.list);
  },

  /** The road to the connect screen, connected to `name`. */
  async openOn(page: Page, name = PROBE, way: Way = {}): Promise<void> {
    if (!way.fromList) await DeviceList.openOn(page, way);
    await DeviceConnect.enter(page, name);
  },
};
