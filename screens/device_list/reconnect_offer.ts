// The way back to the probe whose link was lost, on the fresh device list: the lost link's
// notice with its "RECONNECT" for 10 s, and "Reconnect to <name>" at the top of the list until a
// probe is connected or the list is left. No React here.
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { showLostLink } from '../common/lost_link';
import { notices, type Notice } from '../common/notice_center';

export class ReconnectOffer {
  private notice: Notice | undefined;
  private ended = false;

  /** `probe`: the list replaces the screens of a link that was lost to it; none for a list opened otherwise. */
  constructor(readonly probe: BluetoothDeviceW | undefined) {}

  /** The probe the list still offers to connect again; none once the offer has ended. */
  get offered(): BluetoothDeviceW | undefined {
    return this.ended ? undefined : this.probe;
  }

  /** Tells of the lost link for 10 s; its "RECONNECT" runs `reconnect`. */
  show(reconnect: () => void): void {
    if (!this.probe) return;
    this.notice = showLostLink(reconnect);
  }

  /** The notice floats over whatever screen is on top: once a probe is opened from the list, it goes. */
  takeDown(): void {
    if (this.notice) notices.dismiss(this.notice.id);
    this.notice = undefined;
  }

  /** A probe is connected, or the list has gone: nothing is offered any more. */
  end(): void {
    this.takeDown();
    this.ended = true;
  }
}
