// Test IDs of the device list, shared by screen tests and browser journeys.
export const deviceListIds = {
  list: 'device_list.list',
  pullIndicator: 'device_list.pull_indicator',
  row: (i: number) => `device_list.row.${i}`,
  icon: (i: number) => `device_list.icon.${i}`,
  paired: (i: number) => `device_list.paired.${i}`,
} as const;
