// Random depot runs over the demo depot: random probes, set-ups and faults (a refused connect, a
// line never answered, the link dropped after a line or a write), with reloads at random points
// and a RETRY FAILED or not. Each probe's row and the report must agree with what the demo probe
// holds, and the PIN must reach no record: neither the stored run, nor the report, nor the log.
import * as fc from 'fast-check';
import { MemoryStore } from '../core/stored_data';
import { BluetoothManager } from '../link/bluetooth_manager';
import { captureLog } from '../link/testing/capture_log';
import { DemoProbeClient } from '../platform/demo_probe/demo_client';
import { DEPOT_DEVICES } from '../platform/demo_probe/demo_depot';
import { DEMO_SETTINGS, type ProbeConfig } from '../platform/demo_probe/demo_devices';
import { DemoPermissions } from '../platform/demo_probe/demo_permissions';
import type { ProbeFaults } from '../platform/demo_probe/faults';
import type { SerialClient, SerialConnection } from '../platform/serial_client';
import { resumedRun, type DepotProbe, type DepotRun } from './depot_record';
import { REPORT_TEXTS, reportCsv, reportTable } from './depot_report';
import { DepotRunner } from './depot_run';
import { DepotStore } from './depot_store';
import { PRESETS_NAME, SYSTEM_SETTINGS, type ProbeProfile } from './profile_model';
import { ProfileStore } from './profile_store';
import { sysShownValue } from './system_settings';
import { chosenProbes, DEPOT_NAMING, DEPOT_PROBES, depotProfile, depotRunOf } from './testing/depot_bench';

jest.useFakeTimers();

const log = captureLog();

/** The demo radio with a crash: every connection it opened closes at once, as when the page dies. */
class CrashingClient implements SerialClient {
  private readonly open = new Set<SerialConnection>();

  /**
   * The demo client is handed in, not made here, since the probes and what they hold must outlive
   * a crash while the wrapper around them is replaced.
   */
  constructor(readonly demo: DemoProbeClient) {}

  isEnabled = () => this.demo.isEnabled();
  requestEnable = () => this.demo.requestEnable();
  startDiscovery: SerialClient['startDiscovery'] = (listener) => this.demo.startDiscovery(listener);
  cancelDiscovery = () => this.demo.cancelDiscovery();

  async connect(address: string): Promise<SerialConnection> {
    const connection = await this.demo.connect(address);
    this.open.add(connection);
    return connection;
  }

  crash(): void {
    for (const connection of this.open) connection.close();
    this.open.clear();
  }
}

/**
 * oneof picks its branches with equal weight, so listing the empty case twice leaves about two
 * probes in six without a fault. Each other branch gives one kind of fault, never two together.
 */
const FAULT: fc.Arbitrary<ProbeFaults> = fc.oneof(
  fc.constant({}),
  fc.constant({}),
  fc.record({ refuseFirstConnects: fc.integer({ min: 1, max: 2 }) }),
  fc.record({ silentOn: fc.integer({ min: 1, max: 45 }) }),
  fc.record({ dropAfterLine: fc.integer({ min: 1, max: 45 }) }),
  fc.record({ dropAfterWrite: fc.record({ write: fc.integer({ min: 1, max: 4 }), connections: fc.constant(1) }) }),
);

interface Case {
  readonly addresses: readonly string[];
  readonly faults: readonly ProbeFaults[];
  readonly withProfile: boolean;
  readonly withNames: boolean;
  /** Seven digits from 9 on, found nowhere else in what the run reads; empty for none. */
  readonly pin: string;
  /** Fake times after each start at which the page dies and is opened again. */
  readonly reloads: readonly number[];
  readonly retry: boolean;
}

/**
 * chain is needed because the faults array must be as long as the addresses drawn first: three
 * addresses get exactly three faults, matched by position. shuffledSubarray draws no entry twice
 * and in random order, so the order asked for varies too.
 */
const CASE: fc.Arbitrary<Case> = fc
  .shuffledSubarray(
    DEPOT_PROBES.map((probe) => probe.address),
    { minLength: 1, maxLength: 4 },
  )
  .chain((addresses) =>
    fc.record({
      addresses: fc.constant(addresses),
      faults: fc.array(FAULT, { minLength: addresses.length, maxLength: addresses.length }),
      withProfile: fc.boolean(),
      withNames: fc.boolean(),
      pin: fc.oneof(fc.constant(''), fc.stringMatching(/^9[0-9]{6}$/)),
      reloads: fc.array(fc.integer({ min: 500, max: 120_000 }), { maxLength: 2 }),
      retry: fc.boolean(),
    }),
  );

const initialOf = (address: string): ProbeConfig => {
  const config = DEPOT_DEVICES.find((device) => device.address === address)?.setup?.config;
  if (config === undefined) throw new Error(`no depot probe at ${address}`);
  return config;
};

/** The settings, by shown name, in which `now` differs from `before`. */
function changedSettings(before: ProbeConfig, now: ProbeConfig): Set<string> {
  const names = new Set<string>();
  for (const setting of DEMO_SETTINGS) {
    if (before.sys[setting.field] === now.sys[setting.field]) continue;
    names.add(SYSTEM_SETTINGS.find((s) => s.cmd === setting.cmd)?.name ?? setting.cmd);
  }
  // Presets and the selected index count as one change together, under one name.
  if (JSON.stringify(before.comm) !== JSON.stringify(now.comm)) names.add(PRESETS_NAME);
  return names;
}

/**
 * `demo` and `store` are what survives a reload, the probes and the stored record; `client` and
 * `runner` belong to one page and are replaced at each reload.
 */
interface World {
  readonly demo: DemoProbeClient;
  readonly store: MemoryStore;
  client: CrashingClient;
  runner: DepotRunner;
}

function runnerOver(world: World, run: DepotRun, stored: boolean, c: Case, profile: ProbeProfile | null): DepotRunner {
  // Set on the world before the link is built, so that a later crash() closes the connections of
  // this very link. The demo client and the memory store underneath stay the same, which is how a
  // new runner finds the earlier record and probes.
  world.client = new CrashingClient(world.demo);
  const link = BluetoothManager.over({ client: world.client, permissions: new DemoPermissions(world.demo.options) });
  const store = world.store;
  return new DepotRunner(
    run,
    { link, depot: new DepotStore(store), snapshots: new ProfileStore(store), profile, pin: c.pin },
    stored,
  );
}

/** Runs the clock until the runner's pass ends, or `limit` ms have gone by; true when it ended. */
async function runFor(runner: DepotRunner, limit: number): Promise<boolean> {
  // The clock moves in whole steps of 500 ms, so a limit is rounded up: 700 checks at 0 and 500
  // and ends after 1000 ms. A pass that ends in the last step is caught by the check after the
  // loop.
  for (let spent = 0; spent < limit; spent += 500) {
    // Both conditions count: the runner sets endedAt before its last store is done, and stops
    // running only after it.
    if (!runner.running && runner.run.endedAt !== undefined) return true;
    if (!runner.running && runner.problem !== undefined) throw new Error(runner.problem);
    await jest.advanceTimersByTimeAsync(500);
  }
  return !runner.running && runner.run.endedAt !== undefined;
}

async function play(c: Case): Promise<{ world: World; profile: ProbeProfile | null }> {
  const faults = Object.fromEntries(c.addresses.map((address, i) => [address, c.faults[i] ?? {}]));
  const demo = new DemoProbeClient({ devices: DEPOT_DEVICES, probeFaults: faults });
  const profile = c.withProfile ? depotProfile() : null;
  const naming = c.withNames ? DEPOT_NAMING : null;
  const run = depotRunOf(chosenProbes(c.addresses, naming), { profile, naming, pin: c.pin });
  // runnerOver needs a world to put its client in, and the world needs a runner, so the field
  // holds a placeholder until the next statement.
  const world: World = { demo, store: new MemoryStore(), client: new CrashingClient(demo), runner: undefined as never };
  world.runner = runnerOver(world, run, false, c, profile);
  world.runner.start(() => undefined);
  for (const reload of c.reloads) {
    if (await runFor(world.runner, reload)) break;
    // The page dies: nothing more of it runs, and its connection closes with it.
    world.runner.dispose();
    // dispose() has to come first: it makes the runner ignore further steps, so the closed
    // connections are not recorded as a lost link.
    world.client.crash();
    await jest.advanceTimersByTimeAsync(0);
    const read = await new DepotStore(world.store).loadRun();
    if (read.kind !== 'found') throw new Error(`the stored run reads as ${read.kind}`);
    // The record does not hold the PIN, so the new runner gets it again from the case; `stored` is
    // true so that the run is saved again and not started as a new one.
    world.runner = runnerOver(world, resumedRun(read.run, new Date()), true, c, profile);
    world.runner.start(() => undefined);
  }
  if (!(await runFor(world.runner, 3_600_000))) throw new Error('the run never ended');
  // retryFailed() gives false when no probe failed, and the wait is then skipped. When it gives
  // true the runner is already running, so runFor cannot take the end of the first pass for the
  // retry's.
  if (c.retry && world.runner.retryFailed() && !(await runFor(world.runner, 3_600_000))) {
    throw new Error('the retry never ended');
  }
  return { world, profile };
}

/** What the probe holds agrees with its row: at most the one write under way when it failed goes untold. */
function expectRowAgrees(probe: DepotProbe, held: ProbeConfig, c: Case, profile: ProbeProfile | null): void {
  const before = initialOf(probe.address);
  const changed = changedSettings(before, held);
  const told = new Set((probe.changes ?? []).map((change) => change.name));
  for (const name of told) expect(changed).toContain(name);
  for (const change of probe.changes ?? []) {
    const setting = SYSTEM_SETTINGS.find((s) => s.name === change.name);
    const field = DEMO_SETTINGS.find((s) => s.cmd === setting?.cmd)?.field;
    // The old value must be the one from before the whole run, also after a retry that found the
    // setting already changed.
    if (setting && field) expect(change.from).toBe(sysShownValue(setting.mapkey, before.sys[field]));
  }
  if (probe.newSppName !== undefined) expect(held.bt.sppName).toBe(probe.newSppName);
  if (probe.newBleName !== undefined) expect(held.bt.bleName).toBe(probe.newBleName);
  if (probe.pinChanged === true) expect(held.bt.pin).toBe(c.pin);
  // Counts what the probe holds changed and the row leaves out. With a new brightness and a new
  // SPP name held but only the brightness told, the filter gives 0 and the name comparison 1, so
  // `untold` is 1.
  const untold =
    [...changed].filter((name) => !told.has(name)).length +
    Number(held.bt.sppName !== before.bt.sppName && probe.newSppName === undefined) +
    Number(held.bt.bleName !== before.bt.bleName && probe.newBleName === undefined) +
    Number(held.bt.pin !== before.bt.pin && probe.pinChanged !== true);
  switch (probe.state) {
    case 'done':
      expect(untold).toBe(0);
      if (profile !== null) {
        expect(held.sys.screenBrightness).toBe(profile.system.ScreenBrightness);
        expect(held.comm).toEqual({ presets: profile.comm.presets, selectedIndex: profile.comm.defaultIndex });
      }
      expect([held.bt.sppName, held.bt.bleName]).toEqual(
        c.withNames ? [probe.plannedSppName, probe.plannedBleName] : [before.bt.sppName, before.bt.bleName],
      );
      expect(held.bt.pin).toBe(c.pin === '' ? before.bt.pin : c.pin);
      expect(probe.pinChanged === true).toBe(c.pin !== '');
      break;
    case 'failed':
    case 'left':
      // Zero would be too strict: a write can take on the probe while its answer is lost with the
      // link.
      expect(untold).toBeLessThanOrEqual(1);
      break;
    // No STOP is asked in these runs, so a probe still waiting or in mid-turn at the end is an
    // error in itself.
    default:
      throw new Error(`a probe ended ${probe.state}`);
  }
}

function expectReportAgrees(run: DepotRun): void {
  const [head, ...rows] = reportTable(run);
  // A column missing from the head gives -1, and row[-1] is undefined, so the comparison fails
  // rather than passing unnoticed.
  const column = (name: string): number => head?.indexOf(name) ?? -1;
  run.probes.forEach((probe, i) => {
    const row = rows[i] ?? [];
    expect(row[column(REPORT_TEXTS.columns.address)]).toBe(probe.address);
    expect(row[column(REPORT_TEXTS.columns.outcome)]).toBe(REPORT_TEXTS.outcomes[probe.state]);
    expect(row[column(REPORT_TEXTS.columns.newSppName)]).toBe(probe.newSppName ?? '');
    expect(row[column(REPORT_TEXTS.columns.pinChanged)]).toBe(probe.pinChanged === true ? 'yes' : 'no');
    for (const change of probe.changes ?? []) expect(row[column(change.name)]).toBe(`${change.from} → ${change.to}`);
  });
}

describe('random depot runs with faults and reloads', () => {
  // Fixed seeds make a failing case come back on the next run; three seeds of 40 cases give 120
  // random cases.
  it.each([1, 2, 3])(
    'every row and the report agree with the demo probes, and no PIN is recorded (seed %i)',
    async (seed) => {
      await fc.assert(
        fc.asyncProperty(CASE, async (c) => {
          log.messages.length = 0;
          log.consoleLines.length = 0;
          const { world, profile } = await play(c);
          const run = world.runner.run;
          for (const probe of run.probes) {
            const held = world.demo.probeAt(probe.address)?.saved;
            if (held === undefined) throw new Error(`no demo probe at ${probe.address}`);
            expectRowAgrees(probe, held, c, profile);
          }
          expectReportAgrees(run);
          expect((await new DepotStore(world.store).loadRun()).kind).toBe('found');
          if (c.pin !== '') {
            const records = [...world.store.values.values(), reportCsv(run), ...log.messages, ...log.consoleLines];
            // Comparing the matching texts with an empty list shows the offending record when the
            // check fails.
            expect(records.filter((text) => text.includes(c.pin))).toEqual([]);
          }
        }),
        { seed, numRuns: 40 },
      );
    },
    120_000,
  );
});
