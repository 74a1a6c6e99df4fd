import { Routes, routeArgs, type RouteContext } from '../../core/route_stack';
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { BluetoothManager, StreamSubscription } from '../../link/bluetooth_manager';
import { notices } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';

export const FIRST_SCAN_DELAY_MS = 900;
export const NOT_FOUND_NOTICE = 'Bluetooth device not found';
export const NOT_FOUND_NOTICE_MS = 10000;

export const MARU_ICON = 'assets/images/MARU_small.png';
export const ZARN_ICON = 'assets/images/ZARN_small.png';
export const ZARNS_ICON = 'assets/images/ZARNS_small.png';
export const FALLBACK_ICON = 'assets/images/KORU_Disconnectd.png';

// The second octet of the address, anchored at its start.
const SECOND_OCTET = /^([0-9A-Fa-f]{2}:){1}([0-9A-Fa-f]{2})/;

/** The device list: scans through the facade and shows one row per probe address. */
export class BluetoothSppPageState extends ScreenState {
  readonly bluetoothManager: BluetoothManager;
  isScanning = false;
  devices: BluetoothDeviceW[] = [];
  discoverySubscription: StreamSubscription | undefined;
  firstScanTimer: ReturnType<typeof setTimeout> | undefined;

  readonly maruOctets: ReadonlySet<string> = new Set([
    'CC', 'C8', 'BA', 'A7', 'C2', 'C4', 'C6', 'C7', 'BF', 'C9', 'DF', 'E0',
  ]);
  readonly zarnOctets: ReadonlySet<string> = new Set(['D7', 'D8', 'DD', 'DE']);
  readonly zarnsOctets: ReadonlySet<string> = new Set(['D5', 'D6', 'DB', 'DC', 'E2']);

  /** Set by the back arrow and by disposal: from then on no scan starts and no result is shown. */
  private closed = false;
  /** The scan start that is waiting for the previous discovery's cancellation. */
  private pendingStart: Promise<void> | undefined;

  constructor(
    bluetoothManager: BluetoothManager,
    private readonly context: RouteContext,
  ) {
    super();
    this.bluetoothManager = bluetoothManager;
  }

  override start(): void {
    this.bluetoothManager.init(this.setState, this.context);
    this.bluetoothManager.initData();
    this.firstScan();
  }

  firstScan(): void {
    if (this.firstScanTimer !== undefined) clearTimeout(this.firstScanTimer);
    this.firstScanTimer = setTimeout(() => {
      this.scanStart().catch(() => undefined);
    }, FIRST_SCAN_DELAY_MS);
  }

  /** Completes once the previous discovery's cancellation has completed and the new one runs. */
  scanStart(): Promise<void> {
    // A second start while the first still waits joins it, so only one discovery delivers here.
    this.pendingStart ??= this.startAfterCancel().finally(() => {
      this.pendingStart = undefined;
    });
    return this.pendingStart;
  }

  private async startAfterCancel(): Promise<void> {
    const previous = this.discoverySubscription;
    if (previous) {
      await previous.cancel();
      // A screen closed meanwhile must not start a discovery on the link it released.
      if (this.closed) return;
    }
    this.devices = [];
    this.setState(() => {
      this.devices = [];
      this.isScanning = true;
    });
    this.discoverySubscription = this.bluetoothManager.startDiscovery(this.listenScan, this.scanDone);
  }

  readonly listenScan = (records: BluetoothDeviceW[]): void => {
    if (this.closed) return;
    this.setState(() => {
      for (const record of records) {
        if (this.devices.some((known) => known.deviceAddress === record.deviceAddress)) continue;
        console.log(`是否已配对 >>> ${record.deviceName} ${String(record.paired)}`);
        this.devices.push(record);
      }
    });
  };

  readonly scanDone = (): void => {
    // Releasing the link may end the discovery with a done notification: not a scan that found nothing.
    if (this.closed) return;
    this.setState(() => {
      this.isScanning = false;
      if (this.devices.length === 0) notices.show(NOT_FOUND_NOTICE, NOT_FOUND_NOTICE_MS);
    });
  };

  /** The pull-down: the indicator goes at once; the title-bar spinner shows the scan. */
  _refreshDevices(): void {
    this.scanStart().catch(() => undefined);
  }

  matchMacAddress(address: string): string | undefined {
    const match = SECOND_OCTET.exec(address);
    const octet = match?.[2];
    if (octet === undefined) return undefined;
    const upper = octet.toUpperCase();
    if (this.maruOctets.has(upper)) return MARU_ICON;
    if (this.zarnOctets.has(upper)) return ZARN_ICON;
    if (this.zarnsOctets.has(upper)) return ZARNS_ICON;
    return FALLBACK_ICON;
  }

  openDevice(record: BluetoothDeviceW): void {
    this.context.push(
      Routes.deviceConnect,
      routeArgs({ device: record, bluetoothManager: this.bluetoothManager }),
    );
  }

  back(): void {
    this.closed = true;
    this.context.pop();
    this.stopScanning();
    this.bluetoothManager.dispose();
  }

  override dispose(): void {
    // The screen may also leave the stack without its back arrow (a lost link replaces it).
    this.closed = true;
    this.stopScanning();
    this.bluetoothManager.dispose();
    super.dispose();
  }

  private stopScanning(): void {
    if (this.firstScanTimer !== undefined) clearTimeout(this.firstScanTimer);
    this.discoverySubscription?.cancel().catch(() => undefined);
  }
}
