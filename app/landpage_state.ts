import { Routes, type RouteContext } from '../core/route_stack';
import type { ProbeFinder } from '../link/probe_link';
import { ScreenState } from '../screens/common/screen_state';

/** The landing screen's state: starts the Bluetooth layer once. */
export class BluetoothSppPageState extends ScreenState {
  constructor(
    readonly bluetoothManager: ProbeFinder,
    private readonly context: RouteContext,
  ) {
    super();
  }

  override start(): void {
    this.bluetoothManager.init(this.setState, this.context);
    this.bluetoothManager.initData();
  }

  openDeviceList(): void {
    this.context.push(Routes.deviceList);
  }
}
