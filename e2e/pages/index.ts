// One page object a screen: its texts, its controls (test IDs), and its way in. `enter` takes the
// last step, from the screen before it; `openOn` takes the whole road from a fresh page.
export { About } from './about';
export { BluetoothOptions } from './bluetooth_options';
export { CommPort } from './comm_port';
export { DepotRun } from './depot_run';
export { DeviceConnect } from './device_connect';
export { DeviceHome } from './device_home';
export { DeviceInformation } from './device_information';
export { DeviceList } from './device_list';
export { Landing } from './landing';
export { ProbeProfiles } from './probe_profiles';
export { SessionLog } from './session_log';
export { SystemReset } from './system_reset';
export { SystemSettings } from './system_settings';
export type { Way } from './way';
