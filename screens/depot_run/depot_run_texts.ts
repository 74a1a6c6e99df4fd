// The texts of the depot run's screen: its set-up, the run as it goes, and the past reports.
import type { DepotProbe } from '../../probe/depot_record';
import { localTimeText, reasonText, REPORT_TEXTS } from '../../probe/depot_report';
import type { ReportSummary } from '../../probe/depot_store';

export const TITLE = 'Set up many probes';
export const NO_PROFILE = REPORT_TEXTS.noProfile;

export const HEADINGS = {
  profile: 'Profile',
  names: 'Names',
  pin: 'PIN',
  probes: 'Probes',
  reports: 'Past reports',
} as const;

export const FIELDS = {
  pattern: 'Name pattern',
  patternHint: 'Depot A {n}',
  start: 'First number',
  digits: 'Digits',
  pin: 'PIN',
  pinHint: 'No new PIN',
} as const;

export const PATTERN_NOTE = "{n} counts on from the first number. Leave the pattern empty to keep each probe's names.";
export const NO_PROBES = 'No probes are listed: scan for them in the device list first.';
export const NO_REPORTS = 'No past reports yet';
export const SHARE_FAILED = 'The report could not be shared';
export const PIN_AGAIN =
  'The PIN is never stored: type it again for the probes still to set up, or go on without a new PIN.';
export const PROFILE_MISSING = (name: string): string => `The profile ${name} is no longer saved`;

export const LABELS = {
  start: 'START',
  cancel: 'CANCEL',
  stop: 'STOP',
  keepRunning: 'KEEP RUNNING',
  retryFailed: 'RETRY FAILED',
  shareReport: 'SHARE REPORT',
  newRun: 'NEW RUN',
  resume: 'RESUME',
  resumeWithoutPin: 'RESUME WITHOUT PIN',
  retryWithoutPin: 'RETRY WITHOUT PIN',
  addProbe: 'ADD PROBE',
  tickAll: 'TICK ALL',
  tickNone: 'TICK NONE',
  share: 'Share',
  delete: 'Delete',
  deleteOk: 'DELETE',
  showPin: 'Show PIN',
  hidePin: 'Hide PIN',
} as const;

const probes = (count: number): string => `${count} ${count === 1 ? 'probe' : 'probes'}`;

export const tickedText = (ticked: number, listed: number): string => `${ticked} of ${listed} ticked`;

/** When the pattern's names hold none of the keywords the device list lists probes by. */
export const unlistedText = (name: string): string =>
  `Probes named like ${name} would no longer be listed: the device list shows only names with a probe's keyword`;

/** "12 probes: Depot settings, names Depot A 001 to 012, new PIN". */
export function planText(
  count: number,
  profileName: string | null,
  names: { readonly first: string; readonly last: string } | null,
  newPin: boolean,
): string {
  const parts = [profileName ?? NO_PROFILE];
  if (names !== null)
    parts.push(names.first === names.last ? `name ${names.first}` : `names ${names.first} to ${names.last}`);
  if (newPin) parts.push('new PIN');
  return `${probes(count)}: ${parts.join(', ')}`;
}

export const confirmTitle = (count: number): string => `Set up ${probes(count)}?`;

export const STOP_TITLE = 'Stop the run?';
export const stopBody = (done: number, total: number): string =>
  `${done} of ${total} probes are done. The probe under way finishes its current write.`;

export const resumeText = (done: number, total: number): string => `Resume the run: ${done} of ${total} done`;

const applyingText = ({ current, total }: { current: number; total: number }): string =>
  `applying ${current} of ${total}`;

/** What a probe under way is doing, as the run's line tells it ("applying 2 of 5"). */
export function stepText(probe: DepotProbe): string {
  const { progress } = probe;
  if (probe.state === 'applying' && progress !== undefined) return applyingText(progress);
  return REPORT_TEXTS.outcomes[probe.state];
}

/** "Probe 3 of 12 · KRV Tool 21 · applying 2 of 5". */
export const runLineText = (place: number, total: number, probe: DepotProbe): string =>
  `Probe ${place} of ${total} · ${probe.listedName} · ${stepText(probe)}`;

/** The run's line once no probe is under way. */
export function endedText(done: number, total: number, failed: number): string {
  return failed > 0 ? `${done} of ${total} probes done, ${failed} failed` : `${done} of ${total} probes done`;
}

/** A probe's row: its state, then why it failed or where it was left ("failed · did not answer"). */
export function probeStateText(probe: DepotProbe): string {
  const details: string[] = [];
  if (probe.reason !== undefined) details.push(reasonText(probe.reason));
  const { progress } = probe;
  if (probe.state === 'left' && progress !== undefined) details.push(applyingText(progress));
  if (probe.state === 'left' && probe.snapshotName !== undefined) {
    details.push(REPORT_TEXTS.snapshotKept(probe.snapshotName));
  }
  return details.length === 0 ? stepText(probe) : `${stepText(probe)} · ${details.join('; ')}`;
}

/** A past report's row: when it started, and how it went. */
export function reportTitle(report: ReportSummary): string {
  return localTimeText(report.startedAt).slice(0, 16);
}

export function reportLine(report: ReportSummary): string {
  const { done, total, skipped, failed, left } = report.counts;
  const chosen = total - skipped;
  const counts = [`${done} of ${chosen} done`];
  if (failed + left > 0) counts.push(`${failed + left} failed`);
  return `${report.profileName ?? NO_PROFILE} · ${counts.join(', ')}`;
}

export const deleteTitle = 'Delete this report?';
export const deleteBody = (report: ReportSummary): string =>
  `The report of the run started ${reportTitle(report)} is deleted for good.`;
