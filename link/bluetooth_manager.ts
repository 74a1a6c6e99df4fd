// SKELETON: the link issue implements this facade. The public API below is the contract.
import type { RouteContext } from '../app/route_stack';
import type { StreamSubscription } from '../platform/serial_client';
import type { BluetoothDeviceW } from './bluetooth_device_w';
import type { ReplyMap } from './reply_map';

/** Runs a change of the caller's state, then redraws the caller's screen. */
export type RefreshOp = (change?: () => void) => void;
export type StatusCallback = (status: string) => void;
export type ReplyCallback = (reply: ReplyMap) => void;

export class BluetoothManager {
  private static _instance: BluetoothManager | undefined;

  context: RouteContext | undefined;

  /** The one shared facade, made at its first use with the platform's defaults. */
  static get instance(): BluetoothManager {
    BluetoothManager._instance ??= new BluetoothManager();
    return BluetoothManager._instance;
  }

  init(_setState: RefreshOp, context: RouteContext): void {
    console.log('Running on Android');
    this.context = context;
  }

  initData(): void {}

  startDiscovery(_onFound: (records: BluetoothDeviceW[]) => void, _onDone: () => void): StreamSubscription {
    throw new Error('not implemented');
  }

  connectToDevice(_device: BluetoothDeviceW, _onStatus: StatusCallback): void {
    throw new Error('not implemented');
  }

  readMsg(_line: string, _onReply: ReplyCallback): void {
    throw new Error('not implemented');
  }

  writeMsg(_line: string, _onReply: ReplyCallback): void {
    throw new Error('not implemented');
  }

  handleDisconnect(_onDisconnect: () => void): void {
    throw new Error('not implemented');
  }

  /** null when no connection was ever made; otherwise the connection's own flag. */
  isConnected(): boolean | null {
    return null;
  }

  dispose(_options: { cb?: StatusCallback } = {}): void {}
}
