// A depot run: the chosen probes one after another (depot_turn.ts takes each one: connected,
// its device information and names read, the profile's differences applied after a snapshot of
// its values, its names and the PIN written, all of it read back), the link released after each.
// The run's record is stored after every step (depot_record.ts), so a reload loses nothing; the
// PIN lives here, in memory, and nowhere else. A probe that fails ends with its reason and the
// run goes on to the next. STOP ends the turn under way and takes no other. No React here.
import { Logger } from '../core/logging';
import type { ProbeLink } from '../link/probe_link';
import { endedRun, retriedRun, withProbe, type DepotProbe, type DepotRun } from './depot_record';
import { type DepotStore } from './depot_store';
import { DepotTurn, type ProbeChange, type SnapshotStore, type TurnHost } from './depot_turn';
import type { ProbeProfile } from './profile_model';

export { CONNECT_LIMIT_MS } from './depot_connection';
export { InfoKeys, type SnapshotStore } from './depot_turn';

export interface DepotRunnerOptions {
  /** Each probe is connected, spoken to and released through it, one at a time. */
  readonly link: ProbeLink;
  readonly depot: DepotStore;
  readonly snapshots: SnapshotStore;
  /** The profile applied; null for "No profile". */
  readonly profile: ProbeProfile | null;
  /** The PIN every probe is given; empty for none. Held here only. */
  readonly pin: string;
  readonly now?: () => Date;
}

const sameAddress = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

export class DepotRunner {
  static readonly logger = Logger.get('DepotRun');

  private record: DepotRun;
  private listener: () => void = () => undefined;
  private passing = false;
  private stopAsked = false;
  private dropped = false;
  private problemText: string | undefined;
  /** The probe under way. */
  private underWay: DepotTurn | undefined;
  /** Whether the stored record is this run's yet: a fresh run is stored (and listed) first. */
  private stored: boolean;
  private readonly now: () => Date;
  /** The write of the record under way, and whether a newer step waits for the next one. */
  private saving: Promise<void> | undefined;
  private saveAgain = false;
  /** What each probe's turn reads of the run and records into it. */
  private readonly host: TurnHost;

  /**
   * `run` is a new run (`stored` false), or the stored one, resumed (`resumedRun`) or ended. The
   * PIN must be given when the run's set-up writes one.
   */
  constructor(
    run: DepotRun,
    private readonly options: DepotRunnerOptions,
    stored: boolean,
  ) {
    if (run.setup.newPin && options.pin === '') throw new Error('The run writes a PIN but none was given');
    this.record = run;
    this.stored = stored;
    this.now = options.now ?? (() => new Date());
    this.host = {
      link: options.link,
      snapshots: options.snapshots,
      profile: options.profile,
      pin: options.pin,
      now: this.now,
      stopAsked: () => this.stopAsked,
      dropped: () => this.dropped,
      probeAt: (address) => this.probeAt(address),
      change: (address, change) => this.change(address, change),
    };
  }

  /** The run's record as it stands (as stored, or about to be). */
  get run(): DepotRun {
    return this.record;
  }

  /** From `start` or `retryFailed` until that pass has ended. */
  get running(): boolean {
    return this.passing;
  }

  get stopping(): boolean {
    return this.passing && this.stopAsked;
  }

  /** Why the record could not be stored; the run stopped there. */
  get problem(): string | undefined {
    return this.problemText;
  }

  /** The probe under way, as recorded. */
  get current(): DepotProbe | undefined {
    const address = this.underWay?.address;
    return address === undefined ? undefined : this.probeAt(address);
  }

  /** The probes a pass would take now: RETRY FAILED's. */
  get failed(): readonly DepotProbe[] {
    return this.record.probes.filter((probe) => probe.state === 'failed' || probe.state === 'left');
  }

  /** Starts the pass over the waiting probes, once; `onChange` hears every step. */
  start(onChange: () => void): void {
    if (this.passing || this.record.endedAt !== undefined || this.dropped) return;
    this.listener = onChange;
    void this.pass(this.record);
  }

  /** RETRY FAILED: a pass over the failed probes and those left mid-way; false when there are none or a pass runs. */
  retryFailed(onChange: () => void = this.listener): boolean {
    if (this.passing || this.dropped || this.failed.length === 0) return false;
    this.listener = onChange;
    this.stopAsked = false;
    void this.pass(retriedRun(this.record, this.now()));
    return true;
  }

  /** STOP: the exchange under way (a write group reaches its save line) ends the probe's turn; no probe follows. */
  stop(): void {
    if (!this.passing || this.stopAsked) return;
    this.stopAsked = true;
    this.underWay?.stop();
    DepotRunner.logger.info('depot run: stop asked');
    this.tell();
  }

  /** The run's owner has gone: nothing more is sent after the exchange under way, stored or told; the link is released. */
  dispose(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.underWay?.drop();
  }

  private async pass(run: DepotRun): Promise<void> {
    this.passing = true;
    this.record = run;
    try {
      await (this.stored ? this.options.depot.saveRun(run) : this.options.depot.startRun(run));
      this.stored = true;
    } catch (error) {
      this.passing = false;
      this.problemText = error instanceof Error ? error.message : String(error);
      this.tell();
      return;
    }
    this.tell();
    // A discovery still running would slow every connect; the link let go stops it.
    await this.release();
    const turns = run.probes.filter((probe) => probe.state === 'waiting').map((probe) => probe.address);
    for (const address of turns) {
      if (this.stopAsked || this.dropped) break;
      await this.turn(address);
    }
    if (this.dropped) return;
    const end = endedRun(this.record, this.now(), this.stopAsked);
    this.record = end;
    this.save();
    // The end is told once it is stored: a listing of the reports then finds it.
    await this.allStored();
    this.passing = false;
    this.tell();
    DepotRunner.logger.info(`depot run ended${this.stopAsked ? ' (stopped)' : ''}`);
  }

  /** One probe's turn: its steps, its end state, then the link let go. */
  private async turn(address: string): Promise<void> {
    const turn = new DepotTurn(address, this.host);
    this.underWay = turn;
    DepotRunner.logger.info(`depot run: ${address} connecting`);
    this.change(address, { state: 'connecting', reason: undefined, progress: undefined });
    const ending = await turn.run();
    if (ending.state !== 'dropped' && !this.dropped) {
      DepotRunner.logger.info(`depot run: ${address} ${ending.state}`);
      this.change(address, {
        state: ending.state,
        reason: ending.state === 'done' ? undefined : ending.reason,
        ...(ending.state === 'waiting' && { progress: undefined }),
      });
    }
    await this.release();
    this.underWay = undefined;
    this.tell();
  }

  /** The link let go; its release waits for a write group under way to reach its save line. */
  private release(): Promise<void> {
    return new Promise((resolve) => this.options.link.dispose({ cb: () => resolve() }));
  }

  private probeAt(address: string): DepotProbe | undefined {
    return this.record.probes.find((probe) => sameAddress(probe.address, address));
  }

  /** One step of a probe: recorded, stored, told. */
  private change(address: string, change: ProbeChange): void {
    this.update(withProbe(this.record, address, change, this.now()));
  }

  private update(run: DepotRun): void {
    if (this.dropped) return;
    this.record = run;
    this.save();
    this.tell();
  }

  /**
   * Stores the record as it stands. One write at a time: steps that come while one is under way
   * are stored together by the next, which writes the newest record, so a long run does not
   * write its whole record once for every member of a step.
   */
  private save(): void {
    if (this.saving !== undefined) {
      this.saveAgain = true;
      return;
    }
    this.saving = this.options.depot
      .saveRun(this.record)
      .catch((error: unknown) => this.storeFailed(error))
      .finally(() => {
        this.saving = undefined;
        if (!this.saveAgain || this.problemText !== undefined) return;
        this.saveAgain = false;
        this.save();
      });
  }

  /** Resolves once the newest record is stored (or could not be). */
  private async allStored(): Promise<void> {
    while (this.saving !== undefined) await this.saving;
  }

  /** A step that cannot be stored stops the run: its record would no longer tell what was done. */
  private storeFailed(error: unknown): void {
    if (this.dropped || this.problemText !== undefined) return;
    this.problemText = error instanceof Error ? error.message : String(error);
    DepotRunner.logger.info(`depot run: the record could not be stored: ${this.problemText}`);
    this.stop();
    this.tell();
  }

  private tell(): void {
    if (this.dropped) return;
    try {
      this.listener();
    } catch (error) {
      DepotRunner.logger.info(
        `depot run: a listener failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
