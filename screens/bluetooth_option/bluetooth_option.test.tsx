/*
 * Drives the Bluetooth options screen through its route with a recording facade, so a test sees
 * the exact lines that a tap sends and decides the reply itself. A test opens the screen with a
 * decoded reply as its data, taps, lets the facade answer where a reply matters, and reads what is
 * drawn. Notices and the language are shared across the app, so both are put back between tests.
 * The last group repeats key texts in German, where the probe's own keys and words must stay as
 * they were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { decodeObject, errorMap, refusalMap } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { look } from '../common/look';
import { notices } from '../common/notice_center';
import { commonIds } from '../common/test_ids';
import { BT_QUERY, PIN_HIDDEN } from './bluetooth_option_state';
import { bluetoothOptionIds } from './test_ids';

/**
 * The order of the keys fixes the row positions used below: 0 and 1 are the names, 2 is the PIN
 * and 3 to 5 are the UUIDs. A key added in the middle would shift them.
 */
const DATA =
  '{"BT Name SPP":"QP-200 OP 7F3A","BT Name BLE":"QP-200 BLE 7F3A","BT PIN":"1234",' +
  '"uuid0":"0000FFF0-0000-1000-8000-00805F9B34FB","uuid1":"0000FFF1-0000-1000-8000-00805F9B34FB",' +
  '"uuid2":"0000FFF2-0000-1000-8000-00805F9B34FB"}';

/**
 * Decodes the text into the opening reply and returns the facade for the test to inspect and
 * answer. Passing act as answerWithin lets the redraws caused by an answer be applied before the
 * next expectation.
 */
async function open(data = DATA) {
  const facade = new RecordingFacade({ answerWithin: act });
  renderRoute(
    Routes.bluetoothOption,
    routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: decodeObject(data), bluetoothManager: facade }),
  );
  // The icon font loads after the first render.
  await act(async () => {});
  // Opening sends nothing, since the rows come from dataX, so the list of sent lines starts out
  // empty.
  return facade;
}

/** The fill of the dialog's "OK" button. */
const okColour = (): unknown =>
  StyleSheet.flatten(screen.getByTestId(`${bluetoothOptionIds.ok}-container`).props.style).backgroundColor;

// The notice center outlives a test, and a notice left in it could satisfy or break a check in the
// next one.
beforeEach(() => notices.reset());

describe('BluetoothOptionX', () => {
  it('shows the title, the device, the rows with the PIN masked, and "EDIT" on the editable rows only', async () => {
    await open();
    expect(screen.getByText('Bluetooth Options Setup')).toBeTruthy();
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
    expect(screen.getByText('BT Name SPP')).toBeTruthy();
    expect(screen.getByText('QP-200 BLE 7F3A')).toBeTruthy();
    // Both halves are needed: the mask has to be drawn, and the plain PIN must not be anywhere on
    // the screen.
    expect(screen.getByText(PIN_HIDDEN)).toBeTruthy();
    expect(screen.queryByText('1234')).toBeNull();
    expect(screen.getByText('0000FFF2-0000-1000-8000-00805F9B34FB')).toBeTruthy();
    // Three of the six rows can be edited. Position 3 is the first UUID, so it has no button.
    expect(screen.getAllByText('EDIT')).toHaveLength(3);
    expect(screen.queryByTestId(bluetoothOptionIds.edit(3))).toBeNull();
  });

  it('shows "<name> Connected" also when "dataX" is empty', async () => {
    // With no rows to take a name from, the line must get it from the deviceName argument.
    await open('{}');
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
    expect(screen.queryByText('EDIT')).toBeNull();
  });

  it('the eye reveals the PIN and hides it again', async () => {
    await open();
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.pinEye));
    expect(screen.getByText('1234')).toBeTruthy();
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.pinEye));
    expect(screen.queryByText('1234')).toBeNull();
  });

  it('edits a name through the dialog: blank text greys "OK", the typed text is written and shown', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(0)));
    expect(screen.getByTestId(bluetoothOptionIds.dialog)).toBeTruthy();
    expect(screen.getByTestId(bluetoothOptionIds.input).props.value).toBe('QP-200 OP 7F3A');
    expect(screen.queryByText("Value can't be empty")).toBeNull();
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), '  ');
    expect(screen.getByText("Value can't be empty")).toBeTruthy();
    expect(screen.getByTestId(bluetoothOptionIds.ok).props.accessibilityState).toMatchObject({ disabled: true });
    expect(okColour()).toBe(look.disabledGrey);
    // The press on the grey button checks that it is truly dead and does not merely look so.
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.ok));
    expect(facade.sent).toEqual([]);
    // The trailing space matters: it appears again in the sent line, the answer and the row, so
    // the text is checked for blanks but not trimmed.
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), 'Field OP 1 ');
    expect(screen.queryByText("Value can't be empty")).toBeNull();
    expect(screen.getByTestId(bluetoothOptionIds.ok).props.accessibilityState).toMatchObject({ disabled: false });
    expect(okColour()).toBe(look.green);
    fireEvent.press(screen.getByText('OK'));
    expect(facade.sent.map((s) => s.line)).toEqual(['{"BtSppName":"Field OP 1 "}']);
    expect(screen.queryByTestId(bluetoothOptionIds.dialog)).toBeNull();
    // The dialog closes on "OK" before any answer has come. The busy sign then stays until the
    // facade delivers one.
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();
    facade.answer('{"BtSppName":"Field OP 1 "}');
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByText('Field OP 1 ')).toBeTruthy();
  });

  it.each([
    ['BT Name SPP', 'Field OP!', 0],
    ['BT Name BLE', 'Café OP', 1],
    ['BT PIN', '12!4', 2],
  ])('on %s a text like %j greys "OK" and shows the rule; a plain text enables it again', async (_key, text, row) => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(row)));
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), text);
    // The problem has an element of its own that stays in place without text when nothing is
    // wrong, so the checks here compare its exact content.
    expect(screen.getByTestId(bluetoothOptionIds.problem)).toHaveTextContent('Only ASCII characters, and no "!"', {
      exact: true,
    });
    expect(screen.getByTestId(bluetoothOptionIds.ok).props.accessibilityState).toMatchObject({ disabled: true });
    expect(okColour()).toBe(look.disabledGrey);
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.ok));
    expect(facade.sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), '');
    expect(screen.getByTestId(bluetoothOptionIds.problem)).toHaveTextContent("Value can't be empty", { exact: true });
    // '4321' is plain ASCII without "!", so it suits the name rows and the PIN row alike and one
    // text can end all three cases.
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), '4321');
    expect(screen.getByTestId(bluetoothOptionIds.problem)).toHaveTextContent('', { exact: true });
    expect(okColour()).toBe(look.green);
    fireEvent.press(screen.getByText('CANCEL'));
  });

  it('a name the probe kept against the rule opens with the rule shown and "OK" grey', async () => {
    // Only dataX changes here; the deviceName argument keeps the old name.
    await open(DATA.replace('QP-200 OP 7F3A', 'QP-200 OP!'));
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(0)));
    expect(screen.getByTestId(bluetoothOptionIds.input).props.value).toBe('QP-200 OP!');
    expect(screen.getByText('Only ASCII characters, and no "!"')).toBeTruthy();
    expect(okColour()).toBe(look.disabledGrey);
    fireEvent.press(screen.getByText('CANCEL'));
  });

  it('a failed write shows "Parameter setting failed" and keeps the row', async () => {
    const facade = await open();
    // This tap is on the row itself and not on its "EDIT" button; both lead to the same dialog.
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.row(1)));
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), 'X');
    fireEvent.press(screen.getByText('OK'));
    // The row takes the new text only from a good answer, so after the error map the old name is
    // still drawn.
    facade.answer(errorMap());
    expect(screen.getByText('Parameter setting failed')).toBeTruthy();
    expect(screen.getByText('QP-200 BLE 7F3A')).toBeTruthy();
  });

  it('a refused PIN shows what was refused, and the PIN field then states the rule the probe gave', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(2)));
    // The app has no rule for the PIN's length until the probe has refused one, so the first
    // opening shows none.
    expect(screen.queryByTestId(bluetoothOptionIds.rule)).toBeNull();
    // '12' passes the app's own check of characters, so it is sent and the refusal has to come
    // from the probe.
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), '12');
    fireEvent.press(screen.getByText('OK'));
    facade.answer(refusalMap('PIN must be 4 to 16 digits'));
    expect(screen.getByText('Parameter setting failed')).toBeTruthy();
    // The notice says in the app's words what failed. The probe's own wording appears only later,
    // in the dialog.
    expect(screen.getByTestId(commonIds.noticeDetail)).toHaveTextContent('The probe did not take the new PIN', {
      exact: true,
    });
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(2)));
    expect(screen.getByTestId(bluetoothOptionIds.rule)).toHaveTextContent(
      'The probe says: PIN must be 4 to 16 digits',
      { exact: true },
    );
    fireEvent.press(screen.getByText('CANCEL'));
    // The remembered rule belongs to the PIN, so the dialog of a name must not show it.
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(0)));
    expect(screen.queryByTestId(bluetoothOptionIds.rule)).toBeNull();
    fireEvent.press(screen.getByText('CANCEL'));
  });

  it('a key outside the write table opens its value read-only, with no field and no "OK"', async () => {
    const facade = await open('{"BT Name SPP":"QP-200 OP 7F3A","BT Serial":"A1-B2"}');
    // A key with no write command still has an "EDIT" button, which here opens the dialog in its
    // read-only form.
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(1)));
    expect(screen.getByTestId(bluetoothOptionIds.value)).toHaveTextContent('A1-B2', { exact: true });
    expect(screen.getByTestId(bluetoothOptionIds.readOnly)).toHaveTextContent("This value can't be changed", {
      exact: true,
    });
    expect(screen.queryByTestId(bluetoothOptionIds.input)).toBeNull();
    expect(screen.queryByTestId(bluetoothOptionIds.ok)).toBeNull();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByTestId(bluetoothOptionIds.dialog)).toBeNull();
    expect(facade.sent).toEqual([]);
  });

  it('"CANCEL" closes the dialog; a UUID row opens none', async () => {
    const facade = await open();
    // Row 2 is the PIN and opens a dialog, while row 4 is uuid1 and opens none. Neither path may
    // send a line.
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.row(2)));
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByTestId(bluetoothOptionIds.dialog)).toBeNull();
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.row(4)));
    expect(screen.queryByTestId(bluetoothOptionIds.dialog)).toBeNull();
    expect(facade.sent).toEqual([]);
  });

  it('the refresh icon reads again and the back arrow closes the screen', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commonIds.refresh));
    expect(facade.sent.map((s) => s.line)).toEqual([BT_QUERY]);
    // The answer replaces the first row's value. The device line still shows the old name from the
    // arguments, so the new name is found once.
    facade.answer(DATA.replace('QP-200 OP 7F3A', 'Renamed OP 2'));
    expect(screen.getByText('Renamed OP 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId(commonIds.back));
    // The landing route lies below this screen, so it is the one left after the pop.
    expect(routeNames()).toEqual([Routes.landing]);
  });

  describe("in the app's language", () => {
    beforeEach(() => applyTextLanguage('de'));
    // The reset runs inside act because a screen that is still mounted redraws when the language
    // changes.
    afterEach(() => act(() => applyTextLanguage(ENGLISH)));

    it("shows the title, the PIN's reveal control and the dialog's texts in German, the probe's keys and values as they are", async () => {
      // The "!" makes the kept name break the rule, so the German message is there as soon as the
      // dialog opens, before any typing.
      await open(DATA.replace('QP-200 OP 7F3A"', 'QP-200 OP!"'));
      expect(screen.getByText('Bluetooth-Optionen')).toBeTruthy();
      expect(screen.getByText('BT Name SPP')).toBeTruthy();
      expect(screen.getByLabelText('PIN anzeigen')).toBeTruthy();
      fireEvent.press(screen.getByTestId(bluetoothOptionIds.pinEye));
      // The label names what the next tap will do, so it changes along with the PIN's visibility.
      expect(screen.getByLabelText('PIN verbergen')).toBeTruthy();

      fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(0)));
      expect(screen.getByTestId(bluetoothOptionIds.input).props.placeholder).toBe('Wert eingeben');
      expect(screen.getByTestId(bluetoothOptionIds.problem)).toHaveTextContent('Nur ASCII-Zeichen, kein „!“', {
        exact: true,
      });
      fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), ' ');
      expect(screen.getByTestId(bluetoothOptionIds.problem)).toHaveTextContent('Der Wert darf nicht leer sein', {
        exact: true,
      });
    });

    it("says in German what the probe refused and what to do after a new PIN, the probe's rule as it wrote it", async () => {
      const facade = await open();
      fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(2)));
      fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), '12');
      fireEvent.press(screen.getByTestId(bluetoothOptionIds.ok));
      facade.answer(refusalMap('PIN must be 4 to 16 digits'));
      expect(screen.getByTestId(commonIds.noticeDetail)).toHaveTextContent(
        'Die Sonde hat die neue PIN nicht übernommen',
        { exact: true },
      );
      fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(2)));
      // Only the words before the colon are translated; the rule after it is quoted as the probe
      // wrote it.
      expect(screen.getByTestId(bluetoothOptionIds.rule)).toHaveTextContent(
        'Die Sonde meldet: PIN must be 4 to 16 digits',
        { exact: true },
      );

      fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), '4321');
      fireEvent.press(screen.getByTestId(bluetoothOptionIds.ok));
      // An empty object is not the error map, so the write counts as taken and the advice to pair
      // again follows.
      facade.answer('{}');
      expect(notices.current?.text).toBe('Das Telefon mit der neuen PIN erneut mit der Sonde koppeln');
    });

    it('a read-only value says so in German', async () => {
      await open('{"BT Serial":"A1-B2"}');
      fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(0)));
      expect(screen.getByTestId(bluetoothOptionIds.readOnly)).toHaveTextContent(
        'Dieser Wert kann nicht geändert werden',
        { exact: true },
      );
    });
  });
});
