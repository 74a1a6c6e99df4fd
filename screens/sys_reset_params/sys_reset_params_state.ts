import { Logger } from '../../core/logging';
import { textArg, type RouteArgs, type RouteContext } from '../../core/route_stack';
import { BluetoothManager, type RefreshOp } from '../../link/bluetooth_manager';
import { isErrorMap, textOf } from '../../link/reply_map';
import { notices } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';

/** An action row: "key" (the action) and "name" (the text shown). */
export type ResetRow = Map<string, string>;

export const USER_DEFAULT_REQUEST = JSON.stringify({ UserDefault: true });
export const FAILURE_NOTICE = 'Parameter setting failed';
export const FAILURE_NOTICE_MS = 2000;

const resetRow = (key: string, name: string): ResetRow =>
  new Map([
    ['key', key],
    ['name', name],
  ]);

/** The open confirmation dialog: the row it confirms and the refresh operation it drives. */
interface ConfirmDialog {
  readonly index: number;
  readonly refresh: RefreshOp;
}

/** The system reset screen: writes the user defaults back after a confirmation. */
export class _SysResetParamsList extends ScreenState {
  static readonly logger = Logger.get('SysResetParamsList');

  isLoading = false;
  readonly resetRows: readonly ResetRow[] = [
    resetRow('save', 'Save User Settings'),
    resetRow('reset', 'Reset to User Default Settings'),
  ];
  bluetoothManager: BluetoothManager | undefined;
  deviceName = '';
  /** Set while the confirmation dialog is open. */
  confirmDialog: ConfirmDialog | undefined;
  private context: RouteContext | undefined;

  override afterBuild(args: RouteArgs, context: RouteContext): void {
    this.context = context;
    const manager = args.get('bluetoothManager');
    if (manager instanceof BluetoothManager) this.bluetoothManager = manager;
    const deviceName = textArg(args, 'deviceName');
    if (deviceName !== this.deviceName) this.setState(() => (this.deviceName = deviceName));
  }

  /** What one list entry shows; logs the row as it is built. */
  buildRow(row: ResetRow): string {
    _SysResetParamsList.logger.info(textOf(row));
    return row.get('name') ?? '';
  }

  tapRow(index: number): void {
    if (this.resetRows[index]?.get('key') !== 'reset') return;
    this._showConfirmDialog(this.context, index, this.setState);
  }

  /** The title bar's refresh icon: this screen reads nothing, so there is nothing to refresh. */
  onRefresh(): void {}

  _showConfirmDialog(_context: RouteContext | undefined, index: number, refresh: RefreshOp): void {
    refresh(() => (this.confirmDialog = { index, refresh }));
  }

  /** "CANCEL", or a tap outside the dialog. */
  onCancel(): void {
    this.setState(() => (this.confirmDialog = undefined));
  }

  /** "CONFIRM": the dialog closes at once; the overlay stays until the write is answered. */
  onConfirm(): void {
    const dialog = this.confirmDialog;
    if (dialog === undefined) return;
    const manager = this.bluetoothManager;
    if (manager !== undefined) {
      const { refresh } = dialog;
      refresh(() => (this.isLoading = true));
      manager.writeMsg(USER_DEFAULT_REQUEST, (reply) => {
        // The notice would float over whatever screen replaced this one.
        if (this.disposed) return;
        refresh(() => (this.isLoading = false));
        if (isErrorMap(reply)) notices.show(FAILURE_NOTICE, FAILURE_NOTICE_MS);
      });
    }
    this.setState(() => (this.confirmDialog = undefined));
  }
}
