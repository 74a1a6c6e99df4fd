// The system settings screen's state: the ten settings, their shown texts, the re-read,
// and the editing dialogs with the write of each change. No React here.
import { Logger } from '../../core/logging';
import type { RouteContext, Routes } from '../../core/route_stack';
import type { TextLanguage } from '../../core/texts/languages';
import { t, textLanguage } from '../../core/texts/texts';
import type { RefreshOp } from '../../link/bluetooth_manager';
import { SYS_CONFIG_REQUEST, writeLine } from '../../link/probe_lines';
import { isErrorMap, textOf, type JsonValue, type ReplyMap } from '../../link/reply_map';
import {
  BRIGHTNESS_OPTIONS,
  FLASHLIGHT_OPTIONS,
  isWholeNumber,
  isZeroTime,
  NO_VALUE_TEXT,
  paramType,
  SCREEN_TIME_OPTIONS,
  settingOf,
  settingTitle,
  startMinutes,
  SYS_TIME_OPTIONS,
  SYSTEM_SETTINGS,
  switchName,
  sysShownValue,
  type OptionEntry,
  type SystemSetting,
} from '../../probe/system_settings';
import { DialogSlot } from '../common/dialog_slot';
import { ProbeScreenState } from '../common/probe_screen_state';
import type { ArgsInput, ScreenArgs } from '../common/route_params';

export { SETTING_FAILED_MS, SETTING_FAILED_TEXT } from '../common/probe_screen_state';
export { SYS_CONFIG_REQUEST };

/** One display row; "value" is absent until a reply supplies it. */
export interface SysRow {
  readonly key: string;
  readonly mapkey: string;
  value?: JsonValue;
}

export type { OptionEntry };
export { NO_VALUE_TEXT, sysShownValue };

/** The keys of a parameter row. */
export type ParamKey = 'label' | 'cmd' | 'type' | 'range-s' | 'range-e';

/** A parameter row: its typed setting, read by the keys "label", "cmd", "type", "range-s" and "range-e". */
export class ParamRow {
  constructor(readonly setting: SystemSetting) {}

  /** The value under `key`; the two range keys only on a setting with a range. */
  get(key: ParamKey): string | undefined {
    const { mapkey, cmd, range } = this.setting;
    switch (key) {
      case 'label':
        return mapkey;
      case 'cmd':
        return cmd;
      case 'type':
        return paramType(this.setting);
      case 'range-s':
        return range && String(range.min);
      case 'range-e':
        return range && String(range.max);
    }
  }
}

export type RightEnd = 'none' | 'switch' | 'edit';

/** What one list entry shows, in the app's language. */
export interface SysEntry {
  readonly title: string;
  readonly value: string;
  readonly right: RightEnd;
  readonly on: boolean;
}

export interface OptionsDialogState {
  readonly index: number;
  /** The row's shown name, the dialog's title, in the app's language. */
  readonly title: string;
  readonly mapkey: string;
  readonly cmd: string;
  readonly options: readonly OptionEntry[];
  readonly isTimeRow: boolean;
  /** "Now: <shown value>" when the dialog opened with no option marked for a stored value. */
  readonly nowText: string | undefined;
}

export interface EditDialogState {
  readonly index: number;
  readonly mapkey: string;
  readonly cmd: string;
  /** The dialog's title: the probe's name of the switch, in the app's language. */
  readonly title: string;
}

/** An open options dialog as kept: its texts are made when it is shown. */
interface OpenOptions extends Omit<OptionsDialogState, 'title' | 'nowText'> {
  /** The stored value "Now: …" tells of, when no option is marked for it. */
  readonly now: { readonly value: JsonValue } | undefined;
}

/** The row's title in the app's language; a row of no known setting keeps its own. */
function rowTitle(row: SysRow): string {
  const setting = settingOf(row.mapkey);
  return setting ? settingTitle(setting) : row.key;
}

/** Whether the setting `mapkey` is of `kind`; an unknown one is of none. */
const isKind = (mapkey: string, kind: SystemSetting['kind']): boolean => settingOf(mapkey)?.kind === kind;

/** The ten display rows in the order shown, without values. */
export function buildRows(): SysRow[] {
  return SYSTEM_SETTINGS.map(({ title, mapkey }) => ({ key: title, mapkey }));
}

/** The whole decimal number a text holds, or 0 when it holds none. */
function wholeNumber(text: string): number {
  return isWholeNumber(text) ? Number(text) : 0;
}

/** The system settings screen: the ten settings, their re-read and their dialogs. */
export class _SysParamsList extends ProbeScreenState {
  static readonly logger = Logger.get('SysParamsList');

  /** Set once the opening reply ("dataX") has been copied into the rows, at creation. */
  readonly dataApplied: boolean;
  /** The ten display rows, in the order shown, each with the value a reply gave it. */
  readonly rows: SysRow[] = buildRows();
  /** The parameter table: each setting's write command and type, read off its typed row. */
  readonly paramTable: readonly ParamRow[] = SYSTEM_SETTINGS.map((setting) => new ParamRow(setting));
  /** The options of the two system idle times, in minutes. */
  readonly sysTimeOptions: readonly OptionEntry[] = SYS_TIME_OPTIONS;
  /** The options of the two screen idle times, in minutes. */
  readonly screenTimeOptions: readonly OptionEntry[] = SCREEN_TIME_OPTIONS;
  /** The flashlight delay's options, in seconds. */
  readonly flashlightOptions: readonly OptionEntry[] = FLASHLIGHT_OPTIONS;
  /** The brightness options, in percent. */
  readonly brightnessOptions: readonly OptionEntry[] = BRIGHTNESS_OPTIONS;

  /**
   * The last read (the home menu's or a refresh) got the error map. The rows keep what they
   * showed, and the failure row stands above them until a read succeeds; meanwhile no edit is
   * opened or sent, since what the rows show is not known to be what the probe holds.
   */
  readFailed = false;
  /** The option value marked in the open options dialog. */
  selectedValue = '';
  /** The choice marked in the open On/Off dialog; true is "On". */
  selectedOn = false;
  private readonly optionsSlot = new DialogSlot<OpenOptions>();
  private readonly editSlot = new DialogSlot<Omit<EditDialogState, 'title'>>();
  /** The list as shown, built whenever a row's value changes and in each new language. */
  private shown: { readonly language: TextLanguage; readonly entries: readonly SysEntry[] } | undefined;

  constructor(args: ArgsInput<ScreenArgs<typeof Routes.sysParamsList>>, context: RouteContext) {
    super(args, context);
    if (this.dataX !== undefined) {
      this._applyReply(this.dataX);
      this.readFailed = isErrorMap(this.dataX);
    }
    this.dataApplied = true;
    _SysParamsList.logger.info(` >>>>>>>>>>>>>>> [${this.rows.map(rowText).join(', ')}]`);
    this.buildEntries();
  }

  /** The list as shown, in the app's language: the same list until a value or the language changes. */
  get entries(): readonly SysEntry[] {
    const shown = this.shown?.language === textLanguage() ? this.shown : this.buildEntries();
    return shown.entries;
  }

  /** The open options dialog, while one is open; its texts in the app's language. */
  get optionsDialog(): OptionsDialogState | undefined {
    const open = this.optionsSlot.data;
    if (open === undefined) return undefined;
    const { now, ...dialog } = open;
    const row = this.rows[dialog.index];
    return {
      ...dialog,
      title: row ? rowTitle(row) : dialog.mapkey,
      nowText: now && t('sysParams.now', { value: sysShownValue(dialog.mapkey, now.value) }),
    };
  }

  /** The open On/Off dialog, while one is open; its title in the app's language. */
  get editDialog(): EditDialogState | undefined {
    const dialog = this.editSlot.data;
    if (dialog === undefined) return undefined;
    const setting = settingOf(dialog.mapkey);
    return { ...dialog, title: setting ? switchName(setting) : dialog.mapkey };
  }

  /** Whether a setting's probe name is `label`, exactly (case and spaces count). */
  isEditable(label: string): boolean {
    return settingOf(label) !== undefined;
  }

  /** The write command of the setting whose probe name is `label`; "" for none. */
  getCmdForLabel(label: string): string {
    return settingOf(label)?.cmd ?? '';
  }

  /** The type ("bool" or "number") of the setting whose probe name is `label`; "" for none. */
  getTypeForLabel(label: string): string {
    const setting = settingOf(label);
    return setting ? paramType(setting) : '';
  }

  /** The shown text of a row's value; a time row's raw value is printed to the console. */
  wrapValue(row: SysRow): string {
    const value = row.value;
    if (value !== undefined && isKind(row.mapkey, 'time') && !isZeroTime(value)) console.log(textOf(value));
    return sysShownValue(row.mapkey, value);
  }

  /** A switch stands on only for true or the exact text "true"; anything else, absent included, is off. */
  isSwitchOn(row: SysRow): boolean {
    return row.value === true || row.value === 'true';
  }

  rightEndOf(row: SysRow): RightEnd {
    if (!this.isEditable(row.mapkey)) return 'none';
    return isKind(row.mapkey, 'switch') ? 'switch' : 'edit';
  }

  private buildEntries(): { readonly language: TextLanguage; readonly entries: readonly SysEntry[] } {
    this.shown = {
      language: textLanguage(),
      entries: this.rows.map((row) => ({
        title: rowTitle(row),
        value: this.wrapValue(row),
        right: this.rightEndOf(row),
        on: this.isSwitchOn(row),
      })),
    };
    return this.shown;
  }

  /** The view shows a new list of entries: each row is logged as its entry is built. */
  logEntries(): void {
    for (const row of this.rows) _SysParamsList.logger.info(rowText(row));
  }

  /** The title bar's refresh icon: reads the system settings again. */
  reloadMsg(): void {
    this.read(SYS_CONFIG_REQUEST, (reply) => {
      this._applyReply(reply);
      this.readFailed = isErrorMap(reply);
      this.buildEntries();
    });
  }

  /** A tap on entry i or on its "EDIT" button; none opens a dialog over another. */
  editRow(i: number): void {
    const row = this.rows[i];
    if (row === undefined || !this.isEditable(row.mapkey) || this.readFailed) return;
    if (this.optionsDialog !== undefined || this.editDialog !== undefined) return;
    if (this.getTypeForLabel(row.mapkey) === 'bool') this._showEditDialog(i);
    else this._showOptionsDialog(i, this.setState);
  }

  /** The switch of boolean row i was turned to `on`: written at once; the switch follows the stored value. */
  switchRow(i: number, on: boolean): void {
    const row = this.rows[i];
    if (row === undefined) return;
    this._write(i, this.getCmdForLabel(row.mapkey), on, on ? 'true' : 'false', this.setState);
  }

  /** Opens the options dialog of row i; `refresh` redraws for it, and for its write. */
  _showOptionsDialog(i: number, refresh: RefreshOp): void {
    const row = this.rows[i];
    if (row === undefined) return;
    const isTimeRow = isKind(row.mapkey, 'time');
    const selected = isTimeRow ? startMinutes(row.value) : textOf(row.value);
    const options = settingOf(row.mapkey)?.options ?? [];
    const marked = options.some((option) => option.value === selected);
    const dialog: OpenOptions = {
      index: i,
      mapkey: row.mapkey,
      cmd: this.getCmdForLabel(row.mapkey),
      options,
      isTimeRow,
      now: marked || row.value === undefined ? undefined : { value: row.value },
    };
    this.optionsSlot.open(dialog, refresh, () => (this.selectedValue = selected));
  }

  chooseOption(value: string): void {
    this.optionsSlot.change(() => (this.selectedValue = value));
  }

  /** "CANCEL", or a tap outside the dialog: nothing is sent. */
  closeOptionsDialog(): void {
    this.optionsSlot.close();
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
    const refresh = this.optionsSlot.refresh;
    if (dialog === undefined || refresh === undefined || !this.optionsOkEnabled) return;
    _SysParamsList.logger.info(`>>>>>>>>>> 选中的值 ${this.selectedValue}`);
    if (dialog.isTimeRow && this.selectedValue !== '0') {
      this.selectedValue = String(wholeNumber(this.selectedValue) * 60);
    }
    const chosen = this.selectedValue;
    this._write(dialog.index, dialog.cmd, Number(chosen), chosen, refresh);
  }

  /** Opens the On/Off dialog of row i, marked as the row's value reads in lower case. */
  _showEditDialog(i: number): void {
    const row = this.rows[i];
    if (row === undefined) return;
    const dialog = { index: i, mapkey: row.mapkey, cmd: this.getCmdForLabel(row.mapkey) };
    this.editSlot.open(dialog, this.setState, () => (this.selectedOn = textOf(row.value).toLowerCase() === 'true'));
  }

  chooseOn(on: boolean): void {
    this.editSlot.change(() => (this.selectedOn = on));
  }

  /** "CANCEL", or a tap outside the dialog: nothing is sent. */
  closeEditDialog(): void {
    this.editSlot.close();
  }

  /** "OK" sends the marked choice, also when it was not changed. */
  confirmEditDialog(): void {
    const dialog = this.editDialog;
    if (dialog === undefined) return;
    const on = this.selectedOn;
    this._write(dialog.index, dialog.cmd, on, on ? 'true' : 'false', this.setState);
  }

  /**
   * Sends {cmd: value} with the store line; closes any dialog before the reply. On success
   * row i takes `stored`; on the error map it keeps its value and the failure notice shows.
   * After a failed read it only closes the dialog: the switch flipped or the choice made stood
   * on a value the probe may not hold.
   */
  private _write(i: number, cmd: string, value: number | boolean, stored: string, refresh: RefreshOp): void {
    if (this.bluetoothManager === undefined) return;
    this.optionsSlot.close();
    this.editSlot.close();
    if (this.readFailed) return;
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
