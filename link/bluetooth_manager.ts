// The one link facade every screen reaches the probe through.
import { Logger } from '../core/logging';
import { Routes, routeArgs, type RouteContext } from '../core/route_stack';
import { defaultPermissionRequester, defaultSerialClient } from '../platform/platform_services';
import type { StreamSubscription } from '../platform/serial_client';
import type { BluetoothDeviceW } from './bluetooth_device_w';
import {
  BluetoothSppManagerW,
  type RefreshOp,
  type ReplyCallback,
  type StatusCallback,
} from './bluetooth_spp_manager2';
import { maskPin } from './pin_mask';

export type { RefreshOp, ReplyCallback, StatusCallback };

export class BluetoothManager {
  private static _instance: BluetoothManager | undefined;
  static readonly logger = Logger.get('BluetoothManager');

  readonly sppManager: BluetoothSppManagerW;
  /** The route stack of the screen that called `init` last. */
  context: RouteContext | undefined;

  constructor(sppManager?: BluetoothSppManagerW) {
    this.sppManager = sppManager ?? new BluetoothSppManagerW(defaultSerialClient(), defaultPermissionRequester());
  }

  /** The one shared facade, made at its first use with the platform's defaults. */
  static get instance(): BluetoothManager {
    BluetoothManager._instance ??= new BluetoothManager();
    return BluetoothManager._instance;
  }

  /** Test seam: replaces the shared facade (undefined: the next use makes a fresh one). */
  static setSharedInstance(manager: BluetoothManager | undefined): void {
    BluetoothManager._instance = manager;
  }

  init(setState: RefreshOp, context: RouteContext): void {
    console.log('Running on Android');
    this.context = context;
    this.sppManager.setState = setState;
  }

  initData(): void {
    // Nobody waits for the answers, so a failing requester must not become an unhandled rejection.
    this.sppManager.initBluetoothW().catch(() => undefined);
  }

  startDiscovery(onFound: (records: BluetoothDeviceW[]) => void, onDone: () => void): StreamSubscription {
    return this.sppManager.startDiscovery(onFound, onDone);
  }

  connectToDevice(device: BluetoothDeviceW, onStatus: StatusCallback): void {
    void this.sppManager.connectToDevice(device.device, (status) => onStatus(status));
  }

  readMsg(line: string, onReply: ReplyCallback): void {
    BluetoothManager.logger.info(`>> 查询参数: ${maskPin(line)}`);
    const connection = this.sppManager.connection;
    if (connection && !connection.isConnected) {
      this.context?.push(Routes.deviceList, routeArgs());
      this.context?.pop();
    }
    this.sppManager.sendMsg(line, true, (reply) => onReply(reply));
  }

  writeMsg(line: string, onReply: ReplyCallback): void {
    BluetoothManager.logger.info(`>> 参数写入: ${maskPin(line)}`);
    this.sppManager.sendMsg(line, false, (reply) => onReply(reply));
  }

  handleDisconnect(onDisconnect: () => void): void {
    this.sppManager.onDisconnect = onDisconnect;
    this.sppManager.startConnectionCheck();
  }

  /** null when no connection was ever made; otherwise the connection's own flag. */
  isConnected(): boolean | null {
    const connection = this.sppManager.connection;
    return connection ? connection.isConnected : null;
  }

  dispose({ cb }: { cb?: StatusCallback } = {}): void {
    this.sppManager.connection?.close();
    this.sppManager.dispose();
    cb?.('dispose');
  }
}
