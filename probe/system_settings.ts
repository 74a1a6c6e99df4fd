// The probe's ten system settings, one row each: how the system screen titles it, the key it
// comes back under in a read, the command that writes it, what it holds and how its value reads.
// The system screen, the profiles and their checks all derive from these rows. No React here.
// Every shown text is looked up in the app's language when it is read; the values sent to the
// probe never depend on it.
import { formatDecimal } from '../core/texts/formats';
import type en from '../core/texts/tables/en';
import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import { JsonBigInteger, JsonFloat, numberOf, textOf, type JsonValue } from '../link/reply_map';

/** One entry of an option list: the shown text, in the app's language, and its value in decimal digits. */
export interface OptionEntry {
  readonly text: string;
  readonly value: string;
}

/** A setting's write command, which also keys its texts in the tables. */
export type SettingCommand = keyof typeof en.sysParams.setting;
type SwitchCommand = keyof typeof en.sysParams.switchName;

/** A time in whole seconds, a whole number in a range, or a switch. */
export type SettingKind = 'time' | 'range' | 'switch';

export interface SystemSetting {
  /** The system screen's row title, in English as the design has it (the logs and the profiles keep it). */
  readonly title: string;
  /** The probe's spaced name: the key of a read reply. */
  readonly mapkey: string;
  /** The write command: the key in a write line and in a profile. */
  readonly cmd: SettingCommand;
  readonly kind: SettingKind;
  /** The options dialog's choices; empty for a switch. */
  readonly options: readonly OptionEntry[];
  /** How a value reads on every screen, in the app's language. */
  readonly shownText: (value: JsonValue) => string;
  /** Only for kind "range". */
  readonly range?: { readonly min: number; readonly max: number };
}

/** Shown in place of a value that no reply has supplied. */
export const NO_VALUE_TEXT = '-';

/** A count of minutes or seconds in the probe's own digits: plural by its value, written as the probe wrote it. */
const minutesText = (digits: string): string =>
  t('units.minutesValue', { count: Number(digits), value: formatDecimal(digits) });
const secondsText = (digits: string): string =>
  t('units.secondsValue', { count: Number(digits), value: formatDecimal(digits) });

const percentText = (digits: string): string => t('units.percent', { value: formatDecimal(digits) });

/** An option whose shown text is made when it is read, so it follows the app's language. */
const option = (value: number, text: (digits: string) => string): OptionEntry => ({
  value: String(value),
  get text() {
    return text(String(value));
  },
});

const minuteOptions = (values: readonly number[]): OptionEntry[] =>
  values.map((m) => option(m, (digits) => (m === 0 ? t('sysParams.alwaysOn') : minutesText(digits))));

export const SYS_TIME_OPTIONS: readonly OptionEntry[] = minuteOptions([0, 5, 10, 20, 30, 60, 120, 240, 480]);
export const SCREEN_TIME_OPTIONS: readonly OptionEntry[] = minuteOptions([0, 1, 2, 5, 10, 20, 30, 60, 120]);
export const FLASHLIGHT_OPTIONS: readonly OptionEntry[] = [10, 20, 30, 60].map((s) => option(s, secondsText));
export const BRIGHTNESS_OPTIONS: readonly OptionEntry[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) =>
  option(p, (digits) => t('units.percentOption', { value: formatDecimal(digits) })),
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
      return t('sysParams.alwaysOn');
    case 'minutes':
      return minutesText(String(reading.minutes));
    case 'seconds':
      return secondsText(textOf(value));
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

/** A ranged value: the probe's text with its unit, in the language's digits where it is a number. */
const withUnit =
  (unit: (text: string) => string) =>
  (value: JsonValue): string =>
    unit(textOf(value));

/** A switch reads as its first word only for true or the text "true". */
const switchText =
  (on: () => string, off: () => string) =>
  (value: JsonValue): string =>
    textOf(value) === 'true' ? on() : off();

const time = <C extends SettingCommand>(
  title: English<`sysParams.setting.${C}`>,
  mapkey: string,
  cmd: C,
  choices: readonly OptionEntry[],
): SystemSetting => ({
  title,
  mapkey,
  cmd,
  kind: 'time',
  options: choices,
  shownText: timeText,
});

const ranged = <C extends SettingCommand>(
  title: English<`sysParams.setting.${C}`>,
  mapkey: string,
  cmd: C,
  choices: readonly OptionEntry[],
  unit: (text: string) => string,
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

/** A switch: its On/Off dialog is titled with the probe's own name, `mapkey`, as the table writes it. */
const toggle = <C extends SettingCommand & SwitchCommand>(
  title: English<`sysParams.setting.${C}`>,
  mapkey: English<`sysParams.switchName.${C}`>,
  cmd: C,
  on: () => string,
  off: () => string,
): SystemSetting => ({
  title,
  mapkey,
  cmd,
  kind: 'switch',
  options: [],
  shownText: switchText(on, off),
});

const onText = (): string => t('sysParams.on');
const offText = (): string => t('sysParams.off');

/** The ten settings in the order the system screen shows them. */
export const SYSTEM_SETTINGS: readonly SystemSetting[] = [
  time('Idle Before Auto Device Off', 'System Turn Off Time', 'SystemTurnOffTime', SYS_TIME_OPTIONS),
  time('Idle Before Hibernate', 'System Sleep Time', 'SystemSleepTime', SYS_TIME_OPTIONS),
  time('Idle Before Screen Off', 'Screen Sleep Time', 'ScreenSleepTime', SCREEN_TIME_OPTIONS),
  time('Idle Before Screen Dark', 'Screen Black Time', 'ScreenBlackTime', SCREEN_TIME_OPTIONS),
  ranged('Auto Flashlight Off', 'Flashlight Delay', 'FlashlightDelay', FLASHLIGHT_OPTIONS, secondsText, 120),
  ranged('Screen Brightness', 'Screen Brightness', 'ScreenBrightness', BRIGHTNESS_OPTIONS, percentText, 100),
  toggle('Auto Screen Off', 'Screen Auto Turn Off', 'ScreenAutoTurnOff', onText, offText),
  toggle(
    'IR Power',
    'OP Low Power Mode',
    'OPLowPowerMode',
    () => t('sysParams.high'),
    () => t('sysParams.standard'),
  ),
  toggle('USB Mode', 'External Usb Mode', 'ExternalUsbMode', onText, offText),
  toggle('Quick Charge', 'Quick Charge', 'QuickChargeFlag', onText, offText),
];

/** A setting's row title in the app's language. */
export function settingTitle(setting: SystemSetting): string {
  return t(`sysParams.setting.${setting.cmd}`);
}

/** The On/Off dialog's title of a switch: the probe's name of it, in the app's language. */
export function switchName(setting: SystemSetting): string {
  // Only `toggle` makes a switch, and it takes a command the table names.
  return setting.kind === 'switch' ? t(`sysParams.switchName.${setting.cmd as SwitchCommand}`) : setting.mapkey;
}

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
