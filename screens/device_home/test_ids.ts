// Test IDs of the home menu, shared by screen tests and browser journeys.
export const deviceHomeIds = {
  list: 'device_home.list',
  row: (index: number) => `device_home.row.${index}`,
} as const;
