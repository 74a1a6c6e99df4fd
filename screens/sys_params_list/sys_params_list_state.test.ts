/*
 * Drives the settings state without rendering a view, against a demo probe, an unconnected link or
 * a facade whose replies the test supplies by hand. Data enters as a first read in the route
 * arguments, fills the rows by mapkey, and goes back to the probe as one-key JSON lines from a
 * dialog or a switch. Demo replies arrive on faked timers, so a test advances the clock between
 * sending a line and checking the stored value. Notices and the text language live outside the
 * state object, so hooks reset them.
 */
import { Logger } from '../../core/logging';
import { routeArgs, type RouteContext } from '../../core/route_stack';
import { ENGLISH, type TextLanguage } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import type { ProbeLink } from '../../link/probe_link';
import {
  decodeObject,
  errorMap,
  JsonBigInteger,
  JsonFloat,
  textOf,
  type JsonValue,
  type ReplyMap,
} from '../../link/reply_map';
import { connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { RecordingFacade } from '../../link/testing/recording_facade';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import { notices } from '../common/notice_center';
import { _SysParamsList, NO_VALUE_TEXT, SYS_CONFIG_REQUEST } from './sys_params_list_state';

// Demo replies are delayed by timers. With the clock faked, a reply lands when a test advances
// time, so the loading state in between can be checked without real waiting.
jest.useFakeTimers();

const PROBE = 'QP-200 OP 7F3A';
/**
 * Must cover the demo probe's answer to a read; firstRead throws if nothing has come by then.
 */
const READ_MS = 1700;
/**
 * Must cover the reply to a write by less than 200 ms: the switch test expects no change at 2100
 * ms and the change at 2300 ms, so a generous margin here would break it.
 */
const WRITE_MS = 2300;

/** A facade over the demo probe, connected to the QP-200. */
async function connectedDemo(options: DemoProbeOptions = {}) {
  const demo = demoFacade(options);
  await connectDemo(demo.manager);
  return demo;
}

/** The home menu's first read, as it hands it to the screen. */
async function firstRead(manager: ProbeLink): Promise<ReplyMap> {
  let reply: ReplyMap | undefined;
  // The reply comes through a callback, so the variable stays undefined until the clock has moved
  // far enough.
  manager.readMsg(SYS_CONFIG_REQUEST, (r) => (reply = r));
  await jest.advanceTimersByTimeAsync(READ_MS);
  if (!reply) throw new Error('no reply to the first read');
  return reply;
}

/**
 * Records pops and ignores the push calls. The array is handed out by reference, so a test can
 * read its length after the screen has popped.
 */
function fakeRoutes() {
  const pops: number[] = [];
  const routes: RouteContext = { push: () => undefined, pop: () => pops.push(1), pushAndRemoveUntil: () => undefined };
  return { routes, pops };
}

/** Opens the screen as the view does: every redraw is a build. */
function openScreen(manager: ProbeLink, dataX: ReplyMap | string) {
  const { routes, pops } = fakeRoutes();
  // decodeObject keeps number forms that JSON.parse would lose: 50.0 stays distinct from 50, and
  // integers beyond 2^53 keep their digits. Several tests depend on that difference.
  const data = typeof dataX === 'string' ? decodeObject(dataX) : dataX;
  const args = routeArgs({ deviceName: PROBE, dataX: data, bluetoothManager: manager });
  const state = new _SysParamsList(args, routes);
  // A redraw asked for by the state runs afterBuild again with the same arguments. A state that
  // applied dataX on each build would overwrite a freshly written value with the old one, and the
  // write tests would notice.
  state.attach(() => state.afterBuild(args, routes));
  state.afterBuild(args, routes);
  // The spies go on after the opening, so lines() leaves out the first read and whatever was sent
  // earlier. jest.spyOn still calls the real method, which is why the demo probe goes on
  // answering.
  const writes = jest.spyOn(manager, 'writeMsg');
  const reads = jest.spyOn(manager, 'readMsg');
  const lines = () => writes.mock.calls.map(([line]) => line);
  return { state, pops, writes, reads, lines };
}

async function openDemoScreen(options: DemoProbeOptions = {}) {
  const demo = await connectedDemo(options);
  return { ...demo, ...openScreen(demo.manager, await firstRead(demo.manager)) };
}

const shown = (state: _SysParamsList) => state.rows.map((row) => state.wrapValue(row));
/**
 * Rows 6 to 9 are the on/off settings; rows 0 to 5 are edited through a list of options.
 */
const switches = (state: _SysParamsList) => state.rows.slice(6).map((row) => state.isSwitchOn(row));

/**
 * Collects the messages of one logger by listening at the root. The listener stays on that shared
 * logger until detach is called, so a test calls it once it has what it needs.
 */
function captureLog() {
  const lines: string[] = [];
  const detach = Logger.root.onRecord((r) => {
    if (r.loggerName === 'SysParamsList') lines.push(r.message);
  });
  return { lines, detach };
}

/** A facade that is never connected: every read and write is refused by the link. */
const offlineFacade = () => demoFacade().manager;

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  notices.reset();
  // wrapValue prints the raw value of time rows to the console. The mock keeps that out of the
  // test output and lets one test check it.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleLog.mockRestore();
  // Also takes the writeMsg and readMsg spies off again, so calls counted in one test can't leak
  // into the next.
  jest.restoreAllMocks();
});

describe('rows from the probe', () => {
  it("shows the demo probe's ten settings as readable texts, with the switches where they stand", async () => {
    const { state } = await openDemoScreen();
    expect(state.rows.map((r) => r.key)).toEqual([
      'Idle Before Auto Device Off',
      'Idle Before Hibernate',
      'Idle Before Screen Off',
      'Idle Before Screen Dark',
      'Auto Flashlight Off',
      'Screen Brightness',
      'Auto Screen Off',
      'IR Power',
      'USB Mode',
      'Quick Charge',
    ]);
    // English has no singular here: a row holding 60 s reads "1 minutes". A value under a minute
    // stays in seconds, as on row 3.
    expect(shown(state)).toEqual([
      '30 minutes',
      '5 minutes',
      '1 minutes',
      '30 seconds',
      '30 seconds',
      '80 %',
      'On',
      'Standard',
      'Off',
      'On',
    ]);
    // IR Power's text for off is "Standard", so its switch stands off here just like that of USB
    // Mode.
    expect(switches(state)).toEqual([true, false, false, true]);
    expect(state.rows.map((r) => state.rightEndOf(r))).toEqual([...Array(6).fill('edit'), ...Array(4).fill('switch')]);
    expect(state.deviceName).toBe(PROBE);
  });

  it('applies "dataX" once, logging each key and then the row list', () => {
    const log = captureLog();
    const { state } = openScreen(offlineFacade(), '{"Screen Brightness":80,"Unknown":1}');
    log.detach();
    // Keys are logged in the order of the reply, including one that no row takes. The row list
    // follows as a single line, in which a row without a value has no "value" part at all.
    expect(log.lines.slice(0, 2)).toEqual(['>> Screen Brightness', '>> Unknown']);
    expect(log.lines[2]).toMatch(
      /^ >>>>>>>>>>>>>>> \[\{key: Idle Before Auto Device Off, mapkey: System Turn Off Time\}, /,
    );
    expect(log.lines[2]).toContain('{key: Screen Brightness, mapkey: Screen Brightness, value: 80}');
    expect(log.lines).toHaveLength(3);

    // Later builds with other arguments leave the rows alone.
    const changed = routeArgs({ deviceName: PROBE, dataX: decodeObject('{"Screen Brightness":10}') });
    state.afterBuild(changed, fakeRoutes().routes);
    expect(state.wrapValue(state.rows[5]!)).toBe('80 %');
    expect(state.dataApplied).toBe(true);
  });

  it('fills a row only from a key equal to its "mapkey", case and spaces included', () => {
    // Of these five keys "Flashlight Delay" alone equals a mapkey. The others differ in case, a
    // missing space, a doubled space or a trailing space, and a lenient match would fill rows that
    // must keep the no-value text.
    const { state } = openScreen(
      offlineFacade(),
      '{"screen brightness":10,"ScreenBrightness":20,"Screen  Brightness":30,"Quick Charge ":true,"Flashlight Delay":20}',
    );
    expect(shown(state)).toEqual([...Array(4).fill(NO_VALUE_TEXT), '20 seconds', ...Array(5).fill(NO_VALUE_TEXT)]);
  });

  it('opens on an undecodable first read with a dash on every row and every switch off', () => {
    const { state } = openScreen(offlineFacade(), errorMap());
    expect(state.readFailed).toBe(true);
    expect(shown(state)).toEqual(Array(10).fill(NO_VALUE_TEXT));
    expect(switches(state)).toEqual([false, false, false, false]);
    // A failed read raises no notice; it shows through readFailed, which the view uses to disable
    // the controls. A failed write, by contrast, does raise one.
    expect(notices.shown).toEqual([]);
  });

  it('reads again on refresh: the overlay covers the list until the reply refills the rows', async () => {
    const { state, manager, reads } = await openDemoScreen();
    let written: ReplyMap | undefined;
    // Changes the probe without going through the screen, so the 40 % seen after the refresh can
    // come only from the new read. The line uses the command name ScreenBrightness, while the row
    // is filled from the key "Screen Brightness".
    manager.writeMsg('{"ScreenBrightness":40}', (r) => (written = r));
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(written && textOf(written)).toBe('{ScreenBrightness: 40}');

    const log = captureLog();
    state.reloadMsg();
    expect(reads.mock.calls.map(([line]) => line)).toEqual(['{"CurrentSysConfig":"?"}']);
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(READ_MS);
    log.detach();
    expect(state.isLoading).toBe(false);
    expect(state.wrapValue(state.rows[5]!)).toBe('40 %');
    // The row list is logged for the data the screen opens with, not again for a re-read.
    expect(log.lines.filter((l) => l.startsWith(' >>>>'))).toEqual([]);
  });

  it('keeps every shown value when a re-read is undecodable', async () => {
    // Replies are undecodable with this option, so the screen opens on literal data and has values
    // that the failed re-read could wrongly clear.
    const { manager } = await connectedDemo({ undecodableOn: 'request' });
    const { state } = openScreen(manager, '{"Screen Brightness":80,"Quick Charge":true,"System Sleep Time":300}');
    const before = shown(state);
    state.reloadMsg();
    await jest.advanceTimersByTimeAsync(READ_MS);
    expect(state.isLoading).toBe(false);
    expect(state.readFailed).toBe(true);
    expect(shown(state)).toEqual(before);
    expect(notices.shown).toEqual([]);
  });

  it('a good re-read clears the failed read, whether the opening or a re-read failed', () => {
    // The test supplies the replies itself through answer(), so no clock has to move between
    // reloadMsg and the checks.
    const facade = new RecordingFacade();
    const { state } = openScreen(facade, errorMap());
    state.reloadMsg();
    facade.answer('{"Screen Brightness":80}');
    expect(state.readFailed).toBe(false);
    expect(state.wrapValue(state.rows[5]!)).toBe('80 %');
    state.reloadMsg();
    facade.answer(errorMap());
    expect(state.readFailed).toBe(true);
    state.reloadMsg();
    // An empty object is still a decoded reply: it brings no values, yet it counts as a good read
    // and clears readFailed.
    facade.answer('{}');
    expect(state.readFailed).toBe(false);
  });
});

describe('wrapValue', () => {
  const row = (mapkey: string, value: JsonValue) => ({ key: 'k', mapkey, value });
  // wrapValue works from the row passed to it, so a state opened with empty arguments is enough.
  const state = new _SysParamsList(new Map(), fakeRoutes().routes);

  // Time rows hold seconds. A number 0 or the text "0" reads "Always On"; a multiple of 60 reads
  // in minutes, so 28800 gives 480; other numbers stay in seconds, so 90 is not rounded to a
  // minute. "00" is a multiple of 60 but not "0", hence "0 minutes". Text that is no number is
  // shown without a unit. Large integers are divided exactly: 69175290276410818560 / 60 is
  // 1152921504606846976, which floating-point conversion could not guarantee for such values.
  // Flashlight rows stay in seconds even at whole minutes.
  it.each<[string, JsonValue, string]>([
    ['System Turn Off Time', 0, 'Always On'],
    ['System Sleep Time', new JsonFloat(0), 'Always On'],
    ['Screen Sleep Time', '0', 'Always On'],
    ['Screen Black Time', 60, '1 minutes'],
    ['Screen Black Time', 59, '59 seconds'],
    ['Screen Black Time', 30, '30 seconds'],
    ['System Turn Off Time', 28800, '480 minutes'],
    ['System Turn Off Time', 90, '90 seconds'],
    ['System Turn Off Time', -30, '-30 seconds'],
    ['System Sleep Time', '300', '5 minutes'],
    ['System Sleep Time', '090', '090 seconds'],
    ['System Sleep Time', 'soon', 'soon'],
    ['System Sleep Time', '', ''],
    ['System Sleep Time', true, 'true'],
    ['System Sleep Time', new JsonFloat(90.5), '90.5 seconds'],
    ['System Sleep Time', new JsonFloat(120), '2 minutes'],
    ['System Sleep Time', '00', '0 minutes'],
    ['Screen Sleep Time', new JsonBigInteger('69175290276410818560'), '1152921504606846976 minutes'],
    ['Screen Sleep Time', new JsonBigInteger('123456789012345678901'), '123456789012345678901 seconds'],
    ['Screen Sleep Time', new JsonFloat(Infinity, '1e400'), '1e400 seconds'],
    ['Flashlight Delay', 30, '30 seconds'],
    ['Flashlight Delay', new JsonBigInteger('123456789012345678901'), '123456789012345678901 seconds'],
    ['Flashlight Delay', new JsonFloat(Infinity, '1e400'), '1e400 seconds'],
    ['Screen Brightness', 80, '80 %'],
    ['Screen Brightness', new JsonBigInteger('9007199254740993'), '9007199254740993 %'],
    ['Screen Brightness', new JsonFloat(-Infinity, '-1E999'), '-1E999 %'],
    ['Quick Charge', true, 'On'],
    ['Quick Charge', 'true', 'On'],
    ['Quick Charge', false, 'Off'],
    ['Quick Charge', 'false', 'Off'],
    ['Quick Charge', 'TRUE', 'Off'],
    ['Quick Charge', 1, 'Off'],
    ['Screen Auto Turn Off', true, 'On'],
    ['External Usb Mode', 'true', 'On'],
    ['OP Low Power Mode', true, 'High'],
    ['OP Low Power Mode', 'true', 'High'],
    ['OP Low Power Mode', false, 'Standard'],
    ['OP Low Power Mode', 'High', 'Standard'],
    ['Something Else', new JsonFloat(25), '25.0'],
  ])('%s holding %p shows %p', (mapkey, value, text) => {
    expect(state.wrapValue(row(mapkey, value))).toBe(text);
  });

  // The raw value goes out through console.log and not the logger, without a unit or rounding.
  it("prints a time row's raw value as a plain console line", () => {
    state.wrapValue(row('System Sleep Time', new JsonFloat(90.5)));
    expect(consoleLog).toHaveBeenCalledWith('90.5');
  });

  // The same rule decides the On/Off text: the boolean true and the exact text "true" count as on.
  // The text form matters because a successful write stores text. A missing value, 1 and "TRUE"
  // stand off.
  it.each<[JsonValue | undefined, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['TRUE', false],
    [1, false],
    [undefined, false],
  ])('a switch holding %p stands on: %p', (value, on) => {
    expect(state.isSwitchOn({ key: 'Quick Charge', mapkey: 'Quick Charge', value })).toBe(on);
  });
});

describe('the parameter table', () => {
  const state = new _SysParamsList(new Map(), fakeRoutes().routes);

  it('finds "cmd" and "type" by exact label, and gives the empty text for an unknown one', () => {
    expect(state.getCmdForLabel('Quick Charge')).toBe('QuickChargeFlag');
    expect(state.getTypeForLabel('Quick Charge')).toBe('bool');
    // "Flashlight Delay" is that row's mapkey; its key reads "Auto Flashlight Off". The lookup
    // goes by the mapkey and gives the name used in the line that is sent.
    expect(state.getCmdForLabel('Flashlight Delay')).toBe('FlashlightDelay');
    expect(state.getTypeForLabel('Flashlight Delay')).toBe('number');
    expect(state.getCmdForLabel('quick charge')).toBe('');
    expect(state.getTypeForLabel('QuickCharge')).toBe('');
    expect(state.isEditable('Screen Brightness')).toBe(true);
    expect(state.isEditable('Screen brightness')).toBe(false);
    // The table holds its bounds as text, so a comparison with a number needs a conversion first.
    expect(state.paramTable[4]?.get('range-e')).toBe('120');
    expect(state.paramTable[5]?.get('range-s')).toBe('0');
  });

  it('builds its tables fresh for every opening', () => {
    const a = new _SysParamsList(new Map(), fakeRoutes().routes);
    // Rows are changed in place. If the table were shared between instances, this 300 would turn
    // up in the next screen opened.
    a.rows[0]!.value = 300;
    expect(new _SysParamsList(new Map(), fakeRoutes().routes).rows[0]?.value).toBeUndefined();
  });
});

/**
 * Three ways to change a row: pick an option, use the On/Off dialog, or flip the switch in the
 * list. The property present tells them apart.
 */
type Edit = { option: string } | { onOff: boolean } | { switchTo: boolean };

function edit(state: _SysParamsList, i: number, how: Edit): void {
  // The check is for the property, not its value, because switching to false is a real edit and
  // would fail a truth test.
  if ('switchTo' in how) {
    state.switchRow(i, how.switchTo);
  } else if ('option' in how) {
    // editRow comes first because it opens the dialog and sets the starting selection that the
    // next two calls work on. A switch edit skips all of this.
    state.editRow(i);
    state.chooseOption(how.option);
    state.confirmOptionsDialog();
  } else {
    state.editRow(i);
    state.chooseOn(how.onOff);
    state.confirmEditDialog();
  }
}

describe('writing a change', () => {
  // Options of rows 0 to 3 are in minutes and are sent in seconds: "5" becomes 300 and "480"
  // becomes 28800. Flashlight seconds and brightness percent are sent unchanged. The line carries
  // a bare number or boolean, while the row stores the same value as text.
  it.each<[number, Edit, string, string, string]>([
    [0, { option: '5' }, '{"SystemTurnOffTime":300}', '300', '5 minutes'],
    [1, { option: '480' }, '{"SystemSleepTime":28800}', '28800', '480 minutes'],
    [2, { option: '1' }, '{"ScreenSleepTime":60}', '60', '1 minutes'],
    [3, { option: '0' }, '{"ScreenBlackTime":0}', '0', 'Always On'],
    [4, { option: '60' }, '{"FlashlightDelay":60}', '60', '60 seconds'],
    [5, { option: '50' }, '{"ScreenBrightness":50}', '50', '50 %'],
    [6, { onOff: false }, '{"ScreenAutoTurnOff":false}', 'false', 'Off'],
    [7, { onOff: true }, '{"OPLowPowerMode":true}', 'true', 'High'],
    [8, { switchTo: true }, '{"ExternalUsbMode":true}', 'true', 'On'],
    [9, { switchTo: false }, '{"QuickChargeFlag":false}', 'false', 'Off'],
  ])('row %i, %j, sends %s and stores %p', async (i, how, line, stored, text) => {
    const { state, lines, manager } = await openDemoScreen();
    edit(state, i, how);
    // The line goes out, the overlay comes on and the dialog closes in the same call, before the
    // clock moves. The row itself must wait for the reply.
    expect(lines()).toEqual([line]);
    expect(state.isLoading).toBe(true);
    expect(state.optionsDialog).toBeUndefined();
    expect(state.editDialog).toBeUndefined();
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(state.isLoading).toBe(false);
    // toBe is strict here: the stored value is the text "300" or "false", not a number or boolean.
    // The display code has to accept both forms, since values from a read can be either.
    expect(state.rows[i]?.value).toBe(stored);
    expect(state.wrapValue(state.rows[i]!)).toBe(text);
    expect(notices.shown).toEqual([]);
    // The probe took it: a fresh read shows the same.
    const reopened = openScreen(manager, await firstRead(manager)).state;
    expect(reopened.wrapValue(reopened.rows[i]!)).toBe(text);
  });

  it.each([0, 1, 2, 3])('"Always On" sends 0 on time row %i', async (i) => {
    const { state, lines } = await openDemoScreen();
    edit(state, i, { option: '0' });
    // The command name differs by row, so the pattern leaves it open. The 0 must be a bare number;
    // a quoted "0" would not match.
    expect(lines()[0]).toMatch(/^\{"\w+":0\}$/);
  });

  it('turns a switch only once the write has succeeded', async () => {
    const { state } = await openDemoScreen();
    const quickCharge = state.rows[9]!;
    state.switchRow(9, false);
    expect(state.isSwitchOn(quickCharge)).toBe(true);
    // At 2100 ms the write is still unanswered, so the switch must not have moved yet; the
    // remaining 200 ms bring the reply.
    await jest.advanceTimersByTimeAsync(WRITE_MS - 200);
    expect(state.isSwitchOn(quickCharge)).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(state.isSwitchOn(quickCharge)).toBe(false);
  });
});

describe('the options dialog', () => {
  // Values picked for how they meet the options: 300 s is the 5-minute choice, 180 s is whole
  // minutes but no choice, 90 s is not whole minutes, and 20 and 0 match a choice directly.
  const TIMES =
    '{"System Turn Off Time":300,"Screen Sleep Time":90,"System Sleep Time":180,"Flashlight Delay":20,"Screen Black Time":0}';
  // Compares in the dialog's own unit, so 300 s on a time row marks the option whose value is "5".
  // Returning a list means a second marked option would fail the test too.
  const marked = (state: _SysParamsList) =>
    (state.optionsDialog?.options ?? []).filter((o) => o.value === state.selectedValue).map((o) => o.text);

  // Row 1 is the odd case. Its 180 s become 3 minutes, which is not offered, so nothing is marked;
  // but 3 × 60 gives exactly 180 again, so "OK" stays enabled and sends the value back unchanged.
  it.each<[number, string, string | undefined, string, string]>([
    [0, 'Idle Before Auto Device Off', '5 minutes', '{"SystemTurnOffTime":300}', '300'],
    [1, 'Idle Before Hibernate', undefined, '{"SystemSleepTime":180}', '180'],
    [3, 'Idle Before Screen Dark', 'Always On', '{"ScreenBlackTime":0}', '0'],
    [4, 'Auto Flashlight Off', '20 seconds', '{"FlashlightDelay":20}', '20'],
  ])('on row %i (%s) marks %p, and "OK" unchanged sends %s', async (i, title, mark, line, stored) => {
    const { manager } = await connectedDemo();
    const { state, lines } = openScreen(manager, TIMES);
    state.editRow(i);
    const dialog = state.optionsDialog!;
    expect(dialog.title).toBe(title);
    expect(marked(state)).toEqual(mark === undefined ? [] : [mark]);
    expect(state.optionsOkEnabled).toBe(true);
    state.confirmOptionsDialog();
    expect(lines()).toEqual([line]);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(state.rows[i]?.value).toBe(stored);
  });

  type ListName = 'sysTimeOptions' | 'screenTimeOptions' | 'flashlightOptions' | 'brightnessOptions';

  // The values are minutes in the first two lists, seconds for the flashlight and percent for
  // brightness. They are what gets sent, after the conversion for time rows, so a changed value
  // alters the probe's setting even if the text stays the same.
  it.each<[ListName, number[], [string, string][]]>([
    [
      'sysTimeOptions',
      [0, 1],
      [
        ['Always On', '0'],
        ['5 minutes', '5'],
        ['10 minutes', '10'],
        ['20 minutes', '20'],
        ['30 minutes', '30'],
        ['60 minutes', '60'],
        ['120 minutes', '120'],
        ['240 minutes', '240'],
        ['480 minutes', '480'],
      ],
    ],
    [
      'screenTimeOptions',
      [2, 3],
      [
        ['Always On', '0'],
        ['1 minutes', '1'],
        ['2 minutes', '2'],
        ['5 minutes', '5'],
        ['10 minutes', '10'],
        ['20 minutes', '20'],
        ['30 minutes', '30'],
        ['60 minutes', '60'],
        ['120 minutes', '120'],
      ],
    ],
    [
      'flashlightOptions',
      [4],
      [
        ['10 seconds', '10'],
        ['20 seconds', '20'],
        ['30 seconds', '30'],
        ['60 seconds', '60'],
      ],
    ],
    [
      'brightnessOptions',
      [5],
      [
        ['10%', '10'],
        ['20%', '20'],
        ['30%', '30'],
        ['40%', '40'],
        ['50%', '50'],
        ['60%', '60'],
        ['70%', '70'],
        ['80%', '80'],
        ['90%', '90'],
        ['100%', '100'],
      ],
    ],
  ])('%s holds its entries in order and is offered on rows %j', (list, rowsUsing, entries) => {
    const state = openScreen(offlineFacade(), TIMES).state;
    const pairs = (options: readonly { text: string; value: string }[] | undefined) =>
      (options ?? []).map((o) => [o.text, o.value]);
    expect(pairs(state[list])).toEqual(entries);
    for (const i of rowsUsing) {
      state.editRow(i);
      expect(pairs(state.optionsDialog?.options)).toEqual(entries);
      // Closing between passes makes sure the next check sees the dialog opened by its own editRow
      // call.
      state.closeOptionsDialog();
    }
  });

  // The current value is spelled out when no option can stand for it, such as 180 s or 150 s. It
  // is left out when an option matches (300 s is "5") and when the row has no value. 50.0 does not
  // match "50", so it is announced with its fraction kept.
  it.each<[string, number, string | undefined]>([
    ['{"Screen Black Time":30}', 3, 'Now: 30 seconds'],
    ['{"Screen Sleep Time":90}', 2, 'Now: 90 seconds'],
    ['{"System Sleep Time":180}', 1, 'Now: 3 minutes'],
    ['{"System Sleep Time":"soon"}', 1, 'Now: soon'],
    ['{"Flashlight Delay":150}', 4, 'Now: 150 seconds'],
    ['{"Screen Brightness":50.0}', 5, 'Now: 50.0 %'],
    ['{"System Sleep Time":300}', 1, undefined],
    ['{"Screen Black Time":0}', 3, undefined],
    ['{"Screen Brightness":80}', 5, undefined],
    ['{}', 3, undefined],
  ])('opened on %s (row %i) says %p above the choices', (data, i, now) => {
    const { state } = openScreen(offlineFacade(), data);
    state.editRow(i);
    expect(state.optionsDialog?.nowText).toBe(now);
  });

  it('logs the chosen value before the minutes become seconds', async () => {
    const { manager } = await connectedDemo();
    const { state, lines } = openScreen(manager, TIMES);
    state.editRow(0);
    state.chooseOption('120');
    const log = captureLog();
    state.confirmOptionsDialog();
    log.detach();
    expect(log.lines).toEqual(['>>>>>>>>>> 选中的值 120']);
    // The dialog's 120 minutes leave as 120 × 60 = 7200 seconds. The log line above shows the
    // value before this step, so the two differ on purpose.
    expect(lines()).toEqual(['{"SystemTurnOffTime":7200}']);
    expect(state.editDialog).toBeUndefined();
  });

  it('"CANCEL" and a tap outside send nothing and leave the overlay off', async () => {
    const { state, lines } = await openDemoScreen();
    state.editRow(5);
    // Something is chosen before closing, so the test would catch a close that sent or kept the
    // new choice.
    state.chooseOption('10');
    state.closeOptionsDialog();
    state.editRow(6);
    state.closeEditDialog();
    expect(state.optionsDialog).toBeUndefined();
    expect(state.editDialog).toBeUndefined();
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(lines()).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.wrapValue(state.rows[5]!)).toBe('80 %');
  });

  it('starts the demo probe\'s 30 s "Screen Black Time" with nothing marked and "OK" disabled, so it is not turned off', async () => {
    const { state, lines } = await openDemoScreen();
    // 30 s is half a minute. Cutting it down to whole minutes would give 0, which is the "Always
    // On" option, and a plain "OK" would then send 0 and keep the screen from going dark.
    state.editRow(3);
    expect(marked(state)).toEqual([]);
    expect(state.optionsOkEnabled).toBe(false);
    // The call is made directly, past the disabled button, because confirmOptionsDialog itself has
    // to refuse when nothing valid is selected.
    state.confirmOptionsDialog();
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(lines()).toEqual([]);
    expect(state.rows[3]?.value).toBe(30);
  });

  // In these cases the present value cannot be sent back from the dialog: part of a minute, a
  // fraction, plain text, no value, or a number too large. 69175290276410818560 s is a whole
  // number of minutes and is still refused for its size. Choosing an option replaces the value and
  // makes "OK" usable.
  it.each<[string, string, number, string, string]>([
    ['a time row under a minute', '{"System Sleep Time":59}', 1, '5', '{"SystemSleepTime":300}'],
    ['a time row holding 90 s', '{"Screen Sleep Time":90}', 2, '1', '{"ScreenSleepTime":60}'],
    [
      'a time row too large to write back',
      '{"System Sleep Time":69175290276410818560}',
      1,
      '5',
      '{"SystemSleepTime":300}',
    ],
    [
      'a flashlight row too large to write back',
      '{"Flashlight Delay":123456789012345678901}',
      4,
      '10',
      '{"FlashlightDelay":10}',
    ],
    ['a time row holding a fraction', '{"System Turn Off Time":90.5}', 0, '0', '{"SystemTurnOffTime":0}'],
    ['a time row holding a text', '{"Screen Sleep Time":"soon"}', 2, '2', '{"ScreenSleepTime":120}'],
    ['a time row without a value', '{}', 3, '1', '{"ScreenBlackTime":60}'],
    ['a brightness row without a value', '{}', 5, '50', '{"ScreenBrightness":50}'],
    ['a flashlight row holding a text', '{"Flashlight Delay":"soon"}', 4, '10', '{"FlashlightDelay":10}'],
    ['a brightness row holding a fraction', '{"Screen Brightness":50.0}', 5, '60', '{"ScreenBrightness":60}'],
  ])('on %s marks nothing and disables "OK" until an option is chosen', (_name, data, i, choice, line) => {
    const log = captureLog();
    const { state, lines } = openScreen(offlineFacade(), data);
    state.editRow(i);
    expect(marked(state)).toEqual([]);
    expect(state.optionsOkEnabled).toBe(false);
    // Emptying the array in place matters: captureLog's listener goes on pushing into this same
    // array, so assigning a new one would lose the later messages.
    log.lines.length = 0;
    state.confirmOptionsDialog();
    expect(lines()).toEqual([]);
    expect(log.lines).toEqual([]);
    // A refused "OK" leaves the dialog open without a log line, an overlay or a notice, so the
    // user can still pick an option.
    expect(state.optionsDialog).toBeDefined();
    expect(state.isLoading).toBe(false);
    expect(notices.shown).toEqual([]);
    state.chooseOption(choice);
    expect(state.optionsOkEnabled).toBe(true);
    state.confirmOptionsDialog();
    log.detach();
    expect(lines()).toEqual([line]);
    expect(state.optionsDialog).toBeUndefined();
  });
});

describe('the On/Off dialog', () => {
  it('is titled with the probe\'s name and marks "On" for the text TRUE, while the row shows "Off"', () => {
    const { state } = openScreen(offlineFacade(), '{"Quick Charge":"TRUE"}');
    state.editRow(9);
    // This dialog is identified by the mapkey, whereas the options dialog takes its title from the
    // row's key.
    expect(state.editDialog?.mapkey).toBe('Quick Charge');
    // The dialog's starting choice and the row's text follow different rules: the dialog takes
    // "TRUE" as on, the row text needs exactly "true". Sharing one check between them would change
    // one of the two results.
    expect(state.selectedOn).toBe(true);
    expect(state.wrapValue(state.rows[9]!)).toBe('Off');
    expect(state.optionsDialog).toBeUndefined();
  });

  it('sends its line on "OK" even when the choice was not changed', async () => {
    const { state, lines } = await openDemoScreen();
    state.editRow(6);
    expect(state.selectedOn).toBe(true);
    state.confirmEditDialog();
    expect(lines()).toEqual(['{"ScreenAutoTurnOff":true}']);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    // The stored text "true" shows that an unchanged choice still went through the full write and
    // was recorded from it.
    expect(state.rows[6]?.value).toBe('true');
  });
});

describe('failed writes', () => {
  it('keeps the value of a rejected option and shows "Parameter setting failed" for 2 s', async () => {
    const { manager } = await connectedDemo();
    // The probe takes flashlight delays up to 120 s only.
    const { state, lines } = openScreen(manager, '{"Flashlight Delay":150}');
    state.editRow(4);
    // 150 s is not among the choices, but it is a whole number of seconds that can be sent back,
    // so "OK" works at once. That gives the test a line the probe will reject.
    state.confirmOptionsDialog();
    expect(lines()).toEqual(['{"FlashlightDelay":150}']);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(state.isLoading).toBe(false);
    // The number 150 shows that the row was not touched; a successful write would have left the
    // text "150".
    expect(state.rows[4]?.value).toBe(150);
    expect(state.wrapValue(state.rows[4]!)).toBe('150 seconds');
    expect(notices.shown.map((n) => [n.text, n.durationMs, n.style])).toEqual([
      ['Parameter setting failed', 2000, 'floating'],
    ]);
  });

  it('leaves a switch where it was when the write cannot be decoded', async () => {
    const { manager } = await connectedDemo({ undecodableOn: 'request' });
    // An undecodable reply to a write counts as a failure, even though the probe may have received
    // the line, so the row keeps its old value.
    const { state } = openScreen(manager, '{"Quick Charge":true}');
    state.switchRow(9, false);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(state.isSwitchOn(state.rows[9]!)).toBe(true);
    expect(state.wrapValue(state.rows[9]!)).toBe('On');
    expect(state.isLoading).toBe(false);
    expect(notices.current?.text).toBe('Parameter setting failed');
  });

  it('keeps the overlay on while the link is down, since no reply comes', async () => {
    const { state, lines } = openScreen(offlineFacade(), '{"Quick Charge":true}');
    state.switchRow(9, false);
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    // The spy records the call before the link refuses it, so the line appears here although
    // nothing reached a probe.
    expect(lines()).toEqual(['{"QuickChargeFlag":false}']);
    expect(state.isLoading).toBe(true);
    expect(state.isSwitchOn(state.rows[9]!)).toBe(true);
  });

  it('lets a reply that arrives after the screen closed touch nothing, not even the notice', async () => {
    const { manager } = await connectedDemo();
    const { state } = openScreen(manager, '{"Flashlight Delay":150}');
    state.editRow(4);
    state.confirmOptionsDialog();
    // The screen goes away while the write is pending. The probe rejects 150 s, which would
    // normally raise the failure notice, so an empty notice list proves that the late reply was
    // dropped. isLoading stays true because that reply would have been what cleared it.
    state.dispose();
    await jest.advanceTimersByTimeAsync(WRITE_MS);
    expect(state.isLoading).toBe(true);
    expect(notices.shown).toEqual([]);
  });
});

it('pops back to the home menu from the back arrow', () => {
  // The screen is opened on a failed read to show that going back does not depend on having data.
  const { state, pops } = openScreen(offlineFacade(), errorMap());
  state.back();
  expect(pops).toHaveLength(1);
});

describe("in the app's language", () => {
  // The language is shared by the whole test file. Without this reset, the next test that expects
  // English texts would see German or French ones.
  afterEach(() => applyTextLanguage(ENGLISH));

  // entries carry the translated title and value, while rows keep the English key and the raw
  // value. Tests compare the two to show that translation stays out of the stored data.
  const DEMO_SHOWN = (state: _SysParamsList) => state.entries.map((entry) => [entry.title, entry.value]);

  // Unlike English, German has a singular, so 60 s reads "1 Minute". Spacing belongs to the
  // language as well: Chinese writes "80%" without a gap.
  it.each<[TextLanguage, string[][]]>([
    [
      'de',
      [
        ['Leerlauf bis zur Auto-Abschaltung', '30 Minuten'],
        ['Leerlauf bis zum Ruhezustand', '5 Minuten'],
        ['Leerlauf bis Bildschirm aus', '1 Minute'],
        ['Leerlauf bis Bildschirm dunkel', '30 Sekunden'],
        ['Taschenlampe automatisch aus', '30 Sekunden'],
        ['Bildschirmhelligkeit', '80 %'],
        ['Bildschirm automatisch aus', 'Ein'],
        ['IR-Leistung', 'Normal'],
        ['USB-Modus', 'Aus'],
        ['Schnellladen', 'Ein'],
      ],
    ],
    [
      'zh-Hans',
      [
        ['自动关机前空闲时间', '30 分钟'],
        ['休眠前空闲时间', '5 分钟'],
        ['屏幕关闭前空闲时间', '1 分钟'],
        ['屏幕变暗前空闲时间', '30 秒'],
        ['手电筒自动关闭', '30 秒'],
        ['屏幕亮度', '80%'],
        ['屏幕自动关闭', '开'],
        ['红外功率', '标准'],
        ['USB 模式', '关'],
        ['快充', '开'],
      ],
    ],
  ])(
    'in %s, shows each row and value in the language, keeping the rows and logs in English',
    async (language, rows) => {
      const { state } = await openDemoScreen();
      const log = captureLog();
      // The language changes after the screen has opened, so the rows were filled under English
      // and only their presentation may differ.
      await applyTextLanguage(language);
      expect(DEMO_SHOWN(state)).toEqual(rows);
      expect(state.rows[0]?.key).toBe('Idle Before Auto Device Off');
      state.logEntries();
      log.detach();
      expect(log.lines[0]).toBe('{key: Idle Before Auto Device Off, mapkey: System Turn Off Time, value: 1800}');
    },
  );

  it('builds the list anew only when the language changes, so a redraw logs nothing new', async () => {
    const { state } = await openDemoScreen();
    const english = state.entries;
    // toBe compares identity: a second read must return the very same array. Rebuilding would call
    // for the row texts again and repeat the console line of the time rows on each redraw.
    expect(state.entries).toBe(english);
    await applyTextLanguage('fr');
    const french = state.entries;
    expect(french).not.toBe(english);
    expect(state.entries).toBe(french);
    expect(french[5]?.value).toBe('80 %');
  });

  // Translation changes the unit and the decimal sign, not the digits: "090" keeps its leading
  // zero, 90.5 becomes "90,5", and a long number gets no thousands separators. A flashlight row
  // adds its unit even to "soon", while a time row shows such text alone.
  it.each<[string, JsonValue, string]>([
    ['System Sleep Time', '090', '090 Sekunden'],
    ['System Sleep Time', new JsonFloat(90.5), '90,5 Sekunden'],
    ['Screen Sleep Time', new JsonBigInteger('69175290276410818560'), '1152921504606846976 Minuten'],
    ['Flashlight Delay', 1, '1 Sekunde'],
    ['Flashlight Delay', 'soon', 'soon Sekunden'],
    ['Screen Brightness', new JsonFloat(50), '50,0 %'],
    ['System Sleep Time', 'soon', 'soon'],
  ])("in German, %s %p reads %p, in the probe's own digits", async (mapkey, value, text) => {
    await applyTextLanguage('de');
    const state = new _SysParamsList(new Map(), fakeRoutes().routes);
    expect(state.wrapValue({ key: 'k', mapkey, value })).toBe(text);
  });

  it('offers the options in the language and sends the same values as in English', async () => {
    const { state, lines } = await openDemoScreen();
    await applyTextLanguage('de');
    state.editRow(2);
    expect(state.optionsDialog?.title).toBe('Leerlauf bis Bildschirm aus');
    expect(state.optionsDialog?.options.slice(0, 3).map((o) => [o.text, o.value])).toEqual([
      ['Immer an', '0'],
      ['1 Minute', '1'],
      ['2 Minuten', '2'],
    ]);
    expect(state.brightnessOptions[4]?.text).toBe('50 %');
    // Option values don't depend on the language. "2" means two minutes under "2 Minuten" too, and
    // is sent as 120.
    state.chooseOption('2');
    state.confirmOptionsDialog();
    edit(state, 6, { onOff: false });
    // Two writes are pending at once, so the clock covers two full replies in case they come one
    // after the other.
    await jest.advanceTimersByTimeAsync(2 * WRITE_MS);
    expect(lines()).toEqual(['{"ScreenSleepTime":120}', '{"ScreenAutoTurnOff":false}']);
    // A finished write must reach the list as well as a language change does: row 2 now holds 120
    // s, and its entry has to say so.
    expect(state.entries[2]?.value).toBe('2 Minuten');
  });

  it('titles its dialogs in the language, "Now: …" included, even when the language changes while one is open', async () => {
    const { manager } = await connectedDemo();
    const { state } = openScreen(manager, '{"Screen Black Time":30,"OP Low Power Mode":false}');
    state.editRow(3);
    expect(state.optionsDialog?.nowText).toBe('Now: 30 seconds');
    await applyTextLanguage('fr');
    // The dialog was opened in English, so its texts must be worked out when they are read.
    // Storing them in editRow would leave the old language on screen until the dialog is reopened.
    expect(state.optionsDialog?.nowText).toBe('Actuel : 30 secondes');
    state.closeOptionsDialog();
    state.editRow(7);
    // The title translates the mapkey "OP Low Power Mode", not the row's key "IR Power", which has
    // a translation of its own.
    expect(state.editDialog?.title).toBe('Mode basse consommation du port optique');
    await applyTextLanguage(ENGLISH);
    expect(state.editDialog?.title).toBe('OP Low Power Mode');
  });
});
