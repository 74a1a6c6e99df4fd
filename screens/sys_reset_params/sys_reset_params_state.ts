import { Logger } from '../../core/logging';
import type { RouteContext } from '../../core/route_stack';
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import type { RefreshOp } from '../../link/bluetooth_manager';
import { USER_DEFAULT_REQUEST } from '../../link/probe_lines';
import { textOf } from '../../link/reply_map';
import { DialogSlot } from '../common/dialog_slot';
import { notices } from '../common/notice_center';
import { ProbeScreenState } from '../common/probe_screen_state';

export {
  SETTING_FAILED_MS as FAILURE_NOTICE_MS,
  SETTING_FAILED_TEXT as FAILURE_NOTICE,
} from '../common/probe_screen_state';
export { USER_DEFAULT_REQUEST };
export const RESET_DONE_NOTICE_MS = 3000;

/** An action row: "key" (the action) and "name" (its English text, as the log shows it). */
export type ResetRow = Map<string, string>;

type ResetKey = 'save' | 'reset';

/** A row whose English name the compiler holds to the table's, under its key. */
const resetRow = <K extends ResetKey>(key: K, name: English<`sysReset.${K}`>): ResetRow =>
  new Map([
    ['key', key],
    ['name', name],
  ]);

const isResetKey = (key: string | undefined): key is ResetKey => key === 'save' || key === 'reset';

/** What a row shows: its action's name in the app's language; a row of no known action, its own. */
export function resetRowName(row: ResetRow): string {
  const key = row.get('key');
  return isResetKey(key) ? t(`sysReset.${key}`) : (row.get('name') ?? '');
}

/** The open confirmation dialog: the row it confirms. */
interface ConfirmDialog {
  readonly index: number;
}

/** The system reset screen: writes the user defaults back after a confirmation. */
export class _SysResetParamsList extends ProbeScreenState {
  static readonly logger = Logger.get('SysResetParamsList');

  readonly resetRows: readonly ResetRow[] = [
    resetRow('save', 'Save User Settings'),
    resetRow('reset', 'Reset to User Default Settings'),
  ];
  private readonly confirmSlot = new DialogSlot<ConfirmDialog>();

  /** Set while the confirmation dialog is open. */
  get confirmDialog(): ConfirmDialog | undefined {
    return this.confirmSlot.data;
  }

  /** What one list entry shows; logs the row, in English, as it is built. */
  buildRow(row: ResetRow): string {
    _SysResetParamsList.logger.info(textOf(row));
    return resetRowName(row);
  }

  /** The view shows the rows: each is logged as its entry is built. */
  logEntries(): void {
    for (const row of this.resetRows) this.buildRow(row);
  }

  /** Only the reset acts; "Save User Settings" does nothing on this probe. */
  isAvailable(index: number): boolean {
    return this.resetRows[index]?.get('key') === 'reset';
  }

  /** A row's second line: why it cannot be used, for a row that cannot. */
  noteOf(index: number): string | undefined {
    return this.isAvailable(index) ? undefined : t('sysReset.notAvailable');
  }

  tapRow(index: number): void {
    if (this.resetRows[index]?.get('key') !== 'reset') return;
    this._showConfirmDialog(this.context, index, this.setState);
  }

  /** The title bar's refresh icon: this screen reads nothing, so there is nothing to refresh. */
  onRefresh(): void {}

  /** Opens the confirmation of the row at `index`. */
  _showConfirmDialog(_context: RouteContext, index: number, refresh: RefreshOp): void {
    this.confirmSlot.open({ index }, refresh);
  }

  /** "CANCEL", or a tap outside the dialog. */
  onCancel(): void {
    this.confirmSlot.close();
  }

  /**
   * "CONFIRM": the dialog closes at once; the overlay stays until the write is answered, and an
   * answer that is no failure says so, as nothing else on this screen changes.
   */
  onConfirm(): void {
    const refresh = this.confirmSlot.refresh;
    if (refresh === undefined) return;
    this.write(USER_DEFAULT_REQUEST, () => notices.show(t('sysReset.done'), RESET_DONE_NOTICE_MS), refresh);
    this.confirmSlot.close();
  }
}
