// A depot run: the chosen probes one after another, each connected, its device information and
// names read, the profile's differences applied after a snapshot of its values (as a single
// apply keeps one), its names and the PIN written, all of it read back, and the link released.
// The run's record is stored after every step (depot_record.ts), so a reload loses nothing; the
// PIN lives here, in memory, and nowhere else. A probe that fails ends with its reason and the
// run goes on to the next. No React here.
import { Logger } from '../core/logging';
import { BluetoothDeviceW } from '../link/bluetooth_device_w';
import {
  BLUETOOTH_REQUEST,
  COMM_CONFIG_REQUEST,
  DEVICE_CONFIG_REQUEST,
  ReplyKeys,
  SYS_CONFIG_REQUEST,
  WriteCommands,
  writeLine,
} from '../link/probe_lines';
import type { ProbeLink } from '../link/probe_link';
import { isErrorMap, textOf, type ReplyMap } from '../link/reply_map';
import {
  endedRun,
  retriedRun,
  withProbe,
  type DepotProbe,
  type DepotRun,
  type ProbeInfo,
  type ProbeReason,
  type SettingChange,
} from './depot_record';
import { type DepotStore } from './depot_store';
import { planApply, ProfileApply, type ApplyState } from './profile_apply';
import type { Difference } from './profile_diff';
import type { ProbeProfile } from './profile_model';
import type { ProbeSnapshot } from './profile_snapshot';

/** A connect that has neither opened nor failed by then counts as failed. */
export const CONNECT_LIMIT_MS = 30_000;

/** The device information's keys the report keeps. */
export const InfoKeys = { model: 'Model', serialNumber: 'Serial Number', firmware: 'Software Version' } as const;

/** The names a refusal is told under: the Bluetooth screen's rows. */
const NAME_ROWS = { spp: ReplyKeys.sppName, ble: ReplyKeys.bleName, pin: ReplyKeys.pin } as const;

/** A probe that reports its PIN masked does not report it: only mask characters. */
const MASKED = /^[*•xX]+$/;

/** Where the snapshots go: the saved profiles' store. */
export interface SnapshotStore {
  saveSnapshot(snapshot: ProbeSnapshot): Promise<void>;
}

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

/** One exchange's end, as the run sees it. */
type Exchange =
  | { readonly kind: 'reply'; readonly reply: ReplyMap }
  | { readonly kind: 'unanswered' }
  | { readonly kind: 'lost' }
  | { readonly kind: 'dropped' };

/** How a probe's turn ended before its end state is written. */
type Ending =
  | { readonly state: 'done' }
  | { readonly state: 'failed'; readonly reason: ProbeReason }
  /** STOP came before anything was written: the probe waits, as one the run never reached. */
  | { readonly state: 'waiting'; readonly reason: ProbeReason }
  /** The runner was disposed: nothing more is recorded. */
  | { readonly state: 'dropped' };

const STOPPED: ProbeReason = { kind: 'stopped' };

/** One open connection of the run: told once when it is lost. */
class Connection {
  lost = false;
  private readonly watchers = new Set<() => void>();

  /** `onLost` hears when the link is lost (at once if it is); the call returned stops that. */
  whenLost(onLost: () => void): () => void {
    if (this.lost) {
      onLost();
      return () => undefined;
    }
    this.watchers.add(onLost);
    return () => void this.watchers.delete(onLost);
  }

  lose(): void {
    if (this.lost) return;
    this.lost = true;
    for (const watcher of [...this.watchers]) watcher();
    this.watchers.clear();
  }
}

const sameAddress = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

function infoOf(reply: ReplyMap): ProbeInfo {
  const text = (key: string): string => (reply.has(key) ? textOf(reply.get(key)) : '');
  return { model: text(InfoKeys.model), serialNumber: text(InfoKeys.serialNumber), firmware: text(InfoKeys.firmware) };
}

const changeOf = ({ name, from, to }: Difference): SettingChange => ({ name, from, to });

export class DepotRunner {
  static readonly logger = Logger.get('DepotRun');

  private record: DepotRun;
  private listener: () => void = () => undefined;
  private passing = false;
  private stopAsked = false;
  private dropped = false;
  private problemText: string | undefined;
  /** The probe under way and its connection; the apply while one runs. */
  private underWay: { readonly address: string; connection?: Connection; apply?: ProfileApply } | undefined;
  /** Whether the stored record is this run's yet: a fresh run is stored (and listed) first. */
  private stored: boolean;
  private readonly now: () => Date;
  /** The write of the record under way, and whether a newer step waits for the next one. */
  private saving: Promise<void> | undefined;
  private saveAgain = false;
  /** Told by STOP and disposal: the connect under way stops waiting. */
  private readonly interrupts = new Set<() => void>();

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
    this.underWay?.apply?.stop();
    for (const interrupt of [...this.interrupts]) interrupt();
    DepotRunner.logger.info('depot run: stop asked');
    this.tell();
  }

  /** The run's owner has gone: nothing more is sent after the exchange under way, stored or told; the link is released. */
  dispose(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.underWay?.apply?.dispose();
    this.underWay?.connection?.lose();
    for (const interrupt of [...this.interrupts]) interrupt();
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
    this.underWay = { address };
    DepotRunner.logger.info(`depot run: ${address} connecting`);
    this.change(address, { state: 'connecting', reason: undefined, progress: undefined });
    const ending = await this.steps(address);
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

  private async steps(address: string): Promise<Ending> {
    const probe = this.probeAt(address);
    if (probe === undefined) return { state: 'dropped' };
    const record = new BluetoothDeviceW(probe.listedName, probe.address, false, { address: probe.address });
    const opened = await this.connect(record);
    if (opened !== 'connected') return this.dropped ? { state: 'dropped' } : this.notOpened(opened);
    const connection = new Connection();
    if (this.underWay) this.underWay.connection = connection;
    this.options.link.handleDisconnect(() => connection.lose());
    // Nothing is written until the profile's first difference or the first name.
    let wrote = false;
    const stoppedHere = (): Ending =>
      wrote ? { state: 'failed', reason: STOPPED } : { state: 'waiting', reason: STOPPED };
    const failed = (exchange: Exclude<Exchange, { kind: 'reply' }>): Ending =>
      exchange.kind === 'dropped'
        ? { state: 'dropped' }
        : { state: 'failed', reason: { kind: exchange.kind === 'lost' ? 'linkLost' : 'unanswered' } };
    const unreadable: Ending = { state: 'failed', reason: { kind: 'unreadable' } };

    // Device information.
    const info = await this.read(connection, DEVICE_CONFIG_REQUEST);
    if (info.kind !== 'reply') return failed(info);
    if (isErrorMap(info.reply)) return unreadable;
    this.change(address, { info: infoOf(info.reply) });
    if (this.stopAsked) return stoppedHere();

    // The names it holds, kept as its names before the run's first read of them.
    const names = await this.read(connection, BLUETOOTH_REQUEST);
    if (names.kind !== 'reply') return failed(names);
    if (isErrorMap(names.reply)) return unreadable;
    const firstRead = this.probeAt(address)?.oldSppName === undefined;
    this.tookNames(address, names.reply);
    const pin = this.options.pin;
    const heldPin = names.reply.get(ReplyKeys.pin);
    const holdsPin = pin !== '' && typeof heldPin === 'string' && heldPin === pin;
    // Found holding the run's PIN: before the run, it was not changed; after a write of an
    // earlier attempt whose answer never came, it was.
    if (holdsPin) this.change(address, { pinChanged: !firstRead && this.probeAt(address)?.pinChanged !== false });
    if (this.stopAsked) return stoppedHere();

    const refused: string[] = [];
    const profile = this.options.profile;
    if (profile !== null) {
      const applied = await this.applyProfile(connection, address, profile, () => (wrote = true));
      if (applied.kind === 'ending') return applied.ending.state === 'waiting' ? stoppedHere() : applied.ending;
      refused.push(...applied.refused);
      if (this.stopAsked) return stoppedHere();
    }

    // Names and the PIN: one write group each, the Bluetooth screen's lines.
    const now = this.probeAt(address) ?? probe;
    const writes: { readonly row: string; readonly line: string; readonly took: () => void }[] = [];
    const heldSpp = textOf(names.reply.get(ReplyKeys.sppName));
    const heldBle = textOf(names.reply.get(ReplyKeys.bleName));
    const { plannedSppName: spp, plannedBleName: ble } = now;
    if (spp !== undefined && spp !== heldSpp) {
      writes.push({
        row: NAME_ROWS.spp,
        line: writeLine(WriteCommands.sppName, spp),
        took: () => this.change(address, { newSppName: spp }),
      });
    }
    if (ble !== undefined && ble !== heldBle) {
      writes.push({
        row: NAME_ROWS.ble,
        line: writeLine(WriteCommands.bleName, ble),
        took: () => this.change(address, { newBleName: ble }),
      });
    }
    if (pin !== '' && !holdsPin) {
      writes.push({
        row: NAME_ROWS.pin,
        line: writeLine(WriteCommands.pin, pin),
        took: () => this.change(address, { pinChanged: true }),
      });
    }
    if (writes.length > 0) this.change(address, { state: 'naming', progress: undefined });
    for (const write of writes) {
      if (this.stopAsked) return stoppedHere();
      wrote = true;
      const answer = await this.exchange(connection, 'write', write.line);
      if (answer.kind !== 'reply') return failed(answer);
      if (isErrorMap(answer.reply)) refused.push(write.row);
      else write.took();
    }

    // The names and the PIN read back: what the probe holds is what the record tells.
    if (spp !== undefined || ble !== undefined || pin !== '') {
      if (this.stopAsked) return stoppedHere();
      this.change(address, { state: 'checking', progress: undefined });
      const back = await this.read(connection, BLUETOOTH_REQUEST);
      if (back.kind !== 'reply') return failed(back);
      if (isErrorMap(back.reply)) return unreadable;
      this.tookNames(address, back.reply);
      const held = (key: string): string => textOf(back.reply.get(key));
      if (spp !== undefined && held(ReplyKeys.sppName) !== spp) refused.push(NAME_ROWS.spp);
      if (ble !== undefined && held(ReplyKeys.bleName) !== ble) refused.push(NAME_ROWS.ble);
      // A probe that reports its PIN in the clear tells whether it took it; otherwise the
      // write's answer does.
      const reported = back.reply.get(ReplyKeys.pin);
      const told = typeof reported === 'string' && !MASKED.test(reported) ? reported : undefined;
      if (pin !== '' && told !== undefined && told !== pin) {
        refused.push(NAME_ROWS.pin);
        this.change(address, { pinChanged: undefined });
      }
    }
    const unique = [...new Set(refused)];
    return unique.length > 0 ? { state: 'failed', reason: { kind: 'refused', names: unique } } : { state: 'done' };
  }

  /**
   * Reads the probe's settings, then writes the profile's differences through a profile apply
   * (which keeps the snapshot first, and reads the probe back after the writes). The changes
   * are counted against the differences of the run's first attempt at the probe.
   */
  private async applyProfile(
    connection: Connection,
    address: string,
    profile: ProbeProfile,
    onWrite: () => void,
  ): Promise<{ readonly kind: 'ending'; readonly ending: Ending } | { readonly kind: 'applied'; refused: string[] }> {
    const ending = (e: Ending) => ({ kind: 'ending', ending: e }) as const;
    const sys = await this.read(connection, SYS_CONFIG_REQUEST);
    if (sys.kind !== 'reply') return ending(this.exchangeEnding(sys));
    const comm = await this.read(connection, COMM_CONFIG_REQUEST);
    if (comm.kind !== 'reply') return ending(this.exchangeEnding(comm));
    const plan = planApply(profile, { sysReply: sys.reply, commReply: comm.reply });
    if (!plan.ok) return ending({ state: 'failed', reason: { kind: 'unreadable' } });
    const differences = plan.value.differences;
    const known = this.probeAt(address);
    // What the profile changes from the probe's values before the run first wrote to it.
    const planned = [...(known?.planned ?? [])];
    for (const difference of differences) {
      if (!planned.some((change) => change.name === difference.name)) planned.push(changeOf(difference));
    }
    const changesBut = (differing: ReadonlySet<string>): SettingChange[] =>
      planned.filter((change) => !differing.has(change.name));
    const still = new Set(differences.map((difference) => difference.name));
    this.change(address, { planned, changes: changesBut(still) });
    if (differences.length === 0) return { kind: 'applied', refused: [] };
    if (this.stopAsked) return ending({ state: 'waiting', reason: STOPPED });

    // The first attempt's snapshot holds the values from before the run; a later one keeps none.
    const keeping =
      known?.snapshotName === undefined
        ? {
            probe: { address, name: known?.listedName ?? address },
            at: this.now(),
            save: (snapshot: ProbeSnapshot) => this.options.snapshots.saveSnapshot(snapshot),
          }
        : undefined;
    const apply = new ProfileApply(this.options.link, plan.value, keeping);
    if (this.underWay) this.underWay.apply = apply;
    // Each write the probe answered went through its save line: it counts as taken until the
    // read after the writes tells otherwise.
    const recordWritten = (): void => {
      const written = new Set(apply.written.map((difference) => difference.name));
      this.change(address, { changes: changesBut(new Set([...still].filter((name) => !written.has(name)))) });
    };
    const end = await new Promise<ApplyState | 'lost'>((resolve) => {
      const off = connection.whenLost(() => {
        apply.dispose();
        resolve('lost');
      });
      apply.start((state) => {
        if (state.kind === 'writing') {
          onWrite();
          this.change(address, {
            state: 'applying',
            progress: { current: state.current, total: state.total },
            ...(apply.savedAs !== undefined && { snapshotName: apply.savedAs }),
          });
        }
        recordWritten();
        if (apply.running) return;
        off();
        resolve(state);
      });
    });
    if (end === 'lost') recordWritten();
    if (this.underWay) this.underWay.apply = undefined;
    if (end === 'lost')
      return ending(this.dropped ? { state: 'dropped' } : { state: 'failed', reason: { kind: 'linkLost' } });
    switch (end.kind) {
      case 'applied': {
        if (end.unread) return ending({ state: 'failed', reason: { kind: 'unanswered' } });
        const refusedNames = end.outcome.refused.map((difference) => difference.name);
        this.change(address, { progress: undefined, changes: changesBut(new Set(refusedNames)) });
        return { kind: 'applied', refused: refusedNames };
      }
      case 'readFailed':
        return ending({ state: 'failed', reason: { kind: 'unreadable' } });
      case 'unanswered':
        return ending({ state: 'failed', reason: { kind: 'unanswered' } });
      case 'notKept':
        return ending({ state: 'failed', reason: { kind: 'other', text: end.message } });
      case 'stopped':
        return ending(
          this.dropped
            ? { state: 'dropped' }
            : apply.written.length > 0
              ? { state: 'failed', reason: STOPPED }
              : { state: 'waiting', reason: STOPPED },
        );
      default:
        return ending({ state: 'dropped' });
    }
  }

  private exchangeEnding(exchange: Exclude<Exchange, { kind: 'reply' }>): Ending {
    if (exchange.kind === 'dropped') return { state: 'dropped' };
    return { state: 'failed', reason: { kind: exchange.kind === 'lost' ? 'linkLost' : 'unanswered' } };
  }

  /** The names the probe reports: kept as its names before once, and as its new ones when they differ. */
  private tookNames(address: string, reply: ReplyMap): void {
    const probe = this.probeAt(address);
    if (probe === undefined) return;
    const spp = textOf(reply.get(ReplyKeys.sppName));
    const ble = textOf(reply.get(ReplyKeys.bleName));
    const oldSpp = probe.oldSppName ?? spp;
    const oldBle = probe.oldBleName ?? ble;
    this.change(address, {
      oldSppName: oldSpp,
      oldBleName: oldBle,
      newSppName: spp !== oldSpp ? spp : undefined,
      newBleName: ble !== oldBle ? ble : undefined,
    });
  }

  private notOpened(opened: 'failed' | 'stopped'): Ending {
    return opened === 'stopped'
      ? { state: 'waiting', reason: STOPPED }
      : { state: 'failed', reason: { kind: 'connectFailed' } };
  }

  /** Opens the link to the probe: "connected", "failed" (or no word within the limit), or "stopped" by STOP or disposal. */
  private connect(device: BluetoothDeviceW): Promise<'connected' | 'failed' | 'stopped'> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (outcome: 'connected' | 'failed' | 'stopped'): void => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        this.interrupts.delete(interrupt);
        resolve(outcome);
      };
      const limit = setTimeout(() => settle('failed'), CONNECT_LIMIT_MS);
      // A connect cannot be taken back: the release after it closes one that opens late.
      const interrupt = (): void => settle('stopped');
      this.interrupts.add(interrupt);
      this.options.link.connectToDevice(
        device,
        (status) => {
          if (status === 'connected') settle('connected');
        },
        () => settle('failed'),
      );
    });
  }

  /** The link let go; its release waits for a write group under way to reach its save line. */
  private release(): Promise<void> {
    return new Promise((resolve) => this.options.link.dispose({ cb: () => resolve() }));
  }

  private read(connection: Connection, line: string): Promise<Exchange> {
    return this.exchange(connection, 'read', line);
  }

  /** One read or write group; its end, or the link's loss, whichever comes first. */
  private exchange(connection: Connection, kind: 'read' | 'write', line: string): Promise<Exchange> {
    if (this.dropped) return Promise.resolve({ kind: 'dropped' });
    if (connection.lost || this.options.link.isConnected() !== true) return Promise.resolve({ kind: 'lost' });
    return new Promise((resolve) => {
      let settled = false;
      const settle = (exchange: Exchange): void => {
        if (settled) return;
        settled = true;
        off();
        resolve(this.dropped ? { kind: 'dropped' } : exchange);
      };
      const off = connection.whenLost(() => settle({ kind: 'lost' }));
      const onReply = (reply: ReplyMap): void => settle({ kind: 'reply', reply });
      const onNoAnswer = (): void => settle({ kind: 'unanswered' });
      if (kind === 'read') this.options.link.readMsg(line, onReply, onNoAnswer);
      else this.options.link.writeMsg(line, onReply, onNoAnswer);
    });
  }

  private probeAt(address: string): DepotProbe | undefined {
    return this.record.probes.find((probe) => sameAddress(probe.address, address));
  }

  /** One step of a probe: recorded, stored, told. */
  private change(address: string, change: Parameters<typeof withProbe>[2]): void {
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
