// A probe profile: the ten system settings and the port presets of one probe, kept to be
// written to others. The file form and the stored form are one JSON object; every profile is
// made by the checks below, whether it comes from a file, from storage or from a probe's
// replies. No React here.
import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import { ReplyKeys } from '../link/probe_lines';
import { isErrorMap, JsonBigInteger, JsonFloat, type JsonValue, type ReplyMap } from '../link/reply_map';
import { isPreset, presetRowTitle } from './presets';
import { SYSTEM_SETTINGS as SETTING_ROWS, type SettingKind } from './system_settings';

export const PROFILE_KIND = 'quillon-probe-profile';
export const PROFILE_VERSION = 1;
export const MAX_NAME_LENGTH = 64;
/** A Bluetooth device name holds at most 248 bytes. */
export const MAX_SOURCE_NAME_LENGTH = 248;
/** Bounds the preset write line; the probes we know hold four. */
export const MAX_PRESETS = 16;

// The problems below are for the user, in the app's language when made: each is shown at once.
export const READ_FAILED: English<'profiles.readFailed'> = "Could not read the probe's settings";
/** The port presets as one setting, named after the comm screen's rows; shown as `presetsName()`. */
export const PRESETS_NAME: English<'profiles.presets'> = 'Baudrate Settings';

/** The presets' name in the app's language. */
export const presetsName = (): string => t('profiles.presets');

/** One system setting as a profile holds it: the probe's row under the names the checks use. */
export interface ProfileSetting {
  /** The shown name, as the system screen titles its row. */
  readonly name: string;
  /** The probe's spaced name: the key of a read reply. */
  readonly mapkey: string;
  /** The write command: the key in a profile and in the write line. */
  readonly cmd: string;
  readonly kind: SettingKind;
  /** Only for kind "range". */
  readonly min?: number;
  readonly max?: number;
}

/** The ten settings in the system screen's order; a name reads as the system screen's row reads it now. */
export const SYSTEM_SETTINGS: readonly ProfileSetting[] = SETTING_ROWS.map((row) => ({
  get name() {
    return row.title;
  },
  mapkey: row.mapkey,
  cmd: row.cmd,
  kind: row.kind,
  ...(row.range && { min: row.range.min, max: row.range.max }),
}));

/** A value as the system screen writes it: a number of the probe's unit, or a switch. */
export type SettingValue = number | boolean;

/** The ten settings by write command, in the system screen's order. */
export type SystemValues = Readonly<Record<string, SettingValue>>;

export interface PortSettings {
  /** Preset texts as the probe holds them: 9600,E,8,1. */
  readonly presets: readonly string[];
  /** The default preset's 0-based position in `presets`. */
  readonly defaultIndex: number;
}

export interface ProbeProfile {
  /** Trimmed, 1 to MAX_NAME_LENGTH characters, no control characters, separators or direction controls; not all invisible. */
  readonly name: string;
  /** An ISO time in UTC, as Date.toISOString writes it. */
  readonly savedAt: string;
  readonly source: { readonly name: string };
  readonly system: SystemValues;
  readonly comm: PortSettings;
}

/** A result, or the first problem found as one sentence for the user. */
export type Checked<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** Thrown inside the checks only; `checked` turns it into a message. */
class Problem {
  constructor(readonly message: string) {}
}

function fail(message: string): never {
  throw new Problem(message);
}

function checked<T>(check: () => T): Checked<T> {
  try {
    return { ok: true, value: check() };
  } catch (error) {
    if (error instanceof Problem) return { ok: false, message: error.message };
    throw error;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const has = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** Direction embeddings, overrides and isolates, and the line and paragraph separators: they move or break the text around a name. */
const LAYOUT_CONTROL = /[\u202a-\u202e\u2066-\u2069\u2028\u2029]/;
/** Marks that show nothing of their own: formats, combining marks, spaces, fillers and the blank braille cell. */
const INVISIBLE = /^[\p{Cf}\p{M}\p{Z}\s\u115f\u1160\u3164\uffa0\u2800]*$/u;
export const NAME_CHARACTERS: English<'profiles.name.characters'> = 'Use letters, digits, blanks and punctuation';
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
const MAX_SHOWN_TEXT = 40;

/** A value in a message: short, one line, never the whole of a long text; "a list" and "an object" for those. */
function shownOf(value: unknown): string {
  if (typeof value === 'string') {
    const chars = Array.from(value.replace(/[\u0000-\u001f\u007f-\u009f]/g, ' '));
    return chars.length > MAX_SHOWN_TEXT ? `${chars.slice(0, MAX_SHOWN_TEXT).join('')}…` : chars.join('');
  }
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return Array.isArray(value) ? t('profiles.file.aList') : t('profiles.file.anObject');
}

const codePoints = (text: string): number => Array.from(text).length;

/** True for a text that shows nothing: blanks, formats, combining marks and fillers alone. */
export const isInvisible = (text: string): boolean => INVISIBLE.test(text);

/**
 * A name as profiles compare it: without surrounding blanks, in either case, and in one Unicode
 * form (NFC), so "Dépôt" typed on one keyboard is the "Dépôt" typed on another.
 */
export const profileNameKey = (name: string): string => name.trim().toLowerCase().normalize('NFC');

/** Names are one profile when they match ignoring case, surrounding blanks and Unicode form: a depot that types "depot a" means its "Depot A". */
export function sameProfileName(a: string, b: string): boolean {
  return profileNameKey(a) === profileNameKey(b);
}

/** The problem with a profile name, or undefined when it can be used; the name is taken trimmed. */
export function nameProblem(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return t('profiles.name.none');
  if (codePoints(name.trim()) > MAX_NAME_LENGTH) return t('profiles.name.tooLong', { max: MAX_NAME_LENGTH });
  if (CONTROL.test(name.trim())) return t('profiles.name.control');
  if (LAYOUT_CONTROL.test(name) || INVISIBLE.test(name)) return t('profiles.name.characters');
  return undefined;
}

const ELLIPSIS = '…';

/** `text` cut to at most `length` characters, an ellipsis marking the cut. */
function cutTo(text: string, length: number): string {
  const chars = Array.from(text);
  if (chars.length <= length) return text;
  return `${chars
    .slice(0, Math.max(0, length - 1))
    .join('')
    .trimEnd()}${ELLIPSIS}`;
}

/**
 * The first of "Depot A (2)", "Depot A (3)", … that `taken` does not hold; a name that already
 * ends in a number in brackets counts on from its base. The base is cut to keep within the length.
 */
export function keepBothName(name: string, taken: (candidate: string) => boolean): string {
  const base = name.trim().replace(/ \(\d+\)$/, '') || name.trim();
  for (let n = 2; ; n++) {
    const suffix = ` (${n})`;
    const candidate = `${cutTo(base, MAX_NAME_LENGTH - suffix.length)}${suffix}`;
    if (!taken(candidate)) return candidate;
  }
}

function checkName(name: unknown): string {
  const problem = nameProblem(name);
  if (problem !== undefined || typeof name !== 'string') fail(problem ?? t('profiles.name.none'));
  return name.trim();
}

function checkSavedAt(savedAt: unknown): string {
  if (typeof savedAt !== 'string') fail(t('profiles.file.noSaveTime'));
  const time = ISO_TIME.test(savedAt) ? new Date(savedAt) : undefined;
  if (time === undefined || Number.isNaN(time.getTime())) fail(t('profiles.file.saveTime'));
  return time.toISOString();
}

function checkSource(source: unknown): { name: string } {
  if (!isObject(source) || typeof source.name !== 'string') fail(t('profiles.file.noSource'));
  if (codePoints(source.name) > MAX_SOURCE_NAME_LENGTH) {
    fail(t('profiles.file.sourceTooLong', { max: MAX_SOURCE_NAME_LENGTH }));
  }
  return { name: source.name };
}

function checkSetting(setting: ProfileSetting, value: unknown): SettingValue {
  const name = setting.name;
  switch (setting.kind) {
    case 'switch':
      if (typeof value !== 'boolean') fail(t('profiles.file.switch', { setting: name }));
      return value;
    case 'time':
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
        fail(t('profiles.file.seconds', { setting: name }));
      }
      return value;
    case 'range': {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(t('profiles.file.whole', { setting: name }));
      const { min = 0, max = 0 } = setting;
      if (value < min || value > max) fail(t('profiles.file.range', { setting: name, min, max }));
      return value;
    }
  }
}

function checkSystem(system: unknown): SystemValues {
  if (!isObject(system)) fail(t('profiles.file.noSystem'));
  const values: Record<string, SettingValue> = {};
  for (const setting of SYSTEM_SETTINGS) {
    if (!has(system, setting.cmd)) fail(t('profiles.file.missing', { setting: setting.name }));
    values[setting.cmd] = checkSetting(setting, system[setting.cmd]);
  }
  return values;
}

function checkComm(comm: unknown): PortSettings {
  if (!isObject(comm)) fail(t('profiles.file.noPort'));
  const named = { presets: presetsName() };
  if (!has(comm, 'presets')) fail(t('profiles.file.presetsMissing', named));
  const list = comm.presets;
  if (!Array.isArray(list)) fail(t('profiles.file.presetsList', named));
  if (list.length === 0 || list.length > MAX_PRESETS)
    fail(t('profiles.file.presetsCount', { ...named, max: MAX_PRESETS }));
  const presets = list.map((preset: unknown, i) => {
    if (typeof preset !== 'string' || !isPreset(preset))
      fail(t('profiles.file.notPreset', { row: presetRowTitle(i + 1), value: shownOf(preset) }));
    return preset;
  });
  if (!has(comm, 'defaultIndex')) fail(t('profiles.file.noDefault'));
  const index = comm.defaultIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= presets.length) {
    fail(t('profiles.file.defaultIndex', { max: presets.length - 1 }));
  }
  return { presets, defaultIndex: index };
}

/** A value of the file as the file writes it: a text in quotes. */
function quotedOf(value: unknown): string {
  return typeof value === 'string' ? `"${shownOf(value)}"` : shownOf(value);
}

// Why a file is no profile, in the file's own member names ("kind", "version").
function checkProfileObject(value: unknown): ProbeProfile {
  if (!isObject(value)) fail(t('profiles.file.notObject', { value: quotedOf(value) }));
  if (!has(value, 'kind')) fail(t('profiles.file.noKind'));
  if (value.kind !== PROFILE_KIND) fail(t('profiles.file.kind', { value: quotedOf(value.kind) }));
  if (!has(value, 'version')) fail(t('profiles.file.noVersion'));
  const { version } = value;
  if (version !== PROFILE_VERSION) {
    if (typeof version === 'number' && Number.isSafeInteger(version))
      fail(t('profiles.file.unsupportedVersion', { version }));
    fail(t('profiles.file.version', { value: quotedOf(version) }));
  }
  return {
    name: checkName(value.name),
    savedAt: checkSavedAt(value.savedAt),
    source: checkSource(value.source),
    system: checkSystem(value.system),
    comm: checkComm(value.comm),
  };
}

/** A decoded file or stored record as a profile, or its first problem. Unknown members are ignored. */
export function checkProfile(value: unknown): Checked<ProbeProfile> {
  return checked(() => checkProfileObject(value));
}

const BYTE_ORDER_MARK = '\ufeff';

/** A profile file's text as a profile, or its first problem; a leading byte-order mark is dropped. */
export function parseProfile(text: string): Checked<ProbeProfile> {
  let value: unknown;
  try {
    value = JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch {
    return { ok: false, message: t('profiles.file.notJson') };
  }
  return checkProfile(value);
}

/** The file form: kind and version first, then the profile's members. */
export function profileFileForm(profile: ProbeProfile): Record<string, unknown> {
  return {
    kind: PROFILE_KIND,
    version: PROFILE_VERSION,
    name: profile.name,
    savedAt: profile.savedAt,
    source: { name: profile.source.name },
    system: { ...profile.system },
    comm: { presets: [...profile.comm.presets], defaultIndex: profile.comm.defaultIndex },
  };
}

/** The text of an exported file. */
export function profileFileText(profile: ProbeProfile): string {
  return `${JSON.stringify(profileFileForm(profile), null, 2)}\n`;
}

/** A reply value as a plain one for the checks: a float or big integer is taken as its number. */
function plain(value: JsonValue | undefined): unknown {
  return value instanceof JsonFloat || value instanceof JsonBigInteger ? value.value : value;
}

/**
 * A profile of the connected probe, from its replies to the system and the port reads. The
 * replies go through the file's checks, so a profile made here always reads back.
 */
export function profileFromReplies(
  name: string,
  sourceName: string,
  sysReply: ReplyMap,
  commReply: ReplyMap,
  now: Date,
): Checked<ProbeProfile> {
  if (isErrorMap(sysReply) || isErrorMap(commReply)) return { ok: false, message: t('profiles.readFailed') };
  const problem = nameProblem(name);
  if (problem !== undefined) return { ok: false, message: problem };
  const system: Record<string, unknown> = {};
  for (const setting of SYSTEM_SETTINGS) {
    if (sysReply.has(setting.mapkey)) system[setting.cmd] = plain(sysReply.get(setting.mapkey));
  }
  const comm: Record<string, unknown> = {};
  const presets = commReply.get(ReplyKeys.presets);
  if (commReply.has(ReplyKeys.presets)) comm.presets = Array.isArray(presets) ? presets.map(plain) : plain(presets);
  if (commReply.has(ReplyKeys.uartIndex)) comm.defaultIndex = plain(commReply.get(ReplyKeys.uartIndex));
  const time = now.getTime();
  const result = checkProfile({
    kind: PROFILE_KIND,
    version: PROFILE_VERSION,
    name,
    savedAt: Number.isNaN(time) ? undefined : now.toISOString(),
    source: { name: sourceName },
    system,
    comm,
  });
  return result.ok ? result : { ok: false, message: t('profiles.cannotSave', { problem: result.message }) };
}

export const PROFILE_FILE_SUFFIX = '.quillon-profile.json';
const MAX_FILE_BASE_LENGTH = 64;
const FALLBACK_FILE_BASE = 'profile';
/** Names that Windows keeps for devices, whatever extension follows them. */
const RESERVED_BASE = /^(con|prn|aux|nul|com[0-9]|lpt[0-9]) *(\.|$)/i;

/**
 * The export file's name. The profile name is user input that becomes a path: anything but
 * ASCII letters, digits, blank, "-", "_", ".", "(" and ")" becomes "_", so no separator,
 * control or direction mark survives; no leading dot (a hidden file, or ".."), no trailing
 * dot or blank, and a bounded length.
 */
export function profileFileName(name: string): string {
  let base = Array.from(name.trim(), (c) => (/^[A-Za-z0-9 ._()-]$/.test(c) ? c : '_'))
    .join('')
    .replace(/ {2,}/g, ' ')
    .replace(/_{2,}/g, '_')
    .slice(0, MAX_FILE_BASE_LENGTH)
    .replace(/^[. ]+/, '')
    .replace(/[. ]+$/, '');
  if (!/[A-Za-z0-9]/.test(base)) base = FALLBACK_FILE_BASE;
  if (RESERVED_BASE.test(base)) base = `_${base}`;
  return `${base}${PROFILE_FILE_SUFFIX}`;
}
