import type { Page } from '@playwright/test';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { longPressTestId, seeTestId, seeTitle, tapTestId, tapText } from '../helpers';
import { tx } from '../texts';
import { Landing } from './landing';
import type { Way } from './way';

/** The device list: the probes a scan finds, and the title bar's menu of the log and About. */
export const DeviceList = {
  ids: deviceListIds,
  title: 'QUILLON',
  texts: {
    get notFound() {
      return tx('deviceList.notFound');
    },
    get noOther() {
      return tx('deviceList.noOther');
    },
    get searching() {
      return tx('deviceList.searching');
    },
    get paired() {
      return tx('deviceList.paired');
    },
    get lastUsed() {
      return tx('deviceList.lastUsed');
    },
    forgetTitle: (name: string) => tx('deviceList.forget.title', { name }),
    get forgetBody() {
      return tx('deviceList.forget.body');
    },
    get forget() {
      return tx('deviceList.forget.confirm');
    },
    get cancel() {
      return tx('common.cancel');
    },
    get forgetEntry() {
      return tx('deviceList.forget.entry');
    },
    rowMenu: (name: string) => tx('deviceList.rowMenu', { name }),
    get noProbes() {
      return tx('deviceList.noProbes');
    },
    get scanAgain() {
      return tx('deviceList.scanAgain');
    },
    get scanAgainEntry() {
      return tx('deviceList.menu.scanAgain');
    },
    reconnect: (name: string) => tx('deviceList.reconnect', { name }),
    get demo() {
      return tx('deviceList.demo');
    },
    get moreOptions() {
      return tx('deviceList.moreOptions');
    },
    get depotEntry() {
      return tx('deviceList.menu.depot');
    },
    get sessionLogEntry() {
      return tx('deviceList.menu.sessionLog');
    },
    get aboutEntry() {
      return tx('about.title');
    },
    get search() {
      return tx('deviceList.search');
    },
    noMatch: (text: string) => tx('deviceList.noMatch', { text: text.trim() }),
    get pairedInBrowser() {
      return tx('deviceList.port.address');
    },
    port: (place: number) => tx('deviceList.port.name', { place: String(place) }),
    get addProbe() {
      return tx('deviceList.port.add');
    },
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
