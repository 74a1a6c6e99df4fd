import type { Page } from '@playwright/test';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { PROBE, seeTestId, seeText, tapTestId, tapText } from '../helpers';
import { tx } from '../texts';
import { DeviceList } from './device_list';
import type { Way } from './way';

/** The connect screen: one probe's link, its baud line and the way on to the home menu. */
export const DeviceConnect = {
  ids: deviceConnectIds,
  title: 'QUILLON',
  texts: {
    get setup() {
      return tx('deviceConnect.setup');
    },
    get connecting() {
      return tx('deviceConnect.connecting');
    },
    get connected() {
      return tx('deviceConnect.connected');
    },
    get disconnect() {
      return tx('deviceConnect.disconnect');
    },
    get connect() {
      return tx('deviceConnect.connect');
    },
    get failed() {
      return tx('deviceConnect.failed');
    },
    get failedHint() {
      return tx('deviceConnect.failedHint');
    },
    get disconnected() {
      return tx('deviceConnect.disconnected');
    },
    /** The baud line for a rate the probe wrote ("9600"). */
    baud(rate: string) {
      return tx('deviceConnect.baud', { value: rate });
    },
    get lost() {
      return tx('notices.lostLink');
    },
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
