/*
 * Plays the depot scenario through the demo client, from discovery through connecting to JSON
 * reads and writes, and checks that each probe keeps its own identity and that the three
 * misbehaving ones fail just as configured. Addresses go to `open`, which wraps the connection in
 * a `Line`; `commandLine` then turns command mode on, which has to come before any read or write.
 * Each test builds its own client, since saved settings and used-up faults last across that
 * client's connections.
 */
import type { DiscoveryResult, SerialConnection } from '../serial_client';
import { DemoProbeClient } from './demo_client';
import { DEPOT_DROPS, DEPOT_REFUSES_ONCE, DEPOT_SILENT } from './demo_depot';
import { DEFAULT_CONNECT_DELAY_MS } from './faults';
import { scenarioOptions } from './scenarios';

// Simulated delays pass only when a test advances the clock, so awaiting a reply or a connect
// without advancing would hang.
jest.useFakeTimers();

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const DEVICE_INFO = '{"CurrentDeviceConfig":"?"}';
const SYS = '{"CurrentSysConfig":"?"}';
/**
 * All six names are needed, in any order; `BtSppName` alone is a different query with a shorter
 * reply.
 */
const BT_QUERY = '{"BtSppName":"?","BtBleName":"?","BtPin":"?","uuid0":"?","uuid1":"?","uuid2":"?"}';

/** One connection and what it heard, with the outcome of its connect. */
class Line {
  private heard = '';
  ended = false;

  constructor(readonly connection: SerialConnection) {
    connection.listen({
      onData: (bytes) => (this.heard += decoder.decode(bytes)),
      onDone: () => (this.ended = true),
    });
  }

  /** Sends a line and gives what arrived within a second after it. */
  async ask(line: string): Promise<string> {
    // Drops anything left from an earlier line, so an empty result means this line got no answer.
    this.heard = '';
    this.connection.write(encoder.encode(`${line}\r\n`));
    await jest.advanceTimersByTimeAsync(1000);
    return this.heard;
  }

  /** The reply to a read in command mode, as the probe's JSON. */
  async read(query: string): Promise<Record<string, unknown>> {
    const answer = await this.ask(query);
    // A read is answered by the acknowledgement and then the object, as in `{}`, a line end and
    // `{"Model":...}`; two objects in a row would not parse. An unanswered read leaves an empty
    // string, which makes `JSON.parse` throw.
    return JSON.parse(answer.replace(/^\{\}\r\n/, '')) as Record<string, unknown>;
  }
}

async function open(client: DemoProbeClient, address: string): Promise<Line> {
  const opening = client.connect(address);
  // A refused connect can reject while the clock advances, before the `await` below handles it;
  // this keeps it from counting as an unhandled rejection, and the `await` still throws.
  opening.catch(() => undefined);
  await jest.advanceTimersByTimeAsync(DEFAULT_CONNECT_DELAY_MS);
  return new Line(await opening);
}

async function commandLine(client: DemoProbeClient, address: string): Promise<Line> {
  const line = await open(client, address);
  expect(await line.ask('{"AtCommandMode":true}')).toBe('{}\r\n');
  return line;
}

async function discover(client: DemoProbeClient): Promise<DiscoveryResult[]> {
  const found: DiscoveryResult[] = [];
  let done = false;
  client.startDiscovery({ onData: (result) => found.push(result), onDone: () => (done = true) });
  while (!done) await jest.advanceTimersByTimeAsync(1000);
  return found;
}

const depot = (): DemoProbeClient => new DemoProbeClient(scenarioOptions('depot'));

describe('the depot scenario', () => {
  it('finds 24 probes with their own addresses and names, and two other devices', async () => {
    const found = await discover(depot());
    expect(found).toHaveLength(26);
    const probes = found.filter((result) => !/Printer|Scanner/.test(result.name ?? ''));
    expect(new Set(probes.map((p) => p.address.toUpperCase())).size).toBe(24);
    expect(new Set(probes.map((p) => p.name)).size).toBe(24);
    expect(probes.map((p) => p.name)).toEqual(expect.arrayContaining(['KRV Tool 101', 'QP-200 OP 8A06', 'LAND-TP 43']));
  });

  it('gives each probe that behaves its own device information, names and settings', async () => {
    const client = depot();
    // Of the 26 results, the two neighbours and the silent probe drop out, leaving 23.
    const addresses = (await discover(client))
      .map((result) => result.address)
      .filter((address) => client.probeAt(address) !== undefined && address !== DEPOT_SILENT);
    const serials = new Set<unknown>();
    const settings = new Set<string>();
    for (const address of addresses) {
      // Uses up the single refusal, so the connect below succeeds.
      if (address === DEPOT_REFUSES_ONCE) await expect(open(client, address)).rejects.toThrow('Connection refused');
      const line = await commandLine(client, address);
      const info = await line.read(DEVICE_INFO);
      expect(info).toEqual(
        expect.objectContaining({ Model: expect.any(String), 'Software Version': expect.any(String) }),
      );
      serials.add(info['Serial Number']);
      expect((await line.read(BT_QUERY))['BT Name SPP']).toBe(client.probeAt(address)?.saved.bt.sppName);
      // Rows 0 and 12 share turn-off time 1800, sleep time 300 and brightness 80, but their screen
      // sleep times are 60 and 30, so the texts still differ.
      settings.add(JSON.stringify(await line.read(SYS)));
      line.connection.close();
    }
    expect(addresses).toHaveLength(23);
    expect(serials.size).toBe(23);
    // Each probe differs from its neighbours, so a profile's differences differ from probe to probe.
    expect(settings.size).toBe(23);
  });

  it('KRV Tool 104 acknowledges command mode and answers nothing else', async () => {
    const client = depot();
    const line = await commandLine(client, DEPOT_SILENT);
    expect(await line.ask(DEVICE_INFO)).toBe('');
    expect(await line.ask('{"ScreenBrightness":50}')).toBe('');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await line.ask(BT_QUERY)).toBe('');
    // Silence is not a lost link: 13 seconds of unanswered requests leave it open.
    expect(line.connection.isConnected).toBe(true);
  });

  it('QP-200 OP 8A03 refuses its own first connect only; the next one opens', async () => {
    const client = depot();
    // Connecting to another probe first shows that refusals are counted per address.
    (await open(client, '00:D7:3C:20:8A:01')).connection.close();
    await expect(open(client, DEPOT_REFUSES_ONCE)).rejects.toThrow('Connection refused');
    const line = await commandLine(client, DEPOT_REFUSES_ONCE);
    expect(await line.read(DEVICE_INFO)).toEqual(expect.objectContaining({ 'Serial Number': 'QP2-26-208A03' }));
  });

  it('EDMI Spp Probe 33 drops the link after answering its first write, losing it; the next connection writes', async () => {
    const client = depot();
    const first = await commandLine(client, DEPOT_DROPS);
    // Reads do not trigger the drop. This probe starts at brightness 100, so a surviving 55 would
    // show in the later comparison.
    const before = await first.read(SYS);
    expect(await first.ask('{"ScreenBrightness":55}')).toBe('{"ScreenBrightness":55}\r\n');
    expect([first.connection.isConnected, first.ended]).toEqual([false, true]);

    const second = await commandLine(client, DEPOT_DROPS);
    expect(await second.read(SYS)).toEqual(before);
    expect(await second.ask('{"ScreenBrightness":55}')).toBe('{"ScreenBrightness":55}\r\n');
    // Copies the working settings to the saved ones; without it the third connection would read
    // 100 again.
    expect(await second.ask('{"UserConfigSave":true}')).toBe('{}\r\n');
    expect(await second.ask('{"BtSppName":"EDMI Spp Depot 1"}')).toBe('{"BtSppName":"EDMI Spp Depot 1"}\r\n');
    expect(await second.ask('{"UserConfigSave":true}')).toBe('{}\r\n');
    second.connection.close();

    const third = await commandLine(client, DEPOT_DROPS);
    expect((await third.read(SYS))['Screen Brightness']).toBe(55);
    expect((await third.read(BT_QUERY))['BT Name SPP']).toBe('EDMI Spp Depot 1');
  });
});
