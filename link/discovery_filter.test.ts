import type { DiscoveryResult } from '../platform/serial_client';
import { containsKeyword, Discoveries, probeRecord, type DiscoveryEnd } from './discovery_filter';
import { captureLog } from './testing/capture_log';
import { FakeSerialClient } from './testing/fake_serial';

const log = captureLog();
const scanLines = (): string[] => log.records.filter((r) => r.loggerName === 'Discovery').map((r) => r.message);

const result = (name: string | null, bondState = 10): DiscoveryResult => ({
  name,
  address: '01:02:03:04:05:06',
  bondState,
  device: { address: '01:02:03:04:05:06' },
});

describe('the discovery filter', () => {
  it.each([
    ['OP-200', true],
    ['krv tool', true],
    ['Laptop', true],
    ['EDMI-ble', false],
    ['Speaker', false],
  ])('%s passes: %s', (name, passes) => {
    expect(containsKeyword(name)).toBe(passes);
  });

  it('makes the row of a probe, paired when bonded, and none of any other device', () => {
    expect(probeRecord(result('OP probe', 12))).toMatchObject({
      deviceName: 'OP probe',
      deviceAddress: '01:02:03:04:05:06',
      paired: true,
      device: { address: '01:02:03:04:05:06' },
    });
    expect(probeRecord(result('OP probe', 11))?.paired).toBe(false);
    expect(probeRecord(result(null))).toBeUndefined();
    expect(probeRecord(result('Headset'))).toBeUndefined();
  });
});

describe('the discoveries', () => {
  function start(client: FakeSerialClient, discoveries: Discoveries) {
    const found: string[] = [];
    const ends: DiscoveryEnd[] = [];
    const subscription = discoveries.start(
      client,
      (records) => found.push(...records.map((r) => r.deviceName)),
      (end) => ends.push(end),
    );
    return { found, ends, subscription };
  }

  it('delivers each probe as a one-record list, repeats included, and hears the platform end it once', () => {
    const client = new FakeSerialClient();
    const run = start(client, new Discoveries());
    client.found({ name: 'TOOL 1', address: 'A' });
    client.found({ name: 'Headset', address: 'B' });
    client.found({ name: 'TOOL 1', address: 'A' });
    client.endDiscovery();
    client.endDiscovery();
    expect(run).toMatchObject({ found: ['TOOL 1', 'TOOL 1'], ends: ['finished'] });
  });

  it('logs what each scan found: each probe once by name and address, the other devices counted, and how it ended', () => {
    const client = new FakeSerialClient();
    const discoveries = new Discoveries();
    start(client, discoveries);
    client.found({ name: 'KRV Tool 21', address: '00:cc:5a:02:19:21', bondState: 10 });
    client.found({ name: 'Headset BLE OP', address: '00:CC:10:20:30:40' });
    client.found({ name: null, address: '00:E2:00:00:00:01' });
    client.found({ name: 'QP-200 "OP" 7F3A', address: '00:D7:3C:11:7F:3A', bondState: 12 });
    client.found({ name: 'KRV Tool 21', address: '00:cc:5a:02:19:21', bondState: 10 });
    client.found({ name: null, address: '00:E2:00:00:00:01' });
    client.endDiscovery();
    const second = start(client, discoveries);
    client.found({ name: 'LAND-TP 9', address: '00:12:34:56:78:9A' });
    second.subscription.cancel();
    client.found({ name: 'EDMI Spp Probe', address: '00:E2:41:9C:00:07' });
    expect(scanLines()).toEqual([
      'Scan started',
      'Found probe "KRV Tool 21" at 00:cc:5a:02:19:21, not paired',
      'Found probe "QP-200 \\"OP\\" 7F3A" at 00:D7:3C:11:7F:3A, paired',
      'Scan finished: 2 probes, 2 other devices left out',
      'Scan started',
      'Found probe "LAND-TP 9" at 00:12:34:56:78:9A, not paired',
      'Scan stopped: 1 probe, 0 other devices left out',
    ]);
  });

  it('a cut ends every running discovery with "cut" once the cut has returned; later results are dropped', async () => {
    const client = new FakeSerialClient();
    const discoveries = new Discoveries();
    const first = start(client, discoveries);
    const second = start(client, discoveries);
    discoveries.cut();
    expect([first.ends, second.ends]).toEqual([[], []]);
    await Promise.resolve();
    client.found({ name: 'OP late', address: 'C' });
    client.endDiscovery();
    expect([first.ends, second.ends]).toEqual([['cut'], ['cut']]);
    expect(second.found).toEqual([]);
  });

  it('a cancelled discovery tells nothing more, not even of a cut', async () => {
    const client = new FakeSerialClient();
    const discoveries = new Discoveries();
    const run = start(client, discoveries);
    await run.subscription.cancel();
    discoveries.cut();
    await Promise.resolve();
    expect(run.ends).toEqual([]);
  });
});
