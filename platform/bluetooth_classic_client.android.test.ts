import type { DiscoveryResult } from './serial_client';
import { base64Of, BluetoothClassicClient, bytesOfBase64 } from './bluetooth_classic_client.android';

type Listener = (event: any) => void;

/** The native module's stand-in; it keeps the listeners the adapter registers. */
const mockClassic = {
  discovered: new Set<Listener>(),
  disconnected: new Set<Listener>(),
  reads: new Set<Listener>(),
  writes: [] as [string, string | undefined][],
  writeResult: true as boolean | Error,
  disconnects: [] as string[],
  finishDiscovery: undefined as (() => void) | undefined,
  connectError: undefined as Error | undefined,
};

jest.mock('react-native-bluetooth-classic', () => {
  const subscribe = (set: Set<Listener>, listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    __esModule: true,
    default: {
      onDeviceDiscovered: (l: Listener) => subscribe(mockClassic.discovered, l),
      onDeviceDisconnected: (l: Listener) => subscribe(mockClassic.disconnected, l),
      startDiscovery: () =>
        new Promise<unknown[]>((resolve) => {
          mockClassic.finishDiscovery = () => resolve([]);
        }),
      cancelDiscovery: jest.fn(async () => true),
      disconnectFromDevice: async (address: string) => {
        mockClassic.disconnects.push(address);
        return true;
      },
      connectToDevice: jest.fn(async (address: string) => {
        if (mockClassic.connectError) throw mockClassic.connectError;
        return {
          address,
          onDataReceived: (l: Listener) => subscribe(mockClassic.reads, l),
          write: async (data: string, encoding?: string) => {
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
const emit = (set: Set<Listener>, event: unknown) => [...set].forEach((l) => l(event));
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockClassic.discovered.clear();
  mockClassic.disconnected.clear();
  mockClassic.reads.clear();
  mockClassic.writes = [];
  mockClassic.writeResult = true;
  mockClassic.disconnects = [];
  mockClassic.connectError = undefined;
});

async function open() {
  const connection = await new BluetoothClassicClient().connect(ADDRESS);
  const chunks: number[][] = [];
  let ended = 0;
  const subscription = connection.listen({ onData: (c) => chunks.push([...c]), onDone: () => ended++ });
  return { connection, chunks, ended: () => ended, subscription };
}

describe('BluetoothClassicClient', () => {
  it('streams discovered devices with their bond state code and ends with discovery', async () => {
    const results: DiscoveryResult[] = [];
    let done = 0;
    new BluetoothClassicClient().startDiscovery({ onData: (r) => results.push(r), onDone: () => done++ });
    emit(mockClassic.discovered, { device: { name: 'OP-1', address: 'A', bonded: true } });
    emit(mockClassic.discovered, { device: { name: 'B', address: 'B', bonded: false } });
    mockClassic.finishDiscovery?.();
    await flush();
    expect(results.map((r) => [r.name, r.address, r.bondState])).toEqual([
      ['OP-1', 'A', 12],
      [null, 'B', 10],
    ]);
    expect(done).toBe(1);
    expect(mockClassic.discovered.size).toBe(0);
  });

  it('delivers nothing after its discovery is cancelled', async () => {
    const onData = jest.fn();
    const onDone = jest.fn();
    const subscription = new BluetoothClassicClient().startDiscovery({ onData, onDone });
    await subscription.cancel();
    emit(mockClassic.discovered, { device: { name: 'OP', address: 'A', bonded: false } });
    mockClassic.finishDiscovery?.();
    await flush();
    expect(onData).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    new BluetoothClassicClient().cancelDiscovery();
    expect(classic.cancelDiscovery).toHaveBeenCalled();
  });

  it('connects as a binary connection and turns each Base64 read into one chunk', async () => {
    const { chunks } = await open();
    expect(classic.connectToDevice).toHaveBeenLastCalledWith(ADDRESS, { connectionType: 'binary' });
    emit(mockClassic.reads, { data: base64Of(new Uint8Array([0x7b, 0x7d, 0x0d, 0x0a])) });
    emit(mockClassic.reads, { data: 'IQ==' });
    expect(chunks).toEqual([[0x7b, 0x7d, 0x0d, 0x0a], [0x21]]);
  });

  it('rejects the connect when the library fails', async () => {
    mockClassic.connectError = new Error('Connection failed');
    await expect(new BluetoothClassicClient().connect(ADDRESS)).rejects.toThrow('Connection failed');
  });

  it('writes bytes as Base64 and reports when all are sent or a write failed', async () => {
    const { connection } = await open();
    connection.write(new Uint8Array([0xe4, 0x0d, 0x0a]));
    await connection.allSent();
    expect(mockClassic.writes).toEqual([[base64Of(new Uint8Array([0xe4, 0x0d, 0x0a])), 'base64']]);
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
    expect(ended()).toBe(0);
    emit(mockClassic.disconnected, { device: { address: ADDRESS } });
    expect(ended()).toBe(1);
    expect(connection.isConnected).toBe(false);
    emit(mockClassic.reads, { data: 'IQ==' });
    expect(chunks).toEqual([]);
    expect(mockClassic.reads.size + mockClassic.disconnected.size).toBe(0);
  });

  it('ends the input after its own close, unless the subscription was cancelled first', async () => {
    const first = await open();
    first.connection.close();
    expect(first.ended()).toBe(0);
    await flush();
    expect(first.ended()).toBe(1);

    const second = await open();
    second.connection.close();
    await second.subscription.cancel();
    await flush();
    expect(second.ended()).toBe(0);
  });

  it.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[0, 128, 255, 7, 9]]])('Base64 round-trips %j', (bytes) => {
    expect([...bytesOfBase64(base64Of(new Uint8Array(bytes)))]).toEqual(bytes);
    expect(base64Of(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});
