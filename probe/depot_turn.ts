// One probe's turn of a depot run: connected, its device information and names read, the
// profile's differences applied after a snapshot of its values (as a single apply keeps one),
// its names and the PIN written, all of it read back. The run (depot_run.ts) takes the probes
// one after another, records each step this turn reports and lets the link go after it. No
// React here.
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
import { connectProbe, Connection, exchangeOn, type Exchange, type Opened } from './depot_connection';
import type { DepotProbe, ProbeInfo, ProbeReason, SettingChange, withProbe } from './depot_record';
import { planApply, ProfileApply, type ApplyState } from './profile_apply';
import type { Difference } from './profile_diff';
import type { ProbeProfile } from './profile_model';
import type { ProbeSnapshot } from './profile_snapshot';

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

/** One step of a probe, as the run's record takes it. */
export type ProbeChange = Parameters<typeof withProbe>[2];

/** What a turn stands on: the run's link, set-up and record. */
export interface TurnHost {
  readonly link: ProbeLink;
  readonly snapshots: SnapshotStore;
  /** The profile applied; null for "No profile". */
  readonly profile: ProbeProfile | null;
  /** The PIN every probe is given; empty for none. */
  readonly pin: string;
  readonly now: () => Date;
  /** STOP was asked: the turn ends after the exchange under way. */
  stopAsked(): boolean;
  /** The run's owner has gone: nothing more is recorded. */
  dropped(): boolean;
  /** The probe as recorded now. */
  probeAt(address: string): DepotProbe | undefined;
  /** Records (stores and tells) one step of the probe. */
  change(address: string, change: ProbeChange): void;
}

/** How a probe's turn ended before its end state is written. */
export type Ending =
  | { readonly state: 'done' }
  | { readonly state: 'failed'; readonly reason: ProbeReason }
  /** STOP came before anything was written: the probe waits, as one the run never reached. */
  | { readonly state: 'waiting'; readonly reason: ProbeReason }
  /** The runner was disposed: nothing more is recorded. */
  | { readonly state: 'dropped' };

const STOPPED: ProbeReason = { kind: 'stopped' };

function infoOf(reply: ReplyMap): ProbeInfo {
  const text = (key: string): string => (reply.has(key) ? textOf(reply.get(key)) : '');
  return { model: text(InfoKeys.model), serialNumber: text(InfoKeys.serialNumber), firmware: text(InfoKeys.firmware) };
}

const changeOf = ({ name, from, to }: Difference): SettingChange => ({ name, from, to });

export class DepotTurn {
  /** The connection once it opened; the apply while one runs. */
  private connection: Connection | undefined;
  private apply: ProfileApply | undefined;
  /** Told by STOP and disposal: the connect under way stops waiting. */
  private readonly interrupts = new Set<() => void>();

  constructor(
    readonly address: string,
    private readonly host: TurnHost,
  ) {}

  /** STOP: the apply sends no more after its write group; a connect under way stops waiting. */
  stop(): void {
    this.apply?.stop();
    for (const interrupt of [...this.interrupts]) interrupt();
  }

  /** The run's owner has gone: the apply ends, the connection counts as lost, a connect stops waiting. */
  drop(): void {
    this.apply?.dispose();
    this.connection?.lose();
    for (const interrupt of [...this.interrupts]) interrupt();
  }

  /** The turn's steps, each recorded as it goes; how the turn ended, for the run to write. */
  async run(): Promise<Ending> {
    const address = this.address;
    const probe = this.probeAt(address);
    if (probe === undefined) return { state: 'dropped' };
    const record = new BluetoothDeviceW(probe.listedName, probe.address, false, { address: probe.address });
    const opened = await connectProbe(this.host.link, record, this.interrupts);
    if (opened !== 'connected') return this.dropped ? { state: 'dropped' } : this.notOpened(opened);
    const connection = new Connection();
    this.connection = connection;
    this.host.link.handleDisconnect(() => connection.lose());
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
    const pin = this.host.pin;
    const heldPin = names.reply.get(ReplyKeys.pin);
    const holdsPin = pin !== '' && typeof heldPin === 'string' && heldPin === pin;
    // Found holding the run's PIN: before the run, it was not changed; after a write of an
    // earlier attempt whose answer never came, it was.
    if (holdsPin) this.change(address, { pinChanged: !firstRead && this.probeAt(address)?.pinChanged !== false });
    if (this.stopAsked) return stoppedHere();

    const refused: string[] = [];
    const profile = this.host.profile;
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
            at: this.host.now(),
            save: (snapshot: ProbeSnapshot) => this.host.snapshots.saveSnapshot(snapshot),
          }
        : undefined;
    const apply = new ProfileApply(this.host.link, plan.value, keeping);
    this.apply = apply;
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
    this.apply = undefined;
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

  private get stopAsked(): boolean {
    return this.host.stopAsked();
  }

  private get dropped(): boolean {
    return this.host.dropped();
  }

  private notOpened(opened: Exclude<Opened, 'connected'>): Ending {
    return opened === 'stopped'
      ? { state: 'waiting', reason: STOPPED }
      : { state: 'failed', reason: { kind: 'connectFailed' } };
  }

  private read(connection: Connection, line: string): Promise<Exchange> {
    return this.exchange(connection, 'read', line);
  }

  private exchange(connection: Connection, kind: 'read' | 'write', line: string): Promise<Exchange> {
    return exchangeOn(this.host.link, connection, kind, line, () => this.dropped);
  }

  private probeAt(address: string): DepotProbe | undefined {
    return this.host.probeAt(address);
  }

  private change(address: string, change: ProbeChange): void {
    this.host.change(address, change);
  }
}
