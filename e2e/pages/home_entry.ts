import type { Page } from '@playwright/test';
import { PROBE, seeTitle, tapText, waitNotBusy } from '../helpers';
import { DeviceHome } from './device_home';
import type { Way } from './way';

type Screen<Ids, Texts> = {
  /** The home menu entry's name and the line under it; a tap on either opens the screen. */
  entry: string;
  description: string;
  /** The screen's title bar. */
  title: string;
  ids: Ids;
  texts: Texts;
};

/** A page object for a screen that a home menu entry opens. */
export function homeEntry<Ids, Texts>(screen: Screen<Ids, Texts>) {
  const self = {
    ...screen,

    /** Home menu → this screen, by a tap on `tap` (the entry's name unless told), until its title shows. */
    async enter(page: Page, tap: string = screen.entry): Promise<void> {
      await tapText(page, tap);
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
  return self;
}
