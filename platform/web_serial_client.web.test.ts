/*
 * Runs WebSerialClient against a fake browser serial interface and an in-memory store, so ports,
 * names and connections can be checked without a device. A test builds its surroundings with
 * world(), drives the client through addresses such as browser-port:1, and provokes the device
 * side through the matching fake port. The first group covers the list of granted ports and the
 * names stored by place; the second covers the life of a connection from open to close or loss.
 * Much of the client's work goes on in promise jobs after a call has returned, so the tests call
 * settle() before they check the outcome.
 */
import { MemoryStore } from '../core/stored_data';
import { captureLog } from '../link/testing/capture_log';
import type { SerialConnection, StreamListener } from './serial_client';
import { FakeSerial, type FakeReadError, type FakeSerialPort } from './testing/fake_web_serial';
import { BAUD_RATE, PORT_NAMES_KEY, SERIAL_PORT_SERVICE, WebSerialClient } from './web_serial_client.web';

/** Lets the streams' promise jobs run out. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each chunk gets a decoder of its own, so a character of several bytes split between chunks would
 * not survive. The texts sent here are plain ASCII, where any split is harmless.
 */
const text = (chunks: readonly Uint8Array[]) => chunks.map((c) => new TextDecoder().decode(c)).join('');

/**
 * Ports are granted in order, so granted[0] is the port at browser-port:1. Without names the store
 * stays empty, which is a different case from a record holding an empty list.
 */
function world({ ports = 2, names }: { ports?: number; names?: unknown } = {}) {
  const serial = new FakeSerial();
  const granted = Array.from({ length: ports }, (_, i) => serial.grant(serial.pairedPort(`probe ${i + 1}`)));
  const store = new MemoryStore();
  // Written straight to the store, past rememberName and its check of the name, so that a test can
  // also plant records the client must refuse.
  if (names !== undefined) store.values.set(PORT_NAMES_KEY, JSON.stringify(names));
  const openDemo = jest.fn();
  const client = new WebSerialClient({ serial: serial as unknown as Serial, store: () => store, openDemo });
  return { serial, granted, store, client, openDemo };
}

/**
 * Fails at once with the index when a test asks for a port it did not grant, and spares the
 * callers an undefined check.
 */
function port(ports: FakeSerialPort[], i: number): FakeSerialPort {
  const found = ports[i];
  if (!found) throw new Error(`no port ${i}`);
  return found;
}

/** A connection with a listener that records what it hears. */
async function connected(client: WebSerialClient, address = 'browser-port:1') {
  const connection = await client.connect(address);
  const heard: Uint8Array[] = [];
  const ended = jest.fn();
  const listener: StreamListener<Uint8Array> = { onData: (chunk) => heard.push(chunk), onDone: ended };
  const subscription = connection.listen(listener);
  // Gives the read loop, which starts in a promise job, time to reach its first read before a test
  // pushes data or breaks the port.
  await settle();
  return { connection, heard, ended, subscription };
}

describe('the browser serial ports', () => {
  it('lists the granted ports by place, with the names kept for those places', async () => {
    // The record is shorter than the port list: place 1 holds null, place 2 a name, and place 3
    // has no entry at all. The first and the last both come out as a null name.
    const { client } = world({ ports: 3, names: { version: 1, names: [null, 'QP-200 OP 7F3A'] } });
    await expect(client.list()).resolves.toEqual([
      { address: 'browser-port:1', place: 1, name: null },
      { address: 'browser-port:2', place: 2, name: 'QP-200 OP 7F3A' },
      { address: 'browser-port:3', place: 3, name: null },
    ]);
  });

  it.each([
    ['an older version', { version: 0, names: ['A'] }],
    ['an empty name', { version: 1, names: [''] }],
    ['a name that is not a text', { version: 1, names: [7] }],
    ['a name longer than a Bluetooth name', { version: 1, names: ['x'.repeat(249)] }],
  ])('ignores and removes a names record with %s', async (_what, names) => {
    // One bad entry makes checkNames refuse the whole record. The long name is 249 ASCII letters,
    // so 249 bytes, one over the limit of 248.
    const { client, store } = world({ ports: 1, names });
    await expect(client.list()).resolves.toEqual([{ address: 'browser-port:1', place: 1, name: null }]);
    expect(store.values.has(PORT_NAMES_KEY)).toBe(false);
  });

  it('keeps a learned name with its place, and moves the names up when a port is forgotten', async () => {
    const { client, granted } = world({ ports: 3 });
    await client.list();
    await client.rememberName('browser-port:2', 'KRV Tool 21');
    // The stored list grows to reach the place: after place 2 it is [null, 'KRV Tool 21'], and
    // this call appends the third entry.
    await client.rememberName('browser-port:3', 'LAND-TP 9');
    expect((await client.list()).map((p) => p.name)).toEqual([null, 'KRV Tool 21', 'LAND-TP 9']);

    // forget() looks the port up in the ports last listed and does nothing if it is not there, so
    // a list() has to come first. Removing index 0 from the three names leaves the other two at
    // places 1 and 2.
    await client.forget('browser-port:1');
    expect(port(granted, 0).forgotten).toBe(true);
    expect((await client.list()).map((p) => [p.place, p.name])).toEqual([
      [1, 'KRV Tool 21'],
      [2, 'LAND-TP 9'],
    ]);
  });

  it('keeps a name told again in another Unicode form as it was, and writes nothing', async () => {
    // The composed form has one code point for ö, the decomposed form an o and a combining mark,
    // so the two strings look alike but are not equal under ===.
    const [nfc, nfd] = ['Sonde Nörd'.normalize('NFC'), 'Sonde Nörd'.normalize('NFD')];
    const { client, store } = world({ ports: 1 });
    await client.list();
    await client.rememberName('browser-port:1', nfc);
    // Spied on after the first name is stored, so just the second call is measured. The client
    // skips the write when the change hands back the very array it was given.
    const writes = jest.spyOn(store, 'setItem');
    await client.rememberName('browser-port:1', nfd);
    expect(writes).not.toHaveBeenCalled();
    expect((await client.list()).map((p) => p.name)).toEqual([nfc]);
  });

  it('leaves the names in place where the browser cannot forget a port', async () => {
    const { client, granted } = world({ ports: 2 });
    await client.list();
    await client.rememberName('browser-port:2', 'KRV Tool 21');
    // forget() tests for this method before it does anything. The port stays granted and keeps its
    // place, so moving the names up would give each later port the wrong one.
    Object.defineProperty(port(granted, 0), 'forget', { value: undefined });
    await client.forget('browser-port:1');
    expect((await client.list()).map((p) => p.name)).toEqual([null, 'KRV Tool 21']);
  });

  it('opens the chooser within the call, for the Serial Port service, and lists the chosen port at its place', async () => {
    const { serial, client } = world({ ports: 1 });
    const probe = serial.pairedPort('new probe');
    serial.chooser = () => probe;
    // Not awaited on purpose: the next check must find the request already made. An await inside
    // request() before the chooser would lose the user's tap, without which the browser refuses to
    // open it.
    const chosen = client.request();
    expect(serial.requests).toEqual([
      {
        filters: [{ bluetoothServiceClassId: SERIAL_PORT_SERVICE }],
        allowedBluetoothServiceClassIds: [SERIAL_PORT_SERVICE],
      },
    ]);
    // One port was granted before, so the chosen one comes second.
    await expect(chosen).resolves.toEqual({ address: 'browser-port:2', place: 2, name: null });
    expect((await client.list()).length).toBe(2);
  });

  it('takes a chooser closed without a choice as no port, and a refused chooser as an error', async () => {
    const { serial, client } = world({ ports: 0 });
    await expect(client.request()).resolves.toBeUndefined();
    // Without a user's action the chooser fails with SecurityError. request() turns just
    // NotFoundError and AbortError into undefined, so this one reaches the caller.
    serial.userActive = () => false;
    await expect(client.request()).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('reports no serial ports where the browser has none', async () => {
    const client = new WebSerialClient({ serial: undefined, store: () => new MemoryStore() });
    expect(client.supported).toBe(false);
    await expect(client.isEnabled()).resolves.toBe(false);
    await expect(client.list()).rejects.toThrow('This browser has no serial ports');
    // request() is not an async method; it catches the throw and returns a rejected promise, so
    // callers have one way of failing to handle.
    await expect(client.request()).rejects.toThrow('This browser has no serial ports');
  });

  it('gives each granted port as a bonded discovery result, then ends', async () => {
    const { client } = world({ ports: 2, names: { version: 1, names: ['QP-200 OP 7F3A'] } });
    const results: unknown[] = [];
    // Discovery answers through its listener after the call returns, so the test waits for onDone.
    // A failed list would end the same way, without results, which the check below would show.
    await new Promise<void>((resolve) => {
      client.startDiscovery({ onData: (r) => results.push([r.name, r.address, r.bondState]), onDone: resolve });
    });
    expect(results).toEqual([
      ['QP-200 OP 7F3A', 'browser-port:1', 12],
      [null, 'browser-port:2', 12],
    ]);
  });
});

describe('a connection over a browser serial port', () => {
  const log = captureLog();

  it('opens at 9600, hands each chunk on in order, early ones included, and writes through one writer', async () => {
    const { client, granted } = world();
    await client.list();
    const probe = port(granted, 0);
    const written: string[] = [];
    // Answers the first block alone, so one reply is expected after two writes.
    probe.device.onWrite = (bytes) => {
      written.push(new TextDecoder().decode(bytes));
      if (written.length === 1) probe.push('{}\r\n');
    };
    const connection = await client.connect('browser-port:1');
    // Sent before anyone listens. The read loop does not wait for a listener, so this chunk must
    // be held and handed over ahead of the next one.
    probe.push('{"a"');
    await settle();
    const heard: Uint8Array[] = [];
    connection.listen({ onData: (chunk) => heard.push(chunk), onDone: () => undefined });
    probe.push(':1}');
    await settle();
    expect(text(heard)).toBe('{"a":1}');

    connection.write(new TextEncoder().encode('{"AtCommandMode":true}\r\n'));
    connection.write(new TextEncoder().encode('{"CurrentCommConfig":"?"}\r\n'));
    await connection.allSent();
    await settle();
    expect(written).toEqual(['{"AtCommandMode":true}\r\n', '{"CurrentCommConfig":"?"}\r\n']);
    expect(text(heard)).toBe('{"a":1}{}\r\n');
    expect(probe.openedWith).toEqual([{ baudRate: BAUD_RATE }]);
    // The connection keeps its writer between blocks, so the stream stays locked for as long as
    // the connection lasts.
    expect(probe.writable?.locked).toBe(true);
    expect(connection.isConnected).toBe(true);
  });

  it('connects to a port listed before a reload without a list of its own', async () => {
    const { client, granted } = world();
    // Nothing has been listed yet, so connect() fetches the ports itself. For place 3 it does the
    // same, still finds no port among the two, and fails.
    await client.connect('browser-port:2');
    expect(port(granted, 1).isOpen).toBe(true);
    await expect(client.connect('browser-port:3')).rejects.toThrow('No granted port at browser-port:3');
    await expect(client.connect('00:D7:3C:11:7F:3A')).rejects.toThrow('is not a port of this browser');
  });

  it('fails to connect to a port that cannot be opened, and leaves it closed', async () => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    probe.device.onOpen = () => {
      throw new Error('busy');
    };
    await expect(client.connect('browser-port:1')).rejects.toMatchObject({ name: 'NetworkError' });
    expect(probe.isOpen).toBe(false);
    probe.device.onOpen = undefined;
    // The failed open came before any connection was recorded for the port, so nothing stands in
    // the way of another try.
    await expect(client.connect('browser-port:1')).resolves.toBeDefined();
  });

  it('closes by cancelling the reader, releasing the locks and closing the port; the input ends after the call', async () => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    const { connection, ended } = await connected(client);
    connection.close();
    expect(connection.isConnected).toBe(false);
    expect(() => connection.write(Uint8Array.of(1))).toThrow('Not connected');
    // The end of input is told after close() has returned, which leaves the caller time to cancel
    // its subscription first, as the next test does.
    expect(ended).not.toHaveBeenCalled();
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(probe.isOpen).toBe(false);
    // The cancelled read loop also ends in lost(), but that returns early once the connection is
    // down, so the port is closed just once.
    expect(probe.closeCount).toBe(1);
    await expect(client.connect('browser-port:1')).resolves.toBeDefined();
    expect(probe.isOpen).toBe(true);
  });

  it('tells nothing to a subscription cancelled right after its close', async () => {
    const { client } = world();
    const { connection, ended, subscription } = await connected(client);
    connection.close();
    void subscription.cancel();
    await settle();
    expect(ended).not.toHaveBeenCalled();
  });

  it('writes what is queued before it finishes', async () => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    let letThrough: () => void = () => undefined;
    // Holds the write open until the test releases it. The resolver is stored when the device
    // receives the block, so letThrough() must come after the settle() below; called earlier it
    // would do nothing and finish() would hang.
    probe.device.onWrite = () => new Promise<void>((resolve) => (letThrough = resolve));
    const { connection } = await connected(client);
    connection.write(new TextEncoder().encode('{"AtCommandMode":false}\r\n'));
    const finished = connection.finish();
    await settle();
    expect(probe.isOpen).toBe(true);
    letThrough();
    await finished;
    await settle();
    expect(probe.isOpen).toBe(false);
    expect(text(probe.written)).toBe('{"AtCommandMode":false}\r\n');
  });

  it.each([
    ['the port fires "disconnect"', (p: FakeSerialPort) => p.fireDisconnect()],
    ['the device is lost', (p: FakeSerialPort) => p.lose()],
    ['reading fails for good without an event', (p: FakeSerialPort) => p.lose({ fireDisconnect: false })],
  ])('takes it as a lost link when %s, and closes the port', async (_what, loss) => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    const { connection, ended } = await connected(client);
    // A "disconnect" reaches the connection through the client's listener; without one, the read
    // loop finds no readable left and reports the loss itself. Where both happen, the second finds
    // the connection already down, so the end is told once.
    loss(probe);
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(connection.isConnected).toBe(false);
    expect(probe.isOpen).toBe(false);
  });

  it('ignores an error from closing a port whose link is lost', async () => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    // The teardown after a loss is not awaited by anyone, so a rejection from close() that was not
    // caught there would go unhandled.
    const closing = jest.spyOn(probe, 'close').mockRejectedValue(new Error('The device has been lost.'));
    const { ended } = await connected(client);
    probe.lose();
    await settle();
    expect(closing).toHaveBeenCalled();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('never takes the "disconnect" that follows its own close for a lost link, also not on the next connection', async () => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    const first = await connected(client);
    first.connection.close();
    void first.subscription.cancel();
    await settle();

    // The mark left by the app's own close belongs to the port object, not to the connection, so
    // it is still set when this second connection opens.
    const second = await connected(client);
    // The browser answers the first close late, while the port is open again.
    probe.fireDisconnect();
    await settle();
    expect(second.ended).not.toHaveBeenCalled();
    expect(second.connection.isConnected).toBe(true);
    expect(probe.isOpen).toBe(true);

    // The first event used up the mark, so this one counts as a real loss.
    probe.fireDisconnect();
    await settle();
    expect(second.ended).toHaveBeenCalledTimes(1);
  });

  it.each<FakeReadError>(['BreakError', 'FramingError', 'ParityError', 'BufferOverrunError'])(
    'logs a %s and reads on from the new readable',
    async (name) => {
      const { client, granted } = world();
      const probe = port(granted, 0);
      const { connection, heard, ended } = await connected(client);
      probe.push('{}');
      await settle();
      // The pending read rejects, but the port still offers a readable, so the loop releases its
      // reader and takes a new one. The next chunk arrives through that second reader.
      probe.readError(name);
      await settle();
      probe.push('\r\n');
      await settle();
      expect(text(heard)).toBe('{}\r\n');
      expect(ended).not.toHaveBeenCalled();
      expect(connection.isConnected).toBe(true);
      expect(log.messages).toContainEqual(expect.stringContaining(`reading goes on: ${name}`));
    },
  );

  it('reports a block the port failed to write as not sent, and writes the next through a new writer', async () => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    const { connection, ended } = await connected(client);
    probe.failNextWrite();
    connection.write(new TextEncoder().encode('{"AtCommandMode":true}\r\n'));
    // The writer is replaced before the error is passed on, so once this rejection is seen the
    // next block can be written. The failed block is not sent again.
    await expect(connection.allSent()).rejects.toMatchObject({ name: 'UnknownError' });
    connection.write(new TextEncoder().encode('{"AtCommandMode":false}\r\n'));
    await connection.allSent();
    expect(text(probe.written)).toBe('{"AtCommandMode":false}\r\n');
    expect([connection.isConnected, ended.mock.calls.length]).toEqual([true, 0]);
    expect(log.messages).toContainEqual(expect.stringContaining('Write error on browser-port:1: UnknownError'));
  });

  it('takes a failed write after which the port gives no writer for a lost link, and closes the port', async () => {
    const { client, granted } = world();
    const probe = port(granted, 0);
    const { connection, ended } = await connected(client);
    // After a fatal error the port offers no writable to take a new writer from, which is what
    // turns a failed block into a lost link.
    probe.failNextWrite('NetworkError', { fatal: true });
    connection.write(new TextEncoder().encode('{"AtCommandMode":true}\r\n'));
    await expect(connection.allSent()).rejects.toMatchObject({ name: 'NetworkError' });
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(connection.isConnected).toBe(false);
    expect(probe.isOpen).toBe(false);
  });

  it('keeps one connection per port: a second open of an open port fails', async () => {
    const { client } = world();
    const first: SerialConnection = await client.connect('browser-port:1');
    // The first connection is not closing, so there is no teardown to wait for and the open goes
    // ahead and is refused. That happens before a new connection is recorded, so the first stays
    // in place.
    await expect(client.connect('browser-port:1')).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(first.isConnected).toBe(true);
  });
});
