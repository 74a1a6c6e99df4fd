import { MemoryStore } from '../../core/stored_data';
import { RecordingFiles } from '../../core/testing/recording_files';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { captureLog } from '../../link/testing/capture_log';
import { demoBehindPort, serialFacade } from '../../link/testing/serial_port_probe';
import { DEPOT_DROPS, DEPOT_REFUSES_ONCE } from '../../platform/demo_probe/demo_depot';
import { DepotStore } from '../../probe/depot_store';
import { ProfileStore } from '../../probe/profile_store';
import { DEPOT_PIN, DEPOT_PROBES, depotBench, depotProfile, type DepotBench } from '../../probe/testing/depot_bench';
import { notices } from '../common/notice_center';
import { DepotRunState, probeStateText } from './depot_run_state';

jest.useFakeTimers();

/**
 * Collects the log so that the PIN test can search it for the typed PIN.
 */
const log = captureLog();

const record = ({ name, address }: { name: string; address: string }) =>
  new BluetoothDeviceW(name, address, false, { address });

interface Screen {
  readonly state: DepotRunState;
  readonly bench: DepotBench;
  readonly files: RecordingFiles;
  readonly routes: RecordingRoutes;
}

/** The screen over the first `count` depot probes as the device list lists them, started and settled. */
async function open(count: number, bench = depotBench()): Promise<Screen> {
  // The profile has to be saved before start(), because the state lists the profiles once, in its
  // first load. A bench passed in keeps its store, so a second open() finds the run the first one
  // stored.
  await bench.profiles.save(depotProfile());
  const files = new RecordingFiles();
  const routes = new RecordingRoutes();
  const state = new DepotRunState(
    { bluetoothManager: bench.manager, probes: DEPOT_PROBES.slice(0, count).map(record) },
    routes,
    { depot: bench.depot, profiles: bench.profiles, files },
  );
  state.start();
  // Advancing by zero lets the pending promises of the load finish, which takes the view from
  // "loading" to the set-up or the run.
  await jest.advanceTimersByTimeAsync(0);
  return { state, bench, files, routes };
}

/**
 * Steps the fake clock by 100 ms until the condition holds, and throws after 100,000 steps (10,000
 * fake seconds), so a run that hangs fails the test by name. A condition that holds only between
 * two steps can be missed.
 */
async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 100_000 && !ready(); i++) await jest.advanceTimersByTimeAsync(100);
  if (!ready()) throw new Error('never came');
}

/**
 * The profile's name must be the one depotProfile() is saved under, or confirmStart() finds no
 * profile and starts nothing.
 */
function fillIn(state: DepotRunState, pattern = 'KRV Depot {n}', pin = DEPOT_PIN): void {
  state.chooseProfile('Depot settings');
  state.changePattern(pattern);
  state.changePin(pin);
}

beforeEach(() => {
  // The notice center is shared by the whole module, so a notice from one test would otherwise
  // carry over into the next.
  notices.reset();
  // Months count from 0, so this is 2 January 2027, 14:05:33 local time. The shared report's file
  // name below depends on it.
  jest.setSystemTime(new Date(2027, 0, 2, 14, 5, 33));
});

describe('the set-up', () => {
  it('plans the run in one line and asks before it starts', async () => {
    const { state } = await open(12);
    expect([state.view, state.tickedCount, state.profiles.map((p) => p.name)]).toEqual([
      'setup',
      12,
      ['Depot settings'],
    ]);
    fillIn(state, 'Depot A {n}');
    expect(state.planLine).toBe('12 probes: Depot settings, names Depot A 001 to 012, new PIN');
    state.offerStart();
    expect(state.confirmQuestion).toEqual({
      title: 'Set up 12 probes?',
      body: '12 probes: Depot settings, names Depot A 001 to 012, new PIN',
    });
    state.cancelStart();
    expect(state.confirmQuestion).toBeUndefined();
    // Unticking one probe shortens the name range too: 12 - 1 = 11 names, 001 to 011, as only
    // ticked probes get a number.
    state.toggle(DEPOT_PROBES[0]?.address ?? '');
    state.chooseProfile(null);
    state.changePin('');
    expect(state.planLine).toBe('11 probes: No profile, names Depot A 001 to 011');
    // With nothing ticked there is no run to plan, so START is blocked although the other fields
    // are valid.
    state.tickEvery(false);
    expect([state.tickedCount, state.canStart]).toEqual([0, false]);
    state.tickEvery(true);
    expect([state.tickedCount, state.allTicked]).toEqual([12, true]);
  });

  // The columns are the case, the pattern, the first number, the expected problem and the expected
  // warning. A problem blocks START; a warning only tells.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    [
      'a pattern no probe would be listed by',
      'Depot A {n}',
      '1',
      undefined,
      "Probes named like Depot A 001 would no longer be listed: the device list shows only names with a probe's keyword",
    ],
    ['a pattern with a keyword', 'KRV Depot {n}', '1', undefined, undefined],
    [
      'no counter for many probes',
      'KRV Depot',
      '1',
      'The pattern needs {n} to give each probe its own name',
      undefined,
    ],
    [
      'a first number that is none',
      'KRV Depot {n}',
      'one',
      'The first number must be a whole number, 0 or more',
      undefined,
    ],
    ['a "!" the probe reads as its power-off', 'KRV Depot! {n}', '1', 'Only ASCII characters, and no "!"', undefined],
  ])('tells of %s', async (_case, pattern, first, problem, warning) => {
    // More than one probe is needed here: the missing {n} matters because several probes would get
    // the same name.
    const { state } = await open(3);
    state.changePattern(pattern);
    state.changeFirstNumber(first);
    expect([state.patternProblem, state.unlistedWarning, state.canStart]).toEqual([
      problem,
      warning,
      problem === undefined,
    ]);
  });

  it("holds the PIN to the Bluetooth screen's rule and never keeps it past START", async () => {
    const { state, bench } = await open(2);
    state.changePin('12!4');
    expect([state.pinProblem, state.canStart]).toEqual(['Only ASCII characters, and no "!"', false]);
    fillIn(state);
    state.offerStart();
    // confirmStart() takes the PIN into a local variable and clears the field before the runner
    // starts, so the field is already empty when the view turns to the run.
    await state.confirmStart();
    expect([state.view, state.pin]).toEqual(['run', '']);
    await until(() => !state.running);
    // Everything stored and everything logged is searched for the PIN after the run has ended.
    expect([...bench.store.values.values(), ...log.messages].join('\n')).not.toContain(DEPOT_PIN);
    // The probe did receive the PIN, so the search above does not pass merely because the PIN was
    // never used.
    expect(bench.client.probeAt(DEPOT_PROBES[1]?.address ?? '')?.saved.bt.pin).toBe(DEPOT_PIN);
  });
  it("tells the PIN's and the pattern's problems in the app's language", async () => {
    const { state } = await open(2);
    await applyTextLanguage('de');
    try {
      state.changePin('12!4');
      state.changePinAgain('12!4');
      // This pattern fails for its accented letters, the two PINs for their "!"; one message
      // covers both.
      state.changePattern('Dépôt {n}');
      const unsafe = 'Nur ASCII-Zeichen, kein „!“';
      expect([state.pinProblem, state.pinAgainProblem, state.patternProblem]).toEqual([unsafe, unsafe, unsafe]);
    } finally {
      // The language is set for the whole module, so it is put back even when an expectation
      // throws; later tests compare English texts.
      await applyTextLanguage(ENGLISH);
    }
  });
});

describe('the run', () => {
  it('tells the probe under way in one line, asks before STOP, and leaves the others waiting', async () => {
    const { state } = await open(12);
    fillIn(state);
    state.offerStart();
    await state.confirmStart();
    await until(() => state.runLine.endsWith('applying 1 of 2'));
    expect(state.runLine).toBe('Probe 1 of 12 · KRV Tool 101 · applying 1 of 2');
    // Waiting for the second probe makes the done count exactly 1, which the question's body then
    // shows.
    await until(() => state.runLine.startsWith('Probe 2 of 12'));
    state.offerStop();
    expect(state.stopQuestion).toEqual({
      title: 'Stop the run?',
      body: '1 of 12 probes are done. The probe under way finishes its current write.',
    });
    state.confirmStop();
    await until(() => !state.running);
    expect(state.runLine).toBe('1 of 12 probes done');
    // The second probe was under way when STOP came, yet it ends as waiting, neither failed nor
    // left mid-way.
    expect(state.runProbes.slice(0, 3).map((p) => p.state)).toEqual(['done', 'waiting', 'waiting']);
    // Waiting probes alone do not open RETRY FAILED.
    expect(state.canRetry).toBe(false);
    // A new set-up ticks every probe this run has not set up.
    state.newRun();
    // 12 probes less the one done leaves 11 ticked.
    expect([state.view, state.tickedCount]).toEqual(['setup', 11]);
  });

  it('"Stop the run?" speaks the app\'s language and goes when the pass it would stop has ended', async () => {
    const { state } = await open(2);
    fillIn(state);
    state.offerStart();
    await state.confirmStart();
    // The switch comes after the run has started: the question and the run line are put together
    // when read, so they follow the new language.
    await applyTextLanguage('de');
    try {
      state.offerStop();
      expect(state.stopQuestion).toEqual({
        title: 'Durchlauf stoppen?',
        body: '0 von 2 Sonden fertig. Die laufende Sonde beendet ihren aktuellen Schreibvorgang.',
      });
      // Left unanswered: the run ends on its own, and the question with it.
      await until(() => !state.running);
      expect([state.runLine, state.stopQuestion]).toEqual(['2 von 2 Sonden fertig', undefined]);
    } finally {
      await applyTextLanguage(ENGLISH);
    }
  });

  it('RETRY FAILED takes only the probes that failed, and the report is shared as a CSV file', async () => {
    // The filter keeps the order of DEPOT_PROBES, which the expected rows below rely on. One probe
    // refuses and the other drops the connection, so the first pass fails for both.
    const probes = DEPOT_PROBES.filter((p) => [DEPOT_REFUSES_ONCE, DEPOT_DROPS].includes(p.address));
    const bench = depotBench();
    await bench.profiles.save(depotProfile());
    const files = new RecordingFiles();
    // Built by hand because open() can only take the first probes of the list, and this test needs
    // chosen ones.
    const state = new DepotRunState(
      { bluetoothManager: bench.manager, probes: [...probes, DEPOT_PROBES[0]!].map(record) },
      new RecordingRoutes(),
      { depot: bench.depot, profiles: bench.profiles, files },
    );
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    fillIn(state);
    // The healthy probe is unticked, so it is listed last as skipped and not counted: the line
    // says "of 2", not "of 3".
    state.toggle(DEPOT_PROBES[0]?.address ?? '');
    state.offerStart();
    await state.confirmStart();
    await until(() => !state.running);
    expect(state.runLine).toBe('0 of 2 probes done, 2 failed');
    expect(state.runProbes.map((p) => [p.listedName, p.state])).toEqual([
      ['QP-200 OP 8A03', 'failed'],
      ['EDMI Spp Probe 33', 'failed'],
      ['KRV Tool 101', 'skipped'],
    ]);
    // The state still has its runner, so the retry goes to that same runner and the PIN is not
    // asked for again.
    state.retryFailed();
    await until(() => !state.running);
    expect(state.runLine).toBe('2 of 2 probes done');

    state.shareReport();
    // shareReport() returns without waiting for the share, so the promises need a turn before the
    // file is recorded.
    await jest.advanceTimersByTimeAsync(0);
    const [shared] = files.shared;
    expect([shared?.name, shared?.mimeType]).toEqual(['quillon-run-20270102-1405.csv', 'text/csv']);
    // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8.
    expect(shared?.text.startsWith('\ufeffTime,Address,')).toBe(true);
    expect(shared?.text).toContain('left out of the run');
    // The retry brought the run's existing report up to date instead of adding a second one.
    expect(state.reports.map((r) => r.counts.done)).toEqual([2]);
  });
});

describe('after a reload', () => {
  it('offers to resume with the PIN typed again, the probe under way left mid-way with its snapshot', async () => {
    const first = await open(3);
    fillIn(first.state);
    first.state.offerStart();
    await first.state.confirmStart();
    await until(() => first.state.runProbes[1]?.state === 'applying');
    // Disposing the state while the second probe is being written stands for the reload: the
    // stored record still has that probe as under way.
    first.state.dispose();

    // The new bench shares the first one's client and store, so both the probes' settings and the
    // stored run outlive the "reload".
    const { state } = await open(3, depotBench(undefined, first.bench.client, first.bench.store));
    expect([state.view, state.runLine, state.resumable, state.asksPinAgain]).toEqual([
      'run',
      'Resume the run: 1 of 3 done',
      true,
      true,
    ]);
    // Loading an unfinished run turns the probe caught in "applying" into "left", since nobody can
    // tell how far its write got.
    expect(state.runProbes.map((p) => p.state)).toEqual(['done', 'left', 'waiting']);
    const left = state.runProbes[1];
    expect(left && probeStateText(left)).toMatch(
      /^left mid-way · applying 1 of \d; its values before are kept as QP-200 OP 8A01 before Depot settings$/,
    );
    // The run writes a new PIN that was never stored, so RESUME stays blocked until it is typed
    // again.
    expect(state.canResume).toBe(false);
    state.changePinAgain(DEPOT_PIN);
    state.resume();
    // resume() first looks up the profile and only then starts the runner. Without this wait, the
    // next one would be met at once, before the pass had begun.
    await until(() => state.running);
    await until(() => !state.running);
    // Resuming goes on with the waiting probe and passes over the one left mid-way, which only
    // RETRY FAILED takes up.
    expect(state.runProbes.map((p) => p.state)).toEqual(['done', 'left', 'done']);
    expect(state.canRetry).toBe(true);
    state.retryFailed();
    await until(() => !state.running);
    expect(state.runLine).toBe('3 of 3 probes done');
  });

  it('an ended run reopened retries its failed probes once the PIN is typed again, or without a new PIN', async () => {
    const bench = depotBench();
    await bench.profiles.save(depotProfile());
    const probes = [DEPOT_PROBES[0], DEPOT_PROBES.find((p) => p.address === DEPOT_REFUSES_ONCE)].map((p) =>
      record(p ?? { name: '', address: '' }),
    );
    const routes = new RecordingRoutes();
    // Both states get the same services, so the second one loads the run the first one stored.
    const services = { depot: bench.depot, profiles: bench.profiles, files: new RecordingFiles() };
    const first = new DepotRunState({ bluetoothManager: bench.manager, probes }, routes, services);
    first.start();
    await jest.advanceTimersByTimeAsync(0);
    first.changePin(DEPOT_PIN);
    first.offerStart();
    await first.confirmStart();
    await until(() => !first.running);
    first.dispose();

    const state = new DepotRunState({ bluetoothManager: bench.manager, probes }, routes, services);
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    // The run has ended, so it offers a retry rather than a resume; retryReady stays false because
    // the PIN is not typed yet.
    expect([state.runLine, state.canRetry, state.asksPinAgain, state.retryReady]).toEqual([
      '1 of 2 probes done, 1 failed',
      true,
      true,
      false,
    ]);
    // Drops the new PIN from the record and starts at once; as the run is not resumable, the pass
    // is a retry.
    state.resumeWithoutPin();
    await until(() => state.running);
    await until(() => !state.running);
    expect(state.runLine).toBe('2 of 2 probes done');
    expect(state.record?.setup.newPin).toBe(false);
    // The retried probe is set up but keeps the PIN it had before.
    expect(bench.client.probeAt(DEPOT_REFUSES_ONCE)?.saved.bt.pin).not.toBe(DEPOT_PIN);
  });

  it('lists the past reports, and deletes one only when asked', async () => {
    const first = await open(1);
    first.state.offerStart();
    await first.state.confirmStart();
    await until(() => !first.state.running);
    first.state.newRun();
    // newRun() unticked the probe because it is done, so this toggle ticks it again for a second
    // run.
    first.state.toggle(DEPOT_PROBES[0]?.address ?? '');
    expect(first.state.tickedCount).toBe(1);
    first.state.offerStart();
    await first.state.confirmStart();
    await until(() => !first.state.running);
    expect(first.state.reports).toHaveLength(2);
    // The reports come newest first, so index 1 is the first run's.
    const older = first.state.reports[1];
    if (older === undefined) throw new Error('no older report');
    // offerDelete() only opens the question; the report goes when confirmDelete() is called.
    first.state.offerDelete(older);
    first.state.confirmDelete();
    await jest.advanceTimersByTimeAsync(0);
    expect(first.state.reports.map((r) => r.id)).toEqual([first.state.record?.id]);
  });
});

describe("on the browser's serial ports", () => {
  it('runs over the granted ports, a port not granted yet added with ADD PROBE first', async () => {
    const demo = depotBench().client;
    // Three addresses are taken but only the first two are granted, so the third can be reached
    // only through ADD PROBE.
    const [krv, qp, other] = DEPOT_PROBES.map((p) => p.address);
    const { manager, serial, probes } = serialFacade([krv ?? '', qp ?? ''], demo);
    const listed = (await manager.ports?.list()) ?? [];
    const store = new MemoryStore();
    const profiles = new ProfileStore(store);
    const state = new DepotRunState({ bluetoothManager: manager, probes: listed }, new RecordingRoutes(), {
      depot: new DepotStore(store),
      profiles,
      files: new RecordingFiles(),
    });
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.canAddProbe).toBe(true);
    // The chooser must be set before addProbe(), which opens it straight away.
    serial.chooser = () => demoBehindPort(serial, probes, other ?? '');
    state.addProbe();
    // Checked before any timer moves: the port request has to be made within the tap itself, as
    // browsers open the chooser only on a user's action.
    expect(serial.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(0);
    // Ports are listed under numbered names, not the probes' own, and the added one comes in
    // already ticked.
    expect(state.setupRows.map((row) => [row.record.deviceName, row.ticked])).toEqual([
      ['Bluetooth serial port 1', true],
      ['Bluetooth serial port 2', true],
      ['Bluetooth serial port 3', true],
    ]);

    state.changePattern('KRV Depot {n}');
    state.offerStart();
    await state.confirmStart();
    await until(() => !state.running);
    // The probes' own names turn up in the run's record, and the new numbers follow the order of
    // the ports.
    expect(state.runProbes.map((p) => [p.state, p.oldSppName, p.newSppName])).toEqual([
      ['done', 'KRV Tool 101', 'KRV Depot 001'],
      ['done', 'QP-200 OP 8A01', 'KRV Depot 002'],
      ['done', 'KRV Tool 102', 'KRV Depot 003'],
    ]);
    // The port added during the set-up was really written to, not just listed as done.
    expect(demo.probeAt(other ?? '')?.saved.bt.sppName).toBe('KRV Depot 003');
  });
});
