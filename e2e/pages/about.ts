import type { Page } from '@playwright/test';
import app from '../../app.json';
import { aboutIds } from '../../screens/about/test_ids';
import { seeTitle, tapTestId } from '../helpers';
import { tx } from '../texts';
import { DeviceList } from './device_list';
import type { Way } from './way';

/** About: the app's name, version and the licences of what it is built with. */
export const About = {
  ids: aboutIds,
  get title() {
    return tx('about.title');
  },
  texts: {
    get version() {
      return tx('about.version', { version: app.expo.version });
    },
    get language() {
      return tx('about.language');
    },
    get phoneLanguage() {
      return tx('about.phoneLanguage');
    },
  },

  /** Device list → its menu → About. */
  async enter(page: Page): Promise<void> {
    await DeviceList.openMore(page);
    await tapTestId(page, DeviceList.ids.about);
    await seeTitle(page, About.title);
  },

  /** The road to About: landing → device list → its menu → About. */
  async openOn(page: Page, way: Way = {}): Promise<void> {
    if (!way.fromList) await DeviceList.openOn(page, way);
    await About.enter(page);
  },
};
