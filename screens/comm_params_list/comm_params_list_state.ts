// The communication port screen: the probe's serial presets, the default mark, and the
// preset dialog that writes the whole list back.
import { Logger } from '../../core/logging';
import type { RouteContext, Routes } from '../../core/route_stack';
import type { TextLanguage } from '../../core/texts/languages';
import { t, textLanguage } from '../../core/texts/texts';
import type { RefreshOp } from '../../link/bluetooth_manager';
import { COMM_CONFIG_REQUEST, ReplyKeys } from '../../link/probe_lines';
import { isErrorMap, textOf, type JsonValue, type ReplyMap } from '../../link/reply_map';
import {
  FIELD_NAMES,
  FIELD_OPTIONS,
  PARITY_FIELD,
  PARITY_WORDS,
  presetRowTitle,
  presetShownValue,
  presetTextOf,
  presetWriteLine,
  ROW_KEY_PREFIX,
} from '../../probe/presets';
import { DialogSlot } from '../common/dialog_slot';
import { DEFAULT_NOTICE_MS, notices } from '../common/notice_center';
import { ProbeScreenState } from '../common/probe_screen_state';
import type { ArgsInput, ScreenArgs } from '../common/route_params';

export { SETTING_FAILED_MS, SETTING_FAILED_TEXT as SETTING_FAILED } from '../common/probe_screen_state';
export const COMM_QUERY = COMM_CONFIG_REQUEST;
const PRESETS_KEY = ReplyKeys.presets;
const INDEX_KEY = ReplyKeys.uartIndex;
export { FIELD_NAMES, FIELD_OPTIONS, presetShownValue, presetTextOf, ROW_KEY_PREFIX };

/** One preset as shown: "index" is its 1-based place in the probe's list. */
export interface PresetRow {
  index?: number;
  key: string;
  value: string;
}

/**
 * The open dialog's working data; dropped when it closes. Picks and the tick redraw the
 * dialog alone once its view has bound its redraw; opening, closing and the busy flag go
 * through the screen's operation the dialog was opened with.
 */
export interface PresetDialog {
  readonly fieldNames: readonly string[];
  readonly fieldOptions: readonly (readonly string[])[];
  /** Field i of the edited preset; never fewer entries than there are pickers. */
  selectedValues: string[];
  readonly editIndex: number;
  isDefault: boolean;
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

/** What one list entry shows, in the app's language. */
export interface PresetEntry {
  readonly title: string;
  readonly value: string;
  readonly editable: boolean;
}

/** The communication port screen: the serial presets, the default mark and the preset dialog. */
export class _CommParamsList extends ProbeScreenState {
  static readonly logger = Logger.get('CommParamsList');

  rows: PresetRow[] = [];
  uartIndex = -1;
  /**
   * The last read of the presets (the home menu's or a refresh) got the error map. The failure
   * row stands above whatever rows the list still shows (after a failed refresh, the opening
   * data's) until a read succeeds. Meanwhile no edit starts and no preset list is written: it
   * would write back presets the probe may no longer hold.
   */
  readFailed = false;
  private readonly editSlot = new DialogSlot<PresetDialog>();
  /** The list as shown, built whenever the rows change and in each new language. */
  private shown: { readonly language: TextLanguage; readonly entries: readonly PresetEntry[] } | undefined;

  constructor(args: ArgsInput<ScreenArgs<typeof Routes.commParamsList>>, context: RouteContext) {
    super(args, context);
    this.readFailed = this.dataX !== undefined && isErrorMap(this.dataX);
    this.take({ rows: [], uartIndex: undefined });
  }

  /** The list as shown, in the app's language: the same list until the rows or the language change. */
  get entries(): readonly PresetEntry[] {
    const shown = this.shown?.language === textLanguage() ? this.shown : this.buildEntries();
    return shown.entries;
  }

  /** The open preset dialog, while one is open. */
  get editDialog(): PresetDialog | undefined {
    return this.editSlot.data;
  }

  /**
   * Replaces the rows by a reply's and takes its default index when it has one. A reply without
   * presets brings back those of the data the screen was opened with.
   */
  private take(filled: FilledPresets): void {
    const taken = filled.rows.length === 0 && this.dataX !== undefined ? presetsOf(this.dataX) : filled;
    if (filled !== taken && filled.uartIndex !== undefined) this.uartIndex = filled.uartIndex;
    this.rows = taken.rows;
    if (taken.uartIndex !== undefined) this.uartIndex = taken.uartIndex;
    this.buildEntries();
  }

  private buildEntries(): { readonly language: TextLanguage; readonly entries: readonly PresetEntry[] } {
    this.shown = {
      language: textLanguage(),
      entries: this.rows.map((row) => ({
        title: row.index === undefined ? row.key : presetRowTitle(row.index),
        value: this.wrapValue(row),
        editable: this.isEditable(row.key),
      })),
    };
    return this.shown;
  }

  /** The view shows a new list of entries: each row is logged as its entry is built. */
  logEntries(): void {
    for (const row of this.rows) _CommParamsList.logger.info(textOf(rowMap(row)));
  }

  wrapValue(row: PresetRow): string {
    return presetShownValue(row.value, row.index === this.uartIndex + 1);
  }

  isEditable(key: string): boolean {
    return key.includes('Baudrate Setting');
  }

  reloadMsg(): void {
    this.read(COMM_QUERY, (reply) => {
      this.readFailed = isErrorMap(reply);
      this.take(presetsOf(reply));
    });
  }

  /** A tap on a row or its "EDIT " button: learn the current default, then open the dialog. */
  queryUartIndex(context: RouteContext, position: number, setState: RefreshOp): void {
    if (this.readFailed) return;
    // Only the read's first reply opens the dialog: a late repeat would replace it and drop the user's picks.
    this.read(
      COMM_QUERY,
      (reply) => this._showEditDialogW(context, position, setState, asInteger(reply.get(INDEX_KEY)) ?? 0),
      setState,
    );
  }

  /** Taps on a row or its "EDIT " button, from the view; none opens a dialog over the open one. */
  editRow(position: number): void {
    if (this.editDialog !== undefined) return;
    this.queryUartIndex(this.context, position, this.setState);
  }

  /** Opens the preset dialog over the row at `position`, with the default just read. */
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
    const dialog: PresetDialog = {
      fieldNames: FIELD_NAMES,
      fieldOptions: FIELD_OPTIONS,
      selectedValues,
      editIndex,
      isDefault: defaultIndex === editIndex,
    };
    this.editSlot.open(dialog, setState);
  }

  /** Hands the dialog its view's redraw while that view shows it; returns the unbinding. */
  bindDialogRedraw(dialog: PresetDialog, redraw: () => void): () => void {
    return this.editSlot.bindRedraw(dialog, redraw);
  }

  pickOption(field: number, option: string): void {
    const dialog = this.editDialog;
    if (!dialog || field < 0 || field >= dialog.selectedValues.length) return;
    this.editSlot.change((open) => (open.selectedValues[field] = option));
  }

  setDefault(checked: boolean): void {
    this.editSlot.change((dialog) => (dialog.isDefault = checked));
  }

  cancelEditDialog(): void {
    this.editSlot.close();
  }

  okEditDialog(): void {
    const dialog = this.editDialog;
    const setState = this.editSlot.refresh;
    if (!dialog || !setState) return;
    const { selectedValues, editIndex, isDefault } = dialog;
    if (this.readFailed) {
      // The presets around the edited one are not known to be the probe's: nothing is sent.
      this.editSlot.close();
      return;
    }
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
    if (!selectedValues.every((value) => value !== '')) {
      notices.show(t('commParams.selectAll'), DEFAULT_NOTICE_MS, 'plain');
    } else if (inList) {
      this.write(presetWriteLine(values, isDefault ? editIndex : undefined), () => this.reloadMsg(), setState);
    }
    this.editSlot.close();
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
