import type { DiscoveryResult } from '../platform/serial_client';
import { containsKeyword, Discoveries, probeRecord, type DiscoveryEnd } from './discovery_filter';
import { FakeSerialClient } from './testing/fake_serial';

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
