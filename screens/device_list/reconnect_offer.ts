// The lost link's notice on the fresh device list, with its "RECONNECT" to the probe whose link
// was lost. No React here.
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { LOST_LINK_NOTICE, LOST_LINK_NOTICE_MS, RECONNECT_LABEL } from '../common/lost_link';
import { notices, type Notice } from '../common/notice_center';

export class ReconnectOffer {
  private notice: Notice | undefined;

  /** `probe`: the list replaces the screens of a link that was lost to it; none for a list opened otherwise. */
  constructor(readonly probe: BluetoothDeviceW | undefined) {}

  /** Tells of the lost link for 10 s; its "RECONNECT" runs `reconnect`. */
  show(reconnect: () => void): void {
    if (!this.probe) return;
    this.notice = notices.show(LOST_LINK_NOTICE, LOST_LINK_NOTICE_MS, 'floating', {
      label: RECONNECT_LABEL,
      run: reconnect,
    });
  }

  /** Its "RECONNECT" could no longer act once a probe was opened from the list or the list has gone. */
  takeDown(): void {
    if (this.notice) notices.dismiss(this.notice.id);
    this.notice = undefined;
  }
}
