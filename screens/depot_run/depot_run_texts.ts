// The texts of the depot run's screen: its set-up, the run as it goes, and the past reports. The
// constants keep the English the tests and the design name, checked against the table; the screen
// shows the table's text in the app's language, and each function here looks it up when called.
import { formatDateTime } from '../../core/texts/formats';
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import type { DepotProbe } from '../../probe/depot_record';
import { outcomeText, reasonText, REPORT_TEXTS, snapshotKeptText } from '../../probe/depot_report';
import type { ReportSummary } from '../../probe/depot_store';

export const TITLE: English<'depot.title'> = 'Set up many probes';
export const NO_PROFILE = REPORT_TEXTS.noProfile;

export const PATTERN_NOTE: English<'depot.patternNote'> =
  "{n} counts on from the first number. Leave the pattern empty to keep each probe's names.";
export const PROFILE_MISSING = (name: string): string => t('depot.profileMissing', { name });

export const tickedText = (ticked: number, listed: number): string => t('depot.ticked', { ticked, listed });

/** When the pattern's names hold none of the keywords the device list lists probes by. */
export const unlistedText = (name: string): string => t('depot.unlisted', { name });

/** The share failed: why, as the platform tells it. */
export const shareFailedText = (why: string): string => t('depot.shareFailedWhy', { error: why });

/** "12 probes: Depot settings, names Depot A 001 to 012, new PIN". */
export function planText(
  count: number,
  profileName: string | null,
  names: { readonly first: string; readonly last: string } | null,
  newPin: boolean,
): string {
  const named =
    names === null
      ? ''
      : names.first === names.last
        ? t('depot.plan.name', { name: names.first })
        : t('depot.plan.names', { first: names.first, last: names.last });
  return t('depot.plan.line', {
    count,
    profile: profileName ?? t('depot.report.noProfile'),
    names: named,
    pin: newPin ? t('depot.plan.newPin') : '',
  });
}

export const confirmTitle = (count: number): string => t('depot.confirm', { count });

export const stopBody = (done: number, total: number): string => t('depot.stopBody', { count: total, done });

export const resumeText = (done: number, total: number): string => t('depot.resume', { done, total });

const applyingText = ({ current, total }: { current: number; total: number }): string =>
  t('depot.applying', { current, total });

/** What a probe under way is doing, as the run's line tells it ("applying 2 of 5"). */
export function stepText(probe: DepotProbe): string {
  const { progress } = probe;
  if (probe.state === 'applying' && progress !== undefined) return applyingText(progress);
  return outcomeText(probe.state);
}

/** "Probe 3 of 12 · KRV Tool 21 · applying 2 of 5". */
export const runLineText = (place: number, total: number, probe: DepotProbe): string =>
  t('depot.runLine', { place, total, name: probe.listedName, step: stepText(probe) });

/** The run's line once no probe is under way. */
export function endedText(done: number, total: number, failed: number): string {
  return failed > 0 ? t('depot.endedFailed', { count: total, done, failed }) : t('depot.ended', { count: total, done });
}

/** A probe's row: its state, then why it failed or where it was left ("failed · did not answer"). */
export function probeStateText(probe: DepotProbe): string {
  const details: string[] = [];
  if (probe.reason !== undefined) details.push(reasonText(probe.reason));
  const { progress } = probe;
  if (probe.state === 'left' && progress !== undefined) details.push(applyingText(progress));
  if (probe.state === 'left' && probe.snapshotName !== undefined) {
    details.push(snapshotKeptText(probe.snapshotName));
  }
  return details.length === 0 ? stepText(probe) : `${stepText(probe)} · ${details.join('; ')}`;
}

/** A past report's row: when it started ("2027-01-02 14:05" in English), and how it went. */
export function reportTitle(report: ReportSummary): string {
  return formatDateTime(new Date(report.startedAt));
}

export function reportLine(report: ReportSummary): string {
  const { done, total, skipped, failed, left } = report.counts;
  const counts = { done, total: total - skipped, failed: failed + left };
  const { profileName: profile } = report;
  if (profile === null) {
    return t(counts.failed > 0 ? 'depot.pastReports.lineNoProfileFailed' : 'depot.pastReports.lineNoProfile', counts);
  }
  return t(counts.failed > 0 ? 'depot.pastReports.lineFailed' : 'depot.pastReports.line', { ...counts, profile });
}

/** The spoken label of a past report's menu. */
export const reportActionsLabel = (report: ReportSummary): string =>
  t('depot.pastReports.actions', { time: reportTitle(report) });

export const deleteTitle: English<'depot.pastReports.deleteTitle'> = 'Delete this report?';
export const deleteBody = (report: ReportSummary): string =>
  t('depot.pastReports.deleteBody', { time: reportTitle(report) });
