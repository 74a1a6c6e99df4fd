/*
 * Renders the connect screen on simulated probes and checks what a user sees and presses: texts,
 * status image, button, busy card and the names of the open routes. The tests render a route, let
 * pending promises settle, move Jest's fake clock by the time a connect and a baud read need, and
 * then query the screen by test id or text. Options of the demo facade decide whether the probe
 * accepts, refuses or powers off, and a serial facade stands in for a browser's port. Notices and
 * the text language are shared by the tests, so hooks put them back around each one that could
 * disturb them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { deviceListIds } from '../../app/testing/test_ids';
import { Routes, routeArgs } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { DEMO_PROBE_ADDRESS, demoFacade } from '../../link/testing/demo_facade';
import { serialFacade } from '../../link/testing/serial_port_probe';
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import { imageAt } from '../common/images';
import { notices } from '../common/notice_center';
import { commonIds } from '../common/test_ids';
import { DISCONNECTED_IMAGE, LOST_LINK_NOTICE, STEADY_IMAGE } from './device_connect_state';
import { deviceConnectIds } from './test_ids';

// Runs before any screen is rendered, so the delays of the demo link and the blinking count on the
// fake clock and pass only when a test advances it.
jest.useFakeTimers();

/**
 * 200 ms for the demo connect plus 2000 ms for the baud read after it: one advance of 2200 ms ends
 * with the link open and the baud line filled.
 */
const CONNECTED_AND_READ_MS = 200 + 2000;
const probe = new BluetoothDeviceW('QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true, { address: '00:D7:3C:11:7F:3A' });

/**
 * The async form lets promise callbacks run between timers, which a connect followed by a read
 * depends on; `act` applies the resulting redraws before the next query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The notice centre outlives a rendered screen, so a notice left by one test would be found by the
// next.
beforeEach(() => {
  notices.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DeviceConnect', () => {
  it('connects, shows the link in the centred status column, and after "DISCONNECT" offers "CONNECT"; the status area leads back', async () => {
    const { manager } = demoFacade();
    renderRoute(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager: manager }));
    // Settles promises without moving the clock: the screen is mounted, but the 200 ms connect has
    // not ended.
    await act(async () => {});
    expect(screen.getByTestId(deviceConnectIds.name)).toHaveTextContent('QP-200 OP 7F3A');
    // A string query matches a whole text, so neither "Connecting…" nor "Disconnected" would count
    // as "Connected" here.
    expect(screen.queryByText('Connected')).toBeNull();
    expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Connecting…');
    expect(screen.queryByTestId(deviceConnectIds.button)).toBeNull();
    // The status area is the centred column, not the whole body around it.
    expect(screen.getByTestId(deviceConnectIds.statusArea)).not.toHaveStyle({ flex: 1 });
    // No layout event is fired in this test, so the screen has no measured room and falls back to
    // its full lift of 50, drawn as a shift of -50.
    expect(screen.getByTestId(deviceConnectIds.statusArea)).toHaveStyle({ transform: [{ translateY: -50 }] });

    await advance(CONNECTED_AND_READ_MS);
    for (const text of ['Tap to Setup', '9600bps', 'Connected', 'DISCONNECT'])
      expect(screen.getByText(text)).toBeTruthy();

    // With no write under way the link closes within the press itself, so the new texts are
    // checked without advancing the clock.
    fireEvent.press(screen.getByText('DISCONNECT'));
    expect(screen.getByTestId(deviceConnectIds.button)).toHaveTextContent('CONNECT');
    expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Disconnected');
    expect(screen.queryByText('Connected')).toBeNull();
    expect(screen.queryByText('9600bps')).toBeNull();

    // With the link closed a tap on the status area pops the route instead of opening the home
    // menu, which leaves the landing screen alone.
    fireEvent.press(screen.getByTestId(deviceConnectIds.statusArea));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing]);
  });

  it('"DISCONNECT" during a write keeps the busy card with "Writing…" until the write is saved, then releases the link', async () => {
    const { manager } = demoFacade();
    renderRoute(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager: manager }));
    await advance(CONNECTED_AND_READ_MS);
    // The write is started straight on the facade, as another screen would do, so that it is still
    // running when "DISCONNECT" is pressed.
    manager.writeMsg('{"BtSppName":"QP-200 Bench"}', () => undefined);
    fireEvent.press(screen.getByText('DISCONNECT'));
    expect(screen.getByTestId(commonIds.busyCaption)).toHaveTextContent('Writing…');
    // 5000 ms outlasts the write; the link is let go after the save, and the card goes with it.
    await advance(5000);
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByTestId(deviceConnectIds.button)).toHaveTextContent('CONNECT');
    expect(manager.isConnected()).toBe(false);
  });

  it('greys the refresh icon until the link is open, and again once "DISCONNECT" has closed it', async () => {
    const { manager } = demoFacade();
    const read = jest.spyOn(manager, 'readMsg');
    renderRoute(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager: manager }));
    await act(async () => {});
    // Queries the icon anew at each call, because the answer changes with redraws. A missing
    // accessibility state counts as enabled.
    const refreshDisabled = () => screen.getByTestId(commonIds.refresh).props.accessibilityState?.disabled === true;
    expect(refreshDisabled()).toBe(true);
    await advance(CONNECTED_AND_READ_MS);
    expect(refreshDisabled()).toBe(false);
    fireEvent.press(screen.getByText('DISCONNECT'));
    expect(refreshDisabled()).toBe(true);
    // The reads made so far are counted first, so the check below sees just what the press on the
    // greyed icon adds: nothing.
    const reads = read.mock.calls.length;
    fireEvent.press(screen.getByTestId(commonIds.refresh));
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('the refresh icon reads the baud rate again behind the busy overlay', async () => {
    const { manager } = demoFacade();
    renderRoute(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager: manager }));
    await advance(CONNECTED_AND_READ_MS);
    fireEvent.press(screen.getByTestId(commonIds.refresh));
    expect(screen.getByTestId(commonIds.busyCaption)).toHaveTextContent('Reading…');
    // The link is already open, so the 2000 ms of the read are enough without the 200 ms of a
    // connect.
    await advance(2000);
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByText('9600bps')).toBeTruthy();
  });

  it('a refused connection shows the disconnected image, "Connection failed" and "CONNECT", which tries again', async () => {
    const { manager } = demoFacade({ refuseConnect: true });
    renderRoute(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager: manager }));
    // A refused attempt ends after the 200 ms of the connect; no baud read follows it.
    await advance(200);
    expect(screen.getByTestId(deviceConnectIds.statusImage).props.source).toBe(imageAt(DISCONNECTED_IMAGE));
    expect(screen.getByTestId(deviceConnectIds.name)).toHaveTextContent('QP-200 OP 7F3A');
    expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Connection failed');
    expect(screen.getByTestId(deviceConnectIds.hint)).toHaveTextContent(
      'Check that the probe is on and near the phone',
    );
    expect(screen.getByTestId(deviceConnectIds.button)).toHaveTextContent('CONNECT');
    expect(screen.queryByText('Tap to Setup')).toBeNull();

    // Replaces the refusing client under the same manager, so the retry runs through the facade
    // the screen already holds and is now accepted.
    manager.sppManager.client = new DemoProbeClient();
    fireEvent.press(screen.getByText('CONNECT'));
    // These checks follow the press with no time passed: the failure texts and the button go at
    // once, and the image is steady because the first flash is still 1000 ms away.
    expect(screen.queryByText('Connection failed')).toBeNull();
    expect(screen.queryByText('Check that the probe is on and near the phone')).toBeNull();
    expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Connecting…');
    expect(screen.queryByTestId(deviceConnectIds.button)).toBeNull();
    expect(screen.getByTestId(deviceConnectIds.statusImage).props.source).toBe(imageAt(STEADY_IMAGE));
    await advance(CONNECTED_AND_READ_MS);
    for (const text of ['Tap to Setup', '9600bps', 'Connected', 'DISCONNECT'])
      expect(screen.getByText(text)).toBeTruthy();
    // The retry happens in place; a second connect route on the stack would show up here.
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceConnect]);
  });

  it('a lost link shows the notice and leaves only the landing screen and a fresh device list; "RECONNECT" connects again', async () => {
    renderRoute(Routes.deviceList, new Map(), {
      facade: demoFacade({ powerOff: { afterLine: 3, afterMs: 2000 } }).manager,
    });
    // 900 + 9 * 250 = 3150 ms, enough for the demo scan to fill the list; the fresh list after the
    // lost link is given the same time.
    await advance(900 + 9 * 250);
    fireEvent.press(screen.getByTestId(deviceListIds.row(0)));
    await advance(CONNECTED_AND_READ_MS);
    fireEvent.press(screen.getByText('Tap to Setup'));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, Routes.deviceConnect, Routes.deviceHome]);

    // The probe powers off 2000 ms after its third line, which falls within this wait. The home
    // menu lies on top by then, and both it and the connect screen below must go.
    await advance(1500);
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList]);
    expect(screen.getByText(LOST_LINK_NOTICE)).toBeTruthy();
    // A fresh list: only the probe just used, until its own first scan.
    expect(screen.getByTestId(deviceListIds.row(0))).toHaveTextContent('Last used', { exact: false });
    expect(screen.queryByTestId(deviceListIds.row(1))).toBeNull();
    await advance(900 + 9 * 250);
    // Counted in the notice centre rather than on the screen, so a second notice for the same loss
    // would be noticed even after the first was replaced.
    expect(notices.shown.filter((n) => n.text === LOST_LINK_NOTICE)).toHaveLength(1);
    expect(screen.getByTestId(deviceListIds.row(3))).toBeTruthy();

    // The notice's action opens a connect screen above the list, and the name shows that it leads
    // to the probe that was lost.
    fireEvent.press(screen.getByTestId(commonIds.noticeAction));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, Routes.deviceConnect]);
    expect(screen.queryByText(LOST_LINK_NOTICE)).toBeNull();
    expect(screen.getByTestId(deviceConnectIds.name)).toHaveTextContent('QP-200 OP 7F3A');
    await advance(CONNECTED_AND_READ_MS);
    expect(screen.getByText('Tap to Setup')).toBeTruthy();
  });

  it("a browser port's probe name, told after the home menu opened, shows on it and on the screens it opens", async () => {
    const { manager } = serialFacade([DEMO_PROBE_ADDRESS]);
    const [port] = await manager.ports!.list();
    renderRoute(Routes.deviceConnect, routeArgs({ device: port!, bluetoothManager: manager }));
    // 300 ms is long enough for the link to open and too short for the baud read to end, so the
    // home menu opens before the probe's name is known.
    await advance(300);
    fireEvent.press(screen.getByText('Tap to Setup'));
    await act(async () => {});
    // Until the probe has told its name, the menu shows the port's own.
    expect(screen.getByText('Bluetooth serial port 1 Connected')).toBeTruthy();

    // The baud read ends, then the connect screen below asks the port for the probe's name.
    await advance(2 * CONNECTED_AND_READ_MS);
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
    fireEvent.press(screen.getByText('System Settings'));
    await advance(CONNECTED_AND_READ_MS);
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceConnect, Routes.deviceHome, Routes.sysParamsList]);
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
  });

  describe("in the app's language", () => {
    // The language is held outside the screens and would stay German for later tests; `act` is
    // needed because a screen still mounted redraws with the change.
    afterEach(() => act(() => applyTextLanguage(ENGLISH)));

    it('says each state of the link and labels its button in German; a change of language redraws them', async () => {
      await applyTextLanguage('de');
      const { manager } = demoFacade();
      renderRoute(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager: manager }));
      await act(async () => {});
      expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Verbinden…');
      await advance(CONNECTED_AND_READ_MS);
      for (const text of ['Zum Einrichten tippen', '9600 Bit/s', 'Verbunden', 'TRENNEN'])
        expect(screen.getByText(text)).toBeTruthy();
      // The probe's name is its own in every language.
      expect(screen.getByTestId(deviceConnectIds.name)).toHaveTextContent('QP-200 OP 7F3A');

      fireEvent.press(screen.getByText('TRENNEN'));
      expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Getrennt');
      expect(screen.getByTestId(deviceConnectIds.button)).toHaveTextContent('VERBINDEN');
      // Without a link the setup line raises a notice and opens nothing; the text shows that
      // notices are translated too.
      fireEvent.press(screen.getByTestId(deviceConnectIds.setup));
      expect(screen.getByText('Bluetooth-Gerät nicht verbunden')).toBeTruthy();
      // The screen stays mounted through the switch, so the English texts below can come only from
      // a redraw.
      await act(() => applyTextLanguage(ENGLISH));
      expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Disconnected');
      expect(screen.getByTestId(deviceConnectIds.button)).toHaveTextContent('CONNECT');
    });

    it('says in German that the attempt failed and what to check', async () => {
      await applyTextLanguage('de');
      const { manager } = demoFacade({ refuseConnect: true });
      renderRoute(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager: manager }));
      await advance(200);
      expect(screen.getByTestId(deviceConnectIds.connected)).toHaveTextContent('Verbindung fehlgeschlagen');
      expect(screen.getByTestId(deviceConnectIds.hint)).toHaveTextContent(
        'Prüfen, ob die Sonde eingeschaltet und nah am Telefon ist',
      );
      expect(screen.getByTestId(deviceConnectIds.button)).toHaveTextContent('VERBINDEN');
    });
  });
});
