import type { Page } from '@playwright/test';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { longPressTestId, seeTestId, seeTitle, tapTestId, tapText } from '../helpers';
import { Landing } from './landing';
import type { Way } from './way';

/** The device list: the probes a scan finds, and the title bar's menu of the log and About. */
export const DeviceList = {
  ids: deviceListIds,
  title: 'QUILLON',
  texts: {
    notFound: 'Bluetooth device not found',
    noOther: 'No other probes found',
    searching: 'Searching for probes…',
    paired: 'Paired',
    lastUsed: 'Last used',
    forgetTitle: (name: string) => `Forget ${name}?`,
    forgetBody: 'It will no longer be listed first.',
    forget: 'FORGET',
    cancel: 'CANCEL',
    forgetEntry: 'Forget this probe',
    rowMenu: (name: string) => `Options for ${name}`,
    noProbes: 'No probes found',
    scanAgain: 'SCAN AGAIN',
    scanAgainEntry: 'Scan again',
    reconnect: (name: string) => `Reconnect to ${name}`,
    demo: 'Demo',
  },

  /** Landing → device list (the list may still be scanning). */
  async enter(page: Page): Promise<void> {
    await Landing.tapImage(page);
    await seeTestId(page, deviceListIds.list);
  },

  /** Waits until the device list is the screen on top. */
  async seeOpen(page: Page): Promise<void> {
    await seeTitle(page, DeviceList.title);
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

  /** A long press on the row at `index` (the "Last used" row is the first), by finger or by mouse. */
  async longPressRow(page: Page, index: number, { touch = false }: { touch?: boolean } = {}): Promise<void> {
    await longPressTestId(page, deviceListIds.row(index), { touch });
  },

  /** Opens the title bar's overflow menu. */
  async openMore(page: Page): Promise<void> {
    await tapTestId(page, deviceListIds.more);
  },
};
