import type { Page } from '@playwright/test';
import { probeProfilesIds } from '../../screens/probe_profiles/test_ids';
import { longPressTestId } from '../helpers';
import { tx } from '../texts';
import { homeEntry } from './home_entry';

/** The screen's title and texts in the journey's language, read when asked. */
const screen = {
  menu: 'profiles' as const,
  get title(): string {
    return tx('profiles.title');
  },
  ids: probeProfilesIds,
  texts: {
    get none(): string {
      return tx('profiles.none');
    },
    get allApplied(): string {
      return tx('profiles.open.allApplied');
    },
  },
};

/** Probe Profiles: saved sets of settings, applied to a probe, exported to and imported from files. */
export const ProbeProfiles = Object.defineProperty(
  Object.assign(homeEntry(screen), {
    /** A long press on the profile row at `index`, by finger or by mouse: its menu opens. */
    async longPressRow(page: Page, index: number, { touch = false }: { touch?: boolean } = {}): Promise<void> {
      await longPressTestId(page, probeProfilesIds.row(index), { touch });
    },
  }),
  // homeEntry copies the title once; the screen's own getter keeps it in the journey's language.
  'title',
  { get: () => screen.title, enumerable: true },
);
