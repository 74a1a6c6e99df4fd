// A read group's wall time against a zero-latency fake probe with real timers, minus the
// 1500 ms floor of three 500 ms quiet periods: the median overhead over 10 groups.
import { Level, Logger } from '../core/logging';
import { BluetoothDeviceW } from '../link/bluetooth_device_w';
import { BluetoothManager } from '../link/bluetooth_manager';
import { FakeSerialClient } from '../link/testing/fake_serial';
import { grantedEverything } from '../platform/permissions';

const REQUEST = '{"CurrentDeviceConfig":"?"}';
const ANSWER = '{"Model":"OP-7","Firmware":"1.2.3","Battery":87,"Voltage":3.95,"Temperature":25.0}';

// The facade's own console lines ("Running on Android") are not figures.
const print = console.log.bind(console);
console.log = () => undefined;

async function main(): Promise<void> {
  Logger.root.setLevel(Level.INFO);
  const client = new FakeSerialClient();
  client.onConnection = (connection) => {
    connection.autoReply = (text) => (text.startsWith(REQUEST) ? ANSWER : '{}');
  };
  const facade = BluetoothManager.over({ client, permissions: grantedEverything });
  facade.init(() => undefined, { push: () => undefined, pop: () => undefined, pushAndRemoveUntil: () => undefined });
  facade.connectToDevice(new BluetoothDeviceW('OP', 'bench', false, { address: 'bench' }), () => undefined);
  await new Promise((resolve) => setTimeout(resolve, 10));

  const overheads: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    await new Promise<void>((resolve, reject) => {
      facade.readMsg(REQUEST, (reply) => (reply.has('Model') ? resolve() : reject(new Error('bad reply'))));
    });
    overheads.push(performance.now() - start - 1500);
  }
  overheads.sort((a, b) => a - b);
  const median = ((overheads[4] as number) + (overheads[5] as number)) / 2;
  print(
    `read group overhead over the 1500 ms floor: median ${median.toFixed(1)} ms ` +
      `(min ${(overheads[0] as number).toFixed(1)}, max ${(overheads[9] as number).toFixed(1)}) (goal: at most 15 ms)`,
  );
}

void main();
