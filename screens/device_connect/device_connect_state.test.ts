/*
 * Drives `_DeviceConnect` without rendering anything and checks its connecting, blinking, reading,
 * releasing and its handling of a lost link. `open` builds a state whose redraws run `afterBuild`
 * again, the way the view does, and the first build starts the connection. Tests then advance
 * Jest's fake clock and compare the state's fields with the recorded routes, the notices and the
 * log. Demo facades play a probe on that clock, while the answering and recording facades let a
 * test give the replies by hand. The second group repeats the reads over a browser's serial port,
 * where the probe's name has to be asked for as well.
 */
import { Routes, routeArgs, type RouteArgs } from '../../core/route_stack';
import { MemoryStore } from '../../core/stored_data';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { BluetoothManager, type ReplyCallback } from '../../link/bluetooth_manager';
import { BluetoothSppManagerW } from '../../link/bluetooth_spp_manager2';
import { PORT_NAME_REQUEST } from '../../link/browser_ports';
import type { ProbeLink } from '../../link/probe_link';
import { decodeObject, errorMap, type ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { DEMO_PROBE_ADDRESS, demoFacade } from '../../link/testing/demo_facade';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { serialFacade } from '../../link/testing/serial_port_probe';
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import { grantedEverything } from '../../platform/permissions';
import { LastProbeStore } from '../../probe/last_probe';
import { LOST_PROBE_ARG } from '../common/lost_link';
import { notices } from '../common/notice_center';
import { NO_ANSWER_TEXT } from '../common/probe_screen_state';
import {
  COMM_CONFIG_REQUEST,
  CONNECT_FAILED_HINT,
  DISCONNECTED_IMAGE,
  FLASH_IMAGE,
  STEADY_IMAGE,
  _DeviceConnect,
  disconnectHandled,
} from './device_connect_state';

// Blinking, connect delays and reads run on this clock, so time stands still in a test that does
// not advance it.
jest.useFakeTimers();

/** Connecting takes 200 ms on the demo probe; the baud read's group about 1.6 s more. */
const CONNECTED_AND_READ_MS = 200 + 2000;

/**
 * Shared as one object: the tests check that the state hands on this very device, and
 * `SlowFirstProbe` picks it out by its address.
 */
const probe = new BluetoothDeviceW('QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true, { address: '00:D7:3C:11:7F:3A' });

/**
 * States made by `open` and `openPort` are collected here; the `afterEach` hooks empty the list
 * with `splice(0)`, so no state is disposed again after a later test.
 */
const opened: _DeviceConnect[] = [];

/** A connect screen whose every redraw runs its build again, as the view's binding does. */
function open(manager: ProbeLink, routes = new RecordingRoutes(), lastProbe?: LastProbeStore, device = probe) {
  const state = new _DeviceConnect(lastProbe);
  opened.push(state);
  const args = routeArgs({ device, bluetoothManager: manager });
  let redraws = 0;
  const build = () => state.afterBuild(args, routes);
  // Because a redraw builds again, whatever `afterBuild` should do once has to be guarded inside
  // the state; without a guard each redraw would start another connect. Attaching before the first
  // build also counts the redraws which that build causes.
  state.attach(() => {
    redraws++;
    build();
  });
  build();
  return { state, routes, build, redraws: () => redraws };
}

/** A facade that reports an open link and answers each read with the next reply given. */
class AnsweringFacade extends BluetoothManager {
  /**
   * Replies are taken from the front, one for each read; with the queue empty a read stays
   * unanswered.
   */
  readonly replies: ReplyMap[] = [];
  readonly lines: string[] = [];
  constructor() {
    super(new BluetoothSppManagerW(new DemoProbeClient(), grantedEverything));
  }
  /**
   * Reports an open link without any connect having run, which lets `reloadMsg` read at once.
   */
  override isConnected(): boolean | null {
    return true;
  }
  /**
   * The reply arrives before `readMsg` returns, so a test can check the result right after the
   * call, with the clock untouched.
   */
  override readMsg(line: string, onReply: ReplyCallback): void {
    this.lines.push(line);
    const reply = this.replies.shift();
    if (reply) onReply(reply);
  }
}

/** The demo probes, `probe` slow to answer a connect: it opens after 3 s, or then fails when told to. */
class SlowFirstProbe extends DemoProbeClient {
  constructor(private readonly refuseSlow: boolean) {
    super();
  }
  override connect(address: string): ReturnType<DemoProbeClient['connect']> {
    // Other addresses take the normal demo connect, so a second probe can open while `probe` is
    // still held back.
    if (address !== probe.deviceAddress) return super.connect(address);
    // The 3000 ms come before the demo client's own connect. A refusal therefore ends at 3000 ms,
    // while an accepted connect still adds the demo's 200 ms and opens at 3200 ms.
    return new Promise((resolve) => setTimeout(resolve, 3000)).then(() => {
      if (this.refuseSlow) throw new Error('read failed, socket might closed or timeout');
      return super.connect(address);
    });
  }
}

describe('the connect screen state', () => {
  beforeEach(() => {
    notices.reset();
  });

  // Only the probe that opened is kept; after a refused attempt the store has nothing to load.
  it.each([
    ['a connection that opens', {}, { name: 'QP-200 OP 7F3A', address: '00:D7:3C:11:7F:3A' }],
    ['a refused one', { refuseConnect: true }, undefined],
  ])('keeps the probe of %s on the phone for the device list', async (_what, options, kept) => {
    const store = new MemoryStore();
    const { manager } = demoFacade(options);
    open(manager, new RecordingRoutes(), new LastProbeStore(store));
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    // A second `LastProbeStore` over the same memory reads the probe back, which shows that it was
    // written to the store and not merely held by the first object.
    await expect(new LastProbeStore(store).load()).resolves.toEqual(kept);
  });

  // Disposal goes first because it can leave a release waiting for a write; clearing the timers
  // afterwards drops whatever such a wait still had scheduled.
  afterEach(() => {
    for (const state of opened.splice(0)) state.dispose();
    jest.clearAllTimers();
  });

  // Declared after the hooks above, so the screens disposed there still log into it.
  const log = captureLog();
  const consoleLines = () => log.consoleLines;
  // Keeps the screen's own records, so the exact comparisons below do not depend on what the link
  // logs in between.
  const screenLog = () => log.records.filter((r) => r.loggerName === 'DeviceConnect').map((r) => r.message);

  it('connects once by itself across redraws and a return from the home menu, and shows the baud rate', async () => {
    const { manager } = demoFacade();
    const connect = jest.spyOn(manager, 'connectToDevice');
    const read = jest.spyOn(manager, 'readMsg');
    const { state, build } = open(manager);
    expect(connect).toHaveBeenCalledTimes(1);
    // Functions are compared by identity, so the state has to pass these very members; wrapping
    // them in new closures would fail here.
    expect(connect).toHaveBeenCalledWith(probe, state.updateConnectStatus, state.connectionFailed);

    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(state.isConnected).toBe(true);
    expect(state.linkOpen()).toBe(true);
    expect(state.baudText).toBe('9600bps');
    expect(read).toHaveBeenCalledWith('{"CurrentCommConfig":"?"}', expect.any(Function));

    expect(consoleLines()).toContain('>>>>>>>>>>>>>>>>>>>> connected');
    // One change of the link leaves two records, the value before and the value after: false, then
    // true.
    expect(screenLog()).toEqual(['isConnected >> false', ' X >>>  true']);

    // Back from the home menu after "DISCONNECT": with the link down, only the started flag
    // keeps the build from connecting again.
    state.tapSetup();
    // `connect` works both ways: with an open link it disconnects, otherwise it starts an attempt.
    state.connect();
    expect(state.linkOpen()).toBe(false);
    build();
    build();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  /** The next flash starts `ms` from now and lasts 300 ms. */
  async function expectFlashIn(state: _DeviceConnect, ms: number) {
    // Stopping 1 ms short and then stepping 1 ms pins the start of the flash exactly, and 299 + 1
    // pins its end. The helper returns 300 ms into the period, so the following flash is due after
    // the period less 300: 700 ms for a period of 1000, 3200 ms for one of 3500.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(state.steadyImage).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.steadyImage).toBe(false);
    await jest.advanceTimersByTimeAsync(299);
    expect(state.steadyImage).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.steadyImage).toBe(true);
  }

  it('blinks every 1000 ms while connecting and every 3500 ms once connected, each flash 300 ms', async () => {
    const { state } = open(demoFacade({ connectDelayMs: 4500 }).manager);
    expect(state.blinkPeriodMs).toBe(1000);
    await expectFlashIn(state, 1000);
    await expectFlashIn(state, 700);
    // The two flashes above end at 1000 + 300 + 700 + 300 = 2300 ms, so the remaining 2200 ms
    // bring the clock exactly to the opening at 4500 ms.
    await jest.advanceTimersByTimeAsync(4500 - 2300);
    expect(state.isConnected).toBe(true);
    expect(state.blinkPeriodMs).toBe(3500);
    // The longer period starts afresh when the link opens: the next flash comes a full 3500 ms
    // after that moment, whatever was left of the old period.
    await expectFlashIn(state, 3500);
    await expectFlashIn(state, 3200);
  });

  it('"DISCONNECT" releases the link: 1000 ms blinking, no baud line, no button; the status area leads back', async () => {
    const { manager } = demoFacade();
    const { state, routes } = open(manager);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);

    state.connect();
    expect(state.isConnected).toBe(false);
    expect(state.linkOpen()).toBe(false);
    expect(state.baudText).toBe('');
    expect(consoleLines()).toContain('>>>>>>>>>>>>>>>>>>>> dispose');
    // The last two records belong to the disconnect and mirror those of the opening: true, then
    // false.
    expect(screenLog().slice(-2)).toEqual(['isConnected >> true', ' X >>>  false']);
    // Disconnecting restarts the blinking as well, so the first flash is a full 1000 ms away.
    await expectFlashIn(state, 1000);
    await expectFlashIn(state, 700);

    // Without a link the two taps differ: the setup line only raises a notice, while the status
    // area goes back. The single recorded pop shows that the first tap navigated nowhere.
    state.tapSetup();
    expect(notices.current).toMatchObject({ text: 'Bluetooth device not connected', durationMs: 2000 });
    state.tapStatusArea();
    expect(routes.calls).toEqual([['pop']]);
  });

  // The second column is how far into the write the user leaves: at once, at 1070 ms with the save
  // line still to come, or at 400 ms by closing the screen instead of disconnecting.
  it.each<[string, number, (state: _DeviceConnect) => void]>([
    ['"DISCONNECT" at once', 0, (state) => state.connect()],
    ['"DISCONNECT" just before the save line', 1070, (state) => state.connect()],
    ['leaving the screen', 400, (state) => state.dispose()],
  ])('%s after a rename keeps the new name: the link closes once the write is saved', async (_case, afterMs, leave) => {
    const { manager, client } = demoFacade();
    const { state } = open(manager);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    const written = jest.fn();
    manager.writeMsg(JSON.stringify({ BtSppName: 'QP-200 Bench' }), written);
    await jest.advanceTimersByTimeAsync(afterMs);
    leave(state);
    // Leaving only marks the link as releasing. Closing it here would cut off the write before its
    // save and lose the new name.
    expect([manager.isConnected(), manager.releasing]).toEqual([true, true]);
    // Skipped for the case that disposed the screen, since only a live screen has a busy card to
    // show.
    if (!state.disposed) expect(state.writingBeforeClose).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(written).toHaveBeenCalledTimes(1);
    // Looks at what the probe has saved, not at what was sent: the name is there only if the save
    // went through before the link closed.
    expect(client.probeAt(probe.deviceAddress)?.saved.bt.sppName).toBe('QP-200 Bench');
    expect(manager.isConnected()).toBe(false);
    expect(manager.releasing).toBe(false);
    if (!state.disposed) expect([state.writingBeforeClose, state.isConnected]).toEqual([false, false]);
    // A close the user asked for must not be announced as a fault, even though it happened during
    // a write.
    expect(notices.shown).toEqual([]);
  });

  it("a connect screen opened while the last one's release waits for a write connects once that link has closed", async () => {
    const { manager, client } = demoFacade();
    const first = open(manager).state;
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    manager.writeMsg(JSON.stringify({ BtSppName: 'QP-200 Bench' }), () => undefined);
    // The release now waits for the write, so the next screen finds the same manager with a link
    // that is still on its way out.
    first.dispose();
    const { state } = open(manager);
    // That old link does not count as the new screen's own, and no "CONNECT" is offered, because
    // this screen's attempt is already pending.
    expect([state.linkOpen(), state.buttonShown]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(client.probeAt(probe.deviceAddress)?.saved.bt.sppName).toBe('QP-200 Bench');
    expect([state.linkOpen(), state.isConnected]).toEqual([true, true]);
  });

  it('once connected, "Tap to Setup" and the status area open the home menu with the name, the address and the facade', async () => {
    const { manager } = demoFacade();
    const { state, routes } = open(manager);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    state.tapSetup();
    state.tapStatusArea();
    // The recorder only notes calls and opens no screen, so both taps reach the same connected
    // state and give one push each.
    expect(routes.calls.map(([verb, name]) => [verb, name])).toEqual([
      ['push', Routes.deviceHome],
      ['push', Routes.deviceHome],
    ]);
    const args = routes.calls[0]![2] as RouteArgs;
    // The arguments are compared as a list, so their order counts too. The facade itself is handed
    // on, which lets the home menu use the link already open.
    expect([...args.entries()]).toEqual([
      ['deviceName', 'QP-200 OP 7F3A'],
      ['deviceAddress', '00:D7:3C:11:7F:3A'],
      ['bluetoothManager', manager],
    ]);
  });

  // The rate is the part before the first comma: "9600,E,8,1" gives "9600" and so "9600bps", and
  // "19200" is taken whole. An empty value, a missing key and an error map leave the rate already
  // shown.
  it.each([
    ['9600,E,8,1', '9600bps'],
    ['19200', '19200bps'],
    ['', '2400bps'],
    [undefined, '2400bps'],
    ['error map', '2400bps'],
  ])('a refresh answered with "OP BaudRate" %j shows %j and clears the busy overlay', (baud, shown) => {
    const manager = new AnsweringFacade();
    const { state } = open(manager);
    // Seeded with a rate no reply in the table contains, so an untouched line can be told from one
    // that was cleared or newly read.
    state.baudText = '2400bps';
    manager.replies.push(
      baud === 'error map'
        ? errorMap()
        : decodeObject(baud === undefined ? '{"Uart Selected Index":1}' : JSON.stringify({ 'OP BaudRate': baud })),
    );
    state.reloadMsg();
    // The whole list is compared: one refresh sends one request, and opening the screen on this
    // facade had sent none.
    expect(manager.lines).toEqual([COMM_CONFIG_REQUEST]);
    expect(state.baudText).toBe(shown);
    expect(state.isLoading).toBe(false);
  });

  it('a refresh without an open link reads nothing and shows no busy overlay', () => {
    // The clock is not advanced in this test, so the connect of 5000 ms is still running when the
    // refresh is asked for.
    const { manager } = demoFacade({ connectDelayMs: 5000 });
    const read = jest.spyOn(manager, 'readMsg');
    const { state } = open(manager);
    state.reloadMsg();
    expect(read).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('after "DISCONNECT" says "Disconnected" and offers "CONNECT", which connects again; the refresh waits for a link', async () => {
    const { manager } = demoFacade();
    const connects = jest.spyOn(manager, 'connectToDevice');
    const { state } = open(manager);
    expect(state.canRefresh).toBe(false);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(state.canRefresh).toBe(true);

    // With the link open this call disconnects; the same call below, now without a link, starts
    // the second attempt.
    state.connect();
    expect([state.statusLine, state.buttonShown, state.isConnected, state.canRefresh]).toEqual([
      'Disconnected',
      true,
      false,
      false,
    ]);
    state.connect();
    expect([state.statusLine, state.buttonShown]).toEqual(['Connecting…', false]);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect([state.statusLine, state.isConnected, state.baudText]).toEqual(['Connected', true, '9600bps']);
    // The first build and the retry make two; the disconnect in between does not go through
    // `connectToDevice`.
    expect(connects).toHaveBeenCalledTimes(2);
  });

  /** Connects a fresh connect screen to a probe that powers off 1 s after the baud read. */
  async function loseLinkOnce(manager: BluetoothManager) {
    const routes = new RecordingRoutes();
    // This local hides the file's list of the same name inside the function; `open` has still
    // added the state to that list for disposal.
    const opened = open(manager, routes);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(opened.state.baudText).toBe('9600bps');
    // The remote close and, up to 5 s later, the connection check both report the loss.
    await jest.advanceTimersByTimeAsync(1000 + 50 + 11000);
    return { ...opened, routes };
  }

  /** The one navigation of a lost link: a fresh device list above the landing screen, told which probe was lost. */
  const toFreshList = [['pushAndRemoveUntil', Routes.deviceList, new Map([[LOST_PROBE_ARG, probe]]), Routes.landing]];

  it('a lost link, reported twice, returns once to a fresh device list above the landing screen, which tells of it', async () => {
    // A baud read sends three lines: command mode on, the request, command mode off. Counting to
    // the third therefore lets the read finish before the probe goes.
    const { manager } = demoFacade({ powerOff: { afterLine: 3, afterMs: 1000 } });
    const handle = jest.spyOn(manager, 'handleDisconnect');
    const { state, routes } = await loseLinkOnce(manager);
    expect(handle).toHaveBeenCalledWith(state._handleDisconnect);
    expect(consoleLines()).toContain('蓝牙连接已断开');
    // Comparing the whole list shows that the second report of the same loss caused no further
    // navigation.
    expect(routes.calls).toEqual(toFreshList);
    // The list shows the notice, with "RECONNECT" to the probe handed to it.
    expect(notices.shown).toEqual([]);
    // An imported binding is live, so this reads the module's value as it stands after the loss,
    // not as it was at import.
    expect(disconnectHandled).toBe(1);
  });

  it('a second lost link after connecting again is handled the same way', async () => {
    const { manager } = demoFacade({ powerOff: { afterLine: 3, afterMs: 1000 } });
    const first = await loseLinkOnce(manager);
    // The mark of a handled loss belongs to the module and outlives this screen. If it still
    // blocked after the first loss, the second screen would record no navigation.
    first.state.dispose();
    const second = await loseLinkOnce(manager);
    expect(first.routes.calls).toEqual(toFreshList);
    expect(second.routes.calls).toEqual(toFreshList);
  });

  it('a connection that opens after the screen has gone is released and touches nothing', async () => {
    const { manager, client } = demoFacade();
    // The spy keeps the promise that the client returned, the way to reach the late connection
    // after the manager has refused it.
    const connect = jest.spyOn(client, 'connect');
    const read = jest.spyOn(manager, 'readMsg');
    const handle = jest.spyOn(manager, 'handleDisconnect');
    const { state, redraws } = open(manager);
    // Half of the 200 ms connect: the screen goes while the attempt is still running, and the 200
    // ms below carry the clock past its end.
    await jest.advanceTimersByTimeAsync(100);
    state.dispose();
    const seen = redraws();
    await jest.advanceTimersByTimeAsync(200);
    // The link closed the late connection without ever taking it as its own.
    expect(manager.isConnected()).not.toBe(true);
    // Awaiting the recorded promise yields the connection itself, which must have been closed
    // rather than left open with no screen to own it.
    expect((await connect.mock.results[0]?.value)?.isConnected).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(handle).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10000);
    expect(redraws()).toBe(seen);
    // No timer remains, so neither the blinking nor a periodic check of the link survives the
    // screen.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['opens', false],
    ['fails', true],
  ])(
    "a connect that %s after its screen has gone leaves the next screen's link, reads and notices alone",
    async (_end, refuse) => {
      const { manager } = demoFacade({}, new SlowFirstProbe(refuse));
      // Its address differs from that of `probe`, so this connect is not held back and the second
      // screen has its link long before the first attempt ends.
      const krv = new BluetoothDeviceW('KRV Tool 21', '00:cc:5a:02:19:21', false, { address: '00:cc:5a:02:19:21' });
      const first = open(manager);
      await jest.advanceTimersByTimeAsync(100);
      first.state.dispose();
      const second = open(manager, new RecordingRoutes(), undefined, krv);
      // The clock now stands at 3100 ms. A refusal at 3000 ms has already happened; an opening at
      // 3200 ms falls into the refresh started below, so that case also tests a read in progress.
      await jest.advanceTimersByTimeAsync(3000);
      expect([second.state.linkOpen(), second.state.baudText]).toEqual([true, '9600bps']);
      // Emptied so that the rate expected below has to come from the new read and not from the one
      // made on connecting.
      second.state.baudText = '';
      second.state.reloadMsg();
      await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
      expect([second.state.isLoading, second.state.baudText]).toEqual([false, '9600bps']);
      expect(second.routes.calls).toEqual([]);
      expect(notices.shown).toEqual([]);
      // The link prints this line when a connection is lost; a late end of the first attempt must
      // not be taken for a loss of the second screen's link.
      expect(consoleLines()).not.toContain('蓝牙连接已断开');
    },
  );

  it('a closed screen told "connected" late releases nothing: the link open then is not its own', async () => {
    const manager = new RecordingFacade();
    const connect = jest.spyOn(manager as ProbeLink, 'connectToDevice');
    const { state } = open(manager);
    state.dispose();
    // Calls the status callback by hand, as a facade would that reports the opening after the
    // screen has closed.
    connect.mock.calls[0]?.[1]('connected');
    await jest.advanceTimersByTimeAsync(0);
    // The one release is the screen's own on closing. A second would close a link that by now may
    // belong to another screen.
    expect(manager.disposed).toBe(1);
  });

  it('disposal stops the blinking and releases the link', async () => {
    const { manager } = demoFacade();
    const { state, redraws } = open(manager);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    state.dispose();
    // With no write pending the link closes within `dispose`, so no time has to pass before this
    // check.
    expect(manager.isConnected()).toBe(false);
    const seen = redraws();
    await jest.advanceTimersByTimeAsync(10000);
    expect(redraws()).toBe(seen);
  });

  /** Demo time a refused connect takes to fail. */
  const REFUSED_MS = 200;

  it('says "Connecting…" through a slow attempt, "Connected" once open, and "Disconnected" once disconnected', async () => {
    const { state } = open(demoFacade({ connectDelayMs: 3000 }).manager);
    expect([state.statusLine, state.hintLine]).toEqual(['Connecting…', '']);
    // One millisecond short of the 3000 ms connect, so the text is seen to hold to the very end of
    // the attempt.
    await jest.advanceTimersByTimeAsync(2999);
    expect(state.statusLine).toBe('Connecting…');
    await jest.advanceTimersByTimeAsync(1);
    expect([state.statusLine, state.hintLine]).toEqual(['Connected', '']);
    state.connect();
    expect([state.statusLine, state.hintLine, state.buttonShown]).toEqual(['Disconnected', '', true]);
  });

  it('a failed attempt adds what to check; "CONNECT" says "Connecting…" again until it ends', async () => {
    const { manager } = demoFacade({ refuseConnect: true });
    const { state } = open(manager);
    await jest.advanceTimersByTimeAsync(REFUSED_MS);
    expect([state.statusLine, state.hintLine]).toEqual(['Connection failed', CONNECT_FAILED_HINT]);
    // The new client accepts but takes 3000 ms, which leaves the retry open long enough to see
    // "Connecting…" without the hint.
    manager.sppManager.client = new DemoProbeClient({ connectDelayMs: 3000 });
    state.connect();
    expect([state.statusLine, state.hintLine]).toEqual(['Connecting…', '']);
    await jest.advanceTimersByTimeAsync(3000);
    expect([state.statusLine, state.hintLine]).toEqual(['Connected', '']);
  });

  it.each([
    ['a refresh of the baud rate', 'Reading…', (state: _DeviceConnect) => state.reloadMsg()],
    [
      'a disconnect that waits for a write',
      'Writing…',
      (state: _DeviceConnect) => {
        // The write has to be running first; otherwise `connect` would close the link at once and
        // there would be no "Writing…" to see.
        state.bluetoothManager?.writeMsg(JSON.stringify({ BtSppName: 'QP-200 Bench' }), () => undefined);
        state.connect();
      },
    ],
  ])('the busy card names %s', async (_case, caption, start) => {
    const { state } = open(demoFacade().manager);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(state.busyCaption).toBeUndefined();
    start(state);
    expect(state.busyCaption).toBe(caption);
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.busyCaption).toBeUndefined();
  });

  it('a refused connection stops on the disconnected image with "CONNECT"; a retry blinks again and connects', async () => {
    const { manager } = demoFacade({ refuseConnect: true });
    const { state } = open(manager);
    await jest.advanceTimersByTimeAsync(REFUSED_MS);
    expect(state.connectFailed).toBe(true);
    expect(state.statusImage).toBe(DISCONNECTED_IMAGE);
    expect(state.buttonShown).toBe(true);
    expect(state.isConnected).toBe(false);
    expect(log.messages).toContain('Cannot connect, exception occurred');
    // The blinking has stopped: no flash, and no timer left running.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.statusImage).toBe(DISCONNECTED_IMAGE);
    // The timer count is zero even though the screen is still open: after a failure nothing keeps
    // running until "CONNECT" is pressed.
    expect(jest.getTimerCount()).toBe(0);

    // Refused again: the same look comes back.
    state.connect();
    expect(state.connectFailed).toBe(false);
    expect(state.statusImage).toBe(STEADY_IMAGE);
    expect(state.buttonShown).toBe(false);
    await jest.advanceTimersByTimeAsync(REFUSED_MS);
    expect(state.statusImage).toBe(DISCONNECTED_IMAGE);

    // The probe now accepts: "CONNECT" blinks as while connecting, then connects and reads the baud rate.
    manager.sppManager.client = new DemoProbeClient();
    state.connect();
    // 1 ms before the demo connect ends. The image is steady because the first flash of the retry
    // would come only at 1000 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(state.statusImage).toBe(STEADY_IMAGE);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(state.isConnected).toBe(true);
    expect(state.linkOpen()).toBe(true);
    expect(state.connectFailed).toBe(false);
    expect(state.baudText).toBe('9600bps');
    expect(state.blinkPeriodMs).toBe(3500);
  });

  it('a retry flashes every 1000 ms while it connects', async () => {
    const { manager } = demoFacade({ refuseConnect: true });
    const { state } = open(manager);
    await jest.advanceTimersByTimeAsync(REFUSED_MS);
    manager.sppManager.client = new DemoProbeClient({ connectDelayMs: 3000 });
    state.connect();
    // The retry counts its first flash from the press and not from the blinking of the failed
    // attempt: steady at 999 ms, flashing at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(state.statusImage).toBe(STEADY_IMAGE);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.statusImage).toBe(FLASH_IMAGE);
  });

  it('a second "CONNECT" before the first attempt ends starts no second attempt', async () => {
    const { manager } = demoFacade({ refuseConnect: true });
    const connect = jest.spyOn(manager, 'connectToDevice');
    const { state } = open(manager);
    await jest.advanceTimersByTimeAsync(REFUSED_MS);
    state.connect();
    // Ignored, as the attempt started one line above has not ended. The total of two is the
    // opening attempt plus one retry.
    state.connect();
    expect(connect).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(REFUSED_MS);
    // Once that attempt has failed a press counts again, which makes the third call.
    state.connect();
    expect(connect).toHaveBeenCalledTimes(3);
  });

  it('an attempt that fails after the screen has gone touches nothing', async () => {
    const { manager } = demoFacade({ refuseConnect: true });
    const { state, redraws } = open(manager);
    state.dispose();
    const seen = redraws();
    await jest.advanceTimersByTimeAsync(REFUSED_MS);
    // The failure arrives at a disposed state, which neither records it nor redraws.
    expect(state.connectFailed).toBe(false);
    expect(redraws()).toBe(seen);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refresh the probe does not answer lifts the overlay and tells so for 3 s; a late reply changes nothing', () => {
    const manager = new RecordingFacade({ linkOpen: true });
    const { state } = open(manager);
    state.baudText = '2400bps';
    state.reloadMsg();
    expect(state.isLoading).toBe(true);
    // The newest read is the refresh just asked for. The facade keeps its callbacks, so the test
    // decides when the wait ends and whether a reply still follows.
    const read = manager.reads.at(-1);
    expect(read?.line).toBe(COMM_CONFIG_REQUEST);
    read?.onNoAnswer?.();
    expect(state.isLoading).toBe(false);
    expect(notices.shown.map((n) => [n.text, n.durationMs])).toEqual([[NO_ANSWER_TEXT, 3000]]);
    // The read was already given up as unanswered, so its reply comes too late and the old rate
    // stays on the line.
    read?.onReply(decodeObject('{"OP BaudRate":"9600,E,8,1"}'));
    expect(state.baudText).toBe('2400bps');
  });

  it('a refresh that goes unanswered after the screen has gone shows no notice', () => {
    const manager = new RecordingFacade({ linkOpen: true });
    const { state } = open(manager);
    state.reloadMsg();
    state.dispose();
    // Reports the missing answer after disposal; the notice centre is shared, so a notice raised
    // now would appear on whatever screen is open.
    manager.reads.at(-1)?.onNoAnswer?.();
    expect(notices.shown).toEqual([]);
  });

  it("redraws on each change of the link's state, also when another screen is the one the link redraws", async () => {
    const { manager } = demoFacade();
    const { state, redraws } = open(manager);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    // Hands the manager another redraw callback and other routes, as a screen opened on top does.
    // Redraws counted after this have to reach the state by a different way.
    manager.init(() => undefined, new RecordingRoutes());
    const seen = redraws();
    // another screen lets the link go
    manager.dispose();
    expect(redraws()).toBeGreaterThan(seen);
    // The link went without "DISCONNECT" on this screen, so the line says neither "Connected" nor
    // "Disconnected".
    expect(state.statusLine).toBe('');
  });

  it('without a facade in its arguments the screen neither inits nor connects', () => {
    const state = new _DeviceConnect();
    const routes = new RecordingRoutes();
    // A string in the facade's place is not taken as one: the device is still read from the
    // arguments, and the calls below must cope without a manager.
    state.afterBuild(routeArgs({ device: probe, bluetoothManager: 'not a facade' }), routes);
    expect(state.device).toBe(probe);
    expect(state.bluetoothManager).toBeUndefined();
    expect(state.connectStarted).toBe(false);
    state.reloadMsg();
    state.tapStatusArea();
    expect(routes.calls).toEqual([['pop']]);
  });
});

describe("the connect screen on a browser's serial port", () => {
  beforeEach(() => {
    notices.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    for (const state of opened.splice(0)) state.dispose();
  });

  // Like `open`, but on a serial port with a store of its own; the port's address has to be the
  // one the facade lists, and redraws are not counted.
  function openPort() {
    const facade = serialFacade([DEMO_PROBE_ADDRESS]);
    const port = new BluetoothDeviceW('Bluetooth serial port 1', 'browser-port:1', true, { address: 'browser-port:1' });
    const state = new _DeviceConnect(new LastProbeStore(new MemoryStore()));
    const routes = new RecordingRoutes();
    const args = routeArgs({ device: port, bluetoothManager: facade.manager });
    state.attach(() => state.afterBuild(args, routes));
    state.afterBuild(args, routes);
    opened.push(state);
    return { ...facade, state, routes, port };
  }

  it("reads the probe's name once, after the baud read has ended, and keeps it with the port", async () => {
    const { state, probes, client } = openPort();
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(state.baudText).toBe('9600bps');
    // The first wait covers the connect and the baud read, the second the read of the name, which
    // starts only after that.
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    const received = probes.probeAt(DEMO_PROBE_ADDRESS)!.received;
    // The exact order matters: the name's group opens after the baud group has switched command
    // mode off again, so the two reads never mix on the port.
    expect(received).toEqual([
      '{"AtCommandMode":true}',
      COMM_CONFIG_REQUEST,
      '{"AtCommandMode":false}',
      '{"AtCommandMode":true}',
      PORT_NAME_REQUEST,
      '{"AtCommandMode":false}',
    ]);
    // The client's list now carries the name too, so the port can be shown by it the next time it
    // is listed.
    expect((await client.list()).map((p) => p.name)).toEqual(['QP-200 OP 7F3A']);
    expect(state.shownName).toBe('QP-200 OP 7F3A');
  });

  it("asks again on coming back on top when another screen's read cut the name's read short", async () => {
    const { state, manager, client, probes } = openPort();
    expect(state.shownName).toBe('Bluetooth serial port 1');
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    // The home menu's first read, tapped while the name's read runs.
    const home = jest.fn();
    // This read takes the place of the name's read that is still running: it gets its own answer,
    // and the name's read ends without one.
    manager.readMsg(COMM_CONFIG_REQUEST, home);
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(home).toHaveBeenCalledTimes(1);
    expect(state.shownName).toBe('Bluetooth serial port 1');
    // A read cut short stores no name, so the port stays marked as unnamed and can be asked again.
    expect((await client.list()).map((p) => p.name)).toEqual([null]);

    // Returning to the top of the stack is what starts the second try for the name.
    state.resumed();
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(state.shownName).toBe('QP-200 OP 7F3A');
    expect((await client.list()).map((p) => p.name)).toEqual(['QP-200 OP 7F3A']);
    // With the name known, another return must send nothing, so the number of lines the probe has
    // received stays the same.
    const heard = probes.probeAt(DEMO_PROBE_ADDRESS)!.received.length;
    state.resumed();
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    expect(probes.probeAt(DEMO_PROBE_ADDRESS)!.received).toHaveLength(heard);
  });

  it('a port that can no longer be written after a failed write returns to a fresh list, told of the lost probe', async () => {
    const { state, serial, routes, port } = openPort();
    // Two waits, 4400 ms, so that both the baud and the name read are over and the next write is
    // the refresh's own.
    await jest.advanceTimersByTimeAsync(2 * CONNECTED_AND_READ_MS);
    serial.granted[0]!.failNextWrite('NetworkError', { fatal: true });
    state.reloadMsg();
    // 100 ms is enough, as the failed write itself reveals the loss; no later check of the link is
    // needed to find it.
    await jest.advanceTimersByTimeAsync(100);
    expect(routes.calls).toEqual([
      ['pushAndRemoveUntil', Routes.deviceList, new Map([[LOST_PROBE_ARG, port]]), Routes.landing],
    ]);
  });

  it('a refresh of the baud line asks for no name again', async () => {
    const { state, probes } = openPort();
    await jest.advanceTimersByTimeAsync(2 * CONNECTED_AND_READ_MS);
    state.reloadMsg();
    await jest.advanceTimersByTimeAsync(CONNECTED_AND_READ_MS);
    // The single request is the one made after connecting; the refresh reads the baud rate and
    // leaves the name as it is.
    expect(probes.probeAt(DEMO_PROBE_ADDRESS)!.received.filter((line) => line === PORT_NAME_REQUEST)).toHaveLength(1);
  });
});
