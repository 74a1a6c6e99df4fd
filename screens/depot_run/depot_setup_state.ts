// The depot run's screen in parts: the set-up, the form a run starts from (the profile, the name
// pattern, the PIN, and the listed probes to tick), over the past reports (depot_reports_state.ts).
// The run itself is the screen's state (depot_run_state.ts). The PIN typed here goes to the run in
// memory and nowhere else. No React here.
import type { FileExchange } from '../../core/files';
import type { Routes } from '../../core/route_stack';
import { type BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { ProbeFinder } from '../../link/probe_link';
import { isSafeProbeText, problemText } from '../../probe/bluetooth_identity';
import { allotNames, isBlankPattern, type DepotName, type NamePattern } from '../../probe/depot_names';
import { newRun, withProbe, type DepotRun } from '../../probe/depot_record';
import type { DepotStore } from '../../probe/depot_store';
import type { ProfileSummary } from '../../probe/profile_store';
import type { ScreenArgs } from '../common/route_params';
import { DepotReportsState } from './depot_reports_state';
import { confirmTitle, planText, unlistedText } from './depot_run_texts';

/** What the body shows: the stored run being read, the set-up, or a run. */
export type DepotView = 'loading' | 'setup' | 'run';

/** A listed probe in the set-up. */
export interface SetupRow {
  readonly record: BluetoothDeviceW;
  readonly ticked: boolean;
}

const key = (address: string): string => address.toUpperCase();

/** A whole number typed in a field, or NaN, which the name checks refuse. */
const wholeNumber = (text: string): number => (/^\s*\d{1,15}\s*$/.test(text) ? Number(text) : NaN);

export abstract class DepotSetupState extends DepotReportsState {
  readonly link: ProbeFinder;
  /** The device list's probes, then any port added here, in order. */
  listed: BluetoothDeviceW[];
  view: DepotView = 'loading';

  /** The saved profiles (no snapshots), to choose from. */
  profiles: readonly ProfileSummary[] = [];
  /** The chosen profile's name; null for "No profile". */
  profileName: string | null = null;
  pattern = '';
  firstNumber = '1';
  digits = '3';
  /** Typed for the run; handed to it at START and cleared here. */
  pin = '';
  pinVisible = false;
  private readonly ticked = new Set<string>();
  /** "Set up 12 probes?" is open. */
  confirmOffer = false;

  constructor(args: ScreenArgs<typeof Routes.depotRun>, depot: DepotStore, files: FileExchange) {
    super(depot, files);
    this.link = args.bluetoothManager;
    this.listed = [...(args.probes ?? [])];
    for (const record of this.listed) this.ticked.add(key(record.deviceAddress));
  }

  /** Probes the run already set up are not ticked for the next one. */
  protected untickDone(run: DepotRun): void {
    for (const probe of run.probes) if (probe.state === 'done') this.ticked.delete(key(probe.address));
  }

  /** The listed probes with their ticks. */
  get setupRows(): readonly SetupRow[] {
    return this.listed.map((record) => ({ record, ticked: this.ticked.has(key(record.deviceAddress)) }));
  }

  get tickedCount(): number {
    return this.listed.filter((record) => this.ticked.has(key(record.deviceAddress))).length;
  }

  get allTicked(): boolean {
    return this.tickedCount === this.listed.length;
  }

  /** "TICK ALL" / "TICK NONE": a few probes of a long list are picked faster from none. */
  tickEvery(ticked: boolean): void {
    this.setState(() => {
      this.ticked.clear();
      if (ticked) for (const record of this.listed) this.ticked.add(key(record.deviceAddress));
    });
  }

  toggle(address: string): void {
    this.setState(() => {
      if (!this.ticked.delete(key(address))) this.ticked.add(key(address));
    });
  }

  chooseProfile(name: string | null): void {
    this.setState(() => (this.profileName = name));
  }

  changePattern(text: string): void {
    this.setState(() => (this.pattern = text));
  }

  changeFirstNumber(text: string): void {
    this.setState(() => (this.firstNumber = text));
  }

  changeDigits(text: string): void {
    this.setState(() => (this.digits = text));
  }

  changePin(text: string): void {
    this.setState(() => (this.pin = text));
  }

  togglePin(): void {
    this.setState(() => (this.pinVisible = !this.pinVisible));
  }

  /** The names pattern as typed; null while it is blank, which keeps each probe's names. */
  get naming(): NamePattern | null {
    if (isBlankPattern(this.pattern)) return null;
    return { pattern: this.pattern, start: wholeNumber(this.firstNumber), digits: wholeNumber(this.digits) };
  }

  private get chosen(): readonly BluetoothDeviceW[] {
    return this.listed.filter((record) => this.ticked.has(key(record.deviceAddress)));
  }

  /** The names the ticked probes are given, in run order; null when they keep theirs; a problem otherwise. */
  get names():
    | { readonly ok: true; readonly value: readonly DepotName[] | null }
    | { readonly ok: false; readonly message: string } {
    const naming = this.naming;
    if (naming === null) return { ok: true, value: null };
    const taken = this.listed.map((record) => ({ address: record.deviceAddress, name: record.deviceName }));
    return allotNames(
      naming,
      this.chosen.map((record) => record.deviceAddress),
      taken,
    );
  }

  /** Why the pattern cannot be used; undefined when it can. */
  get patternProblem(): string | undefined {
    const names = this.names;
    return names.ok ? undefined : names.message;
  }

  /** The renamed probes would drop out of the device list: their names hold none of its keywords. */
  get unlistedWarning(): string | undefined {
    const names = this.names;
    if (!names.ok || names.value === null) return undefined;
    const unlisted = names.value.find((name) => !this.link.containsKeyword(name.sppName));
    return unlisted === undefined ? undefined : unlistedText(unlisted.sppName);
  }

  /** The Bluetooth screen's rule for what is typed: printable ASCII, no "!". */
  get pinProblem(): string | undefined {
    return this.pin === '' || isSafeProbeText(this.pin) ? undefined : problemText('unsafe');
  }

  get canStart(): boolean {
    return this.view === 'setup' && this.chosen.length > 0 && this.names.ok && this.pinProblem === undefined;
  }

  /** The plan in one line: "12 probes: Depot settings, names Depot A 001 to 012, new PIN". */
  get planLine(): string {
    const names = this.names;
    const given = names.ok ? names.value : null;
    const first = given?.[0];
    const last = given?.[given.length - 1];
    const digits = this.naming?.digits ?? 1;
    const lastText =
      last === undefined ? '' : last.number === undefined ? last.sppName : String(last.number).padStart(digits, '0');
    const range =
      first === undefined || last === undefined
        ? null
        : { first: first.sppName, last: given?.length === 1 ? first.sppName : lastText };
    return planText(this.chosen.length, this.profileName, range, this.pin !== '');
  }

  /** "START": asks "Set up 12 probes?" over the plan. */
  offerStart(): void {
    if (!this.canStart) return;
    this.setState(() => (this.confirmOffer = true));
  }

  cancelStart(): void {
    this.setState(() => (this.confirmOffer = false));
  }

  get confirmQuestion(): { readonly title: string; readonly body: string } | undefined {
    return this.confirmOffer ? { title: confirmTitle(this.chosen.length), body: this.planLine } : undefined;
  }

  /** The new run over the ticked probes, given `names` in run order; the others are listed as left out of it. */
  protected plannedRun(names: readonly DepotName[] | null, now: Date): DepotRun {
    const chosen = this.chosen.map((record, i) => {
      const given = names?.[i];
      return {
        address: record.deviceAddress,
        name: record.deviceName,
        ...(given !== undefined && { sppName: given.sppName, bleName: given.bleName }),
      };
    });
    const left = this.listed.filter((record) => !this.ticked.has(key(record.deviceAddress)));
    let run = newRun(
      { profileName: this.profileName, naming: this.naming, pin: this.pin },
      [...chosen, ...left.map((record) => ({ address: record.deviceAddress, name: record.deviceName }))],
      now,
    );
    for (const record of left)
      run = withProbe(run, record.deviceAddress, { state: 'skipped', reason: { kind: 'leftOut' } }, now);
    return run;
  }

  /** Web Serial: "ADD PROBE" opens the browser's chooser; a port picked joins the list, ticked. */
  get canAddProbe(): boolean {
    return this.view === 'setup' && this.link.ports?.supported === true;
  }

  addProbe(): void {
    const ports = this.link.ports;
    if (!ports || !this.canAddProbe) return;
    // The chooser opens within the tap: nothing is awaited before it.
    ports
      .request()
      .then((record) => {
        if (record === undefined || this.disposed) return;
        this.setState(() => {
          const known = this.listed.findIndex((d) => key(d.deviceAddress) === key(record.deviceAddress));
          if (known < 0) this.listed.push(record);
          else this.listed[known] = record;
          this.ticked.add(key(record.deviceAddress));
        });
      })
      .catch(() => undefined);
  }
}
