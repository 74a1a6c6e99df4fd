// Test IDs of the probe profiles screen, shared by screen tests and browser journeys.
export const probeProfilesIds = {
  list: 'probe_profiles.list',
} as const;
