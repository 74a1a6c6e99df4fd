/*
 * Drives the reset screen's state class without React, mostly against the demo probe. Time is
 * faked: a test acts on the state, advances the clock far enough for the exchange to finish, then
 * compares the lines the probe received, the overlay flag and the notices. Checks made before the
 * clock moves show what happens at once; those made after it show the effect of the answer.
 */
import type { RouteArgs, RouteContext } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import type { BluetoothManager } from '../../link/bluetooth_manager';
import { textOf, type ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { USER_DEFAULT_COMM, USER_DEFAULT_SYS } from '../../platform/demo_probe/demo_devices';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import { notices } from '../common/notice_center';
import { _SysResetParamsList } from './sys_reset_params_state';

// Installed before a demo probe is made, so that its delays run on the fake clock and the tests
// need no real waiting.
jest.useFakeTimers();

const PROBE_NAME = 'QP-200 OP 7F3A';
const PROBE_ADDRESS = '00:D7:3C:11:7F:3A';
/**
 * Fake time let pass for one read, and below for one write, so that the whole exchange is over
 * when the test looks.
 */
const READ_GROUP_MS = 1700;
const WRITE_GROUP_MS = 2300;

const routes: RouteContext = { push: () => undefined, pop: () => undefined, pushAndRemoveUntil: () => undefined };

/**
 * Builds a demo link, connects it and returns the manager with the probe behind it. The options
 * can make the probe misbehave, as with undecodableOn. The probe is looked up after connecting,
 * and a missing one stops the test here with a clear error.
 */
async function connectedDemo(options: DemoProbeOptions = {}) {
  const { manager, client } = demoFacade(options);
  manager.init(() => undefined, routes);
  await connectDemo(manager);
  const probe = client.probeAt(PROBE_ADDRESS);
  if (!probe) throw new Error('no demo probe');
  return { manager, probe };
}

/**
 * Takes the state through the steps a mounted screen would: construct, attach a redraw callback,
 * then report the first build.
 */
function openScreen(manager: BluetoothManager) {
  const args: RouteArgs = new Map<string, unknown>([
    ['deviceName', PROBE_NAME],
    ['bluetoothManager', manager],
  ]);
  const state = new _SysResetParamsList(args, routes);
  // Each redraw reports a finished build again, as a real render would, and the mock also records
  // that it was called.
  const redraws = jest.fn(() => state.afterBuild(args, routes));
  state.attach(redraws);
  state.afterBuild(args, routes);
  return { state, redraws };
}

const RESET_ROW = 1;

/**
 * Sends a read and turns its callback into a result. The clock has to be advanced before the reply
 * is checked, because the callback runs on fake time.
 */
async function readReply(manager: BluetoothManager, line: string): Promise<ReplyMap> {
  let reply: ReplyMap | undefined;
  manager.readMsg(line, (r) => (reply = r));
  await jest.advanceTimersByTimeAsync(READ_GROUP_MS);
  if (!reply) throw new Error(`no reply to ${line}`);
  return reply;
}

describe('the system reset screen', () => {
  const { records } = captureLog();

  beforeEach(() => {
    notices.reset();
  });

  it('shows its two rows, logging each as it is built', () => {
    // Empty arguments are enough here: building the rows needs neither a device name nor a facade.
    const state = new _SysResetParamsList(new Map(), routes);

    const names = state.resetRows.map((row) => state.buildRow(row));

    expect(names).toEqual(['Save User Settings', 'Reset to User Default Settings']);
    expect(records.filter((r) => r.loggerName === 'SysResetParamsList').map((r) => r.message)).toEqual([
      '{key: save, name: Save User Settings}',
      '{key: reset, name: Reset to User Default Settings}',
    ]);
  });

  it("shows its rows in the app's language and logs them in English", async () => {
    const state = new _SysResetParamsList(new Map(), routes);
    await applyTextLanguage('fr');
    try {
      expect(state.resetRows.map((row) => state.buildRow(row))).toEqual([
        'Enregistrer les réglages utilisateur',
        'Réinitialiser aux réglages utilisateur',
      ]);
      expect(state.noteOf(0)).toBe('Non disponible sur cette sonde');
      // The returned names are French, yet the log keeps the English ones, so log lines read the
      // same in each language.
      expect(records.filter((r) => r.loggerName === 'SysResetParamsList').map((r) => r.message)).toEqual([
        '{key: save, name: Save User Settings}',
        '{key: reset, name: Reset to User Default Settings}',
      ]);
    } finally {
      await applyTextLanguage(ENGLISH);
    }
  });

  it.each([
    ['a tap on "Save User Settings"', (s: _SysResetParamsList) => s.tapRow(0)],
    [
      '"CANCEL"',
      (s: _SysResetParamsList) => {
        s.tapRow(RESET_ROW);
        s.onCancel();
      },
    ],
  ])('%s sends nothing and leaves the overlay off', async (_case, act) => {
    const { manager, probe } = await connectedDemo();
    const { state } = openScreen(manager);
    // Connecting may already have sent lines, so the count is compared with this one and not with
    // zero.
    const before = probe.received.length;

    act(state);
    // Lets a full write's time pass, so that a line sent by mistake would have reached the probe
    // before the checks.
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS);

    expect(state.confirmDialog).toBeUndefined();
    expect(state.isLoading).toBe(false);
    expect(probe.received.length).toBe(before);
    expect(notices.shown).toEqual([]);
  });

  it('"CONFIRM" closes the dialog at once, writes the user defaults under the overlay, and says so for 3 s on success', async () => {
    const { manager, probe } = await connectedDemo();
    const { state } = openScreen(manager);
    const before = probe.received.length;

    state.tapRow(RESET_ROW);
    expect(state.confirmDialog?.index).toBe(RESET_ROW);
    state.onConfirm();
    // Checked before the clock moves: the dialog closes and the overlay appears in the same call,
    // without waiting for the probe.
    expect(state.confirmDialog).toBeUndefined();
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS);

    // The screen itself asks for the UserDefault line alone; the link puts the command mode lines
    // around it and the save after it. The order matters, as the reset must come before the save
    // that keeps it.
    expect(probe.received.slice(before)).toEqual([
      '{"AtCommandMode":true}',
      '{"UserDefault":true}',
      '{"UserConfigSave":true}',
      '{"AtCommandMode":false}',
    ]);
    expect(state.isLoading).toBe(false);
    expect(notices.shown.map((n) => [n.text, n.durationMs])).toEqual([
      ['The probe is back on its user defaults', 3000],
    ]);
    expect(probe.saved.sys).toEqual(USER_DEFAULT_SYS);
    expect(probe.saved.comm).toEqual(USER_DEFAULT_COMM);
    // Besides the probe's saved values, the settings are read back over the link to show that the
    // probe also reports the defaults.
    const sys = await readReply(manager, '{"CurrentSysConfig":"?"}');
    expect(textOf(sys)).toContain('System Turn Off Time: 600, System Sleep Time: 300, Screen Sleep Time: 120');
  });

  it('shows "Parameter setting failed" for 2 s when the answer cannot be decoded', async () => {
    const { manager } = await connectedDemo({ undecodableOn: 'request' });
    const { state } = openScreen(manager);

    state.tapRow(RESET_ROW);
    state.onConfirm();
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS);

    expect(state.isLoading).toBe(false);
    expect(notices.shown.map((n) => [n.text, n.durationMs, n.style])).toEqual([
      ['Parameter setting failed', 2000, 'floating'],
    ]);
  });

  it('leaves a closed screen untouched, and shows no notice, when the answer arrives late', async () => {
    const { manager } = await connectedDemo({ undecodableOn: 'request' });
    const { state, redraws } = openScreen(manager);

    state.tapRow(RESET_ROW);
    state.onConfirm();
    // Closed while the write is still under way, so the answer comes to a screen that is gone.
    state.dispose();
    // Drops the redraws caused by opening and tapping, leaving just those after the close to be
    // counted.
    redraws.mockClear();
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS);

    expect(redraws).not.toHaveBeenCalled();
    // Still true because the late answer must not touch the state at all, not even to clear the
    // overlay flag.
    expect(state.isLoading).toBe(true);
    expect(notices.shown).toEqual([]);
  });

  it('sends nothing on "CONFIRM" before a facade was handed in', () => {
    // A value of the wrong type under the facade's key counts as no facade, so confirming closes
    // the dialog but starts no overlay that nothing would clear.
    const state = new _SysResetParamsList(new Map<string, unknown>([['bluetoothManager', 'not a facade']]), routes);

    state.tapRow(RESET_ROW);
    expect(() => state.onConfirm()).not.toThrow();

    expect(state.confirmDialog).toBeUndefined();
    expect(state.isLoading).toBe(false);
  });
});
