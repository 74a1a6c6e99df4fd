// Framing throughput: a reply of 1 MiB and of 4 MiB delivered in 1 KiB and in 16-byte chunks,
// timed from the first chunk to the reply handed on when the quiet timer fires.
import { Level, Logger } from '../core/logging';
import { BluetoothSppManagerW } from '../link/bluetooth_spp_manager2';
import { FakeSerialClient } from '../link/testing/fake_serial';
import { grantedEverything } from '../platform/permissions';

const MiB = 1024 * 1024;

async function frame(totalBytes: number, chunkBytes: number): Promise<number> {
  const client = new FakeSerialClient();
  const manager = new BluetoothSppManagerW(client, grantedEverything);
  await manager.connectToDevice({ address: 'bench' }, () => undefined);
  manager.sendMsg('{"Q":"?"}', true, () => undefined);
  const link = client.connection;
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < totalBytes; at += chunkBytes) {
    chunks.push(new Uint8Array(Math.min(chunkBytes, totalBytes - at)).fill(0x61));
  }
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  for (const chunk of chunks) link.deliver(chunk);
  // End the reply now rather than waiting 500 ms for the quiet timer: the wait is not framing cost.
  manager.onMessageTimer();
  const elapsed = performance.now() - start;
  if (manager.replyList[0]?.length !== totalBytes) throw new Error('reply lost bytes');
  return elapsed;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

async function main(): Promise<void> {
  // Records are still made and published, as in the app; only the console sink is absent.
  Logger.root.setLevel(Level.INFO);
  await frame(MiB, 1024);
  for (const chunkBytes of [1024, 16]) {
    // Interleaved runs, so a busy moment of the machine weighs on both sizes alike.
    const ones: number[] = [];
    const fours: number[] = [];
    for (let run = 0; run < 7; run++) {
      ones.push(await frame(MiB, chunkBytes));
      fours.push(await frame(4 * MiB, chunkBytes));
    }
    const one = median(ones);
    const four = median(fours);
    const label = chunkBytes === 1024 ? '1 KiB' : '16 B';
    console.log(
      `framing, ${label} chunks: 1 MiB ${one.toFixed(1)} ms (${(1 / (one / 1000)).toFixed(1)} MiB/s), ` +
        `4 MiB ${four.toFixed(1)} ms (${(4 / (four / 1000)).toFixed(1)} MiB/s); ` +
        `4 MiB / 1 MiB = ${(four / one).toFixed(2)} (goal: at most 4.5)`,
    );
  }
}

void main();
