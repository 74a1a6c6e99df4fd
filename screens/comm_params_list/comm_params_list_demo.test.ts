// The communication port screen against the demo probe, over the real link and its timing.
import type { RouteArgs } from '../../core/route_stack';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { ReplyKeys } from '../../link/probe_lines';
import type { ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { connectDemo, DEMO_PROBE_ADDRESS, demoFacade } from '../../link/testing/demo_facade';
import { DEFAULT_PRESETS } from '../../platform/demo_probe/demo_devices';
import type { DemoProbe } from '../../platform/demo_probe/demo_probe';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import { notices } from '../common/notice_center';
import { _CommParamsList, COMM_QUERY } from './comm_params_list_state';

// The link's delays pass only when a test advances the clock, so each exchange must be followed by
// enough advanced time or its reply never arrives.
jest.useFakeTimers();

const PROBE_NAME = 'QP-200 OP 7F3A';
/**
 * Time advanced to let one read finish, reply included. It must not be shorter than the link
 * takes, or `demoScreen` and `openDialog` throw.
 */
const READ_GROUP_MS = 1700;
/**
 * The same for a write. A successful write is followed by a read-back, so those tests advance
 * both: 2300 + 1700 = 4000 ms.
 */
const WRITE_GROUP_MS = 2300;

const routes = new RecordingRoutes();

async function connectedDemo(options: DemoProbeOptions) {
  const { manager, client } = demoFacade(options);
  manager.init(() => undefined, routes);
  await connectDemo(manager);
  const probe = client.probeAt(DEMO_PROBE_ADDRESS);
  if (!probe) throw new Error(`no demo probe at ${DEMO_PROBE_ADDRESS}`);
  return { manager, probe };
}

/** Opens the screen as the home menu does: with the reply of a first read. */
async function demoScreen({
  options = {},
  setup,
  openingPresets,
}: { options?: DemoProbeOptions; setup?: string; openingPresets?: string[] } = {}) {
  const { manager, probe } = await connectedDemo(options);
  // The setup line goes to the probe before the first read, so the opening reply already holds its
  // presets.
  if (setup !== undefined) {
    manager.writeMsg(setup, () => undefined);
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS);
  }
  let dataX: ReplyMap | undefined;
  manager.readMsg(COMM_QUERY, (reply) => (dataX = reply));
  await jest.advanceTimersByTimeAsync(READ_GROUP_MS);
  if (!dataX) throw new Error('no first read');
  // Changes only what the screen is opened with; the probe keeps its own presets, so the two can
  // differ on purpose.
  if (openingPresets) dataX.set(ReplyKeys.presets, openingPresets);
  const args: RouteArgs = new Map<string, unknown>([
    ['deviceName', PROBE_NAME],
    ['dataX', dataX],
    ['bluetoothManager', manager],
  ]);
  const state = new _CommParamsList(args, routes);
  // No view is mounted, so the test hands the state a redraw callback and makes the first
  // `afterBuild` call itself.
  state.attach(() => state.afterBuild(args, routes));
  state.afterBuild(args, routes);
  return { state, probe };
}

/**
 * `editRow` first reads the presets again, and the dialog exists only after that reply. The read
 * counts among the probe's received lines.
 */
async function openDialog(state: _CommParamsList, position: number) {
  state.editRow(position);
  await jest.advanceTimersByTimeAsync(READ_GROUP_MS);
  if (!state.editDialog) throw new Error('no dialog');
  return state.editDialog;
}

/**
 * The rows as text, with ", default" added to the default preset.
 */
const shown = (state: _CommParamsList) => state.rows.map((row) => state.wrapValue(row));
/**
 * `received` holds the reads too, so the writes are picked out by how their line starts.
 */
const presetWrites = (probe: DemoProbe) => probe.received.filter((line) => line.startsWith('{"OP Preset BaudRate"'));

describe('the communication port screen with the demo probe', () => {
  captureLog();
  beforeEach(() => notices.reset());

  it('shows the four presets with only "Baudrate Setting 2" as the default', async () => {
    const { state } = await demoScreen();
    expect(state.rows.map((row) => row.key)).toEqual([
      'Baudrate Setting 1',
      'Baudrate Setting 2',
      'Baudrate Setting 3',
      'Baudrate Setting 4',
    ]);
    expect(shown(state)).toEqual(['300,E,7,1', '9600,E,8,1, default', '2400,N,8,1', '19200,N,8,1']);
  });

  // Positions count from 0, so "Baudrate Setting 2" is position 1, the probe's default here.
  it.each([
    ['Baudrate Setting 2', 1, true],
    ['Baudrate Setting 3', 2, false],
  ])('ticks "Default" on %s only when the probe says so', async (_row, position, ticked) => {
    const { state } = await demoScreen();
    expect((await openDialog(state, position)).isDefault).toBe(ticked);
  });

  // With "Default" ticked the line carries index 1 and the mark moves to the second preset.
  // Without it the index is left out, and the probe keeps the 0 from the setup line, so the first
  // preset stays the default.
  it.each([
    [
      true,
      '{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"], "UartSelectedIndex":1}',
      ['9600,E,8,1', '4800,N,8,1, default'],
    ],
    [false, '{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"]}', ['9600,E,8,1, default', '4800,N,8,1']],
  ])('changes the second of two presets to 4800 baud, "Default" %s', async (isDefault, line, after) => {
    const { state, probe } = await demoScreen({
      setup: '{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"], "UartSelectedIndex":0}',
    });
    await openDialog(state, 1);
    state.pickOption(0, '4800');
    state.setDefault(isDefault);
    state.okEditDialog();
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS + READ_GROUP_MS);
    // The setup line is a preset write as well, so the screen's own write is the last one.
    expect(presetWrites(probe).at(-1)).toBe(line);
    expect(state.isLoading).toBe(false);
    expect(shown(state)).toEqual(after);
    expect(notices.shown).toEqual([]);
  });

  it('opens parity E as EVEN and writes it back as E', async () => {
    const { state, probe } = await demoScreen();
    expect((await openDialog(state, 0)).selectedValues).toEqual(['300', 'EVEN', '7', '1']);
    // Picker 2 is the data length: "300,E,7,1" becomes "300,E,8,1", and the untouched EVEN must go
    // back to E on the way out.
    state.pickOption(2, '8');
    state.okEditDialog();
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS + READ_GROUP_MS);
    expect(presetWrites(probe)).toEqual([
      '{"OP Preset BaudRate":["300,E,8,1","9600,E,8,1","2400,N,8,1","19200,N,8,1"]}',
    ]);
    expect(shown(state)[0]).toBe('300,E,8,1');
  });

  it('sends nothing on "CANCEL"', async () => {
    const { state, probe } = await demoScreen();
    await openDialog(state, 2);
    // Counted after the dialog's own read, so only a line sent by the pick or the cancel could
    // raise it.
    const before = probe.received.length;
    state.pickOption(0, '4800');
    state.cancelEditDialog();
    // Long enough for a write to have reached the probe, had one been sent.
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS);
    expect(probe.received).toHaveLength(before);
    expect(shown(state)[2]).toBe('2400,N,8,1');
  });

  it('keeps the last-read text on a row whose write took effect but whose answer was cut, until a refresh', async () => {
    // Lines 1-3 are the first read, 4-6 the read before the dialog, 8 the write's request.
    const { state, probe } = await demoScreen({ options: { undecodableOn: 8 } });
    await openDialog(state, 2);
    state.pickOption(0, '4800');
    state.okEditDialog();
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS + READ_GROUP_MS);
    expect(presetWrites(probe)).toHaveLength(1);
    expect(notices.shown.map((n) => [n.text, n.durationMs])).toEqual([['Parameter setting failed', 2000]]);
    // The opening read and the one before the dialog; a failed write is not followed by a
    // read-back.
    expect(probe.received.filter((line) => line === COMM_QUERY)).toHaveLength(2);
    expect(state.isLoading).toBe(false);
    // Only a read replaces a row: the screen cannot know that the cut answer hid a success.
    expect(probe.working.comm.presets[2]).toBe('4800,N,8,1');
    expect(shown(state)[2]).toBe('2400,N,8,1');
    state.reloadMsg();
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS);
    expect(shown(state)).toEqual(['300,E,7,1', '9600,E,8,1, default', '4800,N,8,1', '19200,N,8,1']);
  });

  it('shows what the probe holds on the row after a write the probe refuses', async () => {
    // A preset in lower case, as the screen may have been opened with it, is refused by this probe.
    const { state, probe } = await demoScreen({
      openingPresets: ['300,e,7,1', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'],
    });
    await openDialog(state, 2);
    state.pickOption(0, '4800');
    state.okEditDialog();
    await jest.advanceTimersByTimeAsync(WRITE_GROUP_MS + READ_GROUP_MS);
    // The first preset goes out as "300,e,7,1", from the presets the screen was opened with,
    // although the read before the dialog returned the probe's upper-case form.
    expect(presetWrites(probe)).toEqual([
      '{"OP Preset BaudRate":["300,e,7,1","9600,E,8,1","4800,N,8,1","19200,N,8,1"]}',
    ]);
    expect(notices.shown.map((n) => [n.text, n.durationMs])).toEqual([['Parameter setting failed', 2000]]);
    expect(probe.received.filter((line) => line === COMM_QUERY)).toHaveLength(2);
    // One bad preset makes the probe refuse the whole line, so the well-formed "4800,N,8,1" is not
    // stored either.
    expect(probe.working.comm.presets).toEqual(DEFAULT_PRESETS);
    // No read follows the failure, yet the row matches the probe: the edit is not put into the
    // rows before a write succeeds, so row 2 still shows "2400,N,8,1".
    expect(shown(state)[2]).toBe(probe.working.comm.presets[2]);
  });
});
