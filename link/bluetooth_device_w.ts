import type { DeviceHandle } from '../platform/serial_client';

/** One probe found by discovery; never changed after it is made. */
export class BluetoothDeviceW {
  constructor(
    readonly deviceName: string,
    readonly deviceAddress: string,
    readonly paired: boolean,
    readonly device: DeviceHandle,
  ) {}
}
