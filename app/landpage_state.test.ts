/*
 * Tests the landing's state without drawing it, using recorded routes in place of the navigator.
 * One case follows `start` into the Bluetooth facade, the other two follow a tap, direct or early,
 * to the route that is pushed.
 */
import { Routes } from '../core/route_stack';
import { RecordingRoutes } from '../core/testing/recording_routes';
import { BluetoothManager } from '../link/bluetooth_manager';
import { demoFacade } from '../link/testing/demo_facade';
import { DemoProbeClient } from '../platform/demo_probe/demo_client';
import { grantedEverything, type AppPermission, type PermissionRequester } from '../platform/permissions';
import { BluetoothSppPageState } from './landpage_state';

describe('the landing screen state', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('hands the facade its refresh and route stack when it starts, then asks for the permissions', async () => {
    const checked: AppPermission[] = [];
    const permissions: PermissionRequester = {
      ...grantedEverything,
      // Notes each permission in the order it is checked and grants it, so the start-up goes on as
      // on a phone that allows everything.
      check: async (p) => {
        checked.push(p);
        return 'granted';
      },
      request: grantedEverything.request,
    };
    const manager = BluetoothManager.over({ client: new DemoProbeClient(), permissions });
    const routes = new RecordingRoutes();
    const state = new BluetoothSppPageState(manager, routes);

    state.start();
    // `start` returns no promise, so one microtask turn is given before looking at what was
    // checked.
    await Promise.resolve();

    expect(manager.context).toBe(routes);
    expect(manager.sppManager.setState).toBe(state.setState);
    expect(checked[0]).toBe('bluetoothScan');
    expect(checked.filter((p) => p === 'bluetoothScan')).toHaveLength(1);
  });

  it('opens the device list with an empty argument map', () => {
    const routes = new RecordingRoutes();
    const state = new BluetoothSppPageState(demoFacade().manager, routes);
    state.openDeviceList();
    expect(routes.pushed).toEqual([{ name: Routes.deviceList, args: new Map() }]);
  });

  it('opens the device list once for the taps made before it was drawn, and takes none once closed', () => {
    const routes = new RecordingRoutes();
    const taps: (() => void)[] = [];
    let stopped = 0;
    // Keeps the tap handler so the test can call it by hand, and counts the calls of the stop it
    // returns.
    const state = new BluetoothSppPageState(demoFacade().manager, routes, (onTap) => {
      taps.push(onTap);
      return () => stopped++;
    });
    state.start();
    taps[0]?.();
    // The first tap has set `taken`, so this one returns before it can push a second device list.
    taps[0]?.();
    expect(routes.pushed).toEqual([{ name: Routes.deviceList, args: new Map() }]);
    state.dispose();
    expect(stopped).toBeGreaterThan(0);
  });
});
