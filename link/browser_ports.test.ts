/*
 * Drives the browser-port list and the link beneath it through a manager that serialFacade builds
 * over a fake serial interface with demo probes behind its ports. A test that reads takes a record
 * from list() first, because that record carries the place-based address used for connecting and
 * for keeping a learned name. Reads then run on fake time, with GROUP_MS as the allowance for one
 * whole read. Results are checked in the records handed out, in the lines the probe received and
 * in the captured log.
 */
import { DemoProbeClient } from '../platform/demo_probe/demo_client';
import { BluetoothDeviceW } from './bluetooth_device_w';
import { NO_ANSWER_MS } from './bluetooth_spp_manager2';
import { PORT_NAME_REQUEST, portLabel, unnamedPortPlace } from './browser_ports';
import { BLUETOOTH_REQUEST, COMM_CONFIG_REQUEST, SYS_CONFIG_REQUEST } from './probe_lines';
import { captureLog } from './testing/capture_log';
import { DEMO_PROBE_ADDRESS } from './testing/demo_facade';
import { demoBehindPort, serialFacade } from './testing/serial_port_probe';

// Time moves only when a test advances it, so a 10 s limit costs no real wait. The async advance
// also lets promise callbacks run between timers, which connects and writes need.
jest.useFakeTimers();

const KRV = '00:cc:5a:02:19:21';
/** One read's group on the demo probe: four lines, each answered in 40 ms and framed by 500 ms of quiet. */
const GROUP_MS = 4 * 600;

const rows = (records: readonly BluetoothDeviceW[]) => records.map((r) => [r.deviceName, r.deviceAddress, r.paired]);

/**
 * Allows the connect 500 ms of fake time. The throw stops a test right here, so a port that never
 * opened does not show up later as a missing reply.
 */
async function connectTo(manager: ReturnType<typeof serialFacade>['manager'], record: BluetoothDeviceW): Promise<void> {
  let status = '';
  manager.connectToDevice(record, (s) => (status = s));
  await jest.advanceTimersByTimeAsync(500);
  if (status !== 'connected') throw new Error('the port did not connect');
}

describe("the browser's serial ports as probes", () => {
  const log = captureLog();

  it('lists each granted port by its place until the probe has told its name', async () => {
    const { manager } = serialFacade([DEMO_PROBE_ADDRESS, KRV]);
    const ports = manager.ports!;
    // Places count from 1 in the order of the grants. One label comes from portLabel and the other
    // is spelt out, so a change of its wording fails here.
    expect(rows(await ports.list())).toEqual([
      [portLabel(1), 'browser-port:1', true],
      ['Bluetooth serial port 2', 'browser-port:2', true],
    ]);
    expect(log.messages).toEqual([
      'Serial ports granted: "Bluetooth serial port 1" at browser-port:1, "Bluetooth serial port 2" at browser-port:2',
    ]);
  });

  it('logs that the browser grants no port', async () => {
    await serialFacade([]).manager.ports!.list();
    expect(log.messages).toEqual(['The browser grants no serial ports']);
  });

  it('learns the name after the first read, keeps it with the place, and lists the row by it', async () => {
    const { manager, probes } = serialFacade([KRV, DEMO_PROBE_ADDRESS]);
    const ports = manager.ports!;
    const [, second] = await ports.list();
    await connectTo(manager, second!);
    const baud = jest.fn();
    const named = jest.fn();
    // The name is asked for from inside the reply callback. That works only because the link
    // already counts as idle when it hands over a reply; otherwise learnName would return without
    // reading.
    manager.readMsg(COMM_CONFIG_REQUEST, (reply) => {
      baud(reply.get('OP BaudRate'));
      ports.learnName(second!, named);
    });
    // One group time for the baud read and one for the name read that follows it.
    await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
    expect(baud).toHaveBeenCalledWith('9600,E,8,1');
    expect(named).toHaveBeenCalledWith('QP-200 OP 7F3A');
    expect(probes.probeAt(DEMO_PROBE_ADDRESS)!.received).toContain(PORT_NAME_REQUEST);
    // The name was kept under the port's address, so a fresh list shows it at place 2, while place
    // 1 still has its label.
    expect(rows(await ports.list())).toEqual([
      [portLabel(1), 'browser-port:1', true],
      ['QP-200 OP 7F3A', 'browser-port:2', true],
    ]);
  });

  it.each([
    ['a read runs', true],
    ['a read waits', false],
  ])('asks for no name while %s, which the name read would cut short', async (_what, running) => {
    const { manager, probes } = serialFacade([DEMO_PROBE_ADDRESS]);
    const ports = manager.ports!;
    const [record] = await ports.list();
    await connectTo(manager, record!);
    const answered = jest.fn();
    if (running) {
      manager.readMsg(SYS_CONFIG_REQUEST, answered);
    } else {
      // The second read is asked for while the first still occupies the link, so it has to wait
      // its turn.
      manager.readMsg(COMM_CONFIG_REQUEST, () => undefined);
      manager.readMsg(SYS_CONFIG_REQUEST, answered);
      await jest.advanceTimersByTimeAsync(GROUP_MS / 2);
    }
    // In both cases isIdle() is false, so learnName gives up at once. It does not queue the name
    // read for later.
    ports.learnName(record!);
    // Long enough for the reads already asked for and for a name read after them, so its absence
    // below means it was never sent.
    await jest.advanceTimersByTimeAsync(3 * GROUP_MS);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(probes.probeAt(DEMO_PROBE_ADDRESS)!.received).not.toContain(PORT_NAME_REQUEST);
  });

  it('asks a radio probe for no name', async () => {
    const { manager } = serialFacade();
    const read = jest.spyOn(manager, 'readMsg');
    const radio = new BluetoothDeviceW('QP-200 OP 7F3A', DEMO_PROBE_ADDRESS, true, { address: DEMO_PROBE_ADDRESS });
    // A radio address has no port place, so learnName returns at its first check, before it asks
    // the link anything.
    manager.ports!.learnName(radio);
    expect(read).not.toHaveBeenCalled();
  });

  it('opens the chooser within the call; a closed chooser is no failure, a refused one is logged', async () => {
    const { manager, serial, probes } = serialFacade();
    const ports = manager.ports!;
    const chosen = demoBehindPort(serial, probes, KRV);
    serial.chooser = () => chosen;
    const request = ports.request();
    // Checked before the await on purpose: a browser opens the chooser only during a user gesture,
    // so request() must reach the serial interface synchronously.
    expect(serial.requests).toHaveLength(1);
    expect(rows([(await request)!])).toEqual([[portLabel(1), 'browser-port:1', true]]);

    serial.chooser = () => undefined;
    await expect(ports.request()).resolves.toBeUndefined();
    expect(log.messages).toEqual([]);

    // Without a gesture the browser refuses. The caller gets undefined just as for a closed
    // chooser, and only the log tells the two apart.
    serial.userActive = () => false;
    await expect(ports.request()).resolves.toBeUndefined();
    expect(log.messages).toEqual([expect.stringMatching(/^Cannot add a probe: .*user gesture/)]);
  });

  it('forgets a port in the browser, and the next list goes without it', async () => {
    const { manager, serial } = serialFacade([DEMO_PROBE_ADDRESS, KRV]);
    const ports = manager.ports!;
    const [first] = await ports.list();
    await ports.forget(first!);
    expect(serial.granted.map((p) => p.label)).toEqual([KRV]);
    // The remaining port moves from place 2 to place 1. An address taken from a list made before a
    // forget can therefore mean a different port afterwards.
    expect(rows(await ports.list())).toEqual([[portLabel(1), 'browser-port:1', true]]);
  });
});

describe('the link over a browser serial port', () => {
  const log = captureLog();

  it('reads the Bluetooth identity with the PIN kept out of every log line', async () => {
    const { manager } = serialFacade([DEMO_PROBE_ADDRESS]);
    const [record] = await manager.ports!.list();
    await connectTo(manager, record!);
    const reply = jest.fn();
    manager.readMsg(BLUETOOTH_REQUEST, (r) => reply(r.get('BT PIN')));
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    // The PIN must really have crossed the link; without this check, an empty result from the log
    // filter would prove nothing.
    expect(reply).toHaveBeenCalledWith('1234');
    expect([...log.messages, ...log.consoleLines].filter((line) => line.includes('1234'))).toEqual([]);
  });

  it.each([
    ['opens', {}],
    ['fails', { refuseConnect: true }],
  ])(
    "a port whose connect %s after the user moved on to another leaves that port's link and reads alone",
    async (_end, fault) => {
      const { manager, serial } = serialFacade([KRV]);
      // This connect takes 3000 ms, so it is still pending when the user leaves it and connects
      // the other port.
      const slow = serial.grant(
        demoBehindPort(serial, new DemoProbeClient({ connectDelayMs: 3000, ...fault }), DEMO_PROBE_ADDRESS),
      );
      const [current, late] = await manager.ports!.list();
      const lateStatus = jest.fn();
      const lateFailure = jest.fn();
      manager.connectToDevice(late!, lateStatus, lateFailure);
      // Back from the slow port's connect screen, then a tap on the other port.
      manager.dispose();
      await connectTo(manager, current!);
      const bauds: unknown[] = [];
      const readBaud = () => manager.readMsg(COMM_CONFIG_REQUEST, (reply) => bauds.push(reply.get('OP BaudRate')));
      readBaud();
      // With the 500 ms spent in connectTo, 3500 ms have passed since the slow connect began, so
      // it has opened or failed by now.
      await jest.advanceTimersByTimeAsync(3000);
      // A port that opens too late ends up closed again, and neither of its callbacks runs.
      expect([slow.isOpen, lateStatus.mock.calls, lateFailure.mock.calls]).toEqual([false, [], []]);
      // A second read, after the late connect has ended, shows that the current link survived it.
      readBaud();
      await jest.advanceTimersByTimeAsync(GROUP_MS);
      expect(bauds).toEqual(['9600,E,8,1', '9600,E,8,1']);
      expect(manager.isConnected()).toBe(true);
    },
  );

  it('a line the port fails to write ends its request unanswered; the next request is answered', async () => {
    const { manager, serial } = serialFacade([DEMO_PROBE_ADDRESS]);
    const [record] = await manager.ports!.list();
    await connectTo(manager, record!);
    serial.granted[0]!.failNextWrite();
    const unanswered = jest.fn();
    manager.readMsg(COMM_CONFIG_REQUEST, jest.fn(), unanswered);
    // A failed write does not end the request early; the request still waits out the full
    // no-answer time.
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS + 100);
    expect(unanswered).toHaveBeenCalledTimes(1);
    const bauds: unknown[] = [];
    // Each read gets a whole group time before the next, since a newer read would cut a running
    // one short.
    for (let i = 0; i < 2; i++) {
      manager.readMsg(COMM_CONFIG_REQUEST, (reply) => bauds.push(reply.get('OP BaudRate')), unanswered);
      await jest.advanceTimersByTimeAsync(GROUP_MS);
    }
    expect(bauds).toEqual(['9600,E,8,1', '9600,E,8,1']);
    expect(unanswered).toHaveBeenCalledTimes(1);
    expect(log.messages).toContainEqual(expect.stringMatching(/^Error sending message: /));
  });

  it('a port left with no writer after a failed write is a lost link: the disconnect callback hears of it', async () => {
    const { manager, serial } = serialFacade([DEMO_PROBE_ADDRESS]);
    const [record] = await manager.ports!.list();
    await connectTo(manager, record!);
    const lost = jest.fn();
    manager.handleDisconnect(lost);
    serial.granted[0]!.failNextWrite('NetworkError', { fatal: true });
    manager.readMsg(COMM_CONFIG_REQUEST, jest.fn());
    // Far less than the no-answer time: the loss is known from the failed write, not from a
    // timeout.
    await jest.advanceTimersByTimeAsync(100);
    expect(lost).toHaveBeenCalledTimes(1);
    expect([manager.isConnected(), manager.sppManager.connected]).toEqual([false, false]);
    expect(serial.granted[0]!.isOpen).toBe(false);
  });

  it('ends a group whose line goes unanswered after 10 s', async () => {
    const { manager } = serialFacade([DEMO_PROBE_ADDRESS], new DemoProbeClient({ silentOn: 'request' }));
    const [record] = await manager.ports!.list();
    await connectTo(manager, record!);
    const noAnswer = jest.fn();
    manager.readMsg(SYS_CONFIG_REQUEST, jest.fn(), noAnswer);
    // The first line is answered after 40 ms and framed 500 ms later, so the silent request line
    // goes out at about 540 ms and its limit falls near 10540 ms. This check stands at 10500 ms,
    // the next at 10700 ms.
    await jest.advanceTimersByTimeAsync(600 + NO_ANSWER_MS - 100);
    expect(noAnswer).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(noAnswer).toHaveBeenCalledTimes(1);
  });
});

describe('a port still named by its place', () => {
  // Only the label of the port's own place counts: portLabel(2) at browser-port:2 gives 2, but
  // portLabel(1) there gives undefined, as does any name at a radio address.
  it.each([
    ['named by its place', portLabel(2), 'browser-port:2', 2],
    ["named by the probe's own name", 'KRV Tool 21', 'browser-port:2', undefined],
    ["named by another port's place", portLabel(1), 'browser-port:2', undefined],
    ['a radio address', portLabel(1), KRV, undefined],
  ])('%s', (_case, name, address, place) => {
    expect(unnamedPortPlace(new BluetoothDeviceW(name, address, true, { address }))).toBe(place);
  });
});
