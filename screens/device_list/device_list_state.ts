// The device list's state: the scans through the facade and the rows they find, with the
// probe used last (last_used_probe.ts) first and, in a browser, its serial ports as the rows
// (browser_rows.ts). No React here.
import { Routes, type RouteContext } from '../../core/route_stack';
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { DiscoveryEnd, ScanEnvironment, StreamSubscription } from '../../link/bluetooth_manager';
import type { ProbeFinder } from '../../link/probe_link';
import type { LastProbeStore } from '../../probe/last_probe';
import { familyIcon, MARU_OCTETS, ZARN_OCTETS, ZARNS_OCTETS } from '../../probe/probe_family';
import { notices, type Notice } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';
import { BrowserRows, withPort } from './browser_rows';
import { environmentNoteOf, NO_OTHER_NOTICE, NOT_FOUND_NOTICE, type EnvironmentNote } from './device_list_texts';
import { LastUsedProbe, sameAddress, type DeviceRow } from './last_used_probe';
import { ReconnectOffer } from './reconnect_offer';

export const FIRST_SCAN_DELAY_MS = 900;
export const NOT_FOUND_NOTICE_MS = 10000;
/** A list longer than this shows the search field. */
export const SEARCH_FROM_ROWS = 10;
export * from './device_list_texts';

const ignore = (): void => undefined;

export type { DeviceRow };

/** The device list: scans through the facade and shows one row per probe address. */
export class BluetoothSppPageState extends ScreenState {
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
  /** What the search field holds; it filters the rows while the list is long enough to show it. */
  searchText = '';
  /** The probe of the long-pressed row while its "Forget this probe" offer is open. */
  forgetOffer: BluetoothDeviceW | undefined;
  /** The last scan ended with nothing found and nothing to explain it: the list says so and offers another. */
  private scanFoundNothing = false;

  /** The second octets that select the MARU family's icon (probe/probe_family.ts). */
  readonly maruOctets: ReadonlySet<string> = MARU_OCTETS;
  /** The second octets that select the ZARN family's icon. */
  readonly zarnOctets: ReadonlySet<string> = ZARN_OCTETS;
  /** The second octets that select the ZARNS family's icon. */
  readonly zarnsOctets: ReadonlySet<string> = ZARNS_OCTETS;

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
  /** The lost link's notice and the list's "Reconnect to", until a probe is connected or the list is left. */
  private readonly lostLink: ReconnectOffer;
  private stopWatchingLink: (() => void) | undefined;
  /** The probe connected to last, as stored on the phone; shown first before and during every scan. */
  private readonly lastUsed: LastUsedProbe;
  /** Where the browser's serial ports take the place of discovery, their rows; undefined on a radio. */
  readonly browserPorts: BrowserRows | undefined;

  /** `lostProbe`: this list replaces the screens of a link that was lost to that probe. */
  constructor(
    bluetoothManager: ProbeFinder,
    private readonly context: RouteContext,
    lastProbeStore?: LastProbeStore,
    lostProbe?: BluetoothDeviceW,
  ) {
    super();
    this.bluetoothManager = bluetoothManager;
    this.lastUsed = new LastUsedProbe(lastProbeStore);
    this.browserPorts = bluetoothManager.ports && new BrowserRows(bluetoothManager.ports);
    this.lostLink = new ReconnectOffer(lostProbe);
  }

  override start(): void {
    this.bluetoothManager.init(this.setState, this.context);
    this.bluetoothManager.initData();
    this.lostLink.show(() => this.reconnect());
    if (this.lostLink.offered) {
      this.stopWatchingLink = this.bluetoothManager.watchLinkState?.((link) => {
        if (link !== 'open' || this.closed) return;
        this.setState(() => this.lostLink.end());
        this.stopWatchingLink?.();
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
    const lost = this.lostLink.offered;
    if (!lost || this.closed || this.covered) return;
    // The notice may stand above an open offer to forget: the connect screen replaces both.
    this.setState(() => (this.forgetOffer = undefined));
    this.openDevice(this.devices.find((d) => sameAddress(d.deviceAddress, lost.deviceAddress)) ?? lost);
  }

  /** "Reconnect to <name>" stands at the top of the list for this probe. */
  get reconnectProbe(): BluetoothDeviceW | undefined {
    return this.environmentNote === undefined ? this.lostLink.offered : undefined;
  }

  /** The probes shown are the demo's: every row says so. */
  get demo(): boolean {
    return this.bluetoothManager.demo === true;
  }

  /** Shows the stored probe as it is now: another one connected to since, or none once it is gone. */
  private async loadLastProbe(): Promise<void> {
    const changed = await this.lastUsed.reload();
    if (changed && !this.closed) this.setState();
  }

  /** The rows shown: the last-used probe first, then the probes found, in order of arrival. */
  get rows(): DeviceRow[] {
    return this.lastUsed.rowsWith(this.devices);
  }

  /** A long list shows the search field. */
  get searchable(): boolean {
    return this.rows.length > SEARCH_FROM_ROWS;
  }

  /** The rows the search lets through: a name or an address holding the text, in any case, with or without colons. */
  get shownRows(): DeviceRow[] {
    const rows = this.rows;
    const wanted = this.searchText.trim().toUpperCase();
    if (!this.searchable || wanted === '') return rows;
    const bare = wanted.replace(/[:\s-]/g, '');
    return rows.filter(({ record }) => {
      const name = record.deviceName.toUpperCase();
      const address = record.deviceAddress.toUpperCase();
      return (
        name.includes(wanted) || address.includes(wanted) || (bare !== '' && address.replace(/:/g, '').includes(bare))
      );
    });
  }

  search(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The offer to forget the last-used probe is open. */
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

  /** The last scan found nothing and the list has no row: "No probes found" with "SCAN AGAIN". */
  get nothingFound(): boolean {
    return this.scanFoundNothing && !this.isScanning && this.environmentNote === undefined && this.rows.length === 0;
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
    this.lastUsed.forget(pressed.deviceAddress);
    this.setState(() => (this.forgetOffer = undefined));
    void this.loadLastProbe();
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

  /** The family icon's path for a row's address, by its second octet; none for an address of another form. */
  matchMacAddress(address: string): string | undefined {
    return familyIcon(address);
  }

  /** A tap on a row: the probe's connect screen, over this list (a running scan goes on below it). */
  openDevice(record: BluetoothDeviceW): void {
    this.lostLink.takeDown();
    this.covered = true;
    this.context.push(Routes.deviceConnect, { device: record, bluetoothManager: this.bluetoothManager });
  }

  /** "Set up many probes": the depot run's set-up over the probes listed now, above this list. */
  openDepot(): void {
    if (this.closed) return;
    this.lostLink.takeDown();
    // A scan the run's first release cuts short starts again once this list is back on top.
    this.covered = true;
    this.context.push(Routes.depotRun, { probes: this.rows.map((row) => row.record) });
  }

  // ---- The browser's serial ports (Web Serial): the granted ports are the rows ----

  /** The ports stand in for discovery, but this browser has none. */
  get serialMissing(): boolean {
    return this.browserPorts?.supported === false;
  }

  /** "ADD PROBE" shows at the bottom of the list. */
  get canAddProbe(): boolean {
    return this.browserPorts?.supported === true;
  }

  /** The row's second line. */
  addressLine(record: BluetoothDeviceW): string {
    return this.browserPorts?.addressLine(record) ?? record.deviceAddress;
  }

  /** "ADD PROBE": a chosen port joins the list and is connected at once; a closed chooser changes nothing. */
  addProbe(): void {
    const ports = this.browserPorts;
    if (!ports || this.closed) return;
    ports
      .add()
      .then((record) => {
        if (record === undefined || this.closed) return;
        this.setState(() => (this.devices = withPort(this.devices, record)));
        this.openDevice(record);
      })
      .catch(ignore);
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

  /** The browser forgets the port too, and the ports are listed again. */
  private forgetBrowserPort(record: BluetoothDeviceW): void {
    void this.browserPorts
      ?.forget(record)
      .then((forgotten) => (forgotten && !this.closed ? this.scanStart() : undefined))
      .catch(ignore);
  }

  /** The back arrow: the screen closes, its scans stop and the link is released. */
  back(): void {
    this.lostLink.end();
    this.stopWatchingLink?.();
    this.closed = true;
    this.context.pop();
    this.stopScanning();
    this.bluetoothManager.dispose();
  }

  override dispose(): void {
    // The screen may also leave the stack without its back arrow (a lost link replaces it).
    this.lostLink.end();
    this.stopWatchingLink?.();
    this.closed = true;
    this.stopScanning();
    this.bluetoothManager.dispose();
    super.dispose();
  }

  private stopScanning(): void {
    if (this.firstScanTimer !== undefined) clearTimeout(this.firstScanTimer);
    this.discoverySubscription?.cancel().catch(ignore);
  }
}
