// Each route's screen, in the browser: the landing screen comes with the first script; every
// other screen is a chunk of its own, so the first load parses and runs only what the landing
// needs. The device list (the landing's one way on) is fetched at the first touch of the page,
// or once the page has been quiet a while; the rest once the device list opens. The service
// worker has them all for offline use.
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
  [Routes.depotRun]: lazyScreen(() => import('../screens/depot_run/depot_run').then((m) => m.DepotRun)),
} satisfies Readonly<Record<Exclude<RouteName, typeof Routes.landing | typeof Routes.deviceList>, LazyScreen>>;

export const routeTable: Readonly<Record<RouteName, ComponentType>> = {
  [Routes.landing]: Landpage,
  [Routes.deviceList]: deviceList,
  ...rest,
};

/** After the first render: a start that loads no more than the landing needs. */
export const QUIET_PRELOAD_MS = 5000;

/**
 * Fetches the device list, the screen a tap on the landing opens: at the first pointer-down on
 * the page (the press's own time covers most of it), or after `QUIET_PRELOAD_MS` without one.
 */
export function preloadScreens(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const go = (): void => {
      clearTimeout(timer);
      target.removeEventListener('pointerdown', go, true);
      deviceList.preload().then(() => resolve(), reject);
    };
    const timer = setTimeout(go, QUIET_PRELOAD_MS);
    target.addEventListener('pointerdown', go, true);
  });
}

function preloadRest(): void {
  Promise.all(Object.values(rest).map((screen) => screen.preload())).catch((error: unknown) =>
    console.warn(`screens not preloaded: ${String(error)}`),
  );
}
