// Test IDs of the device list, shared by screen tests and browser journeys.
export const deviceListIds = {
  list: 'device_list.list',
  pullIndicator: 'device_list.pull_indicator',
  row: (i: number) => `device_list.row.${i}`,
  icon: (i: number) => `device_list.icon.${i}`,
  paired: (i: number) => `device_list.paired.${i}`,
  /** What stands in place of the rows when Bluetooth is off or a scan permission is refused. */
  environment: 'device_list.environment',
  environmentText: 'device_list.environment.text',
  environmentAction: 'device_list.environment.action',
} as const;
