/*
 * Drives a BluetoothManager over a fake serial client and fake permissions to check what it tells
 * the caller about scanning and how its discoveries end. Tests set the radio and permission
 * answers on the fakes, call the facade, and compare its promises, callbacks and log messages.
 * Time is faked, so pending promise work is let through by advancing the clock by 0 ms, and an
 * assertion placed before such a step shows what has not happened yet.
 */
import type { AppPermission, PermissionStatus } from '../platform/permissions';
import { BluetoothManager, type DiscoveryEnd, type ScanEnvironment } from './bluetooth_manager';
import { captureLog } from './testing/capture_log';
import { FakePermissions, NEARBY_DEVICES } from './testing/fake_permissions';
import { FakeSerialClient } from './testing/fake_serial';

jest.useFakeTimers();

/**
 * The message list is emptied in place before each test, so this one reference stays valid for the
 * whole file.
 */
const { messages } = captureLog();

afterEach(() => jest.clearAllTimers());

/**
 * Each call builds a new client and facade, so a spy or a changed flag from one test does not
 * reach the next. Pass permissions to script refusals or held requests.
 */
function makeFacade(permissions = new FakePermissions()) {
  const client = new FakeSerialClient();
  const facade = BluetoothManager.over({ client, permissions });
  return { client, facade, permissions };
}

/** Starts a discovery and records what its callbacks hear. */
function discover(facade: BluetoothManager) {
  // Both lists fill through the callbacks as the test goes on. Read them after the step under
  // test, since an end may arrive later than the call that caused it.
  const found: string[] = [];
  const ends: DiscoveryEnd[] = [];
  const subscription = facade.startDiscovery(
    (records) => found.push(...records.map((r) => r.deviceAddress)),
    (end) => ends.push(end),
  );
  return { found, ends, subscription };
}

describe('the scan environment', () => {
  const LOCATION: readonly AppPermission[] = ['location'];

  // Each row gives the expected answer, the permissions that discovery needs, the statuses that
  // differ from granted, and whether the radio is on. The row with a refusal and the radio off
  // fixes the precedence: the refused permission is reported first. The last two rows show that a
  // denied permission outside the needed list changes nothing.
  it.each<
    [string, ScanEnvironment, readonly AppPermission[], Partial<Record<AppPermission, PermissionStatus>>, boolean]
  >([
    ['everything granted, Bluetooth on', 'ready', NEARBY_DEVICES, {}, true],
    ['Bluetooth off', 'bluetoothOff', NEARBY_DEVICES, {}, false],
    ['the scan grant denied (Android 12+)', 'nearbyRefused', NEARBY_DEVICES, { bluetoothScan: 'denied' }, true],
    ['the connect grant blocked (Android 12+)', 'nearbyRefused', NEARBY_DEVICES, { bluetoothConnect: 'other' }, true],
    ['a refusal with Bluetooth off too', 'nearbyRefused', NEARBY_DEVICES, { bluetoothScan: 'denied' }, false],
    ['location denied (Android 11 and older)', 'locationRefused', LOCATION, { location: 'denied' }, true],
    ['Nearby devices denied where only location counts', 'ready', LOCATION, { bluetoothScan: 'denied' }, true],
    ['location denied where only Nearby devices count', 'ready', NEARBY_DEVICES, { location: 'denied' }, true],
  ])('%s: %s', async (_case, expected, needed, statuses, enabled) => {
    const { client, facade } = makeFacade(new FakePermissions(statuses, needed));
    client.enabled = enabled;
    await expect(facade.scanEnvironment()).resolves.toBe(expected);
  });

  it('is told only once the permission requests of initData have been answered', async () => {
    const permissions = new FakePermissions({ bluetoothScan: 'denied', location: 'denied' });
    // Held requests stay open until answer() is called, which lets the test look at the state
    // between two prompts.
    permissions.holdRequests = true;
    const { facade } = makeFacade(permissions);
    facade.initData();
    let told: ScanEnvironment | undefined;
    // Not awaited, because the promise cannot settle until both prompts are answered further down;
    // awaiting it here would hang the test.
    void facade.scanEnvironment().then((environment) => (told = environment));
    await jest.advanceTimersByTimeAsync(0);
    expect(told).toBeUndefined();

    permissions.answer('granted');
    await jest.advanceTimersByTimeAsync(0);
    // The location prompt appears after the first answer, so the requests run one after another,
    // and the environment is still untold while the second is open.
    expect(permissions.requested).toEqual(['bluetoothScan', 'location']);
    expect(told).toBeUndefined();
    permissions.answer('denied');
    await jest.advanceTimersByTimeAsync(0);
    // Location is not what discovery needs on this version: the scan can go ahead.
    expect(told).toBe('ready');
  });

  it('a second initData asks after the first has been answered, never two prompts at once', async () => {
    const permissions = new FakePermissions({ bluetoothScan: 'denied' });
    permissions.holdRequests = true;
    const { facade } = makeFacade(permissions);
    facade.initData();
    facade.initData();
    await jest.advanceTimersByTimeAsync(0);
    // Two initData calls, yet one prompt so far: the second call waits its turn.
    expect(permissions.requested).toEqual(['bluetoothScan']);
    permissions.answer('denied');
    await jest.advanceTimersByTimeAsync(0);
    // The first prompt was denied, so the queued call finds the permission still missing and asks
    // again. Had both calls asked at once, this list would already have held two entries before
    // the answer.
    expect(permissions.requested).toEqual(['bluetoothScan', 'bluetoothScan']);
    permissions.answer('granted');
    await expect(facade.scanEnvironment()).resolves.toBe('ready');
  });

  it('a requester or radio that fails does not hold back the scan, and is logged', async () => {
    const permissions = new FakePermissions();
    // Both sources fail here, the permission check and the radio query. Neither failure counts as
    // a refusal, so the answer is 'ready', and the log lists the permission failure before the
    // radio one.
    jest.spyOn(permissions, 'check').mockRejectedValue(new Error('no activity'));
    const { client, facade } = makeFacade(permissions);
    jest.spyOn(client, 'isEnabled').mockRejectedValue(new Error('no adapter'));
    await expect(facade.scanEnvironment()).resolves.toBe('ready');
    expect(messages).toEqual([
      'Cannot check the scan permissions: no activity',
      'Cannot tell whether Bluetooth is on: no adapter',
    ]);
  });

  it('turnOnBluetooth asks the radio and tells whether it is on; a failure is false, never a rejection', async () => {
    const { client, facade } = makeFacade();
    client.enabled = false;
    await expect(facade.turnOnBluetooth()).resolves.toBe(true);
    expect(client.enableRequests).toBe(1);
    // The radio started switched off, so 'ready' confirms that the request really changed its
    // state and that the answer true was not just a default.
    await expect(facade.scanEnvironment()).resolves.toBe('ready');

    // A rejected request, such as a user declining the prompt, becomes the value false plus one
    // log line, so callers need no catch.
    jest.spyOn(client, 'requestEnable').mockRejectedValue(new Error('User did not enable Bluetooth'));
    await expect(facade.turnOnBluetooth()).resolves.toBe(false);
    expect(messages).toEqual(['Cannot turn Bluetooth on: User did not enable Bluetooth']);
  });

  it('openSettings opens the settings of the requester; a failure is logged, never a rejection', async () => {
    const { facade, permissions } = makeFacade();
    await facade.openSettings();
    expect(permissions.settingsOpened).toBe(1);
    jest.spyOn(permissions, 'openSettings').mockRejectedValue(new Error('no activity'));
    await expect(facade.openSettings()).resolves.toBeUndefined();
    expect(messages).toEqual(['Cannot open the settings: no activity']);
  });
});

describe('how a discovery ends', () => {
  it('one that ends by itself is "finished"; dispose afterwards cuts nothing', async () => {
    const { client, facade } = makeFacade();
    const { ends } = discover(facade);
    client.endDiscovery();
    facade.dispose();
    // Gives a late 'cut' the chance to arrive; without this step a second end sent by dispose
    // could go unnoticed.
    await jest.advanceTimersByTimeAsync(0);
    expect(ends).toEqual(['finished']);
  });

  it('one that dispose stops is "cut", once, after dispose has returned; nothing of it arrives later', async () => {
    const { client, facade } = makeFacade();
    const { found, ends } = discover(facade);
    client.found({ name: 'OP 1', address: 'A' });
    facade.dispose();
    // Still empty straight after dispose: the end is delivered later, so the callback does not run
    // inside the caller's dispose.
    expect(ends).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(ends).toEqual(['cut']);

    // The platform may still report results and its own end of the stopped discovery.
    client.found({ name: 'OP 2', address: 'B' });
    // These late events stand for a platform that keeps reporting after the stop. Address B must
    // not be found, and the end already told must not be followed by 'finished'.
    client.endDiscovery();
    facade.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(found).toEqual(['A']);
    expect(ends).toEqual(['cut']);
    // Matches the two dispose calls: the second one still cancels at the radio although no
    // discovery is left to cut.
    expect(client.cancelDiscoveryCalls).toBe(2);
  });

  it('one whose handle was cancelled hears nothing, not even from dispose', async () => {
    const { client, facade } = makeFacade();
    const { ends, subscription } = discover(facade);
    // Cancelling the handle withdraws the listener, so neither the later dispose nor the
    // platform's own end may add an entry.
    await subscription.cancel();
    facade.dispose();
    client.endDiscovery();
    await jest.advanceTimersByTimeAsync(0);
    expect(ends).toEqual([]);
    expect(client.discoveries[0]?.active).toBe(false);
  });

  it('dispose cuts every discovery still running, and the next one runs normally', async () => {
    const { client, facade } = makeFacade();
    const first = discover(facade);
    const second = discover(facade);
    facade.dispose();
    await jest.advanceTimersByTimeAsync(0);
    // Each discovery has its own end callback, and each hears exactly one 'cut'.
    expect([first.ends, second.ends]).toEqual([['cut'], ['cut']]);

    const third = discover(facade);
    client.found({ name: 'TOOL', address: 'C' });
    client.endDiscovery();
    // No clock step follows: a discovery that ends by itself tells its listener at once, unlike
    // one cut by dispose.
    expect(third.found).toEqual(['C']);
    expect(third.ends).toEqual(['finished']);
  });
});
