// The record of a depot run, kept on the phone after every step so that a reload, a closed tab or
// a crash loses nothing, and the reports of past runs, the newest 20, kept to be shared again.
// The PIN a technician types is never part of either: the record says only whether the run
// writes one, and the PIN itself lives in memory while the run does. No React here.
import { isRecord, readRecord, writeRecord, type KeyValueStore } from '../core/stored_data';
import { MAX_DIGITS, type NamePattern } from './depot_names';

export const DEPOT_RUN_KEY = 'quillon.depot.run';
/** The newest damaged run record, kept as it was read. */
export const DAMAGED_DEPOT_RUN_KEY = 'quillon.depot.run.damaged';
export const DEPOT_REPORTS_KEY = 'quillon.depot.reports';
/** The newest damaged record of past reports, kept as it was read. */
export const DAMAGED_DEPOT_REPORTS_KEY = 'quillon.depot.reports.damaged';
const VERSION = 1;

/** Past runs kept for sharing again; a new one drops the oldest beyond these. */
export const MAX_REPORTS = 20;
/** Bounds what a record may hold: far beyond any depot's bench. */
export const MAX_RUN_PROBES = 1000;
const MAX_CHANGES = 64;

export const RUN_READ_FAILED = 'Could not read the stored run';
export const RUN_NEWER = 'This run was saved by a newer version of Quillon';
export const RUN_TAKEN = 'Another run has taken the place of this one';
export const REPORTS_READ_FAILED = 'Could not read the past reports';
export const REPORTS_NEWER = 'These reports were saved by a newer version of Quillon';

/**
 * Where a probe of the run stands. `left` is a probe that was under way when the run was cut off
 * (a reload, a closed tab, a crash): what it holds is not known.
 */
export type ProbeState =
  'waiting' | 'connecting' | 'applying' | 'naming' | 'checking' | 'done' | 'failed' | 'skipped' | 'left';

export const PROBE_STATES: readonly ProbeState[] = [
  'waiting',
  'connecting',
  'applying',
  'naming',
  'checking',
  'done',
  'failed',
  'skipped',
  'left',
];

/** The states of a probe under way: a run cut off in one of them leaves the probe mid-way. */
export const UNDER_WAY: ReadonlySet<ProbeState> = new Set(['connecting', 'applying', 'naming', 'checking']);
/** The states a run's pass ends a probe in. */
export const ENDED: ReadonlySet<ProbeState> = new Set(['done', 'failed', 'skipped', 'left']);

/** Why a probe failed or was skipped, kept as a kind so that its text can be told in any language. */
export type ProbeReason =
  /** A request went unanswered. */
  | { readonly kind: 'unanswered' }
  /** The connect failed. */
  | { readonly kind: 'connectFailed' }
  /** The link was lost under way. */
  | { readonly kind: 'linkLost' }
  /** A reply could not be decoded. */
  | { readonly kind: 'unreadable' }
  /** The probe refused these settings or names (shown names: "Screen Brightness", "BT Name SPP"), or the read-back differs. */
  | { readonly kind: 'refused'; readonly names: readonly string[] }
  /** The run was stopped before the probe's turn. */
  | { readonly kind: 'stopped' }
  /** The technician left it out of the run. */
  | { readonly kind: 'leftOut' }
  | { readonly kind: 'other'; readonly text: string };

/** What the probe's device information read told. */
export interface ProbeInfo {
  readonly model: string;
  readonly serialNumber: string;
  readonly firmware: string;
}

/** One setting the run changed, as the screens show it ("80 %" → "50 %"). */
export interface SettingChange {
  readonly name: string;
  readonly from: string;
  readonly to: string;
}

/** A probe of the run, in run order: its state and all the report tells of it. */
export interface DepotProbe {
  readonly address: string;
  /** The name it was listed under when the run was set up. */
  readonly listedName: string;
  readonly state: ProbeState;
  /** For `failed` and `skipped`. */
  readonly reason?: ProbeReason;
  /** When its state last changed, as Date.toISOString writes it. */
  readonly at?: string;
  readonly info?: ProbeInfo;
  /** The names it held before the run wrote any, as it reported them. */
  readonly oldSppName?: string;
  readonly oldBleName?: string;
  /** The names the run gives it (allotted when the run was set up); none when the run keeps names. */
  readonly plannedSppName?: string;
  readonly plannedBleName?: string;
  /** The names the probe took, once written. */
  readonly newSppName?: string;
  readonly newBleName?: string;
  /**
   * The settings the profile changes from what the probe held before the run's first write to it:
   * what `changes` counts against on every attempt, so a write that took on an attempt that then
   * failed is told all the same.
   */
  readonly planned?: readonly SettingChange[];
  /** The settings the run wrote and the probe took. */
  readonly changes?: readonly SettingChange[];
  /**
   * True once the probe took the PIN the run gives it. False when the run's first read found it
   * holding that PIN already: then it was not changed, whatever a later read finds.
   */
  readonly pinChanged?: boolean;
  /** The shown name of the snapshot kept before its first write ("KRV Tool 21 before Depot A"). */
  readonly snapshotName?: string;
  /** While applying: the write under way (from 1) of how many; kept when the run was cut off there. */
  readonly progress?: { readonly current: number; readonly total: number };
}

/** How the run was set up; never the PIN. */
export interface DepotSetup {
  /** The profile applied; null for "No profile". */
  readonly profileName: string | null;
  /** The names given; null when each probe keeps its names. */
  readonly naming: NamePattern | null;
  /** Every probe is given the PIN the technician typed. */
  readonly newPin: boolean;
}

export interface DepotRun {
  /** Tells runs apart: the start time, as Date.toISOString writes it, unless the caller gives another. */
  readonly id: string;
  readonly startedAt: string;
  readonly setup: DepotSetup;
  readonly probes: readonly DepotProbe[];
  /** When its last pass ended (every probe reached an end, or the run was stopped); absent while it runs. */
  readonly endedAt?: string;
  readonly stopped?: boolean;
}

/** The set-up as the technician entered it; its PIN goes no further than the run in memory. */
export interface DepotSetupInput {
  readonly profileName: string | null;
  readonly naming: NamePattern | null;
  /** Empty for no new PIN. */
  readonly pin: string;
}

/** A probe chosen for the run, with the names allotted to it when the run gives names. */
export interface ChosenProbe {
  readonly address: string;
  readonly name: string;
  readonly sppName?: string;
  readonly bleName?: string;
}

/** A new run over the chosen probes, in the chosen order, each waiting. */
export function newRun(setup: DepotSetupInput, probes: readonly ChosenProbe[], now: Date, id?: string): DepotRun {
  const startedAt = now.toISOString();
  return {
    id: id ?? startedAt,
    startedAt,
    setup: { profileName: setup.profileName, naming: setup.naming, newPin: setup.pin !== '' },
    probes: probes.map(({ address, name, sppName, bleName }) => ({
      address,
      listedName: name,
      state: 'waiting',
      ...(sppName !== undefined && { plannedSppName: sppName }),
      ...(bleName !== undefined && { plannedBleName: bleName }),
    })),
  };
}

const sameAddress = (a: string, b: string): boolean => a.toUpperCase() === b.toUpperCase();

/** The run with the probe at `address` changed; its time is stamped when its state changes. */
export function withProbe(
  run: DepotRun,
  address: string,
  change: Partial<Omit<DepotProbe, 'address' | 'listedName'>>,
  now: Date,
): DepotRun {
  return {
    ...run,
    probes: run.probes.map((probe) => {
      if (!sameAddress(probe.address, address)) return probe;
      const stamped = change.state !== undefined && change.state !== probe.state;
      return { ...probe, ...change, ...(stamped && { at: now.toISOString() }) };
    }),
  };
}

/** The run after its pass ended, or was stopped: the probes not reached wait for a retry, marked as stopped. */
export function endedRun(run: DepotRun, now: Date, stopped: boolean): DepotRun {
  const probes = run.probes.map((probe): DepotProbe =>
    stopped && probe.state === 'waiting' ? { ...probe, reason: { kind: 'stopped' } } : probe,
  );
  return { ...run, probes, endedAt: now.toISOString(), stopped };
}

/**
 * The run as found after a reload: each probe that was under way is left mid-way (with its
 * snapshot's name and progress, as recorded), and the run goes on from the next waiting probe.
 */
export function resumedRun(run: DepotRun, now: Date): DepotRun {
  const at = now.toISOString();
  const probes = run.probes.map((probe): DepotProbe =>
    UNDER_WAY.has(probe.state) ? { ...probe, state: 'left', at } : probe,
  );
  return { ...run, probes };
}

/**
 * The run as RETRY FAILED takes it up again: the failed probes and those left mid-way wait once
 * more, keeping what the record tells of them (their names before, the snapshot, the changes),
 * and the run is under way again until that pass ends.
 */
export function retriedRun(run: DepotRun, now: Date): DepotRun {
  const { endedAt: _ended, stopped: _stopped, ...rest } = run;
  const at = now.toISOString();
  const probes = run.probes.map((probe): DepotProbe => {
    if (probe.state !== 'failed' && probe.state !== 'left') return probe;
    const { reason: _reason, progress: _progress, ...kept } = probe;
    return { ...kept, state: 'waiting', at };
  });
  return { ...rest, probes };
}

/** A run is resumable until its pass has ended. */
export const isUnfinished = (run: DepotRun): boolean => run.endedAt === undefined;

/** The probes that RETRY FAILED runs again: the failed ones and those left mid-way. */
export const retryable = (run: DepotRun): readonly DepotProbe[] =>
  run.probes.filter((probe) => probe.state === 'failed' || probe.state === 'left');

/**
 * A resumed run that writes a PIN needs it typed again: it was held in memory only. The screen
 * asks for it, or goes on without a new PIN (`withoutNewPin`).
 */
export const needsPinAgain = (run: DepotRun, pinInMemory: boolean): boolean =>
  run.setup.newPin && !pinInMemory && run.probes.some((probe) => probe.state !== 'done' && probe.state !== 'skipped');

export const withoutNewPin = (run: DepotRun): DepotRun => ({ ...run, setup: { ...run.setup, newPin: false } });

export interface RunCounts {
  readonly total: number;
  readonly done: number;
  readonly failed: number;
  readonly skipped: number;
  readonly left: number;
  readonly waiting: number;
  readonly underWay: number;
}

export function runCounts(run: DepotRun): RunCounts {
  const count = (test: (state: ProbeState) => boolean): number => run.probes.filter((p) => test(p.state)).length;
  return {
    total: run.probes.length,
    done: count((s) => s === 'done'),
    failed: count((s) => s === 'failed'),
    skipped: count((s) => s === 'skipped'),
    left: count((s) => s === 'left'),
    waiting: count((s) => s === 'waiting'),
    underWay: count((s) => UNDER_WAY.has(s)),
  };
}

// ---- The stored form: only the members above, each checked when read and before it is written.

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;
const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is string => isText(value) && ISO_TIME.test(value) && !isNaN(Date.parse(value));
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** Thrown inside the checks only. */
class Damage {}

function need<T>(value: T | undefined): T {
  if (value === undefined) throw new Damage();
  return value;
}

/** An optional member: absent stays absent, anything else must check. */
function optional<T>(value: unknown, check: (value: unknown) => T | undefined): T | undefined {
  return value === undefined ? undefined : need(check(value));
}

const text = (value: unknown): string | undefined => (isText(value) ? value : undefined);
const time = (value: unknown): string | undefined => (isTime(value) ? value : undefined);
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

function reasonOf(value: unknown): ProbeReason | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.kind) {
    case 'unanswered':
    case 'connectFailed':
    case 'linkLost':
    case 'unreadable':
    case 'stopped':
    case 'leftOut':
      return { kind: value.kind };
    case 'refused': {
      const { names } = value;
      return Array.isArray(names) && names.length <= MAX_CHANGES && names.every(isText)
        ? { kind: 'refused', names: [...names] }
        : undefined;
    }
    case 'other':
      return isText(value.text) ? { kind: 'other', text: value.text } : undefined;
    default:
      return undefined;
  }
}

function infoOf(value: unknown): ProbeInfo | undefined {
  if (!isRecord(value)) return undefined;
  const { model, serialNumber, firmware } = value;
  return isText(model) && isText(serialNumber) && isText(firmware) ? { model, serialNumber, firmware } : undefined;
}

function changesOf(value: unknown): SettingChange[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_CHANGES) return undefined;
  const changes = value.map((change: unknown) =>
    isRecord(change) && isText(change.name) && isText(change.from) && isText(change.to)
      ? { name: change.name, from: change.from, to: change.to }
      : undefined,
  );
  return changes.every((change) => change !== undefined) ? changes : undefined;
}

function progressOf(value: unknown): DepotProbe['progress'] {
  if (!isRecord(value) || !isCount(value.current) || !isCount(value.total)) return undefined;
  return value.current <= value.total ? { current: value.current, total: value.total } : undefined;
}

const stateOf = (value: unknown): ProbeState | undefined => PROBE_STATES.find((state) => state === value);

/** Drops the members a probe does not have, so none but the known ones is stored. */
function compact<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, member]) => member !== undefined)) as T;
}

function probeOf(value: unknown): DepotProbe {
  if (!isRecord(value)) throw new Damage();
  return compact<DepotProbe>({
    address: need(text(value.address)),
    listedName: need(text(value.listedName)),
    state: need(stateOf(value.state)),
    reason: optional(value.reason, reasonOf),
    at: optional(value.at, time),
    info: optional(value.info, infoOf),
    oldSppName: optional(value.oldSppName, text),
    oldBleName: optional(value.oldBleName, text),
    plannedSppName: optional(value.plannedSppName, text),
    plannedBleName: optional(value.plannedBleName, text),
    newSppName: optional(value.newSppName, text),
    newBleName: optional(value.newBleName, text),
    planned: optional(value.planned, changesOf),
    changes: optional(value.changes, changesOf),
    pinChanged: optional(value.pinChanged, flag),
    snapshotName: optional(value.snapshotName, text),
    progress: optional(value.progress, progressOf),
  });
}

function namingOf(value: unknown): NamePattern | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || !isText(value.pattern) || !isCount(value.start)) return undefined;
  const { pattern, start, digits, blePattern } = value;
  if (!Number.isInteger(digits) || (digits as number) < 1 || (digits as number) > MAX_DIGITS) return undefined;
  if (blePattern !== undefined && !isText(blePattern)) return undefined;
  return { pattern, start, digits: digits as number, ...(blePattern !== undefined && { blePattern }) };
}

function setupOf(value: unknown): DepotSetup {
  if (!isRecord(value)) throw new Damage();
  const { profileName, newPin } = value;
  if (profileName !== null && !isText(profileName)) throw new Damage();
  return { profileName, naming: need(namingOf(value.naming)), newPin: need(flag(newPin)) };
}

/** The run a stored value holds, with nothing but its known members; undefined when it is not one. */
export function checkRun(value: unknown): DepotRun | undefined {
  try {
    if (!isRecord(value)) return undefined;
    const { probes } = value;
    if (!Array.isArray(probes) || probes.length > MAX_RUN_PROBES) return undefined;
    return compact<DepotRun>({
      id: need(text(value.id)),
      startedAt: need(time(value.startedAt)),
      setup: setupOf(value.setup),
      probes: probes.map(probeOf),
      endedAt: optional(value.endedAt, time),
      stopped: optional(value.stopped, flag),
    });
  } catch (error) {
    if (error instanceof Damage) return undefined;
    throw error;
  }
}

/** The run as it is stored and as it reads back; throws when it would not read back. */
function storedForm(run: DepotRun): DepotRun {
  const checked = checkRun(JSON.parse(JSON.stringify(run)));
  if (checked === undefined) throw new Error('The run record would not read back');
  return checked;
}

// ---- The store.

/** What the stored run is. A damaged one has been kept aside (unless keeping it failed, see `startRun`). */
export type RunRead =
  | { readonly kind: 'none' }
  | { readonly kind: 'found'; readonly run: DepotRun }
  | { readonly kind: 'damaged' }
  | { readonly kind: 'newer' }
  | { readonly kind: 'failed' };

/** A past run as the list shows it. */
export interface ReportSummary {
  readonly id: string;
  readonly startedAt: string;
  readonly endedAt?: string;
  readonly profileName: string | null;
  readonly counts: RunCounts;
}

export type ReportListing =
  | { readonly kind: 'read'; readonly reports: readonly ReportSummary[]; readonly damaged: boolean }
  | { readonly kind: 'failed' }
  | { readonly kind: 'newer' };

const summaryOf = (run: DepotRun): ReportSummary => ({
  id: run.id,
  startedAt: run.startedAt,
  ...(run.endedAt !== undefined && { endedAt: run.endedAt }),
  profileName: run.setup.profileName,
  counts: runCounts(run),
});

type LoadedReports =
  | { readonly kind: 'read'; readonly reports: DepotRun[]; readonly damaged: boolean; readonly asideError: unknown }
  | { readonly kind: 'failed' }
  | { readonly kind: 'newer' };

function checkReportsRecord(value: unknown): unknown[] | undefined {
  return isRecord(value) && value.version === VERSION && Array.isArray(value.reports) ? value.reports : undefined;
}

function checkRunRecord(value: unknown): DepotRun | undefined {
  return isRecord(value) && value.version === VERSION ? checkRun(value.run) : undefined;
}

export class DepotStore {
  /** Each operation reads and writes whole records, so they run one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored run. A damaged one is copied aside as it was read and otherwise left in place. */
  loadRun(): Promise<RunRead> {
    return this.queued(async () => {
      const read = await readRecord(this.store, DEPOT_RUN_KEY, VERSION, checkRunRecord);
      switch (read.kind) {
        case 'absent':
          return { kind: 'none' };
        case 'found':
          return { kind: 'found', run: read.record };
        case 'damaged':
          await this.store.setItem(DAMAGED_DEPOT_RUN_KEY, read.text).catch(() => undefined);
          return { kind: 'damaged' };
        default:
          return { kind: read.kind };
      }
    });
  }

  /**
   * Stores a new run in place of the stored one, whose report is kept first (a run that was
   * never resumed keeps its report too), and lists the new run's report from its start.
   * Rejects, writing nothing, when the stored run cannot be read, is a newer version's, or is
   * damaged and cannot be kept aside; and when the past reports cannot take the new one.
   */
  startRun(run: DepotRun): Promise<void> {
    return this.queued(async () => {
      const form = storedForm(run);
      const read = await readRecord(this.store, DEPOT_RUN_KEY, VERSION, checkRunRecord);
      if (read.kind === 'failed') throw new Error(RUN_READ_FAILED);
      if (read.kind === 'newer') throw new Error(RUN_NEWER);
      if (read.kind === 'damaged') await this.store.setItem(DAMAGED_DEPOT_RUN_KEY, read.text);
      const previous = read.kind === 'found' ? [read.record] : [];
      await this.putReports([...previous, form]);
      await this.writeRun(form);
    });
  }

  /**
   * Stores the run after a step. Rejects, writing nothing, when the stored record is another
   * run's (another tab started one), a newer version's, damaged, or cannot be read.
   */
  saveRun(run: DepotRun): Promise<void> {
    return this.queued(async () => {
      const form = storedForm(run);
      const read = await readRecord(this.store, DEPOT_RUN_KEY, VERSION, checkRunRecord);
      if (read.kind === 'failed') throw new Error(RUN_READ_FAILED);
      if (read.kind === 'newer') throw new Error(RUN_NEWER);
      if (read.kind !== 'found' || read.record.id !== form.id) throw new Error(RUN_TAKEN);
      await this.writeRun(form);
    });
  }

  /** Keeps the run's report among the past ones, in place of its earlier copy; see `startRun` for rejections. */
  keepReport(run: DepotRun): Promise<void> {
    return this.queued(() => this.putReports([storedForm(run)]));
  }

  /** The past runs, newest first; the stored run's own record stands in for its kept copy, being newer. */
  listReports(): Promise<ReportListing> {
    return this.queued(async () => {
      const loaded = await this.loadReports();
      if (loaded.kind !== 'read') return { kind: loaded.kind };
      const current = await this.currentRun();
      const reports = loaded.reports.map((report) => (current?.id === report.id ? current : report));
      return { kind: 'read', reports: reports.map(summaryOf), damaged: loaded.damaged };
    });
  }

  /** A past run's record, to build its report; undefined when there is none or it cannot be read. */
  report(id: string): Promise<DepotRun | undefined> {
    return this.queued(async () => {
      const current = await this.currentRun();
      if (current?.id === id) return current;
      const loaded = await this.loadReports();
      return loaded.kind === 'read' ? loaded.reports.find((report) => report.id === id) : undefined;
    });
  }

  /** Removes a past report, as the user asked; true when there was one. Rejects as `keepReport` does. */
  removeReport(id: string): Promise<boolean> {
    return this.queued(async () => {
      const { reports } = await this.loadReportsToWrite();
      const kept = reports.filter((report) => report.id !== id);
      if (kept.length === reports.length) return false;
      await this.writeReports(kept);
      return true;
    });
  }

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async currentRun(): Promise<DepotRun | undefined> {
    const read = await readRecord(this.store, DEPOT_RUN_KEY, VERSION, checkRunRecord);
    return read.kind === 'found' ? read.record : undefined;
  }

  private writeRun(run: DepotRun): Promise<void> {
    return writeRecord(this.store, DEPOT_RUN_KEY, { version: VERSION, run });
  }

  /** Each run in place of its earlier copy, or newest first; the oldest beyond MAX_REPORTS are dropped. */
  private async putReports(runs: readonly DepotRun[]): Promise<void> {
    const { reports } = await this.loadReportsToWrite();
    let next = reports;
    for (const run of runs) {
      next = next.some((report) => report.id === run.id)
        ? next.map((report) => (report.id === run.id ? run : report))
        : [run, ...next];
    }
    await this.writeReports(next.slice(0, MAX_REPORTS));
  }

  private async loadReportsToWrite(): Promise<{ reports: DepotRun[] }> {
    const loaded = await this.loadReports();
    if (loaded.kind === 'failed') throw new Error(REPORTS_READ_FAILED);
    if (loaded.kind === 'newer') throw new Error(REPORTS_NEWER);
    if (loaded.asideError !== undefined) throw loaded.asideError;
    return loaded;
  }

  /**
   * The past runs that check. A record with one that does not, or that is not one, is damaged:
   * it is copied aside first, and only then replaced by the runs that check.
   */
  private async loadReports(): Promise<LoadedReports> {
    const read = await readRecord(this.store, DEPOT_REPORTS_KEY, VERSION, checkReportsRecord);
    if (read.kind === 'failed' || read.kind === 'newer') return { kind: read.kind };
    if (read.kind === 'absent') return { kind: 'read', reports: [], damaged: false, asideError: undefined };
    const entries = read.kind === 'found' ? read.record : [];
    const reports = entries.map(checkRun).filter((run): run is DepotRun => run !== undefined);
    const ids = new Set(reports.map((report) => report.id));
    const whole = read.kind === 'found' && reports.length === entries.length && ids.size === reports.length;
    const unique = reports.filter((report, i) => reports.findIndex((r) => r.id === report.id) === i);
    if (whole) return { kind: 'read', reports: unique, damaged: false, asideError: undefined };
    try {
      await this.store.setItem(DAMAGED_DEPOT_REPORTS_KEY, read.text);
    } catch (error) {
      const asideError: unknown = error ?? new Error(REPORTS_READ_FAILED);
      return { kind: 'read', reports: unique, damaged: true, asideError };
    }
    await this.writeReports(unique).catch(() => undefined);
    return { kind: 'read', reports: unique, damaged: true, asideError: undefined };
  }

  private writeReports(reports: readonly DepotRun[]): Promise<void> {
    return writeRecord(this.store, DEPOT_REPORTS_KEY, { version: VERSION, reports });
  }
}
