import type { Page } from '@playwright/test';
import { deviceHomeIds } from '../../screens/device_home/test_ids';
import { PROBE, seeTitle, tapText } from '../helpers';
import { tx } from '../texts';
import { DeviceConnect } from './device_connect';
import type { Way } from './way';

/** The home menu ("Information and Settings"): one entry for each of the probe's screens. */
export const DeviceHome = {
  ids: deviceHomeIds,
  get title() {
    return tx('deviceHome.title');
  },

  /** Connect screen → home menu. */
  async enter(page: Page): Promise<void> {
    await tapText(page, DeviceConnect.texts.setup);
    await seeTitle(page, DeviceHome.title);
  },

  /** The road to the home menu: landing → device list → connect `name` → home menu. */
  async openOn(page: Page, name = PROBE, way: Way = {}): Promise<void> {
    await DeviceConnect.openOn(page, name, way);
    await DeviceHome.enter(page);
  },
};
