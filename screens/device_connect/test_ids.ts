// Test IDs of the connect screen, shared by screen tests and browser journeys.
export const deviceConnectIds = {
  statusArea: 'device_connect.status_area',
  statusImage: 'device_connect.status_image',
  setup: 'device_connect.setup',
  baud: 'device_connect.baud',
  name: 'device_connect.name',
  connected: 'device_connect.connected',
  hint: 'device_connect.hint',
  button: 'device_connect.button',
} as const;
