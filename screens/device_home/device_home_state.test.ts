/*
 * Drives _DeviceHome without rendering it: route arguments go in, taps are made by row index, and
 * the outcome is read from the recorded pushes, the lines the demo probe received and the redraw
 * count. Most cases connect a demo facade first and then open the menu on it, since a tap is
 * ignored unless the facade reports an open link. Fake timers carry the exchange with the probe,
 * so a reply arrives only when a test advances the clock. The last group repeats this over a
 * browser's serial port, where the probe's name becomes known after the menu has opened.
 */
import { Routes, type RouteContext } from '../../core/route_stack';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import type { BluetoothManager } from '../../link/bluetooth_manager';
import { errorMap } from '../../link/reply_map';
import { connectDemo, DEMO_PROBE_ADDRESS, demoFacade } from '../../link/testing/demo_facade';
import { serialFacade } from '../../link/testing/serial_port_probe';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import { _DeviceHome } from './device_home_state';

jest.useFakeTimers();

const PROBE_NAME = 'QP-200 OP 7F3A';
const PROBE_ADDRESS = '00:D7:3C:11:7F:3A';
/**
 * Enough fake time for one read to run from the tap to its reply, with the command mode switched
 * on before it and off after it.
 */
const READ_GROUP_MS = 1700;

/**
 * Connects before returning, so a test that counts received lines must take its starting length
 * afterwards. The options inject faults such as split or undecodable replies.
 */
async function connectedDemo(options: DemoProbeOptions = {}) {
  const { manager, client } = demoFacade(options);
  const routes = new RecordingRoutes();
  manager.init(() => undefined, routes);
  await connectDemo(manager);
  const probe = client.probeAt(PROBE_ADDRESS);
  if (!probe) throw new Error('no demo probe');
  return { manager, probe, routes };
}

/**
 * Goes through the steps in the order a screen does: build, attach the redraw listener, then
 * afterBuild with the same arguments. Redraws made while opening are counted too, so tests
 * interested in later ones clear the mock first.
 */
function openHome(manager: BluetoothManager, routes: RouteContext) {
  const args = new Map<string, unknown>([
    ['deviceName', PROBE_NAME],
    ['deviceAddress', PROBE_ADDRESS],
    ['bluetoothManager', manager],
  ]);
  const state = new _DeviceHome(args, routes);
  const redraws = jest.fn();
  state.attach(redraws);
  state.afterBuild(args, routes);
  return { state, redraws };
}

/**
 * Finds the row by key, so these tests survive a reordering of the menu. An unknown key gives -1,
 * which tapItem ignores because no item has that index.
 */
const indexOf = (state: _DeviceHome, key: string) => state.menuItems.findIndex((item) => item.get('key') === key);

describe('the home menu', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('lists the six entries in order with their names and descriptions, "Probe Profiles" last', () => {
    const state = new _DeviceHome(new Map(), new RecordingRoutes());
    expect(state.menuItems.map((item) => [item.get('key'), item.get('name'), item.get('desc')])).toEqual([
      ['device', 'Device Information', 'Model, Software, Hardware, Bluetooth'],
      ['bluetooth', 'Bluetooth Settings', 'BLE Name, SPP Name, PIN'],
      ['sys', 'System Settings', 'Auto Hibernate, Brightness, Quick Charge'],
      ['comm', 'Communication Port Settings', 'Baudrate, Default Baudrate'],
      ['reset', 'System Reset', 'Reset to Factory Settings'],
      ['profiles', 'Probe Profiles', 'Save these settings, apply saved ones'],
    ]);
  });

  // Columns are the entry's key, the request line, the route and the first key of the decoded
  // reply. Three lines are built from "cmd" and "cmdVal", so 'CurrentSysConfig' and '?' give
  // {"CurrentSysConfig":"?"}; the Bluetooth entry sends its "cmd" as it stands.
  it.each([
    ['device', '{"CurrentDeviceConfig":"?"}', Routes.deviceParamsList, 'Model'],
    [
      'bluetooth',
      '{"BtSppName":"?","BtBleName":"?","BtPin":"?","uuid0":"?","uuid1":"?","uuid2":"?"}',
      Routes.bluetoothOption,
      'BT Name SPP',
    ],
    ['sys', '{"CurrentSysConfig":"?"}', Routes.sysParamsList, 'System Turn Off Time'],
    ['comm', '{"CurrentCommConfig":"?"}', Routes.commParamsList, 'OP BaudRate'],
  ])('"%s" reads %s under the overlay, then opens its screen with the reply', async (key, line, route, firstKey) => {
    const { manager, probe, routes } = await connectedDemo();
    const { state } = openHome(manager, routes);
    const before = probe.received.length;

    state.tapItem(indexOf(state, key));
    // The overlay must be up within the tap itself, before any timer runs.
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS);

    // Exactly three lines per read: the request has to sit between entering and leaving command
    // mode. Slicing from "before" drops what connecting sent.
    expect(probe.received.slice(before)).toEqual(['{"AtCommandMode":true}', line, '{"AtCommandMode":false}']);
    expect(state.isLoading).toBe(false);
    expect(routes.pushed).toHaveLength(1);
    const [opened] = routes.pushed;
    expect(opened?.name).toBe(route);
    expect([...(opened?.args?.keys() ?? [])]).toEqual(['deviceName', 'dataX', 'bluetoothManager']);
    expect(opened?.args?.get('deviceName')).toBe(PROBE_NAME);
    expect(opened?.args?.get('bluetoothManager')).toBe(manager);
    // A Map keeps insertion order, so its first key shows that the reply was decoded for this
    // entry and not for another.
    expect([...(opened?.args?.get('dataX') as Map<string, unknown>).keys()][0]).toBe(firstKey);
  });

  it.each([
    ['reset', Routes.sysResetParamsList],
    ['profiles', Routes.probeProfiles],
  ])('opens "%s" at once, without a read, "dataX" or an overlay', async (key, route) => {
    const { manager, probe, routes } = await connectedDemo();
    const { state } = openHome(manager, routes);
    const before = probe.received.length;

    state.tapItem(indexOf(state, key));

    expect(state.isLoading).toBe(false);
    expect(routes.pushed.map((p) => p.name)).toEqual([route]);
    const args = routes.pushed[0]?.args;
    expect([...(args?.keys() ?? [])]).toEqual(['deviceName', 'bluetoothManager']);
    expect(args?.get('deviceName')).toBe(PROBE_NAME);
    expect(args?.get('bluetoothManager')).toBe(manager);
    // Waits as long as a read would take, so a request sent late would be caught as well as one
    // sent at once.
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS);
    expect(probe.received.length).toBe(before);
  });

  it('opens the chosen screen with the error map when the reply cannot be decoded', async () => {
    const { manager, routes } = await connectedDemo({ undecodableOn: 'request' });
    const { state } = openHome(manager, routes);

    state.tapItem(indexOf(state, 'sys'));
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS);

    expect(routes.pushed.map((p) => p.name)).toEqual([Routes.sysParamsList]);
    // A reply that cannot be decoded does not hold the user on the menu: the screen still opens
    // and gets the error map as its "dataX".
    expect(routes.pushed[0]?.args?.get('dataX')).toEqual(errorMap());
  });

  describe('taps change nothing while the facade reports no open link', () => {
    it.each([
      ['no connection was ever made', false],
      ['the connection was closed', true],
    ])('%s', async (_case, connectFirst) => {
      const { manager, routes } = connectFirst
        ? await connectedDemo()
        : {
            manager: demoFacade().manager,
            routes: new RecordingRoutes(),
          };
      if (connectFirst) {
        manager.dispose();
        await jest.advanceTimersByTimeAsync(100);
      }
      // The menu opens on a facade whose link is already absent, so the argument alone is not
      // enough: tapItem has to ask isConnected() at the tap.
      const { state, redraws } = openHome(manager, routes);
      redraws.mockClear();
      const readMsg = jest.spyOn(manager, 'readMsg');

      state.menuItems.forEach((_item, index) => state.tapItem(index));
      await jest.advanceTimersByTimeAsync(READ_GROUP_MS);

      // Compared with true on purpose, as tapItem does: an undefined answer also counts as not
      // connected.
      expect(manager.isConnected()).not.toBe(true);
      expect(readMsg).not.toHaveBeenCalled();
      expect(routes.pushed).toEqual([]);
      expect(state.isLoading).toBe(false);
      expect(redraws).not.toHaveBeenCalled();
    });
  });

  it('does nothing before a facade was handed in', () => {
    const routes = new RecordingRoutes();
    // The manager argument is a plain string here; the state must turn it into undefined, which
    // tapItem checks before it asks for a connection.
    const state = new _DeviceHome(
      new Map<string, unknown>([
        ['deviceName', PROBE_NAME],
        ['bluetoothManager', 'not a facade'],
      ]),
      routes,
    );

    expect(() => state.menuItems.forEach((_item, index) => state.tapItem(index))).not.toThrow();
    expect(state.bluetoothManager).toBeUndefined();
    expect(state.isLoading).toBe(false);
    expect(routes.pushed).toEqual([]);
  });

  it("opens the entry's screen once when a late burst hands the same reply over again", async () => {
    // Answers in two bursts 700 ms apart end the group before the last answer is complete;
    // its second half ends the group again and calls the same callback once more.
    const { manager, routes } = await connectedDemo({ split: { chunks: 2, gapMs: 700 } });
    const { state } = openHome(manager, routes);
    const replies = jest.fn();
    // Bound before the spy replaces the method. Calling manager.readMsg inside the mock would call
    // the mock again without end.
    const readMsg = manager.readMsg.bind(manager);
    jest.spyOn(manager, 'readMsg').mockImplementation((line, onReply) =>
      readMsg(line, (reply) => {
        replies(reply);
        onReply(reply);
      }),
    );

    state.tapItem(indexOf(state, 'device'));
    await jest.advanceTimersByTimeAsync(10_000);

    // Proves that the facade really delivered the reply more than once; without this the single
    // push below would show nothing.
    expect(replies.mock.calls.length).toBeGreaterThan(1);
    expect(routes.pushed.map((p) => p.name)).toEqual([Routes.deviceParamsList]);
    expect(state.isLoading).toBe(false);
  });

  it('leaves a closed menu untouched when its reply arrives late', async () => {
    const { manager, routes } = await connectedDemo();
    const { state, redraws } = openHome(manager, routes);

    state.tapItem(indexOf(state, 'device'));
    state.dispose();
    redraws.mockClear();
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS);

    expect(routes.pushed).toEqual([]);
    // Still true because the reply no longer reaches the closed state: neither the overlay flag
    // nor the route stack may change after dispose().
    expect(state.isLoading).toBe(true);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('takes the device name as it opens, and never redraws itself for it', () => {
    const routes = new RecordingRoutes();
    const args = new Map<string, unknown>([['deviceName', 'P1']]);
    const state = new _DeviceHome(args, routes);
    const redraws = jest.fn();
    state.attach(redraws);

    state.afterBuild(args, routes);
    // A second call with the same arguments must be as quiet as the first, as the name was already
    // taken in the constructor.
    state.afterBuild(args, routes);

    expect(state.deviceName).toBe('P1');
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe("the home menu of a browser's serial port", () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it("shows and hands on the probe's own name once the port has told it, though it opened before", async () => {
    const { manager } = serialFacade([DEMO_PROBE_ADDRESS]);
    const [port] = await manager.ports!.list();
    manager.connectToDevice(port!, () => undefined);
    await jest.advanceTimersByTimeAsync(500);
    const routes = new RecordingRoutes();
    const args = new Map<string, unknown>([
      ['deviceName', port!.deviceName],
      ['deviceAddress', port!.deviceAddress],
      ['bluetoothManager', manager],
    ]);
    const state = new _DeviceHome(args, routes);
    const redraws = jest.fn();
    state.attach(redraws);
    // The port has not been asked yet, so the menu starts with the placeholder name from its
    // arguments.
    expect(state.deviceName).toBe('Bluetooth serial port 1');

    // The connect screen below asks the port for the name while the menu is on top.
    manager.ports!.learnName(port!);
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS + 600);
    expect(state.deviceName).toBe(PROBE_NAME);
    // One redraw for the learned name: none would leave the old title on screen.
    expect(redraws).toHaveBeenCalledTimes(1);

    // Reset pushes at once and the system entry only after its read, which fixes the order below.
    // Both paths must pass on the learned name, not the one in the route arguments.
    state.tapItem(indexOf(state, 'reset'));
    state.tapItem(indexOf(state, 'sys'));
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS);
    expect(routes.pushed.map((opened) => [opened.name, opened.args?.get('deviceName')])).toEqual([
      [Routes.sysResetParamsList, PROBE_NAME],
      [Routes.sysParamsList, PROBE_NAME],
    ]);
  });

  it('takes no name told on an earlier connection for the next one', async () => {
    const { manager } = serialFacade([DEMO_PROBE_ADDRESS]);
    const [port] = await manager.ports!.list();
    manager.connectToDevice(port!, () => undefined);
    await jest.advanceTimersByTimeAsync(500);
    manager.ports!.learnName(port!);
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS + 600);
    expect(manager.probeName).toBe(PROBE_NAME);
    manager.dispose();
    manager.connectToDevice(port!, () => undefined);
    await jest.advanceTimersByTimeAsync(500);
    expect(manager.isConnected()).toBe(true);
    // Nobody has called learnName on the second connection, so a name here could only be left over
    // from the first, and another probe might be behind the port by then.
    expect(manager.probeName).toBeUndefined();
  });
});
