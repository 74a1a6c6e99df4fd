// Test IDs of the About screen, shared by screen tests and browser journeys.
export const aboutIds = {
  list: 'about.list',
  version: 'about.version',
  licence: 'about.licence',
} as const;
