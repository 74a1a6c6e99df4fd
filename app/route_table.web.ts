// Each route's screen, in the browser: the landing screen comes with the first script; every
// other screen is a chunk of its own, so the first load parses and runs only what the landing
// needs. The device list (the landing's one way on) is fetched once the landing is drawn, the
// rest once the device list opens; the service worker has them all for offline use.
import type { ComponentType } from 'react';
import { Routes, type RouteName } from '../core/route_stack';
import { Landpage } from './landpage';
import { lazyScreen, type LazyScreen } from './lazy_screen';

const deviceList = lazyScreen(() => import('../screens/device_list/device_list').then((m) => m.DeviceList), {
  onShown: () => preloadRest(),
});

const rest = {
  [Routes.deviceConnect]: lazyScreen(() =>
    import('../screens/device_connect/device_connect').then((m) => m.DeviceConnect),
  ),
  [Routes.deviceHome]: lazyScreen(() => import('../screens/device_home/device_home').then((m) => m.DeviceHome)),
  [Routes.deviceParamsList]: lazyScreen(() =>
    import('../screens/device_params_list/device_params_list').then((m) => m.DeviceParamsList),
  ),
  [Routes.bluetoothOption]: lazyScreen(() =>
    import('../screens/bluetooth_option/bluetooth_option').then((m) => m.BluetoothOptionX),
  ),
  [Routes.sysParamsList]: lazyScreen(() =>
    import('../screens/sys_params_list/sys_params_list').then((m) => m.SysParamsList),
  ),
  [Routes.commParamsList]: lazyScreen(() =>
    import('../screens/comm_params_list/comm_params_list').then((m) => m.CommParamsList),
  ),
  [Routes.sysResetParamsList]: lazyScreen(() =>
    import('../screens/sys_reset_params/sys_reset_params').then((m) => m.SysResetParamsList),
  ),
  [Routes.sessionLog]: lazyScreen(() => import('../screens/session_log/session_log').then((m) => m.SessionLogScreen)),
  [Routes.about]: lazyScreen(() => import('../screens/about/about').then((m) => m.About)),
  [Routes.probeProfiles]: lazyScreen(() =>
    import('../screens/probe_profiles/probe_profiles').then((m) => m.ProbeProfiles),
  ),
} satisfies Readonly<Record<Exclude<RouteName, typeof Routes.landing | typeof Routes.deviceList>, LazyScreen>>;

export const routeTable: Readonly<Record<RouteName, ComponentType>> = {
  [Routes.landing]: Landpage,
  [Routes.deviceList]: deviceList,
  ...rest,
};

/** Fetches the device list, the screen a tap on the landing opens. */
export async function preloadScreens(): Promise<void> {
  await deviceList.preload();
}

function preloadRest(): void {
  Promise.all(Object.values(rest).map((screen) => screen.preload())).catch((error: unknown) =>
    console.warn(`screens not preloaded: ${String(error)}`),
  );
}
