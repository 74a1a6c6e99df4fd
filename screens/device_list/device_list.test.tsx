/*
 * Renders the device list through the app's routes and checks what a user sees and where a press
 * leads, with demo probes or simulated browser ports behind the facade. Time is faked: on the
 * discovering platforms a scan begins 900 ms after the screen opens and finds arrive in 250 ms
 * steps, so the advances choose a moment before, during or after a scan. Notices and the text
 * language are shared by the whole module, so they are put back between tests. The groups cover
 * ordinary discovery, a crowd of 200 probes, the browser's serial ports and the German texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { MemoryStore } from '../../core/stored_data';
import { ENGLISH, type TextLanguage } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { BluetoothManager } from '../../link/bluetooth_manager';
import { demoFacade } from '../../link/testing/demo_facade';
import { demoBehindPort, serialFacade } from '../../link/testing/serial_port_probe';
import { ENABLE_DELAY_MS } from '../../platform/demo_probe/faults';
import { scenarioOptions } from '../../platform/demo_probe/scenarios';
import { grantedEverything } from '../../platform/permissions';
import { WebSerialClient } from '../../platform/web_serial_client.web';
import { LAST_PROBE_KEY } from '../../probe/last_probe';
import { FALLBACK_ICON, MARU_ICON, ZARN_ICON, ZARNS_ICON } from '../../probe/probe_family';
import { imageAt } from '../common/images';
import { notices } from '../common/notice_center';
import { commonIds } from '../common/test_ids';
import { holdReleasedBeforeTimer } from '../common/testing/press_events';
import { NOT_FOUND_NOTICE } from './device_list_state';
import { deviceListIds } from './test_ids';

jest.useFakeTimers();

/**
 * Long enough for the four demo probes to appear and the scan to end, counted from the start of
 * the scan. When the screen has just opened, the 900 ms lead is added to it.
 */
const DISCOVERY_MS = 9 * 250;
/**
 * In the order of discovery, so a name's index here is also its row index when no last-used probe
 * heads the list.
 */
const PROBES = ['QP-200 OP 7F3A', 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];

/**
 * Timers run inside act, so the React updates they cause are applied before the next expectation.
 * The async form also lets promises settle between timers.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Without a scenario the route helper's default facade is used; with one, the named fault set is
 * built into a demo facade of its own.
 */
async function open(scenario?: Parameters<typeof scenarioOptions>[0]) {
  renderRoute(Routes.deviceList, new Map(), scenario ? { facade: demoFacade(scenarioOptions(scenario)).manager } : {});
  // The icon font loads after the first render.
  await act(async () => {});
}

beforeEach(() => {
  // The notice center is one object for all tests, and several of them expect its list to be
  // empty.
  notices.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DeviceList', () => {
  it('shows the spinner while scanning, then one row per probe with its icon, address and paired mark', async () => {
    await open();
    // Stops one millisecond short of the lead, so the next single millisecond pins the scan's
    // start to exactly 900 ms.
    await advance(899);
    expect(screen.queryByTestId(commonIds.scanning)).toBeNull();
    expect(screen.queryByText('Searching for probes…')).toBeNull();
    await advance(1);
    expect(screen.getByTestId(commonIds.scanning)).toBeTruthy();
    expect(screen.getByTestId(deviceListIds.searching)).toHaveTextContent('Searching for probes…');
    // The first find takes the place of the searching line, while the scan itself goes on.
    await advance(250);
    expect(screen.queryByTestId(deviceListIds.searching)).toBeNull();

    await advance(DISCOVERY_MS);
    expect(screen.queryByTestId(commonIds.scanning)).toBeNull();
    PROBES.forEach((name, i) => {
      // A partial match, because the row's text also holds the address and perhaps a mark.
      expect(screen.getByTestId(deviceListIds.row(i))).toHaveTextContent(name, { exact: false });
    });
    // Row indexes start at 0, so four probes end at row 3 and row 4 must not exist.
    expect(screen.queryByTestId(deviceListIds.row(4))).toBeNull();
    expect(screen.getByText('00:cc:5a:02:19:21')).toBeTruthy();
    expect(screen.getAllByText('Paired')).toHaveLength(1);
    expect(screen.getByTestId(deviceListIds.paired(0))).toHaveTextContent('Paired');
    const icons = [ZARN_ICON, MARU_ICON, ZARNS_ICON, FALLBACK_ICON];
    icons.forEach((path, i) => {
      // Compared by identity, so imageAt has to give the same source for the same path each time.
      // The last probe's name belongs to no known family, and its row shows the fallback icon.
      expect(screen.getByTestId(deviceListIds.icon(i)).props.source).toBe(imageAt(path));
    });
    expect(screen.getByText('QUILLON V1.1')).toBeTruthy();
  });

  it('a pull-down scans again from an empty list', async () => {
    await open();
    await advance(900 + DISCOVERY_MS);
    const list = screen.getByTestId(deviceListIds.list);
    // Calls the refresh handler directly, as the test renderer has no pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId(deviceListIds.row(0))).toBeNull();
    expect(screen.getByTestId(commonIds.scanning)).toBeTruthy();
    // No 900 ms this time: a refresh starts its scan at once, as the spinner above shows.
    await advance(DISCOVERY_MS);
    expect(screen.getByTestId(deviceListIds.row(3))).toBeTruthy();
  });

  it('a tap on a row opens the connect screen for that probe', async () => {
    await open();
    await advance(900 + DISCOVERY_MS);
    fireEvent.press(screen.getByTestId(deviceListIds.row(2)));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, Routes.deviceConnect]);
    expect(screen.getByText('EDMI Spp Probe')).toBeTruthy();
  });

  it('the back arrow returns to the landing screen', async () => {
    await open();
    fireEvent.press(screen.getByTestId(commonIds.back));
    // Lets the whole scan time pass after leaving, so a scan or notice still pending from the
    // closed list would show up in the checks below.
    await advance(900 + DISCOVERY_MS);
    expect(routeNames()).toEqual([Routes.landing]);
    expect(notices.shown).toEqual([]);
  });

  it('with Bluetooth off shows the note and "TURN ON", which brings the probes in its place', async () => {
    await open('bluetooth_off');
    await advance(900);
    expect(screen.getByTestId(deviceListIds.environmentText)).toHaveTextContent('Bluetooth is off');
    // With Bluetooth off nothing was searched, so the "not found" text would mislead; the note
    // about Bluetooth stands alone.
    expect(screen.queryByText(NOT_FOUND_NOTICE)).toBeNull();
    fireEvent.press(screen.getByText('TURN ON'));
    // The demo turns Bluetooth on after this delay. The scan then follows without another 900 ms
    // lead, so the spinner is already there.
    await advance(ENABLE_DELAY_MS);
    expect(screen.queryByTestId(deviceListIds.environment)).toBeNull();
    expect(screen.getByTestId(commonIds.scanning)).toBeTruthy();
    await advance(DISCOVERY_MS);
    PROBES.forEach((name, i) => {
      expect(screen.getByTestId(deviceListIds.row(i))).toHaveTextContent(name, { exact: false });
    });
  });

  it('with the scan permission refused shows its line and "OPEN SETTINGS"', async () => {
    await open('no_permission');
    // Waits out a full scan time, so the absence of the "not found" text and of notices holds at
    // the end too, not just at the start.
    await advance(900 + DISCOVERY_MS);
    expect(screen.getByText('Allow Nearby devices to find probes')).toBeTruthy();
    expect(screen.getByText('OPEN SETTINGS')).toBeTruthy();
    expect(screen.queryByText(NOT_FOUND_NOTICE)).toBeNull();
    expect(notices.shown).toEqual([]);
  });

  it('back from a connect screen opened during the scan, it scans again and ends with the four probes', async () => {
    await open();
    // One step into the scan: row 0 exists and can be pressed while the other probes are still to
    // come.
    await advance(900 + 250);
    fireEvent.press(screen.getByTestId(deviceListIds.row(0)));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, Routes.deviceConnect]);
    fireEvent.press(screen.getByTestId(commonIds.back));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList]);
    expect(screen.getByTestId(commonIds.scanning)).toBeTruthy();
    // A full discovery time counted from the return, as the list starts over and does not resume
    // where it was left. The empty notice list shows that the interrupted scan did not report
    // itself as fruitless.
    await advance(DISCOVERY_MS);
    expect(screen.getByTestId(deviceListIds.row(3))).toHaveTextContent('LAND-TP 9', { exact: false });
    expect(notices.shown).toEqual([]);
  });

  it('shows the last-used probe at once, marked "Last used", and forgets it from a long press', async () => {
    const store = new MemoryStore();
    // Written to the store before rendering, in the stored form: a version, a name and an address
    // under one key.
    store.values.set(LAST_PROBE_KEY, JSON.stringify({ version: 1, name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' }));
    renderRoute(Routes.deviceList, new Map(), { store });
    await act(async () => {});
    // No time has passed yet, so this row can only come from the store; the scan begins 900 ms
    // later.
    const row = screen.getByTestId(deviceListIds.row(0));
    expect(row).toHaveTextContent('KRV Tool 21', { exact: false });
    expect(screen.getByTestId(deviceListIds.paired(0))).toHaveTextContent('Last used');
    expect(screen.queryByTestId(commonIds.scanning)).toBeNull();

    // During the scan, a long press offers to forget it and opens nothing.
    await advance(900 + 250);
    expect(screen.getByTestId(commonIds.scanning)).toBeTruthy();
    // The remembered row already fills the list, so the searching line is left out although the
    // scan is running.
    expect(screen.queryByTestId(deviceListIds.searching)).toBeNull();
    fireEvent(screen.getByTestId(deviceListIds.row(0)), 'longPress');
    // The long press must not count as a tap too, which would open the connect screen.
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList]);
    const dialog = screen.getByTestId(deviceListIds.forgetDialog);
    expect(dialog).toHaveTextContent('Forget KRV Tool 21?', { exact: false });
    expect(dialog).toHaveTextContent('It will no longer be listed first.', { exact: false });
    expect(screen.getByTestId(deviceListIds.forgetCancel)).toHaveTextContent('CANCEL');
    expect(screen.getByTestId(deviceListIds.forgetConfirm)).toHaveTextContent('FORGET');
    // Cancelling only closes the dialog: the mark stays, and the second round below can start from
    // the same row.
    fireEvent.press(screen.getByTestId(deviceListIds.forgetCancel));
    expect(screen.queryByTestId(deviceListIds.forgetDialog)).toBeNull();
    expect(screen.getByTestId(deviceListIds.paired(0))).toHaveTextContent('Last used');

    fireEvent(screen.getByTestId(deviceListIds.row(0)), 'longPress');
    fireEvent.press(screen.getByTestId(deviceListIds.forgetConfirm));
    await act(async () => {});
    // What the scan found so far stays.
    expect(screen.getByTestId(deviceListIds.row(0))).toHaveTextContent('QP-200 OP 7F3A', { exact: false });
    // Forgetting has to reach both the list and the store. If the stored entry remained, the probe
    // would head the list again at the next opening.
    expect(screen.queryByText('Last used')).toBeNull();
    expect(store.values.has(LAST_PROBE_KEY)).toBe(false);
  });

  it('offers to forget on a long press released before its timer ran (a busy thread), and never connects', async () => {
    const store = new MemoryStore();
    store.values.set(LAST_PROBE_KEY, JSON.stringify({ version: 1, name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' }));
    renderRoute(Routes.deviceList, new Map(), { store });
    await act(async () => {});
    // Covers a hold whose release is handled before the long-press timer: it must still count as a
    // hold and not fall back to a tap that connects.
    holdReleasedBeforeTimer(screen.getByTestId(deviceListIds.row(0)));
    expect(screen.getByTestId(deviceListIds.forgetDialog)).toHaveTextContent('Forget KRV Tool 21?', { exact: false });
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList]);
  });

  it('offers to forget the last-used row from its own menu and from a screen reader action, never from another row', async () => {
    const store = new MemoryStore();
    store.values.set(LAST_PROBE_KEY, JSON.stringify({ version: 1, name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' }));
    renderRoute(Routes.deviceList, new Map(), { store });
    await advance(900 + DISCOVERY_MS);
    // Found again by the finished scan, the remembered probe is still the only row with a menu,
    // since forgetting has a meaning only for the last-used one.
    expect(screen.getAllByTestId(deviceListIds.rowMenu)).toHaveLength(1);
    expect(screen.getByLabelText('Options for KRV Tool 21')).toBeTruthy();
    // Row 1 was merely discovered, so a screen reader is offered no action that would do nothing
    // there.
    expect(screen.getByTestId(deviceListIds.row(1)).props.accessibilityActions).toBeUndefined();

    fireEvent.press(screen.getByTestId(deviceListIds.rowMenu));
    await act(async () => {});
    fireEvent.press(screen.getByText('Forget this probe'));
    await act(async () => {});
    expect(screen.getByTestId(deviceListIds.forgetDialog)).toHaveTextContent('Forget KRV Tool 21?', { exact: false });
    fireEvent.press(screen.getByTestId(deviceListIds.forgetCancel));

    const row = screen.getByTestId(deviceListIds.row(0));
    expect(row.props.accessibilityActions).toEqual([{ name: 'forget', label: 'Forget this probe' }]);
    // The action name must equal the one in the row's list above, because the handler is told only
    // this name. It leads to the same dialog as the menu entry.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'forget' } });
    fireEvent.press(screen.getByTestId(deviceListIds.forgetConfirm));
    await act(async () => {});
    expect(screen.queryByText('Last used')).toBeNull();
    expect(screen.queryByTestId(deviceListIds.rowMenu)).toBeNull();
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList]);
  });

  it('after an empty scan says "No probes found" with "SCAN AGAIN"; the menu\'s "Scan again" scans at any time', async () => {
    await open('empty');
    // With nothing in range the scan ends after a single step of 250 ms.
    await advance(900 + 250);
    expect(screen.getByTestId(deviceListIds.nothingFound)).toHaveTextContent('No probes found', { exact: false });
    fireEvent.press(screen.getByTestId(deviceListIds.scanAgain));
    // Flushes promises without moving the clock, so the new scan is caught while it runs.
    await act(async () => {});
    expect(screen.queryByTestId(deviceListIds.nothingFound)).toBeNull();
    expect(screen.getByTestId(commonIds.scanning)).toBeTruthy();
    await advance(250);
    expect(screen.getByTestId(deviceListIds.nothingFound)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('More options'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(deviceListIds.scanAgainEntry));
    await act(async () => {});
    expect(screen.getByTestId(commonIds.scanning)).toBeTruthy();
    // Choosing the entry also closes the menu, so it does not cover the list during the scan.
    expect(screen.queryByTestId(deviceListIds.scanAgainEntry)).toBeNull();
  });

  it('after a lost link heads the list with "Reconnect to <name>" past its notice; a tap opens that probe', async () => {
    const lost = new BluetoothDeviceW('QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true, { address: '00:D7:3C:11:7F:3A' });
    renderRoute(Routes.deviceList, routeArgs({ lostProbe: lost }));
    // The extra ten seconds outlast the notice about the lost link. The reconnect line must not
    // vanish with it, as it is the way back to the probe.
    await advance(900 + DISCOVERY_MS + 10000);
    expect(notices.current).toBeUndefined();
    expect(screen.getByTestId(deviceListIds.reconnect)).toHaveTextContent('Reconnect to QP-200 OP 7F3A');
    // Opens the connect screen from the record passed in the route arguments, on top of the list
    // and not in its place.
    fireEvent.press(screen.getByTestId(deviceListIds.reconnect));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, Routes.deviceConnect]);
  });

  it.each([
    ['the demo probes', true, ['Demo', 'Demo', 'Demo', 'Demo']],
    ['real probes', false, []],
  ])('on %s marks each row "Demo", beside "Paired" and aloud', async (_what, demo, marks) => {
    renderRoute(Routes.deviceList, new Map(), { facade: demoFacade({}, undefined, { demo }).manager });
    await advance(900 + DISCOVERY_MS);
    // A row without the mark yields an empty array, which flatMap drops, so four demo rows give
    // four times "Demo" and real probes give an empty list.
    expect(PROBES.flatMap((_name, i) => screen.queryByTestId(deviceListIds.demo(i))?.props.children ?? [])).toEqual(
      marks,
    );
    expect(screen.getByTestId(deviceListIds.paired(0))).toHaveTextContent('Paired');
    // The spoken label joins name, address and marks in the order they are read out. "Demo" comes
    // last and leaves no trailing comma when absent.
    expect(screen.getByTestId(deviceListIds.row(0)).props.accessibilityLabel).toBe(
      demo ? 'QP-200 OP 7F3A, 00:D7:3C:11:7F:3A, Paired, Demo' : 'QP-200 OP 7F3A, 00:D7:3C:11:7F:3A, Paired',
    );
  });

  it.each([
    ['Session log', deviceListIds.sessionLog, Routes.sessionLog],
    ['About', deviceListIds.about, Routes.about],
  ])('opens %s from the "More options" menu', async (_name, entry, route) => {
    await open();
    fireEvent.press(screen.getByLabelText('More options'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(entry));
    await act(async () => {});
    // The opened screen lies on top of the list, so going back returns to it.
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, route]);
  });
});

describe('DeviceList with 200 probes in range', () => {
  it('draws only the rows near the screen, and the search field filters them by name or address', async () => {
    await open('crowd');
    // Two hundred finds at 250 ms each and one more step to end the scan: 900 + 201 * 250 = 51150
    // ms.
    await advance(900 + 201 * 250);
    expect(screen.getByTestId(deviceListIds.row(0))).toHaveTextContent('KRV Tool 3000', { exact: false });
    // Virtualised: the rows far below are not drawn until they scroll near.
    expect(screen.queryByTestId(deviceListIds.row(199))).toBeNull();
    expect(screen.getByLabelText('Search by name or address')).toBeTruthy();

    // Mixed case on purpose: 'lAnD-tp 3199' must find 'LAND-TP 3199'. Row indexes count the
    // filtered rows, so the single match becomes row 0 and row 1 is gone.
    fireEvent.changeText(screen.getByTestId(deviceListIds.search), 'lAnD-tp 3199');
    expect(screen.getByTestId(deviceListIds.row(0))).toHaveTextContent('LAND-TP 3199', { exact: false });
    expect(screen.queryByTestId(deviceListIds.row(1))).toBeNull();
    // Replaces the earlier text. With no match the list shows a line that repeats what was typed,
    // so it cannot be taken for an empty scan.
    fireEvent.changeText(screen.getByTestId(deviceListIds.search), 'Depot');
    expect(screen.getByTestId(deviceListIds.noMatch)).toHaveTextContent('No probe matches Depot');
  });
});

describe("DeviceList on the browser's serial ports", () => {
  it('shows the granted ports as "Paired in the browser", and ADD PROBE opens the chooser within the press', async () => {
    const { manager, serial, probes } = serialFacade(['00:D7:3C:11:7F:3A']);
    renderRoute(Routes.deviceList, new Map(), { facade: manager });
    // Settling promises is enough here: granted ports are listed, not discovered, so there is
    // neither a lead nor a scan to wait for.
    await act(async () => {});
    expect(screen.getByTestId(deviceListIds.row(0))).toHaveTextContent('Bluetooth serial port 1', { exact: false });
    expect(screen.getByTestId(deviceListIds.row(0))).toHaveTextContent('Paired in the browser', { exact: false });

    // Decides what the simulated chooser returns: a newly granted port with another demo probe
    // behind it.
    serial.chooser = () => demoBehindPort(serial, probes, '00:cc:5a:02:19:21');
    fireEvent.press(screen.getByTestId(deviceListIds.addProbe));
    // Checked before anything is awaited. A browser opens the chooser only during the user's
    // press, so an await ahead of the request would make it refuse.
    expect(serial.requests).toHaveLength(1);
    await act(async () => {});
    // A chosen port leads straight to its connect screen, without a second tap on the new row.
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, Routes.deviceConnect]);
  });

  it('tells a browser without serial ports on two lines, without ADD PROBE', async () => {
    // An undefined serial object is how a browser without Web Serial looks to the client. The same
    // client serves as link and as port list, so both agree that nothing is supported.
    const client = new WebSerialClient({ serial: undefined, store: () => new MemoryStore() });
    const manager = BluetoothManager.over({ client, permissions: grantedEverything, ports: client });
    renderRoute(Routes.deviceList, new Map(), { facade: manager });
    await act(async () => {});
    expect(screen.getByTestId(deviceListIds.environmentText)).toHaveTextContent(
      'This browser cannot reach Bluetooth probes',
    );
    expect(screen.getByTestId(deviceListIds.environmentDetail)).toHaveTextContent(
      'Use Chrome on Android or a computer, or the Quillon app',
    );
    expect(screen.getByTestId(deviceListIds.environmentAction)).toHaveTextContent('TRY THE DEMO');
    // Without serial ports there is no chooser to open, so the demo is offered as the way on.
    expect(screen.queryByTestId(deviceListIds.addProbe)).toBeNull();
  });
});

describe('DeviceList in German', () => {
  const KRV = { version: 1, name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' };

  // Runs a test body in German, or in the language given as "first", and returns to English in
  // "finally", so a failed expectation cannot leave later tests in the wrong language. The way
  // back is wrapped in act because the rendered screen is still there and redraws; the first
  // change comes before anything is rendered.
  async function inGerman(run: () => Promise<void>, first: TextLanguage = 'de'): Promise<void> {
    await applyTextLanguage(first);
    try {
      await run();
    } finally {
      await act(() => applyTextLanguage(ENGLISH));
    }
  }

  it('shows its rows, marks, spoken labels, menus and the offer to forget in German, the names as they are', () =>
    inGerman(async () => {
      const store = new MemoryStore();
      store.values.set(LAST_PROBE_KEY, JSON.stringify(KRV));
      renderRoute(Routes.deviceList, new Map(), { store, facade: demoFacade({}, undefined, { demo: true }).manager });
      // One step into the scan, while the spinner and its spoken label are still present.
      await advance(900 + 250);
      expect(screen.getByTestId(commonIds.scanning).props.accessibilityLabel).toBe('Suche läuft');
      await advance(DISCOVERY_MS);
      expect(screen.getByTestId(deviceListIds.paired(0))).toHaveTextContent('Zuletzt verwendet');
      // The remembered probe takes row 0, so the first discovered one moves down to row 1. Names
      // and addresses stay as they are; only the marks around them are translated.
      expect(screen.getByTestId(deviceListIds.paired(1))).toHaveTextContent('Gekoppelt');
      expect(screen.getByTestId(deviceListIds.row(1)).props.accessibilityLabel).toBe(
        'QP-200 OP 7F3A, 00:D7:3C:11:7F:3A, Gekoppelt, Demo',
      );
      expect(screen.getByTestId(deviceListIds.row(0)).props.accessibilityActions).toEqual([
        { name: 'forget', label: 'Diese Sonde vergessen' },
      ]);

      fireEvent.press(screen.getByLabelText('Weitere Optionen'));
      await act(async () => {});
      for (const entry of ['Erneut suchen', 'Viele Sonden einrichten', 'Sitzungsprotokoll', 'Info']) {
        expect(screen.getByText(entry)).toBeTruthy();
      }
      // Choosing an entry closes this menu before the row's own menu is opened. The last-used row
      // survives the new scan, so its menu can still be found.
      fireEvent.press(screen.getByText('Erneut suchen'));
      await act(async () => {});

      fireEvent.press(screen.getByLabelText('Optionen für KRV Tool 21'));
      await act(async () => {});
      fireEvent.press(screen.getByText('Diese Sonde vergessen'));
      await act(async () => {});
      const dialog = screen.getByTestId(deviceListIds.forgetDialog);
      expect(dialog).toHaveTextContent('KRV Tool 21 vergessen?', { exact: false });
      expect(dialog).toHaveTextContent('Sie wird nicht mehr als erste aufgeführt.', { exact: false });
      expect(screen.getByTestId(deviceListIds.forgetConfirm)).toHaveTextContent('VERGESSEN');
    }));

  it('redraws every row, its marks included, when the language changes while it shows', () =>
    inGerman(async () => {
      renderRoute(Routes.deviceList, new Map(), { facade: demoFacade({}, undefined, { demo: true }).manager });
      await advance(900 + DISCOVERY_MS);
      expect(screen.getByTestId(deviceListIds.paired(0))).toHaveTextContent('Paired');
      // Changes the language under a mounted list. The probes themselves stay the same, so a row
      // that redraws only when its record changes would keep its English mark and label.
      await act(() => applyTextLanguage('de'));
      expect(screen.getByTestId(deviceListIds.paired(0))).toHaveTextContent('Gekoppelt');
      expect(screen.getByTestId(deviceListIds.row(0)).props.accessibilityLabel).toBe(
        'QP-200 OP 7F3A, 00:D7:3C:11:7F:3A, Gekoppelt, Demo',
      );
    }, ENGLISH));

  it('says "not found", "No probes found" and its search line in German', () =>
    inGerman(async () => {
      await open('empty');
      await advance(900 + 250);
      expect(screen.getByTestId(deviceListIds.nothingFound)).toHaveTextContent('Keine Sonden gefunden', {
        exact: false,
      });
      expect(screen.getByTestId(deviceListIds.scanAgain)).toHaveTextContent('ERNEUT SUCHEN');
      // The notice holds text already translated when it was raised, so it is checked in the
      // notice center as well as on the screen.
      expect(notices.shown.map((notice) => notice.text)).toEqual(['Bluetooth-Gerät nicht gefunden']);
    }));

  it('heads the list after a lost link with its way back in German', () =>
    inGerman(async () => {
      const lost = new BluetoothDeviceW('QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true, { address: '00:D7:3C:11:7F:3A' });
      renderRoute(Routes.deviceList, routeArgs({ lostProbe: lost }));
      // No discovery time is added: the reconnect line comes from the route arguments and does not
      // depend on a find.
      await advance(900);
      expect(screen.getByTestId(deviceListIds.reconnect)).toHaveTextContent('Neu mit QP-200 OP 7F3A verbinden');
    }));

  it('filters a long list with its search field in German, the typed text shown as typed', () =>
    inGerman(async () => {
      await open('crowd');
      await advance(900 + 201 * 250);
      // The typed text looks like an interpolation placeholder. It must appear as typed; running
      // substitution over the finished sentence again would replace or drop it.
      fireEvent.changeText(screen.getByLabelText('Nach Name oder Adresse suchen'), ' {{name}} ');
      expect(screen.getByTestId(deviceListIds.noMatch)).toHaveTextContent('Keine Sonde passt zu {{name}}');
    }));

  // Needs "as const": the scenario names must stay literal types to be accepted by open(), which
  // takes known scenarios and not any string.
  it.each([
    ['bluetooth_off', 'Bluetooth ist aus', 'EINSCHALTEN'],
    ['no_permission', '„Geräte in der Nähe“ erlauben, um Sonden zu finden', 'EINSTELLUNGEN'],
  ] as const)('explains the %s scenario in German', (scenario, text, action) =>
    inGerman(async () => {
      await open(scenario);
      // The lead alone is enough, since the note appears when the scan would have started.
      await advance(900);
      expect(screen.getByTestId(deviceListIds.environmentText)).toHaveTextContent(text);
      expect(screen.getByTestId(deviceListIds.environmentAction)).toHaveTextContent(action);
    }),
  );

  it("names the browser's ports by their place in German until the probe tells its name", () =>
    inGerman(async () => {
      const { manager } = serialFacade(['00:D7:3C:11:7F:3A']);
      renderRoute(Routes.deviceList, new Map(), { facade: manager });
      await act(async () => {});
      const row = screen.getByTestId(deviceListIds.row(0));
      // The place is put into the translated name when the row is drawn: the only granted port is
      // number 1. The record's own English placeholder is not shown.
      expect(row).toHaveTextContent('Serielle Bluetooth-Schnittstelle 1', { exact: false });
      expect(row).toHaveTextContent('Im Browser gekoppelt', { exact: false });
      expect(screen.getByTestId(deviceListIds.addProbe)).toHaveTextContent('SONDE HINZUFÜGEN');
    }));

  it('tells a browser without serial ports in German', () =>
    inGerman(async () => {
      // Built as in the English case, with no serial object, so only the language differs between
      // the two tests.
      const client = new WebSerialClient({ serial: undefined, store: () => new MemoryStore() });
      const manager = BluetoothManager.over({ client, permissions: grantedEverything, ports: client });
      renderRoute(Routes.deviceList, new Map(), { facade: manager });
      await act(async () => {});
      expect(screen.getByTestId(deviceListIds.environmentText)).toHaveTextContent(
        'Dieser Browser erreicht keine Bluetooth-Sonden',
      );
      expect(screen.getByTestId(deviceListIds.environmentAction)).toHaveTextContent('DEMO AUSPROBIEREN');
    }));
});
