/*
 * Runs the facade over a real link manager and a fake serial client, so the lines sent, the
 * callbacks, the routes and the log are checked together. Most tests connect through
 * connectedFacade, ask for reads or writes, then play the probe with burst, one answer per line
 * sent. A read group is three lines (open, read, close) and a write group four (open, write, save,
 * close), which fixes how many answers a test must feed. Time is faked, so limits expire when a
 * test advances the clock.
 */
import { Routes } from '../core/route_stack';
import { RecordingRoutes } from '../core/testing/recording_routes';
import { grantedEverything } from '../platform/permissions';
import { BluetoothDeviceW } from './bluetooth_device_w';
import { BluetoothManager } from './bluetooth_manager';
import { BluetoothSppManagerW, NO_ANSWER_MS } from './bluetooth_spp_manager2';
import type { ReplyMap } from './reply_map';
import { burst } from './testing/burst';
import { captureLog } from './testing/capture_log';
import { FakeSerialClient, type FakeConnection } from './testing/fake_serial';

// Has to come before the code under test sets a timer, or the answer limits would run in real
// time.
jest.useFakeTimers();

/**
 * Both arrays are shared by the whole file. Several tests compare them in full, so they depend on
 * starting with nothing left from the test before.
 */
const { records, consoleLines } = captureLog();

// Some tests end with a group still waiting for its answer. Its pending limit must not fire inside
// the next test.
afterEach(() => jest.clearAllTimers());

/**
 * The record and its handle carry the same address; the handle's is the one a connection is opened
 * with.
 */
const probe = new BluetoothDeviceW('OP probe', '00:11:22:33:44:55', true, { address: '00:11:22:33:44:55' });

/**
 * Builds a separate facade, client and route recorder for each call, so connection state never
 * passes from one test to another.
 */
function makeFacade(): { client: FakeSerialClient; facade: BluetoothManager; routes: RecordingRoutes } {
  const client = new FakeSerialClient();
  const facade = new BluetoothManager(new BluetoothSppManagerW(client, grantedEverything));
  const routes = new RecordingRoutes();
  // The refresh operation runs the change it is handed at once, as there is no screen to rebuild,
  // and accepts a call without one.
  facade.init((change) => change?.(), routes);
  return { client, facade, routes };
}

/**
 * Connects and lets the pending promise steps finish by advancing the clock by zero. The link is
 * taken from the client after that, once the connection exists.
 */
async function connectedFacade(): Promise<ReturnType<typeof makeFacade> & { link: FakeConnection }> {
  const made = makeFacade();
  made.facade.connectToDevice(probe, () => undefined);
  await jest.advanceTimersByTimeAsync(0);
  return { ...made, link: made.client.connection };
}

describe('BluetoothManager', () => {
  // The factory is a spy: no calls after choosing, one call after two uses of the instance. The
  // shared instance outlives this test, which is why the others build their own facades.
  it('makes the shared instance from the chosen services at its first use, not when they are chosen', () => {
    const services = jest.fn(() => ({ client: new FakeSerialClient(), permissions: grantedEverything }));
    BluetoothManager.chooseServices(services);
    expect(services).not.toHaveBeenCalled();
    const shared = BluetoothManager.instance;
    expect(BluetoothManager.instance).toBe(shared);
    expect(services).toHaveBeenCalledTimes(1);
  });

  it('logs a failure of the permission requests rather than dropping it', async () => {
    // Only the check is replaced, by one that rejects. The call to initData hands back nothing to
    // wait on here, so the zero advance lets the rejection reach the log.
    const failing = { ...grantedEverything, check: () => Promise.reject(new Error('no activity')) };
    const facade = BluetoothManager.over({ client: new FakeSerialClient(), permissions: failing });
    facade.initData();
    await jest.advanceTimersByTimeAsync(0);
    expect(records.map((r) => [r.loggerName, r.message])).toContainEqual([
      'BluetoothManager',
      'Permission requests failed: no activity',
    ]);
  });

  it('init writes "Running on Android" and hands the refresh operation to the link manager', () => {
    const { facade } = makeFacade();
    const setState = jest.fn();
    facade.init(setState, new RecordingRoutes());
    // The line appears twice because makeFacade has already called init once; the second call also
    // replaces the refresh operation.
    expect(consoleLines).toEqual(['Running on Android', 'Running on Android']);
    expect(facade.sppManager.setState).toBe(setState);
  });

  it('connects through the record\'s device handle and passes "connected" on', async () => {
    const { client, facade } = makeFacade();
    const statuses: string[] = [];
    // The answer has three states: null before any connection, true while connected, and false
    // once a connection has ended.
    expect(facade.isConnected()).toBeNull();
    facade.connectToDevice(probe, (status) => statuses.push(status));
    await jest.advanceTimersByTimeAsync(0);
    expect(client.connectAddresses).toEqual(['00:11:22:33:44:55']);
    expect(statuses).toEqual(['connected']);
    expect(facade.isConnected()).toBe(true);
  });

  describe('the connected probe in the session log', () => {
    const probeLines = (): string[] => records.filter((r) => r.loggerName === 'ConnectedProbe').map((r) => r.message);
    const deviceRead = '{"CurrentDeviceConfig":"?"}';

    // The identity is logged when it changes, not at each read. The reply also holds a PIN and a
    // battery level, and the exact comparison proves that neither gets into the line.
    it('names the probe and its address on connecting, and its model and serial number once they are read', async () => {
      const { facade, link } = await connectedFacade();
      expect(probeLines()).toEqual(['Connected to probe "OP probe" at 00:11:22:33:44:55']);
      const reply = '{"Model":"QP-200","Serial Number":"QP2-24-110387","BT PIN":"4711","Battery Level":87}';
      // Two identical reads, each with its three answers, must add a single identity line.
      for (let read = 0; read < 2; read++) {
        facade.readMsg(deviceRead, () => undefined);
        for (const text of ['{}', reply, '{}']) await burst(link, text);
      }
      // The serial number now ends in 388 instead of 387, so this third read adds a second
      // identity line.
      facade.readMsg(deviceRead, () => undefined);
      for (const text of ['{}', '{"Model":"QP-200","Serial Number":"QP2-24-110388"}', '{}']) await burst(link, text);
      expect(probeLines()).toEqual([
        'Connected to probe "OP probe" at 00:11:22:33:44:55',
        'Probe "OP probe" at 00:11:22:33:44:55: model QP-200, serial number QP2-24-110387',
        'Probe "OP probe" at 00:11:22:33:44:55: model QP-200, serial number QP2-24-110388',
      ]);
    });

    // Each row breaks one condition: the line must be the device read, the members must be there,
    // and their values must be texts. In the third row the model is a map with a PIN inside, which
    // would reach the log if it were simply turned into text.
    it.each([
      ['a reply of another read', '{"Q":"?"}', '{"Model":"QP-200","Serial Number":"S1"}'],
      ['a device reply without them', deviceRead, '{"Battery Level":87}'],
      ['values that are no text', deviceRead, '{"Model":{"BT PIN":"4711"},"Serial Number":[1]}'],
      ['the error map', deviceRead, 'ERR'],
    ])('logs no identity from %s', async (_case, line, reply) => {
      const { facade, link } = await connectedFacade();
      const heard: ReplyMap[] = [];
      facade.readMsg(line, (answer) => heard.push(answer));
      for (const text of ['{}', reply, '{}']) await burst(link, text);
      // The read itself still completes and hands over its answer; just the identity line is left
      // out.
      expect(heard).toHaveLength(1);
      expect(probeLines()).toEqual(['Connected to probe "OP probe" at 00:11:22:33:44:55']);
    });

    it("tells the name a browser port's probe gave of itself", async () => {
      const port = new BluetoothDeviceW('Bluetooth serial port 1', 'browser-port:1', true, {
        address: 'browser-port:1',
      });
      const { facade } = makeFacade();
      facade.connectToDevice(port, () => undefined);
      await jest.advanceTimersByTimeAsync(0);
      // A browser port has a general label, so the probe's own name is logged apart from the
      // connect line. Giving the same name twice logs it once.
      facade.probeNamed('KRV Tool 21');
      facade.probeNamed('KRV Tool 21');
      expect(probeLines()).toEqual([
        'Connected to probe "Bluetooth serial port 1" at browser-port:1',
        'The probe at browser-port:1 is named "KRV Tool 21"',
      ]);
    });
  });

  describe('dispose', () => {
    // Screens can tell "was connected, now closed" from "never connected" by false against null.
    // The same call also cancels discovery.
    it('without cb closes the connection, so isConnected answers false, not null', async () => {
      const { client, facade, link } = await connectedFacade();
      facade.dispose();
      expect(link.closeCalls).toBe(1);
      expect(facade.isConnected()).toBe(false);
      expect(client.cancelDiscoveryCalls).toBe(1);
    });

    // Closing the link would end its input, and a listener still active would report that as a
    // remote disconnect. The link manager's own flag therefore stays true after a dispose, so it
    // can't be read alone as the state of the link.
    it('cancels the input before the closed input is reported, leaving connected true', async () => {
      const { facade, link } = await connectedFacade();
      facade.dispose();
      await jest.advanceTimersByTimeAsync(0);
      expect(link.listeners.every((l) => !l.active)).toBe(true);
      expect(records.map((r) => r.message)).not.toContain('Disconnected by remote request');
      expect(facade.sppManager.connected).toBe(true);
    });

    it('with cb reports "dispose" after the link manager was disposed', async () => {
      const { client, facade, link } = await connectedFacade();
      // Filled inside the callback, so it shows the state at that moment: discovery cancelled once
      // and the listener already inactive. A missing listener counts as active and fails the test.
      let seen: [string, number, boolean] | undefined;
      facade.dispose({
        cb: (status) => (seen = [status, client.cancelDiscoveryCalls, link.listeners[0]?.active ?? true]),
      });
      expect(seen).toEqual(['dispose', 1, false]);
    });

    // The link is lost after the dispose, and twenty seconds then pass without the disconnect
    // callback running: a released facade must not report a loss to a screen that has let go.
    it('stops the connection check', async () => {
      const { facade, link } = await connectedFacade();
      const onDisconnect = jest.fn();
      facade.handleDisconnect(onDisconnect);
      facade.dispose();
      link.remoteClose();
      await jest.advanceTimersByTimeAsync(20_000);
      expect(onDisconnect).not.toHaveBeenCalled();
    });

    const OPEN = '{"AtCommandMode":true}';
    const SAVE = '{"UserConfigSave":true}';
    const CLOSE = '{"AtCommandMode":false}';
    // One answer for each line of a write group, in order: to the opening line, the write, the
    // save line and the closing line.
    const WRITE_ANSWERS = ['{}', '{"W":1}', '{}', '{}'];
    // Drops the last two characters, the CR LF that ends every line sent.
    const sentLines = (link: FakeConnection): string[] => link.writtenTexts.map((text) => text.slice(0, -2));

    // The release may come at any point of the group. With 2, the opening line and the write are
    // answered before the dispose, and the save and closing lines after it; the lines sent must be
    // the same four in every case.
    it.each([0, 1, 2, 3])(
      'while a write group runs (%i of its lines answered), waits for its save line and its end, then closes',
      async (answered) => {
        const { facade, link } = await connectedFacade();
        const write = jest.fn();
        const read = jest.fn();
        facade.writeMsg('{"W":1}', write);
        for (const text of WRITE_ANSWERS.slice(0, answered)) await burst(link, text);
        // Asked for while the write runs, this read has to wait, and the release drops it: neither
        // its reply callback nor its no-answer callback may run.
        facade.readMsg('{"Q":"?"}', read, read);
        const statuses: string[] = [];
        facade.dispose({ cb: (status) => statuses.push(status) });
        // A second release while the first one waits changes nothing: one "dispose" is reported
        // and the link is closed once.
        facade.dispose();
        // While the release waits, the link is still needed for the remaining lines, so the facade
        // is releasing and connected at the same time.
        expect(facade.releasing).toBe(true);
        expect(facade.isConnected()).toBe(true);
        for (const text of WRITE_ANSWERS.slice(answered)) await burst(link, text);
        expect(sentLines(link)).toEqual([OPEN, '{"W":1}', SAVE, CLOSE]);
        expect(write).toHaveBeenCalledWith(new Map([['W', 1]]));
        expect(statuses).toEqual(['dispose']);
        expect([facade.releasing, facade.isConnected(), link.closeCalls]).toEqual([false, false, 1]);
        // Three full limits pass, so a timer left behind or a line sent late would show up in the
        // two checks below.
        await jest.advanceTimersByTimeAsync(3 * NO_ANSWER_MS);
        expect(read).not.toHaveBeenCalled();
        expect(sentLines(link)).toHaveLength(4);
      },
    );

    // A write asked for during a read is held, not dropped, and the release waits for both groups:
    // three answers end the read and four more the write. The second opening line shows that the
    // write gets a whole group of its own.
    it('while a write is held behind a read, lets the read end, sends the write whole, then closes', async () => {
      const { facade, link } = await connectedFacade();
      const read = jest.fn();
      const write = jest.fn();
      facade.readMsg('{"Q":"?"}', read);
      facade.writeMsg('{"W":1}', write);
      facade.dispose();
      for (const text of ['{}', '{"Q":2}', '{}', ...WRITE_ANSWERS]) await burst(link, text);
      expect(sentLines(link)).toEqual([OPEN, '{"Q":"?"}', CLOSE, OPEN, '{"W":1}', SAVE, CLOSE]);
      expect([read.mock.calls.length, write.mock.calls.length, link.closeCalls]).toEqual([1, 1, 1]);
    });

    // The first write's callback runs while the release is still under way, so a chain of writes
    // could otherwise keep the link open without end. The refused requests get no callback of
    // either kind.
    it("sends nothing asked for after the release, not even a write its last write's callback starts", async () => {
      const { facade, link } = await connectedFacade();
      const next = jest.fn();
      facade.writeMsg('{"W":1}', () => facade.writeMsg('{"W":2}', next, next));
      facade.dispose();
      facade.readMsg('{"Q":"?"}', next, next);
      for (const text of WRITE_ANSWERS) await burst(link, text);
      await jest.advanceTimersByTimeAsync(3 * NO_ANSWER_MS);
      expect(sentLines(link)).toEqual([OPEN, '{"W":1}', SAVE, CLOSE]);
      expect(next).not.toHaveBeenCalled();
      expect(link.closeCalls).toBe(1);
    });

    // These are the two cases with nothing to wait for: a lost link can't finish the write, and a
    // read changes nothing on the probe, so it may be cut off.
    it.each([
      ['a write waits and the link is lost', true, (link: FakeConnection) => link.remoteClose()],
      ['only a read runs', false, () => undefined],
    ])('when %s, releases at once: the rest of the group goes, nothing more is sent', async (_case, isWrite, then) => {
      const { facade, link } = await connectedFacade();
      const calls = jest.fn();
      if (isWrite) facade.writeMsg('{"W":1}', calls, calls);
      else facade.readMsg('{"Q":"?"}', calls, calls);
      // Answers the opening line, so the second line goes out. The count of two at the end then
      // proves that nothing followed.
      await burst(link, '{}');
      const cb = jest.fn();
      facade.dispose({ cb });
      then(link);
      expect(cb).toHaveBeenCalledWith('dispose');
      expect(facade.releasing).toBe(false);
      await jest.advanceTimersByTimeAsync(3 * NO_ANSWER_MS);
      expect(calls).not.toHaveBeenCalled();
      expect(link.written).toHaveLength(2);
    });

    // The new connection is held back until the write group has ended and the old link is closed,
    // so there is still one connection after the first advance and a second one after the four
    // answers.
    it('a connection asked for while a release waits opens once the old link is closed', async () => {
      const { client, facade, link } = await connectedFacade();
      facade.writeMsg('{"W":1}', () => undefined);
      facade.dispose();
      const statuses: string[] = [];
      facade.connectToDevice(probe, (status) => statuses.push(status));
      await jest.advanceTimersByTimeAsync(0);
      expect(client.connections).toHaveLength(1);
      for (const text of WRITE_ANSWERS) await burst(link, text);
      expect(link.isConnected).toBe(false);
      expect(client.connections).toHaveLength(2);
      expect(statuses).toEqual(['connected']);
      expect(facade.isConnected()).toBe(true);
    });

    // With nothing to close, the callback still runs, and before dispose returns.
    it('before any connection completes and leaves isConnected null', () => {
      const { facade } = makeFacade();
      const cb = jest.fn();
      facade.dispose({ cb });
      expect(cb).toHaveBeenCalledWith('dispose');
      expect(facade.isConnected()).toBeNull();
    });
  });

  describe('readMsg and writeMsg', () => {
    it('log their request lines on the facade logger', async () => {
      const { facade } = await connectedFacade();
      facade.readMsg('{"CurrentSysConfig":"?"}', () => undefined);
      facade.writeMsg('{"UserDefault":true}', () => undefined);
      // Filtered by logger, because the link manager logs the same exchange under other names. The
      // two prefixes tell a read from a write.
      expect(records.filter((r) => r.loggerName === 'BluetoothManager').map((r) => r.message)).toEqual([
        '>> 查询参数: {"CurrentSysConfig":"?"}',
        '>> 参数写入: {"UserDefault":true}',
      ]);
    });

    // Logging must not delay the first line, so the write comes first and the request, the group
    // and the line are logged after it.
    it.each([
      ['readMsg', '>> 查询参数: {"Q":"?"}'],
      ['writeMsg', '>> 参数写入: {"Q":"?"}'],
    ] as const)(
      'on an open link %s writes its first line before the request is logged, then logs it all in order',
      async (method, logged) => {
        const { facade, link } = await connectedFacade();
        // Empties the array in place, as the capture goes on filling this same one, and drops the
        // lines logged while connecting.
        records.length = 0;
        const loggedAtWrite: number[] = [];
        // Bound to its link, so the wrapper below can note how many records exist and then pass
        // the bytes on. The expected [0] means one write with nothing logged before it.
        const write = link.write.bind(link);
        link.write = (bytes) => {
          loggedAtWrite.push(records.length);
          write(bytes);
        };
        facade[method]('{"Q":"?"}', () => undefined);
        expect(link.writtenTexts).toEqual(['{"AtCommandMode":true}\r\n']);
        expect(loggedAtWrite).toEqual([0]);
        expect(records.map((r) => r.message)).toEqual([
          logged,
          expect.stringMatching(/^call command group >> /),
          'execute params: {"AtCommandMode":true}',
        ]);
      },
    );

    // A connection that has ended sends the user back to the device list: one push with empty
    // arguments, then one pop. Answers that still arrive reach no callback.
    it('readMsg after the probe went away pushes "/deviceList" and pops, and never calls back', async () => {
      const { facade, routes, link } = await connectedFacade();
      link.remoteClose();
      const onReply = jest.fn();
      facade.readMsg('{"Q":"?"}', onReply);
      expect(routes.lines).toEqual([`push ${Routes.deviceList}`, 'pop']);
      expect(routes.pushed[0]?.args?.size).toBe(0);
      for (const text of ['{}', '{"Q":1}', '{}']) await burst(link, text);
      expect(onReply).not.toHaveBeenCalled();
    });

    // Here the group is still started, but its send fails. The failure is logged rather than
    // thrown at the caller, and no bytes reach the closed link.
    it('readMsg after dispose navigates, and its group never completes', async () => {
      const { facade, routes, link } = await connectedFacade();
      facade.dispose();
      const onReply = jest.fn();
      facade.readMsg('{"Q":"?"}', onReply);
      await jest.advanceTimersByTimeAsync(0);
      expect(routes.lines).toEqual([`push ${Routes.deviceList}`, 'pop']);
      expect(link.written).toEqual([]);
      expect(records.map((r) => r.message)).toContain('Error sending message: Not connected to 00:11:22:33:44:55');
      expect(onReply).not.toHaveBeenCalled();
    });

    it.each(['readMsg', 'writeMsg'] as const)(
      '%s hands its no-answer callback to the group: a silent probe calls it, not the reply callback',
      async (method) => {
        const { facade } = await connectedFacade();
        const onReply = jest.fn();
        const onNoAnswer = jest.fn();
        facade[method]('{"Q":"?"}', onReply, onNoAnswer);
        // Exactly the limit is enough, since the timer starts as the opening line goes out.
        await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
        expect(onNoAnswer).toHaveBeenCalledTimes(1);
        expect(onReply).not.toHaveBeenCalled();
      },
    );

    // Null is not treated as a lost connection: there is no navigation, and each of the two
    // requests prints its refusal once. The no-answer limit then passes without a reply.
    it('before any connection navigate nowhere and are refused', async () => {
      const { facade, routes } = makeFacade();
      const onReply = jest.fn();
      facade.readMsg('{"Q":"?"}', onReply);
      facade.writeMsg('{"Q":1}', onReply);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(routes.lines).toEqual([]);
      expect(consoleLines.filter((l) => l === '蓝牙连接已断开')).toHaveLength(2);
      expect(onReply).not.toHaveBeenCalled();
    });
  });

  describe('the PIN rule', () => {
    // The value is p"1\2, with a quote and a backslash. In JSON it becomes p\"1\\2, so a mask that
    // stops at the first quote would leave the rest readable.
    const pin = 'p"1\\2';
    const pinWrite = JSON.stringify({ BtPin: pin });
    const bluetoothRead = '{"BtSppName":"?","BtBleName":"?","BtPin":"?","uuid0":"?","uuid1":"?","uuid2":"?"}';
    const bluetoothReply = JSON.stringify({ 'BT Name SPP': 'OP-1', 'BT PIN': pin });

    it('keeps the PIN out of every record and console line, but sends it and hands it over', async () => {
      const { facade, link } = await connectedFacade();
      const replies: ReplyMap[] = [];
      facade.writeMsg(pinWrite, (reply) => replies.push(reply));
      // The second answer echoes the write, so the PIN passes the log in both directions.
      for (const text of ['{}', pinWrite, '{}', '{}']) await burst(link, text);
      facade.readMsg(bluetoothRead, (reply) => replies.push(reply));
      for (const text of ['{}', bluetoothReply, '{}']) await burst(link, text);

      expect(link.writtenTexts).toContain(`${pinWrite}\r\n`);
      // The echo names the PIN BtPin and the read's reply names it BT PIN, hence the two lookups.
      expect(replies.map((r) => r.get('BtPin') ?? r.get('BT PIN'))).toEqual([pin, pin]);
      const logged = [...records.map((r) => r.message), ...consoleLines];
      // Looks for the start of the PIN both as it is and as JSON escapes it, since either form may
      // be logged.
      expect(logged.filter((line) => line.includes('p"1') || line.includes('p\\"1'))).toEqual([]);
      expect(logged).toContain('>> 参数写入: {"BtPin":"******"}');
      expect(logged).toContain('Received complete >> ******');
    });

    it('masks a Bluetooth answer that outlasts its group until a later group has ended in step', async () => {
      const { facade, link } = await connectedFacade();
      // the closing line's acknowledgement comes before the rest of the answer: the group ends out of step
      facade.readMsg(bluetoothRead, () => facade.readMsg('{"Q":"?"}', () => undefined));
      // The second burst holds an acknowledgement and the start of the JSON, cut right after the
      // PIN's key. The third one ends the group, whose callback at once starts the next read.
      for (const text of ['{}', '{}\r\n{"BT Name SPP":"OP-1","BT PIN":', '{}']) await burst(link, text);
      // the PIN itself, without its key, arrives as the first reply of the next group
      for (const text of [`${JSON.stringify(pin)}}`, '{"Q":1}', '{}', 'after']) await burst(link, text);
      const messages = records.map((r) => r.message);
      expect([...messages, ...consoleLines].filter((line) => line.includes('p"1') || line.includes('p\\"1'))).toEqual(
        [],
      );
      // that read decoded its answer, but a reply of it was a piece of the Bluetooth answer
      expect(messages.slice(-4)).toEqual([
        'sss >> ******',
        'messageTimer clicked',
        'Received complete >> ******',
        'end command execute ******',
      ]);
      // masking ends with a read whose every reply is whole; its list, holding masked replies, stays masked
      facade.readMsg('{"R":"?"}', () => undefined);
      // The last burst belongs to no group and tests whether masking still holds: the same word
      // was logged as asterisks above and is now logged as it came.
      for (const text of ['{}', '{"R":1}', '{}', 'after']) await burst(link, text);
      expect(records.map((r) => r.message).slice(-4)).toEqual([
        'sss >> after',
        'messageTimer clicked',
        'Received complete >> after',
        'end command execute ******',
      ]);
    });

    // A newer read replaces a running one, whereas a write waits behind it. The first answer still
    // belongs to the old line and the other three to the new group, so the old answer must be
    // masked although its callback never runs.
    it('masks the answer of a Bluetooth read cut short by a newer read, which gets only its own answer', async () => {
      const { facade, link } = await connectedFacade();
      const bluetooth = jest.fn();
      const replies: ReplyMap[] = [];
      facade.readMsg(bluetoothRead, bluetooth);
      await burst(link, '{}');
      facade.readMsg('{"CurrentSysConfig":"?"}', (reply) => replies.push(reply));
      for (const text of [bluetoothReply, '{}', '{"Q":1}', '{}']) await burst(link, text);
      // Searches for the name beside the PIN, which shows that the whole answer is masked and not
      // just the PIN's value.
      expect(records.map((r) => r.message).filter((m) => m.includes('OP-1'))).toEqual([]);
      expect(bluetooth).not.toHaveBeenCalled();
      expect(replies).toEqual([new Map([['Q', 1]])]);
    });
  });
});
