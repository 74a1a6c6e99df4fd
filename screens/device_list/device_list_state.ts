import { Routes, type RouteContext } from '../../core/route_stack';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { DiscoveryEnd, ScanEnvironment, StreamSubscription } from '../../link/bluetooth_manager';
import { isBrowserPort, PAIRED_IN_BROWSER, type BrowserPorts } from '../../link/browser_ports';
import type { ProbeFinder } from '../../link/probe_link';
import { sameLastProbe, type LastProbeStore } from '../../probe/last_probe';
import { LOST_LINK_NOTICE, LOST_LINK_NOTICE_MS, RECONNECT_LABEL } from '../common/lost_link';
import { notices, type Notice } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';

export const FIRST_SCAN_DELAY_MS = 900;
export const NOT_FOUND_NOTICE = 'Bluetooth device not found';
/** An empty scan under a listed probe: the row stands, only the scan found nothing more. */
export const NO_OTHER_NOTICE = 'No other probes found';
export const NOT_FOUND_NOTICE_MS = 10000;
/** In the list while a scan runs and no row is there. */
export const SEARCHING_TEXT = 'Searching for probes…';
export const FORGET_BODY = 'It will no longer be listed first.';

/** The title of the offer to forget the last-used probe. */
export const forgetTitle = (name: string): string => `Forget ${name}?`;

/** What the list shows in place of its rows while a scan could find nothing, and the way out. */
export interface EnvironmentNote {
  readonly text: string;
  /** A second line under the text. */
  readonly detail?: string;
  readonly action: string;
}

export const ENVIRONMENT_NOTES: Readonly<Record<Exclude<ScanEnvironment, 'ready'>, EnvironmentNote>> = {
  bluetoothOff: { text: 'Bluetooth is off', action: 'TURN ON' },
  nearbyRefused: { text: 'Allow Nearby devices to find probes', action: 'OPEN SETTINGS' },
  locationRefused: { text: 'Allow Location to find probes', action: 'OPEN SETTINGS' },
};

/** Where the browser has no serial ports: the way to a probe is another browser, the app, or the demo. */
export const NO_SERIAL_NOTE: EnvironmentNote = {
  text: 'This browser cannot reach Bluetooth probes',
  detail: 'Use Chrome on Android or a computer, or the Quillon app',
  action: 'TRY THE DEMO',
};

const ignore = (): void => undefined;

/** One shown row: a probe, and whether it is the one used last (marked "Last used" in place of "Paired"). */
export interface DeviceRow {
  readonly record: BluetoothDeviceW;
  readonly lastUsed: boolean;
}

const sameAddress = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

export const MARU_ICON = 'assets/images/MARU_small.png';
export const ZARN_ICON = 'assets/images/ZARN_small.png';
export const ZARNS_ICON = 'assets/images/ZARNS_small.png';
/** Any other family's icon; the asset's path, misspelling included, is the design's. */
export const FALLBACK_ICON = 'assets/images/KORU_Disconnectd.png';

// The second octet of the address, anchored at its start.
const SECOND_OCTET = /^([0-9A-Fa-f]{2}:){1}([0-9A-Fa-f]{2})/;

/** The device list: scans through the facade and shows one row per probe address. */
export class BluetoothSppPageState extends ScreenState {
  readonly bluetoothManager: ProbeFinder;
  isScanning = false;
  devices: BluetoothDeviceW[] = [];
  discoverySubscription: StreamSubscription | undefined;
  firstScanTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the last check found; anything but "ready" shows its note in place of the rows. */
  environment: ScanEnvironment = 'ready';
  /** The last discovery was cut short under the connect screen: coming back on top scans again. */
  lastScanCut = false;
  /** The probe connected to last, as stored on the phone; shown first before and during every scan. */
  lastProbe: BluetoothDeviceW | undefined;
  /** The probe of the long-pressed row while its "Forget this probe" offer is open. */
  forgetOffer: BluetoothDeviceW | undefined;

  readonly maruOctets: ReadonlySet<string> = new Set([
    'CC',
    'C8',
    'BA',
    'A7',
    'C2',
    'C4',
    'C6',
    'C7',
    'BF',
    'C9',
    'DF',
    'E0',
  ]);
  readonly zarnOctets: ReadonlySet<string> = new Set(['D7', 'D8', 'DD', 'DE']);
  readonly zarnsOctets: ReadonlySet<string> = new Set(['D5', 'D6', 'DB', 'DC', 'E2']);

  /** Set by the back arrow and by disposal: from then on no scan starts and no result is shown. */
  private closed = false;
  /** The scan start that is checking the environment or waiting for the previous discovery's cancellation. */
  private pendingStart: Promise<void> | undefined;
  /** Until the first scan's timer fires, that scan does the checking. */
  private firstScanPending = false;
  /** A connect screen opened from here is above this one. */
  private covered = false;
  /** The "not found" notice of the last scan, taken down when a note explains the empty list instead. */
  private notFoundNotice: Notice | undefined;
  /** The lost link's notice with its "RECONNECT", taken down once this list opens a probe or closes. */
  private lostLinkNotice: Notice | undefined;
  /** The stored probe's reads and removals, one after another, so a read never overtakes a removal. */
  private lastProbeTurn: Promise<unknown> = Promise.resolve();
  /** Counts the removals: a read that began before one is stale when it ends. */
  private lastProbeForgets = 0;

  /** `lostProbe`: this list replaces the screens of a link that was lost to that probe. */
  constructor(
    bluetoothManager: ProbeFinder,
    private readonly context: RouteContext,
    private readonly lastProbeStore?: LastProbeStore,
    private readonly lostProbe?: BluetoothDeviceW,
  ) {
    super();
    this.bluetoothManager = bluetoothManager;
  }

  override start(): void {
    this.bluetoothManager.init(this.setState, this.context);
    this.bluetoothManager.initData();
    if (this.lostProbe) {
      this.lostLinkNotice = notices.show(LOST_LINK_NOTICE, LOST_LINK_NOTICE_MS, 'floating', {
        label: RECONNECT_LABEL,
        run: () => this.reconnect(),
      });
    }
    this.firstScan();
    void this.loadLastProbe();
  }

  /**
   * "RECONNECT": the lost probe's connect screen, as a tap on its row opens it (with this scan's
   * record of it, when it has one).
   */
  reconnect(): void {
    const lost = this.lostProbe;
    if (!lost || this.closed || this.covered) return;
    // The notice may stand above an open offer to forget: the connect screen replaces both.
    this.setState(() => (this.forgetOffer = undefined));
    this.openDevice(this.devices.find((d) => sameAddress(d.deviceAddress, lost.deviceAddress)) ?? lost);
  }

  /** Shows the stored probe as it is now: another one connected to since, or none once it is gone. */
  private async loadLastProbe(): Promise<void> {
    const store = this.lastProbeStore;
    if (!store) return;
    const forgets = this.lastProbeForgets;
    const stored = await this.inLastProbeTurn(() => store.load());
    if (this.closed || forgets !== this.lastProbeForgets) return;
    const shown = this.lastProbe;
    const same = shown && stored && sameLastProbe({ name: shown.deviceName, address: shown.deviceAddress }, stored);
    if (same || (!shown && !stored)) return;
    this.setState(() => {
      this.lastProbe = stored && new BluetoothDeviceW(stored.name, stored.address, false, { address: stored.address });
    });
  }

  private inLastProbeTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.lastProbeTurn.then(work, work);
    this.lastProbeTurn = run.catch(ignore);
    return run;
  }

  /**
   * The rows shown: the last-used probe first, then the probes found, in order of arrival. When
   * discovery reports the last-used probe, its record takes that row rather than adding a second.
   */
  get rows(): DeviceRow[] {
    const last = this.lastProbe;
    if (last === undefined) return this.devices.map((record) => ({ record, lastUsed: false }));
    const found = this.devices.find((d) => sameAddress(d.deviceAddress, last.deviceAddress));
    return [
      { record: found ?? last, lastUsed: true },
      ...this.devices.filter((d) => d !== found).map((record) => ({ record, lastUsed: false })),
    ];
  }

  get forgetOffered(): boolean {
    return this.forgetOffer !== undefined;
  }

  /** A long press on the last-used row offers to forget it; on any other row it does nothing, and never connects. */
  offerForget(row: DeviceRow): void {
    if (row.lastUsed) this.setState(() => (this.forgetOffer = row.record));
  }

  /** While a scan runs and the list has no row, the list says it is searching. */
  get searching(): boolean {
    return this.isScanning && this.environmentNote === undefined && this.rows.length === 0;
  }

  cancelForget(): void {
    this.setState(() => (this.forgetOffer = undefined));
  }

  /**
   * "Forget this probe": the pressed row's probe, off the phone and out of the list (unless this
   * scan found it too). A probe stored since in its place stays, and shows as the one used last.
   */
  forgetLastProbe(): void {
    const pressed = this.forgetOffer;
    if (!pressed) return;
    this.forgetBrowserPort(pressed);
    const store = this.lastProbeStore;
    if (store) {
      this.lastProbeForgets++;
      void this.inLastProbeTurn(() => store.forget(pressed.deviceAddress)).catch(ignore);
    }
    this.setState(() => {
      this.forgetOffer = undefined;
      if (this.lastProbe && sameAddress(this.lastProbe.deviceAddress, pressed.deviceAddress))
        this.lastProbe = undefined;
    });
    void this.loadLastProbe();
  }

  get environmentNote(): EnvironmentNote | undefined {
    if (this.serialMissing) return NO_SERIAL_NOTE;
    return this.environment === 'ready' ? undefined : ENVIRONMENT_NOTES[this.environment];
  }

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
    });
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

  readonly scanDone = (end: DiscoveryEnd = 'finished'): void => {
    // Releasing the link may end the discovery with a done notification: not a scan that found nothing.
    if (this.closed) return;
    this.setState(() => {
      this.isScanning = false;
    });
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
      this.notFoundNotice = notices.show(
        this.rows.length > 0 ? NO_OTHER_NOTICE : NOT_FOUND_NOTICE,
        NOT_FOUND_NOTICE_MS,
      );
    });
  }

  /**
   * Back on top (from the connect screen, or from the system's settings or dialogs): the stored
   * probe is read again; a cut scan or an explained one scans again; otherwise the environment
   * is checked once more.
   */
  override resumed(): void {
    this.covered = false;
    if (this.closed) return;
    // The connect screen stores the probe it connected to; "Last used" follows it.
    void this.loadLastProbe();
    if (this.firstScanPending) return;
    // Back from a connection, the ports are listed again with the name it may have learned.
    if (this.browserPorts) {
      this.scanStart().catch(ignore);
      return;
    }
    if (this.lastScanCut || this.environment !== 'ready') {
      this.scanStart().catch(ignore);
      return;
    }
    void this.recheckEnvironment();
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
    this.takeDownLostLinkNotice();
    this.covered = true;
    this.context.push(Routes.deviceConnect, { device: record, bluetoothManager: this.bluetoothManager });
  }

  // ---- The browser's serial ports (Web Serial): the granted ports are the rows ----

  /** Where the browser's serial ports take the place of discovery; undefined on a radio. */
  get browserPorts(): BrowserPorts | undefined {
    return this.bluetoothManager.ports;
  }

  /** The ports stand in for discovery, but this browser has none. */
  get serialMissing(): boolean {
    const ports = this.browserPorts;
    return ports !== undefined && !ports.supported;
  }

  /** "ADD PROBE" shows at the bottom of the list. */
  get canAddProbe(): boolean {
    return this.browserPorts?.supported === true;
  }

  /** The row's second line. */
  addressLine(record: BluetoothDeviceW): string {
    return this.browserPorts && isBrowserPort(record) ? PAIRED_IN_BROWSER : record.deviceAddress;
  }

  /**
   * "ADD PROBE": the browser's chooser opens from within the tap (it refuses after an await). A
   * chosen port joins the list and is connected at once; a closed chooser changes nothing.
   */
  addProbe(): void {
    const ports = this.browserPorts;
    if (!ports || this.closed) return;
    ports
      .request()
      .then((record) => {
        if (record === undefined || this.closed) return;
        this.setState(() => {
          const known = this.devices.findIndex((d) => d.deviceAddress === record.deviceAddress);
          if (known < 0) this.devices.push(record);
          else this.devices[known] = record;
        });
        this.openDevice(record);
      })
      .catch(ignore);
  }

  /** The granted ports, listed again; the rows stay until the new list replaces them. */
  private async listPorts(ports: BrowserPorts): Promise<void> {
    if (!ports.supported) {
      this.setState(() => {
        this.devices = [];
        this.isScanning = false;
      });
      return;
    }
    this.setState(() => (this.isScanning = true));
    const records = await ports.list();
    if (this.closed) return;
    this.setState(() => {
      this.devices = records;
      this.isScanning = false;
    });
  }

  /** The browser forgets the port too, and the ports are listed again. */
  private forgetBrowserPort(record: BluetoothDeviceW | undefined): void {
    const ports = this.browserPorts;
    if (!ports || !record || !isBrowserPort(record)) return;
    void ports
      .forget(record)
      .then(() => (this.closed ? undefined : this.scanStart()))
      .catch(ignore);
  }

  /** Its "RECONNECT" could no longer act once a probe was opened from here or the list has gone. */
  private takeDownLostLinkNotice(): void {
    if (this.lostLinkNotice) notices.dismiss(this.lostLinkNotice.id);
    this.lostLinkNotice = undefined;
  }

  back(): void {
    this.takeDownLostLinkNotice();
    this.closed = true;
    this.context.pop();
    this.stopScanning();
    this.bluetoothManager.dispose();
  }

  override dispose(): void {
    // The screen may also leave the stack without its back arrow (a lost link replaces it).
    this.takeDownLostLinkNotice();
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
