// The communication port screen: the probe's serial presets, the default mark, and the
// preset dialog that writes the whole list back.
import { Logger } from '../../core/logging';
import type { RouteArgs, RouteContext } from '../../core/route_stack';
import { BluetoothManager, type RefreshOp } from '../../link/bluetooth_manager';
import { isErrorMap, textOf, type JsonValue, type ReplyMap } from '../../link/reply_map';
import { DEFAULT_NOTICE_MS, notices } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';

export const COMM_QUERY = '{"CurrentCommConfig":"?"}';
export const PRESETS_KEY = 'OP Preset BaudRate';
export const INDEX_KEY = 'Uart Selected Index';
/** The write side joins the index key's words. */
export const WRITE_INDEX_KEY = 'UartSelectedIndex';
export const ROW_KEY_PREFIX = 'Baudrate Setting ';
export const SETTING_FAILED = 'Parameter setting failed';
export const SELECT_ALL = 'Please select all options';
export const SETTING_FAILED_MS = 2000;

export const FIELD_NAMES: readonly string[] = ['Baudrate', 'ParityBit', 'DataLen', 'StopBit'];
export const FIELD_OPTIONS: readonly (readonly string[])[] = [
  ['300', '600', '1200', '2400', '4800', '9600', '19200', '38400', '57600', '115200'],
  ['NONE', 'EVEN', 'ODD'],
  ['5', '6', '7', '8'],
  ['0', '1', '2'],
];
const PARITY_WORDS: ReadonlyMap<string, string> = new Map([
  ['N', 'NONE'],
  ['E', 'EVEN'],
  ['O', 'ODD'],
]);
const PARITY_FIELD = 1;

/** One preset as shown: "index" is its 1-based place in the probe's list. */
export interface PresetRow {
  index?: number;
  key: string;
  value: string;
}

/**
 * The open dialog's working data; dropped when it closes. Picks and the tick redraw the
 * dialog alone through `redraw`; opening, closing and the busy flag go through `setState`,
 * the screen's operation.
 */
export interface PresetDialog {
  readonly fieldNames: readonly string[];
  readonly fieldOptions: readonly (readonly string[])[];
  /** Field i of the edited preset; never fewer entries than there are pickers. */
  selectedValues: string[];
  readonly editIndex: number;
  isDefault: boolean;
  readonly setState: RefreshOp;
  /** Set by the dialog's view while it shows this data. */
  redraw: (() => void) | undefined;
}

function asInteger(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function rowMap(row: PresetRow): ReplyMap {
  const map: ReplyMap = new Map();
  if (row.index !== undefined) map.set('index', row.index);
  map.set('key', row.key);
  map.set('value', row.value);
  return map;
}

function rowsText(rows: readonly PresetRow[]): string {
  return textOf(rows.map(rowMap));
}

/** The preset text the probe takes: 9600,E,8,1. */
export function presetTextOf(values: readonly string[]): string {
  return values
    .join(',')
    .replaceAll('NONE', 'N')
    .replaceAll('EVEN', 'E')
    .replaceAll('ODD', 'O')
    .replace(/[ [\]]/g, '');
}

interface FilledPresets {
  rows: PresetRow[];
  uartIndex: number | undefined;
}

/** A reply's presets as rows, in list order, and its default index; other keys are passed over. */
function presetsOf(reply: ReplyMap): FilledPresets {
  const filled: FilledPresets = { rows: [], uartIndex: undefined };
  for (const [key, value] of reply) {
    if (key === PRESETS_KEY) {
      if (!Array.isArray(value)) continue;
      value.forEach((element, i) => {
        _CommParamsList.logger.info(` >> ${textOf(element)}`);
        filled.rows.push({ index: i + 1, key: `${ROW_KEY_PREFIX}${i + 1}`, value: textOf(element) });
      });
    } else if (key === INDEX_KEY) {
      const index = asInteger(value);
      if (index !== undefined) filled.uartIndex = index;
    }
  }
  return filled;
}

export class _CommParamsList extends ScreenState {
  static readonly logger = Logger.get('CommParamsList');

  bluetoothManager: BluetoothManager | undefined;
  rows: PresetRow[] = [];
  uartIndex = -1;
  isLoading = false;
  editDialog: PresetDialog | undefined;
  private context: RouteContext | undefined;

  override afterBuild(args: RouteArgs, context: RouteContext): void {
    this.context = context;
    const manager = args.get('bluetoothManager');
    if (manager instanceof BluetoothManager) this.bluetoothManager = manager;
    // Also after a re-read that brought no presets: the opening data come back.
    if (this.rows.length > 0) return;
    const data = args.get('dataX');
    if (!(data instanceof Map)) return;
    const filled = presetsOf(data as ReplyMap);
    const changed = filled.rows.length > 0 || (filled.uartIndex !== undefined && filled.uartIndex !== this.uartIndex);
    if (changed) this.setState(() => this.take(filled));
  }

  /** Replaces the rows by a reply's and takes its default index when it has one. */
  private take(filled: FilledPresets): void {
    this.rows = filled.rows;
    if (filled.uartIndex !== undefined) this.uartIndex = filled.uartIndex;
  }

  wrapValue(row: PresetRow): string {
    return row.index === this.uartIndex + 1 ? `${row.value}, default` : row.value;
  }

  isEditable(key: string): boolean {
    return key.includes('Baudrate Setting');
  }

  /** What an entry shows; logs the row as the entry is built. */
  entryOf(position: number): { title: string; value: string; editable: boolean } | undefined {
    const row = this.rows[position];
    if (!row) return undefined;
    _CommParamsList.logger.info(textOf(rowMap(row)));
    return { title: row.key, value: this.wrapValue(row), editable: this.isEditable(row.key) };
  }

  reloadMsg(): void {
    const manager = this.bluetoothManager;
    // A closed screen starts no read: it would abandon the group of the screen now on top.
    if (!manager || this.disposed) return;
    this.setState(() => {
      this.isLoading = true;
    });
    manager.readMsg(COMM_QUERY, (reply) => {
      this.setState(() => {
        this.isLoading = false;
        this.take(presetsOf(reply));
      });
    });
  }

  /** A tap on a row or its "EDIT " button: learn the current default, then open the dialog. */
  queryUartIndex(context: RouteContext, position: number, setState: RefreshOp): void {
    const manager = this.bluetoothManager;
    if (!manager) return;
    setState(() => {
      this.isLoading = true;
    });
    // The link hands a burst that outlasts the group to the same callback: only the first
    // reply opens the dialog, a later one would replace it and drop the user's picks.
    let answered = false;
    manager.readMsg(COMM_QUERY, (reply) => {
      if (answered || this.disposed) return;
      answered = true;
      setState(() => {
        this.isLoading = false;
      });
      this._showEditDialogW(context, position, setState, asInteger(reply.get(INDEX_KEY)) ?? 0);
    });
  }

  /** Taps on a row or its "EDIT " button, from the view. */
  editRow(position: number): void {
    if (this.context) this.queryUartIndex(this.context, position, this.setState);
  }

  _showEditDialogW(_context: RouteContext, position: number, setState: RefreshOp, defaultIndex: number): void {
    const row = this.rows[position];
    if (!row) return;
    const logger = _CommParamsList.logger;
    logger.info(` >>>>>>>>> ${row.value}`);
    logger.info(` >>>>>>>>> uartSelectedIndex ${defaultIndex}`);
    const fields = row.value.split(',');
    logger.info(`########## ${textOf(fields)}`);
    // Missing fields open as empty pickers, so "OK" asks for them.
    const selectedValues = [...fields];
    while (selectedValues.length < FIELD_NAMES.length) selectedValues.push('');
    const parity = PARITY_WORDS.get(selectedValues[PARITY_FIELD] ?? '');
    if (parity !== undefined) selectedValues[PARITY_FIELD] = parity;
    const editIndex = (row.index ?? position + 1) - 1;
    logger.info(`>>>>>>>>>>>>>>>>>>>>>>>>>> ${textOf(selectedValues)}`);
    setState(() => {
      this.editDialog = {
        fieldNames: FIELD_NAMES,
        fieldOptions: FIELD_OPTIONS,
        selectedValues,
        editIndex,
        isDefault: defaultIndex === editIndex,
        setState,
        redraw: undefined,
      };
    });
  }

  /** Hands the dialog its view's redraw while that view shows it; returns the unbinding. */
  bindDialogRedraw(dialog: PresetDialog, redraw: () => void): () => void {
    dialog.redraw = redraw;
    return () => {
      if (dialog.redraw === redraw) dialog.redraw = undefined;
    };
  }

  pickOption(field: number, option: string): void {
    const dialog = this.editDialog;
    if (!dialog || field < 0 || field >= dialog.selectedValues.length) return;
    dialog.selectedValues[field] = option;
    dialog.redraw?.();
  }

  setDefault(checked: boolean): void {
    const dialog = this.editDialog;
    if (!dialog) return;
    dialog.isDefault = checked;
    dialog.redraw?.();
  }

  cancelEditDialog(): void {
    const dialog = this.editDialog;
    if (!dialog) return;
    dialog.setState(() => {
      this.editDialog = undefined;
    });
  }

  okEditDialog(): void {
    const dialog = this.editDialog;
    if (!dialog) return;
    const { selectedValues, editIndex, isDefault, setState } = dialog;
    const logger = _CommParamsList.logger;
    logger.info(` >> selected values: ${textOf(selectedValues)}  index: ${editIndex}`);
    const indexed = this.sortListByKey();
    logger.info(` >> ${rowsText(this.rows)} `);
    logger.info(` >> ${rowsText(indexed)} `);
    const preset = presetTextOf(selectedValues);
    logger.info(` >> ${preset}`);
    // The line is built from a copy: the row keeps what the probe holds until the re-read
    // after a successful write replaces it, so a refused or failed write shows nothing false.
    const values = indexed.map((row) => row.value);
    const inList = editIndex >= 0 && editIndex < values.length;
    if (inList) values[editIndex] = preset;
    logger.info(textOf(values));
    const manager = this.bluetoothManager;
    if (!selectedValues.every((value) => value !== '')) {
      notices.show(SELECT_ALL, DEFAULT_NOTICE_MS, 'plain');
    } else if (inList && manager) {
      setState(() => {
        this.isLoading = true;
      });
      const defaultPart = isDefault ? `, ${JSON.stringify(WRITE_INDEX_KEY)}:${String(editIndex)}` : '';
      const line = `{${JSON.stringify(PRESETS_KEY)}:${JSON.stringify(values)}${defaultPart}}`;
      manager.writeMsg(line, (reply) => this.onWriteReply(reply, setState));
    }
    setState(() => {
      this.editDialog = undefined;
    });
  }

  private onWriteReply(reply: ReplyMap, setState: RefreshOp): void {
    setState(() => {
      this.isLoading = false;
    });
    if (isErrorMap(reply)) {
      setState(() => {
        notices.show(SETTING_FAILED, SETTING_FAILED_MS);
      });
    } else {
      this.reloadMsg();
    }
  }

  extractItemsWithKey(): PresetRow[] {
    return this.rows.filter((row) => row.index !== undefined);
  }

  /** Returns the indexed rows as they stand: the same row objects, no reordering. */
  sortListByKey(): PresetRow[] {
    const list = this.extractItemsWithKey();
    _CommParamsList.logger.info(` ---> ${list.length}`);
    _CommParamsList.logger.info(` ---> ${rowsText(list)}`);
    return list;
  }
}
