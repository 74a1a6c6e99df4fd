import type { Page } from '@playwright/test';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { seeTestId, tapTestId, tapText } from '../helpers';
import { Landing } from './landing';
import type { Way } from './way';

/** The device list: the probes a scan finds, and the title bar's menu of the log and About. */
export const DeviceList = {
  ids: deviceListIds,
  title: 'QUILLON',
  texts: { notFound: 'Bluetooth device not found', paired: 'Paired', lastUsed: 'Last used' },

  /** Landing → device list (the list may still be scanning). */
  async enter(page: Page): Promise<void> {
    await Landing.tapImage(page);
    await seeTestId(page, deviceListIds.list);
  },

  /** A fresh page → landing → device list. */
  async openOn(page: Page, { probe }: Pick<Way, 'probe'> = {}): Promise<void> {
    await Landing.open(page, { probe });
    await DeviceList.enter(page);
  },

  /** Taps the row of the probe named `name`: the connect screen opens and starts connecting. */
  async tapProbe(page: Page, name: string): Promise<void> {
    await tapText(page, name);
  },

  /** Opens the title bar's overflow menu. */
  async openMore(page: Page): Promise<void> {
    await tapTestId(page, deviceListIds.more);
  },
};
