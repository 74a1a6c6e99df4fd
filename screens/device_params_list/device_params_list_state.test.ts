/*
 * Tests the device information screen's state without rendering it. `openScreen` plays the view's
 * part: it makes the state from route arguments, builds it once and builds it again on each
 * redraw. Replies come either from the demo probe, which answers as the fake clock is advanced, or
 * from a recording facade that a test answers by hand. The later groups call `wrapValue` directly,
 * over tables of keys and values, in English and then in other languages.
 */
import { routeArgs, type RouteContext } from '../../core/route_stack';
import { attachSessionLog, SessionLog } from '../../core/session_log';
import { ENGLISH, type TextLanguage } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import type { ProbeLink } from '../../link/probe_link';
import { decodeObject, errorMap, JsonBigInteger, JsonFloat, type JsonValue, type ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { PIN_SPELLINGS } from '../../link/testing/pin_spellings';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { PIN_HIDDEN } from '../../probe/bluetooth_identity';
import { _DeviceParamsListState, DEVICE_CONFIG_REQUEST } from './device_params_list_state';

jest.useFakeTimers();

const PROBE_NAME = 'QP-200 OP 7F3A';
/**
 * Must be long enough for a whole demo read: the tests advance the clock by this much and then
 * expect the reply to be there.
 */
const READ_GROUP_MS = 1700;

/**
 * The state needs a route context, but nothing here checks navigation, so its calls do nothing.
 */
const routes: RouteContext = { push: () => undefined, pop: () => undefined, pushAndRemoveUntil: () => undefined };

async function connectedDemo() {
  const { manager } = demoFacade();
  manager.init(() => undefined, routes);
  await connectDemo(manager);
  return manager;
}

/**
 * The read is asked for first and the clock moved after it. The advance is not awaited because the
 * reply itself resolves the promise; with no reply the test would hang until its timeout.
 */
function readOnce(manager: ProbeLink): Promise<ReplyMap> {
  return new Promise((resolve) => {
    manager.readMsg(DEVICE_CONFIG_REQUEST, resolve);
    void jest.advanceTimersByTimeAsync(READ_GROUP_MS);
  });
}

/** Opens the screen as the binding does: made with its route's arguments, then built. */
function openScreen(dataX: ReplyMap, manager: ProbeLink) {
  const state = new _DeviceParamsListState(
    routeArgs({ deviceName: PROBE_NAME, dataX, bluetoothManager: manager }),
    routes,
  );
  // A redraw builds again, as the view would. The first build below is called directly, so
  // `redraws` counts just what the state asks for itself.
  const redraws = jest.fn(() => state.afterBuild(new Map(), routes));
  state.attach(redraws);
  state.afterBuild(new Map(), routes);
  return { state, redraws };
}

/**
 * Pairs each key with its shown text through `wrapValue`, which writes no log line, unlike
 * `buildRow`.
 */
const shown = (state: _DeviceParamsListState) => state.rows.map((row) => [row[0], state.wrapValue(row)]);

const DEMO_ROWS = [
  ['Model', 'QP-200'],
  ['Serial Number', 'QP2-24-110387'],
  ['Software Version', '2.3.1'],
  ['Hardware Version', '1.2'],
  ['Bluetooth Version', '4.2 SPP+BLE'],
  ['Battery Level', '87 %'],
  ['Battery voltage', '3950 mV'],
  ['System voltage', '3300 mV'],
  ['System temperature', '25.3 ℃'],
  ['Charging Flag', 'Off'],
];

describe('the device information screen', () => {
  const { records } = captureLog();

  it('shows the demo probe\'s rows in reply order with their units, without "Hardware Version1"', async () => {
    const manager = await connectedDemo();
    const { state } = openScreen(await readOnce(manager), manager);

    expect(state.deviceName).toBe(PROBE_NAME);
    expect(shown(state)).toEqual(DEMO_ROWS);
  });

  it('reads again under the overlay on refresh, and keeps "Hardware Version1" out', async () => {
    const manager = await connectedDemo();
    const { state } = openScreen(decodeObject('{"Model":"old"}'), manager);
    // The spy still calls through, so the demo answers the refresh as usual.
    const readMsg = jest.spyOn(manager, 'readMsg');

    state.reloadMsg();
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(READ_GROUP_MS);

    // The request is spelled out instead of using the constant, so a change to the line sent to
    // the probe fails here.
    expect(readMsg).toHaveBeenCalledWith('{"CurrentDeviceConfig":"?"}', expect.any(Function), expect.any(Function));
    expect(state.isLoading).toBe(false);
    expect(shown(state)).toEqual(DEMO_ROWS);
  });

  // A plain object would list integer-like keys first and ascending: 2, 10, b, a. The reply has to
  // stay a map from decoding to rows to keep b, 10, a, 2.
  it('keeps the order of the reply text, integer-like keys included', () => {
    const { state } = openScreen(decodeObject('{"b":1,"10":2,"a":3,"2":4}'), new RecordingFacade());
    expect(state.rows.map(([key]) => key)).toEqual(['b', '10', 'a', '2']);
  });

  // The empty reply has no rows, so `take` goes back to `dataX`. That data is filtered again,
  // which keeps the hidden key out here too.
  it('falls back to the rows it was opened with when a refresh yields an empty map', () => {
    const facade = new RecordingFacade();
    const { state } = openScreen(decodeObject('{"Model":"QP-200","Hardware Version1":"x"}'), facade);

    state.reloadMsg();
    facade.answer(new Map());

    expect(state.isLoading).toBe(false);
    expect(shown(state)).toEqual([['Model', 'QP-200']]);
  });

  // A reply with nothing but the hidden key counts as having no rows, just like an empty one.
  it.each([
    ['an empty map', new Map()],
    ['only "Hardware Version1"', decodeObject('{"Hardware Version1":"x"}')],
  ])('opened with %s, shows no rows and does not redraw itself', (_case, dataX: ReplyMap) => {
    const { state, redraws } = openScreen(dataX, new RecordingFacade());
    expect(state.rows).toEqual([]);
    expect(state.deviceName).toBe(PROBE_NAME);
    expect(redraws).not.toHaveBeenCalled();
  });

  it.each([
    ['opened with', true],
    ['refreshed to', false],
  ])('shows no "_error_" row but a failed read when %s the error map, until a good reply', (_case, opened) => {
    const facade = new RecordingFacade();
    const { state } = openScreen(opened ? errorMap() : decodeObject('{"Model":"QP-200"}'), facade);
    if (!opened) {
      state.reloadMsg();
      // The error map is not taken for an empty reply: it replaces the good opening rows instead
      // of falling back to them.
      facade.answer(errorMap());
    }
    expect(state.readFailed).toBe(true);
    expect(shown(state)).toEqual([]);

    // A reply without rows brings back the opening data, and with it their failure, if any.
    state.reloadMsg();
    facade.answer(new Map());
    // Opened with the error map, the fallback finds that same map and still reports failure;
    // opened with "Model", it finds a good row and the failure is gone.
    expect(state.readFailed).toBe(opened);

    state.reloadMsg();
    facade.answer('{"Model":"QP-300"}');
    expect(state.readFailed).toBe(false);
    expect(shown(state)).toEqual([['Model', 'QP-300']]);
  });

  it('logs a "MapEntry(" line for each row it builds', () => {
    const { state } = openScreen(decodeObject('{"Battery Level":87,"List":["a","b"]}'), new RecordingFacade());

    const built = state.rows.map((row) => state.buildRow(row));

    expect(built).toEqual([
      { title: 'Battery Level', value: '87 %' },
      { title: 'List', value: '[a, b]' },
    ]);
    expect(records.filter((r) => r.loggerName === 'DeviceParamsList').map((r) => [r.level.name, r.message])).toEqual([
      ['INFO', 'MapEntry(Battery Level: 87)'],
      ['INFO', 'MapEntry(List: [a, b])'],
    ]);
  });

  it('masks a PIN that reaches it, on screen and in its "MapEntry(" lines, at any depth', () => {
    const facade = new RecordingFacade();
    const { state } = openScreen(decodeObject('{"Model":"QP-200"}'), facade);
    state.reloadMsg();
    facade.answer(
      '{"BT Name SPP":"QP-200 OP 7F3A","BT PIN":"1234","BtPin":"4321","Nested":{"BT PIN":1234},"Battery Level":[{"BtPin":"4321"}]}',
    );
    // Emptied in place, as `records` is the array the capture fills; what remains afterwards comes
    // from `logEntries` alone.
    records.length = 0;
    state.logEntries();

    // A key that names a PIN hides its whole value, while under other keys the mask is applied
    // inside the nested value. "Battery Level" gets its unit after masking, hence the " %" behind
    // the list.
    expect(state.entries.map((e) => [e.title, e.value])).toEqual([
      ['BT Name SPP', 'QP-200 OP 7F3A'],
      ['BT PIN', PIN_HIDDEN],
      ['BtPin', PIN_HIDDEN],
      ['Nested', `{BT PIN: ${PIN_HIDDEN}}`],
      ['Battery Level', `[{BtPin: ${PIN_HIDDEN}}] %`],
    ]);
    expect(records.map((r) => r.message)).toEqual([
      'MapEntry(BT Name SPP: QP-200 OP 7F3A)',
      'MapEntry(BT PIN: ******)',
      'MapEntry(BtPin: ******)',
      'MapEntry(Nested: {BT PIN: ******})',
      'MapEntry(Battery Level: [{BtPin: ******}])',
    ]);
  });

  it.each(PIN_SPELLINGS)('masks the PIN under the key "%s" on screen, in "MapEntry(" and in the session log', (key) => {
    const log = new SessionLog();
    const detach = attachSessionLog(log);
    try {
      // Quoted and escaped as JSON, so any spelling of the key still gives a valid reply.
      const name = JSON.stringify(key);
      const { state } = openScreen(
        decodeObject(`{"Model":"QP-200",${name}:"4711","Nested":{${name}:4711}}`),
        new RecordingFacade(),
      );
      records.length = 0;
      state.logEntries();

      expect(state.entries.map((e) => [e.title, e.value])).toEqual([
        ['Model', 'QP-200'],
        [key, PIN_HIDDEN],
        ['Nested', `{${key}: ${PIN_HIDDEN}}`],
      ]);
      expect(records.map((r) => r.message)).toEqual([
        'MapEntry(Model: QP-200)',
        `MapEntry(${key}: ******)`,
        `MapEntry(Nested: {${key}: ******})`,
      ]);
      expect(log.text()).not.toContain('4711');
    } finally {
      // Detached even after a failure, so this log stops collecting lines from the tests that
      // follow.
      detach();
    }
  });

  it('leaves a closed screen untouched when its refresh reply arrives late', () => {
    const facade = new RecordingFacade();
    const { state, redraws } = openScreen(decodeObject('{"Model":"QP-200"}'), facade);

    state.reloadMsg();
    state.dispose();
    // Forgets redraws made up to here, so a call seen below can come only from the late reply.
    redraws.mockClear();
    expect(() => facade.answer(decodeObject('{"Model":"new"}'))).not.toThrow();

    expect(redraws).not.toHaveBeenCalled();
    // The late reply is dropped whole: not even the loading flag is cleared on a closed screen.
    expect(state.isLoading).toBe(true);
    expect(shown(state)).toEqual([['Model', 'QP-200']]);
  });

  it('ignores route arguments of the wrong kind', () => {
    const args = new Map<string, unknown>([
      ['deviceName', 42],
      ['dataX', 'not a map'],
      ['bluetoothManager', {}],
    ]);
    // Wrong kinds count as missing: no name, no rows and no link. Without a link the refresh
    // starts no read, so the overlay never goes up.
    const state = new _DeviceParamsListState(args, routes);

    expect(state.deviceName).toBe('');
    expect(state.rows).toEqual([]);
    expect(state.bluetoothManager).toBeUndefined();
    expect(() => state.reloadMsg()).not.toThrow();
    expect(state.isLoading).toBe(false);
  });
});

describe('wrapValue', () => {
  const state = new _DeviceParamsListState(new Map(), routes);

  // Temperatures arrive in tenths: 253 gives 25.3, and 250 keeps its decimal as 25.0. Text, an
  // integer too big for a double and an infinite number come back as written, without the unit.
  // The other measurements work on the text itself, so a big integer keeps its digits and gets its
  // unit, and an empty value still shows " %". Only a real boolean becomes On or Off; 1 stays 1.
  it.each<[string, JsonValue, string]>([
    ['System temperature', 253, '25.3 ℃'],
    ['System temperature', 250, '25.0 ℃'],
    ['System temperature', -5, '-0.5 ℃'],
    ['System temperature', 0, '0.0 ℃'],
    ['System temperature', new JsonFloat(25.5), '2.55 ℃'],
    ['System temperature', '', ''],
    ['System temperature', 'n/a', 'n/a'],
    ['Battery Level', 87, '87 %'],
    ['Battery Level', '', ' %'],
    ['Battery voltage', 3950, '3950 mV'],
    ['System voltage', new JsonFloat(3300), '3300.0 mV'],
    ['Charging Flag', true, 'On'],
    ['Charging Flag', false, 'Off'],
    ['Charging Flag', 1, '1'],
    ['Charging Flag', null, 'null'],
    ['Model', ['a', 'b'], '[a, b]'],
    ['Model', new JsonFloat(2), '2.0'],
    ['System temperature', new JsonBigInteger('12345678901234567890'), '12345678901234567890'],
    ['System temperature', new JsonFloat(Infinity, '1e400'), '1e400'],
    ['Battery voltage', new JsonBigInteger('90071992547409931'), '90071992547409931 mV'],
  ])('%s %p shows %p', (key, value, text) => {
    expect(state.wrapValue([key, value])).toBe(text);
  });
});

describe("wrapValue in the app's language", () => {
  // One state serves all the cases, since `wrapValue` looks up the language at each call.
  const state = new _DeviceParamsListState(new Map(), routes);
  afterEach(() => applyTextLanguage(ENGLISH));

  // A measurement's number takes the language's form; a value the probe wrote as text keeps its own.
  it.each<[TextLanguage, string, JsonValue, string]>([
    ['de', 'System temperature', 253, '25,3 ℃'],
    ['de', 'System temperature', -5, '-0,5 ℃'],
    ['fr', 'System temperature', 253, '25,3 ℃'],
    ['zh-Hans', 'System temperature', 253, '25.3 ℃'],
    ['de', 'System voltage', new JsonFloat(3300), '3300,0 mV'],
    ['de', 'Battery voltage', 3950, '3950 mV'],
    ['es', 'Battery Level', 87, '87 %'],
    ['de', 'Battery Level', 'n/a', 'n/a %'],
    ['de', 'Charging Flag', true, 'Ein'],
    ['fr', 'Charging Flag', false, 'Désactivé'],
    ['de', 'Hardware Version', '1.2', '1.2'],
    ['de', 'Model', new JsonFloat(2), '2.0'],
    ['de', 'Battery voltage', new JsonBigInteger('90071992547409931'), '90071992547409931 mV'],
  ])('in %s, %s %p shows %p', async (language, key, value, text) => {
    await applyTextLanguage(language);
    expect(state.wrapValue([key, value])).toBe(text);
  });

  it('shows its entries anew in a new language, the same list while the language stays', async () => {
    const shown = new _DeviceParamsListState(
      routeArgs({ deviceName: PROBE_NAME, dataX: decodeObject('{"System temperature":253,"Charging Flag":true}') }),
      routes,
    );
    const english = shown.entries;
    expect(english.map((entry) => entry.value)).toEqual(['25.3 ℃', 'On']);
    // Identity matters, not just equal content: the view logs the rows whenever it gets a new
    // list, so an unchanged one must be the same object.
    expect(shown.entries).toBe(english);
    await applyTextLanguage('de');
    // No reply came in between: the entries are rebuilt from the kept rows because the cached list
    // was made in another language. The titles are the probe's keys and stay as they are.
    expect(shown.entries.map((entry) => [entry.title, entry.value])).toEqual([
      ['System temperature', '25,3 ℃'],
      ['Charging Flag', 'Ein'],
    ]);
  });
});
