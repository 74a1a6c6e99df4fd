// The depot run's record on the phone, written after every step so that a reload, a closed tab or
// a crash loses nothing, and the reports of past runs, the newest 20, kept to be shared again.
// Every record is checked when read; a damaged one is kept aside, never deleted.
import { isRecord, readRecord, writeRecord, type KeyValueStore } from '../core/stored_data';
import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import { MAX_DIGITS, type NamePattern } from './depot_names';
import {
  PROBE_STATES,
  runCounts,
  type RunCounts,
  type DepotProbe,
  type DepotRun,
  type DepotSetup,
  type ProbeInfo,
  type ProbeReason,
  type ProbeState,
  type SettingChange,
} from './depot_record';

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

// In English, as the log and the errors carry them; `storeProblemText` shows them in the app's language.
export const RUN_READ_FAILED: English<'depot.store.runReadFailed'> = 'Could not read the stored run';
export const RUN_NEWER: English<'depot.store.runNewer'> = 'This run was saved by a newer version of Quillon';
export const RUN_TAKEN: English<'depot.store.runTaken'> = 'Another run has taken the place of this one';
export const RUN_UNREADABLE: English<'depot.store.runUnreadable'> = 'The run record would not read back';
export const REPORTS_READ_FAILED: English<'depot.store.reportsReadFailed'> = 'Could not read the past reports';
export const REPORTS_NEWER: English<'depot.store.reportsNewer'> =
  'These reports were saved by a newer version of Quillon';

const STORE_PROBLEMS = new Map<string, keyof English<'depot.store'>>([
  [RUN_READ_FAILED, 'runReadFailed'],
  [RUN_NEWER, 'runNewer'],
  [RUN_TAKEN, 'runTaken'],
  [RUN_UNREADABLE, 'runUnreadable'],
  [REPORTS_READ_FAILED, 'reportsReadFailed'],
  [REPORTS_NEWER, 'reportsNewer'],
]);

/** A problem of the store, as an error's message or a listing tells it, in the app's language; any other text as it is. */
export function storeProblemText(text: string): string {
  const key = STORE_PROBLEMS.get(text);
  return key === undefined ? text : t(`depot.store.${key}`);
}

// ---- The stored form: only the record's members, each checked when read and before it is written.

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
  if (checked === undefined) throw new Error(RUN_UNREADABLE);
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
