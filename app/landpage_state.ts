import { BluetoothManager } from '../link/bluetooth_manager';
import { ScreenState } from '../screens/common/screen_state';
import { Routes, routeArgs, type RouteArgs, type RouteContext } from '../core/route_stack';

/** The landing screen's state: starts the Bluetooth layer once. */
export class BluetoothSppPageState extends ScreenState {
  readonly bluetoothManager: BluetoothManager;
  private started = false;
  private context: RouteContext | undefined;

  constructor(bluetoothManager: BluetoothManager = BluetoothManager.instance) {
    super();
    this.bluetoothManager = bluetoothManager;
  }

  override afterBuild(_args: RouteArgs, context: RouteContext): void {
    this.context = context;
    if (this.started) return;
    this.started = true;
    this.bluetoothManager.init(this.setState, context);
    this.bluetoothManager.initData();
  }

  openDeviceList(): void {
    this.context?.push(Routes.deviceList, routeArgs());
  }
}
