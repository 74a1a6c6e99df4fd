/*
 * Renders the communication port list through its route, with a recording facade in place of the
 * link, and checks what the user sees against the exact lines sent. A test opens the screen with
 * ready data, presses controls by test ID or text, and plays the probe by answering the pending
 * request itself. Between those steps it can look at the busy overlay or at an unfinished write.
 * The log, the notices and the text language are shared by the tests, so the last two are put back
 * between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { decodeObject } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { notices } from '../common/notice_center';
import { commonIds } from '../common/test_ids';
import { COMM_QUERY } from './comm_params_list_state';
import { commParamsIds } from './test_ids';

/**
 * Two presets, with index 0 marking the first as the default. The parts of a preset stand in the
 * order of the dialog's pickers: for "2400,N,8,1" picker 0 holds 2400, picker 1 the parity N,
 * picker 2 the 8 and picker 3 the stop bit 1.
 */
const DATA = '{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"],"Uart Selected Index":0}';

/**
 * Opens the screen on a decoded reply, so the rows are there without a read. The facade is
 * returned for the test to inspect the recorded lines and to answer requests.
 */
async function open(data = DATA) {
  const facade = new RecordingFacade();
  renderRoute(
    Routes.commParamsList,
    routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: decodeObject(data), bluetoothManager: facade }),
  );
  // The icon font loads after the first render.
  await act(async () => {});
  return facade;
}

const log = captureLog();

// The notice centre is one module-wide object, so a notice left by one test would still be there
// in the next.
beforeEach(() => notices.reset());

describe('CommParamsList', () => {
  it('shows the title, the device and each preset with the default marked', async () => {
    await open();
    expect(screen.getByText('Communication Port Options')).toBeTruthy();
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
    expect(screen.getByText('Baudrate Setting 1')).toBeTruthy();
    expect(screen.getByText('9600,E,8,1, default')).toBeTruthy();
    expect(screen.getByText('Baudrate Setting 2')).toBeTruthy();
    expect(screen.getByText('2400,N,8,1')).toBeTruthy();
    expect(screen.getAllByText('EDIT ')).toHaveLength(2);
  });

  it('re-reads from the refresh icon behind the busy overlay', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commonIds.refresh));
    // A single read in the whole record also proves that opening the screen sent none: the first
    // rows came from the route's arguments.
    expect(facade.reads.map((r) => r.line)).toEqual([COMM_QUERY]);
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();
    act(() => facade.answer('{"OP Preset BaudRate":["1200,O,7,2"],"Uart Selected Index":0}'));
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByText('1200,O,7,2, default')).toBeTruthy();
    // The reply holds one preset where the list had two, so the old second row must go: a re-read
    // replaces the rows and does not merge them.
    expect(screen.queryByText('Baudrate Setting 2')).toBeNull();
  });

  it('edits a preset through the dialog and writes it', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commParamsIds.edit(1)));
    // The press on "EDIT" only sends a read; the dialog is looked for after its answer.
    act(() => facade.answer(DATA));
    expect(screen.getByText('OP Preset BaudRate')).toBeTruthy();
    for (const name of ['Baudrate', 'ParityBit', 'DataLen', 'StopBit']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('NONE')).toBeTruthy();
    // Each picker is spoken with its field and its value.
    expect(screen.getByRole('button', { name: 'ParityBit: NONE' })).toBeTruthy();
    fireEvent.press(screen.getByTestId(commParamsIds.picker(0)));
    // Lets the updates started by the press settle, so that the option list is on screen before an
    // option is pressed.
    await act(async () => {});
    fireEvent.press(screen.getByTestId(commParamsIds.option(0, '4800')));
    await act(async () => {});
    expect(within(screen.getByTestId(commParamsIds.picker(0))).getByText('4800')).toBeTruthy();
    fireEvent.press(screen.getByTestId(commParamsIds.isDefault));
    fireEvent.press(screen.getByText('OK'));
    // The line is compared character for character. It carries the whole preset list, with entry 0
    // untouched and 2400 changed to 4800 in entry 1. The ticked box adds index 1, under a key
    // written without the spaces that the reply's key has.
    expect(facade.writes.map((w) => w.line)).toEqual([
      '{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"], "UartSelectedIndex":1}',
    ]);
    // The dialog is already gone while the write is still unanswered; the overlay's caption shows
    // what is pending.
    expect(screen.queryByText('OP Preset BaudRate')).toBeNull();
    expect(screen.getByTestId(commonIds.busyCaption)).toHaveTextContent('Writing…');
    // The write taken, the presets are read back.
    act(() => facade.answer('{"OP Preset BaudRate":"OK"}'));
    // The first read came from pressing "EDIT", the second follows the accepted write.
    expect(facade.reads.map((r) => r.line)).toEqual([COMM_QUERY, COMM_QUERY]);
    expect(screen.getByTestId(commonIds.busyCaption)).toHaveTextContent('Reading…');
  });

  it('the open list marks the value chosen now, and scrolls within the room under its field', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commParamsIds.edit(1)));
    act(() => facade.answer(DATA));
    const picker = screen.getByTestId(commParamsIds.picker(0));
    // The field's place in the window, measured as a tap begins and told after the list has opened.
    type Measured = (x: number, y: number, w: number, h: number) => void;
    let tell: Measured | undefined;
    const host = picker.parent?.instance as { measureInWindow: jest.Mock } | undefined;
    // Holds the measuring callback back instead of calling it, so the test decides when the
    // field's position becomes known and can look at the list before and after.
    host?.measureInWindow.mockImplementationOnce((done: Measured) => (tell = done));
    // Fired on its own because `fireEvent.press` runs only the press handler, while the measuring
    // starts at press-in.
    fireEvent(picker, 'pressIn');
    fireEvent.press(picker);
    await act(async () => {});
    // Before the position is known the list must open without a numeric height limit.
    expect(screen.getByTestId(commParamsIds.options(0))).not.toHaveStyle({ maxHeight: expect.any(Number) });
    await act(async () => tell?.(20, 400, 90, 48));
    expect(screen.getByRole('menuitem', { name: '2400, selected' })).toBe(
      screen.getByTestId(commParamsIds.option(0, '2400')),
    );
    expect(screen.getByRole('menuitem', { name: '4800' })).toBeTruthy();
    expect(screen.queryAllByRole('menuitem', { name: /selected/ })).toHaveLength(1);
    // The field starts at 400 and is 48 high, so its lower edge is at 448. The limit is what
    // remains of the window below that, less 32: a window 1000 high would give 520.
    expect(screen.getByTestId(commParamsIds.options(0))).toHaveStyle({
      maxHeight: Dimensions.get('window').height - (400 + 48) - 32,
    });
    fireEvent.press(screen.getByTestId(commParamsIds.option(0, '4800')));
    await act(async () => {});
    fireEvent.press(screen.getByText('CANCEL'));
  });

  it('redraws only the dialog on a pick or a tick: the list logs no row again', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commParamsIds.edit(1)));
    act(() => facade.answer(DATA));
    // Taken after the dialog has opened, so rows logged by opening the screen or by the re-read do
    // not count.
    const from = log.messages.length;
    fireEvent.press(screen.getByTestId(commParamsIds.picker(3)));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(commParamsIds.option(3, '2')));
    await act(async () => {});
    // Row 1 is edited while index 0 is the default, so the box starts unticked and the press below
    // has to tick it.
    expect(screen.getByTestId(commParamsIds.isDefault)).not.toBeChecked();
    fireEvent.press(screen.getByTestId(commParamsIds.isDefault));
    await act(async () => {});
    const lines = log.messages.slice(from);
    expect(within(screen.getByTestId(commParamsIds.picker(3))).getByText('2')).toBeTruthy();
    expect(screen.getByTestId(commParamsIds.isDefault)).toBeChecked();
    // A redrawn list row would log a line with this prefix. The filter recognises redraws by the
    // prefix alone, so it has to stay the same as the one in the list's row log.
    expect(lines.filter((line) => line.startsWith('{index: '))).toEqual([]);
    fireEvent.press(screen.getByText('CANCEL'));
  });

  it('opens the dialog from a tap on the row too, with one "Default" check box, and "CANCEL" closes it', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commParamsIds.row(0)));
    act(() => facade.answer(DATA));
    // The box is drawn inside the one control, not a second control of its own.
    expect(screen.getAllByRole('checkbox')).toEqual([screen.getByTestId(commParamsIds.isDefault)]);
    // Row 0 is the preset that the index names, so its box starts ticked.
    expect(screen.getByTestId(commParamsIds.isDefault)).toBeChecked();
    expect(screen.getByText('Default')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByText('OP Preset BaudRate')).toBeNull();
    expect(facade.writes).toEqual([]);
  });

  it('pops from the back arrow', async () => {
    await open();
    fireEvent.press(screen.getByTestId(commonIds.back));
    // Only the landing route is left, so the arrow removed exactly this screen from the stack.
    expect(routeNames()).toEqual([Routes.landing]);
  });

  describe('in German', () => {
    // The language is set for the whole module, so the tests that look for English words need it
    // put back. `act` covers a screen that is still mounted and redraws on the change.
    afterEach(() => act(() => applyTextLanguage(ENGLISH)));

    it('shows the list, the dialog, its fields, the parity words and every spoken label in German; sends the same line', async () => {
      const facade = await open();
      // Switched after the screen is drawn in English, so the test also covers texts changing on a
      // screen that is already open.
      await act(() => applyTextLanguage('de'));
      expect(screen.getByText('Optionen der Kommunikationsschnittstelle')).toBeTruthy();
      expect(screen.getByText('9600,E,8,1, Standard')).toBeTruthy();
      expect(screen.getAllByText('ÄNDERN')).toHaveLength(2);
      fireEvent.press(screen.getByTestId(commParamsIds.edit(1)));
      act(() => facade.answer(DATA));
      expect(screen.getByText('Baudrate-Voreinstellung')).toBeTruthy();
      for (const name of ['Baudrate', 'Parität', 'Datenbits', 'Stoppbits']) expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Parität: KEINE' })).toBeTruthy();
      fireEvent.press(screen.getByTestId(commParamsIds.picker(1)));
      await act(async () => {});
      // Only the spoken label is translated; the option's test ID keeps the English word.
      expect(screen.getByRole('menuitem', { name: 'KEINE, ausgewählt' })).toBe(
        screen.getByTestId(commParamsIds.option(1, 'NONE')),
      );
      fireEvent.press(screen.getByTestId(commParamsIds.option(1, 'EVEN')));
      await act(async () => {});
      expect(within(screen.getByTestId(commParamsIds.picker(1))).getByText('GERADE')).toBeTruthy();
      expect(screen.getByTestId(commParamsIds.isDefault).props.accessibilityLabel).toBe('Standard');
      fireEvent.press(screen.getByText('OK'));
      // The parity goes out as the letter E, although the picker shows "GERADE": 2400,N,8,1
      // becomes 2400,E,8,1. The default box was not ticked, so the line has no index.
      expect(facade.writes.map((w) => w.line)).toEqual(['{"OP Preset BaudRate":["9600,E,8,1","2400,E,8,1"]}']);
    });

    it('speaks an empty field as not set and shows "Auswählen" on it', async () => {
      // The second preset has three parts instead of four, which leaves its stop bit, picker 3,
      // without a value.
      const facade = await open('{"OP Preset BaudRate":["9600,E,8,1","2400,N,8"],"Uart Selected Index":0}');
      await act(() => applyTextLanguage('de'));
      fireEvent.press(screen.getByTestId(commParamsIds.edit(1)));
      // This reply does carry a stop bit for row 1, yet the field is expected to be empty: the
      // dialog shows the row as it was listed when pressed.
      act(() => facade.answer(DATA));
      expect(screen.getByRole('button', { name: 'Stoppbits: nicht gesetzt' })).toBeTruthy();
      expect(within(screen.getByTestId(commParamsIds.picker(3))).getByText('Auswählen')).toBeTruthy();
    });
  });
});
