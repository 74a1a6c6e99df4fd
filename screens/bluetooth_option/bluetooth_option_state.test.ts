/*
 * Tests the state behind the Bluetooth options without rendering it. Some tests run against the
 * demo probe, where the clock must be advanced before a reply arrives and the probe's received
 * lines and saved values can be checked. Others use a recording facade that the test answers
 * itself, or none at all. The groups lead from rows and taps through the dialog's text rules to
 * writes, refusals and the masking of the PIN in logs. Notices are reset before each test, and
 * tests that compare a whole list of log records empty it first.
 */
import { routeArgs } from '../../core/route_stack';
import { attachSessionLog, SessionLog } from '../../core/session_log';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import {
  decodeObject,
  errorMap,
  JsonBigInteger,
  refusalMap,
  JsonFloat,
  textOf,
  type JsonValue,
  type ReplyMap,
} from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { PIN_SPELLINGS } from '../../link/testing/pin_spellings';
import { RecordingFacade } from '../../link/testing/recording_facade';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import { notices } from '../common/notice_center';
import { _BluetoothOptionX, argsText, BT_QUERY, PIN_HIDDEN, problemText } from './bluetooth_option_state';

// The demo probe's replies depend on timers, so a test moves the clock by hand and does not wait
// in real time.
jest.useFakeTimers();

const PROBE_NAME = 'QP-200 OP 7F3A';
const PROBE_ADDRESS = '00:D7:3C:11:7F:3A';
/**
 * By these times the tests expect a read or a write to be finished, including the extra lines sent
 * around the request itself.
 */
const READ_MS = 2000;
const WRITE_MS = 2600;

/** A facade over the demo probe, connected to the QP-200, and the home menu's first read. */
async function demoScreen(options: DemoProbeOptions = {}) {
  const { manager, client } = demoFacade(options);
  const context = new RecordingRoutes();
  manager.init(() => undefined, context);
  // The order matters: the facade is set up, then connected, and only then asked, because the
  // reply to this read becomes the data the screen opens with.
  await connectDemo(manager);
  let dataX: ReplyMap | undefined;
  manager.readMsg(BT_QUERY, (reply) => {
    dataX = reply;
  });
  await jest.advanceTimersByTimeAsync(READ_MS);
  // Stops with a clear message here, so that a failed opening read does not surface later as a
  // puzzling mismatch in the rows.
  if (!dataX) throw new Error('the first read got no reply');
  const args = routeArgs({ deviceName: PROBE_NAME, dataX, bluetoothManager: manager });
  const state = new _BluetoothOptionX(args, context);
  let redraws = 0;
  // Takes the place a mounted screen would have and counts how often the state asks for a redraw.
  state.attach(() => {
    redraws++;
  });
  state.afterBuild(args, context);
  const probe = client.probeAt(PROBE_ADDRESS);
  if (!probe) throw new Error('no demo probe');
  return { state, manager, client, probe, context, args, redraws: () => redraws };
}

/**
 * Looks a row up by its key, so tests do not depend on the reply order. An unknown key throws
 * instead of passing -1 on to editRow.
 */
function rowPosition(state: _BluetoothOptionX, key: string): number {
  const position = state.rows.findIndex((row) => row.key === key);
  if (position < 0) throw new Error(`no row ${key}`);
  return position;
}

/**
 * Reads entries and not rows: entries hold the text as shown, with the PIN masked, while rows hold
 * the raw values.
 */
function shown(state: _BluetoothOptionX): [string, string][] {
  return state.entries.map((entry) => [entry.title, entry.value]);
}

/** Opens the dialog on `key`, types `text` and taps "OK". */
function edit(state: _BluetoothOptionX, key: string, text: string): void {
  state.editRow(rowPosition(state, key));
  state.changeDialogText(text);
  // "OK" sends only a valid text, so after this call the dialog may still be open. Several tests
  // rely on that.
  state.okEditDialog();
}

/** The lines the probe received, with the command-mode switches and save lines left out. */
function requests(probe: { received: readonly string[] }): string[] {
  // Those extra lines surround a request. Left in, they would shift the counts, and the last line
  // would often not be the request a test looks for.
  return probe.received.filter((line) => !line.includes('AtCommandMode') && !line.includes('UserConfigSave'));
}

/**
 * Both lists are filled in place while the tests run, so a test clears the records by setting
 * their length to 0.
 */
const { records, consoleLines } = captureLog();

beforeEach(() => {
  notices.reset();
});

describe('rows from the opening data', () => {
  it('shows one row per reply key of the demo probe, in reply order, with the PIN masked', async () => {
    const { state } = await demoScreen();
    expect(shown(state)).toEqual([
      ['BT Name SPP', 'QP-200 OP 7F3A'],
      ['BT Name BLE', 'QP-200 BLE 7F3A'],
      ['BT PIN', PIN_HIDDEN],
      ['uuid0', '0000FFF0-0000-1000-8000-00805F9B34FB'],
      ['uuid1', '0000FFF1-0000-1000-8000-00805F9B34FB'],
      ['uuid2', '0000FFF2-0000-1000-8000-00805F9B34FB'],
    ]);
    expect(state.deviceName).toBe(PROBE_NAME);
  });

  it('keeps the reply order, shows every key and gives values that are not text their plain text form', () => {
    // The key "10" would jump to the front of a plain object, because integer-like keys come first
    // there; a reply map keeps it second. 25.0 must keep its fraction, which a plain JavaScript
    // number would lose.
    const dataX = decodeObject('{"uuid2":"C","10":1,"BT Name SPP":"A","flag":true,"x":25.0,"n":null,"l":[1,"b"]}');
    const state = new _BluetoothOptionX(routeArgs({ deviceName: 'P', dataX }), new RecordingRoutes());
    expect(shown(state)).toEqual([
      ['uuid2', 'C'],
      ['10', '1'],
      ['BT Name SPP', 'A'],
      ['flag', 'true'],
      ['x', '25.0'],
      ['n', 'null'],
      ['l', '[1, b]'],
    ]);
  });

  it('fills the rows once: later builds leave them alone while they are not empty', async () => {
    const { state, context, redraws } = await demoScreen();
    // The count is taken after demoScreen has made its own afterBuild call, so only the second
    // call is measured. Its data has a single other key, so six remaining rows show that it was
    // ignored.
    const before = redraws();
    state.afterBuild(routeArgs({ deviceName: PROBE_NAME, dataX: decodeObject('{"other":"x"}') }), context);
    expect(state.rows.map((row) => row.key)).toHaveLength(6);
    expect(redraws()).toBe(before);
  });

  it.each([
    [
      'an empty reply map',
      routeArgs({ deviceName: PROBE_NAME, dataX: new Map(), bluetoothManager: new RecordingFacade() }),
    ],
    ['no data', routeArgs({ deviceName: PROBE_NAME })],
  ])('with %s the screen opens with the device name and no rows, and does not redraw itself', (_name, args) => {
    const state = new _BluetoothOptionX(args, new RecordingRoutes());
    let redraws = 0;
    // The redraw callback calls afterBuild again, as a rebuild would. If empty data led to a
    // redraw, the two would call each other without end, so the count has to stay at 0.
    state.attach(() => {
      redraws++;
      state.afterBuild(args, new RecordingRoutes());
    });
    state.afterBuild(args, new RecordingRoutes());
    expect(state.deviceName).toBe(PROBE_NAME);
    expect(state.rows).toEqual([]);
    expect(redraws).toBe(0);
  });

  it.each([
    ['no data', routeArgs({})],
    ['data that is not a reply map', routeArgs({ dataX: 'BT PIN', deviceName: 7, bluetoothManager: {} })],
  ])('takes %s without a crash: no rows, no device name, no facade', (_name, args) => {
    // Arguments of the wrong type count as absent: a text is no reply map, a number is no name and
    // a plain object is no facade.
    const state = new _BluetoothOptionX(args, new RecordingRoutes());
    expect(state.rows).toEqual([]);
    expect(state.deviceName).toBe('');
    expect(state.bluetoothManager).toBeUndefined();
    // With no facade no reply can ever come, so the reload must not switch the busy flag on;
    // nothing would switch it off again.
    state.reloadMsg();
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['opened with', true],
    ['refreshed to', false],
  ])(
    '%s the error map: no rows, so no dialog on the error key, and a failed read until a good reply',
    (_case, opened) => {
      const facade = new RecordingFacade();
      // Both ways must end alike: the error map as opening data, or as the answer to a refresh
      // over a good row. In the second case the old row has to go as well.
      const dataX = opened ? errorMap() : decodeObject('{"BT Name SPP":"QP-200 OP 7F3A"}');
      const state = new _BluetoothOptionX(
        routeArgs({ deviceName: PROBE_NAME, dataX, bluetoothManager: facade }),
        new RecordingRoutes(),
      );
      if (!opened) {
        state.reloadMsg();
        facade.answer(errorMap());
      }
      expect(state.readFailed).toBe(true);
      expect(state.rows).toEqual([]);
      // There is no row 0 any more, so the tap finds nothing to open.
      state.editRow(0);
      expect(state.editDialog).toBeUndefined();

      // A failed read is not final: the next good reply clears the flag and fills the rows again.
      state.reloadMsg();
      facade.answer('{"BT Name SPP":"QP-300"}');
      expect(state.readFailed).toBe(false);
      expect(shown(state)).toEqual([['BT Name SPP', 'QP-300']]);
    },
  );

  it('reveals the PIN with the eye and hides it again', async () => {
    const { state } = await demoScreen();
    // One lookup is enough, since revealing the PIN changes its text and not the order of the
    // rows.
    const pin = rowPosition(state, 'BT PIN');
    state.togglePin();
    expect(state.entries[pin]?.value).toBe('1234');
    state.togglePin();
    expect(state.entries[pin]?.value).toBe(PIN_HIDDEN);
  });
});

describe('taps', () => {
  it('the back arrow pops the screen', async () => {
    const { state, context } = await demoScreen();
    state.back();
    expect(context.lines).toEqual(['pop']);
  });

  it.each(['uuid0', 'uuid1', 'uuid2'])('%s has no "EDIT" and a tap opens nothing', async (key) => {
    const { state } = await demoScreen();
    const position = rowPosition(state, key);
    // The entry's flag keeps the button away, but the whole row can still be tapped, so editRow
    // has to decline the position as well.
    expect(state.entries[position]?.editable).toBe(false);
    state.editRow(position);
    expect(state.editDialog).toBeUndefined();
  });

  it.each([
    ['BT Name SPP', 'BtSppName', PROBE_NAME],
    ['BT Name BLE', 'BtBleName', 'QP-200 BLE 7F3A'],
    ['BT PIN', 'BtPin', '1234'],
  ])('%s opens the dialog with its command %s and its value as the text', async (key, cmd, text) => {
    const { state } = await demoScreen();
    state.editRow(rowPosition(state, key));
    // The command differs from the key in the reply: "BT PIN" is read, "BtPin" is written. For the
    // PIN the dialog gets the plain value, even though the row is still masked.
    expect(state.editDialog).toMatchObject({ cmd, text, valid: true });
  });

  it('a key outside the table opens a dialog that cannot send', () => {
    const manager = new RecordingFacade();
    const dataX = decodeObject('{"BT Colour":"blue"}');
    const state = new _BluetoothOptionX(routeArgs({ dataX, bluetoothManager: manager }), new RecordingRoutes());
    state.editRow(0);
    expect(state.editDialog).toMatchObject({ cmd: '', text: 'blue' });
    // Without a command there is nothing to send, so "OK" writes nothing and leaves the dialog
    // open.
    state.okEditDialog();
    expect(manager.writes).toEqual([]);
    expect(state.editDialog).toBeDefined();
  });
});

describe('the text dialog', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\t \n', false],
    [' a ', true],
    ['0', true],
  ])('the text %j makes the entry valid: %s', async (text, valid) => {
    const { state } = await demoScreen();
    state.editRow(rowPosition(state, 'BT Name SPP'));
    // Tabs and line breaks count as blank, but blanks around a letter do no harm: ' a ' is valid
    // as it stands.
    state.changeDialogText(text);
    expect(state.editDialog?.valid).toBe(valid);
  });

  // The blank check comes first: a tab with a line break is 'empty', while a tab inside a name is
  // 'unsafe'. DEL and the no-break space are refused although they are hard to see, and full-width
  // digits are refused because they are not ASCII, however much they look like a PIN.
  it.each<[string, string, 'empty' | 'unsafe' | undefined]>([
    ['BT Name SPP', 'Field OP!', 'unsafe'],
    ['BT Name SPP', '!', 'unsafe'],
    ['BT Name BLE', 'Café OP', 'unsafe'],
    ['BT Name BLE', '探针', 'unsafe'],
    ['BT Name BLE', 'OP \u{1F600}', 'unsafe'],
    ['BT Name SPP', 'Tab\there', 'unsafe'],
    ['BT Name SPP', 'DEL\u007f', 'unsafe'],
    ['BT Name SPP', 'NBSP\u00a0', 'unsafe'],
    ['BT PIN', '12!4', 'unsafe'],
    ['BT PIN', '１２３４', 'unsafe'],
    ['BT PIN', '   ', 'empty'],
    ['BT Name SPP', '\t \n', 'empty'],
    ['BT Name SPP', ' ~Field "A"\\1 #$%&()*+,-./:;<=>?@[]^_`{|} ', undefined],
    ['BT PIN', '123456789', undefined],
  ])('on %s the text %j has the problem %p', async (key, text, problem) => {
    const { state } = await demoScreen();
    state.editRow(rowPosition(state, key));
    state.changeDialogText(text);
    expect(state.editDialog).toMatchObject({ problem, valid: problem === undefined });
  });

  it.each(['Field OP!', 'Café OP'])(
    'a text like %j sends nothing and shows the rule until it is mended',
    async (text) => {
      const { state, probe } = await demoScreen();
      // The connection and the first read have already sent lines, so the check compares against
      // this count and not against zero.
      const sentBefore = probe.received.length;
      edit(state, 'BT Name SPP', text);
      // The clock moves on although nothing should happen, so that a line sent late would still be
      // noticed.
      await jest.advanceTimersByTimeAsync(WRITE_MS);
      expect(probe.received).toHaveLength(sentBefore);
      expect(state.isLoading).toBe(false);
      expect(problemText(state.editDialog?.problem)).toBe('Only ASCII characters, and no "!"');
      // The dialog is still open, so mending the text and tapping "OK" again is enough; it need
      // not be reopened.
      state.changeDialogText('Field OP 2');
      state.okEditDialog();
      await jest.advanceTimersByTimeAsync(WRITE_MS);
      expect(probe.saved.bt.sppName).toBe('Field OP 2');
    },
  );

  it('a kept value that breaks the rule opens with the rule shown, so it cannot be sent back unchanged', () => {
    const manager = new RecordingFacade();
    // The first name breaks the rule with "!", the second with a letter outside ASCII. Both are
    // judged on opening, before anything is typed.
    const dataX = decodeObject('{"BT Name SPP":"Bad!Name","BT Name BLE":"Straße"}');
    const state = new _BluetoothOptionX(routeArgs({ dataX, bluetoothManager: manager }), new RecordingRoutes());
    for (const position of [0, 1]) {
      state.editRow(position);
      expect(state.editDialog).toMatchObject({ problem: 'unsafe', valid: false });
      state.okEditDialog();
      expect(manager.writes).toEqual([]);
      state.cancelEditDialog();
    }
  });

  it('a blank-only text disables "OK": nothing is sent and the dialog stays open', async () => {
    const { state, probe } = await demoScreen();
    const sentBefore = probe.received.length;
    edit(state, 'BT Name SPP', '   ');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(probe.received).toHaveLength(sentBefore);
    expect(state.editDialog?.valid).toBe(false);
    // Leading blanks are allowed as soon as something else follows them.
    state.changeDialogText('  x');
    expect(state.editDialog?.valid).toBe(true);
  });

  it('an empty initial value still opens valid', () => {
    const state = new _BluetoothOptionX(
      routeArgs({ dataX: decodeObject('{"BT Name BLE":""}') }),
      new RecordingRoutes(),
    );
    state.editRow(0);
    expect(state.editDialog).toMatchObject({ text: '', valid: true });
  });

  it('"CANCEL" closes the dialog and sends nothing', async () => {
    const { state, probe } = await demoScreen();
    const sentBefore = probe.received.length;
    state.editRow(rowPosition(state, 'BT PIN'));
    state.changeDialogText('9999');
    state.cancelEditDialog();
    // Waits as long as a write would take, so the unchanged line count also rules out a delayed
    // send.
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(state.editDialog).toBeUndefined();
    expect(probe.received).toHaveLength(sentBefore);
    expect(state.isLoading).toBe(false);
  });
});

describe('writing a row', () => {
  // Outer spaces, quotes and a backslash: trimming would lose the first, and joining strings into
  // JSON by hand would break on the others.
  const tricky = ' Field "A"\\1 ';

  it('sends the name as typed, encoded as one JSON string, and shows it without a re-read', async () => {
    const { state, probe } = await demoScreen();
    // The opening read is already in the list, so slicing from this count leaves only what the
    // edit caused. Finding a single line there shows that no second read followed.
    const readsBefore = requests(probe).length;
    edit(state, 'BT Name SPP', tricky);
    expect(state.editDialog).toBeUndefined();
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    // On the wire each quote gains a backslash and the backslash is doubled. The probe decodes
    // this again, so its saved name equals the typed text.
    expect(requests(probe).slice(readsBefore)).toEqual(['{"BtSppName":" Field \\"A\\"\\\\1 "}']);
    expect(state.isLoading).toBe(false);
    expect(state.entries[rowPosition(state, 'BT Name SPP')]?.value).toBe(tricky);
    expect(probe.saved.bt.sppName).toBe(tricky);
    expect(notices.shown).toEqual([]);
    expect(records.map((r) => r.message)).toContain(` >> item.value ${tricky} `);
  });

  it('a refresh shows what the probe holds after the write', async () => {
    const { state, probe } = await demoScreen();
    edit(state, 'BT Name SPP', tricky);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    const row = state.rows[0];
    // The row is spoilt by hand, so the right name can only come back from the probe and not from
    // what the write left behind.
    if (row) row.value = 'stale';
    state.reloadMsg();
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(READ_MS);
    expect(requests(probe).at(-1)).toBe(BT_QUERY);
    expect(state.isLoading).toBe(false);
    expect(shown(state)[0]).toEqual(['BT Name SPP', tricky]);
    expect(state.rows).toHaveLength(6);
  });

  it('a text that tries to add a member stays one string value', async () => {
    const { state, probe } = await demoScreen();
    // Pasted into JSON unescaped, this text would close the name and add a "BtPin" member.
    // Encoded, it decodes to one pair, and the saved PIN stays '1234'.
    const sneaky = 'X","BtPin":"0000';
    edit(state, 'BT Name BLE', sneaky);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    const line = requests(probe).at(-1) ?? '';
    expect([...decodeObject(line)]).toEqual([['BtBleName', sneaky]]);
    expect(probe.saved.bt.pin).toBe('1234');
  });

  it('changes the PIN with neither PIN in any log record or console line', async () => {
    const { state, probe } = await demoScreen();
    // The PIN is revealed first, because showing it on the screen must not let it into the log.
    // The reload then brings the new PIN back in a reply, so sending and receiving are both
    // covered.
    state.togglePin();
    edit(state, 'BT PIN', '4321');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    state.reloadMsg();
    await jest.advanceTimersByTimeAsync(READ_MS);
    expect(probe.saved.bt.pin).toBe('4321');
    expect(state.entries[rowPosition(state, 'BT PIN')]?.value).toBe('4321');
    // Guards against an empty success: if no records were captured, the list of leaks would be
    // empty too.
    expect(records.length).toBeGreaterThan(20);
    const leaks = [...records.map((r) => r.message), ...consoleLines].filter(
      (line) => line.includes('1234') || line.includes('4321'),
    );
    expect(leaks).toEqual([]);
  });

  it('a PIN the probe rejects shows "Parameter setting failed" for 2 s and keeps the old value', async () => {
    const { state, probe } = await demoScreen();
    // '12' passes the dialog's check of characters, so it reaches the probe and is refused there.
    edit(state, 'BT PIN', '12');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(notices.shown.map((n) => [n.text, n.durationMs, n.style])).toEqual([
      ['Parameter setting failed', 2000, 'floating'],
    ]);
    expect(state.isLoading).toBe(false);
    // Reads the raw value, because the masked text would look the same whichever PIN the row held.
    expect(textOf(state.rows[rowPosition(state, 'BT PIN')]?.value)).toBe('1234');
    expect(probe.saved.bt.pin).toBe('1234');
  });

  // These texts are plain ASCII, so the dialog lets them through and it is the probe that refuses
  // them. The detail names the value concerned, and it differs for each of the three rows.
  it.each([
    ['BT Name SPP', 'x'.repeat(40), 'The probe did not take the new SPP name'],
    ['BT Name BLE', 'x'.repeat(33), 'The probe did not take the new BLE name'],
    ['BT PIN', '12', 'The probe did not take the new PIN'],
  ])('a %s the probe refuses adds what was refused under "Parameter setting failed"', async (key, text, detail) => {
    const { state } = await demoScreen();
    edit(state, key, text);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(notices.shown.map((n) => [n.text, n.detail, n.durationMs])).toEqual([
      ['Parameter setting failed', detail, 2000],
    ]);
  });

  it('an answer cut short says only "Parameter setting failed": the probe may have taken the value', async () => {
    // Lines 1 to 3 are the opening read; line 5 is the write's request.
    const { state, probe } = await demoScreen({ undecodableOn: 5 });
    edit(state, 'BT Name SPP', 'Cut OP 1');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    // A reply cut short does not tell a refusal from a success, so no detail may claim that the
    // probe refused. The next check shows that it had in fact saved the name.
    expect(notices.shown.map((n) => [n.text, n.detail])).toEqual([['Parameter setting failed', undefined]]);
    expect(probe.saved.bt.sppName).toBe('Cut OP 1');
  });

  it('the PIN field states the rule the probe gave on refusing a PIN, and nothing where it gave none', async () => {
    // Compares a probe that gives its reason with one that refuses without a word. Only the first
    // can supply a rule for the dialog.
    const told = await demoScreen({ tellsRules: true });
    edit(told.state, 'BT PIN', '12');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    told.state.editRow(rowPosition(told.state, 'BT PIN'));
    expect(told.state.dialogRule).toBe('The probe says: PIN must be 4 to 16 digits');
    told.state.cancelEditDialog();
    // The rule is tied to the PIN, so it is gone when the same state opens the dialog of a name.
    told.state.editRow(rowPosition(told.state, 'BT Name SPP'));
    expect(told.state.dialogRule).toBeUndefined();

    const silent = await demoScreen();
    edit(silent.state, 'BT PIN', '12');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    silent.state.editRow(rowPosition(silent.state, 'BT PIN'));
    expect(silent.state.dialogRule).toBeUndefined();
  });

  // Both reasons contain the typed PIN 4711, so quoting either would put it on the screen in plain
  // text. The reason is dropped as a whole, while the notice still names what was refused.
  it.each([
    ['an echo of the line', '{"BtPin":"4711"}'],
    ['the refused PIN', 'PIN 4711 refused'],
  ])('a refusal whose reason repeats %s states no rule', (_case, reason) => {
    const facade = new RecordingFacade();
    const state = new _BluetoothOptionX(
      routeArgs({ deviceName: PROBE_NAME, dataX: decodeObject('{"BT PIN":"1234"}'), bluetoothManager: facade }),
      new RecordingRoutes(),
    );
    edit(state, 'BT PIN', '4711');
    facade.answer(refusalMap(reason));
    state.editRow(0);
    expect(state.dialogRule).toBeUndefined();
    expect(notices.current?.detail).toBe('The probe did not take the new PIN');
  });

  it('after a PIN write the probe took, says to pair the phone again; a name write does not', async () => {
    const { state } = await demoScreen();
    // The name is written first and the notice list checked as empty, so the single notice at the
    // end can only come from the PIN write.
    edit(state, 'BT Name SPP', 'Renamed OP 1');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(notices.shown).toEqual([]);
    edit(state, 'BT PIN', '4321');
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    // This notice stays for 6000 ms, against 2000 ms for a failed setting.
    expect(notices.shown.map((n) => [n.text, n.durationMs])).toEqual([
      ['Pair the phone with the probe again using the new PIN', 6000],
    ]);
  });

  it('a reply after the screen closed touches nothing', async () => {
    const { state } = await demoScreen();
    edit(state, 'BT Name SPP', 'Late OP 1');
    // The screen closes after the write was started but before its answer. The busy flag therefore
    // stays on for good: the late reply must not change a field or write a log line.
    state.dispose();
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(state.isLoading).toBe(true);
    expect(textOf(state.rows[0]?.value)).toBe(PROBE_NAME);
    expect(records.map((r) => r.message)).not.toContain(' >> item.value Late OP 1 ');
  });
});

describe('the PIN, however its key is spelt', () => {
  it.each(PIN_SPELLINGS)('"%s" is the PIN row: masked with a reveal, written as "BtPin", and in no log line', (key) => {
    // Attaches a real session log beside the captured records, so the test can also search the
    // text that such a log would hold.
    const log = new SessionLog();
    const detach = attachSessionLog(log);
    try {
      const facade = new RecordingFacade();
      // Turns the key into a JSON string, so a spelling with characters that need escaping still
      // gives data that can be decoded.
      const name = JSON.stringify(key);
      // The PIN is there twice, as a text at the top and as a number inside a nested map. The
      // nested one gets no row of its own, so it has to be masked within its parent's text, and
      // the parent is not treated as a PIN row.
      const dataX = decodeObject(`{"BT Name SPP":"OP",${name}:"4711","Nested":{${name}:4711}}`);
      const state = new _BluetoothOptionX(
        routeArgs({ deviceName: PROBE_NAME, dataX, bluetoothManager: facade }),
        new RecordingRoutes(),
      );
      state.logEntries();
      expect(state.entries.map((entry) => [entry.title, entry.value, entry.isPin])).toEqual([
        ['BT Name SPP', 'OP', false],
        [key, PIN_HIDDEN, true],
        ['Nested', `{${key}: ${PIN_HIDDEN}}`, false],
      ]);
      expect(records.find((r) => r.message.startsWith(' >> args '))?.message).toContain(
        `dataX: {BT Name SPP: OP, ${key}: ******, Nested: {${key}: ******}}`,
      );
      state.togglePin();
      expect(state.entries[1]?.value).toBe('4711');

      edit(state, key, '8642');
      expect(facade.writes.map((write) => write.line)).toEqual(['{"BtPin":"8642"}']);
      facade.answer('{"BtPin":"8642"}');
      // The reveal from above is still on, so the new PIN can be read directly from the shown
      // value.
      expect(state.entries[1]?.value).toBe('8642');
      expect(records.map((r) => r.message)).toContain(' >> item.value ****** ');
      expect(log.text()).not.toMatch(/4711|8642/);
    } finally {
      // Detaches even when an expectation throws, so that later tests do not keep writing into
      // this log.
      detach();
    }
  });
});

describe('log lines', () => {
  it('" >> args " shows the arguments with the PIN masked, once, as the screen opens', async () => {
    const { state, args, context } = await demoScreen();
    // The line belongs to the constructor, so another afterBuild call must not add a second one.
    state.afterBuild(args, context);
    expect(records.filter((r) => r.message.startsWith(' >> args '))).toHaveLength(1);
    // Drops the first state's line, so the search below can only find the one written by the state
    // built next.
    records.length = 0;
    new _BluetoothOptionX(args, context);
    const line = records.find((r) => r.message.startsWith(' >> args '));
    expect(line?.loggerName).toBe('BluetoothOptionX');
    expect(line?.level.name).toBe('INFO');
    expect(line?.message).toContain('deviceName: QP-200 OP 7F3A');
    expect(line?.message).toContain('BT Name SPP: QP-200 OP 7F3A');
    expect(line?.message).toContain('bluetoothManager: BluetoothManager');
    expect(line?.message).not.toContain('1234');
  });

  it('masks "BT PIN" at any depth and writes values in their text form', () => {
    // The float must print as 2.0, and the integer has 21 digits, more than a JavaScript number
    // can hold exactly. Both keep their form only because they have classes of their own.
    const dataX = new Map<string, JsonValue>([
      ['BT PIN', '1234'],
      ['x', new JsonFloat(2)],
      ['big', new JsonBigInteger('123456789012345678901')],
    ]);
    expect(argsText(routeArgs({ dataX, n: [1, null] }))).toBe(
      '{dataX: {BT PIN: ******, x: 2.0, big: 123456789012345678901}, n: [1, null]}',
    );
  });

  it('each entry logs its key as it is built', async () => {
    const { state } = await demoScreen();
    // Opening the screen has already logged lines, so the records are emptied and the whole list
    // is compared: keys in row order, with no values beside them.
    records.length = 0;
    state.logEntries();
    expect(records.map((r) => r.message)).toEqual(['BT Name SPP', 'BT Name BLE', 'BT PIN', 'uuid0', 'uuid1', 'uuid2']);
  });
});
