/*
 * Exercises the classic-Bluetooth client against an in-memory native module, from discovery and
 * the radio through connections to the Base64 codec. The mocked module and the tests share one
 * mutable object, `mockClassic`: the adapter's calls register listeners and change state there,
 * and the tests push events back through `emit`. A `beforeEach` resets that object and the app
 * state, so no test inherits another's listeners or discovery. Native answers arrive through
 * promises, so most tests await `flush`, or advance fake timers, before looking at results. One
 * group runs the link manager on top of the adapter to check overlapping connects.
 */
import { DeviceEventEmitter } from 'react-native';

import { BluetoothSppManagerW } from '../link/bluetooth_spp_manager2';
import type { ReplyMap } from '../link/reply_map';
import {
  type AppStateSource,
  base64Of,
  BluetoothClassicClient,
  bytesOfBase64,
  type ClassicClientOptions,
  DISCOVERY_STOP_CAP_MS,
} from './bluetooth_classic_client.android';
import { grantedEverything, type AppPermission, type PermissionRequester, type PermissionStatus } from './permissions';
import type { DiscoveryResult } from './serial_client';

type Listener = (event: any) => void;

/** The native module's stand-in; it keeps the listeners the adapter registers and, like the
 * library, refuses a second discovery while one runs and a read subscription on a link that is gone. */
const mockClassic = {
  discovered: new Set<Listener>(),
  disconnected: new Set<Listener>(),
  reads: new Set<Listener>(),
  connected: new Set<string>(),
  writes: [] as [string, string | undefined][],
  writeResult: true as boolean | Error,
  disconnects: [] as string[],
  discovery: undefined as { finish: () => void } | undefined,
  /** Whether a cancel makes the running discovery report its end (not so while paused). */
  cancelFinishes: true,
  connectError: undefined as Error | undefined,
  /** Awaited by each connect before it opens; a rejection fails the connect. */
  connectGate: undefined as ((address: string) => Promise<void>) | undefined,
  enabled: true,
  available: true,
  /** The system's enable dialog while it shows. */
  enableDialog: undefined as { accept: () => void; decline: () => void } | undefined,
};

// Jest hoists this call above the imports, so the factory may name an outer variable only because
// it begins with `mock`. `mockClassic` is read inside the functions, when they are called, and not
// while the factory builds the module; reading it earlier could hit the constant before it is
// initialised.
jest.mock('react-native-bluetooth-classic', () => {
  // Removing deletes the same function from the set it was added to, so a set's size tells how
  // many listeners the adapter still holds. The tests use that to prove it cleaned up.
  const subscribe = (set: Set<Listener>, listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    __esModule: true,
    default: {
      onDeviceDiscovered: (l: Listener) => subscribe(mockClassic.discovered, l),
      onDeviceDisconnected: (l: Listener) => subscribe(mockClassic.disconnected, l),
      isBluetoothAvailable: async () => mockClassic.available,
      isBluetoothEnabled: async () => mockClassic.enabled,
      requestBluetoothEnabled: jest.fn(
        () =>
          new Promise<boolean>((resolve, reject) => {
            // The promise stays pending until a test answers the dialog. Accepting switches the
            // radio on before resolving, so whoever awaits the answer already sees `enabled` as
            // true; declining rejects, which the client is expected to turn into false.
            mockClassic.enableDialog = {
              accept: () => {
                mockClassic.enabled = true;
                resolve(true);
              },
              decline: () => reject(new Error('User did not enable Bluetooth')),
            };
          }),
      ),
      startDiscovery: jest.fn(
        () =>
          new Promise<unknown[]>((resolve, reject) => {
            // A discovery counts as running until its `finish` is called, so a second start in
            // between rejects with the library's error code and leaves the first untouched.
            if (mockClassic.discovery) {
              reject(
                Object.assign(new Error('Bluetooth already in discovery mode'), { code: 'BLUETOOTH_IN_DISCOVERY' }),
              );
              return;
            }
            const discovery = {
              finish: () => {
                // `finish` can be called late, by the cancel's timer or after a reset, so it
                // clears the slot only if this discovery still holds it; otherwise it would wipe
                // out a newer one. It resolves with an empty list because the devices reach the
                // client as events.
                if (mockClassic.discovery === discovery) mockClassic.discovery = undefined;
                resolve([]);
              },
            };
            mockClassic.discovery = discovery;
          }),
      ),
      cancelDiscovery: jest.fn(async () => {
        const running = mockClassic.discovery;
        // The discovery ends 5 ms after the cancel call, while the cancel's own promise resolves
        // at once. A client that awaited just the cancel call would therefore find the discovery
        // still running and have its next start refused.
        if (running && mockClassic.cancelFinishes) setTimeout(running.finish, 5);
        return true;
      }),
      disconnectFromDevice: async (address: string) => {
        mockClassic.disconnects.push(address);
        mockClassic.connected.delete(address);
        return true;
      },
      connectToDevice: jest.fn(async (address: string) => {
        // A set error fails the connect before the gate is consulted. The address joins
        // `connected` after the gate opens, so a connect still held there, or rejected by it, does
        // not count as an open link.
        if (mockClassic.connectError) throw mockClassic.connectError;
        await mockClassic.connectGate?.(address);
        mockClassic.connected.add(address);
        return {
          address,
          onDataReceived: jest.fn((l: Listener) => {
            // Subscribing depends on the link being up at that moment: once the address has left
            // `connected`, this throws, so a client that subscribed late would fail here.
            if (!mockClassic.connected.has(address)) throw new Error(`Cannot read from DEVICE_READ@${address}`);
            return subscribe(mockClassic.reads, l);
          }),
          write: async (data: string, encoding?: string) => {
            // The block is recorded before the outcome is decided, so a failing write shows up in
            // `writes` too. Failure has two forms: an Error rejects, and false resolves as an
            // unsuccessful result.
            mockClassic.writes.push([data, encoding]);
            if (mockClassic.writeResult instanceof Error) throw mockClassic.writeResult;
            return mockClassic.writeResult;
          },
        };
      }),
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const classic = require('react-native-bluetooth-classic').default;

const ADDRESS = '00:11:22:33:44:55';
/**
 * Goes over a copy, so listeners that unsubscribe while handling the event do not change who hears
 * it.
 */
const emit = (set: Set<Listener>, event: unknown) => [...set].forEach((l) => l(event));
/**
 * An immediate runs after the queued promise callbacks, so one await lets a whole chain of
 * resolved promises settle. Jest's fake timers replace `setImmediate` as well, which is why the
 * tests under them advance the clock by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Keeps its listeners in a public set so that tests can check the adapter removed its own, and
 * passes on any state string, repeats included.
 */
class FakeAppState implements AppStateSource {
  readonly listeners = new Set<(state: string) => void>();
  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  change(state: string) {
    [...this.listeners].forEach((l) => l(state));
  }
}

/**
 * A permission not listed counts as granted, so a test names just the ones it withholds. `request`
 * gives the same status as `check`: asking changes nothing here.
 */
class FakePermissions implements PermissionRequester {
  constructor(readonly statuses: Partial<Record<AppPermission, PermissionStatus>>) {}
  async check(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'granted';
  }
  async request(permission: AppPermission): Promise<PermissionStatus> {
    return this.check(permission);
  }
  scanPermissions(): readonly AppPermission[] {
    return ['bluetoothScan', 'bluetoothConnect'];
  }
  async openSettings(): Promise<void> {}
}

let appState: FakeAppState;
/**
 * Reads `appState` when called, so it must run inside a test, after `beforeEach` has made the new
 * one. Options are spread last and can replace it.
 */
const client = (options: ClassicClientOptions = {}) => new BluetoothClassicClient({ appState, ...options });

beforeEach(() => {
  appState = new FakeAppState();
  mockClassic.discovered.clear();
  mockClassic.disconnected.clear();
  mockClassic.reads.clear();
  mockClassic.connected.clear();
  mockClassic.writes = [];
  mockClassic.writeResult = true;
  mockClassic.disconnects = [];
  mockClassic.discovery = undefined;
  mockClassic.cancelFinishes = true;
  mockClassic.connectError = undefined;
  mockClassic.connectGate = undefined;
  mockClassic.enabled = true;
  mockClassic.available = true;
  mockClassic.enableDialog = undefined;
  // Forgets the recorded calls but keeps the implementations given to `jest.fn` in the factory.
  // Resetting the mocks instead would drop those, and `connectToDevice` would return undefined.
  jest.clearAllMocks();
});

/**
 * `done` is handed back as a function because the count changes after the return; a plain number
 * would stay at 0. The subscription exists at once, but the native discovery starts later, so
 * callers flush before they emit devices.
 */
function scan(options?: ClassicClientOptions) {
  const results: DiscoveryResult[] = [];
  let done = 0;
  const subscription = client(options).startDiscovery({ onData: (r) => results.push(r), onDone: () => done++ });
  return { subscription, results, done: () => done };
}

/**
 * Chunks are copied into plain arrays so that they compare directly with number lists, and `ended`
 * is a function for the same reason as `done` in `scan`.
 */
async function open() {
  const connection = await client().connect(ADDRESS);
  const chunks: number[][] = [];
  let ended = 0;
  const subscription = connection.listen({ onData: (c) => chunks.push([...c]), onDone: () => ended++ });
  await flush();
  return { connection, chunks, ended: () => ended, subscription };
}

describe('BluetoothClassicClient discovery', () => {
  it('streams discovered devices with their bond state code and ends with discovery', async () => {
    const { results, done } = scan();
    await flush();
    emit(mockClassic.discovered, { device: { name: 'OP-1', address: 'A', bonded: true } });
    emit(mockClassic.discovered, { device: { name: 'B', address: 'B', bonded: false } });
    mockClassic.discovery?.finish();
    await flush();
    // A bonded device is reported with state 12 and an unbonded one with 10. The second device's
    // name merely repeats its address, "B", and is expected to come out as null.
    expect(results.map((r) => [r.name, r.address, r.bondState])).toEqual([
      ['OP-1', 'A', 12],
      [null, 'B', 10],
    ]);
    expect(done()).toBe(1);
    // Sizes cannot be negative, so a sum of 0 proves that both sets are empty.
    expect(mockClassic.discovered.size + appState.listeners.size).toBe(0);
  });

  it('ends a discovery the library refuses to start', async () => {
    const running = scan();
    await flush();
    const refused = scan();
    await flush();
    expect(refused.done()).toBe(1);
    expect(running.done()).toBe(0);
  });

  it('stops the native discovery on cancel, so the next one runs instead of being refused', async () => {
    const first = scan();
    await flush();
    // Awaiting the cancel has to cover the 5 ms until the native discovery ends. Without that wait
    // the slot would still be taken and the second scan refused. A cancelled scan gets neither
    // later devices nor `onDone`, as the last check shows.
    await first.subscription.cancel();
    expect(classic.cancelDiscovery).toHaveBeenCalledTimes(1);
    expect(mockClassic.discovery).toBeUndefined();
    emit(mockClassic.discovered, { device: { name: 'OP', address: 'A', bonded: false } });
    expect(first.results).toEqual([]);

    const second = scan();
    await flush();
    expect(second.done()).toBe(0);
    emit(mockClassic.discovered, { device: { name: 'OP', address: 'A', bonded: false } });
    expect(second.results).toHaveLength(1);
    expect(first.done()).toBe(0);
  });

  it('ends on leaving the foreground, once, as the library then drops its discovery unsettled', async () => {
    const { done } = scan();
    await flush();
    appState.change('active');
    expect(done()).toBe(0);
    // The end is checked with no flush in between, so it must come synchronously with the state
    // change. A second background event and a late native finish must then leave the count at 1.
    appState.change('background');
    expect(done()).toBe(1);
    appState.change('background');
    mockClassic.discovery?.finish();
    await flush();
    expect(done()).toBe(1);
    expect(mockClassic.discovered.size + appState.listeners.size).toBe(0);
  });

  it.each<[string, Partial<Record<AppPermission, PermissionStatus>>]>([
    ['scan', { bluetoothScan: 'denied' }],
    ['connect', { bluetoothConnect: 'other' }],
  ])('on Android 12+ without the %s grant ends at once and leaves the native discovery alone', async (_, statuses) => {
    const { done } = scan({ permissions: new FakePermissions(statuses), apiLevel: 31 });
    await flush();
    expect(done()).toBe(1);
    expect(classic.startDiscovery).not.toHaveBeenCalled();
    expect(mockClassic.discovered.size + appState.listeners.size).toBe(0);
  });

  // Level 31 is the boundary: there the two grants are checked. At 30 the discovery starts
  // although both are denied, so they must not be consulted below 31.
  it.each([
    [31, {}],
    [30, { bluetoothScan: 'denied', bluetoothConnect: 'denied' }],
  ] as const)('on API %i with %j starts the native discovery', async (apiLevel, statuses) => {
    const { done } = scan({ permissions: new FakePermissions(statuses), apiLevel });
    await flush();
    expect(classic.startDiscovery).toHaveBeenCalledTimes(1);
    expect(done()).toBe(0);
  });

  it('cancels during the permission check without touching the native discovery', async () => {
    const { subscription, done } = scan({ permissions: new FakePermissions({}), apiLevel: 33 });
    // The cancel comes before any flush, while the permission check is still pending. When the
    // check then passes, the client has to notice the cancel and not start a discovery that nobody
    // could stop through this subscription.
    await subscription.cancel();
    await flush();
    expect(classic.startDiscovery).not.toHaveBeenCalled();
    expect(done()).toBe(0);
  });

  it('keeps the plain cancel of the client', () => {
    client().cancelDiscovery();
    expect(classic.cancelDiscovery).toHaveBeenCalled();
  });

  describe('when the native discovery never reports its end', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('cancel resolves after the time cap', async () => {
      mockClassic.cancelFinishes = false;
      const { subscription, done } = scan();
      await jest.advanceTimersByTimeAsync(0);
      let resolved = false;
      void subscription.cancel().then(() => {
        resolved = true;
      });
      // Tests both sides of the cap: one millisecond short the cancel is still waiting, and the
      // next millisecond resolves it. The zero advance earlier lets the discovery start first, so
      // that there is something to wait for.
      await jest.advanceTimersByTimeAsync(DISCOVERY_STOP_CAP_MS - 1);
      expect(resolved).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(resolved).toBe(true);
      expect(done()).toBe(0);
    });
  });
});

describe('BluetoothClassicClient radio', () => {
  it.each([true, false])('tells whether Bluetooth is on (%s)', async (enabled) => {
    mockClassic.enabled = enabled;
    await expect(client().isEnabled()).resolves.toBe(enabled);
  });

  it('asks nothing when Bluetooth is already on', async () => {
    await expect(client().requestEnable()).resolves.toBe(true);
    expect(classic.requestBluetoothEnabled).not.toHaveBeenCalled();
  });

  it.each([
    ['accepts', (dialog: { accept: () => void }) => dialog.accept(), true],
    ['declines', (dialog: { decline: () => void }) => dialog.decline(), false],
  ] as const)('shows the system dialog once for two requests; the user %s', async (_answer, answer, on) => {
    // The radio has to be off, as otherwise the client answers true without a dialog. Both
    // requests are made before the dialog is answered, so they must share one native call and
    // receive the same answer.
    mockClassic.enabled = false;
    const radio = client({ permissions: new FakePermissions({}), apiLevel: 33 });
    const first = radio.requestEnable();
    const second = radio.requestEnable();
    await flush();
    expect(classic.requestBluetoothEnabled).toHaveBeenCalledTimes(1);
    answer(mockClassic.enableDialog!);
    await expect(first).resolves.toBe(on);
    await expect(second).resolves.toBe(on);

    // Answered: the next request shows the dialog again.
    mockClassic.enabled = false;
    void radio.requestEnable();
    await flush();
    expect(classic.requestBluetoothEnabled).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'on Android 12+ without the connect grant',
      { permissions: new FakePermissions({ bluetoothConnect: 'denied' }), apiLevel: 31 },
      true,
    ],
    ['without a Bluetooth adapter', {}, false],
  ] as const)('%s answers false without the request that would throw natively', async (_case, options, available) => {
    // Each row blocks the request in one way: an adapter without the connect grant, or no adapter
    // at all. No dialog is ever answered here, so a client that showed one would leave the promise
    // pending.
    mockClassic.enabled = false;
    mockClassic.available = available;
    await expect(client(options).requestEnable()).resolves.toBe(false);
    expect(classic.requestBluetoothEnabled).not.toHaveBeenCalled();
  });

  it('before Android 12 asks without the connect grant', async () => {
    mockClassic.enabled = false;
    const asked = client({
      permissions: new FakePermissions({ bluetoothConnect: 'denied' }),
      apiLevel: 30,
    }).requestEnable();
    await flush();
    mockClassic.enableDialog!.accept();
    await expect(asked).resolves.toBe(true);
  });
});

describe('BluetoothClassicClient connection', () => {
  it('connects as a binary connection and turns each Base64 read into one chunk', async () => {
    const { chunks } = await open();
    expect(classic.connectToDevice).toHaveBeenLastCalledWith(ADDRESS, { connectionType: 'binary' });
    emit(mockClassic.reads, { data: base64Of(new Uint8Array([0x7b, 0x7d, 0x0d, 0x0a])) });
    // "IQ==" carries the digits 8 and 16, in bits 001000 010000; the first eight make 0x21. Each
    // event must give its own chunk, not be joined to the one before.
    emit(mockClassic.reads, { data: 'IQ==' });
    expect(chunks).toEqual([[0x7b, 0x7d, 0x0d, 0x0a], [0x21]]);
  });

  it('decodes a long read that the library wraps every 76 characters into one chunk', async () => {
    // 120 bytes become 160 Base64 digits, cut into lines of 76, 76 and 8. The final line break
    // adds an empty part, hence the 4 parts checked below. The breaks must be skipped without
    // splitting the chunk.
    const bytes = Array.from({ length: 120 }, (_, i) => (i * 37) % 256);
    const wrapped =
      (
        Buffer.from(bytes)
          .toString('base64')
          .match(/.{1,76}/g) ?? []
      ).join('\n') + '\n';
    expect(wrapped.split('\n')).toHaveLength(4);
    const { chunks } = await open();
    emit(mockClassic.reads, { data: wrapped });
    expect(chunks).toEqual([bytes]);
  });

  it('keeps the chunks read before the first listen, and reads through one native subscription', async () => {
    const connection = await client().connect(ADDRESS);
    // Emitted before anyone listens, so it is heard only if the adapter subscribed during the
    // connect. The payloads decode to [1, 2], [3] and [4]. The second is emitted right after the
    // listens, without a flush, and must still come after the kept chunk for both listeners.
    emit(mockClassic.reads, { data: 'AQI=' });
    const first: number[][] = [];
    const second: number[][] = [];
    connection.listen({ onData: (c) => first.push([...c]), onDone: () => undefined });
    connection.listen({ onData: (c) => second.push([...c]), onDone: () => undefined });
    emit(mockClassic.reads, { data: 'Aw==' });
    await flush();
    emit(mockClassic.reads, { data: 'BA==' });
    expect(first).toEqual([[1, 2], [3], [4]]);
    expect(second).toEqual([[1, 2], [3], [4]]);
    expect(mockClassic.reads.size).toBe(1);
  });

  it('ends a listen on a connection that dropped before it, after the chunks read first', async () => {
    const connection = await client().connect(ADDRESS);
    emit(mockClassic.reads, { data: 'AQI=' });
    // The address is removed before the event, as on a dropped link, so a native read subscription
    // attempted from now on would throw. The kept chunk must still arrive, and ahead of the end.
    mockClassic.connected.delete(ADDRESS);
    DeviceEventEmitter.emit(`DEVICE_DISCONNECTED@${ADDRESS}`, {});
    const events: unknown[] = [];
    connection.listen({ onData: (c) => events.push([...c]), onDone: () => events.push('done') });
    await flush();
    expect(events).toEqual([[1, 2], 'done']);
    expect(connection.isConnected).toBe(false);
  });

  it('rejects the connect when the library fails', async () => {
    mockClassic.connectError = new Error('Connection failed');
    await expect(client().connect(ADDRESS)).rejects.toThrow('Connection failed');
  });

  it('writes bytes as Base64 and reports when all are sent or a write failed', async () => {
    const { connection } = await open();
    connection.write(new Uint8Array([0xe4, 0x0d, 0x0a]));
    await connection.allSent();
    expect(mockClassic.writes).toEqual([[base64Of(new Uint8Array([0xe4, 0x0d, 0x0a])), 'base64']]);
    // A write that resolves to false, without throwing, must also count as failed. `write` itself
    // returns normally, and the failure surfaces through `allSent`.
    mockClassic.writeResult = false;
    connection.write(new Uint8Array([1]));
    await expect(connection.allSent()).rejects.toThrow(/failed/);
  });

  it('refuses a write at once when not connected', async () => {
    const { connection } = await open();
    connection.close();
    expect(connection.isConnected).toBe(false);
    expect(() => connection.write(new Uint8Array([1]))).toThrow(/Not connected/);
    expect(mockClassic.disconnects).toEqual([ADDRESS]);
  });

  it('ends the input on a remote disconnect of its own address only', async () => {
    const { connection, chunks, ended } = await open();
    emit(mockClassic.disconnected, { device: { address: 'OTHER' } });
    DeviceEventEmitter.emit('DEVICE_DISCONNECTED@OTHER', {});
    expect(ended()).toBe(0);
    // The end is checked without a flush, so a remote disconnect ends the input synchronously,
    // unlike the connection's own close. After it the adapter has dropped its listeners, so the
    // later read reaches nobody.
    emit(mockClassic.disconnected, { device: { address: ADDRESS } });
    expect(ended()).toBe(1);
    expect(connection.isConnected).toBe(false);
    emit(mockClassic.reads, { data: 'IQ==' });
    expect(chunks).toEqual([]);
    expect(mockClassic.reads.size + mockClassic.disconnected.size).toBe(0);
  });

  it('ends the input once on a failed read, which the library reports only for the address', async () => {
    const { connection, ended } = await open();
    // A disconnect can be announced by the per-address event, by the module-wide one, or by both.
    // Whichever comes first ends the input; the repeats must not end it again, and the per-address
    // listener must be gone.
    DeviceEventEmitter.emit(`DEVICE_DISCONNECTED@${ADDRESS}`, { device: { address: ADDRESS } });
    expect(ended()).toBe(1);
    expect(connection.isConnected).toBe(false);
    emit(mockClassic.disconnected, { device: { address: ADDRESS } });
    DeviceEventEmitter.emit(`DEVICE_DISCONNECTED@${ADDRESS}`, {});
    expect(ended()).toBe(1);
    expect(DeviceEventEmitter.listenerCount(`DEVICE_DISCONNECTED@${ADDRESS}`)).toBe(0);
  });

  it('ends the input after its own close, unless the subscription was cancelled first', async () => {
    const first = await open();
    first.connection.close();
    // Its own close reports the end later, not during the call. That gap is what lets the second
    // case cancel after closing and hear nothing.
    expect(first.ended()).toBe(0);
    await flush();
    expect(first.ended()).toBe(1);

    const second = await open();
    second.connection.close();
    await second.subscription.cancel();
    await flush();
    expect(second.ended()).toBe(0);
  });
});

describe('the link over the adapter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each(['opens', 'fails'] as const)(
    'a connect that %s after the user moved on to another probe leaves that link and its read alone',
    async (end) => {
      let first: { open: () => void; fail: (error: Error) => void } | undefined;
      // Just the connect to A is held; B opens at once. This lets the test settle A after B's link
      // is in use.
      mockClassic.connectGate = (address) =>
        address === 'A'
          ? new Promise((open, fail) => {
              first = { open: () => open(), fail };
            })
          : Promise.resolve();
      const link = new BluetoothSppManagerW(client(), grantedEverything);
      void link.connectToDevice({ address: 'A' }, () => undefined);
      // Back from the first probe's connect screen, then a tap on another probe.
      link.release(() => undefined);
      await link.connectToDevice({ address: 'B' }, () => undefined);
      const replies: ReplyMap[] = [];
      link.sendMsg('{"R":"?"}', true, (reply) => replies.push(reply));

      if (end === 'opens') first?.open();
      else first?.fail(new Error('read failed, socket might closed or timeout, read ret: -1'));
      await jest.advanceTimersByTimeAsync(0);
      // A connection to A that opens late belongs to no one any more, so it must be closed
      // natively; a failed one leaves nothing to close. B must stay connected in both cases.
      expect(mockClassic.disconnects).toEqual(end === 'opens' ? ['A'] : []);
      expect([link.connected, link.connection?.address]).toEqual([true, 'B']);

      // The three reads come 500 ms apart on the fake clock. They must yield exactly one reply, R
      // with 1, so the empty objects around it produce none, and the outcome of A's connect has
      // not disturbed the pending read.
      for (const answer of ['{}', '{"R":1}', '{}']) {
        emit(mockClassic.reads, { data: base64Of(new TextEncoder().encode(answer)) });
        await jest.advanceTimersByTimeAsync(500);
      }
      expect(replies).toEqual([new Map([['R', 1]])]);
    },
  );
});

describe('Base64', () => {
  it.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[0, 128, 255, 7, 9]]])('round-trips %j', (bytes) => {
    // The lengths 0, 1, 2, 3 and 5 cover no padding, one and two padding signs. Comparing with
    // Buffer as well catches an encoder and decoder that are wrong in the same way and so still
    // round-trip.
    expect([...bytesOfBase64(base64Of(new Uint8Array(bytes)))]).toEqual(bytes);
    expect(base64Of(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });

  // Padding and foreign characters are skipped and the remaining digits read as one run of 6-bit
  // values. "AQ==Ag==" is thus read as "AQAg", bits 000000 010000 000000 100000, giving 1, 0, 32
  // rather than two separate groups. Bits that do not fill a byte are dropped: "AR" has twelve, so
  // one byte comes out and four are lost, and the lone "B" after "AQID" adds nothing.
  it.each<[string, string, number[]]>([
    ['line breaks', 'AQID\nBA==\r\n', [1, 2, 3, 4]],
    ['padding between groups', 'AQ==Ag==', [1, 0, 32]],
    ['no padding', 'AQI', [1, 2]],
    ['a lone last digit', 'AQIDB', [1, 2, 3]],
    ['bits left over in the last digit', 'AR', [1]],
    ['characters outside the alphabet', 'A-Q_I é', [1, 2]],
    ['padding only', '====', []],
  ])('decodes a read with %s without throwing', (_case, text, bytes) => {
    expect([...bytesOfBase64(text)]).toEqual(bytes);
  });

  it('round-trips a block longer than one slice of the binary text', () => {
    // Because 31 is odd, the pattern runs through all 256 byte values before repeating, so a slice
    // lost, doubled or swapped inside the block is likely to show.
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 31) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    // Compared as Buffers: toEqual walks a long typed array slowly.
    expect(Buffer.from(bytesOfBase64(base64Of(bytes))).equals(bytes)).toBe(true);
  });
});
