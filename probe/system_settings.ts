// The probe's ten system settings, one row each: how the system screen titles it, the key it
// comes back under in a read, the command that writes it, what it holds and how its value reads.
// The system screen, the profiles and their checks all derive from these rows. No React here.
import { JsonBigInteger, JsonFloat, numberOf, textOf, type JsonValue } from '../link/reply_map';

/** One entry of an option list: the shown text and its value in decimal digits. */
export interface OptionEntry {
  readonly text: string;
  readonly value: string;
}

/** A time in whole seconds, a whole number in a range, or a switch. */
export type SettingKind = 'time' | 'range' | 'switch';

export interface SystemSetting {
  /** The system screen's row title. */
  readonly title: string;
  /** The probe's spaced name: the key of a read reply. */
  readonly mapkey: string;
  /** The write command: the key in a write line and in a profile. */
  readonly cmd: string;
  readonly kind: SettingKind;
  /** The options dialog's choices; empty for a switch. */
  readonly options: readonly OptionEntry[];
  /** How a value reads on every screen. */
  readonly shownText: (value: JsonValue) => string;
  /** Only for kind "range". */
  readonly range?: { readonly min: number; readonly max: number };
}

/** Shown in place of a value that no reply has supplied. */
export const NO_VALUE_TEXT = '-';

const options = (entries: readonly (readonly [string, string])[]): OptionEntry[] =>
  entries.map(([text, value]) => ({ text, value }));

const minuteOptions = (values: readonly number[]): OptionEntry[] =>
  options(values.map((m) => [m === 0 ? 'Always On' : `${m} minutes`, String(m)] as const));

export const SYS_TIME_OPTIONS: readonly OptionEntry[] = minuteOptions([0, 5, 10, 20, 30, 60, 120, 240, 480]);
export const SCREEN_TIME_OPTIONS: readonly OptionEntry[] = minuteOptions([0, 1, 2, 5, 10, 20, 30, 60, 120]);
export const FLASHLIGHT_OPTIONS: readonly OptionEntry[] = options(
  [10, 20, 30, 60].map((s) => [`${s} seconds`, String(s)] as const),
);
export const BRIGHTNESS_OPTIONS: readonly OptionEntry[] = options(
  [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => [`${p}%`, String(p)] as const),
);

export const isWholeNumber = (text: string): boolean => /^[+-]?\d+$/.test(text);

/** The number 0 (integer or not) or the text "0": the idle time "Always On". */
export const isZeroTime = (value: JsonValue | undefined): boolean => numberOf(value) === 0 || value === '0';

/**
 * The whole number of seconds a time value holds, exactly, beyond 2^53 too; undefined for a
 * value that is not a whole number (a fraction, a text of no digits, a boolean).
 */
function wholeSeconds(value: JsonValue): bigint | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : undefined;
  if (value instanceof JsonBigInteger) return BigInt(value.text);
  if (value instanceof JsonFloat) return Number.isSafeInteger(value.value) ? BigInt(value.value) : undefined;
  if (typeof value === 'string' && isWholeNumber(value)) return BigInt(value);
  return undefined;
}

/** How a time value reads: whole minutes, seconds, or a text that is no number. */
type TimeReading =
  | { readonly kind: 'alwaysOn' }
  | { readonly kind: 'minutes'; readonly minutes: bigint; readonly seconds: bigint }
  | { readonly kind: 'seconds' }
  | { readonly kind: 'text' };

function readTime(value: JsonValue): TimeReading {
  if (isZeroTime(value)) return { kind: 'alwaysOn' };
  const seconds = wholeSeconds(value);
  if (seconds !== undefined && seconds % 60n === 0n) return { kind: 'minutes', minutes: seconds / 60n, seconds };
  if (seconds !== undefined || numberOf(value) !== undefined) return { kind: 'seconds' };
  return { kind: 'text' };
}

/** A time's shown text: the probe's own digits wherever the value is not whole minutes. */
function timeText(value: JsonValue): string {
  const reading = readTime(value);
  switch (reading.kind) {
    case 'alwaysOn':
      return 'Always On';
    case 'minutes':
      return `${reading.minutes} minutes`;
    case 'seconds':
      return `${textOf(value)} seconds`;
    case 'text':
      return textOf(value);
  }
}

/**
 * The options dialog's first choice on a time row: its shown minutes. A time that is not whole
 * minutes (30 s), not a number, or too large to be written back exactly starts empty: marking
 * an option there would let an unchanged "OK" write another time than the probe holds.
 */
export function startMinutes(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  const reading = readTime(value);
  if (reading.kind === 'alwaysOn') return '0';
  if (reading.kind !== 'minutes' || reading.minutes === 0n) return '';
  return Number.isSafeInteger(Number(reading.seconds)) ? String(reading.minutes) : '';
}

const withUnit =
  (unit: string) =>
  (value: JsonValue): string =>
    `${textOf(value)}${unit}`;

/** A switch reads as its first word only for true or the text "true". */
const switchText =
  (on: string, off: string) =>
  (value: JsonValue): string =>
    textOf(value) === 'true' ? on : off;

const time = (title: string, mapkey: string, cmd: string, choices: readonly OptionEntry[]): SystemSetting => ({
  title,
  mapkey,
  cmd,
  kind: 'time',
  options: choices,
  shownText: timeText,
});

const ranged = (
  title: string,
  mapkey: string,
  cmd: string,
  choices: readonly OptionEntry[],
  unit: string,
  max: number,
): SystemSetting => ({
  title,
  mapkey,
  cmd,
  kind: 'range',
  options: choices,
  shownText: withUnit(unit),
  range: { min: 0, max },
});

const toggle = (title: string, mapkey: string, cmd: string, on: string, off: string): SystemSetting => ({
  title,
  mapkey,
  cmd,
  kind: 'switch',
  options: [],
  shownText: switchText(on, off),
});

/** The ten settings in the order the system screen shows them. */
export const SYSTEM_SETTINGS: readonly SystemSetting[] = [
  time('Idle Before Auto Device Off', 'System Turn Off Time', 'SystemTurnOffTime', SYS_TIME_OPTIONS),
  time('Idle Before Hibernate', 'System Sleep Time', 'SystemSleepTime', SYS_TIME_OPTIONS),
  time('Idle Before Screen Off', 'Screen Sleep Time', 'ScreenSleepTime', SCREEN_TIME_OPTIONS),
  time('Idle Before Screen Dark', 'Screen Black Time', 'ScreenBlackTime', SCREEN_TIME_OPTIONS),
  ranged('Auto Flashlight Off', 'Flashlight Delay', 'FlashlightDelay', FLASHLIGHT_OPTIONS, ' seconds', 120),
  ranged('Screen Brightness', 'Screen Brightness', 'ScreenBrightness', BRIGHTNESS_OPTIONS, ' %', 100),
  toggle('Auto Screen Off', 'Screen Auto Turn Off', 'ScreenAutoTurnOff', 'On', 'Off'),
  toggle('IR Power', 'OP Low Power Mode', 'OPLowPowerMode', 'High', 'Standard'),
  toggle('USB Mode', 'External Usb Mode', 'ExternalUsbMode', 'On', 'Off'),
  toggle('Quick Charge', 'Quick Charge', 'QuickChargeFlag', 'On', 'Off'),
];

/** The setting whose probe name is `mapkey`, exactly (case and spaces count). */
export function settingOf(mapkey: string): SystemSetting | undefined {
  return SYSTEM_SETTINGS.find((setting) => setting.mapkey === mapkey);
}

/** The shown text of a value of the setting `mapkey`; NO_VALUE_TEXT when there is none. */
export function sysShownValue(mapkey: string, value: JsonValue | undefined): string {
  if (value === undefined) return NO_VALUE_TEXT;
  return (settingOf(mapkey)?.shownText ?? textOf)(value);
}

/** The system screen's type of a setting: "bool" for a switch, "number" for the others. */
export function paramType(setting: SystemSetting): 'bool' | 'number' {
  return setting.kind === 'switch' ? 'bool' : 'number';
}
