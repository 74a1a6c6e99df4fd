/*
 * Drives a simulated serial probe through its client interface and checks the exact bytes, their
 * timing and the state the probe keeps. A Session opens a connection, records incoming chunks with
 * their arrival time, and offers a send-then-wait exchange on top of that record. Time is faked,
 * so nothing arrives until a test advances the clock, and a wait has to cover the probe's delay.
 * Apart from the mode switches, a line is answered only in command mode, so most tests switch it
 * on before they look at anything else. Later groups repeat the same exchanges with faults or
 * scenario options set on the client.
 */
import type { DiscoveryResult, SerialConnection } from '../serial_client';
import { DemoProbeClient } from './demo_client';
import { DemoPermissions } from './demo_permissions';
import { DEFAULT_CONNECT_DELAY_MS, ENABLE_DELAY_MS, type DemoProbeOptions } from './faults';
import { scenarioOptions } from './scenarios';

// Fakes Date along with the timers, so Date.now() differences are exact milliseconds. The tests
// use the async advance calls because those also let promise callbacks run between timers; a plain
// await on something timed would hang.
jest.useFakeTimers();

const QP = '00:D7:3C:11:7F:3A';
/**
 * The lower-case hex is deliberate input: a connect with the upper-case spelling is expected to
 * report this spelling back as the connection's address.
 */
const KRV = '00:cc:5a:02:19:21';
const encoder = new TextEncoder();

/**
 * What the probe reports before any write. It is compared as text, so member order and the absence
 * of spaces count too. The rejection tests read it again to prove that nothing changed.
 */
const SYS_REPLY =
  '{"System Turn Off Time":1800,"System Sleep Time":300,"Screen Sleep Time":60,"Screen Black Time":30,' +
  '"Flashlight Delay":30,"Screen Brightness":80,"Screen Auto Turn Off":true,"OP Low Power Mode":false,' +
  '"External Usb Mode":false,"Quick Charge":true}';
/**
 * "OP BaudRate" is not a setting of its own but the preset at the selected index: index 1 of this
 * list gives "9600,E,8,1". Since index 1 is the starting value, a new list sent without an index
 * needs at least two entries.
 */
const COMM_REPLY =
  '{"OP BaudRate":"9600,E,8,1","OP Preset BaudRate":["300,E,7,1","9600,E,8,1","2400,N,8,1","19200,N,8,1"],' +
  '"Uart Selected Index":1}';
/**
 * The six members go together. A query for the SPP name alone is also answered, but a pair such as
 * SPP name and PIN gets "ERR".
 */
const BT_QUERY = '{"BtSppName":"?","BtBleName":"?","BtPin":"?","uuid0":"?","uuid1":"?","uuid2":"?"}';
/**
 * Names pass through JSON.stringify so that quotes are escaped as in the reply, while a letter
 * such as é stays a plain character. The uuids are the same for the probes tested.
 */
const btReply = (spp: string, ble: string, pin = '1234'): string =>
  `{"BT Name SPP":${JSON.stringify(spp)},"BT Name BLE":${JSON.stringify(ble)},"BT PIN":${JSON.stringify(pin)},` +
  '"uuid0":"0000FFF0-0000-1000-8000-00805F9B34FB","uuid1":"0000FFF1-0000-1000-8000-00805F9B34FB",' +
  '"uuid2":"0000FFF2-0000-1000-8000-00805F9B34FB"}';

/** Byte-exact text of a chunk (each byte one character). */
const bytesText = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

/**
 * One entry stands for one chunk as delivered, not for one line, so tests can check how an answer
 * was cut.
 */
interface Heard {
  /**
   * Milliseconds since the session was created, which is after the connect delay has passed.
   */
  readonly at: number;
  readonly text: string;
}

/** One open connection with everything it received, stamped with the fake clock. */
class Session {
  /**
   * Grows for the life of the session, the command-mode answer included. Tests that care about one
   * answer slice from a remembered length or empty the array first.
   */
  readonly heard: Heard[] = [];
  /**
   * A count rather than a flag, so an end that is reported twice shows up as 2.
   */
  ended = 0;
  private readonly t0 = Date.now();

  /**
   * Listening starts in the constructor, as soon as the connect promise resolves, so a chunk the
   * probe sends on its own is recorded too. Field initialisers run before this body, so the start
   * time is already set.
   */
  private constructor(readonly connection: SerialConnection) {
    connection.listen({
      onData: (bytes) => this.heard.push({ at: Date.now() - this.t0, text: bytesText(bytes) }),
      onDone: () => this.ended++,
    });
  }

  static async open(client: DemoProbeClient, address = QP): Promise<Session> {
    // The connect is started but not awaited, because its delay passes only when the clock is
    // advanced below. A refusal happens during that advance, before the caller holds the promise,
    // so the empty handler keeps it from counting as unhandled.
    const opening = client.connect(address).then((connection) => new Session(connection));
    // settled by the clock below; the caller sees the outcome
    opening.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(DEFAULT_CONNECT_DELAY_MS);
    // Hands back the original promise, not the one with the empty handler, so a refused connect
    // still rejects for the caller.
    return opening;
  }

  /** Milliseconds since the connection opened. */
  clock(): number {
    return Date.now() - this.t0;
  }

  /**
   * Joins the chunks without separators, so the result is the same however an answer was cut.
   */
  get text(): string {
    return this.heard.map((h) => h.text).join('');
  }

  /**
   * Adds the CR LF that ends a line for the probe. The write is synchronous and its exception
   * passes through, which is how tests see that a closed link refuses writes.
   */
  send(line: string): void {
    this.connection.write(encoder.encode(`${line}\r\n`));
  }

  /** Sends a line and gives what arrived within `waitMs` after it. */
  async exchange(line: string, waitMs = 100): Promise<string> {
    // The count taken before sending separates this answer from earlier ones. The default wait of
    // 100 ms covers the normal 40 ms answer delay, and an empty result means silence for the whole
    // wait. An answer cut into chunks 200 ms apart would need a longer wait.
    const from = this.heard.length;
    this.send(line);
    await jest.advanceTimersByTimeAsync(waitMs);
    return this.heard
      .slice(from)
      .map((h) => h.text)
      .join('');
  }

  async commandMode(): Promise<void> {
    expect(await this.exchange('{"AtCommandMode":true}')).toBe('{}\r\n');
  }
}

/**
 * Fails if the options disturb the very first line. Tests with a slow or split answer open a plain
 * Session and do the switch themselves.
 */
async function commandSession(options: DemoProbeOptions = {}, address = QP): Promise<Session> {
  const session = await Session.open(new DemoProbeClient(options), address);
  await session.commandMode();
  return session;
}

/**
 * Results are paired with the milliseconds since the start. The end times are a list, so a missing
 * or repeated end is visible.
 */
async function discover(client: DemoProbeClient): Promise<{ found: [number, DiscoveryResult][]; doneAt: number[] }> {
  const t0 = Date.now();
  const found: [number, DiscoveryResult][] = [];
  const doneAt: number[] = [];
  client.startDiscovery({
    onData: (result) => found.push([Date.now() - t0, result]),
    onDone: () => doneAt.push(Date.now() - t0),
  });
  // Well past the full run of eight results, which ends at 2250 ms, so anything delivered after
  // the end would be caught as well.
  await jest.advanceTimersByTimeAsync(5000);
  return { found, doneAt };
}

describe('discovery', () => {
  // The expected times are 250 times the position, so the eighth result comes at 2000 and the end
  // at 2250. The first address appears again at 1750: repeats are passed on and not merged. A
  // device without a name reports null, and bond states 10, 11 and 12 all occur.
  it('reports the eight neighbours in table order, one every 250 ms, and ends 250 ms after the last', async () => {
    const { found, doneAt } = await discover(new DemoProbeClient());
    expect(found.map(([at, r]) => [at, r.name, r.address, r.bondState])).toEqual([
      [250, 'QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', 12],
      [500, 'Headset BLE OP', '00:CC:10:20:30:40', 10],
      [750, 'KRV Tool 21', '00:cc:5a:02:19:21', 10],
      [1000, 'Car Audio', '00:1A:7D:DA:71:13', 12],
      [1250, null, '00:E2:00:00:00:01', 10],
      [1500, 'EDMI Spp Probe', '00:E2:41:9C:00:07', 11],
      [1750, 'QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', 12],
      [2000, 'LAND-TP 9', '00:12:34:56:78:9A', 10],
    ]);
    expect(found.every(([, r]) => r.device.address === r.address)).toBe(true);
    expect(doneAt).toEqual([2250]);
  });

  // The end keeps its one-step distance even without a last result, hence 250 ms and not at once.
  it('finds nothing in the empty neighbourhood and still ends', async () => {
    const { found, doneAt } = await discover(new DemoProbeClient({ emptyDiscovery: true }));
    expect(found).toEqual([]);
    expect(doneAt).toEqual([250]);
  });

  it('stops delivering, done included, once its subscription is cancelled', async () => {
    const client = new DemoProbeClient();
    const events: string[] = [];
    const subscription = client.startDiscovery({
      onData: (r) => events.push(r.address),
      onDone: () => events.push('done'),
    });
    // At 600 ms the results due at 250 and 500 have arrived and the one due at 750 has not, which
    // gives the two addresses expected below.
    await jest.advanceTimersByTimeAsync(600);
    await subscription.cancel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['00:D7:3C:11:7F:3A', '00:CC:10:20:30:40']);
  });

  it('ends when the radio cancels discovery, with done after the cancelling call has returned', async () => {
    const client = new DemoProbeClient();
    const events: string[] = [];
    client.startDiscovery({ onData: (r) => events.push(r.address), onDone: () => events.push('done') });
    await jest.advanceTimersByTimeAsync(300);
    client.cancelDiscovery();
    // The end must not be delivered from inside the cancelling call, or a listener would be
    // re-entered while its caller is still working.
    expect(events).toEqual(['00:D7:3C:11:7F:3A']);
    // One microtask turn is enough for the end to arrive; no timer has to run.
    await Promise.resolve();
    expect(events).toEqual(['00:D7:3C:11:7F:3A', 'done']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['00:D7:3C:11:7F:3A', 'done']);
  });

  it('tells a discovery cancelled right after the radio cancelled it nothing more', async () => {
    const client = new DemoProbeClient();
    const done = jest.fn();
    const subscription = client.startDiscovery({ onData: jest.fn(), onDone: done });
    // The radio's cancel leaves an end pending for the next microtask. The subscription's cancel
    // follows in the same turn and has to suppress it, so the listener hears nothing at all.
    client.cancelDiscovery();
    await subscription.cancel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
  });

  it('reports a saved SPP name in a later discovery, and an unsaved one never', async () => {
    const client = new DemoProbeClient();
    const session = await Session.open(client, KRV);
    await session.commandMode();
    expect(await session.exchange('{"BtSppName":"KRV Bench"}')).toBe('{"BtSppName":"KRV Bench"}\r\n');
    // The write was echoed but not saved, so discovery still shows the old name although the
    // session stays open. Only the save below makes the new name visible to it.
    const unsaved = await discover(client);
    expect(unsaved.found.map(([, r]) => r.name)).toContain('KRV Tool 21');
    expect(await session.exchange('{"UserConfigSave":true}')).toBe('{}\r\n');
    const saved = await discover(client);
    expect(saved.found.map(([, r]) => r.name)).toContain('KRV Bench');
    expect(saved.found.map(([, r]) => r.name)).not.toContain('KRV Tool 21');
  });
});

describe('answers', () => {
  // Exact replies to the queries in the starting state. The leading "{}" line and the reply must
  // come as a single chunk, so the test compares a one-element list and not joined text.
  it.each([
    [
      '{"CurrentDeviceConfig":"?"}',
      '{"Model":"QP-200","Serial Number":"QP2-24-110387","Software Version":"2.3.1","Hardware Version":"1.2",' +
        '"Hardware Version1":"1.2-rev7","Bluetooth Version":"4.2 SPP+BLE","Battery Level":87,' +
        '"Battery voltage":3950,"System voltage":3300,"System temperature":253,"Charging Flag":false}',
    ],
    ['{"CurrentSysConfig":"?"}', SYS_REPLY],
    ['{"CurrentCommConfig":"?"}', COMM_REPLY],
    [BT_QUERY, btReply('QP-200 OP 7F3A', 'QP-200 BLE 7F3A')],
    ['{"BtSppName":"?"}', '{"BT Name SPP":"QP-200 OP 7F3A"}'],
  ])('answers %s with "{}", the reply and "\\r\\n" in one chunk 40 ms later', async (query, reply) => {
    const session = await commandSession();
    const from = session.heard.length;
    const sentAt = Date.now();
    session.send(query);
    // Stops one millisecond short of the 40 ms delay to prove that nothing comes early; the next
    // step of 1 ms brings the whole answer.
    await jest.advanceTimersByTimeAsync(39);
    expect(session.heard.length).toBe(from);
    await jest.advanceTimersByTimeAsync(1);
    expect(session.heard.slice(from).map((h) => h.text)).toEqual([`{}\r\n${reply}\r\n`]);
    expect(Date.now() - sentAt).toBe(40);
  });

  // These probes have a BLE name equal to the SPP name plus " BLE", unlike the first probe, whose
  // BLE name is a text of its own.
  it.each([
    [KRV, 'KRV Tool 21', 'KRV Tool 21 BLE'],
    ['00:E2:41:9C:00:07', 'EDMI Spp Probe', 'EDMI Spp Probe BLE'],
    ['00:12:34:56:78:9A', 'LAND-TP 9', 'LAND-TP 9 BLE'],
  ])('gives the probe at %s its own names', async (address, spp, ble) => {
    const session = await commandSession({}, address);
    expect(await session.exchange(BT_QUERY)).toBe(`{}\r\n${btReply(spp, ble)}\r\n`);
  });

  // Outside command mode a bad line gets silence, not "ERR". Switching off is answered even when
  // the mode is already off, and after the switch a query goes unanswered again.
  it('answers only the command-mode switches outside command mode', async () => {
    const session = await Session.open(new DemoProbeClient());
    expect(await session.exchange('{"CurrentSysConfig":"?"}')).toBe('');
    expect(await session.exchange('{"ScreenBrightness":150}')).toBe('');
    expect(await session.exchange('not json')).toBe('');
    expect(await session.exchange('{"AtCommandMode":false}')).toBe('{}\r\n');
    await session.commandMode();
    expect(await session.exchange('{"AtCommandMode":false}')).toBe('{}\r\n');
    expect(await session.exchange('{"CurrentSysConfig":"?"}')).toBe('');
  });

  it('reassembles a line written in pieces and answers two lines of one write in order', async () => {
    const session = await commandSession();
    session.connection.write(encoder.encode('{"CurrentComm'));
    await jest.advanceTimersByTimeAsync(100);
    // The one entry is the answer to the command-mode switch; half a line without its ending
    // produces nothing.
    expect(session.heard).toHaveLength(1);
    // The line ending itself is split here: CR closes this write and LF opens the next, which also
    // carries a complete second line. Both answers must arrive in order, and switching the mode
    // off must not swallow the earlier one.
    session.connection.write(encoder.encode('Config":"?"}\r'));
    session.connection.write(encoder.encode('\n{"AtCommandMode":false}\r\n'));
    await jest.advanceTimersByTimeAsync(100);
    expect(session.heard.slice(1).map((h) => h.text)).toEqual([`{}\r\n${COMM_REPLY}\r\n`, '{}\r\n']);
  });
});

describe('writes', () => {
  // Mostly values at the edge of what is allowed: 0 and 86400 for times, 120 for the flashlight, a
  // 32-character name, PINs of 4 and 16 digits. The four-entry preset list comes without an index
  // and is valid because the current index 1 still fits. One line has a space after its comma, so
  // the echo must be the text as sent and not a new serialisation.
  it.each([
    '{"SystemTurnOffTime":0}',
    '{"SystemSleepTime":86400}',
    '{"ScreenSleepTime":60}',
    '{"ScreenBlackTime":0}',
    '{"FlashlightDelay":120}',
    '{"ScreenBrightness":0}',
    '{"ScreenAutoTurnOff":false}',
    '{"OPLowPowerMode":true}',
    '{"ExternalUsbMode":true}',
    '{"QuickChargeFlag":false}',
    '{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"], "UartSelectedIndex":1}',
    '{"OP Preset BaudRate":["115200,O,5,0","300,E,7,2","2400,N,8,1","19200,N,8,1"]}',
    '{"BtSppName":"A \\"quoted\\" \\\\ name ~"}',
    '{"BtBleName":"12345678901234567890123456789012"}',
    '{"BtPin":"0000"}',
    '{"BtPin":"1234567890123456"}',
  ])('accepts %s and echoes it', async (line) => {
    const session = await commandSession();
    expect(await session.exchange(line)).toBe(`${line}\r\n`);
  });

  // Counterparts just beyond those edges, plus wrong types and malformed lines. A one-entry list
  // fails even without an index, because the index stays at 1 and points past it. In the mixed
  // line the brightness of 50 is valid, yet it must not be applied when the flashlight value of
  // 500 is refused.
  it.each([
    ['a time above a day', '{"SystemTurnOffTime":86401}'],
    ['a negative time', '{"SystemSleepTime":-1}'],
    ['a fractional time', '{"ScreenSleepTime":1.5}'],
    ['a time as a text', '{"ScreenBlackTime":"60"}'],
    ['a flashlight delay above 120', '{"FlashlightDelay":121}'],
    ['a brightness above 100', '{"ScreenBrightness":150}'],
    ['a switch as a text', '{"ScreenAutoTurnOff":"true"}'],
    ['a switch as a number', '{"QuickChargeFlag":1}'],
    ['an unknown parity', '{"OP Preset BaudRate":["9600,X,8,1"]}'],
    ['a preset with three fields', '{"OP Preset BaudRate":["9600,E,8"]}'],
    ['a preset that is not a text', '{"OP Preset BaudRate":[9600]}'],
    ['an empty preset list', '{"OP Preset BaudRate":[]}'],
    ['an index past the list', '{"OP Preset BaudRate":["9600,E,8,1"], "UartSelectedIndex":1}'],
    ['a shorter list under the kept index', '{"OP Preset BaudRate":["9600,E,8,1"]}'],
    ['a negative index', '{"UartSelectedIndex":-1}'],
    ['an empty name', '{"BtSppName":""}'],
    ['a name of 33 characters', '{"BtSppName":"123456789012345678901234567890123"}'],
    ['a name outside printable ASCII', '{"BtBleName":"Sonde\u00e9"}'],
    ['a name with a control character', '{"BtBleName":"a\\tb"}'],
    ['a PIN of 3 digits', '{"BtPin":"123"}'],
    ['a PIN of 17 digits', '{"BtPin":"12345678901234567"}'],
    ['a PIN with a letter', '{"BtPin":"12a4"}'],
    ['a PIN as a number', '{"BtPin":1234}'],
    ['an unknown name', '{"ScreenContrast":5}'],
    ['one bad member among good ones', '{"ScreenBrightness":50,"FlashlightDelay":500}'],
    ['an unknown query', '{"CurrentFooConfig":"?"}'],
    ['part of the Bluetooth query', '{"BtSppName":"?","BtPin":"?"}'],
    ['a save that is not true', '{"UserConfigSave":false}'],
    ['a default that is not true', '{"UserDefault":1}'],
    ['an empty object', '{}'],
    ['a JSON list', '["CurrentSysConfig"]'],
    ['a line that is not JSON', 'hello'],
    ['an empty line', ''],
  ])('rejects %s with "ERR" and changes nothing', async (_what, line) => {
    const session = await commandSession();
    expect(await session.exchange(line)).toBe('ERR\r\n');
    // The three queries together read back the settings, the presets and the names with the PIN,
    // so a line that was refused but partly applied would show here.
    expect(await session.exchange('{"CurrentSysConfig":"?"}')).toBe(`{}\r\n${SYS_REPLY}\r\n`);
    expect(await session.exchange('{"CurrentCommConfig":"?"}')).toBe(`{}\r\n${COMM_REPLY}\r\n`);
    expect(await session.exchange(BT_QUERY)).toBe(`{}\r\n${btReply('QP-200 OP 7F3A', 'QP-200 BLE 7F3A')}\r\n`);
  });

  it('rejects a line whose bytes are not UTF-8', async () => {
    const session = await commandSession();
    const from = session.heard.length;
    // Raw bytes are needed because a text encoder cannot produce this: 0xff never occurs in UTF-8.
    // The braces and the CR LF around it make it a complete line that fails on decoding alone.
    session.connection.write(Uint8Array.of(0x7b, 0xff, 0x7d, 0x0d, 0x0a));
    await jest.advanceTimersByTimeAsync(100);
    expect(session.heard.slice(from).map((h) => h.text)).toEqual(['ERR\r\n']);
  });

  it('shows a write in the next read, and the selected preset as "OP BaudRate"', async () => {
    const session = await commandSession();
    await session.exchange('{"ScreenBrightness":45,"QuickChargeFlag":false}');
    expect(await session.exchange('{"CurrentSysConfig":"?"}')).toContain(
      '"Screen Brightness":45,"Screen Auto Turn Off":true,"OP Low Power Mode":false,"External Usb Mode":false,"Quick Charge":false}',
    );
    // Index 1 is judged against the new list from the same line, so "OP BaudRate" becomes its
    // second entry, "4800,N,8,1".
    await session.exchange('{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"], "UartSelectedIndex":1}');
    expect(await session.exchange('{"CurrentCommConfig":"?"}')).toBe(
      '{}\r\n{"OP BaudRate":"4800,N,8,1","OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"],"Uart Selected Index":1}\r\n',
    );
    // Two members in one line change together, and the SPP name that was left out stays as it was.
    await session.exchange('{"BtBleName":"Bench BLE","BtPin":"987654"}');
    expect(await session.exchange(BT_QUERY)).toBe(`{}\r\n${btReply('QP-200 OP 7F3A', 'Bench BLE', '987654')}\r\n`);
  });

  it('loses an unsaved change with the link and keeps a saved one', async () => {
    const client = new DemoProbeClient();
    const first = await Session.open(client);
    await first.commandMode();
    await first.exchange('{"ScreenBrightness":10}');
    first.connection.close();
    const second = await Session.open(client);
    await second.commandMode();
    // Back at 80: the 10 written on the first link was never saved, so it went with that link.
    expect(await second.exchange('{"CurrentSysConfig":"?"}')).toContain('"Screen Brightness":80,');
    await second.exchange('{"ScreenBrightness":10}');
    expect(await second.exchange('{"UserConfigSave":true}')).toBe('{}\r\n');
    second.connection.close();
    const third = await Session.open(client);
    // The saved brightness outlives the link but command mode does not, so a new connection stays
    // silent until it switches the mode on again.
    expect(await third.exchange('{"CurrentSysConfig":"?"}')).toBe('');
    await third.commandMode();
    expect(await third.exchange('{"CurrentSysConfig":"?"}')).toContain('"Screen Brightness":10,');
  });

  it('keeps each probe its own state', async () => {
    const client = new DemoProbeClient();
    const qp = await Session.open(client, QP);
    await qp.commandMode();
    await qp.exchange('{"FlashlightDelay":5}');
    await qp.exchange('{"UserConfigSave":true}');
    // Opens while the first probe's link is still up; the limit of one link applies to a probe,
    // not to the client.
    const krv = await Session.open(client, KRV);
    await krv.commandMode();
    expect(await krv.exchange('{"CurrentSysConfig":"?"}')).toContain('"Flashlight Delay":30,');
  });

  // The user defaults differ from the starting values: turn-off time goes from 1800 to 600,
  // brightness from 80 to 60, and the index from 1 to 0, which makes "300,E,7,1" the active
  // preset. The name and PIN are written first, so that keeping them can be told from resetting
  // them.
  it('restores the user defaults on "UserDefault", keeping the names and the PIN', async () => {
    const session = await commandSession();
    await session.exchange('{"BtSppName":"Kept","BtPin":"55555"}');
    expect(await session.exchange('{"UserDefault":true}')).toBe('{"UserDefault":true}\r\n');
    expect(await session.exchange('{"CurrentSysConfig":"?"}')).toBe(
      '{}\r\n{"System Turn Off Time":600,"System Sleep Time":300,"Screen Sleep Time":120,"Screen Black Time":60,' +
        '"Flashlight Delay":20,"Screen Brightness":60,"Screen Auto Turn Off":true,"OP Low Power Mode":false,' +
        '"External Usb Mode":false,"Quick Charge":false}\r\n',
    );
    expect(await session.exchange('{"CurrentCommConfig":"?"}')).toBe(
      '{}\r\n{"OP BaudRate":"300,E,7,1","OP Preset BaudRate":["300,E,7,1","9600,E,8,1","2400,N,8,1","19200,N,8,1"],' +
        '"Uart Selected Index":0}\r\n',
    );
    expect(await session.exchange(BT_QUERY)).toBe(`{}\r\n${btReply('Kept', 'QP-200 BLE 7F3A', '55555')}\r\n`);
  });
});

describe('connections', () => {
  it('opens after 200 ms to a probe, in any letter case of its address, and to nothing else', async () => {
    const client = new DemoProbeClient();
    // The four connects start together and share one delay. The second and third addresses do show
    // up in discovery but are not probes, so being discoverable is not enough to connect.
    // allSettled also handles the rejections while the clock moves.
    const settled = Promise.allSettled(
      ['00:CC:5A:02:19:21', '00:CC:10:20:30:40', '00:E2:00:00:00:01', 'nonsense'].map((a) => client.connect(a)),
    );
    let done = false;
    void settled.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(DEFAULT_CONNECT_DELAY_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const [krv, headset, nameless, nonsense] = await settled;
    expect(krv).toMatchObject({ status: 'fulfilled', value: { address: KRV, isConnected: true } });
    expect([headset, nameless, nonsense].map((r) => r?.status)).toEqual(['rejected', 'rejected', 'rejected']);
  });

  it('serves one link per probe at a time', async () => {
    const client = new DemoProbeClient();
    const first = await Session.open(client);
    // The refusal comes from the link that is still open. Closing it frees the probe at once,
    // without waiting for the end to be delivered.
    await expect(Session.open(client)).rejects.toThrow();
    first.connection.close();
    await expect(Session.open(client)).resolves.toBeInstanceOf(Session);
  });

  it('after close: not connected, writes throw, and the input ends once, after close returns', async () => {
    const session = await Session.open(new DemoProbeClient());
    session.connection.close();
    expect(session.connection.isConnected).toBe(false);
    // The link already counts as closed, but the listener has not been told yet; that happens once
    // the clock is advanced, even by 0 ms.
    expect(session.ended).toBe(0);
    expect(() => session.send('{"AtCommandMode":true}')).toThrow();
    await jest.advanceTimersByTimeAsync(0);
    // A second close must be harmless: the count below stays at 1.
    session.connection.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(session.ended).toBe(1);
  });

  it('tells a subscription cancelled right after close nothing, and a late listener that it has ended', async () => {
    const client = new DemoProbeClient();
    // Connects directly, because a Session would attach a listener of its own and this test needs
    // control over when listening begins.
    const opening = client.connect(QP);
    await jest.advanceTimersByTimeAsync(DEFAULT_CONNECT_DELAY_MS);
    const connection = await opening;
    const early = jest.fn();
    const subscription = connection.listen({ onData: jest.fn(), onDone: early });
    connection.close();
    // Cancelling in the same turn as the close beats the pending end, so the early listener stays
    // untouched. A listener added after the close is still told of the end, exactly once.
    await subscription.cancel();
    const late = jest.fn();
    connection.listen({ onData: jest.fn(), onDone: late });
    await jest.advanceTimersByTimeAsync(0);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('drops answers still due when the link closes, and finish closes it', async () => {
    const session = await commandSession();
    session.send('{"CurrentSysConfig":"?"}');
    // Finishes before the 40 ms answer is due. The text therefore holds just the earlier
    // command-mode answer, and the end is reported once.
    await session.connection.finish();
    await jest.advanceTimersByTimeAsync(1000);
    expect(session.connection.isConnected).toBe(false);
    expect(session.text).toBe('{}\r\n');
    expect(session.ended).toBe(1);
  });
});

describe('faults', () => {
  it('answers after the set delay', async () => {
    const session = await Session.open(new DemoProbeClient({ answerDelayMs: 700 }));
    session.send('{"AtCommandMode":true}');
    await jest.advanceTimersByTimeAsync(699);
    expect(session.heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(session.heard).toEqual([{ at: 700, text: '{}\r\n' }]);
  });

  it.each([
    [3, 200],
    [2, 700],
  ])('cuts every answer into %i chunks %i ms apart', async (chunks, gapMs) => {
    const session = await Session.open(new DemoProbeClient({ split: { chunks, gapMs } }));
    session.send('{"AtCommandMode":true}');
    // Long enough for the command-mode answer to arrive in full, since it is cut as well; its last
    // chunk may come as late as 740 ms.
    await jest.advanceTimersByTimeAsync(2000);
    session.heard.length = 0;
    const sentAt = session.clock();
    session.send('{"CurrentCommConfig":"?"}');
    await jest.advanceTimersByTimeAsync(2000);
    // Chunk i is due at 40 + i * gap: three chunks 200 ms apart arrive at 40, 240 and 440, and two
    // chunks 700 ms apart at 40 and 740.
    expect(session.heard.map((h) => h.at - sentAt)).toEqual(Array.from({ length: chunks }, (_, i) => 40 + i * gapMs));
    expect(session.text).toBe(`{}\r\n${COMM_REPLY}\r\n`);
  });

  it('loses the n-th line of a connection: no answer and no effect', async () => {
    const session = await commandSession({ silentOn: 2 });
    expect(await session.exchange('{"ScreenBrightness":5}', 1000)).toBe('');
    expect(await session.exchange('{"CurrentSysConfig":"?"}')).toContain('"Screen Brightness":80,');
  });

  it('loses every request line while still switching command mode', async () => {
    // The word "request" does not cover a save or the mode switches, as the answers below show.
    const session = await commandSession({ silentOn: 'request' });
    expect(await session.exchange('{"CurrentSysConfig":"?"}', 1000)).toBe('');
    expect(await session.exchange('{"UserConfigSave":true}')).toBe('{}\r\n');
    expect(await session.exchange('{"AtCommandMode":false}')).toBe('{}\r\n');
  });

  it('puts a chunk with a byte above 127 inside the answer, the answer itself intact around it', async () => {
    const session = await commandSession({ garbledOn: 2 });
    const from = session.heard.length;
    session.send('{"CurrentCommConfig":"?"}');
    await jest.advanceTimersByTimeAsync(100);
    const chunks = session.heard.slice(from).map((h) => h.text);
    // The three chunks are the answer's first part, the foreign bytes and the rest. Joining the
    // first and last must give the full answer, so the foreign chunk is inserted and replaces
    // nothing.
    expect(chunks).toHaveLength(3);
    expect(chunks[1]).toBe('#\u00b0C');
    expect(chunks[0]! + chunks[2]!).toBe(`{}\r\n${COMM_REPLY}\r\n`);
    expect(await session.exchange('{"AtCommandMode":false}')).toBe('{}\r\n');
  });

  it('cuts the answer to a request short, yet carries out the request', async () => {
    const client = new DemoProbeClient({ undecodableOn: 'request' });
    const session = await Session.open(client);
    await session.commandMode();
    const answer = await session.exchange('{"ScreenBrightness":33}');
    // The full echo would be 25 bytes with its CR LF; 13 arrive, so the line is never completed.
    expect(answer).toBe('{"ScreenBrigh');
    // Reads the probe's working state directly, because the answer to a query could be cut by the
    // same fault. The change is in effect although its echo was damaged.
    expect(client.probeAt(QP)?.working.sys.screenBrightness).toBe(33);
    expect(await session.exchange('{"UserConfigSave":true}')).toBe('{}\r\n');
  });

  it('refuses every connection', async () => {
    const opening = new DemoProbeClient({ refuseConnect: true }).connect(QP);
    // The expectation is attached before the clock moves, so the refusal finds a handler when it
    // happens.
    const outcome = expect(opening).rejects.toThrow('Connection refused');
    await jest.advanceTimersByTimeAsync(DEFAULT_CONNECT_DELAY_MS);
    await outcome;
  });

  it('closes from its side right after answering the n-th line', async () => {
    const client = new DemoProbeClient({ dropAfterLine: 2 });
    const session = await Session.open(client);
    await session.commandMode();
    expect(session.connection.isConnected).toBe(true);
    expect(await session.exchange('{"CurrentSysConfig":"?"}')).toBe(`{}\r\n${SYS_REPLY}\r\n`);
    expect(session.connection.isConnected).toBe(false);
    expect(session.ended).toBe(1);
    expect(() => session.send('{"AtCommandMode":false}')).toThrow();
    await expect(Session.open(client)).resolves.toBeInstanceOf(Session);
  });

  it('powers off after the n-th line and a wait: "!", then the link closes 50 ms later', async () => {
    // The wait runs from the answer, not from the line: the answer comes at 40, "!" at 2040, and
    // the link closes at 2090, inside the 3000 ms advanced below.
    const session = await Session.open(new DemoProbeClient({ powerOff: { afterLine: 1, afterMs: 2000 } }));
    session.send('{"AtCommandMode":true}');
    await jest.advanceTimersByTimeAsync(3000);
    expect(session.heard).toEqual([
      { at: 40, text: '{}\r\n' },
      { at: 2040, text: '!' },
    ]);
    expect(session.connection.isConnected).toBe(false);
    expect(session.ended).toBe(1);
  });

  it('powers off a set time after connecting when no line is named', async () => {
    const session = await Session.open(new DemoProbeClient({ powerOff: { afterMs: 1000 } }));
    // One millisecond before the close due at 1050, which is 1000 ms plus the 50 ms between "!"
    // and the end of the link.
    await jest.advanceTimersByTimeAsync(1049);
    expect(session.heard.map((h) => [h.at, h.text])).toEqual([[1000, '!']]);
    expect(session.connection.isConnected).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(session.connection.isConnected).toBe(false);
  });
});

describe('the environment and field scenarios', () => {
  it('bluetooth_off: finds nothing and connects to nothing until the radio is asked to turn on', async () => {
    const client = new DemoProbeClient(scenarioOptions('bluetooth_off'));
    await expect(client.isEnabled()).resolves.toBe(false);
    const off = await discover(client);
    expect(off.found).toEqual([]);
    // With the radio off the listener is still told of the end, so a caller waiting for it does
    // not hang.
    expect(off.doneAt).toHaveLength(1);
    await expect(Session.open(client)).rejects.toThrow('Bluetooth is off');

    // Stays undefined until the request is answered, which tells "no answer yet" from an answer of
    // false.
    let on: boolean | undefined;
    void client.requestEnable().then((answer) => (on = answer));
    await jest.advanceTimersByTimeAsync(ENABLE_DELAY_MS - 1);
    expect(on).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(on).toBe(true);
    await expect(client.isEnabled()).resolves.toBe(true);
    expect((await discover(client)).found).toHaveLength(8);
    await expect(Session.open(client)).resolves.toBeInstanceOf(Session);
  });

  it('a radio that is on answers an enable request at once', async () => {
    // Awaited without advancing the clock, so the test would time out if the answer depended on a
    // timer.
    await expect(new DemoProbeClient().requestEnable()).resolves.toBe(true);
  });

  it('no_permission: refuses Nearby devices, as Android 12+ does, finds nothing, and only counts the settings opened', async () => {
    const options = scenarioOptions('no_permission');
    const permissions = new DemoPermissions(options);
    expect(permissions.scanPermissions()).toEqual(['bluetoothScan', 'bluetoothConnect']);
    expect(
      await Promise.all(
        (['bluetoothScan', 'bluetoothConnect', 'bluetooth', 'location'] as const).map((p) => permissions.check(p)),
      ),
    ).toEqual(['denied', 'denied', 'granted', 'granted']);
    // Asking does not change the outcome: the grant stays denied, and opening the settings raises
    // a counter without granting anything.
    await expect(permissions.request('bluetoothScan')).resolves.toBe('denied');
    await permissions.openSettings();
    await permissions.openSettings();
    expect(permissions.settingsOpened).toBe(2);
    expect((await discover(new DemoProbeClient(options))).found).toEqual([]);
    await expect(new DemoPermissions().check('bluetoothScan')).resolves.toBe('granted');
  });

  it('refused_once: the first connect of the run fails, the next ones open', async () => {
    const client = new DemoProbeClient(scenarioOptions('refused_once'));
    await expect(Session.open(client)).rejects.toThrow('Connection refused');
    const session = await Session.open(client);
    session.connection.close();
    // A different probe connects at its first try, so the refusal is used up once for the client
    // and not once per probe.
    await expect(Session.open(client, KRV)).resolves.toBeInstanceOf(Session);
  });

  // The last three names break the rule of 1 to 32 printable ASCII characters that a healthy probe
  // applies; the first one is valid anywhere.
  it.each(['Probe!', 'Café Probe', '', 'x'.repeat(40)])(
    'echo: takes the name %j, echoes it as sent and reads it back',
    async (name) => {
      const session = await commandSession(scenarioOptions('echo'));
      const line = JSON.stringify({ BtSppName: name });
      const echo = await session.exchange(line);
      // The session's text holds one character per byte received.
      const echoBytes = Uint8Array.from(echo, (c) => c.charCodeAt(0));
      expect(new TextDecoder().decode(echoBytes)).toBe(`${line}\r\n`);
      // A byte above 127 must appear exactly when the name has a character beyond ASCII: é travels
      // as two such bytes, while the other names stay at or below 127.
      expect(echoBytes.some((b) => b > 127)).toBe(/[^\x00-\x7f]/.test(name));
      expect(await session.exchange('{"UserConfigSave":true}')).toBe('{}\r\n');
      const reply = Uint8Array.from(await session.exchange(BT_QUERY), (c) => c.charCodeAt(0));
      expect(new TextDecoder().decode(reply)).toBe(`{}\r\n${btReply(name, 'QP-200 BLE 7F3A')}\r\n`);
    },
  );

  // Name and PIN refusals carry a text after "ERR", while other settings still give the bare word,
  // as the brightness row shows.
  it.each([
    ['a PIN of 3 digits', '{"BtPin":"123"}', 'ERR PIN must be 4 to 16 digits\r\n'],
    ['an empty SPP name', '{"BtSppName":""}', 'ERR Name must be 1 to 32 printable ASCII characters\r\n'],
    [
      'a BLE name beyond ASCII',
      '{"BtBleName":"Sonde\u00e9"}',
      'ERR Name must be 1 to 32 printable ASCII characters\r\n',
    ],
    ['a brightness above 100', '{"ScreenBrightness":150}', 'ERR\r\n'],
  ])('rules: refuses %s with the rule it broke, and keeps what it held', async (_what, line, answer) => {
    const session = await commandSession(scenarioOptions('rules'));
    expect(await session.exchange(line)).toBe(answer);
    expect(await session.exchange(BT_QUERY)).toBe(`{}\r\n${btReply('QP-200 OP 7F3A', 'QP-200 BLE 7F3A')}\r\n`);
    // A refusal leaves the session usable: a valid PIN of 5 digits is accepted and echoed right
    // after.
    expect(await session.exchange('{"BtPin":"98765"}')).toBe('{"BtPin":"98765"}\r\n');
  });

  // The same names the echo scenario takes are refused here with a bare "ERR", so both the
  // leniency and the explanations come from the scenario options.
  it.each(['Café Probe', '', 'x'.repeat(40)])('a healthy probe refuses the name %j', async (name) => {
    const session = await commandSession();
    expect(await session.exchange(JSON.stringify({ BtBleName: name }))).toBe('ERR\r\n');
  });
});
