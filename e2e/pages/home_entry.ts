import type { Page } from '@playwright/test';
import type en from '../../core/texts/tables/en';
import { PROBE, seeTitle, tapText, waitNotBusy } from '../helpers';
import { tx } from '../texts';
import { DeviceHome } from './device_home';
import type { Way } from './way';

type Screen<Ids, Texts> = {
  /** The home menu entry that opens the screen. */
  menu: keyof typeof en.deviceHome.menu;
  /** The screen's title bar. */
  title: string;
  ids: Ids;
  texts: Texts;
};

/** A page object for a screen that a home menu entry opens. */
export function homeEntry<Ids, Texts>(screen: Screen<Ids, Texts>) {
  const entry = {
    /** The home menu entry's name and the line under it, in the journey's language; a tap on either opens the screen. */
    get entry(): string {
      return tx(`deviceHome.menu.${screen.menu}.name`);
    },
    get description(): string {
      return tx(`deviceHome.menu.${screen.menu}.desc`);
    },

    /** Home menu → this screen, by a tap on `tap` (the entry's name unless told), until its title shows. */
    async enter(page: Page, tap?: string): Promise<void> {
      await tapText(page, tap ?? self.entry);
      await seeTitle(page, screen.title);
    },

    /**
     * The whole road: landing → device list → connect `name` → home menu → this screen, until its
     * title shows and its first read is in.
     */
    async openOn(page: Page, name = PROBE, way: Way = {}): Promise<void> {
      await DeviceHome.openOn(page, name, way);
      await self.enter(page);
      await waitNotBusy(page);
    },
  };
  // The screen's own members copied as they are, getters included, so a text read from the
  // tables follows the journey's language.
  const self = Object.defineProperties(entry, Object.getOwnPropertyDescriptors(screen)) as typeof entry &
    Screen<Ids, Texts>;
  return self;
}
