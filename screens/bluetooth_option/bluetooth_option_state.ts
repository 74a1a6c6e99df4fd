// The Bluetooth options screen: the probe's names, PIN and UUIDs, and the text dialog that
// writes one name or the PIN back. The PIN is a secret: it is masked on screen until the user
// reveals it, and no log line of this screen carries it.
import { Logger } from '../../core/logging';
import type { RouteContext, Routes } from '../../core/route_stack';
import { t } from '../../core/texts/texts';
import type { RefreshOp } from '../../link/bluetooth_manager';
import { isPinMember, PIN_MASK } from '../../link/pin_mask';
import { BLUETOOTH_REQUEST, WriteCommands, writeLine } from '../../link/probe_lines';
import { isErrorMap, textOf, type JsonValue, type ReplyMap } from '../../link/reply_map';
import {
  argsText,
  isSafeProbeText,
  PAIR_AGAIN_MS,
  PIN_HIDDEN,
  pinMaskedText,
  READ_ONLY_KEYS,
  refusedText,
  ruleFrom,
  ruleText,
  writeCommandOf,
  type TextProblem,
} from '../../probe/bluetooth_identity';
import { DialogSlot } from '../common/dialog_slot';
import { notices } from '../common/notice_center';
import { ProbeScreenState } from '../common/probe_screen_state';
import { argsMap, type ArgsInput, type ScreenArgs } from '../common/route_params';

export { SETTING_FAILED_MS, SETTING_FAILED_TEXT as SETTING_FAILED } from '../common/probe_screen_state';
export const BT_QUERY = BLUETOOTH_REQUEST;
export {
  argsText,
  EMPTY_VALUE_ERROR,
  isSafeProbeText,
  PAIR_AGAIN_MS,
  PAIR_AGAIN_TEXT,
  PIN_HIDDEN,
  PIN_KEY,
  pinMaskedText,
  problemText,
  refusedText,
  ruleText,
  UNSAFE_TEXT_ERROR,
  WRITE_COMMANDS,
  type TextProblem,
} from '../../probe/bluetooth_identity';

/** One reply key and its value as received. */
export interface BluetoothRow {
  readonly key: string;
  value: JsonValue;
}

/** The open dialog's working data; dropped when it closes. */
export interface IdentityEdit {
  /** The edited row itself, so a re-read meanwhile cannot redirect the update to another row. */
  readonly row: BluetoothRow;
  /** Empty for a key outside the table: such a row cannot be written. */
  readonly cmd: string;
  text: string;
  /** False while `problem` is set: "OK" is grey and disabled. */
  valid: boolean;
  problem: TextProblem | undefined;
}

export interface BluetoothEntry {
  readonly title: string;
  readonly value: string;
  readonly editable: boolean;
  readonly isPin: boolean;
}

/** The Bluetooth options screen; "X" is the design's variant mark of this screen's names. */
export class _BluetoothOptionX extends ProbeScreenState {
  static readonly logger = Logger.get('BluetoothOptionX');

  rows: BluetoothRow[] = [];
  /**
   * The reply shown is the error map (from the home menu's read or a refresh): no rows, so no
   * dialog opens on the error key; the list shows the failure row. A dialog still open then
   * sends nothing.
   */
  readFailed = false;
  /** Whether the PIN row shows the PIN in the clear. */
  pinVisible = false;
  private readonly editSlot = new DialogSlot<IdentityEdit>();
  /** The rule the probe stated when it refused a value, by write command; kept while the screen is open. */
  private readonly rules = new Map<string, string>();
  /** The list as shown, built whenever the rows or the PIN's reveal change. */
  entries: readonly BluetoothEntry[] = [];

  constructor(args: ArgsInput<ScreenArgs<typeof Routes.bluetoothOption>>, context: RouteContext) {
    super(args, context);
    _BluetoothOptionX.logger.info(` >> args ${argsText(argsMap(args))}`);
    this.fillRows(new Map());
  }

  /** The open text dialog, while one is open. */
  get editDialog(): IdentityEdit | undefined {
    return this.editSlot.data;
  }

  /** Replaces the rows by a reply's; a reply without keys brings back those the screen was opened with. */
  private fillRows(reply: ReplyMap): void {
    const source = reply.size === 0 && this.dataX !== undefined ? this.dataX : reply;
    this.readFailed = isErrorMap(source);
    this.rows = [];
    if (!this.readFailed) for (const [key, value] of source) this.rows.push({ key, value });
    this.buildEntries();
  }

  private buildEntries(): void {
    this.entries = this.rows.map((row) => {
      const isPin = isPinMember(row.key);
      return {
        title: row.key,
        value: isPin && !this.pinVisible ? PIN_HIDDEN : pinMaskedText(row.value, PIN_HIDDEN),
        editable: this.isEditable(row.key),
        isPin,
      };
    });
  }

  /** The view shows a new list of entries: each entry logs its row key as it is built. */
  logEntries(): void {
    for (const row of this.rows) _BluetoothOptionX.logger.info(row.key);
  }

  isEditable(key: string): boolean {
    return !READ_ONLY_KEYS.has(key);
  }

  /** The write command of a reply key; empty for a key outside the table. */
  getCmdForKey(key: string): string {
    return writeCommandOf(key);
  }

  togglePin(): void {
    this.setState(() => {
      this.pinVisible = !this.pinVisible;
      this.buildEntries();
    });
  }

  /** The title bar's refresh icon. */
  reloadMsg(): void {
    this.read(BT_QUERY, (reply) => this.fillRows(reply));
  }

  /** A tap on an entry or its "EDIT" button; none opens a dialog over the open one. */
  editRow(position: number): void {
    const row = this.rows[position];
    if (this.editDialog !== undefined) return;
    if (row && this.isEditable(row.key) && !this.readFailed) this._showIdentityEdit(position, this.setState);
  }

  /** Opens the text dialog over the row at `position`; `setState` redraws for the dialog. */
  _showIdentityEdit(position: number, setState: RefreshOp): void {
    const row = this.rows[position];
    if (!row) return;
    const text = textOf(row.value);
    // Emptiness is checked only once the text changes; the characters from the start, so a
    // value the probe kept that breaks the rule cannot be sent back unchanged.
    const problem = isSafeProbeText(text) ? undefined : 'unsafe';
    const dialog: IdentityEdit = { row, cmd: this.getCmdForKey(row.key), text, valid: problem === undefined, problem };
    this.editSlot.open(dialog, setState);
  }

  /** The line under the open dialog's field: the rule the probe stated on refusing its command; none if it stated none. */
  get dialogRule(): string | undefined {
    const dialog = this.editDialog;
    const rule = dialog === undefined || dialog.cmd === '' ? undefined : this.rules.get(dialog.cmd);
    return rule === undefined ? undefined : ruleText(rule);
  }

  changeDialogText(text: string): void {
    const problem = text.trim() === '' ? 'empty' : isSafeProbeText(text) ? undefined : 'unsafe';
    this.editSlot.change((dialog) => {
      dialog.text = text;
      dialog.problem = problem;
      dialog.valid = problem === undefined;
    });
  }

  cancelEditDialog(): void {
    this.editSlot.close();
  }

  okEditDialog(): void {
    const dialog = this.editDialog;
    const setState = this.editSlot.refresh;
    if (!dialog || !setState || !dialog.valid || dialog.cmd === '') return;
    const { row, cmd, text } = dialog;
    if (this.readFailed) {
      this.editSlot.close();
      return;
    }
    const isPin = isPinMember(row.key);
    // The encoder escapes quotes and backslashes, so the text stays one string value.
    this.write(
      writeLine(cmd, text),
      () => {
        setState(() => {
          row.value = text;
          _BluetoothOptionX.logger.info(` >> item.value ${isPin ? PIN_MASK : text} `);
          this.buildEntries();
        });
        // The phone's pairing still holds the old PIN: the next connection would fail without it.
        if (cmd === WriteCommands.pin) notices.show(t('bluetoothOption.pairAgain'), PAIR_AGAIN_MS);
      },
      setState,
      {
        detail: refusedText(cmd),
        onRefused: ({ reason }) => {
          const rule = ruleFrom(reason, text);
          if (rule !== undefined) this.rules.set(cmd, rule);
        },
      },
    );
    this.editSlot.close();
  }
}
