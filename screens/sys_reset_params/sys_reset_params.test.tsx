/*
 * Renders the system reset screen through its route and checks what the user sees and which lines
 * would go to the probe. A recording facade stands in for the link: it keeps a write together with
 * its callback, and the reply arrives when the test calls that callback. A test can therefore look
 * at the screen between "CONFIRM" and the answer. Notices and the app's language outlive a single
 * render, so they are reset or restored around the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderRoute } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { decodeObject, errorMap } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { look } from '../common/look';
import { notices } from '../common/notice_center';
import { commonIds } from '../common/test_ids';
import { sysResetIds } from './test_ids';

/**
 * Its absence from the screen is how the tests tell that the confirm dialog is closed.
 */
const QUESTION = 'Are you sure Reset to User Default Setting?';

/**
 * Opens the screen with a device name and a fresh facade, and hands the facade back so that the
 * test can inspect its writes and answer them.
 */
async function open() {
  const facade = new RecordingFacade();
  renderRoute(Routes.sysResetParamsList, routeArgs({ deviceName: 'QP-200 OP 7F3A', bluetoothManager: facade }));
  // The icon font loads after the first render.
  await act(async () => {});
  return facade;
}

beforeEach(() => {
  // The notices are one object shared by the tests, so one left over from an earlier test could
  // satisfy or spoil a text query.
  notices.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('SysResetParamsList', () => {
  it('shows the title, the device, the two rows and a refresh icon that sends nothing', async () => {
    const facade = await open();
    expect(screen.getByText('System Reset')).toBeTruthy();
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
    expect(screen.getByText('Save User Settings')).toBeTruthy();
    expect(screen.getByText('Reset to User Default Settings')).toBeTruthy();

    fireEvent.press(screen.getByTestId(commonIds.refresh));
    await act(async () => {});
    // Reads are checked as well as writes: on this screen the icon must not start a re-read or
    // bring up the overlay.
    expect(facade.writes).toEqual([]);
    expect(facade.reads).toEqual([]);
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.queryByText('Confirm Action')).toBeNull();
  });

  it('shows "Save User Settings" unavailable: greyed, with why, announced as disabled, and a tap does nothing', async () => {
    const facade = await open();
    const save = screen.getByTestId(sysResetIds.row(0));
    expect(save).toBeDisabled();
    expect(save.props.accessibilityLabel).toBe('Save User Settings, Not available on this probe');
    // A style prop may be a nested array, so it is flattened before its colour is compared.
    expect(StyleSheet.flatten(screen.getByText('Not available on this probe').props.style).color).toBe(look.grey);
    expect(StyleSheet.flatten(screen.getByText('Save User Settings').props.style).color).toBe(look.grey);
    fireEvent.press(save);
    await act(async () => {});
    // One comparison covers both effects a tap could have, a sent line and an opened dialog.
    expect([facade.writes, screen.queryByText('Confirm Action')]).toEqual([[], null]);

    const reset = screen.getByTestId(sysResetIds.row(1));
    expect(reset).toBeEnabled();
    expect(reset.props.accessibilityLabel).toBe('Reset to User Default Settings');
  });

  it('asks before resetting, and "CANCEL" closes the dialog with nothing sent', async () => {
    const facade = await open();
    // Tapping the unavailable row first shows that the question is tied to the reset row, not to a
    // tap on either row.
    fireEvent.press(screen.getByText('Save User Settings'));
    expect(screen.queryByText(QUESTION)).toBeNull();

    fireEvent.press(screen.getByText('Reset to User Default Settings'));
    expect(screen.getByText('Confirm Action')).toBeTruthy();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await act(async () => {});

    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(facade.writes).toEqual([]);
  });

  it('"CONFIRM" writes behind the overlay and shows the failure notice on the error map', async () => {
    const facade = await open();
    fireEvent.press(screen.getByText('Reset to User Default Settings'));
    fireEvent.press(screen.getByText('CONFIRM'));
    await act(async () => {});

    expect(facade.writes.map((w) => w.line)).toEqual(['{"UserDefault":true}']);
    expect(screen.queryByText(QUESTION)).toBeNull();
    // The recorded write is still unanswered here, so the overlay must be up while the dialog is
    // already gone.
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();

    // The reply changes state outside a press, so act is needed for the redraw to finish before
    // the queries run.
    act(() => facade.writes[0]?.onReply(errorMap()));
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByText('Parameter setting failed')).toBeTruthy();
  });

  it('clears the overlay and says the probe is back on its user defaults after a successful reset', async () => {
    const facade = await open();
    fireEvent.press(screen.getByText('Reset to User Default Settings'));
    fireEvent.press(screen.getByText('CONFIRM'));
    // The reply repeats the written pair, which the screen takes as success. Had no write been
    // recorded, the optional call would do nothing and the notice check below would fail.
    act(() => facade.writes[0]?.onReply(decodeObject('{"UserDefault":true}')));
    await act(async () => {});

    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByText('The probe is back on its user defaults')).toBeTruthy();
  });

  it("speaks the app's language: its title, rows, dialog and notice", async () => {
    await applyTextLanguage('de');
    try {
      const facade = await open();
      expect(screen.getByText('System zurücksetzen')).toBeTruthy();
      expect(screen.getByTestId(sysResetIds.row(0)).props.accessibilityLabel).toBe(
        'Benutzereinstellungen speichern, Auf dieser Sonde nicht verfügbar',
      );
      fireEvent.press(screen.getByText('Auf Benutzer-Standardwerte zurücksetzen'));
      expect(screen.getByText('Aktion bestätigen')).toBeTruthy();
      expect(screen.getByText('Wirklich auf Benutzer-Standardwerte zurücksetzen?')).toBeTruthy();
      fireEvent.press(screen.getByText('BESTÄTIGEN'));
      act(() => facade.writes[0]?.onReply(decodeObject('{"UserDefault":true}')));
      await act(async () => {});
      // The language changes the texts but not the command: the line is the same as in English.
      expect(facade.writes.map((w) => w.line)).toEqual(['{"UserDefault":true}']);
      expect(screen.getByText('Die Sonde ist wieder auf ihren Benutzer-Standardwerten')).toBeTruthy();

      // The screen is still mounted, so this checks that its texts follow a language change
      // without being reopened.
      await act(() => applyTextLanguage(ENGLISH));
      expect(screen.getByText('System Reset')).toBeTruthy();
      expect(screen.getByText('Save User Settings')).toBeTruthy();
    } finally {
      // Repeated here because a failed expectation above would skip the first switch back and
      // leave German on for later tests.
      await act(() => applyTextLanguage(ENGLISH));
    }
  });
});
