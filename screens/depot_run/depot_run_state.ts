// The depot run's screen: the set-up (profile, name pattern, PIN, the listed probes to tick),
// the run as it goes (probe/depot_run.ts does the work; this state shows it, forwards STOP and
// RETRY FAILED, and resumes a run a reload cut off), and the reports of past runs to share again
// or delete. The PIN typed here goes to the run in memory and nowhere else. No React here.
import type { FileExchange } from '../../core/files';
import type { RouteContext, Routes } from '../../core/route_stack';
import { type BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { ProbeFinder } from '../../link/probe_link';
import { isSafeProbeText, UNSAFE_TEXT_ERROR } from '../../probe/bluetooth_identity';
import { allotNames, isBlankPattern, type DepotName, type NamePattern } from '../../probe/depot_names';
import {
  isUnfinished,
  needsPinAgain,
  newRun,
  resumedRun,
  retryable,
  runCounts,
  withoutNewPin,
  withProbe,
  type DepotProbe,
  type DepotRun,
} from '../../probe/depot_record';
import { REPORT_MIME_TYPE, reportCsv, reportFileName } from '../../probe/depot_report';
import { DepotRunner } from '../../probe/depot_run';
import {
  REPORTS_NEWER,
  REPORTS_READ_FAILED,
  RUN_NEWER,
  RUN_READ_FAILED,
  type DepotStore,
  type ReportSummary,
} from '../../probe/depot_store';
import type { ProfileStore, ProfileSummary } from '../../probe/profile_store';
import { notices } from '../common/notice_center';
import type { ScreenArgs } from '../common/route_params';
import { ScreenState } from '../common/screen_state';
import {
  confirmTitle,
  endedText,
  planText,
  PROFILE_MISSING,
  resumeText,
  runLineText,
  SHARE_FAILED,
  STOP_TITLE,
  stopBody,
  unlistedText,
} from './depot_run_texts';

export * from './depot_run_texts';

export const PROBLEM_NOTICE_MS = 4000;

export interface DepotRunServices {
  readonly depot: DepotStore;
  /** The saved profiles to choose from, and where the snapshots go. */
  readonly profiles: ProfileStore;
  readonly files: FileExchange;
  readonly now?: () => Date;
}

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

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class DepotRunState extends ScreenState {
  readonly link: ProbeFinder;
  /** The device list's probes, then any port added here, in order. */
  listed: BluetoothDeviceW[];
  view: DepotView = 'loading';

  // ---- The set-up.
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

  // ---- The run.
  /** The run shown: the one under way, or the stored one. */
  record: DepotRun | undefined;
  private runner: DepotRunner | undefined;
  /** The PIN typed again to go on with a stored run that writes one. */
  pinAgain = '';
  /** "Stop the run?" is open. */
  stopOffer = false;

  // ---- Past reports.
  reports: readonly ReportSummary[] = [];
  reportsProblem: string | undefined;
  deleteOffer: ReportSummary | undefined;

  private readonly depot: DepotStore;
  private readonly profileStore: ProfileStore;
  private readonly files: FileExchange;
  private readonly now: () => Date;

  constructor(
    args: ScreenArgs<typeof Routes.depotRun>,
    private readonly context: RouteContext,
    services: DepotRunServices,
  ) {
    super();
    this.link = args.bluetoothManager;
    this.listed = [...(args.probes ?? [])];
    this.depot = services.depot;
    this.profileStore = services.profiles;
    this.files = services.files;
    this.now = services.now ?? (() => new Date());
    for (const record of this.listed) this.ticked.add(key(record.deviceAddress));
  }

  override start(): void {
    this.link.init(this.setState, this.context);
    void this.load();
  }

  override dispose(): void {
    // The link is released after the exchange under way; the record says where the run stood.
    this.runner?.dispose();
    super.dispose();
  }

  private async load(): Promise<void> {
    const [listing, read] = await Promise.all([this.profileStore.list(), this.depot.loadRun()]);
    if (this.disposed) return;
    this.setState(() => {
      if (listing.kind === 'read') this.profiles = listing.profiles.filter((profile) => profile.snapshot === undefined);
      if (read.kind === 'found') {
        this.record = isUnfinished(read.run) ? resumedRun(read.run, this.now()) : read.run;
        this.untickDone(read.run);
        this.view = 'run';
      } else {
        this.view = 'setup';
      }
    });
    if (read.kind === 'failed' || read.kind === 'newer') {
      notices.show(read.kind === 'failed' ? RUN_READ_FAILED : RUN_NEWER, PROBLEM_NOTICE_MS);
    }
    await this.loadReports();
  }

  /** Probes the run already set up are not ticked for the next one. */
  private untickDone(run: DepotRun): void {
    for (const probe of run.probes) if (probe.state === 'done') this.ticked.delete(key(probe.address));
  }

  // ---- The set-up.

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
    return this.pin === '' || isSafeProbeText(this.pin) ? undefined : UNSAFE_TEXT_ERROR;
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

  /** The offer's "START": the run over the ticked probes, the others listed as left out of it. */
  async confirmStart(): Promise<void> {
    const names = this.names;
    if (!this.canStart || !names.ok) return;
    this.setState(() => (this.confirmOffer = false));
    const profile = await this.profileOf(this.profileName);
    if (profile === undefined || this.disposed) return;
    const chosen = this.chosen.map((record, i) => {
      const given = names.value?.[i];
      return {
        address: record.deviceAddress,
        name: record.deviceName,
        ...(given !== undefined && { sppName: given.sppName, bleName: given.bleName }),
      };
    });
    const left = this.listed.filter((record) => !this.ticked.has(key(record.deviceAddress)));
    const now = this.now();
    let run = newRun(
      { profileName: this.profileName, naming: this.naming, pin: this.pin },
      [...chosen, ...left.map((record) => ({ address: record.deviceAddress, name: record.deviceName }))],
      now,
    );
    for (const record of left)
      run = withProbe(run, record.deviceAddress, { state: 'skipped', reason: { kind: 'leftOut' } }, now);
    const pin = this.pin;
    this.setState(() => {
      this.pin = '';
      this.pinVisible = false;
      this.view = 'run';
      this.record = run;
    });
    this.startRunner(new DepotRunner(run, this.runnerOptions(profile, pin), false), (runner) =>
      runner.start(this.onRunChange(runner)),
    );
  }

  /** The profile a run applies; undefined (and told) when it is no longer saved. */
  private async profileOf(name: string | null) {
    if (name === null) return null;
    const profile = await this.profileStore.get(name);
    if (profile === undefined) notices.show(PROFILE_MISSING(name), PROBLEM_NOTICE_MS);
    return profile;
  }

  private runnerOptions(profile: Awaited<ReturnType<ProfileStore['get']>> | null, pin: string) {
    return {
      link: this.link,
      depot: this.depot,
      snapshots: this.profileStore,
      profile: profile ?? null,
      pin,
      now: this.now,
    };
  }

  private startRunner(runner: DepotRunner, go: (runner: DepotRunner) => void): void {
    this.runner?.dispose();
    this.runner = runner;
    go(runner);
  }

  private onRunChange(runner: DepotRunner): () => void {
    let wasRunning = true;
    return () => {
      if (this.runner !== runner) return;
      this.setState(() => (this.record = runner.run));
      const problem = runner.problem;
      if (problem !== undefined && wasRunning && !runner.running) notices.show(problem, PROBLEM_NOTICE_MS);
      if (wasRunning && !runner.running) void this.loadReports();
      wasRunning = runner.running;
    };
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

  // ---- The run.

  /** A pass is under way. */
  get running(): boolean {
    return this.runner?.running === true;
  }

  get stopping(): boolean {
    return this.runner?.stopping === true;
  }

  /** The probes the run sets up, in run order: the ones left out of it come last. */
  get runProbes(): readonly DepotProbe[] {
    return this.record?.probes ?? [];
  }

  private get chosenCount(): number {
    return this.runProbes.filter((probe) => probe.state !== 'skipped').length;
  }

  private get doneCount(): number {
    return this.runProbes.filter((probe) => probe.state === 'done').length;
  }

  /** A stored run a reload cut off, not taken up yet: "Resume the run: 5 of 12 done". */
  get resumable(): boolean {
    return this.runner === undefined && this.record !== undefined && isUnfinished(this.record);
  }

  /** The line over the rows: the probe under way and its step, or how the run stands. */
  get runLine(): string {
    const record = this.record;
    if (record === undefined) return '';
    if (this.resumable) return resumeText(this.doneCount, this.chosenCount);
    const current = this.runner?.current;
    if (this.running && current !== undefined) {
      const place = this.runProbes.filter((probe) => probe.state !== 'skipped').indexOf(current) + 1;
      return runLineText(place, this.chosenCount, current);
    }
    const counts = runCounts(record);
    return endedText(counts.done, this.chosenCount, counts.failed + counts.left);
  }

  /** Going on with a stored run that writes a PIN needs it typed again: it was never stored. */
  get asksPinAgain(): boolean {
    const record = this.record;
    return (
      this.runner === undefined &&
      record !== undefined &&
      needsPinAgain(record, false) &&
      (this.resumable || this.canRetry)
    );
  }

  changePinAgain(text: string): void {
    this.setState(() => (this.pinAgain = text));
  }

  get pinAgainProblem(): string | undefined {
    return this.pinAgain === '' || isSafeProbeText(this.pinAgain) ? undefined : UNSAFE_TEXT_ERROR;
  }

  /** Whether RESUME (or RETRY FAILED on a stored run) can go: the PIN typed again when asked. */
  private get pinReady(): boolean {
    return !this.asksPinAgain || (this.pinAgain !== '' && this.pinAgainProblem === undefined);
  }

  get canResume(): boolean {
    return this.resumable && this.pinReady;
  }

  /** "RESUME": the run goes on from the next waiting probe; a probe left mid-way waits for RETRY FAILED. */
  resume(): void {
    void this.goOn('resume');
  }

  /** "RESUME WITHOUT PIN" (or "RETRY WITHOUT PIN"): the probes still to set up keep their PIN. */
  resumeWithoutPin(): void {
    const record = this.record;
    if (!record || !this.asksPinAgain) return;
    this.setState(() => {
      this.record = withoutNewPin(record);
      this.pinAgain = '';
    });
    void this.goOn(this.resumable ? 'resume' : 'retry');
  }

  get canRetry(): boolean {
    const record = this.record;
    return !this.running && record !== undefined && !isUnfinished(record) && retryable(record).length > 0;
  }

  /** RETRY FAILED can go now: a stored run taken up again has the PIN typed again when it asks for it. */
  get retryReady(): boolean {
    return this.canRetry && (this.runner !== undefined || this.pinReady);
  }

  /** "RETRY FAILED": a pass over the failed probes and those left mid-way. */
  retryFailed(): void {
    if (!this.retryReady) return;
    if (this.runner !== undefined) {
      this.runner.retryFailed(this.onRunChange(this.runner));
      this.setState();
      return;
    }
    void this.goOn('retry');
  }

  /** Takes up the stored run with a runner of its own: resumed, or retried. */
  private async goOn(how: 'resume' | 'retry'): Promise<void> {
    const record = this.record;
    if (record === undefined || this.runner !== undefined || !this.pinReady) return;
    const profile = await this.profileOf(record.setup.profileName);
    if (profile === undefined || this.disposed || this.runner !== undefined) return;
    const pin = record.setup.newPin ? this.pinAgain : '';
    this.setState(() => (this.pinAgain = ''));
    this.startRunner(new DepotRunner(record, this.runnerOptions(profile, pin), true), (runner) => {
      const onChange = this.onRunChange(runner);
      if (how === 'resume') runner.start(onChange);
      else runner.retryFailed(onChange);
    });
  }

  get canStop(): boolean {
    return this.running && !this.stopping;
  }

  /** STOP: asks first. */
  offerStop(): void {
    if (this.canStop) this.setState(() => (this.stopOffer = true));
  }

  keepRunning(): void {
    this.setState(() => (this.stopOffer = false));
  }

  get stopQuestion(): { readonly title: string; readonly body: string } | undefined {
    return this.stopOffer ? { title: STOP_TITLE, body: stopBody(this.doneCount, this.chosenCount) } : undefined;
  }

  /** The dialog's "STOP": the write group under way reaches its save line; no probe follows. */
  confirmStop(): void {
    this.setState(() => {
      this.stopOffer = false;
      this.runner?.stop();
    });
  }

  /** "NEW RUN": back to the set-up, the probes this run set up no longer ticked. */
  get canSetUpAgain(): boolean {
    return this.view === 'run' && !this.running;
  }

  newRun(): void {
    if (!this.canSetUpAgain) return;
    this.setState(() => {
      if (this.record) this.untickDone(this.record);
      this.view = 'setup';
      this.stopOffer = false;
      this.pinAgain = '';
    });
  }

  /** The title bar's back: during a pass it asks "Stop the run?" and stays. */
  back(): boolean {
    if (this.running) {
      this.offerStop();
      return false;
    }
    this.context.pop();
    return true;
  }

  /** "SHARE REPORT": the shown run's report as a CSV file, through the share sheet or as a download. */
  shareReport(): void {
    const record = this.record;
    if (record) void this.share(record);
  }

  private async share(run: DepotRun): Promise<void> {
    try {
      await this.files.shareText(reportFileName(new Date(run.startedAt)), reportCsv(run), REPORT_MIME_TYPE);
    } catch (error) {
      notices.show(`${SHARE_FAILED}: ${errorText(error)}`, PROBLEM_NOTICE_MS);
    }
  }

  // ---- Past reports.

  private async loadReports(): Promise<void> {
    const listing = await this.depot.listReports();
    if (this.disposed) return;
    this.setState(() => {
      this.reports = listing.kind === 'read' ? listing.reports : [];
      this.reportsProblem =
        listing.kind === 'failed' ? REPORTS_READ_FAILED : listing.kind === 'newer' ? REPORTS_NEWER : undefined;
    });
  }

  /** A past report shared again. */
  shareReportOf(id: string): void {
    void this.depot.report(id).then((run) => (run === undefined ? undefined : this.share(run)));
  }

  offerDelete(report: ReportSummary): void {
    this.setState(() => (this.deleteOffer = report));
  }

  cancelDelete(): void {
    this.setState(() => (this.deleteOffer = undefined));
  }

  /** Deletes the report the user chose; nothing else is ever removed but the oldest beyond twenty. */
  confirmDelete(): void {
    const offer = this.deleteOffer;
    this.setState(() => (this.deleteOffer = undefined));
    if (offer === undefined) return;
    this.depot
      .removeReport(offer.id)
      .catch((error: unknown) => notices.show(errorText(error), PROBLEM_NOTICE_MS))
      .finally(() => void this.loadReports());
  }
}
