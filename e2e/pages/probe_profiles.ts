import type { Page } from '@playwright/test';
import { probeProfilesIds } from '../../screens/probe_profiles/test_ids';
import { longPressTestId } from '../helpers';
import { homeEntry } from './home_entry';

/** Probe Profiles: saved sets of settings, applied to a probe, exported to and imported from files. */
export const ProbeProfiles = Object.assign(
  homeEntry({
    menu: 'profiles',
    title: 'Probe Profiles',
    ids: probeProfilesIds,
    texts: { none: 'No saved profiles yet', allApplied: 'All settings applied' },
  }),
  {
    /** A long press on the profile row at `index`, by finger or by mouse: its menu opens. */
    async longPressRow(page: Page, index: number, { touch = false }: { touch?: boolean } = {}): Promise<void> {
      await longPressTestId(page, probeProfilesIds.row(index), { touch });
    },
  },
);
