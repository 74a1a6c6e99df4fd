/*
 * Drives the depot run from the rendered app on simulated time: from the device list to the ticked
 * probes, through set-up, question, run and stop, and once more in German. Each test builds its
 * own bench and hands its manager to `renderRoute` as the facade, so no probe state passes between
 * tests. Notices, clock and text language are shared by the whole module, so they are set before
 * each test or put back at its end. Steps that depend on the run poll with `until`; the others
 * only flush pending promises with an empty `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { deviceListIds } from '../../app/testing/test_ids';
import { Routes } from '../../core/route_stack';
import { MemoryStore } from '../../core/stored_data';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { ProfileStore } from '../../probe/profile_store';
import { DEPOT_PIN, DEPOT_PROBES, depotBench, depotProfile } from '../../probe/testing/depot_bench';
import { notices } from '../common/notice_center';
import { PATTERN_NOTE, TITLE } from './depot_run_texts';
import { depotRunIds as ids } from './test_ids';

jest.useFakeTimers();

/**
 * The async form lets promises settle between timers, so a chain of timer, await and next timer
 * moves on within one call; `act` applies the redraws that result.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Polls in steps of 250 ms, up to 2000 times, so it gives up after 500 simulated seconds. The
 * check after the loop makes a wait that ran out fail here, not at a later expectation.
 */
async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !ready(); i++) await advance(250);
  if (!ready()) throw new Error('never came');
}

/**
 * A missing node, or one whose children are not a single string, gives an empty string, so `until`
 * can poll for a line that is not mounted yet.
 */
const text = (id: string): string => {
  const node = screen.queryByTestId(id);
  if (node === null) return '';
  const children = (node.props as { children?: unknown }).children;
  return typeof children === 'string' ? children : '';
};

beforeEach(() => {
  notices.reset();
  // Months count from 0: this is 2 January 2027, 14:05:33 local time.
  jest.setSystemTime(new Date(2027, 0, 2, 14, 5, 33));
});

afterEach(() => jest.restoreAllMocks());

describe('DepotRun', () => {
  it('opens from the device list\'s "More options" over the probes listed, every one ticked', async () => {
    const { manager } = depotBench();
    renderRoute(Routes.deviceList, new Map(), { facade: manager });
    // 7650 ms in all, after which the list must hold the 24 probes counted below.
    await advance(900 + 27 * 250);
    fireEvent.press(screen.getByLabelText('More options'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId(deviceListIds.depot));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceList, Routes.depotRun]);
    expect(screen.getByText('Set up many probes')).toBeTruthy();
    expect(screen.getByTestId(ids.ticked)).toHaveTextContent('24 of 24 ticked');
    const first = screen.getByRole('checkbox', { name: 'KRV Tool 101, 00:CC:5A:10:01:01' });
    expect(first).toBeChecked();
    fireEvent.press(first);
    expect(screen.getByRole('checkbox', { name: 'KRV Tool 101, 00:CC:5A:10:01:01' })).not.toBeChecked();
    expect(screen.getByTestId(ids.ticked)).toHaveTextContent('23 of 24 ticked');
  });

  it('masks the PIN as typed until shown, asks before START, and shows the run line and a row per probe', async () => {
    const { manager } = depotBench();
    const store = new MemoryStore();
    // Saved before the screen is rendered, so that the profile is there to be chosen by name.
    await new ProfileStore(store).save(depotProfile());
    const probes = DEPOT_PROBES.slice(0, 3).map(
      ({ name, address }) => new BluetoothDeviceW(name, address, false, { address }),
    );
    renderRoute(Routes.depotRun, { probes }, { facade: manager, store });
    await act(async () => {});
    fireEvent.press(screen.getByText('Depot settings'));
    fireEvent.changeText(screen.getByTestId(ids.pattern), 'KRV Depot {n}');
    fireEvent.changeText(screen.getByTestId(ids.pin), DEPOT_PIN);
    expect(screen.getByTestId(ids.pin).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show PIN'));
    expect(screen.getByTestId(ids.pin).props.secureTextEntry).toBe(false);
    // `{n}` becomes a number of three digits, counted from 001 over the three probes.
    expect(screen.getByTestId(ids.plan)).toHaveTextContent(
      '3 probes: Depot settings, names KRV Depot 001 to 003, new PIN',
    );

    fireEvent.press(screen.getByTestId(ids.start));
    expect(screen.getByText('Set up 3 probes?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.confirmOk));
    // Only the start is compared, since more may follow the step's name.
    await until(() => text(ids.runLine).startsWith('Probe 1 of 3 · KRV Tool 101 · applying'));
    expect(screen.getByTestId(ids.row(0))).toHaveTextContent('applying', { exact: false });
    expect(screen.getByTestId(ids.row(1))).toHaveTextContent('waiting', { exact: false });

    fireEvent.press(screen.getByTestId(ids.stop));
    expect(screen.getByText('Stop the run?')).toBeTruthy();
    expect(screen.getByText('0 of 3 probes are done. The probe under way finishes its current write.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.stopOk));
    // The stop is not immediate: the probe under way finishes its write first, and the button's
    // going marks the end of the run.
    await until(() => screen.queryByTestId(ids.stop) === null);
    // The stopped probe counts as failed; the two still waiting count as neither done nor failed.
    expect(text(ids.runLine)).toBe('0 of 3 probes done, 1 failed');
    expect(screen.getByTestId(ids.row(0))).toHaveTextContent('failed · the run was stopped first', { exact: false });
    expect(screen.getByTestId(ids.retry)).toBeTruthy();
    expect(screen.getByTestId(ids.report(0))).toBeTruthy();
  });

  it("shows the set-up, the question and the run in the app's language, the probes' names as they are", async () => {
    const { manager } = depotBench();
    const probes = DEPOT_PROBES.slice(0, 1).map(
      ({ name, address }) => new BluetoothDeviceW(name, address, false, { address }),
    );
    // Set before rendering, so the first draw is already German; nothing is mounted yet, so it
    // needs no `act`.
    await applyTextLanguage('de');
    try {
      renderRoute(Routes.depotRun, { probes }, { facade: manager, store: new MemoryStore() });
      await act(async () => {});
      expect(screen.getByText('Viele Sonden einrichten')).toBeTruthy();
      expect(screen.queryByText(TITLE)).toBeNull();
      expect(screen.queryByText(PATTERN_NOTE)).toBeNull();
      expect(screen.getByRole('radio', { name: 'Kein Profil' })).toBeTruthy();
      expect(screen.getByTestId(ids.ticked)).toHaveTextContent('1 von 1 ausgewählt');
      fireEvent.changeText(screen.getByTestId(ids.pattern), 'KRV Depot {n}');
      expect(screen.getByTestId(ids.plan)).toHaveTextContent('1 Sonde: Kein Profil, Name KRV Depot 001');
      expect(screen.getByLabelText('PIN zeigen')).toBeTruthy();
      expect(screen.getByText('Noch keine früheren Berichte')).toBeTruthy();

      fireEvent.press(screen.getByTestId(ids.start));
      expect(screen.getByText('1 Sonde einrichten?')).toBeTruthy();
      fireEvent.press(screen.getByTestId(ids.confirmOk));
      // Ends before the step's name, so any step of the first probe will do.
      await until(() => text(ids.runLine).startsWith('Sonde 1 von 1 · KRV Tool 101 · '));
      expect(screen.getByText('STOPPEN')).toBeTruthy();
      await until(() => screen.queryByTestId(ids.stop) === null);
      expect(text(ids.runLine)).toBe('1 von 1 Sonde fertig');
      expect(screen.getByTestId(ids.row(0))).toHaveTextContent('fertig', { exact: false });
      expect(screen.getByText('BERICHT TEILEN')).toBeTruthy();

      // A new language redraws the screen, its rows too.
      await act(() => applyTextLanguage(ENGLISH));
      // The run is over by now, so the line must be worded at render time, not kept as the German
      // text.
      expect(text(ids.runLine)).toBe('1 of 1 probes done');
      expect(screen.getByTestId(ids.row(0))).toHaveTextContent(/\sdone$/);
      expect(screen.getByText(TITLE)).toBeTruthy();
    } finally {
      // Runs on failure too, or later tests would meet German texts; the screen is still mounted
      // and redraws, hence `act`.
      await act(() => applyTextLanguage(ENGLISH));
    }
  });
});
