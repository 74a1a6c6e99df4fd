// The Bluetooth options screen: the probe's names, PIN and UUIDs, and the text dialog that
// writes one name or the PIN back. The PIN is a secret: it is masked on screen until the user
// reveals it, and no log line of this screen carries it.
import { Logger } from '../../core/logging';
import { textArg, type RouteArgs, type RouteContext } from '../../core/route_stack';
import { BluetoothManager, type RefreshOp } from '../../link/bluetooth_manager';
import { PIN_MASK } from '../../link/pin_mask';
import { isErrorMap, JsonFloat, textOf, type JsonValue, type ReplyMap } from '../../link/reply_map';
import { notices } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';

export const BT_QUERY = '{"BtSppName":"?","BtBleName":"?","BtPin":"?","uuid0":"?","uuid1":"?","uuid2":"?"}';
export const PIN_KEY = 'BT PIN';
export const SETTING_FAILED = 'Parameter setting failed';
export const SETTING_FAILED_MS = 2000;
/** What the "BT PIN" row shows until the user reveals it. */
export const PIN_HIDDEN = '••••••';

/** Reply keys the dialog can write back, with the command each is written under. */
export const WRITE_COMMANDS: ReadonlyMap<string, string> = new Map([
  ['BT Name SPP', 'BtSppName'],
  ['BT Name BLE', 'BtBleName'],
  [PIN_KEY, 'BtPin'],
]);
const READ_ONLY_KEYS: ReadonlySet<string> = new Set(['uuid0', 'uuid1', 'uuid2']);

/** One reply key and its value as received. */
export interface BluetoothRow {
  readonly key: string;
  value: JsonValue;
}

/** The open dialog's working data; dropped when it closes. */
export interface EditDialogX {
  /** The edited row itself, so a re-read meanwhile cannot redirect the update to another row. */
  readonly row: BluetoothRow;
  /** Empty for a key outside the table: such a row cannot be written. */
  readonly cmd: string;
  text: string;
  valid: boolean;
  readonly setState: RefreshOp;
}

export interface BluetoothEntry {
  readonly title: string;
  readonly value: string;
  readonly editable: boolean;
  readonly isPin: boolean;
}

/** Text form of route arguments for the log, with every "BT PIN" value masked. */
export function argsText(value: unknown): string {
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [key, member] of value as Map<unknown, unknown>) {
      members.push(`${String(key)}: ${key === PIN_KEY ? PIN_MASK : argsText(member)}`);
    }
    return `{${members.join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(argsText).join(', ')}]`;
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    value instanceof JsonFloat
  ) {
    return textOf(value);
  }
  if (value === undefined) return 'null';
  if (typeof value === 'object') {
    const maker = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor;
    return maker?.name || 'Object';
  }
  return String(value);
}

export class _BluetoothOptionX extends ScreenState {
  static readonly logger = Logger.get('BluetoothOptionX');

  bluetoothManager: BluetoothManager | undefined;
  rows: BluetoothRow[] = [];
  isLoading = false;
  deviceName = '';
  /** Whether the "BT PIN" row shows the PIN in the clear. */
  pinVisible = false;
  editDialog: EditDialogX | undefined;
  private context: RouteContext | undefined;

  override afterBuild(args: RouteArgs, context: RouteContext): void {
    this.context = context;
    _BluetoothOptionX.logger.info(` >> args ${argsText(args)}`);
    const deviceName = textArg(args, 'deviceName');
    const arg = args.get('bluetoothManager');
    const manager = arg instanceof BluetoothManager ? arg : this.bluetoothManager;
    const data = args.get('dataX');
    const fill = this.rows.length === 0 && data instanceof Map && data.size > 0;
    // Every build runs this: redraw only on a change, or the redraw would build again for ever.
    if (deviceName === this.deviceName && manager === this.bluetoothManager && !fill) return;
    this.setState(() => {
      this.deviceName = deviceName;
      this.bluetoothManager = manager;
      if (fill) this.fillRows(data as ReplyMap);
    });
  }

  private fillRows(reply: ReplyMap): void {
    for (const [key, value] of reply) this.rows.push({ key, value });
  }

  isEditable(key: string): boolean {
    return !READ_ONLY_KEYS.has(key);
  }

  /** The write command of a reply key; empty for a key outside the table. */
  getCmdForKey(key: string): string {
    return WRITE_COMMANDS.get(key) ?? '';
  }

  /** What an entry shows; logs the row key as the entry is built. */
  entryOf(position: number): BluetoothEntry | undefined {
    const row = this.rows[position];
    if (!row) return undefined;
    _BluetoothOptionX.logger.info(row.key);
    const isPin = row.key === PIN_KEY;
    return {
      title: row.key,
      value: isPin && !this.pinVisible ? PIN_HIDDEN : textOf(row.value),
      editable: this.isEditable(row.key),
      isPin,
    };
  }

  togglePin(): void {
    this.setState(() => {
      this.pinVisible = !this.pinVisible;
    });
  }

  /** The title bar's refresh icon. */
  reloadMsg(): void {
    const manager = this.bluetoothManager;
    // A closed screen starts no read: it would abandon the group of the screen now on top.
    if (!manager || this.disposed) return;
    this.setState(() => {
      this.isLoading = true;
    });
    manager.readMsg(BT_QUERY, (reply) => {
      this.setState(() => {
        this.isLoading = false;
        this.rows = [];
        this.fillRows(reply);
      });
    });
  }

  /** A tap on an entry or its "EDIT" button. */
  editRow(position: number): void {
    const row = this.rows[position];
    if (row && this.isEditable(row.key)) this._showEditDialogX(position, this.setState);
  }

  /** Opens the text dialog over the row at `position`; `setState` redraws for the dialog. */
  _showEditDialogX(position: number, setState: RefreshOp): void {
    const row = this.rows[position];
    if (!row) return;
    const dialog: EditDialogX = {
      row,
      cmd: this.getCmdForKey(row.key),
      text: textOf(row.value),
      // The entry starts valid whatever it holds; only a change of the text checks it.
      valid: true,
      setState,
    };
    setState(() => {
      this.editDialog = dialog;
    });
  }

  changeDialogText(text: string): void {
    const dialog = this.editDialog;
    if (!dialog) return;
    dialog.setState(() => {
      dialog.text = text;
      dialog.valid = text.trim() !== '';
    });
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
    if (!dialog || !dialog.valid || dialog.cmd === '') return;
    const { row, cmd, text, setState } = dialog;
    const manager = this.bluetoothManager;
    if (manager) {
      setState(() => {
        this.isLoading = true;
      });
      // The encoder escapes quotes and backslashes, so the text stays one string value.
      const line = JSON.stringify({ [cmd]: text });
      manager.writeMsg(line, (reply) => this.onWriteReply(reply, row, text, setState));
    }
    setState(() => {
      this.editDialog = undefined;
    });
  }

  private onWriteReply(reply: ReplyMap, row: BluetoothRow, text: string, setState: RefreshOp): void {
    setState(() => {
      this.isLoading = false;
    });
    if (isErrorMap(reply)) {
      setState(() => {
        notices.show(SETTING_FAILED, SETTING_FAILED_MS);
      });
      return;
    }
    setState(() => {
      row.value = text;
      _BluetoothOptionX.logger.info(` >> item.value ${row.key === PIN_KEY ? PIN_MASK : text} `);
    });
  }

  /** The title bar's back arrow. */
  goBack(): void {
    this.context?.pop();
  }
}
