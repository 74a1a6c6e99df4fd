// The device list's state: the rows of its scans (device_scan_state.ts), with the probe used
// last (last_used_probe.ts) first, the search over them (row_search.ts), and, in a browser, its
// serial ports as the rows (browser_rows.ts). No React here.
import { Routes, type RouteContext } from '../../core/route_stack';
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { ProbeFinder } from '../../link/probe_link';
import type { LastProbeStore } from '../../probe/last_probe';
import { familyIcon, MARU_OCTETS, ZARN_OCTETS, ZARNS_OCTETS } from '../../probe/probe_family';
import { withPort } from './browser_rows';
import { DeviceScanState } from './device_scan_state';
import { LastUsedProbe, sameAddress, type DeviceRow } from './last_used_probe';
import { ReconnectOffer } from './reconnect_offer';
import { rowsMatching, SEARCH_FROM_ROWS } from './row_search';

export { FIRST_SCAN_DELAY_MS, NOT_FOUND_NOTICE_MS } from './device_scan_state';
export { SEARCH_FROM_ROWS } from './row_search';
export * from './device_list_texts';

const ignore = (): void => undefined;

export type { DeviceRow };

/** The device list: scans through the facade and shows one row per probe address. */
export class BluetoothSppPageState extends DeviceScanState {
  /** What the search field holds; it filters the rows while the list is long enough to show it. */
  searchText = '';
  /** The probe of the long-pressed row while its "Forget this probe" offer is open. */
  forgetOffer: BluetoothDeviceW | undefined;

  /** The second octets that select the MARU family's icon (probe/probe_family.ts). */
  readonly maruOctets: ReadonlySet<string> = MARU_OCTETS;
  /** The second octets that select the ZARN family's icon. */
  readonly zarnOctets: ReadonlySet<string> = ZARN_OCTETS;
  /** The second octets that select the ZARNS family's icon. */
  readonly zarnsOctets: ReadonlySet<string> = ZARNS_OCTETS;

  /** The lost link's notice and the list's "Reconnect to", until a probe is connected or the list is left. */
  private readonly lostLink: ReconnectOffer;
  private stopWatchingLink: (() => void) | undefined;
  /** The probe connected to last, as stored on the phone; shown first before and during every scan. */
  private readonly lastUsed: LastUsedProbe;

  /** `lostProbe`: this list replaces the screens of a link that was lost to that probe. */
  constructor(
    bluetoothManager: ProbeFinder,
    private readonly context: RouteContext,
    lastProbeStore?: LastProbeStore,
    lostProbe?: BluetoothDeviceW,
  ) {
    super(bluetoothManager);
    this.lastUsed = new LastUsedProbe(lastProbeStore);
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
    return this.searchable ? rowsMatching(this.rows, this.searchText) : this.rows;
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
    this.scanOnTop();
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

  /** "ADD PROBE" shows at the bottom of the list. */
  get canAddProbe(): boolean {
    return this.browserPorts?.supported === true;
  }

  /** The row's second line. */
  addressLine(record: BluetoothDeviceW): string {
    return this.browserPorts?.addressLine(record) ?? record.deviceAddress;
  }

  /** The name a row shows for `record`: the probe's own; a browser port's place until its probe has told it. */
  rowName(record: BluetoothDeviceW): string {
    return this.browserPorts?.rowName(record) ?? record.deviceName;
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
}
