// The probe's serial presets for its optical port: the four fields of a preset, the choices of
// each, the text form the probe holds (9600,E,8,1) and how a preset reads. No React here.
export { presetWriteLine } from '../link/probe_lines';

/** The comm screen's row title of preset i (1-based) is this prefix and i. */
export const ROW_KEY_PREFIX = 'Baudrate Setting ';

export const FIELD_NAMES: readonly string[] = ['Baudrate', 'ParityBit', 'DataLen', 'StopBit'];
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

/** The preset text the probe takes: 9600,E,8,1. */
export function presetTextOf(values: readonly string[]): string {
  return values
    .join(',')
    .replaceAll('NONE', 'N')
    .replaceAll('EVEN', 'E')
    .replaceAll('ODD', 'O')
    .replace(/[ [\]]/g, '');
}

/** A preset's shown text: the default one carries ", default". */
export function presetShownValue(value: string, isDefault: boolean): string {
  return isDefault ? `${value}, default` : value;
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
