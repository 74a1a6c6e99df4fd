// The demo probe driven through the real link manager and facade, as the screens use it.
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { BluetoothManager } from '../../link/bluetooth_manager';
import type { JsonValue, ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { demoFacade } from '../../link/testing/demo_facade';
import { DemoProbeClient } from './demo_client';
import type { DemoProbeOptions } from './faults';

// Connect delays, answer delays and quiet periods pass only when a test advances the clock, so a
// wait of many seconds costs no real time and exact millisecond limits can be checked.
jest.useFakeTimers();

/**
 * The address is also the key for `probeAt`, and the name equals the probe's initial SPP name,
 * which the Bluetooth and discovery expectations below rely on.
 */
const QP = new BluetoothDeviceW('QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true, { address: '00:D7:3C:11:7F:3A' });
const KRV = new BluetoothDeviceW('KRV Tool 21', '00:cc:5a:02:19:21', false, { address: '00:cc:5a:02:19:21' });
/** Long enough for any group of this file to end, faults included. */
const SETTLE_MS = 10_000;
/**
 * The whole map a request's callback gets when its group fails. It is compared as a complete entry
 * list, so a further key beside `_error_` would fail the test.
 */
const ERROR: [string, JsonValue][] = [['_error_', true]];
/**
 * The probe takes this as a query because every value is "?", and `queryReply` compares the names
 * as a set. Dropping one name, say `uuid2`, would match no known query and be answered ERR.
 */
const BT_QUERY = '{"BtSppName":"?","BtBleName":"?","BtPin":"?","uuid0":"?","uuid1":"?","uuid2":"?"}';
/**
 * Order matters: the initial index 1 selects '9600,E,8,1' and the user default's index 0 selects
 * '300,E,7,1'.
 */
const PRESETS = ['300,E,7,1', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'];
const UUIDS: [string, JsonValue][] = [
  ['uuid0', '0000FFF0-0000-1000-8000-00805F9B34FB'],
  ['uuid1', '0000FFF1-0000-1000-8000-00805F9B34FB'],
  ['uuid2', '0000FFF2-0000-1000-8000-00805F9B34FB'],
];

/**
 * Values are matched to the keys by position, in reply order; position 5, for example, is the
 * brightness. A list that is too short fills up with null, so it fails the comparison instead of
 * shifting later values.
 */
const sysEntries = (values: readonly JsonValue[]): [string, JsonValue][] =>
  [
    'System Turn Off Time',
    'System Sleep Time',
    'Screen Sleep Time',
    'Screen Black Time',
    'Flashlight Delay',
    'Screen Brightness',
    'Screen Auto Turn Off',
    'OP Low Power Mode',
    'External Usb Mode',
    'Quick Charge',
  ].map((key, i) => [key, values[i] ?? null]);

const INITIAL_SYS = sysEntries([1800, 300, 60, 30, 30, 80, true, false, false, true]);

/**
 * The capture starts once for the whole module and the tests keep these two array references, so
 * they see lines logged after this point without asking again.
 */
const { messages: logLines, consoleLines } = captureLog();

// Timers still pending at the end of a test, such as the periodic link check or the blanks of an
// answer that never goes quiet, must not fire during the next one.
afterEach(() => jest.clearAllTimers());

/**
 * The arrays start empty and are filled by callbacks while the clock advances. `disconnects` holds
 * the fake time of each loss report, though the tests look only at how many there are.
 */
interface Rig {
  readonly client: DemoProbeClient;
  readonly facade: BluetoothManager;
  readonly routes: RecordingRoutes;
  readonly statuses: string[];
  readonly disconnects: number[];
}

/**
 * Passing a client used before puts a new facade on the same probes, so what they saved carries
 * over. Without one, the test shares no probe state through this call.
 */
function rig(options: DemoProbeOptions = {}, sharedClient?: DemoProbeClient): Rig {
  const { manager: facade, client } = demoFacade(options, sharedClient);
  const routes = new RecordingRoutes();
  facade.init((change) => change?.(), routes);
  return { client, facade, routes, statuses: [], disconnects: [] };
}

/**
 * The 1000 ms leave ample room for the default connect delay of 200 ms; a `connectDelayMs` above
 * that would return a rig that is still connecting. A refused connect does not throw here: the rig
 * comes back with empty `statuses`.
 */
async function connected(options: DemoProbeOptions = {}, device = QP, client?: DemoProbeClient): Promise<Rig> {
  const r = rig(options, client);
  r.facade.connectToDevice(device, (status) => r.statuses.push(status));
  await jest.advanceTimersByTimeAsync(1000);
  r.facade.handleDisconnect(() => r.disconnects.push(Date.now()));
  return r;
}

/** Every reply a request's callback received, as entry lists. */
async function exchange(r: Rig, kind: 'read' | 'write', line: string): Promise<[string, JsonValue][][]> {
  // Collecting all calls, not just the first, lets a test tell no answer (an empty list) from a
  // repeated one (two entries).
  const replies: ReplyMap[] = [];
  if (kind === 'read') r.facade.readMsg(line, (reply) => replies.push(reply));
  else r.facade.writeMsg(line, (reply) => replies.push(reply));
  // The async variant also lets promise callbacks run between timers, which a chain of answer,
  // quiet period and next line may need to move on.
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  // Entry lists make the key order part of the comparison, which comparing maps directly would
  // ignore.
  return replies.map((reply) => [...reply.entries()]);
}

const read = (r: Rig, line: string) => exchange(r, 'read', line);
const write = (r: Rig, line: string) => exchange(r, 'write', line);

describe('reads', () => {
  // These rows cover the first four entries of the probe's `QUERIES`; the query for the SPP name
  // alone is not among them.
  it.each([
    [
      '{"CurrentDeviceConfig":"?"}',
      [
        ['Model', 'QP-200'],
        ['Serial Number', 'QP2-24-110387'],
        ['Software Version', '2.3.1'],
        ['Hardware Version', '1.2'],
        ['Hardware Version1', '1.2-rev7'],
        ['Bluetooth Version', '4.2 SPP+BLE'],
        ['Battery Level', 87],
        ['Battery voltage', 3950],
        ['System voltage', 3300],
        ['System temperature', 253],
        ['Charging Flag', false],
      ],
    ],
    ['{"CurrentSysConfig":"?"}', INITIAL_SYS],
    [
      '{"CurrentCommConfig":"?"}',
      [
        ['OP BaudRate', '9600,E,8,1'],
        ['OP Preset BaudRate', PRESETS],
        ['Uart Selected Index', 1],
      ],
    ],
    [BT_QUERY, [['BT Name SPP', 'QP-200 OP 7F3A'], ['BT Name BLE', 'QP-200 BLE 7F3A'], ['BT PIN', '1234'], ...UUIDS]],
  ])('a read of %s hands over its reply map, keys in reply order', async (query, entries) => {
    const r = await connected();
    expect(r.statuses).toEqual(['connected']);
    expect(await read(r, query)).toEqual([entries]);
  });

  it('needs three answered lines, each followed by 500 ms of quiet', async () => {
    const r = await connected();
    const replies: ReplyMap[] = [];
    r.facade.readMsg('{"CurrentSysConfig":"?"}', (reply) => replies.push(reply));
    // One line takes 40 ms to its answer plus 500 ms of quiet, 540 ms in all. Opening line, query
    // and closing line make 1620 ms: nothing may arrive at 1619, and the reply is due on the next
    // millisecond.
    await jest.advanceTimersByTimeAsync(3 * 540 - 1);
    expect(replies).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(replies).toHaveLength(1);
  });
});

describe('writes', () => {
  it('a write is echoed, stored by its group, and shows in the re-read and on the next connection', async () => {
    const client = new DemoProbeClient();
    const first = await connected({}, QP, client);
    // The probe echoes the written line, so the key is the command name `ScreenBrightness`, not
    // the 'Screen Brightness' of the re-read.
    expect(await write(first, '{"ScreenBrightness":45}')).toEqual([[['ScreenBrightness', 45]]]);
    expect(await read(first, '{"CurrentSysConfig":"?"}')).toEqual([
      sysEntries([1800, 300, 60, 30, 30, 45, true, false, false, true]),
    ]);
    first.facade.dispose();
    // A new connection resets the working configuration to the saved one, so reading 45 here
    // proves that the write's group also sent the save line. The first read alone would pass
    // without it.
    const second = await connected({}, QP, client);
    expect(await read(second, '{"CurrentSysConfig":"?"}')).toEqual([
      sysEntries([1800, 300, 60, 30, 30, 45, true, false, false, true]),
    ]);
  });

  it('a preset write made the default shows in the re-read', async () => {
    const r = await connected();
    // Index 2 is checked against the new list after all members are read, so their order in the
    // line is irrelevant. 'OP BaudRate' is not stored but looked up: entry 2 of the new list gives
    // '4800,O,7,2'.
    const line = '{"OP Preset BaudRate":["300,E,7,1","9600,E,8,1","4800,O,7,2","19200,N,8,1"], "UartSelectedIndex":2}';
    expect(await write(r, line)).toEqual([
      [
        ['OP Preset BaudRate', ['300,E,7,1', '9600,E,8,1', '4800,O,7,2', '19200,N,8,1']],
        ['UartSelectedIndex', 2],
      ],
    ]);
    expect(await read(r, '{"CurrentCommConfig":"?"}')).toEqual([
      [
        ['OP BaudRate', '4800,O,7,2'],
        ['OP Preset BaudRate', ['300,E,7,1', '9600,E,8,1', '4800,O,7,2', '19200,N,8,1']],
        ['Uart Selected Index', 2],
      ],
    ]);
  });

  it('a new SPP name shows in the Bluetooth re-read and in the next discovery', async () => {
    const r = await connected({}, KRV);
    // The doubled backslashes put `\"` into the JSON text, so the stored name holds plain quotes.
    // They are printable ASCII and pass the name rule.
    expect(await write(r, '{"BtSppName":"KRV \\"Bench\\""}')).toEqual([[['BtSppName', 'KRV "Bench"']]]);
    expect(await read(r, BT_QUERY)).toEqual([
      [['BT Name SPP', 'KRV "Bench"'], ['BT Name BLE', 'KRV Tool 21 BLE'], ['BT PIN', '1234'], ...UUIDS],
    ]);
    const names: string[] = [];
    r.facade.startDiscovery(
      (records) => names.push(...records.map((d) => d.deviceName)),
      () => undefined,
    );
    await jest.advanceTimersByTimeAsync(3000);
    // Discovery shows the saved SPP name, so the new name here also depends on the save. The other
    // entries keep theirs, and the QP probe is reported twice.
    expect(names).toEqual(['QP-200 OP 7F3A', 'KRV "Bench"', 'EDMI Spp Probe', 'QP-200 OP 7F3A', 'LAND-TP 9']);
  });

  it('"UserDefault" restores the user defaults and keeps the Bluetooth identity', async () => {
    const r = await connected();
    // Both writes move the probe off its starting state first. The turn-off time must then go from
    // 0 to the user default 600, not back to the initial 1800, while the PIN must survive.
    await write(r, '{"SystemTurnOffTime":0}');
    await write(r, '{"BtPin":"24680"}');
    expect(await write(r, '{"UserDefault":true}')).toEqual([[['UserDefault', true]]]);
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([
      sysEntries([600, 300, 120, 60, 20, 60, true, false, false, false]),
    ]);
    // The preset list looks unchanged because the user defaults hold the same four entries; what
    // shows the reset is the index going from 1 to 0.
    expect(await read(r, '{"CurrentCommConfig":"?"}')).toEqual([
      [
        ['OP BaudRate', '300,E,7,1'],
        ['OP Preset BaudRate', PRESETS],
        ['Uart Selected Index', 0],
      ],
    ]);
    expect(await read(r, BT_QUERY)).toEqual([
      [['BT Name SPP', 'QP-200 OP 7F3A'], ['BT Name BLE', 'QP-200 BLE 7F3A'], ['BT PIN', '24680'], ...UUIDS],
    ]);
  });

  it('an out-of-range write yields the error map and changes nothing', async () => {
    const r = await connected();
    // `applyWrite` works on copies and gives undefined for a value that does not fit, so the probe
    // answers ERR before its working configuration is replaced.
    expect(await write(r, '{"ScreenBrightness":150}')).toEqual([ERROR]);
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([INITIAL_SYS]);
  });
});

describe('the PIN in the log', () => {
  it.each([6, 8, 10])(
    'stays out of every record and console line when the Bluetooth reply comes in %i chunks 600 ms apart and a read follows it',
    async (chunks) => {
      // A 600 ms gap exceeds the 500 ms of quiet, so every chunk counts as a burst of its own.
      // With 6 chunks the tail of one answer arrives 3000 ms after its start.
      const r = await connected({ split: { chunks, gapMs: 600 } });
      const sysQuery = '{"CurrentSysConfig":"?"}';
      let calls = 0;
      r.facade.readMsg(BT_QUERY, () => {
        // Late bursts can end the group again and repeat the callback, so only the first call
        // starts the second read.
        if (++calls === 1) r.facade.readMsg(sysQuery, () => undefined);
      });
      await jest.advanceTimersByTimeAsync(3 * SETTLE_MS);
      const open = '{"AtCommandMode":true}';
      const close = '{"AtCommandMode":false}';
      // The exact list shows that the two groups went out one after the other, with no line
      // repeated or mixed in, although answers were still arriving.
      expect(r.client.probeAt(QP.deviceAddress)?.received).toEqual([open, BT_QUERY, close, open, sysQuery, close]);
      // the Bluetooth answer outlasts its group and reaches the log inside the next one
      expect(logLines.slice(logLines.indexOf(`>> 查询参数: ${sysQuery}`))).toContain('Received complete >> ******');
      // '1234' is the probe's initial PIN. Filtering rather than testing for a match makes a
      // failure print the offending lines.
      expect([...logLines, ...consoleLines].filter((line) => line.includes('1234'))).toEqual([]);
    },
  );
});

describe('discovery through the link', () => {
  it('keeps the four probes of the neighbourhood, the paired one marked, then ends', async () => {
    const r = rig();
    const found: BluetoothDeviceW[] = [];
    let done = 0;
    r.facade.startDiscovery(
      (records) => found.push(...records),
      () => done++,
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(found.map((d) => [d.deviceName, d.deviceAddress, d.paired])).toEqual([
      ['QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true],
      ['KRV Tool 21', '00:cc:5a:02:19:21', false],
      ['EDMI Spp Probe', '00:E2:41:9C:00:07', false],
      ['QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true],
      ['LAND-TP 9', '00:12:34:56:78:9A', false],
    ]);
    // Five records but four addresses: the repeated QP probe reaches the callback twice, so a list
    // with one row per probe has to merge by address.
    expect(new Set(found.map((d) => d.deviceAddress)).size).toBe(4);
    expect(done).toBe(1);
  });

  it('an empty neighbourhood only ends', async () => {
    const r = rig({ emptyDiscovery: true });
    const found = jest.fn();
    const done = jest.fn();
    r.facade.startDiscovery(found, done);
    await jest.advanceTimersByTimeAsync(3000);
    expect(found).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('faults', () => {
  it('a slow probe only delays the reply', async () => {
    const r = await connected({ answerDelayMs: 1500 });
    const replies: ReplyMap[] = [];
    r.facade.readMsg('{"CurrentSysConfig":"?"}', (reply) => replies.push(reply));
    // Each line now takes 1500 ms plus 500 ms of quiet, so three lines end at exactly 6000 ms.
    // Waiting for the answer itself must not count as quiet.
    await jest.advanceTimersByTimeAsync(3 * 2000 - 1);
    expect(replies).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(replies.map((reply) => [...reply])).toEqual([INITIAL_SYS]);
  });

  it('chunks under 500 ms apart are gathered into one reply', async () => {
    // Each chunk restarts the quiet period. The last one comes 3 × 450 = 1350 ms after the first,
    // so a line takes 40 + 1350 + 500 = 1890 ms and the group 5670 ms, within `SETTLE_MS`.
    const r = await connected({ split: { chunks: 4, gapMs: 450 } });
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([INITIAL_SYS]);
  });

  it('chunks over 500 ms apart make extra bursts: the group runs out of step and yields error maps', async () => {
    // The first half of an answer comes at 40 ms and counts as complete at 540 ms, when the next
    // line goes out. The second half comes at 740 ms and is taken for the answer to that next
    // line.
    const r = await connected({ split: { chunks: 2, gapMs: 700 } });
    const replies = await read(r, '{"CurrentSysConfig":"?"}');
    // the request's answer is cut between the second and third reply; the late tail re-ends the group
    expect(replies).toEqual([ERROR, ERROR]);
  });

  it.each([
    ['the request line', 2],
    ['the closing line', 3],
    ['every request', 'request' as const],
  ])('silence on %s leaves the read unanswered for good', async (_what, silentOn) => {
    const r = await connected({ silentOn });
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([]);
    // Silence is not a lost link: nothing is reported even though the read stays open.
    expect(r.disconnects).toEqual([]);
  });

  it('an answer that never goes quiet ends its read as unanswered, and the write held behind it is answered', async () => {
    // Blanks every 400 ms keep restarting the 500 ms quiet period. The number 2 hits just the
    // read; 'request' would match the write as well.
    const r = await connected({ neverQuietOn: 2 });
    const heard: string[] = [];
    r.facade.readMsg(
      '{"CurrentSysConfig":"?"}',
      () => heard.push('read'),
      () => heard.push('read unanswered'),
    );
    r.facade.writeMsg('{"ScreenBrightness":50}', (reply) =>
      heard.push(`wrote ${String(reply.get('ScreenBrightness'))}`),
    );
    // At this point the read has been given up but the write is still unanswered. Checking the
    // shared list twice pins that order.
    await jest.advanceTimersByTimeAsync(12_000);
    expect(heard).toEqual(['read unanswered']);
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
    expect(heard).toEqual(['read unanswered', 'wrote 50']);
  });

  it('a chunk with a byte above 127 is dropped and the reply around it survives', async () => {
    const r = await connected({ garbledOn: 'request' });
    expect(await read(r, '{"CurrentCommConfig":"?"}')).toEqual([
      [
        ['OP BaudRate', '9600,E,8,1'],
        ['OP Preset BaudRate', PRESETS],
        ['Uart Selected Index', 1],
      ],
    ]);
    // The code point of this character is above 127, so finding it in a log line would mean the
    // garbled chunk got through.
    expect(logLines.some((line) => line.includes('\u00b0'))).toBe(false);
  });

  it('an undecodable answer to the request line yields the error map, read or write', async () => {
    const r = await connected({ undecodableOn: 'request' });
    expect(await read(r, '{"CurrentDeviceConfig":"?"}')).toEqual([ERROR]);
    // This fault spoils the answer but not the effect: the probe does take the new delay, so an
    // error map does not prove that a write was ignored.
    expect(await write(r, '{"FlashlightDelay":10}')).toEqual([ERROR]);
  });

  it('a refused connection reports no status and leaves the link down; requests are refused', async () => {
    const r = await connected({ refuseConnect: true });
    expect(r.statuses).toEqual([]);
    expect(r.facade.sppManager.connected).toBe(false);
    // Null is the state of a link that never came up; after a loss the same call gives false. Only
    // the latter sends a read to the device list, which is why `routes` stays empty below.
    expect(r.facade.isConnected()).toBeNull();
    expect(logLines).toContain('Cannot connect, exception occurred');
    expect(consoleLines).toContain('Connection refused');
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([]);
    expect(r.routes.lines).toEqual([]);
  });

  it('a drop inside a group: the read never ends, the link reports the loss, and the next read navigates', async () => {
    // The link closes right after the answer to the opening line, so sending the query fails and
    // the group has nothing left to end it.
    const r = await connected({ dropAfterLine: 1 });
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([]);
    expect(logLines).toContain('Disconnected by remote request');
    expect(logLines.some((line) => line.startsWith('Error sending message: '))).toBe(true);
    expect(r.facade.isConnected()).toBe(false);
    // once when the input ends, once more at the next 5 s check, which then stops
    expect(r.disconnects).toHaveLength(2);
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([]);
    expect(r.routes.lines).toEqual(['push /deviceList', 'pop']);
  });

  it('a drop right after the closing line still lets the group end with its map', async () => {
    // All three answers have arrived before the link closes; what remains is the last 500 ms of
    // quiet, which needs no link.
    const r = await connected({ dropAfterLine: 3 });
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([INITIAL_SYS]);
    expect(r.facade.isConnected()).toBe(false);
    expect(r.disconnects).toHaveLength(2);
  });

  it('power-off after a read: the late "!" is one more burst, the app closes the link and reports the loss', async () => {
    // The third answer goes out at 2 × 540 + 40 = 1120 ms and the group ends at 1620 ms. The "!"
    // follows at about 3120 ms, well outside it.
    const r = await connected({ powerOff: { afterLine: 3, afterMs: 2000 } });
    const comm: [string, JsonValue][] = [
      ['OP BaudRate', '9600,E,8,1'],
      ['OP Preset BaudRate', PRESETS],
      ['Uart Selected Index', 1],
    ];
    // the burst after the group's end re-ends it: the same map once more
    expect(await read(r, '{"CurrentCommConfig":"?"}')).toEqual([comm, comm]);
    expect(logLines).toContain('Disconnecting by local host');
    expect(logLines).toContain('Disconnected by remote request');
    expect(r.facade.isConnected()).toBe(false);
    expect(r.disconnects).toHaveLength(2);
  });

  it('power-off inside a group: the "!" joins a reply, the next line cannot go out, no callback', async () => {
    // Without `afterMs` the "!" follows the first answer at once, inside its 500 ms of quiet, so
    // both are logged as one reply. The probe closes its side 50 ms later, before the query is
    // due.
    const r = await connected({ powerOff: { afterLine: 1 } });
    expect(await read(r, '{"CurrentSysConfig":"?"}')).toEqual([]);
    expect(logLines).toContain('Disconnecting by local host');
    expect(logLines).toContain('Received complete >> {}\r\n!');
    expect(logLines.some((line) => line.startsWith('Error sending message: '))).toBe(true);
  });
});
