// A depot run's report as a CSV file for the asset register: one row per probe of the run, RFC
// 4180 as papaparse writes it, UTF-8 with a byte-order mark so spreadsheets read "Dépôt" right.
// The PIN never appears: the run's record does not hold it, and the report tells only whether
// the probe took a new one. No React here.
import { unparse } from 'papaparse';

import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import type { DepotProbe, DepotRun, ProbeReason, ProbeState } from './depot_record';
import { settingNameText } from './profile_diff';
import { PRESETS_NAME, SYSTEM_SETTINGS } from './profile_model';

export const REPORT_MIME_TYPE = 'text/csv';
const BYTE_ORDER_MARK = '\ufeff';

/**
 * Every text the report holds but the probes' own, in English as the design gives them. The
 * report is written in the app's language when it is made: its cells come from the table
 * (`depot.report`, `depot.outcomes`, `depot.reasons`), these constants are the English checked
 * against it.
 */
export const REPORT_TEXTS: {
  readonly columns: English<'depot.report.columns'>;
  readonly noProfile: English<'depot.report.noProfile'>;
  readonly yes: English<'depot.report.yes'>;
  readonly no: English<'depot.report.no'>;
  readonly presets: English<'profiles.presets'>;
  readonly outcomes: English<'depot.outcomes'> & Record<ProbeState, string>;
  readonly reasons: English<'depot.reasons'>;
} = {
  columns: {
    time: 'Time',
    address: 'Address',
    model: 'Model',
    serialNumber: 'Serial number',
    firmware: 'Firmware',
    oldSppName: 'Old SPP name',
    newSppName: 'New SPP name',
    oldBleName: 'Old BLE name',
    newBleName: 'New BLE name',
    profile: 'Profile',
    pinChanged: 'PIN changed',
    outcome: 'Outcome',
    reason: 'Reason',
  },
  noProfile: 'No profile',
  yes: 'yes',
  no: 'no',
  presets: PRESETS_NAME,
  outcomes: {
    waiting: 'waiting',
    connecting: 'connecting',
    applying: 'applying',
    naming: 'naming',
    checking: 'checking',
    done: 'done',
    failed: 'failed',
    skipped: 'skipped',
    left: 'left mid-way',
  },
  reasons: {
    unanswered: 'did not answer',
    connectFailed: 'connection failed',
    linkLost: 'the link was lost',
    unreadable: 'the reply could not be read',
    refused: 'refused {{names}}',
    stopped: 'the run was stopped first',
    leftOut: 'left out of the run',
  },
};

/** A probe's state as a word of the app's language ("done", "failed", "left mid-way"). */
export function outcomeText(state: ProbeState): string {
  return t(`depot.outcomes.${state}`);
}

/** "its values before are kept as KRV Tool 21 before Depot A". */
export function snapshotKeptText(name: string): string {
  return t('depot.report.snapshotKept', { name });
}

/** Why a probe failed or was skipped, as a person reads it ("did not answer", "refused Screen Brightness"). */
export function reasonText(reason: ProbeReason): string {
  switch (reason.kind) {
    case 'refused':
      return t('depot.reasons.refused', { names: reason.names.map(settingNameText).join(', ') });
    case 'other':
      return reason.text;
    default:
      return t(`depot.reasons.${reason.kind}`);
  }
}

/** A probe's reason cell: why it failed, or where it was left and which snapshot holds its values. */
function reasonCell(probe: DepotProbe): string {
  const parts: string[] = [];
  if (probe.reason !== undefined) parts.push(reasonText(probe.reason));
  if (probe.state === 'left' && probe.progress !== undefined) {
    parts.push(t('depot.report.leftAt', { current: probe.progress.current, total: probe.progress.total }));
  }
  if (probe.snapshotName !== undefined && probe.state !== 'done') {
    parts.push(snapshotKeptText(probe.snapshotName));
  }
  return parts.join('; ');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A stored time in the phone's local time, as spreadsheets read it: 2027-01-02 14:05:09. */
export function localTimeText(iso: string): string {
  const t = new Date(iso);
  if (isNaN(t.getTime())) return '';
  const date = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
  return `${date} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/** The report's file name from the run's start, in local time: quillon-run-20270102-1405.csv. */
export function reportFileName(startedAt: Date): string {
  const t = startedAt;
  const date = `${t.getFullYear()}${two(t.getMonth() + 1)}${two(t.getDate())}`;
  return `quillon-run-${date}-${two(t.getHours())}${two(t.getMinutes())}.csv`;
}

/** The settings' columns: the ten system settings and the presets, then any other the run changed. */
function settingNames(run: DepotRun): string[] {
  const names = [...SYSTEM_SETTINGS.map((setting) => setting.name), PRESETS_NAME];
  for (const probe of run.probes) {
    for (const change of probe.changes ?? []) if (!names.includes(change.name)) names.push(change.name);
  }
  return names;
}

/**
 * The report's cells: the headings (the settings' among them), then one row per probe in run
 * order, in the app's language now; the probes' own values, the times and the settings' changes
 * as they were recorded.
 */
export function reportTable(run: DepotRun): string[][] {
  const column = (key: keyof typeof REPORT_TEXTS.columns): string => t(`depot.report.columns.${key}`);
  const settings = settingNames(run);
  const profile = run.setup.profileName ?? t('depot.report.noProfile');
  const head = [
    column('time'),
    column('address'),
    column('model'),
    column('serialNumber'),
    column('firmware'),
    column('oldSppName'),
    column('newSppName'),
    column('oldBleName'),
    column('newBleName'),
    column('profile'),
    ...settings.map(settingNameText),
    column('pinChanged'),
    column('outcome'),
    column('reason'),
  ];
  const rows = run.probes.map((probe) => {
    const changes = new Map((probe.changes ?? []).map((change) => [change.name, change]));
    return [
      probe.at === undefined ? '' : localTimeText(probe.at),
      probe.address,
      probe.info?.model ?? '',
      probe.info?.serialNumber ?? '',
      probe.info?.firmware ?? '',
      probe.oldSppName ?? probe.listedName,
      probe.newSppName ?? '',
      probe.oldBleName ?? '',
      probe.newBleName ?? '',
      profile,
      ...settings.map((name) => {
        const change = changes.get(name);
        return change === undefined ? '' : `${change.from} → ${change.to}`;
      }),
      t(probe.pinChanged === true ? 'depot.report.yes' : 'depot.report.no'),
      outcomeText(probe.state),
      reasonCell(probe),
    ];
  });
  return [head, ...rows];
}

/**
 * A cell a spreadsheet would take for a formula: one that starts with "=", "+", "-", "@", a tab
 * or a carriage return, whatever follows (line breaks included). Such a cell is written with a
 * leading "'", so a probe's name like "=HYPERLINK(…)" stays text.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/** The report as the file's text: a byte-order mark, then RFC 4180 records ending in CRLF. */
export function reportCsv(run: DepotRun): string {
  const csv = unparse(reportTable(run), { newline: '\r\n', escapeFormulae: FORMULA_START });
  return `${BYTE_ORDER_MARK}${csv}\r\n`;
}
