// The system settings screen's state: the ten settings, their shown texts, the re-read,
// and the editing dialogs with the write of each change. No React here.
import { Logger } from '../../core/logging';
import type { RouteArgs, RouteContext } from '../../core/route_stack';
import type { RefreshOp } from '../../link/bluetooth_manager';
import { SYS_CONFIG_REQUEST, writeLine } from '../../link/probe_lines';
import { isErrorMap, JsonBigInteger, JsonFloat, numberOf, textOf, type JsonValue, type ReplyMap } from '../../link/reply_map';
import { ProbeScreenState } from '../common/probe_screen_state';

export { SETTING_FAILED_MS, SETTING_FAILED_TEXT } from '../common/probe_screen_state';
export { SYS_CONFIG_REQUEST };

/** One display row; "value" is absent until a reply supplies it. */
export interface SysRow {
  readonly key: string;
  readonly mapkey: string;
  value?: JsonValue;
}

/** One entry of an option list: the shown text and its value in decimal digits. */
export interface OptionEntry {
  readonly text: string;
  readonly value: string;
}

/** A parameter row: "label", "cmd", "type" and, in two rows, "range-s" and "range-e". */
export type ParamRow = ReadonlyMap<string, string>;

export type RightEnd = 'none' | 'switch' | 'edit';

/** What one list entry shows. */
export interface SysEntry {
  readonly title: string;
  readonly value: string;
  readonly right: RightEnd;
  readonly on: boolean;
}

export interface OptionsDialogState {
  readonly index: number;
  /** The row's shown name, the dialog's title. */
  readonly title: string;
  readonly mapkey: string;
  readonly cmd: string;
  readonly options: readonly OptionEntry[];
  readonly isTimeRow: boolean;
  /** "Now: <shown value>" when the dialog opened with no option marked for a stored value. */
  readonly nowText: string | undefined;
  readonly refresh: RefreshOp;
}

export interface EditDialogState {
  readonly index: number;
  readonly mapkey: string;
  readonly cmd: string;
}

/** Shown in place of a value that no reply has supplied. */
export const NO_VALUE_TEXT = '-';

export const TIME_LABELS: readonly string[] = ['System Turn Off Time', 'System Sleep Time', 'Screen Sleep Time', 'Screen Black Time'];
const SWITCH_LABELS: readonly string[] = ['Screen Auto Turn Off', 'OP Low Power Mode', 'External Usb Mode', 'Quick Charge'];
const ON_OFF_LABELS: readonly string[] = ['Screen Auto Turn Off', 'External Usb Mode', 'Quick Charge'];

/** The ten display rows in the order shown, without values. */
export function buildRows(): SysRow[] {
  return [
    ['Idle Before Auto Device Off', 'System Turn Off Time'],
    ['Idle Before Hibernate', 'System Sleep Time'],
    ['Idle Before Screen Off', 'Screen Sleep Time'],
    ['Idle Before Screen Dark', 'Screen Black Time'],
    ['Auto Flashlight Off', 'Flashlight Delay'],
    ['Screen Brightness', 'Screen Brightness'],
    ['Auto Screen Off', 'Screen Auto Turn Off'],
    ['IR Power', 'OP Low Power Mode'],
    ['USB Mode', 'External Usb Mode'],
    ['Quick Charge', 'Quick Charge'],
  ].map(([key, mapkey]) => ({ key: key as string, mapkey: mapkey as string }));
}

/** Each parameter's write command and type, and the ranges of two. */
export function buildParamTable(): ParamRow[] {
  const row = (label: string, cmd: string, type: string, range?: [string, string]): ParamRow => {
    const entries: [string, string][] = [
      ['label', label],
      ['cmd', cmd],
      ['type', type],
    ];
    if (range) entries.push(['range-s', range[0]], ['range-e', range[1]]);
    return new Map(entries);
  };
  return [
    row('System Turn Off Time', 'SystemTurnOffTime', 'number'),
    row('System Sleep Time', 'SystemSleepTime', 'number'),
    row('Screen Sleep Time', 'ScreenSleepTime', 'number'),
    row('Screen Black Time', 'ScreenBlackTime', 'number'),
    row('Flashlight Delay', 'FlashlightDelay', 'number', ['0', '120']),
    row('Screen Brightness', 'ScreenBrightness', 'number', ['0', '100']),
    row('Screen Auto Turn Off', 'ScreenAutoTurnOff', 'bool'),
    row('OP Low Power Mode', 'OPLowPowerMode', 'bool'),
    row('External Usb Mode', 'ExternalUsbMode', 'bool'),
    row('Quick Charge', 'QuickChargeFlag', 'bool'),
  ];
}

const options = (entries: readonly (readonly [string, string])[]): OptionEntry[] =>
  entries.map(([text, value]) => ({ text, value }));

const minuteOptions = (values: readonly number[]): OptionEntry[] =>
  options(values.map((m) => [m === 0 ? 'Always On' : `${m} minutes`, String(m)] as const));

/** The whole decimal number a text holds, or 0 when it holds none. */
function wholeNumber(text: string): number {
  return isWholeNumber(text) ? Number(text) : 0;
}

const isWholeNumber = (text: string): boolean => /^[+-]?\d+$/.test(text);

/** The number 0 (integer or not) or the text "0": the idle time "Always On". */
const isZeroTime = (value: JsonValue | undefined): boolean => numberOf(value) === 0 || value === '0';

/**
 * The whole number of seconds a time row's value holds, exactly, beyond 2^53 too; undefined for
 * a value that is not a whole number (a fraction, a text of no digits, a boolean).
 */
function wholeSeconds(value: JsonValue): bigint | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : undefined;
  if (value instanceof JsonBigInteger) return BigInt(value.text);
  if (value instanceof JsonFloat) return Number.isSafeInteger(value.value) ? BigInt(value.value) : undefined;
  if (typeof value === 'string' && isWholeNumber(value)) return BigInt(value);
  return undefined;
}

/** How a time row's value reads: whole minutes, seconds, or a text that is no number. */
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

/** A time row's shown text: the probe's own digits wherever the value is not whole minutes. */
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
function startMinutes(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  const reading = readTime(value);
  if (reading.kind === 'alwaysOn') return '0';
  if (reading.kind !== 'minutes' || reading.minutes === 0n) return '';
  return Number.isSafeInteger(Number(reading.seconds)) ? String(reading.minutes) : '';
}

/** The shown text of a value of the parameter `mapkey`; NO_VALUE_TEXT when there is none. */
export function sysShownValue(mapkey: string, value: JsonValue | undefined): string {
  if (value === undefined) return NO_VALUE_TEXT;
  const text = textOf(value);
  if (TIME_LABELS.includes(mapkey)) return timeText(value);
  if (mapkey === 'Flashlight Delay') return `${text} seconds`;
  if (mapkey === 'Screen Brightness') return `${text} %`;
  if (ON_OFF_LABELS.includes(mapkey)) return text === 'true' ? 'On' : 'Off';
  if (mapkey === 'OP Low Power Mode') return text === 'true' ? 'High' : 'Standard';
  return text;
}

export class _SysParamsList extends ProbeScreenState {
  static readonly logger = Logger.get('SysParamsList');

  /** Set once the opening reply ("dataX") has been copied into the rows, at creation. */
  readonly dataApplied: boolean;
  readonly rows: SysRow[] = buildRows();
  readonly paramTable: readonly ParamRow[] = buildParamTable();
  readonly sysTimeOptions: readonly OptionEntry[] = minuteOptions([0, 5, 10, 20, 30, 60, 120, 240, 480]);
  readonly screenTimeOptions: readonly OptionEntry[] = minuteOptions([0, 1, 2, 5, 10, 20, 30, 60, 120]);
  readonly flashlightOptions: readonly OptionEntry[] = options(
    [10, 20, 30, 60].map((s) => [`${s} seconds`, String(s)] as const),
  );
  readonly brightnessOptions: readonly OptionEntry[] = options(
    [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => [`${p}%`, String(p)] as const),
  );

  /**
   * The last read (the home menu's or a refresh) got the error map. The rows keep what they
   * showed, and the failure row stands above them until a read succeeds.
   */
  readFailed = false;
  /** The option value marked in the open options dialog. */
  selectedValue = '';
  /** The choice marked in the open On/Off dialog; true is "On". */
  selectedOn = false;
  optionsDialog: OptionsDialogState | undefined;
  editDialog: EditDialogState | undefined;
  /** The list as shown, built whenever a row's value changes. */
  entries: readonly SysEntry[] = [];

  constructor(args: RouteArgs, context: RouteContext) {
    super(args, context);
    if (this.dataX !== undefined) {
      this._applyReply(this.dataX);
      this.readFailed = isErrorMap(this.dataX);
    }
    this.dataApplied = true;
    _SysParamsList.logger.info(` >>>>>>>>>>>>>>> [${this.rows.map(rowText).join(', ')}]`);
    this.buildEntries();
  }

  isEditable(label: string): boolean {
    return this.paramTable.some((row) => row.get('label') === label);
  }

  /** The "cmd" of the parameter named `label`: "" when none matches, undefined when it has none. */
  getCmdForLabel(label: string): string | undefined {
    try {
      const row = this.paramTable.find((r) => r.get('label') === label);
      return row === undefined ? '' : row.get('cmd');
    } catch {
      console.log(`Error finding cmd for label: ${label}`);
      return undefined;
    }
  }

  /** The "type" of the parameter named `label`: "" when none matches, undefined when it has none. */
  getTypeForLabel(label: string): string | undefined {
    try {
      const row = this.paramTable.find((r) => r.get('label') === label);
      return row === undefined ? '' : row.get('type');
    } catch {
      console.log(`Error finding type for label: ${label}`);
      return undefined;
    }
  }

  /** The shown text of a row's value; a time row's raw value is printed to the console. */
  wrapValue(row: SysRow): string {
    const value = row.value;
    if (value !== undefined && TIME_LABELS.includes(row.mapkey) && !isZeroTime(value)) console.log(textOf(value));
    return sysShownValue(row.mapkey, value);
  }

  /** A switch stands on only for true or the exact text "true"; anything else, absent included, is off. */
  isSwitchOn(row: SysRow): boolean {
    return row.value === true || row.value === 'true';
  }

  rightEndOf(row: SysRow): RightEnd {
    if (!this.isEditable(row.mapkey)) return 'none';
    return SWITCH_LABELS.includes(row.mapkey) ? 'switch' : 'edit';
  }

  private buildEntries(): void {
    this.entries = this.rows.map((row) => ({
      title: row.key,
      value: this.wrapValue(row),
      right: this.rightEndOf(row),
      on: this.isSwitchOn(row),
    }));
  }

  /** The view shows a new list of entries: each row is logged as its entry is built. */
  logEntries(): void {
    for (const row of this.rows) _SysParamsList.logger.info(rowText(row));
  }

  reloadMsg(): void {
    this.read(SYS_CONFIG_REQUEST, (reply) => {
      this._applyReply(reply);
      this.readFailed = isErrorMap(reply);
      this.buildEntries();
    });
  }

  /** A tap on entry i or on its "EDIT" button. */
  editRow(i: number): void {
    const row = this.rows[i];
    if (row === undefined || !this.isEditable(row.mapkey)) return;
    const type = this.getTypeForLabel(row.mapkey) ?? '';
    if (type === 'bool') this._showEditDialog(i);
    else this._showOptionsDialog(i, this.setState);
  }

  /** The switch of boolean row i was turned to `on`: written at once; the switch follows the stored value. */
  switchRow(i: number, on: boolean): void {
    const row = this.rows[i];
    if (row === undefined) return;
    const cmd = this._cmdToEdit(row.mapkey);
    if (cmd === undefined) return;
    this._write(i, cmd, on, on ? 'true' : 'false', this.setState);
  }

  _showOptionsDialog(i: number, refresh: RefreshOp): void {
    const row = this.rows[i];
    if (row === undefined) return;
    const cmd = this._cmdToEdit(row.mapkey);
    if (cmd === undefined) return;
    const isTimeRow = TIME_LABELS.includes(row.mapkey);
    const selected = isTimeRow ? startMinutes(row.value) : textOf(row.value);
    const options = this._optionsFor(row.mapkey);
    const marked = options.some((option) => option.value === selected);
    refresh(() => {
      this.selectedValue = selected;
      this.optionsDialog = {
        index: i,
        title: row.key,
        mapkey: row.mapkey,
        cmd,
        options,
        isTimeRow,
        nowText: marked || row.value === undefined ? undefined : `Now: ${sysShownValue(row.mapkey, row.value)}`,
        refresh,
      };
    });
  }

  chooseOption(value: string): void {
    if (this.optionsDialog === undefined) return;
    this.optionsDialog.refresh(() => {
      this.selectedValue = value;
    });
  }

  /** "CANCEL", or a tap outside the dialog: nothing is sent. */
  closeOptionsDialog(): void {
    const dialog = this.optionsDialog;
    if (dialog === undefined) return;
    dialog.refresh(() => {
      this.optionsDialog = undefined;
    });
  }

  /** "OK" of the options dialog: only a whole number that is written exactly can be sent. */
  get optionsOkEnabled(): boolean {
    const dialog = this.optionsDialog;
    if (dialog === undefined || !isWholeNumber(this.selectedValue)) return false;
    const factor = dialog.isTimeRow ? 60 : 1;
    return Number.isSafeInteger(Number(this.selectedValue) * factor);
  }

  confirmOptionsDialog(): void {
    const dialog = this.optionsDialog;
    if (dialog === undefined || !this.optionsOkEnabled) return;
    _SysParamsList.logger.info(`>>>>>>>>>> 选中的值 ${this.selectedValue}`);
    if (dialog.isTimeRow && this.selectedValue !== '0') {
      this.selectedValue = String(wholeNumber(this.selectedValue) * 60);
    }
    const chosen = this.selectedValue;
    this._write(dialog.index, dialog.cmd, Number(chosen), chosen, dialog.refresh);
  }

  _showEditDialog(i: number): void {
    const row = this.rows[i];
    if (row === undefined) return;
    const cmd = this._cmdToEdit(row.mapkey);
    if (cmd === undefined) return;
    this.setState(() => {
      this.selectedOn = textOf(row.value).toLowerCase() === 'true';
      this.editDialog = { index: i, mapkey: row.mapkey, cmd };
    });
  }

  chooseOn(on: boolean): void {
    if (this.editDialog === undefined) return;
    this.setState(() => {
      this.selectedOn = on;
    });
  }

  /** "CANCEL", or a tap outside the dialog: nothing is sent. */
  closeEditDialog(): void {
    if (this.editDialog === undefined) return;
    this.setState(() => {
      this.editDialog = undefined;
    });
  }

  /** "OK" sends the marked choice, also when it was not changed. */
  confirmEditDialog(): void {
    const dialog = this.editDialog;
    if (dialog === undefined) return;
    const on = this.selectedOn;
    this._write(dialog.index, dialog.cmd, on, on ? 'true' : 'false', this.setState);
  }

  private _cmdToEdit(mapkey: string): string | undefined {
    const cmd = this.getCmdForLabel(mapkey);
    if (cmd === undefined) console.log(`No cmd found for "${mapkey}". Cannot edit this item.`);
    return cmd;
  }

  private _optionsFor(mapkey: string): readonly OptionEntry[] {
    switch (mapkey) {
      case 'System Turn Off Time':
      case 'System Sleep Time':
        return this.sysTimeOptions;
      case 'Screen Sleep Time':
      case 'Screen Black Time':
        return this.screenTimeOptions;
      case 'Flashlight Delay':
        return this.flashlightOptions;
      case 'Screen Brightness':
        return this.brightnessOptions;
      default:
        return [];
    }
  }

  /**
   * Sends {cmd: value} with the store line; closes any dialog before the reply. On success
   * row i takes `stored`; on the error map it keeps its value and the failure notice shows.
   */
  private _write(i: number, cmd: string, value: number | boolean, stored: string, refresh: RefreshOp): void {
    if (this.bluetoothManager === undefined) return;
    refresh(() => {
      this.optionsDialog = undefined;
      this.editDialog = undefined;
    });
    this.write(
      writeLine(cmd, value),
      () =>
        refresh(() => {
          const row = this.rows[i];
          if (row) row.value = stored;
          this.buildEntries();
        }),
      refresh,
    );
  }

  /** Copies the reply's values into the rows whose "mapkey" equals a reply key exactly. */
  private _applyReply(reply: ReplyMap): void {
    for (const [key, value] of reply) {
      _SysParamsList.logger.info(`>> ${key}`);
      const row = this.rows.find((r) => r.mapkey === key);
      if (row) row.value = value;
    }
  }
}

function rowText(row: SysRow): string {
  const form = new Map<string, JsonValue>([
    ['key', row.key],
    ['mapkey', row.mapkey],
  ]);
  if (row.value !== undefined) form.set('value', row.value);
  return textOf(form);
}
