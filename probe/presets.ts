// The probe's serial presets for its optical port: the four fields of a preset, the choices of
// each, the text form the probe holds (9600,E,8,1) and how a preset reads. No React here.
// Shown texts are looked up in the app's language when asked for; the preset texts the probe
// holds and is sent never depend on it.
import { formatDecimal } from '../core/texts/formats';
import type en from '../core/texts/tables/en';
import { t } from '../core/texts/texts';

export { presetWriteLine } from '../link/probe_lines';

/**
 * The comm screen's row key of preset i (1-based) is this prefix and i: the design's English,
 * which the logs and the profiles keep; the row shows `presetRowTitle(i)`.
 */
export const ROW_KEY_PREFIX = 'Baudrate Setting ';

type FieldName = keyof typeof en.commParams.field;
type ParityWord = keyof typeof en.commParams.parity;

export const FIELD_NAMES: readonly FieldName[] = ['Baudrate', 'ParityBit', 'DataLen', 'StopBit'];
export const FIELD_OPTIONS: readonly (readonly string[])[] = [
  ['300', '600', '1200', '2400', '4800', '9600', '19200', '38400', '57600', '115200'],
  ['NONE', 'EVEN', 'ODD'],
  ['5', '6', '7', '8'],
  ['0', '1', '2'],
];
/** A preset's parity letter as the dialog's word. */
export const PARITY_WORDS: ReadonlyMap<string, string> = new Map([
  ['N', 'NONE'],
  ['E', 'EVEN'],
  ['O', 'ODD'],
]);
export const PARITY_FIELD = 1;

const PARITY_NAMES: readonly ParityWord[] = ['NONE', 'EVEN', 'ODD'];
const isKey = <K extends string>(keys: readonly K[], text: string): text is K =>
  (keys as readonly string[]).includes(text);

/** The preset text the probe takes: 9600,E,8,1. */
export function presetTextOf(values: readonly string[]): string {
  return values
    .join(',')
    .replaceAll('NONE', 'N')
    .replaceAll('EVEN', 'E')
    .replaceAll('ODD', 'O')
    .replace(/[ [\]]/g, '');
}

/** A preset's shown text: the default one carries ", default". The preset text is the probe's, shown as it is. */
export function presetShownValue(value: string, isDefault: boolean): string {
  return isDefault ? t('commParams.isDefault', { value }) : value;
}

/** The comm screen's row title of preset `index` (1-based), in the app's language. */
export function presetRowTitle(index: number): string {
  return t('commParams.row', { index: formatDecimal(String(index)) });
}

/** The preset dialog's title of a field ("Baudrate"); a name of no field is shown as it is. */
export function fieldTitle(name: string): string {
  return isKey(FIELD_NAMES, name) ? t(`commParams.field.${name}`) : name;
}

/**
 * An option as its picker shows it: a parity word in the app's language, a number in its
 * digits. A text that is neither (a value the probe held that no option is) is shown as it is.
 */
export function optionText(field: number, option: string): string {
  if (field === PARITY_FIELD) return isKey(PARITY_NAMES, option) ? t(`commParams.parity.${option}`) : option;
  return formatDecimal(option);
}

/** Each field's texts as a preset holds them: the dialog's parity words become their letters. */
const PRESET_FIELDS: readonly (readonly string[])[] = FIELD_OPTIONS.map((options) =>
  options.map((option) => presetTextOf([option])),
);

/** Four fields, each one of the preset dialog's options, as the probe holds them: 9600,E,8,1. */
export function isPreset(text: string): boolean {
  const fields = text.split(',');
  return (
    fields.length === PRESET_FIELDS.length && fields.every((field, i) => PRESET_FIELDS[i]?.includes(field) === true)
  );
}
