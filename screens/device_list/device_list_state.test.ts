/*
 * Drives BluetoothSppPageState without drawing anything, over demo probes, fake serial clients or
 * fake browser ports, with recorded routes in place of a navigator. Time is faked: a test opens a
 * state, advances the clock to a chosen point of the first wait or of a scan, acts, and then
 * compares the rows, the routes called and the notices shown. The notice center is shared by the
 * whole module, so most groups reset it before each test. The groups cover scanning, the phone's
 * environment, the last-used probe, browser ports, lost links and long lists.
 */
import { Routes, type RouteArgs } from '../../core/route_stack';
import { MemoryStore } from '../../core/stored_data';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { BluetoothManager, type StreamSubscription } from '../../link/bluetooth_manager';
import { DEMO_PROBE_ADDRESS, connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { FakePermissions } from '../../link/testing/fake_permissions';
import { FakeSerialClient } from '../../link/testing/fake_serial';
import { demoBehindPort, serialFacade } from '../../link/testing/serial_port_probe';
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import { ENABLE_DELAY_MS, type DemoProbeOptions } from '../../platform/demo_probe/faults';
import { scenarioOptions } from '../../platform/demo_probe/scenarios';
import type { AppPermission, PermissionStatus } from '../../platform/permissions';
import { WebSerialClient } from '../../platform/web_serial_client.web';
import { LAST_PROBE_KEY, LastProbeStore } from '../../probe/last_probe';
import { FALLBACK_ICON, MARU_ICON, ZARN_ICON, ZARNS_ICON } from '../../probe/probe_family';
import { LOST_LINK_NOTICE } from '../common/lost_link';
import { notices } from '../common/notice_center';
import { BluetoothSppPageState, ENVIRONMENT_NOTES, NO_OTHER_NOTICE, NOT_FOUND_NOTICE } from './device_list_state';

// Set for the whole module, before any state is made, so the first wait and the demo discovery
// pass only when a test advances the clock. Advancing by 0 ms is used throughout to let settled
// promises run their follow-ups.
jest.useFakeTimers();

/** Discovery of the demo table: eight results 250 ms apart, done 250 ms after the last. */
const DISCOVERY_MS = 9 * 250;

/**
 * Opens a started list and collects the subscription of every discovery it begins, so that tests
 * can spy on a cancellation. The options only shape the default manager; a caller who passes a
 * manager of its own has to configure that one.
 */
function open(options: DemoProbeOptions = {}, manager = demoFacade(options).manager) {
  const discoveries: StreamSubscription[] = [];
  // Bound before the spy replaces the method; calling manager.startDiscovery inside the mock would
  // call the mock again without end.
  const startDiscovery = manager.startDiscovery.bind(manager);
  jest.spyOn(manager, 'startDiscovery').mockImplementation((onFound, onDone) => {
    const subscription = startDiscovery(onFound, onDone);
    discoveries.push(subscription);
    return subscription;
  });
  const routes = new RecordingRoutes();
  const state = new BluetoothSppPageState(manager, routes);
  // Starts the first wait. The state's first scan falls due 900 ms of fake time after this, which
  // is why so many tests advance by 900 plus something.
  state.start();
  return { manager, state, routes, discoveries };
}

const names = (state: BluetoothSppPageState) => state.devices.map((d) => d.deviceName);
/**
 * Picks out the "not found" notices from everything shown so far, faded ones included, so that a
 * test can tell once from twice.
 */
const notFoundNotices = () => notices.shown.filter((n) => n.text === NOT_FOUND_NOTICE);

describe('the device list state', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    // Without the reset, notices told by an earlier test would still be in notices.shown and break
    // the checks for an empty list.
    notices.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
  });

  // The demo table gives eight results but only four rows. At 900 ms the scan starts, the eighth
  // result comes 2000 ms later and the end 250 ms after that, so the scan is over at 3150 ms.
  it('waits 900 ms, then shows each probe once, in discovery order, with its family icon and paired mark', async () => {
    const { state, manager, routes } = open();
    const init = jest.spyOn(manager, 'init');
    state.afterBuild(new Map(), routes);
    expect(init).not.toHaveBeenCalled();

    // One step to 899 ms and one more to 900 pin the wait exactly: a shorter or a longer delay
    // fails one of the two checks.
    await jest.advanceTimersByTimeAsync(899);
    expect(state.isScanning).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isScanning).toBe(true);
    expect(state.devices).toEqual([]);

    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(state.isScanning).toBe(false);
    expect(
      state.devices.map((d) => [d.deviceName, d.deviceAddress, state.matchMacAddress(d.deviceAddress), d.paired]),
    ).toEqual([
      ['QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', ZARN_ICON, true],
      ['KRV Tool 21', '00:cc:5a:02:19:21', MARU_ICON, false],
      ['EDMI Spp Probe', '00:E2:41:9C:00:07', ZARNS_ICON, false],
      ['LAND-TP 9', '00:12:34:56:78:9A', FALLBACK_ICON, false],
    ]);
    // Keeps the pairing lines only, as other code may log too. There are four, one for each row,
    // so a result that gives no new row logs no such line.
    expect(log.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('是否已配对'))).toEqual([
      '是否已配对 >>> QP-200 OP 7F3A true',
      '是否已配对 >>> KRV Tool 21 false',
      '是否已配对 >>> EDMI Spp Probe false',
      '是否已配对 >>> LAND-TP 9 false',
    ]);
    expect(notices.shown).toEqual([]);
  });

  // The second pair alone decides the family, in either case of letters: 12:D7 gives the ZARN
  // icon, while D7:12 gives the fallback in spite of its five D7 pairs. A well-formed address of
  // no known family gets the fallback icon; a malformed one, with dashes, a missing digit, a
  // leading blank or nothing at all, gets undefined and so no picture.
  it.each([
    ['00:d7:3C:11:7F:3A', ZARN_ICON],
    ['00:D7:3C:11:7F:3A', ZARN_ICON],
    ['00:E2:00:00:00:01', ZARNS_ICON],
    ['00:A7:00:00:00:01', MARU_ICON],
    ['00:12:34:56:78:9A', FALLBACK_ICON],
    ['D7:12:D7:D7:D7:D7', FALLBACK_ICON],
    ['12:D7:00:00:00:00', ZARN_ICON],
    ['00-D7-3C-11-7F-3A', undefined],
    ['0:D7:3C:11:7F:3A', undefined],
    [' 00:D7:3C:11:7F:3A', undefined],
    ['', undefined],
  ])('matchMacAddress(%j) gives %s', (address, icon) => {
    // The state is not started here: matching an address needs no scan and leaves no timer behind.
    expect(new BluetoothSppPageState(demoFacade().manager, new RecordingRoutes()).matchMacAddress(address)).toBe(icon);
  });

  it('tells when a scan found nothing, for 10 s', async () => {
    const { state } = open({ emptyDiscovery: true });
    // An empty discovery reports its end 250 ms after it starts, so this stops right at the end of
    // the first scan.
    await jest.advanceTimersByTimeAsync(900 + 250);
    expect(state.isScanning).toBe(false);
    expect(notices.shown.map((n) => [n.text, n.durationMs, n.style])).toEqual([[NOT_FOUND_NOTICE, 10000, 'floating']]);
  });

  // The notice lasts 10 s, but nothingFound is a lasting fact about the last scan, so the list can
  // go on saying it after the notice has faded.
  it('after an empty scan says "No probes found" past its notice, until "Scan again" finds probes', async () => {
    const { state, manager } = open({ emptyDiscovery: true });
    await jest.advanceTimersByTimeAsync(900 + 250);
    expect(state.nothingFound).toBe(true);
    // The notice fades; the list still says it.
    await jest.advanceTimersByTimeAsync(10000);
    expect(state.nothingFound).toBe(true);

    // Swaps the client under the same manager, so that the next scan meets the full demo table
    // instead of an empty one.
    manager.sppManager.client = new DemoProbeClient();
    state.scanAgain();
    await jest.advanceTimersByTimeAsync(0);
    expect([state.nothingFound, state.isScanning, state.searching]).toEqual([false, true, true]);
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect([state.nothingFound, names(state).length]).toEqual([false, 4]);
  });

  // The times fall at four stages: 500 ms is inside the first wait, 1000 ms is 100 ms into the
  // scan, and 3150 ms is the moment a full scan ends. With Bluetooth off no scan runs at all, so
  // the same 3150 ms shows that the note keeps "No probes found" away.
  it.each([
    ['before the first scan', {}, 500],
    ['while a scan runs', {}, 900 + 100],
    ['after a scan that found probes', {}, 900 + DISCOVERY_MS],
    ['while a note explains the empty list', { bluetoothOff: true }, 900 + DISCOVERY_MS],
  ])('says nothing of "No probes found" %s', async (_when, options, at) => {
    const { state } = open(options);
    await jest.advanceTimersByTimeAsync(at);
    expect(state.nothingFound).toBe(false);
  });

  it('says it is searching while a scan runs and no row is there', async () => {
    const { state } = open();
    await jest.advanceTimersByTimeAsync(899);
    expect(state.searching).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.searching).toBe(true);
    // The first result arrives 250 ms into the scan. One row is enough to end the searching text,
    // although the scan itself goes on.
    await jest.advanceTimersByTimeAsync(250);
    expect(names(state)).toEqual(['QP-200 OP 7F3A']);
    expect(state.searching).toBe(false);
    // A pull-down takes the rows away for the new scan.
    state._refreshDevices();
    // The new scan first waits for the old one to be cancelled; 0 ms is enough for that wait and
    // for the rows to go, and too short for a new result.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.searching).toBe(true);
  });

  // Both cases have no rows, which is just half of the condition: searching also needs a scan that
  // is still running.
  it.each([
    ['an empty scan that ended', { emptyDiscovery: true }],
    ['Bluetooth off, told by its note', { bluetoothOff: true }],
  ])('is not searching after %s', async (_what, options) => {
    const { state } = open(options);
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    expect(state.searching).toBe(false);
  });

  // The pull comes at 1150 ms, with one row found. The second scan needs its full 2250 ms from
  // there, and the empty list of notices shows that the cancelled one did not report itself as
  // finished.
  it('a pull-down during a scan starts afresh: rows go, the spinner stays, the cancelled scan tells nothing', async () => {
    const { state } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    expect(names(state)).toEqual(['QP-200 OP 7F3A']);

    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.devices).toEqual([]);
    expect(state.isScanning).toBe(true);

    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(names(state)).toEqual(['QP-200 OP 7F3A', 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9']);
    expect(state.isScanning).toBe(false);
    expect(notices.shown).toEqual([]);
  });

  // The first scan would have ended at 1150 ms, but the pull at 1000 ms cancels it and the second
  // ends at 1250 ms. Had the cancelled scan still reported, there would be two notices.
  it('a pull-down during an empty scan tells once, for the scan that ran to its end', async () => {
    const { state } = open({ emptyDiscovery: true });
    await jest.advanceTimersByTimeAsync(900 + 100);
    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(250);
    expect(notFoundNotices()).toHaveLength(1);
  });

  it('waits for the previous discovery to be cancelled, and a second pull meanwhile starts no second discovery', async () => {
    const { state, manager, discoveries } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    const first = discoveries[0]!;
    // Replaced at once by the promise's own resolve, as a promise runs its executor while it is
    // being made. The test then decides when the cancellation is done.
    let release = (): void => undefined;
    const cancelled = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(first, 'cancel').mockImplementation(() => cancelled);

    const started = state.scanStart();
    // Arrives while scanStart() is still waiting for the cancellation. It must join that wait: a
    // second discovery begun here would run beside the first one's successor.
    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(0);
    // The old rows stay until the cancellation is through, and are cleared just before the new
    // discovery begins.
    expect(names(state)).toEqual(['QP-200 OP 7F3A']);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(1);

    release();
    await started;
    expect(state.devices).toEqual([]);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(2);
    expect(state.discoverySubscription).toBe(discoveries[1]);
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(names(state)).toHaveLength(4);
  });

  // Both route arguments are compared by identity. The connect screen has to work on the very
  // record and manager the list uses, not on copies that look alike.
  it('a tap on a row opens the connect screen with the record itself and the facade', async () => {
    const { state, manager, routes } = open();
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    const record = state.devices[1]!;
    state.openDevice(record);
    expect(routes.calls).toHaveLength(1);
    const [verb, name, args] = routes.calls[0]!;
    expect([verb, name]).toEqual(['push', Routes.deviceConnect]);
    expect((args as RouteArgs).get('device')).toBe(record);
    expect((args as RouteArgs).get('bluetoothManager')).toBe(manager);
  });

  // In the third case the pull's scan is still waiting for its cancellation when the screen
  // closes, so it must not begin: the count of discoveries stays at 1, for the first scan. In the
  // first case the arrow comes at 500 ms, before any scan, and the count stays at 0.
  it.each([
    ['before the first scan', 500, false],
    ['during a scan, before any row', 900 + 100, false],
    ['right after a pull-down during a scan', 900 + 100, true],
  ])('%s, the back arrow pops, releases the link and tells nothing', async (_when, at, pullFirst) => {
    const { state, manager, routes } = open();
    const dispose = jest.spyOn(manager, 'dispose');
    await jest.advanceTimersByTimeAsync(at);
    // The pull's scan start is still waiting for the cancellation when the arrow is tapped.
    if (pullFirst) state._refreshDevices();
    state.back();
    expect(routes.calls).toEqual([['pop']]);
    expect(dispose).toHaveBeenCalledWith();
    // Counted after leaving, then compared once a whole wait and scan have passed: late results
    // must not add rows to a closed list.
    const rows = state.devices.length;
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    expect(state.devices).toHaveLength(rows);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(at < 900 ? 0 : 1);
    expect(notices.shown).toEqual([]);
  });

  it.each([
    ['before its first scan', 0],
    ['during a scan, before any row', 900 + 100],
  ])('%s, disposal cancels the discovery, releases the link, and neither redraws nor tells', async (_when, at) => {
    const { state, manager, discoveries } = open();
    await jest.advanceTimersByTimeAsync(at);
    const dispose = jest.spyOn(manager, 'dispose');
    // At 0 ms no discovery has begun, so this list is empty and the loop below checks nothing; at
    // 1000 ms it holds the one that is running.
    const cancels = discoveries.map((d) => jest.spyOn(d, 'cancel'));
    const redraw = jest.fn();
    // Attached after the start, so that only a redraw asked for during or after disposal can reach
    // it.
    state.attach(redraw);
    state.dispose();
    expect(dispose).toHaveBeenCalledWith();
    for (const cancel of cancels) expect(cancel).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(at < 900 ? 0 : 1);
    expect(redraw).not.toHaveBeenCalled();
    expect(notices.shown).toEqual([]);
  });

  // Every way of leaving or restarting a scan cancels without anyone waiting for the result, so
  // the state has to catch a failure itself. The test has no expectation of its own: an unhandled
  // rejection would make it fail. The last wait uses the real setImmediate, since the fake timers
  // have replaced the global one.
  it('a cancellation that fails is no unhandled rejection, from a pull-down, the back arrow or disposal', async () => {
    const { state } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    jest.spyOn(state.discoverySubscription!, 'cancel').mockRejectedValue(new Error('cancel failed'));
    state._refreshDevices();
    state.back();
    state.dispose();
    // Unhandled rejections are reported after a turn of the real event loop.
    await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
  });

  // The state is disposed between the request for a new scan and the end of the cancellation.
  // After the wait, scanStart() has to notice that the screen is gone; the one counted discovery
  // is the first scan's.
  it('a pull while the screen closes during the wait for the cancellation starts no discovery', async () => {
    const { state, manager } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    const started = state.scanStart();
    state.dispose();
    await started;
    expect(manager.startDiscovery).toHaveBeenCalledTimes(1);
  });
});

describe('the device list and its environment', () => {
  const PROBES = ['QP-200 OP 7F3A', 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];
  // Opened by cutUnderConnect when its scan has given no row yet.
  const PROBE_RECORD = new BluetoothDeviceW(PROBES[0]!, DEMO_PROBE_ADDRESS, true, { address: DEMO_PROBE_ADDRESS });
  /** A demo neighbourhood behind the given permissions; the demo probe's own requester otherwise. */
  const over = (permissions: FakePermissions, options: DemoProbeOptions = {}) =>
    BluetoothManager.over({ client: new DemoProbeClient(options), permissions });
  // Names both how the permissions stand and which of them a scan needs, so that a single missing
  // one can be tried by itself.
  const refused = (statuses: Partial<Record<AppPermission, PermissionStatus>>, needed: readonly AppPermission[]) =>
    over(new FakePermissions(statuses, needed));

  beforeEach(() => {
    notices.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The managers are given as functions, so that each is made inside its own test, after the mocks
  // and the notices have been reset.
  it.each([
    ['Bluetooth is off', () => demoFacade(scenarioOptions('bluetooth_off')).manager, 'Bluetooth is off', 'TURN ON'],
    [
      'Nearby devices is refused',
      () => demoFacade(scenarioOptions('no_permission')).manager,
      'Allow Nearby devices to find probes',
      'OPEN SETTINGS',
    ],
    [
      'location is refused',
      () => refused({ location: 'other' }, ['location']),
      'Allow Location to find probes',
      'OPEN SETTINGS',
    ],
  ])(
    'when %s, the first scan explains it in place of the rows and of "not found"',
    async (_case, facade, text, action) => {
      const { state, manager } = open({}, facade());
      await jest.advanceTimersByTimeAsync(900);
      expect(state.environmentNote).toEqual({ text, action });
      expect(state.isScanning).toBe(false);
      expect(manager.startDiscovery).not.toHaveBeenCalled();
      // Waits as long as a full scan would take, to show that no "not found" notice follows late.
      await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
      expect(notices.shown).toEqual([]);
    },
  );

  it('"TURN ON" asks the system to turn Bluetooth on, then scans: the four probes, no note, no notice', async () => {
    const { state } = open(scenarioOptions('bluetooth_off'));
    await jest.advanceTimersByTimeAsync(900);
    // Compared with toBe: the state hands out the shared note object itself, not a copy.
    expect(state.environmentNote).toBe(ENVIRONMENT_NOTES.bluetoothOff);
    state.environmentAction();
    // Turning Bluetooth on takes the demo client this long. The scan must follow without a second
    // tap once it is on.
    await jest.advanceTimersByTimeAsync(ENABLE_DELAY_MS);
    expect(state.isScanning).toBe(true);
    expect(state.environmentNote).toBeUndefined();
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(names(state)).toEqual(PROBES);
    expect(notices.shown).toEqual([]);
  });

  it('a "TURN ON" the user declines keeps the note and starts no scan', async () => {
    const { manager } = demoFacade(scenarioOptions('bluetooth_off'));
    // Mocked before the list is opened. A false answer stands for the user declining the system's
    // dialog.
    jest.spyOn(manager, 'turnOnBluetooth').mockResolvedValue(false);
    const { state } = open({}, manager);
    await jest.advanceTimersByTimeAsync(900);
    state.environmentAction();
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(state.environmentNote).toBe(ENVIRONMENT_NOTES.bluetoothOff);
    expect(manager.startDiscovery).not.toHaveBeenCalled();
  });

  // Two things can start the scan here: the list coming back on top, and the answer to the
  // request. The first arrives while the second is still open, and the later answer must find the
  // scan already running.
  it('the system dialog of "TURN ON" closing brings the list on top first: one scan, not two', async () => {
    const client = new FakeSerialClient();
    client.enabled = false;
    const { state, manager } = open({}, BluetoothManager.over({ client, permissions: new FakePermissions() }));
    let answer = (_on: boolean): void => undefined;
    jest.spyOn(manager, 'turnOnBluetooth').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(900);
    state.environmentAction();
    // Bluetooth is already on when the dialog closes, so the check made by resumed() passes before
    // the answer arrives.
    client.enabled = true;
    state.resumed();
    await jest.advanceTimersByTimeAsync(0);
    answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(1);
    expect(state.isScanning).toBe(true);
  });

  it('"OPEN SETTINGS" opens the settings; granted there, coming back on top scans', async () => {
    const permissions = new FakePermissions({ bluetoothScan: 'other' });
    const { state } = open({}, over(permissions));
    await jest.advanceTimersByTimeAsync(900);
    expect(state.environmentNote).toBe(ENVIRONMENT_NOTES.nearbyRefused);
    state.environmentAction();
    await jest.advanceTimersByTimeAsync(0);
    expect(permissions.settingsOpened).toBe(1);

    // Coming back without having changed the setting keeps the note and scans nothing; only the
    // second return, after the grant, finds the four probes.
    state.resumed();
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(state.environmentNote).toBe(ENVIRONMENT_NOTES.nearbyRefused);
    permissions.statuses.bluetoothScan = 'granted';
    state.resumed();
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(state.environmentNote).toBeUndefined();
    expect(names(state)).toEqual(PROBES);
  });

  it.each([
    ['grants', 'granted', undefined],
    ['refuses', 'denied', ENVIRONMENT_NOTES.nearbyRefused],
  ] as const)('the first scan waits for the permission prompt; the user %s', async (_answer, status, note) => {
    const permissions = new FakePermissions({ bluetoothScan: 'denied' });
    // Holds the prompt open until answer() is called, as a user who has not decided yet would.
    permissions.holdRequests = true;
    const { state, manager } = open({}, over(permissions));
    // A whole wait and scan pass with the prompt unanswered. Until the user decides there is
    // neither a discovery nor a note, since nothing has been refused yet.
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    expect(manager.startDiscovery).not.toHaveBeenCalled();
    expect(state.environmentNote).toBeUndefined();

    permissions.answer(status);
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(state.environmentNote).toBe(note);
    expect(names(state)).toEqual(note ? [] : PROBES);
    expect(notices.shown).toEqual([]);
  });

  it('a pull-down checks again: Bluetooth turned off takes the rows and the "not found" notice away', async () => {
    const client = new FakeSerialClient();
    const { state } = open({}, BluetoothManager.over({ client, permissions: new FakePermissions() }));
    await jest.advanceTimersByTimeAsync(900);
    // The fake client ends a discovery when told to, not by the clock. The scan has found nothing,
    // so it raises the very notice that the next check has to take down.
    client.endDiscovery();
    await jest.advanceTimersByTimeAsync(0);
    expect(notices.current?.text).toBe(NOT_FOUND_NOTICE);

    client.enabled = false;
    // Each scan begins with a check of the environment. With Bluetooth off, a "not found" still on
    // screen would contradict the note, so it goes.
    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.environmentNote).toBe(ENVIRONMENT_NOTES.bluetoothOff);
    expect(notices.current).toBeUndefined();
  });

  it('a scan that ends empty because Bluetooth went off says so, not "not found"', async () => {
    const client = new FakeSerialClient();
    const { state } = open({}, BluetoothManager.over({ client, permissions: new FakePermissions() }));
    await jest.advanceTimersByTimeAsync(900);
    expect(state.isScanning).toBe(true);
    // Has to come before the end of the discovery: the state looks at the environment again when a
    // scan ends empty, and this is what it must find.
    client.enabled = false;
    client.endDiscovery();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.environmentNote).toBe(ENVIRONMENT_NOTES.bluetoothOff);
    expect(notices.shown).toEqual([]);
  });

  it('coming back on top with Bluetooth turned off meanwhile shows the note over a finished list', async () => {
    const { state, manager } = open();
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    // Changes just the answer to the check. The four rows were properly found, yet they go,
    // because none of them can be reached now.
    jest.spyOn(manager, 'scanEnvironment').mockResolvedValue('bluetoothOff');
    state.resumed();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.environmentNote).toBe(ENVIRONMENT_NOTES.bluetoothOff);
    expect(state.devices).toEqual([]);
  });

  describe('a scan cut short under the connect screen', () => {
    /** Opens a probe `intoScanMs` into the scan and releases the link, as going back from the connect screen does. */
    async function cutUnderConnect(options: DemoProbeOptions = {}, intoScanMs = 250) {
      // By default the cut comes 250 ms into the scan, with one row found. At 100 ms there is no
      // row yet, so the tap falls back on PROBE_RECORD.
      const opened = open(options);
      await jest.advanceTimersByTimeAsync(900 + intoScanMs);
      opened.state.openDevice(opened.state.devices[0] ?? PROBE_RECORD);
      // Releasing the link ends the running discovery from outside the list. The state has to tell
      // this from a scan that ran to its end.
      opened.manager.dispose();
      return opened;
    }

    it('stays as it was, tells nothing and scans nothing while covered', async () => {
      const { state, manager } = await cutUnderConnect();
      await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
      // Remembered so that the next return to the top scans again. Until then the list keeps the
      // one row it had and claims nothing about what is missing.
      expect(state.lastScanCut).toBe(true);
      expect(state.isScanning).toBe(false);
      expect(names(state)).toEqual(['QP-200 OP 7F3A']);
      expect(manager.startDiscovery).toHaveBeenCalledTimes(1);
      expect(notices.shown).toEqual([]);
    });

    // The number serves as a sign only: -1 brings the list on top before the link is released, 0
    // after it. Either order must end in one rescan, which makes two discoveries in all.
    it.each([
      ['after the cut was told', 0],
      ['before the cut was told', -1],
    ])('scans again when back on top, %s, and ends with the four probes', async (_order, at) => {
      const { state, manager } = open();
      await jest.advanceTimersByTimeAsync(900 + 250);
      state.openDevice(state.devices[0]!);
      if (at < 0) {
        // The navigator's focus may come before the connect screen's disposal has released the link.
        state.resumed();
        manager.dispose();
      } else {
        manager.dispose();
        // Lets the news of the cut reach the state before it is back on top.
        await jest.advanceTimersByTimeAsync(0);
        state.resumed();
      }
      await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
      expect(manager.startDiscovery).toHaveBeenCalledTimes(2);
      expect(names(state)).toEqual(PROBES);
      expect(state.lastScanCut).toBe(false);
      expect(notices.shown).toEqual([]);
    });

    // The first scan was cut before it could know whether any probe is near, so it has nothing to
    // tell. Its rescan does run to the end, and its notice is the only one.
    it('an empty scan cut short tells nothing; its rescan tells "not found" once', async () => {
      const { state } = await cutUnderConnect({ emptyDiscovery: true }, 100);
      await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
      expect(notices.shown).toEqual([]);
      state.resumed();
      await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
      expect(notFoundNotices()).toHaveLength(1);
    });

    // Here the link is released after the scan has ended, so nothing was cut. Scanning again would
    // clear a complete list for no gain.
    it('a scan that finished under the connect screen is not repeated on coming back', async () => {
      const { state, manager } = open();
      await jest.advanceTimersByTimeAsync(900 + 250);
      state.openDevice(state.devices[0]!);
      await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
      manager.dispose();
      state.resumed();
      await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
      expect(manager.startDiscovery).toHaveBeenCalledTimes(1);
      expect(names(state)).toEqual(PROBES);
    });
  });

  // The resume comes at 300 ms and the first scan at 900. One check in all shows that the early
  // resume made none, which also spares the user a second permission prompt.
  it('a resume before the first scan leaves the checking to it', async () => {
    const { state, manager } = open();
    const check = jest.spyOn(manager, 'scanEnvironment');
    await jest.advanceTimersByTimeAsync(300);
    state.resumed();
    await jest.advanceTimersByTimeAsync(600);
    expect(check).toHaveBeenCalledTimes(1);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(1);
  });
});

describe('the last-used probe', () => {
  const KRV = { name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' };
  const QP = { name: 'QP-200 OP 7F3A', address: '00:D7:3C:11:7F:3A' };

  // Takes the stored text as it is, so that a damaged record can be tried too. The store is filled
  // before the state starts, and the 0 ms at the end let the stored probe be read while the first
  // scan is still 900 ms away.
  async function openWithLastProbe(stored: string | undefined, options: DemoProbeOptions = {}) {
    const store = new MemoryStore();
    if (stored !== undefined) store.values.set(LAST_PROBE_KEY, stored);
    const { manager } = demoFacade(options);
    const routes = new RecordingRoutes();
    const state = new BluetoothSppPageState(manager, routes, new LastProbeStore(store));
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    return { state, store, routes, manager };
  }

  // Reads the unfiltered rows and writes the mark behind the name, so that one comparison covers
  // the order and the mark together.
  const shownRows = (state: BluetoothSppPageState) =>
    state.rows.map((row) => `${row.record.deviceName}${row.lastUsed ? ' (last used)' : ''}`);

  beforeEach(() => {
    notices.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Discovery reports KRV Tool 21 as its second probe. The row at the top takes that record over,
  // so there are four rows and not five.
  it('shows first, before the first scan, and stays one row when discovery reports it', async () => {
    const { state } = await openWithLastProbe(JSON.stringify({ version: 1, ...KRV }));
    expect(shownRows(state)).toEqual(['KRV Tool 21 (last used)']);
    expect(state.isScanning).toBe(false);

    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    expect(shownRows(state)).toEqual(['KRV Tool 21 (last used)', 'QP-200 OP 7F3A', 'EDMI Spp Probe', 'LAND-TP 9']);
    // The row now holds the discovered record, so a tap opens the connect screen as a found row does.
    expect(state.rows[0]?.record).toBe(state.devices.find((d) => d.deviceAddress === KRV.address));
  });

  it('is not hidden by "Searching for probes…", and an empty scan under it finds "No other probes found"', async () => {
    const { state } = await openWithLastProbe(JSON.stringify({ version: 1, ...KRV }), { emptyDiscovery: true });
    await jest.advanceTimersByTimeAsync(900);
    expect(state.isScanning).toBe(true);
    // A scan is running, but the last-used row already stands in the list, and the searching text
    // needs a list without rows.
    expect(state.searching).toBe(false);
    await jest.advanceTimersByTimeAsync(250);
    // The wording differs from the plain "not found" because a probe is on screen.
    expect(notices.shown.map((n) => [n.text, n.durationMs])).toEqual([[NO_OTHER_NOTICE, 10000]]);
    expect(shownRows(state)).toEqual(['KRV Tool 21 (last used)']);
  });

  it('opens the connect screen from its stored record before any scan', async () => {
    const { state, routes, manager } = await openWithLastProbe(JSON.stringify({ version: 1, ...KRV }));
    const row = state.rows[0];
    if (!row) throw new Error('no last-used row');
    state.openDevice(row.record);
    const args = routes.pushed[0]?.args;
    expect(routes.pushed.map((p) => p.name)).toEqual([Routes.deviceConnect]);
    // The record is made from what was stored, not found by a scan, so the test compares its
    // address and not its identity.
    expect((args?.get('device') as BluetoothDeviceW).deviceAddress).toBe(KRV.address);
    expect(args?.get('bluetoothManager')).toBe(manager);
  });

  it('is forgotten from a long press on its row only, off the phone too', async () => {
    const { state, store } = await openWithLastProbe(JSON.stringify({ version: 1, ...KRV }));
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    const found = state.rows.find((row) => !row.lastUsed);
    if (!found) throw new Error('no found row');
    // A long press on a found row reaches the state as well, which ignores it: only the last-used
    // row can be forgotten.
    state.offerForget(found);
    expect(state.forgetOffered).toBe(false);
    state.offerForget(state.rows[0]!);
    expect(state.forgetOffered).toBe(true);
    state.forgetLastProbe();
    // Removing the record from the store is asynchronous; the checks below need it finished.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.forgetOffered).toBe(false);
    expect(store.values.has(LAST_PROBE_KEY)).toBe(false);
    // Found by this scan, it stays as a plain row.
    expect(shownRows(state)).toEqual(['QP-200 OP 7F3A', 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9']);
  });

  it('is read again each time the list is back on top, so "Last used" marks the probe connected to last', async () => {
    const { state, store } = await openWithLastProbe(JSON.stringify({ version: 1, ...KRV }));
    state.openDevice(state.rows[0]!.record);
    // The connect screen above stores the probe it connects to.
    await new LastProbeStore(store).save(QP);
    state.resumed();
    await jest.advanceTimersByTimeAsync(0);
    // No scan has run yet, so the only row is the stored one. KRV Tool 21 goes as soon as another
    // probe takes its place in the store.
    expect(shownRows(state)).toEqual(['QP-200 OP 7F3A (last used)']);
    store.values.delete(LAST_PROBE_KEY);
    state.resumed();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.rows).toEqual([]);
  });

  it("forgets the pressed row's probe only: one stored since in its place stays, and shows", async () => {
    const { state, store } = await openWithLastProbe(JSON.stringify({ version: 1, ...KRV }));
    // Saved straight to the store, without telling the state, which goes on showing KRV Tool 21
    // until it reads again.
    await new LastProbeStore(store).save(QP);
    state.offerForget(state.rows[0]!);
    expect(state.forgetOffer?.deviceName).toBe(KRV.name);
    state.forgetLastProbe();
    await jest.advanceTimersByTimeAsync(0);
    // The removal has to compare the stored probe with the pressed one. Emptying the store unseen
    // would lose a probe the user never asked to forget.
    await expect(new LastProbeStore(store).load()).resolves.toEqual(QP);
    expect(shownRows(state)).toEqual(['QP-200 OP 7F3A (last used)']);
  });

  it('a read under way when the probe is forgotten does not bring it back', async () => {
    const { state, store } = await openWithLastProbe(JSON.stringify({ version: 1, ...KRV }));
    // Starts a read of the store that is still open when the probe is forgotten. Its late result,
    // the old probe, must be dropped.
    state.resumed();
    state.offerForget(state.rows[0]!);
    const shown: string[][] = [];
    // Records the rows at every redraw, not just at the end, so that even a brief return of the
    // forgotten row would be caught.
    state.attach(() => shown.push(shownRows(state)));
    state.forgetLastProbe();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown.filter((rows) => rows.length > 0)).toEqual([]);
    expect(store.values.has(LAST_PROBE_KEY)).toBe(false);
  });

  // The second text is JSON cut off in the middle. It must not throw; the state shows no row for
  // it, and the damaged record is taken out of the store.
  it.each([
    ['none stored', undefined],
    ['a damaged record', '{"version":1,"name":'],
  ])('with %s, shows only what discovery finds', async (_what, stored) => {
    const { state, store } = await openWithLastProbe(stored);
    expect(state.rows).toEqual([]);
    expect(store.values.has(LAST_PROBE_KEY)).toBe(false);
  });
});

describe("the device list on the browser's serial ports", () => {
  const KRV_ADDRESS = '00:cc:5a:02:19:21';

  beforeEach(() => {
    notices.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Each address granted here becomes a port the browser has already allowed, numbered from 1 in
  // that order. The spy lets real calls through and serves to prove that there are none.
  function openPorts(granted: readonly string[] = [DEMO_PROBE_ADDRESS], lastProbe?: object) {
    const facade = serialFacade(granted);
    const startDiscovery = jest.spyOn(facade.manager, 'startDiscovery');
    const routes = new RecordingRoutes();
    const store = new MemoryStore();
    if (lastProbe) store.values.set(LAST_PROBE_KEY, JSON.stringify({ version: 1, ...lastProbe }));
    const state = new BluetoothSppPageState(facade.manager, routes, new LastProbeStore(store));
    state.start();
    return { ...facade, state, routes, startDiscovery, lastStore: store };
  }

  const shown = (state: BluetoothSppPageState) =>
    state.rows.map(({ record, lastUsed }) => [record.deviceName, state.addressLine(record), lastUsed]);

  it('lists the granted ports at once, each by its place, past the name filter and without discovery', async () => {
    const { state, startDiscovery } = openPorts([DEMO_PROBE_ADDRESS, KRV_ADDRESS]);
    await jest.advanceTimersByTimeAsync(0);
    // The names come from the places of the ports, as the browser has told nothing else about
    // them. The filter that picks probes by name would drop them, so it must not apply here.
    expect(shown(state)).toEqual([
      ['Bluetooth serial port 1', 'Paired in the browser', false],
      ['Bluetooth serial port 2', 'Paired in the browser', false],
    ]);
    expect(state.isScanning).toBe(false);
    expect(state.canAddProbe).toBe(true);
    expect(state.environmentNote).toBeUndefined();
    // Far past the 900 ms wait and a 2250 ms scan, so a discovery that was merely delayed would
    // show as well.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(startDiscovery).not.toHaveBeenCalled();
    expect(notices.shown).toEqual([]);
  });

  it('opens the chooser within the tap of ADD PROBE, lists the chosen port and opens it at once', async () => {
    const { state, serial, probes, routes } = openPorts([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.rows).toEqual([]);
    const chosen = demoBehindPort(serial, probes, KRV_ADDRESS);
    serial.chooser = () => chosen;
    state.addProbe();
    // Checked before anything is awaited. A browser refuses the chooser once the user's gesture
    // has passed, so addProbe() must ask for it in the same call.
    expect(serial.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual([['Bluetooth serial port 1', 'Paired in the browser', false]]);
    expect(routes.lines).toEqual(['push /deviceConnect']);
    expect((routes.pushed[0]?.args?.get('device') as BluetoothDeviceW).deviceAddress).toBe('browser-port:1');
  });

  it('changes nothing and tells nothing when the chooser is closed without a choice', async () => {
    const { state, serial, routes } = openPorts();
    await jest.advanceTimersByTimeAsync(0);
    const before = shown(state);
    state.addProbe();
    // No chooser result has been set up, which the state has to take as a choice not made, and not
    // as an error to report.
    await jest.advanceTimersByTimeAsync(0);
    expect(serial.requests).toHaveLength(1);
    expect(shown(state)).toEqual(before);
    expect(routes.lines).toEqual([]);
    expect(notices.shown).toEqual([]);
  });

  it('lists the ports again on a pull-down and when it is back on top, with the names learned meanwhile', async () => {
    const { state, serial, probes, client } = openPorts();
    await jest.advanceTimersByTimeAsync(0);
    serial.grant(demoBehindPort(serial, probes, KRV_ADDRESS));
    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown(state).map(([name]) => name)).toEqual(['Bluetooth serial port 1', 'Bluetooth serial port 2']);
    // Remembered under the port's address. The second row takes the name at the next listing,
    // while the first keeps its numbered one.
    await client.rememberName('browser-port:2', 'KRV Tool 21');
    state.resumed();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown(state).map(([name]) => name)).toEqual(['Bluetooth serial port 1', 'KRV Tool 21']);
  });

  it('marks the port used last, and "Forget this probe" also withdraws the browser\'s grant', async () => {
    const { state, serial, lastStore } = openPorts([DEMO_PROBE_ADDRESS, KRV_ADDRESS], {
      name: 'KRV Tool 21',
      address: 'browser-port:2',
    });
    await jest.advanceTimersByTimeAsync(0);
    // Port 2 moves to the top because its address matches the stored one. It shows the name of the
    // listed port, not the stored "KRV Tool 21": the listed record replaces the stored one, as a
    // discovered record does.
    expect(shown(state)).toEqual([
      ['Bluetooth serial port 2', 'Paired in the browser', true],
      ['Bluetooth serial port 1', 'Paired in the browser', false],
    ]);
    state.offerForget(state.rows[0]!);
    state.forgetLastProbe();
    await jest.advanceTimersByTimeAsync(0);
    // Without withdrawing the grant, the forgotten port would come back as a plain row at the next
    // listing.
    expect(serial.granted.map((p) => p.label)).toEqual([DEMO_PROBE_ADDRESS]);
    expect(lastStore.values.has(LAST_PROBE_KEY)).toBe(false);
    expect(shown(state)).toEqual([['Bluetooth serial port 1', 'Paired in the browser', false]]);
  });

  it.each([
    ['the demo probes', true],
    ['real probes', false],
  ])('tells whether the rows are %s', (_what, demo) => {
    const state = new BluetoothSppPageState(demoFacade({}, undefined, { demo }).manager, new RecordingRoutes());
    expect(state.demo).toBe(demo);
  });

  it('says so where the browser has no serial ports, and offers the demo', async () => {
    const openDemo = jest.fn();
    const client = new WebSerialClient({ serial: undefined, store: () => new MemoryStore(), openDemo });
    // The same client serves as the link and as the source of ports, and no permission is needed,
    // so the missing serial support is the only thing that can stop the list.
    const manager = BluetoothManager.over({ client, permissions: new FakePermissions({}, []), ports: client });
    const state = new BluetoothSppPageState(manager, new RecordingRoutes());
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.environmentNote).toEqual({
      text: 'This browser cannot reach Bluetooth probes',
      detail: 'Use Chrome on Android or a computer, or the Quillon app',
      action: 'TRY THE DEMO',
    });
    expect(state.canAddProbe).toBe(false);
    expect(state.isScanning).toBe(false);
    // The one button of a note does what fits the environment: here it opens the demo, where other
    // notes turn Bluetooth on or open the settings.
    state.environmentAction();
    expect(openDemo).toHaveBeenCalledTimes(1);
  });
});

describe('the device list after a lost link', () => {
  // Has the address of the demo table's first probe, so a later scan finds the same probe again as
  // a new record.
  const lost = new BluetoothDeviceW('QP-200 OP 7F3A', DEMO_PROBE_ADDRESS, true, { address: DEMO_PROBE_ADDRESS });

  function openAfterLoss() {
    const { manager } = demoFacade();
    const routes = new RecordingRoutes();
    const state = new BluetoothSppPageState(manager, routes, undefined, lost);
    state.start();
    // Read without waiting: start() raises the notice at once and does not leave it to the first
    // scan.
    const notice = notices.current;
    if (!notice) throw new Error('no notice');
    return { state, routes, manager, notice };
  }

  beforeEach(() => {
    notices.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('tells of the loss for 10 s, with "RECONNECT"; a list opened otherwise tells nothing', () => {
    const { notice } = openAfterLoss();
    expect([notice.text, notice.durationMs, notice.style, notice.action?.label]).toEqual([
      LOST_LINK_NOTICE,
      10000,
      'floating',
      'RECONNECT',
    ]);
    notices.reset();
    new BluetoothSppPageState(demoFacade().manager, new RecordingRoutes()).start();
    expect(notices.current).toBeUndefined();
  });

  // The expected record is a function of the state, since the scanned one does not exist when the
  // table is written. The second case waits 3150 ms, well within the notice's 10 s, so its button
  // still works.
  it.each([
    ['before the first scan, with the record it was lost with', 0, () => lost],
    [
      'after a scan, with the record the scan found',
      900 + DISCOVERY_MS,
      (state: BluetoothSppPageState) => state.devices[0],
    ],
  ])('"RECONNECT" %s opens the lost probe\'s connect screen, as a tap on its row', async (_when, waitMs, expected) => {
    const { state, routes, manager, notice } = openAfterLoss();
    await jest.advanceTimersByTimeAsync(waitMs);
    notices.act(notice.id);
    expect(routes.pushed.map((p) => [p.name, p.args?.get('device'), p.args?.get('bluetoothManager')])).toEqual([
      [Routes.deviceConnect, expected(state), manager],
    ]);
    expect(notices.current).toBeUndefined();
  });

  it.each([
    ['a row is opened', (state: BluetoothSppPageState) => state.openDevice(lost)],
    ['the back arrow closes the list', (state: BluetoothSppPageState) => state.back()],
    ['the list leaves the stack', (state: BluetoothSppPageState) => state.dispose()],
  ])('takes the notice down once %s: its "RECONNECT" could do nothing more', (_what, leave) => {
    const { state, routes } = openAfterLoss();
    leave(state);
    expect(notices.current).toBeUndefined();
    // Counted after leaving, because opening a row or going back makes a route call of its own.
    // What matters is that reconnect() adds no further one.
    const calls = routes.calls.length;
    state.reconnect();
    expect(routes.calls).toHaveLength(calls);
  });

  it('keeps "Reconnect to" at the top past the notice and past a probe that failed to open, until one connects', async () => {
    const { state, routes, manager } = openAfterLoss();
    // At 13150 ms the scan is done and the 10 s notice has run out, which leaves the offer at the
    // top of the list as the way back.
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS + 10000);
    expect(state.reconnectProbe?.deviceName).toBe('QP-200 OP 7F3A');

    // Another probe's connect screen, left before it connected: the offer is still there.
    state.openDevice(state.devices[1]!);
    // Being back on top makes reconnect() work again; while another screen covered the list, it
    // would have done nothing.
    state.resumed();
    expect(state.reconnectProbe?.deviceName).toBe('QP-200 OP 7F3A');
    state.reconnect();
    expect(routes.pushed.map((p) => p.args?.get('device'))).toEqual([state.devices[1], state.devices[0]]);

    // A connection, to whichever probe, ends the offer. Here it is the second probe and not the
    // lost one, and the count of pushes stays at 2 afterwards.
    await connectDemo(manager, state.devices[1]!.deviceAddress);
    expect(state.reconnectProbe).toBeUndefined();
    state.resumed();
    state.reconnect();
    expect(routes.pushed).toHaveLength(2);
  });

  it.each([
    ['the back arrow closes the list', (state: BluetoothSppPageState) => state.back()],
    ['the list leaves the stack', (state: BluetoothSppPageState) => state.dispose()],
  ])('offers no "Reconnect to" once %s', (_what, leave) => {
    const { state } = openAfterLoss();
    leave(state);
    expect(state.reconnectProbe).toBeUndefined();
  });

  it('offers no "Reconnect to" on a list opened otherwise, nor while a note stands in place of the rows', async () => {
    expect(new BluetoothSppPageState(demoFacade().manager, new RecordingRoutes()).reconnectProbe).toBeUndefined();
    const state = new BluetoothSppPageState(
      demoFacade({ bluetoothOff: true }).manager,
      new RecordingRoutes(),
      undefined,
      lost,
    );
    state.start();
    // By 1000 ms the check before the first scan has found Bluetooth off. The lost probe is still
    // known, but it cannot be reached, so the offer is held back.
    await jest.advanceTimersByTimeAsync(900 + 100);
    expect(state.environment).toBe('bluetoothOff');
    expect(state.reconnectProbe).toBeUndefined();
  });
});

describe('a long list', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  async function crowd() {
    const opened = open(scenarioOptions('crowd'));
    // 200 probes at 250 ms each, and the end of the scan 250 ms after the last: 201 steps, or
    // 50250 ms after the first wait.
    await jest.advanceTimersByTimeAsync(900 + 201 * 250);
    return opened;
  }

  it('shows the search field only once it holds more than ten rows', async () => {
    const { state } = open(scenarioOptions('crowd'));
    await jest.advanceTimersByTimeAsync(900 + 10 * 250);
    expect([state.rows.length, state.searchable]).toEqual([10, false]);
    // Searched while the field is still hidden. The text is kept but must not filter, or rows
    // would be missing with no field to show why; with the eleventh row the field appears and the
    // same text leaves one row.
    state.search('3001');
    expect(state.shownRows).toHaveLength(10);
    await jest.advanceTimersByTimeAsync(250);
    expect([state.rows.length, state.searchable, state.shownRows.map((r) => r.record.deviceName)]).toEqual([
      11,
      true,
      ['QP-200 OP 3001'],
    ]);
  });

  // A number in the last column stands for a count of rows, a list for their names. Blanks alone
  // filter nothing. Colons and letter case do not matter, so cc7000c4 finds the same row as
  // 00:CC:70:00:C4.
  it.each([
    ['a name, in any case', 'krv tool 319', ['KRV Tool 3192', 'KRV Tool 3196']],
    ['an address with its colons', '00:CC:70:00:C4', ['KRV Tool 3196']],
    ['an address without them', 'cc7000c4', ['KRV Tool 3196']],
    ['what no probe holds', 'Depot', []],
    ['blanks only', '   ', 200],
  ])('filters the 200 rows by %s', async (_what, text, wanted) => {
    const { state } = await crowd();
    expect(state.rows).toHaveLength(200);
    state.search(text);
    const shown = state.shownRows.map((row) => row.record.deviceName);
    if (typeof wanted === 'number') expect(shown).toHaveLength(wanted);
    else expect(shown).toEqual(wanted);
  });

  it('"Set up many probes" opens the depot run over the rows listed now, the search aside', async () => {
    const { state, routes } = await crowd();
    // Leaves one row on screen, yet the run below still gets all 200 probes.
    state.search('KRV Tool 3196');
    state.openDepot();
    const [opened] = routes.pushed;
    expect(opened?.name).toBe(Routes.depotRun);
    expect((opened?.args?.get('probes') as BluetoothDeviceW[]).length).toBe(200);
  });
});
