// The record of a depot run: its set-up, its probes in run order with each one's state, and the
// steps that move it on. depot_store.ts keeps it on the phone after every step. The PIN a
// technician types is never part of it: the record says only whether the run writes one, and
// the PIN itself lives in memory while the run does. No React here.
import type { NamePattern } from './depot_names';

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
  /**
   * The probe refused these settings or names, or the read-back differs: each as the record keeps
   * a setting (`SettingChange.name`) or a Bluetooth row's key ("BT Name SPP"); none is a shown text.
   */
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

/** One setting the run changed, its values as the screens showed them when it ran ("80 %" → "50 %"). */
export interface SettingChange {
  /**
   * The setting, the same in every language: a system setting's English row title ("Screen
   * Brightness"), or PRESETS_NAME; shown through `settingNameText`.
   */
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
