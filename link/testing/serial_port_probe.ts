/// <reference types="w3c-web-serial" />
// A demo probe behind a fake browser serial port, as the browser would reach a paired probe:
// the port's writes go to the probe's link and its answers come back as the port's chunks.
import { MemoryStore } from '../../core/stored_data';
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import type { SerialConnection } from '../../platform/serial_client';
import { FakeSerial, type FakeSerialPort } from '../../platform/testing/fake_web_serial';
import { WebSerialClient } from '../../platform/web_serial_client.web';
import { BluetoothManager } from '../bluetooth_manager';
import { FakePermissions } from './fake_permissions';

/** Behind the port, the demo probe at `address`: opening the port opens a link to it. */
export function demoBehindPort(serial: FakeSerial, probes: DemoProbeClient, address: string): FakeSerialPort {
  const port = serial.pairedPort(address);
  let link: SerialConnection | undefined;
  port.device = {
    onOpen: async () => {
      const opened = await probes.connect(address);
      link = opened;
      opened.listen({
        onData: (chunk) => port.push(chunk),
        // The probe closed its side: the browser loses the device.
        onDone: () => {
          if (link === opened && port.isOpen) port.lose();
        },
      });
    },
    onWrite: (bytes) => link?.write(bytes),
    onClose: () => {
      const closing = link;
      link = undefined;
      closing?.close();
    },
  };
  return port;
}

export interface SerialFacade {
  readonly manager: BluetoothManager;
  readonly serial: FakeSerial;
  readonly probes: DemoProbeClient;
  readonly client: WebSerialClient;
  readonly store: MemoryStore;
}

/** A facade over the browser's serial ports, with the demo probes at `granted` already granted, in order. */
export function serialFacade(granted: readonly string[] = [], probes = new DemoProbeClient()): SerialFacade {
  const serial = new FakeSerial();
  for (const address of granted) serial.grant(demoBehindPort(serial, probes, address));
  const store = new MemoryStore();
  const client = new WebSerialClient({ serial: serial as unknown as Serial, store: () => store });
  const manager = BluetoothManager.over({ client, permissions: new FakePermissions({}, []), ports: client });
  return { manager, serial, probes, client, store };
}
