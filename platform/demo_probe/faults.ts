// The faults the demo probe can be told to show. Every field is optional; an empty object is a
// healthy probe. Line numbers count the "\r\n"-terminated lines received on one connection,
// from 1, whatever they are (command-mode switches included).
import type { DemoDevice } from './demo_devices';

/**
 * Which lines a fault applies to: the n-th line of a connection, or every request line
 * (a query, a write or the user-default line; never a command-mode switch or the save line).
 */
export type LineMatch = number | 'request';

export interface SplitAnswers {
  /** Number of chunks each answer is cut into (at most one per byte). */
  readonly chunks: number;
  /** Gap between two chunks: under 500 ms they stay one reply for the app, over it they are extra bursts. */
  readonly gapMs: number;
}

export interface PowerOff {
  /** Powers off once the answer to this line has gone out; without it, counted from the connect. */
  readonly afterLine?: number;
  /** Further wait before the probe sends "!" (default 0). */
  readonly afterMs?: number;
}

export interface DropAfterWrite {
  /** The probe closes the link right after its answer to this write line of a connection (from 1), before its save line. */
  readonly write: number;
  /** On this many connections that get that far (counted over the run); without it, on every one. */
  readonly connections?: number;
}

export interface DemoProbeOptions {
  /** Time from a received line to its answer (default 40 ms). */
  readonly answerDelayMs?: number;
  /** Time a connect takes to open or to fail (default 200 ms). */
  readonly connectDelayMs?: number;
  /** Every answer arrives in several chunks. */
  readonly split?: SplitAnswers;
  /** The matching lines are lost: no effect and no answer. */
  readonly silentOn?: LineMatch;
  /** The answers to the matching lines carry one more chunk that holds a byte above 127. */
  readonly garbledOn?: LineMatch;
  /** The matching lines take effect, but their answers are cut short and cannot be decoded. */
  readonly undecodableOn?: LineMatch;
  /**
   * The answers to the matching lines never go quiet: after the answer, one blank every
   * `NEVER_QUIET_GAP_MS`, until the next line arrives or the link closes.
   */
  readonly neverQuietOn?: LineMatch;
  /** Every connect fails. */
  readonly refuseConnect?: boolean;
  /** This many connects fail first (counted over the run); the later ones work. */
  readonly refuseFirstConnects?: number;
  /** The probe closes the link right after its answer to this line (or when that answer would be due). */
  readonly dropAfterLine?: number;
  /**
   * The probe closes the link right after answering a write line (a line that changes a
   * setting, a name or the PIN; never a read, the save line or the user-default line).
   */
  readonly dropAfterWrite?: DropAfterWrite;
  /** The probe sends "!" and closes the link. */
  readonly powerOff?: PowerOff;
  /** Discovery finds nothing. */
  readonly emptyDiscovery?: boolean;
  /** The radio is off until it is asked to turn on; while off, discovery finds nothing and connects fail. */
  readonly bluetoothOff?: boolean;
  /**
   * The user refused the scan permission (the demo acts as Android 12+, whose scan permission is
   * Nearby devices): discovery finds nothing.
   */
  readonly scanPermissionRefused?: boolean;
  /**
   * The probes take any text as a Bluetooth name, as a real probe may: "!" and characters beyond
   * ASCII included. The echo of such a name carries its UTF-8 bytes.
   */
  readonly anyBluetoothName?: boolean;
  /** The probes answer a refused name or PIN with the rule it broke ("ERR PIN must be 4 to 16 digits"). */
  readonly tellsRules?: boolean;
  /** The neighbourhood discovery reports, in its order; without it, DEMO_DEVICES. */
  readonly devices?: readonly DemoDevice[];
  /**
   * Faults of single probes, by address (compared in either case), on top of the ones above:
   * each probe's connects and connections follow its own entry, the others stay as they are.
   */
  readonly probeFaults?: Readonly<Record<string, ProbeFaults>>;
}

/** What one probe can be told to show on its own: its connects and its connections. */
export type ProbeFaults = Pick<
  DemoProbeOptions,
  | 'answerDelayMs'
  | 'connectDelayMs'
  | 'split'
  | 'silentOn'
  | 'garbledOn'
  | 'undecodableOn'
  | 'neverQuietOn'
  | 'refuseConnect'
  | 'refuseFirstConnects'
  | 'dropAfterLine'
  | 'dropAfterWrite'
  | 'powerOff'
>;

export const DEFAULT_ANSWER_DELAY_MS = 40;
export const DEFAULT_CONNECT_DELAY_MS = 200;
/** After sending "!", the probe closes its side this much later. */
export const POWER_OFF_CLOSE_MS = 50;
/** Time the system takes to turn the radio on once asked. */
export const ENABLE_DELAY_MS = 300;
/** Gap between the bytes of an answer that never goes quiet: under the app's 500 ms of quiet. */
export const NEVER_QUIET_GAP_MS = 400;

export function lineMatches(match: LineMatch | undefined, lineNo: number, isRequest: boolean): boolean {
  if (match === undefined) return false;
  return match === 'request' ? isRequest : match === lineNo;
}
