import { Routes, type RouteContext } from '../core/route_stack';
import type { ProbeFinder } from '../link/probe_link';
import { ScreenState } from '../screens/common/screen_state';

/** Hands `onTap` each tap made on the landing before the app drew it; returns the stop. */
export type EarlyTaps = (onTap: () => void) => () => void;

/** The landing screen's state: starts the Bluetooth layer once, and takes a tap made before it was drawn. */
export class BluetoothSppPageState extends ScreenState {
  private stopEarlyTaps: (() => void) | undefined;

  constructor(
    readonly bluetoothManager: ProbeFinder,
    private readonly context: RouteContext,
    private readonly earlyTaps: EarlyTaps = () => () => undefined,
  ) {
    super();
  }

  override start(): void {
    this.bluetoothManager.init(this.setState, this.context);
    this.bluetoothManager.initData();
    // One tap, as on the landing itself: the device list opens once.
    let taken = false;
    this.stopEarlyTaps = this.earlyTaps(() => {
      if (taken || this.disposed) return;
      taken = true;
      this.stopEarlyTaps?.();
      this.openDeviceList();
    });
  }

  override dispose(): void {
    this.stopEarlyTaps?.();
    super.dispose();
  }

  /** The probes are the demo's: the landing says so under "Tap to start". */
  get demo(): boolean {
    return this.bluetoothManager.demo === true;
  }

  openDeviceList(): void {
    this.context.push(Routes.deviceList);
  }
}
