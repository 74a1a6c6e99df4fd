// The depot run's screen: the set-up (depot_setup_state.ts), the run as it goes (probe/depot_run.ts
// does the work; this state shows it, forwards STOP and RETRY FAILED, and resumes a run a reload
// cut off), and the reports of past runs to share again or delete (depot_reports_state.ts). The
// PIN typed for the run goes to it in memory and nowhere else. No React here.
import type { FileExchange } from '../../core/files';
import type { RouteContext, Routes } from '../../core/route_stack';
import { t } from '../../core/texts/texts';
import { isSafeProbeText, problemText } from '../../probe/bluetooth_identity';
import {
  isUnfinished,
  needsPinAgain,
  resumedRun,
  retryable,
  runCounts,
  withoutNewPin,
  type DepotProbe,
  type DepotRun,
} from '../../probe/depot_record';
import { DepotRunner } from '../../probe/depot_run';
import { RUN_NEWER, RUN_READ_FAILED, storeProblemText, type DepotStore } from '../../probe/depot_store';
import type { ProfileStore } from '../../probe/profile_store';
import { notices } from '../common/notice_center';
import type { ScreenArgs } from '../common/route_params';
import { PROBLEM_NOTICE_MS } from './depot_reports_state';
import { endedText, PROFILE_MISSING, resumeText, runLineText, stopBody } from './depot_run_texts';
import { DepotSetupState } from './depot_setup_state';

export * from './depot_run_texts';
export { PROBLEM_NOTICE_MS } from './depot_reports_state';
export type { DepotView, SetupRow } from './depot_setup_state';

export interface DepotRunServices {
  readonly depot: DepotStore;
  /** The saved profiles to choose from, and where the snapshots go. */
  readonly profiles: ProfileStore;
  readonly files: FileExchange;
  readonly now?: () => Date;
}

export class DepotRunState extends DepotSetupState {
  /** The run shown: the one under way, or the stored one. */
  record: DepotRun | undefined;
  private runner: DepotRunner | undefined;
  /** The PIN typed again to go on with a stored run that writes one. */
  pinAgain = '';
  /** "Stop the run?" is open. */
  stopOffer = false;

  private readonly profileStore: ProfileStore;
  private readonly now: () => Date;

  constructor(
    args: ScreenArgs<typeof Routes.depotRun>,
    private readonly context: RouteContext,
    services: DepotRunServices,
  ) {
    super(args, services.depot, services.files);
    this.profileStore = services.profiles;
    this.now = services.now ?? (() => new Date());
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
      notices.show(storeProblemText(read.kind === 'failed' ? RUN_READ_FAILED : RUN_NEWER), PROBLEM_NOTICE_MS);
    }
    await this.loadReports();
  }

  /** The offer's "START": the run over the ticked probes, the others listed as left out of it. */
  async confirmStart(): Promise<void> {
    const names = this.names;
    if (!this.canStart || !names.ok) return;
    this.setState(() => (this.confirmOffer = false));
    const profile = await this.profileOf(this.profileName);
    if (profile === undefined || this.disposed) return;
    const run = this.plannedRun(names.value, this.now());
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
      this.setState(() => {
        this.record = runner.run;
        // "Stop the run?" goes with the pass it would stop.
        if (!runner.running) this.stopOffer = false;
      });
      const problem = runner.problem;
      if (problem !== undefined && wasRunning && !runner.running) {
        notices.show(storeProblemText(problem), PROBLEM_NOTICE_MS);
      }
      if (wasRunning && !runner.running) void this.loadReports();
      wasRunning = runner.running;
    };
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
    return this.pinAgain === '' || isSafeProbeText(this.pinAgain) ? undefined : problemText('unsafe');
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
    return this.stopOffer
      ? { title: t('depot.stopTitle'), body: stopBody(this.doneCount, this.chosenCount) }
      : undefined;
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
}
