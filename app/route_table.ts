// Each route's screen. On the phone every screen is in the one bundle, ready at once; the web
// build loads all but the landing screen in chunks of their own (route_table.web.ts).
import type { ComponentType } from 'react';
import { Routes, type RouteName } from '../core/route_stack';
import { About } from '../screens/about/about';
import { BluetoothOptionX } from '../screens/bluetooth_option/bluetooth_option';
import { CommParamsList } from '../screens/comm_params_list/comm_params_list';
import { DepotRun } from '../screens/depot_run/depot_run';
import { DeviceConnect } from '../screens/device_connect/device_connect';
import { DeviceHome } from '../screens/device_home/device_home';
import { DeviceList } from '../screens/device_list/device_list';
import { DeviceParamsList } from '../screens/device_params_list/device_params_list';
import { ProbeProfiles } from '../screens/probe_profiles/probe_profiles';
import { SessionLogScreen } from '../screens/session_log/session_log';
import { SysParamsList } from '../screens/sys_params_list/sys_params_list';
import { SysResetParamsList } from '../screens/sys_reset_params/sys_reset_params';
import { Landpage } from './landpage';

export const routeTable: Readonly<Record<RouteName, ComponentType>> = {
  [Routes.landing]: Landpage,
  [Routes.deviceList]: DeviceList,
  [Routes.deviceConnect]: DeviceConnect,
  [Routes.deviceHome]: DeviceHome,
  [Routes.deviceParamsList]: DeviceParamsList,
  [Routes.bluetoothOption]: BluetoothOptionX,
  [Routes.sysParamsList]: SysParamsList,
  [Routes.commParamsList]: CommParamsList,
  [Routes.sysResetParamsList]: SysResetParamsList,
  [Routes.sessionLog]: SessionLogScreen,
  [Routes.about]: About,
  [Routes.probeProfiles]: ProbeProfiles,
  [Routes.depotRun]: DepotRun,
};

/** Fetches the screens a later tap opens; nothing to fetch here. */
export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}
