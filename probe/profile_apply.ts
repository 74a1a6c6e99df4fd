// A profile's apply to the connected probe, as a run over the link: first the probe's values
// from before are kept as a snapshot (when asked), then each differing setting is written in a
// command group of its own, one after another, then the probe is read again to tell which of
// them it took. The run reports each step to one listener and never retries. No React here.
import { firstOutcome } from '../link/command_request';
import { COMM_CONFIG_REQUEST, SYS_CONFIG_REQUEST } from '../link/probe_lines';
import type { ProbeLink } from '../link/probe_link';
import type { ReplyMap } from '../link/reply_map';
import { applyOutcome, profileDifferences, unreadOutcome, type ApplyOutcome, type Difference } from './profile_diff';
import type { Checked, ProbeProfile } from './profile_model';
import { snapshotForApply, type ProbeReplies, type ProbeSnapshot, type SnapshotProbe } from './profile_snapshot';

type OnReply = (reply: ReplyMap) => void;
type OnNoAnswer = () => void;

/** Where one difference stands in an apply. */
export type DifferenceState = 'waiting' | 'applying' | 'applied' | 'refused' | 'unanswered' | 'unsent';

export interface DifferenceResult {
  /** For a refused setting, the probe's value from the re-read. */
  readonly difference: Difference;
  /** None before an apply has started. */
  readonly state?: DifferenceState;
}

/** What an apply writes, and what the probe held before it. */
export interface ApplyPlan {
  readonly profile: ProbeProfile;
  /** The probe's values before the first write: what the snapshot keeps. */
  readonly before: ProbeReplies;
  /** The settings to write, in order, one command group each. */
  readonly differences: readonly Difference[];
}

/** The plan that makes a probe holding `current` match `profile`; a reply that is the error map gives READ_FAILED. */
export function planApply(profile: ProbeProfile, current: ProbeReplies): Checked<ApplyPlan> {
  const differences = profileDifferences(profile, current.sysReply, current.commReply);
  return differences.ok
    ? { ok: true, value: { profile, before: current, differences: differences.value } }
    : differences;
}

/** How the probe's values from before are kept: one snapshot per probe and profile. */
export interface SnapshotKeeping {
  /** The probe written to, whose address and name the snapshot carries. */
  readonly probe: SnapshotProbe;
  readonly at: Date;
  /** Stores the snapshot; a rejection keeps the run from writing anything. */
  readonly save: (snapshot: ProbeSnapshot) => Promise<unknown>;
}

export type ApplyState =
  | { readonly kind: 'idle' }
  /** The snapshot is being stored; nothing is written yet. */
  | { readonly kind: 'keeping' }
  /** Write `current` (from 1) of `total` is under way. */
  | { readonly kind: 'writing'; readonly current: number; readonly total: number }
  /** Every write was answered; the probe is being read again. */
  | { readonly kind: 'reading' }
  /**
   * The end of a whole apply: what the probe took and refused, as the re-read told it. `unread`
   * when the probe did not answer the re-read: then nothing is named as refused.
   */
  | {
      readonly kind: 'applied';
      readonly outcome: ApplyOutcome;
      readonly results: readonly DifferenceResult[];
      readonly unread: boolean;
    }
  /** The re-read got the error map: what the probe holds is not known. */
  | { readonly kind: 'readFailed'; readonly message: string }
  /** A write went unanswered: `written` were, the rest (`remaining`, that one first) were not. */
  | { readonly kind: 'unanswered' }
  /** The snapshot could not be kept, so nothing was written. */
  | { readonly kind: 'notKept'; readonly message: string }
  /** STOP: the exchange under way ended and nothing was sent after it. */
  | { readonly kind: 'stopped' };

const RUNNING: ReadonlySet<ApplyState['kind']> = new Set(['keeping', 'writing', 'reading']);

export class ProfileApply {
  private now: ApplyState = { kind: 'idle' };
  private readonly done: Difference[] = [];
  private stopAsked = false;
  /** Set by `dispose`: nothing more is sent or told. */
  private dropped = false;
  private keptAs: string | undefined;
  private listener: (state: ApplyState) => void = () => undefined;

  constructor(
    private readonly link: ProbeLink,
    readonly plan: ApplyPlan,
    private readonly keeping?: SnapshotKeeping,
  ) {}

  get state(): ApplyState {
    return this.now;
  }

  /** From `start` until the run has ended, whichever way. */
  get running(): boolean {
    return RUNNING.has(this.now.kind);
  }

  /** The settings the probe answered the writes of, in order. */
  get written(): readonly Difference[] {
    return this.done;
  }

  get total(): number {
    return this.plan.differences.length;
  }

  /** The settings not written (yet); after an unanswered write, that one first. */
  get remaining(): readonly Difference[] {
    return this.plan.differences.slice(this.done.length);
  }

  /** The write under way or next, from 1; the last one once all are written. */
  get current(): number {
    return Math.min(this.done.length + 1, this.total);
  }

  get stopping(): boolean {
    return this.stopAsked;
  }

  /** The shown name of the snapshot kept before the first write; none when nothing was kept (an undo keeps none). */
  get savedAs(): string | undefined {
    return this.keptAs;
  }

  /** Starts the run once; `onChange` hears each new state, the run's end included. */
  start(onChange: (state: ApplyState) => void): void {
    if (this.now.kind !== 'idle') return;
    this.listener = onChange;
    const keeping = this.keeping;
    const snapshot = keeping && snapshotForApply(this.plan.profile, keeping.probe, this.plan.before, keeping.at);
    if (!keeping || snapshot === undefined) {
      this.writeNext();
      return;
    }
    if (!snapshot.ok) {
      this.move({ kind: 'notKept', message: snapshot.message });
      return;
    }
    this.move({ kind: 'keeping' });
    keeping.save(snapshot.value).then(
      () => {
        this.keptAs = snapshot.value.name;
        this.writeNext();
      },
      (error: unknown) => {
        if (this.stopAsked) this.move({ kind: 'stopped' });
        else this.move({ kind: 'notKept', message: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  /** STOP: the write (or read) under way finishes, as the link never cuts a group short; nothing is sent after it. */
  stop(): void {
    if (this.running) this.stopAsked = true;
  }

  /** The run's owner has gone: nothing more is sent, and nothing more is told. */
  dispose(): void {
    this.dropped = true;
  }

  private move(state: ApplyState): void {
    if (this.dropped) return;
    this.now = state;
    this.listener(state);
  }

  private writeNext(): void {
    if (this.dropped) return;
    if (this.stopAsked) {
      this.move({ kind: 'stopped' });
      return;
    }
    const difference = this.plan.differences[this.done.length];
    if (difference === undefined) {
      this.readBack();
      return;
    }
    this.move({ kind: 'writing', current: this.done.length + 1, total: this.total });
    // Each exchange moves the run on once: a burst that outlasts its group repeats the answer.
    const { onReply, onNoAnswer } = firstOutcome(
      () => {
        this.done.push(difference);
        this.writeNext();
      },
      // The unanswered setting may or may not have been taken: it stays first among the remaining.
      () => this.move(this.stopAsked ? { kind: 'stopped' } : { kind: 'unanswered' }),
    );
    this.link.writeMsg(difference.line, onReply, onNoAnswer);
  }

  /** The system settings, then the port settings, as the profile was opened with. */
  private readBack(): void {
    this.move({ kind: 'reading' });
    const unread = (): void =>
      this.move(
        this.stopAsked
          ? { kind: 'stopped' }
          : { kind: 'applied', outcome: unreadOutcome(this.done), results: this.results([]), unread: true },
      );
    this.read(
      SYS_CONFIG_REQUEST,
      (sysReply) => this.read(COMM_CONFIG_REQUEST, (commReply) => this.tellOutcome(sysReply, commReply), unread),
      unread,
    );
  }

  private read(line: string, onReply: OnReply, onNoAnswer: OnNoAnswer): void {
    if (this.dropped) return;
    if (this.stopAsked) {
      this.move({ kind: 'stopped' });
      return;
    }
    const once = firstOutcome(onReply, onNoAnswer);
    this.link.readMsg(line, once.onReply, once.onNoAnswer);
  }

  private tellOutcome(sysReply: ReplyMap, commReply: ReplyMap): void {
    if (this.stopAsked) {
      this.move({ kind: 'stopped' });
      return;
    }
    const outcome = applyOutcome(this.done, this.plan.profile, sysReply, commReply);
    this.move(
      outcome.ok
        ? { kind: 'applied', outcome: outcome.value, results: this.results(outcome.value.refused), unread: false }
        : { kind: 'readFailed', message: outcome.message },
    );
  }

  /** What the run wrote, each as the re-read found it: refused (with the probe's value), or applied. */
  private results(refused: readonly Difference[]): DifferenceResult[] {
    return this.done.map((difference) => {
      const held = refused.find((r) => r.setting === difference.setting);
      return held ? { difference: held, state: 'refused' } : { difference, state: 'applied' };
    });
  }
}
