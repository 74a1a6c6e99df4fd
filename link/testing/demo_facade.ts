// The demo probe behind a real facade and link manager, as the screens use it. For suites with
// fake timers: connecting advances them.
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import { DEMO_DEVICES } from '../../platform/demo_probe/demo_devices';
import { DemoPermissions } from '../../platform/demo_probe/demo_permissions';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import { BluetoothDeviceW } from '../bluetooth_device_w';
import { BluetoothManager } from '../bluetooth_manager';

/** The paired QP-200 OP 7F3A of the demo neighbourhood. */
export const DEMO_PROBE_ADDRESS = '00:D7:3C:11:7F:3A';

/** Fake time a connect is given; the demo probe opens its link after 200 ms unless told otherwise. */
export const DEMO_CONNECT_MS = 500;

const BONDED = 12;

export interface DemoFacade {
  readonly manager: BluetoothManager;
  readonly client: DemoProbeClient;
  readonly permissions: DemoPermissions;
}

/**
 * A facade over the demo probes, with the permissions the scenario grants (every one unless it
 * refuses the scan permission). Pass `client` to make a second facade over the same probes, as
 * the app does on its next connection. `demo` marks the facade as the web build's platform
 * services do when the demo serves; by default it stands in for real probes.
 */
export function demoFacade(
  options: DemoProbeOptions = {},
  client = new DemoProbeClient(options),
  { demo = false }: { demo?: boolean } = {},
): DemoFacade {
  const permissions = new DemoPermissions(client.options);
  return { manager: BluetoothManager.over({ client, permissions, demo }), client, permissions };
}

/**
 * Connects `manager` to the demo device at `address` with its record from the demo table (as
 * discovery reports it before any rename),
 * advancing the fake clock by `DEMO_CONNECT_MS`; throws unless "connected" was reported and the
 * link is open.
 */
export async function connectDemo(manager: BluetoothManager, address = DEMO_PROBE_ADDRESS): Promise<BluetoothDeviceW> {
  const device = DEMO_DEVICES.find((d) => d.address === address);
  if (device?.name == null) throw new Error(`no named demo device at ${address}`);
  const record = new BluetoothDeviceW(device.name, device.address, device.bondState === BONDED, {
    address: device.address,
  });
  let status = '';
  manager.connectToDevice(record, (s) => {
    status = s;
  });
  await jest.advanceTimersByTimeAsync(DEMO_CONNECT_MS);
  if (status !== 'connected' || manager.isConnected() !== true) {
    throw new Error(`the demo probe at ${address} did not connect`);
  }
  return record;
}
