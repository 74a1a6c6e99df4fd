import { BluetoothManager } from '../link/bluetooth_manager';
import { BluetoothSppManagerW } from '../link/bluetooth_spp_manager2';
import { demoFacade } from '../link/testing/demo_facade';
import { grantedEverything, type AppPermission, type PermissionRequester } from '../platform/permissions';
import { DemoProbeClient } from '../platform/demo_probe/demo_client';
import { BluetoothSppPageState } from './landpage_state';
import { Routes } from '../core/route_stack';
import { RecordingRoutes } from '../core/testing/recording_routes';

describe('the landing screen state', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('hands the facade its refresh and route stack, then asks for the permissions, once', async () => {
    const checked: AppPermission[] = [];
    const permissions: PermissionRequester = {
      check: async (p) => {
        checked.push(p);
        return 'granted';
      },
      request: grantedEverything.request,
    };
    const manager = new BluetoothManager(new BluetoothSppManagerW(new DemoProbeClient(), permissions));
    const routes = new RecordingRoutes();
    const state = new BluetoothSppPageState(manager);

    state.afterBuild(new Map(), routes);
    state.afterBuild(new Map(), routes);
    await Promise.resolve();

    expect(manager.context).toBe(routes);
    expect(manager.sppManager.setState).toBe(state.setState);
    expect(checked[0]).toBe('bluetoothScan');
    expect(checked.filter((p) => p === 'bluetoothScan')).toHaveLength(1);
  });

  it('opens the device list with an empty argument map', () => {
    const state = new BluetoothSppPageState(demoFacade().manager);
    const routes = new RecordingRoutes();
    state.afterBuild(new Map(), routes);
    state.openDeviceList();
    expect(routes.pushed).toEqual([{ name: Routes.deviceList, args: new Map() }]);
  });
});
