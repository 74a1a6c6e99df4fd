/*
 * Mounts the shared screen parts once per test in a single tree and checks their visible and
 * spoken texts in several languages. The language and the notice center are module-wide state that
 * outlives a test, so hooks around each test put both back. Each test applies its language before
 * rendering; notices are then raised by plain function calls and reach the screen through the host
 * mounted in that tree.
 */
import '../../app/testing/preload_native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { BusyOverlay } from './busy_overlay';
import { CancelOkDialog } from './cancel_ok_dialog';
import { EditButton } from './edit_button';
import { showLostLink } from './lost_link';
import { offerNewVersion, showReloadWaits } from './new_version_notice';
import { notices } from './notice_center';
import { NoticeHost } from './notice_host';
import { ReadFailedRow } from './read_failed_row';
import { commonIds } from './test_ids';

/**
 * Given up front, these let the safe-area provider draw its children at once; otherwise it waits
 * for a native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Parts() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <ReadFailedRow />
        <EditButton onPress={() => undefined} testID="edit" rowTitle="Brightness" />
        <BusyOverlay visible caption="80 %" />
        <CancelOkDialog title="Brightness" buttons="text" onCancel={() => undefined} cancelTestID="cancel">
          {null}
        </CancelOkDialog>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

beforeEach(() => notices.reset());
// The call's result is returned, so Jest waits for the language to be back before the next test
// starts.
afterEach(() => applyTextLanguage(ENGLISH));

describe("the shared screen parts in the app's language", () => {
  it('draw and speak their own texts from the table, and redraw on a change of language', async () => {
    await applyTextLanguage('de');
    render(<Parts />);
    await act(async () => {});
    expect(screen.getByText('Die Antwort der Sonde konnte nicht gelesen werden.')).toBeTruthy();
    expect(screen.getByTestId(commonIds.readFailed)).toHaveProp(
      'accessibilityLabel',
      'Die Antwort der Sonde konnte nicht gelesen werden. Aktualisieren, um es erneut zu versuchen.',
    );
    expect(screen.getByTestId('edit')).toHaveTextContent('ÄNDERN');
    // The row title sits inside a translated phrase: German puts it first, French last ("Modifier
    // Brightness").
    expect(screen.getByLabelText('Brightness ändern')).toBeTruthy();
    expect(screen.getByLabelText('Bitte warten')).toBeTruthy();
    expect(screen.getByTestId('cancel')).toHaveTextContent('ABBRECHEN');

    // No second render: the mounted tree itself has to follow the change, inside act so that its
    // redraw is done before the checks.
    await act(() => applyTextLanguage('fr'));
    expect(screen.getByText("La réponse de la sonde n'a pas pu être lue.")).toBeTruthy();
    expect(screen.getByTestId('cancel')).toHaveTextContent('ANNULER');
    expect(screen.getByLabelText('Modifier Brightness')).toBeTruthy();
    expect(screen.queryByText('CANCEL')).toBeNull();
  });

  it('tell of a lost link with RECONNECT in the language of that moment', async () => {
    await applyTextLanguage('es');
    render(<Parts />);
    const reconnect = jest.fn();
    // `void` drops the call's result, which keeps this act synchronous; a returned promise would
    // make it one to await.
    act(() => void showLostLink(reconnect));
    expect(screen.getByText('Se ha perdido la conexión Bluetooth')).toBeTruthy();
    fireEvent.press(screen.getByText('RECONECTAR'));
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it('offer the new version, and say what holds the reload, in the language of that moment', async () => {
    await applyTextLanguage('de');
    render(<Parts />);
    const reload = jest.fn();
    act(() => offerNewVersion(reload));
    expect(screen.getByText('Eine neue Version ist bereit')).toBeTruthy();
    fireEvent.press(screen.getByText('NEU LADEN'));
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => showReloadWaits());
    // Read from the notice center itself, not from the drawn screen.
    expect(notices.current?.text).toBe('Wird neu geladen, sobald der Schreibvorgang gespeichert ist');
  });
});
