/*
 * Drives DepotRunner through runs over a demo depot and checks the record it keeps as well as what
 * the demo probes saved or received. A test makes a bench and a runner over it, starts the pass,
 * and moves the fake clock with `finish` to its end or with `until` to the moment at which it
 * steps in. Building a second bench over the same client and store plays a page opened again.
 */
import { captureLog } from '../link/testing/capture_log';
import { DEPOT_DROPS, DEPOT_REFUSES_ONCE, DEPOT_SILENT } from '../platform/demo_probe/demo_depot';
import { DEFAULT_PRESETS } from '../platform/demo_probe/demo_devices';
import { resumedRun, runCounts, type DepotRun } from './depot_record';
import { reportCsv, reportTable } from './depot_report';
import { CONNECT_LIMIT_MS, DepotRunner } from './depot_run';
import { RUN_TAKEN } from './depot_store';
import type { ProbeProfile } from './profile_model';
import {
  chosenProbes,
  DEPOT_PIN,
  DEPOT_PROBES,
  depotBench,
  depotProfile,
  depotRunOf,
  depotWith,
  type DepotBench,
} from './testing/depot_bench';

jest.useFakeTimers();

const log = captureLog();

const KRV_101 = '00:CC:5A:10:01:01';
const QP_8A01 = '00:D7:3C:20:8A:01';
const KRV_102 = '00:C8:5A:10:01:02';

/**
 * Pass `profile` and `pin` here whenever the run's set-up differs from the defaults: the runner
 * works with the values given here, and its constructor throws when the set-up writes a PIN and
 * none is given. The cast lets a test pass null for no profile.
 */
function runnerOf(
  bench: DepotBench,
  run: DepotRun,
  { stored = false, pin = DEPOT_PIN, profile = depotProfile() as ProbeProfile | null } = {},
) {
  return new DepotRunner(
    run,
    { link: bench.manager, depot: bench.depot, snapshots: bench.profiles, profile, pin },
    stored,
  );
}

/** Advances the fake clock until the runner's pass has ended. */
async function finish(runner: DepotRunner): Promise<void> {
  // endedAt is set before the last store is done, so `running` is waited for as well. The cap of
  // 10,000 steps of a second, some 2.8 hours of fake time, keeps a stuck run from looping for
  // ever.
  for (let i = 0; i < 10_000 && (runner.running || runner.run.endedAt === undefined); i++) {
    await jest.advanceTimersByTimeAsync(1000);
  }
  if (runner.running) throw new Error('the run did not end');
}

/** Advances the clock until `ready` holds. */
async function until(ready: () => boolean): Promise<void> {
  // Steps of 50 ms, much finer than those of finish(), make it less likely that a short-lived
  // state is stepped over. `ready` is asked before the first step, so a state already there costs
  // no time.
  for (let i = 0; i < 100_000 && !ready(); i++) await jest.advanceTimersByTimeAsync(50);
  if (!ready()) throw new Error('never came');
}

const stateOf = (run: DepotRun, address: string) => run.probes.find((p) => p.address === address);

describe('a depot run over the demo depot', () => {
  it('sets up every probe but the three that misbehave, and RETRY FAILED takes the two that behave the second time', async () => {
    const bench = depotBench();
    const run = depotRunOf(chosenProbes());
    const runner = runnerOf(bench, run);
    runner.start(() => undefined);
    await finish(runner);

    // Kept apart because a retry replaces the runner's record, and the checks that follow are on
    // the first pass.
    const ended = runner.run;
    const failed = ended.probes.filter((p) => p.state !== 'done').map((p) => [p.address, p.reason]);
    expect(failed).toEqual([
      [DEPOT_SILENT, { kind: 'unanswered' }],
      [DEPOT_REFUSES_ONCE, { kind: 'connectFailed' }],
      [DEPOT_DROPS, { kind: 'linkLost' }],
    ]);
    // What each probe that is done holds is what its row says.
    for (const probe of ended.probes.filter((p) => p.state === 'done')) {
      const held = bench.client.probeAt(probe.address)?.saved;
      expect(held?.bt).toEqual({ sppName: probe.plannedSppName, bleName: probe.plannedBleName, pin: DEPOT_PIN });
      expect(held?.sys.screenBrightness).toBe(70);
      expect(held?.comm).toEqual({ presets: DEFAULT_PRESETS, selectedIndex: 1 });
      expect([probe.newSppName, probe.pinChanged, probe.snapshotName]).toEqual([
        probe.plannedSppName,
        true,
        `${probe.listedName} before Depot settings`,
      ]);
    }
    const first = stateOf(ended, KRV_101);
    expect(first?.info).toEqual({ model: 'KRV-T2', serialNumber: 'KT2-26-010101', firmware: '3.1.0' });
    expect([first?.oldSppName, first?.newSppName]).toEqual(['KRV Tool 101', 'KRV Depot 001']);
    expect(first?.changes).toEqual([
      { name: 'Screen Brightness', from: '80 %', to: '70 %' },
      { name: 'Quick Charge', from: 'On', to: 'Off' },
    ]);
    // The dropped probe's write was lost with its save line: it still holds its own values.
    expect(bench.client.probeAt(DEPOT_DROPS)?.saved.bt.sppName).toBe('EDMI Spp Probe 33');
    // An empty list, not a missing one: the row must claim no setting that the probe did not save.
    expect(stateOf(ended, DEPOT_DROPS)?.changes).toEqual([]);

    expect(runner.retryFailed()).toBe(true);
    await finish(runner);
    expect(runner.failed.map((p) => [p.address, p.reason])).toEqual([[DEPOT_SILENT, { kind: 'unanswered' }]]);
    // Of 24 probes 21 were done in the first pass; the retry adds two, which makes 23 and leaves
    // one failed.
    expect(runCounts(runner.run)).toEqual(expect.objectContaining({ done: 23, failed: 1 }));
    const dropped = stateOf(runner.run, DEPOT_DROPS);
    expect(bench.client.probeAt(DEPOT_DROPS)?.saved.bt.sppName).toBe(dropped?.plannedSppName);
    expect(dropped?.snapshotName).toBe('EDMI Spp Probe 33 before Depot settings');

    // The stored record, the report and the log never hold the PIN.
    const loaded = await bench.depot.loadRun();
    expect(loaded).toEqual({ kind: 'found', run: JSON.parse(JSON.stringify(runner.run)) });
    const everything = [
      ...bench.store.values.values(),
      reportCsv(runner.run),
      ...log.messages,
      ...log.consoleLines,
    ].join('\n');
    expect(everything).not.toContain(DEPOT_PIN);
    // Row 0 is the head, so row 1 is the first probe's; arrayContaining checks its cells without
    // fixing their columns.
    expect(reportTable(runner.run)[1]).toEqual(expect.arrayContaining(['80 % → 70 %', 'yes', 'done']));
  });

  it('STOP lets the write group under way reach its save line, and no probe after it is touched', async () => {
    const bench = depotBench();
    const runner = runnerOf(bench, depotRunOf(chosenProbes([KRV_101, QP_8A01, KRV_102])));
    runner.start(() => undefined);
    await until(() => runner.current?.state === 'applying');
    runner.stop();
    expect(runner.stopping).toBe(true);
    await finish(runner);

    const heard = bench.client.probeAt(KRV_101)?.received ?? [];
    // Looks from the last brightness write on: its save line follows, then the line that leaves
    // command mode, and no write for Quick Charge, the profile's second difference on this probe.
    const lastWrite = heard.findLastIndex((line) => line.startsWith('{"ScreenBrightness"'));
    expect(heard.slice(lastWrite)).toEqual([
      '{"ScreenBrightness":70}',
      '{"UserConfigSave":true}',
      '{"AtCommandMode":false}',
    ]);
    expect(bench.client.probeAt(KRV_101)?.saved.sys.screenBrightness).toBe(70);
    expect(bench.client.probeAt(QP_8A01)?.received).toEqual([]);
    expect(runner.run.stopped).toBe(true);
    // The probe under way counts as failed, so RETRY FAILED would take it; the two not reached
    // stay waiting and carry the same reason.
    expect(runner.run.probes.map((p) => [p.state, p.reason?.kind])).toEqual([
      ['failed', 'stopped'],
      ['waiting', 'stopped'],
      ['waiting', 'stopped'],
    ]);
    expect(stateOf(runner.run, KRV_101)?.changes).toEqual([{ name: 'Screen Brightness', from: '80 %', to: '70 %' }]);
  });

  it('after a reload the probe under way is left mid-way with its snapshot, and the run goes on from the next', async () => {
    const bench = depotBench();
    const runner = runnerOf(bench, depotRunOf(chosenProbes([KRV_101, QP_8A01])));
    runner.start(() => undefined);
    // Progress 1 of 2 is the point at which one of the probe's two differences has been applied
    // and the other has not.
    await until(() => runner.current?.progress?.current === 1);
    runner.dispose();

    // The same client and store under new wrappers: the probe keeps the 70 % it was given, and the
    // stored run is there to be read.
    const again = depotBench(undefined, bench.client, bench.store);
    const read = await again.depot.loadRun();
    if (read.kind !== 'found') throw new Error(read.kind);
    const resumed = resumedRun(read.run, new Date());
    expect(resumed.probes.map((p) => [p.state, p.snapshotName, p.progress])).toEqual([
      ['left', 'KRV Tool 101 before Depot settings', { current: 1, total: 2 }],
      ['waiting', undefined, undefined],
    ]);
    const next = runnerOf(again, resumed, { stored: true });
    next.start(() => undefined);
    await finish(next);
    // A pass begun with start() takes the waiting probes; the one left mid-way is for RETRY
    // FAILED.
    expect(next.run.probes.map((p) => p.state)).toEqual(['left', 'done']);

    // RETRY FAILED finishes the probe left mid-way, its snapshot and its first changes kept.
    next.retryFailed();
    await finish(next);
    const first = stateOf(next.run, KRV_101);
    expect([first?.state, first?.snapshotName]).toEqual(['done', 'KRV Tool 101 before Depot settings']);
    // The probe already held 70 % when the retry came, yet `from` stays 80 %: the change recorded
    // in the first pass is not overwritten with what the retry found.
    expect(first?.changes).toEqual([
      { name: 'Screen Brightness', from: '80 %', to: '70 %' },
      { name: 'Quick Charge', from: 'On', to: 'Off' },
    ]);
    // The retry kept no snapshot of its own: the one from before the run still holds the probe's first values.
    expect((await again.profiles.get('KRV Tool 101 before Depot settings'))?.system.ScreenBrightness).toBe(80);
    const snapshots = await again.profiles.list();
    expect(snapshots.kind === 'read' && snapshots.profiles.map((p) => p.name)).toEqual([
      'KRV Tool 101 before Depot settings',
      'QP-200 OP 8A01 before Depot settings',
    ]);
  });

  it('a probe that refuses its names fails with the names it refused; its settings still took', async () => {
    const bench = depotBench();
    const long = { pattern: 'KRV Depot with a name much too long {n}', start: 1, digits: 3 };
    const runner = runnerOf(bench, depotRunOf(chosenProbes([KRV_101], long), { naming: long }));
    runner.start(() => undefined);
    await finish(runner);
    expect(runner.run.probes[0]).toEqual(
      expect.objectContaining({ state: 'failed', reason: { kind: 'refused', names: ['BT Name SPP', 'BT Name BLE'] } }),
    );
    // A refused name is not told as new, although it was planned.
    expect(runner.run.probes[0]?.newSppName).toBeUndefined();
    expect(bench.client.probeAt(KRV_101)?.saved.sys.screenBrightness).toBe(70);
  });

  it('a connect that never opens fails the probe after the limit, and the run goes on', async () => {
    // The connect would open 5 seconds after the limit, so the limit is what ends the wait.
    const bench = depotBench(depotWith({ [KRV_101]: { connectDelayMs: CONNECT_LIMIT_MS + 5000 } }));
    const runner = runnerOf(bench, depotRunOf(chosenProbes([KRV_101, QP_8A01]), { profile: null }), { profile: null });
    runner.start(() => undefined);
    await finish(runner);
    expect(runner.run.probes.map((p) => [p.state, p.reason?.kind])).toEqual([
      ['failed', 'connectFailed'],
      ['done', undefined],
    ]);
  });

  it('stops when its record cannot be stored, as when another run took its place', async () => {
    const bench = depotBench();
    const runner = runnerOf(bench, depotRunOf(chosenProbes([KRV_101, QP_8A01])));
    runner.start(() => undefined);
    await until(() => runner.current?.state === 'connecting');
    // Storing another run puts it in this one's place, so the next step the runner saves is
    // rejected.
    await bench.depot.startRun(depotRunOf(chosenProbes([KRV_102]), {}, new Date(2027, 0, 3)));
    // The failed store makes the runner stop itself: the turn under way ends, and the pass after
    // it.
    await finish(runner);
    expect(runner.problem).toBe(RUN_TAKEN);
    expect(bench.client.probeAt(QP_8A01)?.received).toEqual([]);
  });

  it('a stock-take with no profile, names or PIN reads each probe and writes nothing', async () => {
    const bench = depotBench(depotWith());
    const run = depotRunOf(chosenProbes([KRV_101, QP_8A01], null), { profile: null, naming: null, pin: '' });
    const runner = runnerOf(bench, run, { profile: null, pin: '' });
    runner.start(() => undefined);
    await finish(runner);
    expect(runner.run.probes.map((p) => [p.state, p.info?.serialNumber, p.oldSppName])).toEqual([
      ['done', 'KT2-26-010101', 'KRV Tool 101'],
      ['done', 'QP2-26-208A01', 'QP-200 OP 8A01'],
    ]);
    const written = [KRV_101, QP_8A01].flatMap((a) => bench.client.probeAt(a)?.received ?? []);
    // A write is kept by a `UserConfigSave` line, so the absence of one shows that neither probe
    // was made to save.
    expect(written.filter((line) => line.includes('UserConfigSave'))).toEqual([]);
    expect(DEPOT_PROBES).toHaveLength(24);
  });
});
