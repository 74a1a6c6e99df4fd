/*
 * Drives the link manager over a fake serial client and a fake clock, so discovery, connecting,
 * permission requests and the command exchange run without a probe. A test opens a link, asks for
 * a read or write, then plays the probe by delivering chunks and moving the clock past the quiet
 * period that ends a reply. What the manager did is read from the lines written to the fake link,
 * the callbacks heard, the log records and the console lines. A request becomes a group of lines
 * that go out one reply at a time, so the answers a test delivers must match the group's lines in
 * number and order.
 */
import * as fc from 'fast-check';

import { Logger } from '../core/logging';
import type { AppPermission, PermissionRequester, PermissionStatus } from '../platform/permissions';
import type { BluetoothDeviceW } from './bluetooth_device_w';
import { BluetoothSppManagerW, NO_ANSWER_MS, requestBluetoothPermissions } from './bluetooth_spp_manager2';
import { errorMap, JsonFloat, type ReplyMap } from './reply_map';
import { burst } from './testing/burst';
import { captureLog } from './testing/capture_log';
import { FakeSerialClient, type FakeConnection } from './testing/fake_serial';

// The quiet period, the no-answer time and the 5 s connection check all run on timers, so the
// tests move a fake clock by exact milliseconds. The async form of advancing also lets promise
// callbacks run, which the connect and write steps need.
jest.useFakeTimers();

const OPEN = '{"AtCommandMode":true}';
const SAVE = '{"UserConfigSave":true}';
const CLOSE = '{"AtCommandMode":false}';

/**
 * Both arrays are shared by the whole suite. Many tests compare them in full, so an added log or
 * console line in the manager breaks those comparisons even when its behaviour stays the same.
 */
const { records, consoleLines } = captureLog();

// A test may end with a quiet timer, a no-answer timer or a connection check still pending; left
// alone, it would fire as soon as a later test moves the clock.
afterEach(() => jest.clearAllTimers());

const messages = (): string[] => records.map((r) => r.message);

/**
 * Gives each test its own manager, not connected yet, with permissions that answer granted at
 * once. The client is returned too, because the tests inject devices, connect errors and held
 * attempts through it.
 */
function makeManager(): { client: FakeSerialClient; manager: BluetoothSppManagerW } {
  const client = new FakeSerialClient();
  const manager = new BluetoothSppManagerW(client, {
    check: async () => 'granted',
    request: async () => 'granted',
    scanPermissions: () => [],
    openSettings: async () => undefined,
  });
  // Applies each state change at once, as an open screen would. Tests that count redraws or play a
  // closed screen put their own function in its place.
  manager.setState = (change) => change?.();
  return { client, manager };
}

/**
 * Waits for the connect to complete, so the returned link is open and its input is already
 * listened to; a chunk delivered right afterwards reaches the manager.
 */
async function connected(): Promise<{ client: FakeSerialClient; manager: BluetoothSppManagerW; link: FakeConnection }> {
  const made = makeManager();
  await made.manager.connectToDevice({ address: 'AA:BB:CC:DD:EE:FF' }, () => undefined);
  return { ...made, link: made.client.connection };
}

describe('discovery', () => {
  // Keywords match anywhere in the name and in any letter case: "SHOP" passes because it contains
  // "op". "BLE" overrules a keyword, so "OP-BLE" and "tool ble" fail although both contain one.
  it.each([
    ['lower-case keyword', 'op meter', true],
    ['mixed-case keyword', 'ToOl 7', true],
    ['keyword inside a longer word', 'SHOP', true],
    ['every other keyword', 'krv edmi land tp spp l+g', true],
    ['"BLE" next to a keyword', 'OP-BLE', false],
    ['"ble" in lower case', 'tool ble', false],
    ['no keyword', 'Headset', false],
    ['the empty name', '', false],
  ])('the keyword filter on a %s (%s) answers %s', (_case, name, passes) => {
    expect(makeManager().manager.containsKeyword(name)).toBe(passes);
  });

  // Only 12 counts as paired. The row for 11 matters because a test for "not 10" would wrongly
  // pass it.
  it.each([
    [12, true],
    [10, false],
    [11, false],
  ])('bond state %i gives paired %s', (bondState, paired) => {
    const { client, manager } = makeManager();
    const found: BluetoothDeviceW[][] = [];
    manager.startDiscovery(
      (records) => found.push(records),
      () => undefined,
    );
    client.found({ name: 'OP probe', address: '01:02:03:04:05:06', bondState });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject([{ deviceName: 'OP probe', deviceAddress: '01:02:03:04:05:06', paired }]);
  });

  it('delivers each passing result as its own list, repeats included, drops the unnamed, and reports the end', () => {
    const { client, manager } = makeManager();
    const found: string[][] = [];
    let done = 0;
    const subscription = manager.startDiscovery(
      (records) => found.push(records.map((r) => r.deviceAddress)),
      () => done++,
    );
    // Three results go in and two lists come out: A is delivered twice as separate lists, since
    // repeats are not merged here, and the result with a null name never reaches the callback. A
    // screen that wants unique devices has to merge them itself.
    client.found({ name: 'TOOL', address: 'A' });
    client.found({ name: null, address: 'B' });
    client.found({ name: 'TOOL', address: 'A' });
    client.endDiscovery();
    expect(found).toEqual([['A'], ['A']]);
    expect(done).toBe(1);
    expect(manager.discoverySubscription).toBe(subscription);
  });
});

describe('connecting', () => {
  it('reports exactly one "connected", before the input subscription starts', async () => {
    const { client, manager } = makeManager();
    const statuses: [string, number][] = [];
    await manager.connectToDevice({ address: 'X' }, (status) => {
      // The listener count is taken inside the callback, so the 0 shows the order: status first,
      // input subscription second. The count of 1 after the await shows that the subscription did
      // follow.
      statuses.push([status, client.connection.listeners.length]);
    });
    expect(statuses).toEqual([['connected', 0]]);
    expect(client.connection.listeners).toHaveLength(1);
    expect(manager.connected).toBe(true);
    expect(messages()).toEqual(['Connected to the device']);
  });

  it('a failed attempt leaves connected false and reports nothing; a later attempt works', async () => {
    const { client, manager } = makeManager();
    const statuses: string[] = [];
    let redraws = 0;
    manager.setState = (change) => {
      change?.();
      redraws++;
    };
    // The error applies to one attempt only; the second connect below succeeds without anything
    // being reset. The status callback hears nothing of the failure, so a caller that wants to
    // know of it has to pass the separate failure callback.
    client.nextConnectError = new Error('read failed, socket might closed');
    await manager.connectToDevice({ address: 'X' }, (status) => statuses.push(status));
    expect(manager.connected).toBe(false);
    expect(statuses).toEqual([]);
    expect(messages()).toEqual(['Cannot connect, exception occurred']);
    expect(consoleLines).toEqual(['read failed, socket might closed']);
    // The failed attempt redraws twice, so a screen showing that a connect is under way also gets
    // redrawn when it ends.
    expect(redraws).toBe(2);

    await manager.connectToDevice({ address: 'X' }, (status) => statuses.push(status));
    expect(manager.connected).toBe(true);
    expect(statuses).toEqual(['connected']);
  });

  it.each([
    ['the status callback', 'status'],
    ['the redraw after connecting', 'redraw'],
  ])('a connect whose setup step throws (%s) closes the opened link and reports the failure', async (_case, step) => {
    const { client, manager } = makeManager();
    let redraws = 0;
    manager.setState = (change) => {
      change?.();
      // The first redraw belongs to the start of the attempt, so the throw waits for the second
      // one, which comes once the link is open. Throwing at the first would not test the closing
      // of an opened link.
      if (++redraws === 2 && step === 'redraw') throw new Error('redraw failed');
    };
    await manager.connectToDevice({ address: 'X' }, () => {
      if (step === 'status') throw new Error('status failed');
    });
    // The link had opened before the setup step threw, so the manager has to close it itself.
    // Otherwise an open connection with no listener would remain while `connected` says false.
    expect(client.connection.closeCalls).toBe(1);
    expect(client.connection.isConnected).toBe(false);
    expect(client.connection.listeners).toEqual([]);
    expect(manager.connected).toBe(false);
    expect(messages()).toEqual(['Connected to the device', 'Cannot connect, exception occurred']);
    expect(consoleLines).toEqual([`${step} failed`]);
  });

  it('a lost link calls onDisconnect at once and again at the next 5 s tick, then the check stops', async () => {
    const { manager, link } = await connected();
    let calls = 0;
    manager.onDisconnect = () => calls++;
    manager.startConnectionCheck();
    // The first tick finds the link up and does nothing. The loss that follows is heard twice: at
    // once from the ended input, and again at the 10 s tick, which also prints the console line
    // and stops the check. A disconnect handler must therefore bear being called twice for one
    // loss.
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(0);

    link.remoteClose();
    expect(manager.connected).toBe(false);
    expect(calls).toBe(1);
    expect(messages()).toContain('Disconnected by remote request');

    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(2);
    expect(consoleLines).toEqual(['蓝牙连接已断开']);
    await jest.advanceTimersByTimeAsync(20000);
    expect(calls).toBe(2);
  });

  it('keeps its own link state when the screen that handed in setState has closed', async () => {
    const { manager, link } = await connected();
    let calls = 0;
    manager.onDisconnect = () => calls++;
    // This setState never runs the change it is given. `connected` must still turn false, so the
    // manager may not leave its own state to a change that only the screen would apply.
    manager.setState = () => undefined; // a closed screen ignores changes
    link.remoteClose();
    expect(manager.connected).toBe(false);
    expect(calls).toBe(1);
  });

  // With no connection, subscription or timer yet, each part of the release has to accept that its
  // object is missing, while discovery is still cancelled once.
  it('dispose before any connection or check completes', () => {
    const { client, manager } = makeManager();
    expect(() => manager.dispose()).not.toThrow();
    expect(client.cancelDiscoveryCalls).toBe(1);
  });
});

describe('permission requests', () => {
  it('asks only for denied permissions, in order, each answer awaited before the next', async () => {
    // Only "denied" leads to a request: "granted" needs none, and "other" is checked and then
    // passed over.
    const statuses: Record<AppPermission, PermissionStatus> = {
      bluetoothScan: 'denied',
      bluetoothConnect: 'granted',
      bluetooth: 'other',
      location: 'denied',
    };
    const calls: string[] = [];
    let answer: (() => void) | undefined;
    const permissions: PermissionRequester = {
      scanPermissions: () => [],
      openSettings: async () => undefined,
      check: async (p) => {
        calls.push(`check ${p}`);
        return statuses[p];
      },
      request: (p) => {
        calls.push(`request ${p}`);
        return new Promise((resolve) => {
          // Keeps the pending request open until the test answers it. Were the permissions asked
          // for in parallel, more checks would already be in the list while the first request
          // waits.
          answer = () => resolve('granted');
        });
      },
    };
    const done = requestBluetoothPermissions(permissions);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['check bluetoothScan', 'request bluetoothScan']);
    answer?.();
    // Advancing by 0 ms fires nothing late but lets the chain of awaited promises run on to the
    // next unanswered request, here the one for location.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.slice(2)).toEqual(['check bluetoothConnect', 'check bluetooth', 'check location', 'request location']);
    answer?.();
    await done;
  });
});

describe('command groups', () => {
  // A read is wrapped in the opening and closing lines. A write has the save line before the
  // closing one, so it needs four replies where a read needs three.
  it.each([
    ['a read', true, [OPEN, '{"CurrentSysConfig":"?"}', CLOSE]],
    ['a write', false, [OPEN, '{"CurrentSysConfig":"?"}', SAVE, CLOSE]],
  ])('%s sends its lines one reply apart, each as its text plus CR LF', async (_kind, isRead, lines) => {
    const { manager, link } = await connected();
    const replies: ReplyMap[] = [];
    manager.sendMsg('{"CurrentSysConfig":"?"}', isRead, (reply) => replies.push(reply));
    // Before reply i exactly i lines are out, so no line is written ahead of the answer to the one
    // before it. Reply 2 answers the request line and carries the data; the others are bare
    // acknowledgements. After the last reply the count stays at the group's length.
    for (let i = 1; i <= lines.length; i++) {
      expect(link.writtenTexts).toEqual(lines.slice(0, i).map((line) => `${line}\r\n`));
      await burst(link, i === 2 ? '{"Baud":9600}' : '{}');
    }
    expect(link.written).toHaveLength(lines.length);
    expect(replies).toEqual([new Map([['Baud', 9600]])]);
    expect(messages()).toContain(`call command group >> [${lines.join(', ')}]`);
  });

  it('two chunks 499 ms apart are one reply; 501 ms apart they are two and move the group on twice', async () => {
    const { manager, link } = await connected();
    manager.sendMsg('{"Q":"?"}', true, () => undefined);
    link.deliver('{"a"');
    await jest.advanceTimersByTimeAsync(499);
    link.deliver(':1}');
    // The second chunk came at 499 ms and restarted the 500 ms quiet period, so the reply ends at
    // 999 ms. At 998 ms only the first line is out; 1 ms later the second one goes and both chunks
    // are stored as one reply.
    await jest.advanceTimersByTimeAsync(499);
    expect(link.written).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(link.written).toHaveLength(2);
    expect(manager.replyList).toEqual(['{"a":1}']);

    link.deliver('{}');
    // Here the gap is 1 ms too long: the first chunk has already become a reply and released the
    // closing line, so the second one counts as the answer to that line and ends the group.
    await jest.advanceTimersByTimeAsync(501);
    link.deliver('{}');
    await jest.advanceTimersByTimeAsync(500);
    expect(manager.replyList).toEqual(['{"a":1}', '{}', '{}']);
    expect(manager.cmdList).toEqual([]);
  });

  it('a read calls back only after the third burst, however late it comes within the no-answer time', async () => {
    const { manager, link } = await connected();
    const replies: ReplyMap[] = [];
    manager.sendMsg('{"Q":"?"}', true, (reply) => replies.push(reply));
    await burst(link, '{}');
    await burst(link, '{"Q":1}');
    // The data has been there since the second reply, but the callback waits for the closing line
    // to be answered. The third answer begins 1 ms before the no-answer time and still counts,
    // because its first chunk settles that wait.
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS - 1);
    expect(replies).toEqual([]);
    await burst(link, '{}');
    expect(replies).toEqual([new Map([['Q', 1]])]);
  });

  it('a burst after the group ended calls the same callback again with an equal map', async () => {
    const { manager, link } = await connected();
    const replies: ReplyMap[] = [];
    manager.sendMsg('{"Q":"?"}', true, (reply) => replies.push(reply));
    // The fourth burst finds no line left to send, so the end of the group runs again and decodes
    // the same second reply. A read callback must therefore give the same result when it is called
    // twice. `JsonFloat` keeps 25.0 apart from the integer 25.
    for (const text of ['{}', '{"Q":25.0}', '{}', 'late']) await burst(link, text);
    expect(replies).toHaveLength(2);
    expect(replies[1]).toEqual(replies[0]);
    expect(replies[0]?.get('Q')).toEqual(new JsonFloat(25));
  });

  it('drops a chunk with a byte above 127 whole, keeping the chunks before and after it', async () => {
    const { manager, link } = await connected();
    manager.sendMsg('{"Q":"?"}', true, () => undefined);
    link.deliver('{"a":');
    // The two middle bytes are above 127, and the quotes around them go with the chunk. Dropping
    // only the bad bytes would leave two stray quotes, and the joined text would no longer be
    // `{"a":1}`.
    link.deliver([0x22, 0xc3, 0xa9, 0x22]);
    link.deliver('1}');
    await jest.advanceTimersByTimeAsync(500);
    expect(manager.replyList).toEqual(['{"a":1}']);
    expect(consoleLines).toHaveLength(1);
    expect(messages().filter((m) => m.startsWith('sss >> '))).toEqual(['sss >> {"a":', 'sss >> 1}']);
  });

  it('a rejected chunk does not restart the quiet timer', async () => {
    const { manager, link } = await connected();
    manager.sendMsg('{"Q":"?"}', true, () => undefined);
    link.deliver('x');
    await jest.advanceTimersByTimeAsync(400);
    link.deliver([0xff]);
    // The reply is complete 500 ms after "x". Had the rejected chunk at 400 ms restarted the
    // period, it would end at 900 ms and the list would still be empty here.
    await jest.advanceTimersByTimeAsync(100);
    expect(manager.replyList).toEqual(['x']);
  });

  it('a chunk holding "!" finishes the connection, and its text still becomes part of the reply', async () => {
    const { manager, link } = await connected();
    const replies: ReplyMap[] = [];
    manager.sendMsg('{"Q":"?"}', true, (reply) => replies.push(reply));
    await burst(link, '{}');
    await burst(link, '{"Q":"ok"}');
    const finish = link.finish.bind(link);
    let loggedAtFinish: string[] = [];
    // Wraps finish to record what had been logged when it was called. The chunk's own line must
    // already be there, and the disconnect line must come after the call.
    link.finish = () => {
      loggedAtFinish = messages();
      return finish();
    };
    link.deliver('bye!');
    expect(loggedAtFinish.slice(-1)).toEqual(['sss >> bye!']);
    expect(messages().slice(loggedAtFinish.length)).toEqual(['Disconnecting by local host']);
    await jest.advanceTimersByTimeAsync(0);
    expect(link.finishCalls).toBe(1);
    expect(link.isConnected).toBe(false);
    expect(manager.connected).toBe(false);
    expect(messages()).toContain('Disconnecting by local host');
    // The closed link does not cancel the quiet timer. The last chunk still becomes the third
    // reply, which ends the read with the map from the second one.
    await jest.advanceTimersByTimeAsync(500);
    expect(manager.replyList).toEqual(['{}', '{"Q":"ok"}', 'bye!']);
    expect(replies).toEqual([new Map([['Q', 'ok']])]);
  });

  it('while not connected refuses the request: console line, onDisconnect, nothing sent, no callback, group untouched', async () => {
    const { manager, link } = await connected();
    let disconnects = 0;
    manager.onDisconnect = () => disconnects++;
    const earlier = (): undefined => undefined;
    // Builds the hardest state to leave untouched: the write's second line is unanswered, half an
    // answer sits in the buffer and the quiet timer is running when the link goes.
    manager.sendMsg('{"W":1}', false, earlier);
    await burst(link, '{}');
    link.deliver('{"W"');
    link.remoteClose();
    // The arrays are copied because the manager could change them in place; comparing them with
    // themselves would then prove nothing. The timer is kept as its handle, so a restarted timer
    // would show up as a different one.
    const before = {
      cmdList: [...manager.cmdList],
      replyList: [...manager.replyList],
      rxBuffer: [...manager.rxBuffer],
      messageTimer: manager.messageTimer,
    };
    expect(before.messageTimer).toBeDefined();
    const written = link.written.length;
    const replies: ReplyMap[] = [];
    manager.sendMsg('{"Q":"?"}', true, (reply) => replies.push(reply));
    expect({
      cmdList: manager.cmdList,
      replyList: manager.replyList,
      rxBuffer: manager.rxBuffer,
      messageTimer: manager.messageTimer,
    }).toEqual(before);
    expect(manager.rxBuffer[0]).toBe(before.rxBuffer[0]);
    expect(manager.onReply).toBe(earlier);
    // the quiet timer still runs out at its time, 500 ms after the last chunk
    await jest.advanceTimersByTimeAsync(500);
    // The half answer is still gathered, but no further line goes out on the lost link.
    expect(manager.replyList).toEqual(['{}', '{"W"']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(consoleLines).toEqual(['蓝牙连接已断开']);
    // One call comes from losing the link and one from the refused request, so a screen is told
    // again when it asks on a dead link.
    expect(disconnects).toBe(2);
    expect(link.written).toHaveLength(written);
    expect(replies).toEqual([]);
  });

  // Both answers stand where the data should be, as the second reply of the group. An empty object
  // there only acknowledges the line, so it is handed over as an error and not as an empty result.
  it.each([
    ['the answer is not an object', '[1]'],
    ['the answer is only an acknowledgement', '{}'],
  ])('hands over the error map when %s', async (_case, answer) => {
    const { manager, link } = await connected();
    const replies: ReplyMap[] = [];
    manager.sendMsg('{"Q":"?"}', true, (reply) => replies.push(reply));
    for (const text of ['{}', answer, '{}']) await burst(link, text);
    expect(replies).toEqual([errorMap()]);
    expect(consoleLines).toHaveLength(1);
  });

  // Too few replies gives an empty map, while a second reply that cannot be used gives the error
  // map and a console line. No callback is registered at the first burst, so the end of a group
  // must also work without one.
  it('a group end with fewer than two replies decodes an empty map, with no console line', async () => {
    const { manager, link } = await connected();
    await burst(link, 'x');
    expect(messages()).toContain('end command execute [x]');
    expect(consoleLines).toEqual([]);
    const replies: ReplyMap[] = [];
    manager.onReply = (reply) => replies.push(reply);
    manager.replyList = [];
    // Called directly with no lines and no replies left, which takes the branch that ends the
    // group without a probe answer in between.
    manager._sendMsgFromCmdList();
    expect(replies).toEqual([new Map()]);
    expect(consoleLines).toEqual([]);
  });

  it('calls a callback that throws once more, with the error map, and survives a second throw', async () => {
    const { manager, link } = await connected();
    const replies: ReplyMap[] = [];
    // The first throw is treated like a reply that could not be handled, so the callback gets a
    // second call with the error map. When that throws too, the error is printed and goes no
    // further; it must not escape into the timer that completed the reply.
    manager.sendMsg('{"Q":"?"}', true, (reply) => {
      replies.push(reply);
      throw new Error('screen failed');
    });
    for (const text of ['{}', '{"Q":1}', '{}']) await burst(link, text);
    expect(replies).toEqual([new Map([['Q', 1]]), errorMap()]);
    expect(consoleLines).toEqual(['screen failed', 'screen failed']);
  });

  it('an unwritable line is logged and waits for an answer until the no-answer time', async () => {
    const { manager, link } = await connected();
    // The failed write neither ends the group nor sends the next line. The group ends only through
    // the no-answer time, so the caller hears of it once, by the same path as for a silent probe.
    link.writeError = new Error('Broken pipe');
    const onNoAnswer = jest.fn();
    manager.sendMsg('{"Q":"?"}', true, () => undefined, onNoAnswer);
    await jest.advanceTimersByTimeAsync(0);
    expect(messages()).toContain('Error sending message: Broken pipe');
    expect(messages()).not.toContain(`Message sent: ${OPEN}`);
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(onNoAnswer).toHaveBeenCalledTimes(1);
  });

  it('starts the quiet period as a chunk arrives, before its line is logged', async () => {
    const { manager, link } = await connected();
    manager.sendMsg('{"Q":"?"}', true, () => undefined);
    const timedAtLog: boolean[] = [];
    // The log listener runs while the record is being made, so it sees the manager's state at that
    // moment. The quiet period is thereby measured from the arrival of the chunk, however long the
    // logging takes.
    const stop = Logger.root.onRecord((record) => {
      if (record.message.startsWith('sss >> ')) timedAtLog.push(manager.messageTimer !== undefined);
    });
    link.deliver('{}');
    stop();
    expect(timedAtLog).toEqual([true]);
  });

  it("writes a group's next line before the log lines of the reply that let it go", async () => {
    const { manager, link } = await connected();
    manager.sendMsg('{"Q":"?"}', true, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    link.deliver('{}\r\n');
    let loggedAtWrite: string[] = [];
    // Wrapped only after the opening line is out, so the one write seen is that of the request
    // line. When it happens the log still ends with the received chunk; the timer, reply and send
    // lines all follow. Logging therefore adds no delay between a reply and the next line.
    const write = link.write.bind(link);
    link.write = (bytes) => {
      loggedAtWrite = messages();
      write(bytes);
    };
    await jest.advanceTimersByTimeAsync(500);
    expect(loggedAtWrite.slice(-1)).toEqual(['sss >> {}\r\n']);
    expect(messages().slice(loggedAtWrite.length)).toEqual([
      'messageTimer clicked',
      'Received complete >> {}\r\n',
      'execute params: {"Q":"?"}',
      'Message sent: {"Q":"?"}',
    ]);
  });

  it('logs each step of a whole read, on its own logger at INFO', async () => {
    const { manager, link } = await connected();
    // Drops the records made while connecting, so the list below is the log of the read alone. The
    // second burst holds an acknowledgement and the data, yet counts as one reply because no quiet
    // period separates them.
    records.length = 0;
    manager.sendMsg('{"Q":"?"}', true, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    for (const text of ['{}\r\n', '{}\r\n{"Q":1}\r\n', '{}\r\n']) await burst(link, text);
    expect(messages()).toEqual([
      `call command group >> [${OPEN}, {"Q":"?"}, ${CLOSE}]`,
      `execute params: ${OPEN}`,
      `Message sent: ${OPEN}`,
      'sss >> {}\r\n',
      'messageTimer clicked',
      'Received complete >> {}\r\n',
      'execute params: {"Q":"?"}',
      'Message sent: {"Q":"?"}',
      'sss >> {}\r\n{"Q":1}\r\n',
      'messageTimer clicked',
      'Received complete >> {}\r\n{"Q":1}\r\n',
      `execute params: ${CLOSE}`,
      `Message sent: ${CLOSE}`,
      'sss >> {}\r\n',
      'messageTimer clicked',
      'Received complete >> {}\r\n',
      'end command execute [{}\r\n, {}\r\n{"Q":1}\r\n, {}\r\n]',
    ]);
    expect(records.every((r) => r.loggerName === 'BluetoothSppManagerW' && r.level.name === 'INFO')).toBe(true);
  });
});

/** What one request's two callbacks heard. */
interface Heard {
  /**
   * Counting both callbacks lets a test show that a dropped request heard nothing at all, neither
   * a reply nor a no-answer notice.
   */
  readonly replies: ReplyMap[];
  noAnswers: number;
}

/**
 * Asks for a read or write and gives back a record that goes on filling as the callbacks are
 * called, so it can be checked again after later events.
 */
function request(manager: BluetoothSppManagerW, line: string, isRead: boolean): Heard {
  const heard: Heard = { replies: [], noAnswers: 0 };
  manager.sendMsg(
    line,
    isRead,
    (reply) => heard.replies.push(reply),
    () => heard.noAnswers++,
  );
  return heard;
}

/** The lines written so far, without their line ends. */
const sent = (link: FakeConnection): string[] => link.writtenTexts.map((text) => text.slice(0, -2));

const map = (key: string, value: number): ReplyMap => new Map([[key, value]]);

describe('one line in flight', () => {
  const WRITE_ANSWERS = ['{}', '{"W":1}', '{}', '{}'];
  const WRITE_LINES = [OPEN, '{"W":1}', SAVE, CLOSE];

  it.each([1, 2, 3, 4])(
    'a read requested while a write waits for reply %i goes out after all four write lines; each callback gets its own map',
    async (waitingFor) => {
      const { manager, link } = await connected();
      const write = request(manager, '{"W":1}', false);
      // Brings the write to the point where line `waitingFor` is out and unanswered. For 2, one
      // reply is delivered, and the opening and request lines have been sent when the read is
      // asked for.
      for (const text of WRITE_ANSWERS.slice(0, waitingFor - 1)) await burst(link, text);
      const read = request(manager, '{"R":"?"}', true);
      expect(sent(link)).toEqual(WRITE_LINES.slice(0, waitingFor));
      // The write's remaining answers come first, then three for the read. Had the read slipped in
      // between, the answers would be matched to the wrong lines and the maps would be swapped or
      // missing.
      for (const text of WRITE_ANSWERS.slice(waitingFor - 1)) await burst(link, text);
      for (const text of ['{}', '{"R":2}', '{}']) await burst(link, text);
      expect(sent(link)).toEqual([...WRITE_LINES, OPEN, '{"R":"?"}', CLOSE]);
      expect(write.replies).toEqual([map('W', 1)]);
      expect(read.replies).toEqual([map('R', 2)]);
    },
  );

  it("a read requested while a read waits starts right after the current line's reply; the rest of the first is dropped", async () => {
    const { manager, link } = await connected();
    const first = request(manager, '{"A":"?"}', true);
    await burst(link, '{}');
    const second = request(manager, '{"B":"?"}', true);
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}']);
    // A newer read overtakes an older one but never cuts into a line in flight. The answer to A
    // must first go quiet, at 500 ms, or its text would be taken as the answer to the new group's
    // opening line.
    link.deliver('{"A":1}');
    await jest.advanceTimersByTimeAsync(499);
    expect(sent(link)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}', OPEN]);
    // The first read's closing line is never sent; the second read's opening line follows directly
    // and its own closing line ends the session. The dropped read gets no callback, so a caller
    // may not wait for one.
    expect(messages()).toContain(`command group dropped >> [${CLOSE}]`);
    for (const text of ['{}', '{"B":2}', '{}']) await burst(link, text);
    await jest.advanceTimersByTimeAsync(2 * NO_ANSWER_MS);
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}', OPEN, '{"B":"?"}', CLOSE]);
    expect(first).toEqual({ replies: [], noAnswers: 0 });
    expect(second).toEqual({ replies: [map('B', 2)], noAnswers: 0 });
  });

  // Unlike a newer read, a write does not displace the read that is running: it waits until the
  // read's closing line is answered.
  it('a write requested while a read waits goes out after the read, which ends with its map', async () => {
    const { manager, link } = await connected();
    const read = request(manager, '{"A":"?"}', true);
    await burst(link, '{}');
    const write = request(manager, '{"W":1}', false);
    for (const text of ['{"A":1}', '{}', ...WRITE_ANSWERS]) await burst(link, text);
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}', CLOSE, ...WRITE_LINES]);
    expect(read.replies).toEqual([map('A', 1)]);
    expect(write.replies).toEqual([map('W', 1)]);
  });

  it('a read waiting for its last reply still ends with its map before a held request starts', async () => {
    const { manager, link } = await connected();
    const first = request(manager, '{"A":"?"}', true);
    await burst(link, '{}');
    await burst(link, '{"A":1}');
    request(manager, '{"B":"?"}', true);
    // Nothing of the first read is left to drop, as only the answer to its closing line is due.
    // That answer completes it with its data, and the held read opens straight after.
    await burst(link, '{}');
    expect(first.replies).toEqual([map('A', 1)]);
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}', CLOSE, OPEN]);
  });

  it('held writes keep their order; a newer held read replaces an older one and goes last', async () => {
    const { manager, link } = await connected();
    // the probe echoes request lines and acknowledges the rest
    link.autoReply = (text) => (text.startsWith('{"A') || text.startsWith('{"U') ? '{}' : text);
    // R1 is held first, then W1. R2 takes the place of R1 but joins behind W1, and W2 goes behind
    // R2, which gives the order W0, W1, R2, W2. No write is ever replaced, and the replaced read
    // hears nothing.
    const running = request(manager, '{"W0":0}', false);
    const olderRead = request(manager, '{"R1":"?"}', true);
    const firstWrite = request(manager, '{"W1":1}', false);
    const newerRead = request(manager, '{"R2":"?"}', true);
    const secondWrite = request(manager, '{"W2":2}', false);
    await jest.advanceTimersByTimeAsync(4 * NO_ANSWER_MS);
    // Leaves out the opening, closing and save lines, so only the order of the requests is
    // compared.
    expect(sent(link).filter((line) => !line.startsWith('{"A') && line !== SAVE)).toEqual([
      '{"W0":0}',
      '{"W1":1}',
      '{"R2":"?"}',
      '{"W2":2}',
    ]);
    expect([running, firstWrite, secondWrite].map((heard) => heard.replies)).toEqual([
      [map('W0', 0)],
      [map('W1', 1)],
      [map('W2', 2)],
    ]);
    expect(newerRead.replies).toEqual([new Map([['R2', '?']])]);
    expect(olderRead).toEqual({ replies: [], noAnswers: 0 });
  });
});

describe('no answer', () => {
  it('a silent line ends its group after the no-answer time, with the PIN masked, and a held request then runs', async () => {
    const { manager, link } = await connected();
    const pinWrite = '{"BtPin":"9876"}';
    const write = request(manager, pinWrite, false);
    // The opening line is answered, so the no-answer time now runs for the line with the PIN. When
    // it is over the save and closing lines are skipped, and the held read starts with its own
    // opening line.
    await burst(link, '{}');
    const read = request(manager, '{"R":"?"}', true);
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS - 1);
    expect(write.noAnswers).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(write).toEqual({ replies: [], noAnswers: 1 });
    expect(sent(link)).toEqual([OPEN, pinWrite, OPEN]);
    expect(messages()).toContain(`no answer in ${NO_ANSWER_MS} ms >> {"BtPin":"******"}`);
    // Looks through the log and the console together. The line is logged when the group is made,
    // when it is sent and when it goes unanswered, and each of these has to mask it.
    expect([...messages(), ...consoleLines].filter((line) => line.includes('9876'))).toEqual([]);
    for (const text of ['{}', '{"R":2}', '{}']) await burst(link, text);
    expect(read).toEqual({ replies: [map('R', 2)], noAnswers: 0 });
    expect(write).toEqual({ replies: [], noAnswers: 1 });
  });

  it.each<[string, string | number[], number]>([
    ['an accepted chunk begins the answer', '{"Q":1}', 0],
    ['an empty chunk is no answer', [], 1],
    ['a rejected chunk is no answer', [0xff], 1],
  ])('just before the no-answer time, %s', async (_case, chunk, noAnswers) => {
    const { manager, link } = await connected();
    const heard = request(manager, '{"Q":"?"}', true);
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS - 1);
    link.deliver(chunk);
    await jest.advanceTimersByTimeAsync(400);
    link.deliver(chunk);
    await jest.advanceTimersByTimeAsync(500);
    expect(heard.noAnswers).toBe(noAnswers);
    expect(sent(link)).toHaveLength(noAnswers === 0 ? 2 : 1);
  });

  it('a late burst after a timeout reaches no callback; a request made meanwhile starts once it is gathered', async () => {
    const { manager, link } = await connected();
    const late = request(manager, '{"A":"?"}', true);
    await burst(link, '{}');
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
    link.deliver('{"A":1}');
    // The timed-out read is over, but its answer is just arriving. Starting at once would let that
    // text pass for the reply to B's opening line, so the new request waits until the burst has
    // gone quiet.
    const next = request(manager, '{"B":"?"}', true);
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}']);
    await jest.advanceTimersByTimeAsync(500);
    expect(messages()).toContain('Received complete >> {"A":1}');
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}', OPEN]);
    for (const text of ['{}', '{"B":2}', '{}', '{"A":1}']) await burst(link, text);
    expect(late).toEqual({ replies: [], noAnswers: 1 });
    // The last burst comes after B has ended and repeats B's own map to B's callback. The text of
    // A's late answer is not handed to either of them.
    expect(next.replies).toEqual([map('B', 2), map('B', 2)]);
  });

  /** The probe sends the next character of `text` every 400 ms, round and round; returns the stop. */
  function babble(link: FakeConnection, text: string): () => void {
    let at = 0;
    // Each gap of 400 ms is shorter than the quiet period, so every character restarts it and the
    // reply never completes by silence. The position wraps round at the end of the text.
    const timer = setInterval(() => link.deliver(text.charAt(at++ % text.length)), 400);
    return () => clearInterval(timer);
  }

  it('an answer that never goes quiet ends its group 10 s after its first byte, and the request behind it runs', async () => {
    const { manager, link } = await connected();
    const endless = request(manager, '{"A":"?"}', true);
    await burst(link, '{}');
    const stop = babble(link, '0123456789');
    const next = request(manager, '{"B":"?"}', false);
    // The first character arrives after 400 ms, and the limit runs from there, not from the write.
    // At 1 ms before the limit the group still stands; the 2 ms after that go past it.
    await jest.advanceTimersByTimeAsync(400 + NO_ANSWER_MS - 1);
    expect(endless.noAnswers).toBe(0);
    await jest.advanceTimersByTimeAsync(2);
    // The noise has to stop before the write's answers are delivered, or its characters would mix
    // into them.
    stop();
    expect(endless).toEqual({ replies: [], noAnswers: 1 });
    expect(messages()).toContain(`no quiet answer in ${NO_ANSWER_MS} ms >> {"A":"?"}`);
    // By 10,000 ms the characters sent every 400 ms number 25, which is the text matched here. The
    // 26th falls due at the same moment as the limit, so the pattern leaves the end open.
    expect(messages().find((m) => m.startsWith('Received incomplete >> '))).toMatch(
      /^Received incomplete >> 0123456789012345678901234/,
    );
    expect(sent(link)).toEqual([OPEN, '{"A":"?"}', OPEN]);
    for (const text of ['{}', '{"B":2}', '{}', '{}']) await burst(link, text);
    expect(next).toEqual({ replies: [map('B', 2)], noAnswers: 0 });
  });

  it('what a never-quiet answer to the Bluetooth read brought is logged masked', async () => {
    const { manager, link } = await connected();
    const read = request(manager, '{"BtSppName":"?","BtPin":"?"}', true);
    await burst(link, '{}');
    // The text has 17 characters and at least 25 arrive, so the whole PIN is in the buffer when
    // the read is given up. The count of incomplete lines below makes sure that it was logged at
    // all, and not merely absent.
    const stop = babble(link, '{"BT PIN":"4711"}');
    await jest.advanceTimersByTimeAsync(400 + NO_ANSWER_MS + 1);
    stop();
    expect(read.noAnswers).toBe(1);
    expect(messages().filter((m) => m.startsWith('Received incomplete >> '))).toHaveLength(1);
    expect([...messages(), ...consoleLines].filter((line) => line.includes('4711'))).toEqual([]);
  });
});

describe('the exchange when the link ends', () => {
  it.each([
    ['the link is lost', (_manager: BluetoothSppManagerW, link: FakeConnection) => link.remoteClose()],
    ['the link manager is disposed', (manager: BluetoothSppManagerW) => manager.dispose()],
  ])(
    'when %s, the running group and the held requests go: no callback, no notice, nothing more sent',
    async (_case, end) => {
      // One group is waiting for an answer and one request is held, so both kinds of pending work
      // are there when the link ends. The wait of three no-answer times would bring out a timer
      // that was left running.
      const { manager, link } = await connected();
      const write = request(manager, '{"W":1}', false);
      await burst(link, '{}');
      const read = request(manager, '{"R":"?"}', true);
      end(manager, link);
      await jest.advanceTimersByTimeAsync(3 * NO_ANSWER_MS);
      expect(sent(link)).toEqual([OPEN, '{"W":1}']);
      expect([write, read]).toEqual([
        { replies: [], noAnswers: 0 },
        { replies: [], noAnswers: 0 },
      ]);
      expect(messages().filter((m) => m.startsWith('no answer'))).toEqual([]);
    },
  );

  it('a group stuck on a disposed link neither holds up the next link nor reports later', async () => {
    const { client, manager, link } = await connected();
    manager.dispose();
    link.close();
    // Asked for on a link that is already disposed and closed, so no answer can come. The next
    // connect has to discard this group with its timer: the new link carries only B's three lines,
    // and the stuck read stays silent even after its time has passed.
    const stuck = request(manager, '{"A":"?"}', true);
    await jest.advanceTimersByTimeAsync(0);
    await manager.connectToDevice({ address: 'AA:BB:CC:DD:EE:FF' }, () => undefined);
    const next = client.connection;
    const fresh = request(manager, '{"B":"?"}', true);
    for (const text of ['{}', '{"B":2}', '{}']) await burst(next, text);
    await jest.advanceTimersByTimeAsync(3 * NO_ANSWER_MS);
    expect(sent(next)).toEqual([OPEN, '{"B":"?"}', CLOSE]);
    expect(fresh.replies).toEqual([map('B', 2)]);
    expect(stuck).toEqual({ replies: [], noAnswers: 0 });
  });
});

describe('waiting for the writes', () => {
  const ANSWERS = ['{}', '{"W":1}', '{}', '{}'];

  it('each waiter runs once no write is pending; one that asks for a write holds back the rest until that is saved', async () => {
    const { manager, link } = await connected();
    const heard: string[] = [];
    // No write is pending yet, so this waiter runs inside the call and is the first entry in the
    // list.
    manager.whenWritesDone(() => heard.push('none pending'));
    request(manager, '{"W":1}', false);
    expect(manager.writesPending()).toBe(true);
    manager.whenWritesDone(() => {
      heard.push('first');
      manager.sendMsg('{"W":2}', false, () => undefined);
    });
    manager.whenWritesDone(() => heard.push('second'));
    // Three of four replies leave the closing line unanswered, and the write still counts as
    // pending although its save line has been answered.
    for (const text of ANSWERS.slice(0, -1)) await burst(link, text);
    expect(heard).toEqual(['none pending']);
    await burst(link, '{}');
    // The first waiter asks for another write, so a write is pending again before the second
    // waiter's turn. It has to wait for four more replies; running all the waiters in one go would
    // release it too early.
    expect(heard).toEqual(['none pending', 'first']);
    for (const text of ANSWERS) await burst(link, text);
    expect(heard).toEqual(['none pending', 'first', 'second']);
    expect(sent(link).filter((line) => line.startsWith('{"W'))).toEqual(['{"W":1}', '{"W":2}']);
  });

  it.each([
    ['the link is lost', (_manager: BluetoothSppManagerW, link: FakeConnection) => link.remoteClose()],
    ['the link manager is disposed', (manager: BluetoothSppManagerW) => manager.dispose()],
  ])('when %s, a write can no longer be saved and the waiters run', async (_case, end) => {
    const { manager, link } = await connected();
    request(manager, '{"W":1}', false);
    await burst(link, '{}');
    const done = jest.fn();
    manager.whenWritesDone(done);
    end(manager, link);
    // Checked without moving the clock: the waiters run during the loss or the dispose itself.
    // Being called thus means that no write is pending any more, not that the last one was saved.
    expect(done).toHaveBeenCalledTimes(1);
    expect(manager.writesPending()).toBe(false);
  });
});

describe('a connect that completes late', () => {
  /** What moves the link on from the first attempt before it completes. */
  const movesOn: [string, (manager: BluetoothSppManagerW) => void][] = [
    ['a newer connect', () => undefined],
    ['a release', (manager) => manager.release(() => undefined)],
    ['a dispose', (manager) => manager.dispose()],
  ];
  // Crosses three ways of moving on with two late endings, which makes six cases.
  const cases = movesOn.flatMap(([how, act]) => (['opens', 'fails'] as const).map((end) => [how, end, act] as const));

  it.each(cases)(
    'after %s, a first attempt that %s late leaves the newer link, its read and its held write alone',
    async (_how, end, act) => {
      const { client, manager } = makeManager();
      // Holds each attempt open until the test settles it, so the second can complete before the
      // first. Entry 0 is the attempt for A and entry 1 the one for B.
      client.holdConnects = true;
      const late = { statuses: [] as string[], failures: 0 };
      void manager.connectToDevice(
        { address: 'A' },
        (status) => late.statuses.push(status),
        () => late.failures++,
      );
      // For the newer connect this does nothing, as the connect to B on the next line is itself
      // what overtakes the first attempt.
      act(manager);
      const opening = manager.connectToDevice({ address: 'B' }, () => undefined);
      client.heldConnects[1]?.open();
      await opening;
      const link = client.connection;
      const read = request(manager, '{"R":"?"}', true);
      await burst(link, '{}');
      // The new link has a read under way and a write held, so a late first attempt that reset the
      // exchange or replaced the connection would lose one of them.
      const write = request(manager, '{"W":1}', false);

      const first = client.heldConnects[0];
      const lateLink = end === 'opens' ? first?.open() : first?.fail(new Error('Connection failed'));
      await jest.advanceTimersByTimeAsync(0);
      expect(manager.connection).toBe(link);
      expect(manager.connected).toBe(true);
      expect(late).toEqual({ statuses: [], failures: 0 });
      // Only an attempt that opened late has a link to look at. It has to be closed and never
      // listened to, or the probe at A would stay occupied and could feed text into B's exchange.
      if (lateLink) expect([lateLink.isConnected, lateLink.listeners]).toEqual([false, []]);

      // The read's opening line was answered earlier, so two answers finish the read and the other
      // four serve the write.
      for (const text of ['{"R":1}', '{}', '{}', '{"W":1}', '{}', '{}']) await burst(link, text);
      expect(read.replies).toEqual([map('R', 1)]);
      expect(write.replies).toEqual([map('W', 1)]);
      expect(sent(link)).toEqual([OPEN, '{"R":"?"}', CLOSE, OPEN, '{"W":1}', SAVE, CLOSE]);
    },
  );
});

describe('framing property', () => {
  it('any split of a reply into chunks less than 500 ms apart gives the same map', async () => {
    // The reply holds the awkward cases: an acknowledgement before the data, braces inside a
    // string and in a nested object, floats beside integers, and the key "10" twice, where the
    // later value 2 wins.
    const reply = '{}\r\n{"10":1,"Name":"a{}b","T":25.0,"L":[1,-0.5,{"k":{}}],"10":2}\r\n';
    const expected = new Map<string, unknown>([
      ['10', 2],
      ['Name', 'a{}b'],
      ['T', new JsonFloat(25)],
      ['L', [1, new JsonFloat(-0.5), new Map([['k', new Map()]])]],
    ]);
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.integer({ min: 1, max: reply.length }), fc.integer({ min: 0, max: 499 })), {
          maxLength: 12,
        }),
        async (cuts) => {
          const { manager, link } = await connected();
          const replies: ReplyMap[] = [];
          manager.sendMsg('{"Q":"?"}', true, (r) => replies.push(r));
          await burst(link, '{}');
          // Random cuts may repeat or come unsorted. Cuts at 9, 5 and 5 become 5 and 9, which
          // gives the chunks 0 to 5, 5 to 9 and 9 to the end.
          const points = [...new Set(cuts.map(([at]) => at))].sort((a, b) => a - b);
          let from = 0;
          for (const [i, at] of [...points, reply.length].entries()) {
            // A cut at the very end of the reply leaves nothing for the last round, and no empty
            // chunk is sent then.
            if (at > from) link.deliver(reply.slice(from, at));
            from = at;
            // A gap of at most 499 ms never lets the quiet period run out between two chunks. With
            // at most 12 cuts the last chunk comes within 5,988 ms, well before the 10 s limit on
            // an answer that never goes quiet.
            await jest.advanceTimersByTimeAsync(cuts[i]?.[1] ?? 0);
          }
          await jest.advanceTimersByTimeAsync(500);
          // Answers the closing line; until then the read has not called back, and the comparison
          // below would find no reply.
          await burst(link, '{}');
          expect(replies).toEqual([expected]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
