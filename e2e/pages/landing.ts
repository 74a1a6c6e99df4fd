import type { Page } from '@playwright/test';
import { landpageIds } from '../../app/test_ids';
import { open, tapTestId } from '../helpers';
import { tx } from '../texts';
import type { Way } from './way';

/** The landing screen: the app's first screen, its image opens the device list. */
export const Landing = {
  ids: landpageIds,
  texts: {
    version: 'QUILLON V1.1',
    get hint() {
      return tx('landing.tapToStart');
    },
    get demo() {
      return tx('landing.demoProbes');
    },
  },

  /** Loads the web app afresh on the landing screen. */
  async open(page: Page, { probe }: Pick<Way, 'probe'> = {}): Promise<void> {
    await open(page, probe && `probe=${probe}`);
  },

  async tapImage(page: Page): Promise<void> {
    await tapTestId(page, landpageIds.image);
  },
};
