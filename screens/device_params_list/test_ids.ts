// Test IDs of the device information screen, shared by screen tests and browser journeys.
export const deviceParamsIds = {
  list: 'device_params.list',
  row: (index: number) => `device_params.row.${index}`,
} as const;
