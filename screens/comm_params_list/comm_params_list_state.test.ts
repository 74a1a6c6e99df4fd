/*
 * Drives the communication port screen's state without a view: a recording facade collects the
 * lines sent, and each test hands back the replies by hand. An edit runs in a fixed order, which
 * the tests follow step by step: a read for the current default, the dialog, one write of the
 * whole list, then a re-read that replaces the rows. Tests that skip a reply are looking at the
 * busy state in between. Notices, the log and the text language are shared by the whole module, so
 * they are checked and reset apart from the screen.
 */
import { routeArgs, type RouteArgs } from '../../core/route_stack';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { decodeObject, errorMap, type ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { DEFAULT_NOTICE_MS, notices } from '../common/notice_center';
import { _CommParamsList, COMM_QUERY } from './comm_params_list_state';

const routes = new RecordingRoutes();

/**
 * The index in a reply counts from 0 and the row keys count from 1, so index 0 here marks
 * "Baudrate Setting 1".
 */
const TWO = '{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"],"Uart Selected Index":0}';

/**
 * Opens the state on data already read, as its arguments carry it, so the rows are there before
 * any read is sent and facade.reads starts empty.
 */
function openScreen(data: string = TWO) {
  const facade = new RecordingFacade();
  const args: RouteArgs = routeArgs({
    deviceName: 'QP-200 OP 7F3A',
    dataX: decodeObject(data),
    bluetoothManager: facade,
  });
  const state = new _CommParamsList(args, routes);
  const build = () => state.afterBuild(args, routes);
  // Every redraw is a build, as in the view.
  state.attach(build);
  // attach only registers the redraw and runs nothing, so the first build is made by hand.
  build();
  return { state, facade };
}

/** Taps row `position` and answers the read before the dialog with `reply`. */
function openDialog(screen: ReturnType<typeof openScreen>, position: number, reply: string | ReplyMap = TWO) {
  // editRow only sends a read. The dialog comes into being inside the reply's callback, so it can
  // be looked up only after the answer.
  screen.state.editRow(position);
  screen.facade.answer(reply);
  const dialog = screen.state.editDialog;
  if (!dialog) throw new Error('no dialog');
  return dialog;
}

/**
 * Pairs each key with the value as displayed. The ", default" suffix comes from wrapValue alone;
 * row.value never holds it, which keeps it out of the lines written to the probe.
 */
const shown = (state: _CommParamsList) => state.rows.map((row) => [row.key, state.wrapValue(row)]);

const log = captureLog();

// The notice list outlives a test, and several tests compare it as a whole, so a leftover notice
// would fail them.
beforeEach(() => notices.reset());

describe('rows from a reply', () => {
  it('shows one row per preset, in order, and marks the default', () => {
    // The keys around the two known ones must be passed over. Index 1 marks the second row because
    // wrapValue compares the row's index 2 with uartIndex + 1.
    const { state } = openScreen(
      '{"OP BaudRate":"9600,E,8,1","OP Preset BaudRate":["300,E,7,1","9600,E,8,1","2400,N,8,1"],"Uart Selected Index":1,"Extra":5}',
    );
    expect(shown(state)).toEqual([
      ['Baudrate Setting 1', '300,E,7,1'],
      ['Baudrate Setting 2', '9600,E,8,1, default'],
      ['Baudrate Setting 3', '2400,N,8,1'],
    ]);
    expect(state.uartIndex).toBe(1);
  });

  // Without a usable index uartIndex stays -1, so the mark is sought at row index 0, which no row
  // has. An index of 2 looks for row 3 of two and finds none. The 1.0 case relies on the decoder
  // keeping 1.0 apart from 1, since as plain JavaScript numbers the two are equal and would mark
  // the second row.
  it.each([
    ['index 0 marks the first row', '"Uart Selected Index":0', [true, false]],
    ['no index marks no row', '"Other":1', [false, false]],
    ['an index past the last row marks none', '"Uart Selected Index":2', [false, false]],
    ['a negative index marks none', '"Uart Selected Index":-1', [false, false]],
    ['a text index is ignored', '"Uart Selected Index":"1"', [false, false]],
    ['a float index is ignored', '"Uart Selected Index":1.0', [false, false]],
  ])('%s', (_name, indexPart, marked) => {
    const { state } = openScreen(`{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"],${indexPart}}`);
    expect(state.rows.map((row) => state.wrapValue(row).endsWith(', default'))).toEqual(marked);
  });

  it.each([
    ['a text', '"9600,E,8,1"'],
    ['an object', '{"a":"9600,E,8,1"}'],
    ['a number', '9600'],
  ])('ignores presets that are %s, not a list', (_name, value) => {
    // A value that is not a list is skipped, but the loop goes on to the other keys, so the index
    // is still taken even though there is no row to mark.
    const { state } = openScreen(`{"OP Preset BaudRate":${value},"Uart Selected Index":0}`);
    expect(state.rows).toEqual([]);
    expect(state.uartIndex).toBe(0);
  });

  // The log shows the raw value and the key, while the entry shows the title and the default mark.
  // Only the last two lines are compared, because opening the screen has already logged each
  // preset.
  it('logs each entry as it is built, with the "EDIT " button on every preset', () => {
    const { state } = openScreen();
    state.setState();
    state.logEntries();
    const lines = log.messages;
    expect(state.entries).toEqual([
      { title: 'Baudrate Setting 1', value: '9600,E,8,1, default', editable: true },
      { title: 'Baudrate Setting 2', value: '2400,N,8,1', editable: true },
    ]);
    expect(lines.slice(-2)).toEqual([
      '{index: 1, key: Baudrate Setting 1, value: 9600,E,8,1}',
      '{index: 2, key: Baudrate Setting 2, value: 2400,N,8,1}',
    ]);
  });

  // The number 25.0 must come out as "25.0" and not "25", and null becomes the word "null" instead
  // of dropping the row, which would shift the places of the rows after it.
  it('shows non-text elements in their text form', () => {
    const { state } = openScreen('{"OP Preset BaudRate":[9600,null,25.0]}');
    expect(state.rows.map((row) => row.value)).toEqual(['9600', 'null', '25.0']);
  });
});

describe('reloadMsg', () => {
  // One row replaces two here, so a merge with the old rows would show up as a leftover second
  // row.
  it('is busy until the reply, then replaces every row and the default', () => {
    const screen = openScreen();
    screen.state.reloadMsg();
    expect(screen.state.isLoading).toBe(true);
    expect(screen.facade.reads.map((r) => r.line)).toEqual([COMM_QUERY]);
    screen.facade.answer('{"OP Preset BaudRate":["1200,O,7,2"],"Uart Selected Index":0}');
    expect(screen.state.isLoading).toBe(false);
    expect(shown(screen.state)).toEqual([['Baudrate Setting 1', '1200,O,7,2, default']]);
  });

  // A reply without rows falls back to the opening data. Its index is applied first and the
  // opening data's after it: uartIndex goes to 1 and then back to 0, so the mark fits the rows
  // that are shown again.
  it.each([
    ['an empty list', '{"OP Preset BaudRate":[],"Uart Selected Index":1}'],
    ['no presets key', '{"Uart Selected Index":1}'],
    ['the error map', errorMap()],
  ])('brings back the opening rows and default after a re-read with %s', (_name, reply) => {
    const screen = openScreen();
    screen.state.reloadMsg();
    screen.facade.answer(reply);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.state.rows.map((row) => row.value)).toEqual(['9600,E,8,1', '2400,N,8,1']);
    expect(screen.state.uartIndex).toBe(0);
  });

  it.each([
    ['the opening data', errorMap(), []],
    ['a re-read', TWO, ['9600,E,8,1', '2400,N,8,1']],
  ])(
    'marks the read failed when %s is the error map, above the rows the list keeps, until a good re-read',
    (_name, data, kept) => {
      // The state is built directly because the opening data may be the error map itself, which
      // openScreen, taking only text, cannot pass on. In that case the constructor sets the mark;
      // in the other the failed re-read does.
      const facade = new RecordingFacade();
      const args = routeArgs({
        deviceName: 'QP-200 OP 7F3A',
        dataX: typeof data === 'string' ? decodeObject(data) : data,
        bluetoothManager: facade,
      });
      const state = new _CommParamsList(args, routes);
      if (typeof data === 'string') {
        state.reloadMsg();
        facade.answer(errorMap());
      }
      expect(state.readFailed).toBe(true);
      expect(state.rows.map((row) => row.value)).toEqual(kept);

      // The read before an edit is no read of the list: it leaves the mark alone.
      if (kept.length > 0) {
        // The mark makes queryUartIndex return before it reads, and after the constructor only
        // reloadMsg assigns it. An opening with the error map has no row to tap, hence the
        // condition.
        state.editRow(0);
        facade.answer(TWO);
        expect(state.readFailed).toBe(true);
        state.cancelEditDialog();
      }

      state.reloadMsg();
      facade.answer('{"OP Preset BaudRate":["1200,O,7,2"],"Uart Selected Index":0}');
      expect(state.readFailed).toBe(false);
      expect(shown(state)).toEqual([['Baudrate Setting 1', '1200,O,7,2, default']]);
    },
  );

  // The fallback finds no presets in the opening data either, so the result is an empty list and
  // not an error.
  it('leaves the list empty when the opening data had no presets either', () => {
    const screen = openScreen('{"Uart Selected Index":0}');
    screen.state.reloadMsg();
    screen.facade.answer('{"OP Preset BaudRate":[]}');
    expect(screen.state.rows).toEqual([]);
  });

  // reloadMsg has no check of its own; the inherited read must refuse once the screen is disposed.
  it('starts no read once the screen is closed', () => {
    const screen = openScreen();
    screen.state.dispose();
    screen.state.reloadMsg();
    expect(screen.facade.reads).toEqual([]);
  });
});

describe('the preset dialog', () => {
  // The tick compares the row's place with the index in the fresh reply, never with the list's
  // mark. A reply without an index counts as 0, so row 0 is ticked and row 1 is not, and the error
  // map ends the same way.
  it.each([
    ['the fresh default is this row', 1, '{"Uart Selected Index":1}', true],
    ['the fresh default is another row, though the list marks this one', 0, '{"Uart Selected Index":1}', false],
    ['the fresh read lacks the index: 0', 0, '{"OP Preset BaudRate":[]}', true],
    ['the fresh read failed: 0', 1, errorMap(), false],
  ])('ticks "Default" only when %s', (_name, position, reply, ticked) => {
    const screen = openScreen();
    expect(openDialog(screen, position, reply).isDefault).toBe(ticked);
    // The fresh index is the dialog's only: the list keeps its mark.
    expect(screen.state.uartIndex).toBe(0);
  });

  it('is busy during the read before it opens', () => {
    const screen = openScreen();
    screen.state.editRow(1);
    expect(screen.state.isLoading).toBe(true);
    expect(screen.facade.reads.map((r) => r.line)).toEqual([COMM_QUERY]);
    screen.facade.answer(TWO);
    expect(screen.state.isLoading).toBe(false);
    // editIndex is the 0-based place in the probe's list: the second row has index 2, which gives
    // 1.
    expect(screen.state.editDialog?.editIndex).toBe(1);
  });

  // The preset is split at its commas and then padded to four fields: "9600,E" becomes 9600, E and
  // two empty texts. After that the parity letter is swapped for its word. The lookup is
  // case-sensitive, so "e" stays as it is. Fields are added but never cut, so a fifth one
  // survives.
  it.each([
    ['parity letters open as words', '9600,E,8,1', ['9600', 'EVEN', '8', '1']],
    ['N opens as NONE', '2400,N,8,1', ['2400', 'NONE', '8', '1']],
    ['O opens as ODD', '1200,O,7,2', ['1200', 'ODD', '7', '2']],
    ['a letter outside the table stays as the probe sent it', '1200,e,7,2', ['1200', 'e', '7', '2']],
    ['missing fields open empty', '9600,E', ['9600', 'EVEN', '', '']],
    ['an empty preset opens all empty', '', ['', '', '', '']],
    ['extra fields are kept', '9600,E,8,1,X', ['9600', 'EVEN', '8', '1', 'X']],
  ])('%s', (_name, preset, selected) => {
    const screen = openScreen(`{"OP Preset BaudRate":[${JSON.stringify(preset)}]}`);
    expect(openDialog(screen, 0).selectedValues).toEqual(selected);
  });

  it('opens nothing when the row is gone by the time the read answers', () => {
    const screen = openScreen();
    screen.state.editRow(1);
    // Shortens the list while the read is pending. The callback looks the row up again by
    // position, finds nothing at 1 and returns.
    screen.state.rows.splice(1);
    screen.facade.answer(TWO);
    expect(screen.state.editDialog).toBeUndefined();
  });

  it('redraws itself, not the screen, on a pick or a tick; closing redraws the screen', () => {
    const screen = openScreen();
    const dialog = openDialog(screen, 1);
    let screenRedraws = 0;
    // Attached after the dialog is open, so the redraws of opening it are not counted. Until a
    // redraw is bound for the dialog, its changes have no redraw of their own.
    screen.state.attach(() => screenRedraws++);
    let dialogRedraws = 0;
    screen.state.bindDialogRedraw(dialog, () => dialogRedraws++);
    screen.state.pickOption(0, '4800');
    screen.state.setDefault(true);
    expect([screenRedraws, dialogRedraws]).toEqual([0, 2]);
    expect(dialog.selectedValues[0]).toBe('4800');
    expect(dialog.isDefault).toBe(true);
    screen.state.cancelEditDialog();
    expect(screenRedraws).toBe(1);
  });

  // A second reply handled like the first would build a new dialog from the row, putting 2400 back
  // over the picked 4800 and clearing the tick.
  it('keeps the open dialog and its picks when the read before it answers again', () => {
    const screen = openScreen();
    const dialog = openDialog(screen, 1, '{"Uart Selected Index":0}');
    // Keeps hold of this read, because its callback is called once more after the write has gone
    // out.
    const [readBefore] = screen.facade.reads;
    if (!readBefore) throw new Error('no read before the dialog');
    screen.state.pickOption(0, '4800');
    screen.state.setDefault(true);
    // A burst after the group ended hands the same callback a second reply.
    screen.facade.answer('{"Uart Selected Index":0}');
    expect(screen.state.editDialog).toBe(dialog);
    expect(dialog.selectedValues).toEqual(['4800', 'NONE', '8', '1']);
    expect(dialog.isDefault).toBe(true);
    // From here the write is pending. The old read's late reply must neither open a dialog again
    // nor end the busy state, which now belongs to the write.
    screen.state.okEditDialog();
    // The read again, not the write sent since.
    readBefore.onReply(decodeObject('{"Uart Selected Index":0}'));
    expect(screen.state.editDialog).toBeUndefined();
    expect(screen.state.isLoading).toBe(true);
  });

  it('opens nothing on a closed screen', () => {
    const screen = openScreen();
    screen.state.editRow(1);
    screen.state.dispose();
    screen.facade.answer(TWO);
    expect(screen.state.editDialog).toBeUndefined();
  });

  it('"CANCEL" closes it and sends nothing', () => {
    const screen = openScreen();
    openDialog(screen, 1);
    // The pick changes the dialog's own array, a copy of the row's split fields, so dropping the
    // dialog is enough to undo it.
    screen.state.pickOption(0, '4800');
    screen.state.cancelEditDialog();
    expect(screen.state.editDialog).toBeUndefined();
    expect(screen.facade.writes).toEqual([]);
    expect(screen.state.rows[1]?.value).toBe('2400,N,8,1');
    expect(screen.state.isLoading).toBe(false);
  });
});

describe('"OK"', () => {
  // The default is written only when ticked; without the tick the line has no index part at all,
  // so it names no other default. The key is spelled "UartSelectedIndex" when written but "Uart
  // Selected Index" when read, and the space before it is part of the expected text.
  it.each([
    [true, '{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"], "UartSelectedIndex":1}'],
    [false, '{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"]}'],
  ])('writes the whole list, with "Default" %s', (isDefault, line) => {
    const screen = openScreen();
    openDialog(screen, 1);
    screen.state.pickOption(0, '4800');
    screen.state.setDefault(isDefault);
    screen.state.okEditDialog();
    expect(screen.facade.writes.map((w) => w.line)).toEqual([line]);
    expect(screen.state.editDialog).toBeUndefined();
    expect(screen.state.isLoading).toBe(true);
  });

  // The dialog holds EVEN while the line must hold E. The parity is left untouched here, so the
  // word set on opening has to be turned back even when the user picks only the last field.
  it('writes parity words back as letters', () => {
    const screen = openScreen();
    openDialog(screen, 0);
    screen.state.pickOption(3, '2');
    screen.state.setDefault(false);
    screen.state.okEditDialog();
    expect(screen.facade.writes[0]?.line).toBe('{"OP Preset BaudRate":["9600,E,8,2","2400,N,8,1"]}');
  });

  // The preset's own text contains quotes and braces. They must stay escaped inside one string, so
  // that decoding the written line gives a single key.
  it('encodes what the user cannot type as JSON, never pasting it raw', () => {
    const screen = openScreen('{"OP Preset BaudRate":["9600,E,8,1\\"}, \\"BtPin\\":\\"0"]}');
    openDialog(screen, 0);
    screen.state.setDefault(false);
    screen.state.okEditDialog();
    const line = screen.facade.writes[0]?.line ?? '';
    expect([...decodeObject(line).keys()]).toEqual(['OP Preset BaudRate']);
  });

  it('leaves the row as the probe holds it until the re-read replaces it', () => {
    const screen = openScreen();
    openDialog(screen, 1);
    screen.state.pickOption(0, '4800');
    screen.state.okEditDialog();
    expect(screen.state.rows[1]?.value).toBe('2400,N,8,1');
    // The write's reply starts the re-read but does not fill the rows. The two reads are the one
    // before the dialog and this one, and the screen stays busy across both steps.
    screen.facade.writes[0]?.onReply(decodeObject('{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"]}'));
    expect(screen.facade.reads.map((r) => r.line)).toEqual([COMM_QUERY, COMM_QUERY]);
    expect(screen.state.isLoading).toBe(true);
    screen.facade.answer('{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"],"Uart Selected Index":1}');
    expect(shown(screen.state)[1]).toEqual(['Baudrate Setting 2', '4800,N,8,1, default']);
    expect(notices.shown).toEqual([]);
  });

  // Success means only that the reply is not the error map. Its content is not compared with what
  // was sent, because the re-read decides what the list shows.
  it.each([
    ['an echo', '{"OP Preset BaudRate":["9600,E,8,1"]}'],
    [
      'the line echoed with its default part',
      '{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"], "UartSelectedIndex":1}',
    ],
    ['anything else', '{"Result":false}'],
  ])('re-reads after any decodable reply: %s', (_name, reply) => {
    const screen = openScreen();
    openDialog(screen, 1);
    screen.state.okEditDialog();
    screen.facade.writes[0]?.onReply(decodeObject(reply));
    expect(screen.facade.reads).toHaveLength(2);
  });

  // The row needs no rollback, since the line was built from a copy of the values. The one read
  // counted is the one before the dialog.
  it('shows "Parameter setting failed" for 2 s on the error map, re-reads nothing, keeps the row', () => {
    const screen = openScreen();
    openDialog(screen, 1);
    screen.state.pickOption(0, '4800');
    screen.state.okEditDialog();
    screen.facade.writes[0]?.onReply(errorMap());
    expect(screen.state.isLoading).toBe(false);
    expect(notices.shown.map((n) => [n.text, n.durationMs, n.style])).toEqual([
      ['Parameter setting failed', 2000, 'floating'],
    ]);
    expect(screen.facade.reads).toHaveLength(1);
    expect(screen.state.rows[1]?.value).toBe('2400,N,8,1');
  });

  it('asks for every field when one is empty, sends nothing and keeps the row', () => {
    const screen = openScreen('{"OP Preset BaudRate":["9600,E,8,1","2400,N"]}');
    // The fresh reply supplies only the default index. The fields come from the list's row
    // "2400,N", so two pickers open empty although the reply's second preset is complete.
    openDialog(screen, 1);
    // One of the two empty fields is filled and the last stays empty, which is enough to stop the
    // write. The dialog closes all the same, and this pick is lost with it.
    screen.state.pickOption(2, '8');
    screen.state.okEditDialog();
    expect(notices.shown.map((n) => [n.text, n.durationMs, n.style])).toEqual([
      ['Please select all options', DEFAULT_NOTICE_MS, 'plain'],
    ]);
    expect(screen.facade.writes).toEqual([]);
    expect(screen.state.editDialog).toBeUndefined();
    expect(screen.state.isLoading).toBe(false);
    expect(screen.state.rows[1]?.value).toBe('2400,N');
  });

  // The line carries index 0 without any call to setDefault, because the reply's index 0 had
  // already ticked the first row.
  it('sends the filled-in preset once the missing fields are picked', () => {
    const screen = openScreen('{"OP Preset BaudRate":["9600,E"]}');
    openDialog(screen, 0);
    screen.state.pickOption(2, '7');
    screen.state.pickOption(3, '1');
    screen.state.okEditDialog();
    expect(screen.facade.writes[0]?.line).toBe('{"OP Preset BaudRate":["9600,E,7,1"], "UartSelectedIndex":0}');
  });

  // The write went out before the screen closed, so its reply can still arrive; it must start no
  // second read and show no notice.
  it('starts no re-read when the write answers after the screen closed', () => {
    const screen = openScreen();
    openDialog(screen, 1);
    screen.state.okEditDialog();
    screen.state.dispose();
    screen.facade.writes[0]?.onReply(decodeObject('{"ok":true}'));
    expect(screen.facade.reads).toHaveLength(1);
    expect(notices.shown).toEqual([]);
  });

  it('logs the edit as it goes', () => {
    const screen = openScreen();
    // The fresh reply adds no " >> " line per preset, because only its index is used and its
    // presets are never turned into rows.
    openDialog(screen, 1, '{"Uart Selected Index":1}');
    screen.state.pickOption(0, '4800');
    screen.state.okEditDialog();
    // Leaves out what other loggers wrote, so the exact comparison covers this class alone.
    const lines = log.records.filter((r) => r.loggerName === 'CommParamsList').map((r) => r.message);
    const rows =
      '[{index: 1, key: Baudrate Setting 1, value: 9600,E,8,1}, {index: 2, key: Baudrate Setting 2, value: 2400,N,8,1}]';
    // The order follows the code: opening rows, dialog, then "OK". The rows are logged three times
    // with 2400 still in place, since the new preset goes only into the copy shown last. Lists are
    // logged without quotes, so the last line is two presets and not eight fields.
    expect(lines).toEqual([
      ' >> 9600,E,8,1',
      ' >> 2400,N,8,1',
      ' >>>>>>>>> 2400,N,8,1',
      ' >>>>>>>>> uartSelectedIndex 1',
      '########## [2400, N, 8, 1]',
      '>>>>>>>>>>>>>>>>>>>>>>>>>> [2400, NONE, 8, 1]',
      ' >> selected values: [4800, NONE, 8, 1]  index: 1',
      ' ---> 2',
      ` ---> ${rows}`,
      ` >> ${rows} `,
      ` >> ${rows} `,
      ' >> 4800,N,8,1',
      '[9600,E,8,1, 4800,N,8,1]',
    ]);
  });
});

describe("in the app's language", () => {
  // The language is set for the whole app, so without this a later test would compare English
  // texts with German or French ones.
  afterEach(() => applyTextLanguage(ENGLISH));

  // Only one built list is kept, tagged with its language. The getter compares the tag on each
  // use, so a change of language takes effect with no new read and no change to the rows.
  it('titles each row and marks the default in the language, keeping the keys, the logs and the preset texts', async () => {
    const { state } = openScreen();
    const english = state.entries;
    await applyTextLanguage('de');
    const german = state.entries;
    expect(german).toEqual([
      { title: 'Baudrate-Einstellung 1', value: '9600,E,8,1, Standard', editable: true },
      { title: 'Baudrate-Einstellung 2', value: '2400,N,8,1', editable: true },
    ]);
    // One list per language: a redraw in the same language shows, and logs, nothing new.
    expect(state.entries).toBe(german);
    expect(german).not.toBe(english);
    state.logEntries();
    expect(log.messages.slice(-2)).toEqual([
      '{index: 1, key: Baudrate Setting 1, value: 9600,E,8,1}',
      '{index: 2, key: Baudrate Setting 2, value: 2400,N,8,1}',
    ]);
  });

  // The options are fixed words whatever the language, so picking ODD still writes O. Only the
  // notice is translated.
  it('writes the same line as in English, and asks for every field in the language', async () => {
    await applyTextLanguage('fr');
    const screen = openScreen('{"OP Preset BaudRate":["9600,E,8,1","2400,N"]}');
    openDialog(screen, 0);
    screen.state.pickOption(1, 'ODD');
    screen.state.okEditDialog();
    expect(screen.facade.writes.map((w) => w.line)).toEqual([
      '{"OP Preset BaudRate":["9600,O,8,1","2400,N"], "UartSelectedIndex":0}',
    ]);
    // The first write is still unanswered, so the list holds its opening rows and the second one
    // still lacks two fields.
    openDialog(screen, 1);
    screen.state.okEditDialog();
    expect(notices.shown.map((n) => n.text)).toEqual(['Veuillez choisir toutes les options']);
  });
});
