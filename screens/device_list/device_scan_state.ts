// The device list's scans: each one starts once the environment is checked and the previous
// discovery cancelled, gathers one probe per address, and ends with what it found, or a note that
// explains why it could find nothing; the first waits a moment, a cut one or an explained one runs
// again once the list is back on top, and in a browser the granted serial ports are listed in its
// place. The list's state (device_list_state.ts) adds the rows around them. No React here.
import { t } from '../../core/texts/texts';
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { DiscoveryEnd, ScanEnvironment, StreamSubscription } from '../../link/bluetooth_manager';
import type { ProbeFinder } from '../../link/probe_link';
import { notices, type Notice } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';
import { BrowserRows } from './browser_rows';
import { environmentNoteOf, type EnvironmentNote } from './device_list_texts';
import type { DeviceRow } from './last_used_probe';

export const FIRST_SCAN_DELAY_MS = 900;
export const NOT_FOUND_NOTICE_MS = 10000;

const ignore = (): void => undefined;

export abstract class DeviceScanState extends ScreenState {
  /** The facade every Bluetooth operation of the screen goes through. */
  readonly bluetoothManager: ProbeFinder;
  /** From the start of a scan until its done notification: the title bar shows the spinner. */
  isScanning = false;
  /** The probes found, in order of arrival, one per address. */
  devices: BluetoothDeviceW[] = [];
  /** The last discovery started; cancelled before the next one and by the back arrow. */
  discoverySubscription: StreamSubscription | undefined;
  /** The timer that starts the first scan. */
  firstScanTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the last check found; anything but "ready" shows its note in place of the rows. */
  environment: ScanEnvironment = 'ready';
  /** The last discovery was cut short under the connect screen: coming back on top scans again. */
  lastScanCut = false;
  /** The last scan ended with nothing found and nothing to explain it: the list says so and offers another. */
  private scanFoundNothing = false;
  /** Set by the back arrow and by disposal: from then on no scan starts and no result is shown. */
  protected closed = false;
  /** The scan start that is checking the environment or waiting for the previous discovery's cancellation. */
  private pendingStart: Promise<void> | undefined;
  /** Until the first scan's timer fires, that scan does the checking. */
  private firstScanPending = false;
  /** A connect screen opened from here is above this one. */
  protected covered = false;
  /** The "not found" notice of the last scan, taken down when a note explains the empty list instead. */
  private notFoundNotice: Notice | undefined;
  /** Where the browser's serial ports take the place of discovery, their rows; undefined on a radio. */
  readonly browserPorts: BrowserRows | undefined;

  constructor(bluetoothManager: ProbeFinder) {
    super();
    this.bluetoothManager = bluetoothManager;
    this.browserPorts = bluetoothManager.ports && new BrowserRows(bluetoothManager.ports);
  }

  /** The rows the list shows, the probes the scans found among them. */
  abstract get rows(): DeviceRow[];

  /** While a scan runs and the list has no row, the list says it is searching. */
  get searching(): boolean {
    return this.isScanning && this.environmentNote === undefined && this.rows.length === 0;
  }

  /** The last scan found nothing and the list has no row: "No probes found" with "SCAN AGAIN". */
  get nothingFound(): boolean {
    return this.scanFoundNothing && !this.isScanning && this.environmentNote === undefined && this.rows.length === 0;
  }

  /** What the list shows in place of its rows while a scan could find nothing. */
  get environmentNote(): EnvironmentNote | undefined {
    return environmentNoteOf(this.environment, this.serialMissing);
  }

  /** Schedules the first scan, 900 ms from now; the browser's ports are listed at once. */
  firstScan(): void {
    if (this.firstScanTimer !== undefined) clearTimeout(this.firstScanTimer);
    // Listing the granted ports takes no radio time: they show at once.
    if (this.browserPorts) {
      this.scanStart().catch(ignore);
      return;
    }
    this.firstScanPending = true;
    this.firstScanTimer = setTimeout(() => {
      this.firstScanPending = false;
      this.scanStart().catch(ignore);
    }, FIRST_SCAN_DELAY_MS);
  }

  /**
   * Checks what a scan would meet (after the permission requests have been answered), then
   * either explains why it cannot find probes or starts it. Completes once the previous
   * discovery's cancellation has completed and the new one runs.
   */
  scanStart(): Promise<void> {
    // A second start while the first still waits joins it, so only one discovery delivers here.
    const ports = this.browserPorts;
    this.pendingStart ??= (ports ? this.listPorts(ports) : this.checkThenStart()).finally(() => {
      this.pendingStart = undefined;
    });
    return this.pendingStart;
  }

  private async checkThenStart(): Promise<void> {
    const environment = await this.bluetoothManager.scanEnvironment();
    if (this.closed) return;
    if (environment !== 'ready') {
      this.explain(environment);
      return;
    }
    await this.startAfterCancel();
  }

  private async startAfterCancel(): Promise<void> {
    const previous = this.discoverySubscription;
    if (previous) {
      await previous.cancel();
      // A screen closed meanwhile must not start a discovery on the link it released.
      if (this.closed) return;
    }
    this.devices = [];
    this.lastScanCut = false;
    this.setState(() => {
      this.devices = [];
      this.isScanning = true;
      this.environment = 'ready';
      this.scanFoundNothing = false;
    });
    this.discoverySubscription = this.bluetoothManager.startDiscovery(this.listenScan, this.scanDone);
  }

  /** The note replaces the rows and any "not found"; a discovery still running could only find nothing. */
  private explain(environment: Exclude<ScanEnvironment, 'ready'>): void {
    this.discoverySubscription?.cancel().catch(ignore);
    if (this.notFoundNotice) notices.dismiss(this.notFoundNotice.id);
    this.setState(() => {
      this.devices = [];
      this.isScanning = false;
      this.environment = environment;
      this.scanFoundNothing = false;
    });
  }

  /** The found callback: a new address adds a row; a known one changes nothing. */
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

  /** The done callback: the scan ends; one that found nothing says so. */
  readonly scanDone = (end: DiscoveryEnd = 'finished'): void => {
    // Releasing the link may end the discovery with a done notification: not a scan that found nothing.
    if (this.closed) return;
    this.setState(() => (this.isScanning = false));
    if (end === 'cut') {
      // A cut scan found what it found so far, which says nothing about what is nearby.
      this.lastScanCut = true;
      // Back on top before the cut was told: scan now, the resume has passed.
      if (!this.covered) this.scanStart().catch(ignore);
      return;
    }
    this.lastScanCut = false;
    if (this.devices.length === 0) void this.tellNothingFound();
  };

  /** Bluetooth turned off or a permission withdrawn during the scan is told as such, not as "not found". */
  private async tellNothingFound(): Promise<void> {
    const environment = await this.bluetoothManager.scanEnvironment();
    // A scan started meanwhile tells its own outcome.
    if (this.closed || this.isScanning || this.pendingStart) return;
    if (environment !== 'ready') {
      this.explain(environment);
      return;
    }
    this.setState(() => {
      this.scanFoundNothing = true;
      this.notFoundNotice = notices.show(
        this.rows.length > 0 ? t('deviceList.noOther') : t('deviceList.notFound'),
        NOT_FOUND_NOTICE_MS,
      );
    });
  }

  /** Back on top: a cut or an explained scan runs again, as does the ports' listing; otherwise the environment is checked. */
  protected scanOnTop(): void {
    if (this.firstScanPending) return;
    // Back from a connection, the ports are listed again with the name it may have learned.
    if (this.browserPorts || this.lastScanCut || this.environment !== 'ready') this.scanStart().catch(ignore);
    else void this.recheckEnvironment();
  }

  private async recheckEnvironment(): Promise<void> {
    const environment = await this.bluetoothManager.scanEnvironment();
    if (this.closed || environment === 'ready' || this.pendingStart) return;
    this.explain(environment);
  }

  /** The note's button: ask the system to turn Bluetooth on and scan, or open the app's settings. */
  environmentAction(): void {
    if (this.serialMissing) {
      this.browserPorts?.openDemo();
      return;
    }
    if (this.environment === 'bluetoothOff') {
      // Closing the system's dialog also brings the screen back on top, which may have started the scan.
      this.bluetoothManager
        .turnOnBluetooth()
        .then(() => (this.closed || this.environment === 'ready' ? undefined : this.scanStart()))
        .catch(ignore);
    } else if (this.environment !== 'ready') {
      void this.bluetoothManager.openSettings();
    }
  }

  /** The pull-down: the indicator goes at once; the title-bar spinner shows the scan. */
  _refreshDevices(): void {
    this.scanStart().catch(ignore);
  }

  /** "SCAN AGAIN" in the empty list and "Scan again" in the title bar's menu: as a pull-down, at any time. */
  scanAgain(): void {
    if (this.closed) return;
    this._refreshDevices();
  }

  /** The ports stand in for discovery, but this browser has none. */
  get serialMissing(): boolean {
    return this.browserPorts?.supported === false;
  }

  /** The granted ports, listed again; the rows stay until the new list replaces them. */
  private async listPorts(ports: BrowserRows): Promise<void> {
    // A browser without serial ports has none to list: the note explains the empty list at once.
    if (ports.supported) this.setState(() => (this.isScanning = true));
    const records = ports.supported ? await ports.list() : [];
    if (this.closed) return;
    this.setState(() => {
      this.devices = records;
      this.isScanning = false;
    });
  }

  protected stopScanning(): void {
    if (this.firstScanTimer !== undefined) clearTimeout(this.firstScanTimer);
    this.discoverySubscription?.cancel().catch(ignore);
  }
}
