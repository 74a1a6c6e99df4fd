// What applying a profile to a probe would change, the writes that change it, and what the
// probe refused, told from a read after the writes. Texts are the ones the parameter screens
// show, in the app's language when made, and the writes the lines they send. No React here.
import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import { ReplyKeys, writeLine } from '../link/probe_lines';
import { isErrorMap, numberOf, textOf, type JsonValue, type ReplyMap } from '../link/reply_map';
import { presetRowTitle, presetShownValue, presetWriteLine } from './presets';
import {
  PRESETS_NAME,
  presetsName,
  SYSTEM_SETTINGS,
  type Checked,
  type ProbeProfile,
  type SettingValue,
} from './profile_model';
import { NO_VALUE_TEXT, settingTitle, SYSTEM_SETTINGS as SETTING_ROWS, sysShownValue } from './system_settings';

/** The `setting` of the one difference that covers the whole preset list and the default. */
export const PRESETS_SETTING = 'presets';
export const ALL_APPLIED: English<'profiles.open.allApplied'> = 'All settings applied';

/** One preset row that differs, as the comm screen shows it ("9600,E,8,1, default"). */
export interface RowDifference {
  /** "Baudrate Setting 2". */
  readonly name: string;
  readonly from: string;
  readonly to: string;
}

/** One setting that differs, and the one write that makes the probe match the profile. */
export interface Difference {
  /** The write command of a system setting, or PRESETS_SETTING. */
  readonly setting: string;
  /**
   * The system screen's row title, or PRESETS_NAME: what a depot run and its report know the
   * setting by, kept in its record, so the same in every language. A screen shows the presets
   * by `presetsName()`.
   */
  readonly name: string;
  /** The probe's value as the screens show it; for the presets, the differing rows joined by "; ". */
  readonly from: string;
  /** The profile's value, likewise. */
  readonly to: string;
  /** The exact line the screens send for this change. */
  readonly line: string;
  /** For the presets, each differing row; empty for a system setting. */
  readonly rows: readonly RowDifference[];
}

/**
 * A setting as its screen titles it, in the app's language, from what stored data keeps of it:
 * its English row title or its write command (PRESETS_NAME or PRESETS_SETTING for the presets),
 * the same in every language. Any other name (a Bluetooth row, "BT Name SPP") is shown as it is.
 */
export function settingNameText(name: string): string {
  if (name === PRESETS_NAME || name === PRESETS_SETTING) return presetsName();
  const row = SETTING_ROWS.find((setting) => setting.title === name || setting.cmd === name);
  return row ? settingTitle(row) : name;
}

/** A difference's setting as the screens title it ("Screen Brightness"). */
export const differenceTitle = (difference: Difference): string => settingNameText(difference.setting);

/** A probe value that is missing or of another type than the profile's differs from it. */
function sameValue(profileValue: SettingValue, probeValue: JsonValue | undefined): boolean {
  return typeof profileValue === 'boolean' ? probeValue === profileValue : numberOf(probeValue) === profileValue;
}

function systemDifferences(profile: ProbeProfile, sysReply: ReplyMap): Difference[] {
  const differences: Difference[] = [];
  for (const { name, mapkey, cmd } of SYSTEM_SETTINGS) {
    const wanted = profile.system[cmd];
    if (wanted === undefined) continue;
    const held = sysReply.get(mapkey);
    if (sameValue(wanted, held)) continue;
    differences.push({
      setting: cmd,
      name,
      from: sysShownValue(mapkey, held),
      to: sysShownValue(mapkey, wanted),
      line: writeLine(cmd, wanted),
      rows: [],
    });
  }
  return differences;
}

/**
 * The preset rows that differ in text or in the default mark. A probe list that is no list shows
 * no rows, and an index that is no integer marks none, as on the comm screen.
 */
function presetDifference(profile: ProbeProfile, commReply: ReplyMap): Difference | undefined {
  const reported = commReply.get(ReplyKeys.presets);
  const held: readonly JsonValue[] = Array.isArray(reported) ? reported : [];
  const index = commReply.get(ReplyKeys.uartIndex);
  const heldDefault = typeof index === 'number' && Number.isInteger(index) ? index : -1;
  const { presets, defaultIndex } = profile.comm;
  const rows: RowDifference[] = [];
  for (let i = 0; i < Math.max(held.length, presets.length); i++) {
    const heldPreset = held[i];
    const wanted = presets[i];
    if (heldPreset === wanted && (i === heldDefault) === (i === defaultIndex)) continue;
    rows.push({
      name: presetRowTitle(i + 1),
      from: i < held.length ? presetShownValue(textOf(heldPreset), i === heldDefault) : NO_VALUE_TEXT,
      to: wanted === undefined ? NO_VALUE_TEXT : presetShownValue(wanted, i === defaultIndex),
    });
  }
  if (rows.length === 0) return undefined;
  return {
    setting: PRESETS_SETTING,
    name: PRESETS_NAME,
    from: rows.map((row) => row.from).join('; '),
    to: rows.map((row) => row.to).join('; '),
    line: presetWriteLine(presets, defaultIndex),
    rows,
  };
}

/**
 * The settings in which the probe differs from the profile, in the screens' order: the ten
 * system rows, then the presets as one entry. Either reply being the error map gives READ_FAILED.
 */
export function profileDifferences(
  profile: ProbeProfile,
  sysReply: ReplyMap,
  commReply: ReplyMap,
): Checked<readonly Difference[]> {
  if (isErrorMap(sysReply) || isErrorMap(commReply)) return { ok: false, message: t('profiles.readFailed') };
  const presets = presetDifference(profile, commReply);
  return { ok: true, value: [...systemDifferences(profile, sysReply), ...(presets ? [presets] : [])] };
}

/** The lines an apply writes, one command group each, in order. */
export function applyLines(differences: readonly Difference[]): string[] {
  return differences.map((difference) => difference.line);
}

export interface ApplyOutcome {
  /** How many settings were written. */
  readonly total: number;
  /** How many of them the probe now holds as the profile does. */
  readonly applied: number;
  /** The written settings that still differ, with the probe's value from the re-read. */
  readonly refused: readonly Difference[];
  /** ALL_APPLIED, or "Applied 3 of 5", in the app's language when the apply ended. */
  readonly message: string;
}

/** Tells from the read after an apply which of the written settings the probe refused. */
export function applyOutcome(
  written: readonly Difference[],
  profile: ProbeProfile,
  sysReply: ReplyMap,
  commReply: ReplyMap,
): Checked<ApplyOutcome> {
  const after = profileDifferences(profile, sysReply, commReply);
  if (!after.ok) return after;
  const refused = after.value.filter((difference) => written.some((w) => w.setting === difference.setting));
  const total = written.length;
  const applied = total - refused.length;
  return {
    ok: true,
    value: {
      total,
      applied,
      refused,
      message: refused.length === 0 ? t('profiles.open.allApplied') : t('profiles.open.appliedOf', { applied, total }),
    },
  };
}

/**
 * The outcome of an apply whose writes were all answered but whose read-back was not: what the
 * probe now holds is not known, so nothing is named as refused.
 */
export function unreadOutcome(written: readonly Difference[]): ApplyOutcome {
  const total = written.length;
  return {
    total,
    applied: total,
    refused: [],
    message: t('profiles.open.unread', { total }),
  };
}

/** The line over what an apply wrote and what remains, once a write went unanswered. */
export function stoppedText(written: number, total: number): string {
  return t('profiles.open.stoppedUnanswered', { written, total });
}

/** The body of "Stop applying?". */
export function stopQuestionText(written: number, total: number): string {
  return t('profiles.dialog.stopQuestion', { written, total });
}

/** The notice of an apply the user stopped, as the screen leaves. */
export function stoppedNotice(written: number, total: number): string {
  return t('profiles.open.stoppedNotice', { written, total });
}

/** The progress line while write `current` (from 1) of `total` runs. */
export function applyingText(current: number, total: number): string {
  return t('profiles.open.applying', { current, total });
}

export function alreadyMatchesText(profileName: string): string {
  return t('profiles.open.alreadyMatches', { name: profileName });
}
